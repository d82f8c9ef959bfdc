/** The widest a reading page's column gets on a wide window. */
export const readingWidth = 720;

/**
 * Side padding that keeps a reading page's content in a centred column of at most
 * `readingWidth` points, and never less than `least` on a phone.
 */
export function readingPadding(least: string): string {
  return `max(${least}, calc((100% - ${readingWidth}px) / 2))`;
}

/** The scrolling body of a reading page: a column between the title bar and the window's foot. */
export const readingScroll = {
  flex: 1,
  overflowY: 'auto',
  p: 2,
  px: readingPadding('16px'),
  display: 'flex',
  flexDirection: 'column',
} as const;
