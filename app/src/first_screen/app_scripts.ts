declare global {
  interface Window {
    /** Set by the page's own script, which asks for the app's code once its first screen is drawn. */
    appScriptsHeld?: boolean;
  }
}

/** The app's start as the built page lists it (see the build's hold-app-scripts step). */
interface AppScripts {
  entry: string;
  preloads: string[];
}

function isAppScripts(value: unknown): value is AppScripts {
  if (typeof value !== 'object' || value === null) return false;
  const { entry, preloads } = value as Record<string, unknown>;
  return (
    typeof entry === 'string' &&
    Array.isArray(preloads) &&
    preloads.every((preload) => typeof preload === 'string')
  );
}

function heldScripts(): AppScripts | undefined {
  const text = document.getElementById('app-scripts')?.textContent;
  if (!text) return undefined;
  try {
    const scripts: unknown = JSON.parse(text);
    return isAppScripts(scripts) ? scripts : undefined;
  } catch {
    return undefined;
  }
}

/** Asks for the app's code as the page's own tags would have: its imports beside the entry. */
export function loadAppScripts(): boolean {
  const scripts = heldScripts();
  if (!scripts) return false;
  for (const href of scripts.preloads)
    document.head.append(
      Object.assign(document.createElement('link'), { rel: 'modulepreload', href, crossOrigin: '' }),
    );
  document.head.append(
    Object.assign(document.createElement('script'), { type: 'module', src: scripts.entry, crossOrigin: '' }),
  );
  return true;
}

/** The name the first slide's picture carries for the browser's element timing. */
export const firstSlideTiming = 'first-slide';

function paintOf(picture: HTMLImageElement): Promise<void> {
  // a picture that failed paints nothing to wait for
  if (picture.complete && picture.naturalWidth === 0) return Promise.resolve();
  // where the browser reports when an element is painted: the moment itself
  if (PerformanceObserver.supportedEntryTypes.includes('element'))
    return new Promise((resolve) => {
      picture.addEventListener('error', () => resolve(), { once: true });
      const observer = new PerformanceObserver((list) => {
        const entries = list.getEntries() as (PerformanceEntry & { identifier?: string })[];
        if (!entries.some((entry) => entry.identifier === firstSlideTiming)) return;
        observer.disconnect();
        resolve();
      });
      observer.observe({ type: 'element', buffered: true });
    });
  // elsewhere: the picture's bytes in, then the frame that shows it and one more
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const loaded = picture.complete ? Promise.resolve() : picture.decode().catch(() => {});
  return loaded
    .then(nextFrame)
    .then(nextFrame)
    .then(() => {});
}

/**
 * Settles once the page's home, if it drew one, has painted its first slide's picture (or that
 * picture took longer than `pictureMs`): the largest thing on the first screen, which the app's
 * code arriving and running would only hold back.
 */
export async function firstHomePainted(pictureMs: number): Promise<void> {
  const picture = document.querySelector<HTMLImageElement>('#first-home .fh-slide img');
  if (!picture) return;
  await Promise.race([paintOf(picture), new Promise((resolve) => setTimeout(resolve, pictureMs))]);
}

/** How long after the navigation the app starts at the latest, whatever the page has drawn. */
export const firstScreenWaitMs = 3000;

/**
 * Asks for the app's code once the page has drawn its first screen or found it will not, and
 * `holdMs` after the navigation at the latest: the code is not needed to show that screen, and on
 * a slow network it would slow the answers, fonts and picture the screen waits for.
 */
export function loadAppScriptsAfter(drawn: Promise<unknown> | undefined, holdMs: number): void {
  window.appScriptsHeld = true;
  let loaded = false;
  const load = () => {
    if (loaded) return;
    loaded = true;
    loadAppScripts();
  };
  setTimeout(load, Math.max(0, holdMs - performance.now()));
  void (drawn ?? Promise.resolve()).then(load, load);
}
