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
