import { Fragment, type ReactNode } from 'react';

// A browser lays out one very long word (an address, a pasted hash) that may break anywhere at a
// cost that grows far faster than its length: a 20,000-character word holds a screen for seconds.
// Offering a break every few characters keeps such a text as cheap as any other of its length.

/** The most characters drawn without a break opportunity between them. */
export const longestPiece = 24;

const longRun = new RegExp(`\\S{${longestPiece + 1},}`, 'u');
const longRuns = new RegExp(`\\S{${longestPiece + 1},}`, 'gu');
// whole characters, each with the marks that sit on it (Persian vowel signs stay on their letter)
const piece = new RegExp(`(?:[^]\\p{M}*){1,${longestPiece}}`, 'gu');

export function hasLongWord(text: string): boolean {
  return longRun.test(text);
}

/** The text cut into pieces, each long word into runs of at most `longestPiece` characters. */
export function textPieces(text: string): string[] {
  if (!hasLongWord(text)) return [text];
  const pieces: string[] = [];
  let at = 0;
  for (const match of text.matchAll(longRuns)) {
    const before = text.slice(at, match.index);
    const runs = match[0].match(piece) ?? [match[0]];
    if (before !== '') runs[0] = before + runs[0];
    pieces.push(...runs);
    at = match.index + match[0].length;
  }
  if (at < text.length) pieces[pieces.length - 1] += text.slice(at);
  return pieces;
}

/** A text drawn with a break opportunity inside each long word; copied, it is the same text. */
export function BreakableText({ text }: { text: string }): ReactNode {
  const pieces = textPieces(text);
  if (pieces.length === 1) return text;
  return pieces.map((part, index) => (
    <Fragment key={index}>
      {index > 0 && <wbr />}
      {part}
    </Fragment>
  ));
}

/** More than a few lines of any text: what a clamped or one-line text needs at most. */
export const shortenedLength = 240;

/**
 * The start of a text shown in a line or two (clamped or cut with an ellipsis): drawing all of a
 * 200,000-character title only to hide it costs seconds. A pair of surrogates is never split.
 */
export function shortened(text: string): string {
  if (text.length <= shortenedLength) return text;
  const end = /[\uD800-\uDBFF]/.test(text[shortenedLength - 1]!) ? shortenedLength - 1 : shortenedLength;
  return `${text.slice(0, end)}…`;
}

/** A text shown in a line or two, its start only, with breaks in its long words. */
export function ShortenedText({ text }: { text: string }): ReactNode {
  return <BreakableText text={shortened(text)} />;
}

/** Elements whose words are kept whole on purpose: preformatted text scrolls, table cells widen. */
const keptWhole = 'pre, code, table';

/** Server HTML with a <wbr> inside each long word of its text; tags and attributes are left as they are. */
export function breakLongWordsInHtml(html: string): string {
  if (!hasLongWord(html)) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  const long: Text[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node as Text;
    if (hasLongWord(text.data) && !text.parentElement?.closest(keptWhole)) long.push(text);
  }
  if (long.length === 0) return html;
  for (const text of long) {
    const parts = textPieces(text.data).flatMap((part, index) =>
      index === 0 ? [part] : [document.createElement('wbr'), part],
    );
    text.replaceWith(...parts);
  }
  return template.innerHTML;
}
