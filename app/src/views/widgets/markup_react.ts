import { createElement, type ReactNode, type SyntheticEvent } from 'react';
import type { Markup, MarkupChild } from './markup';
import { askWhenSlow } from './deferred_pictures';
import { markPicture, markSettledPicture } from './picture_state';

/** HTML attribute names React spells otherwise. */
const reactNames: Readonly<Record<string, string>> = {
  class: 'className',
  fetchpriority: 'fetchPriority',
  tabindex: 'tabIndex',
};
/** Attributes that are there or not; written bare in the markup. */
const presence = new Set(['hidden', 'disabled']);

/** `mask-image` as `maskImage`, `-webkit-mask-image` as `WebkitMaskImage`. */
function reactStyleName(name: string): string {
  return name
    .replace(/^-webkit-/, 'Webkit-')
    .replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

const pictureEvents = {
  // a ref giving no clean-up is called again with null when its element goes
  ref: (img: HTMLImageElement | null) => {
    if (!img) return undefined;
    if (img.hasAttribute('data-src')) return askWhenSlow(img);
    markSettledPicture(img);
    return undefined;
  },
  onLoad: (event: SyntheticEvent<HTMLImageElement>) => markPicture(event.currentTarget, 'loaded'),
  onError: (event: SyntheticEvent<HTMLImageElement>) => markPicture(event.currentTarget, 'failed'),
};

function props(markup: Markup): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(markup.attributes))
    result[reactNames[name] ?? name] = presence.has(name) ? true : value;
  if (markup.style)
    result.style = Object.fromEntries(
      Object.entries(markup.style).map(([name, value]) => [reactStyleName(name), value]),
    );
  if (markup.key !== undefined) result.key = markup.key;
  if (markup.tag === 'img') Object.assign(result, pictureEvents);
  return result;
}

/**
 * A markup as React's own elements, no components between them; `onClick` goes on its
 * outermost element.
 */
export function markupToReact(markup: MarkupChild, onClick?: () => void): ReactNode {
  if (typeof markup === 'string') return markup;
  const own = props(markup);
  if (onClick) own.onClick = onClick;
  return createElement(markup.tag, own, ...markup.children.map((child) => markupToReact(child)));
}
