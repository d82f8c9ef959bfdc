import { Fragment, type ReactNode } from 'react';
import { hasLongWord, shortened, textPieces } from './text_pieces';

export { hasLongWord, longestPiece, shortened, shortenedLength, textPieces } from './text_pieces';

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
