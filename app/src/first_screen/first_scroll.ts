/** The page's home scrollers beside the app's: the home's column, then each row of cards. */
const scrollers = [
  { page: '#first-home .fh-scroll', app: '[data-section="0"]' },
  { page: '#first-home .fh-row', app: '[data-testid="home-section"] [role="list"]' },
] as const;

/** Where a learner left each scroller of the page's home: by scroller, the n-th one's offsets. */
export type HomeScroll = { top: number; left: number }[][];

/** Read just before the app draws its home in the place of the page's. */
export function firstHomeScroll(): HomeScroll {
  return scrollers.map(({ page }) =>
    [...document.querySelectorAll(page)].map(({ scrollTop, scrollLeft }) => ({
      top: scrollTop,
      left: scrollLeft,
    })),
  );
}

const scrollWaitMs = 10_000;

/**
 * Puts the app's home where the learner had scrolled the page's, in the same task as it comes
 * into the page, so no frame shows it at the start.
 */
export function carryScrollOver(scroll: HomeScroll): void {
  if (scroll.every((offsets) => offsets.every(({ top, left }) => top === 0 && left === 0))) return;
  const apply = () => {
    const found = scrollers.map(({ app }) => [...document.querySelectorAll(app)]);
    if (found.some((elements, index) => elements.length < scroll[index]!.length)) return false;
    found.forEach((elements, index) =>
      scroll[index]!.forEach(({ top, left }, n) => elements[n]!.scrollTo({ top, left, behavior: 'instant' })),
    );
    return true;
  };
  const observer = new MutationObserver(() => {
    if (!apply()) return;
    observer.disconnect();
    clearTimeout(giveUp);
  });
  const giveUp = setTimeout(() => observer.disconnect(), scrollWaitMs);
  observer.observe(document.body, { childList: true, subtree: true });
}
