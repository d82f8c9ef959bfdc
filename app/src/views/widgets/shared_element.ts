import type { CSSProperties } from 'react';

const plain = /[A-Za-z0-9-]/;

/**
 * A tag as a CSS ident: ASCII that is not a name character becomes "_" and two hex digits
 * ("_" itself included), so different tags stay different; other letters (Persian) stay.
 */
export function viewTransitionIdent(tag: string): string {
  let ident = '';
  for (const char of tag) {
    const code = char.codePointAt(0)!;
    ident += code >= 0x80 || plain.test(char) ? char : '_' + code.toString(16).padStart(2, '0');
  }
  return /^(?:[A-Za-z_\u0080-\u{10ffff}]|-[A-Za-z_\u0080-\u{10ffff}])/u.test(ident) ? ident : '_' + ident;
}

function supportsViewTransitions(): boolean {
  return typeof document !== 'undefined' && 'startViewTransition' in document;
}

/** The style that lets a picture fly to its twin on the next page, where the browser can. */
export function sharedElementStyle(tag: string): CSSProperties {
  return supportsViewTransitions() ? { viewTransitionName: viewTransitionIdent(tag) } : {};
}
