import '@testing-library/jest-dom/vitest';

// jsdom has no layout: give the carousel and media queries the browser objects they look for
if (typeof window !== 'undefined') {
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;

  class NoLayoutObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  window.ResizeObserver ??= NoLayoutObserver as unknown as typeof ResizeObserver;
  window.IntersectionObserver ??= NoLayoutObserver as unknown as typeof IntersectionObserver;
}
