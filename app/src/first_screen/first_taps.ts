/**
 * What a tap can reach on the home the page draws, beside the same thing in the app's home: the
 * n-th of one is the n-th of the other, as the app draws that home in the same boxes.
 */
export const tapTargets = [
  { page: '.fh-bar .fh-icon-button', app: 'header .MuiIconButton-root' },
  { page: '.fh-slide', app: '[data-testid="home-slider"] .MuiButtonBase-root' },
  { page: '.fh-play-button', app: '[aria-roledescription="اسلایدر"] > .MuiIconButton-root' },
  { page: '.fh-show-all', app: '[data-testid="home-section"] .MuiButton-root' },
  {
    page: '.fh-row [data-testid="product-card"]',
    app: '[data-testid="home-section"] [data-testid="product-card"]',
  },
  {
    page: '.fh-row [data-testid="post-card"]',
    app: '[data-testid="home-section"] [data-testid="post-card"]',
  },
  { page: '.fh-nav-item', app: '.MuiBottomNavigationAction-root' },
] as const;

/** A tap on the page's home, kept for the app to carry out once it has taken the home over. */
export interface KeptTap {
  target: number;
  index: number;
}

declare global {
  interface Window {
    firstTap?: KeptTap;
  }
}

/** Shows a tap as taken, as the app's own press would. */
export const tappedClass = 'fh-tapped';

/**
 * Keeps the first tap on the page's home: it is what the learner asked for, and what the app does
 * with it changes the screen under any later one.
 */
export function keepFirstTap(home: HTMLElement): void {
  home.addEventListener('click', (event) => {
    if (window.firstTap || !(event.target instanceof Element)) return;
    for (const [target, { page }] of tapTargets.entries()) {
      const tapped = event.target.closest(page);
      if (!tapped || !home.contains(tapped)) continue;
      window.firstTap = { target, index: [...home.querySelectorAll(page)].indexOf(tapped) };
      tapped.classList.add(tappedClass);
      return;
    }
  });
}

const tapWaitMs = 10_000;

/**
 * Carries out the tap kept on the page's home once the app's home is drawn and its handlers are
 * in place; dropped if that home does not come.
 */
export function carryOutFirstTap(): void {
  const kept = window.firstTap;
  if (!kept) return;
  window.firstTap = undefined;
  const selector = tapTargets[kept.target]?.app;
  if (!selector) return;
  const find = () => document.querySelectorAll<HTMLElement>(selector)[kept.index];
  const press = (element: HTMLElement) =>
    // after the frame React commits in, and its effects, so the screen is ready for the press
    requestAnimationFrame(() => setTimeout(() => element.click()));
  const found = find();
  if (found) return void press(found);
  const observer = new MutationObserver(() => {
    const element = find();
    if (!element) return;
    observer.disconnect();
    clearTimeout(giveUp);
    press(element);
  });
  const giveUp = setTimeout(() => observer.disconnect(), tapWaitMs);
  observer.observe(document.body, { childList: true, subtree: true });
}
