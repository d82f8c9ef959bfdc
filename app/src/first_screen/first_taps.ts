/**
 * What a tap can reach on the home the page draws, beside the same thing in the app's home: the
 * n-th of one is the n-th of the other, as the app draws that home in the same boxes.
 */
export const tapTargets = [
  { page: '.fh-bar .fh-icon-button', app: 'header .MuiIconButton-root, header .bar-button' },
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

/** The control of the page's home the element is in, and which target of which kind it is. */
function targetOf(
  home: HTMLElement,
  element: EventTarget | null,
): { control: Element; kept: KeptTap } | undefined {
  if (!(element instanceof Element)) return undefined;
  for (const [target, { page }] of tapTargets.entries()) {
    const control = element.closest(page);
    if (control && home.contains(control))
      return { control, kept: { target, index: [...home.querySelectorAll(page)].indexOf(control) } };
  }
  return undefined;
}

/**
 * Keeps the first tap on the page's home, or the first Enter or Space on a control the keyboard
 * is on: it is what the learner asked for, and what the app does with it changes the screen under
 * any later one.
 */
export function keepFirstTap(home: HTMLElement): void {
  const keep = (element: EventTarget | null): boolean => {
    const found = targetOf(home, element);
    if (!found) return false;
    if (!window.firstTap) {
      window.firstTap = found.kept;
      found.control.classList.add(tappedClass);
    }
    return true;
  };
  home.addEventListener('click', (event) => void keep(event.target));
  home.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (event.repeat || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    // a press on a control, not the page's scroll that Space would otherwise make
    if (keep(event.target)) event.preventDefault();
  });
}

const tapWaitMs = 10_000;

/** Hands the app's element for a kept target to `act` once the app's home has drawn it. */
function whenAppDraws(kept: KeptTap, act: (element: HTMLElement) => void): void {
  const selector = tapTargets[kept.target]?.app;
  if (!selector) return;
  const find = () => document.querySelectorAll<HTMLElement>(selector)[kept.index];
  const found = find();
  if (found) {
    act(found);
    return;
  }
  const observer = new MutationObserver(() => {
    const element = find();
    if (!element) return;
    observer.disconnect();
    clearTimeout(giveUp);
    act(element);
  });
  const giveUp = setTimeout(() => observer.disconnect(), tapWaitMs);
  observer.observe(document.body, { childList: true, subtree: true });
}

/** Calls `then` once the page's home has left the page (the app's first commit takes it out). */
function whenPageHomeGone(then: () => void): void {
  const gone = () => document.getElementById('first-home') === null;
  if (gone()) {
    then();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!gone()) return;
    observer.disconnect();
    clearTimeout(giveUp);
    then();
  });
  const giveUp = setTimeout(() => observer.disconnect(), tapWaitMs);
  observer.observe(document.body, { childList: true, subtree: true });
}

/**
 * Carries out the tap kept on the page's home once the app's home is drawn and its handlers are
 * in place; dropped if that home does not come. The tap is read as the page's home leaves, not
 * before: the page's home takes taps until the app's first render is in, which is later than the
 * call to render it.
 */
export function carryOutFirstTap(): void {
  whenPageHomeGone(() => {
    const kept = window.firstTap;
    if (!kept) return;
    window.firstTap = undefined;
    // after the frame React commits in, and its effects, so the screen is ready for the press
    whenAppDraws(kept, (element) => requestAnimationFrame(() => setTimeout(() => element.click())));
  });
}

/** The control of the page's home the keyboard is on, read just before the app draws its home. */
export function firstHomeFocus(): KeptTap | undefined {
  const home = document.getElementById('first-home');
  return home ? targetOf(home, document.activeElement)?.kept : undefined;
}

/**
 * Puts the keyboard on the same control of the app's home, as it comes into the page: the page's
 * home goes with the focus in it, which would leave the learner at the start of the page.
 */
export function carryFocusOver(focused: KeptTap | undefined): void {
  // where the learner is already scrolled to; nothing moves for the focus
  if (focused) whenAppDraws(focused, (element) => element.focus({ preventScroll: true }));
}
