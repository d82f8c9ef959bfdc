import type { Plugin } from 'vite';

/** The app's start, as index.html would have asked for it: the entry, then its imports. */
export interface AppScripts {
  entry: string;
  preloads: string[];
}

/** The element that carries the app's scripts in the page until they are asked for. */
export const appScriptsId = 'app-scripts';

const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/g;
const preloadTag = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;

/**
 * Takes the entry script and its module preloads out of the built page and leaves their
 * addresses in a data element instead, for the page's own script to ask for once it has drawn its
 * first screen: on a slow network the app's code would share the few connections and the
 * bandwidth with the first screen's answers, fonts and picture, which the page draws without it.
 */
export function holdAppScripts(page: string): string {
  const entries = [...page.matchAll(entryTag)].map((match) => match[1]!);
  if (entries.length !== 1) throw new Error(`index.html must have one entry script, not ${entries.length}`);
  const scripts: AppScripts = {
    entry: entries[0]!,
    preloads: [...page.matchAll(preloadTag)].map((match) => match[1]!),
  };
  const data = `<script id="${appScriptsId}" type="application/json">${JSON.stringify(scripts).replaceAll('<', '\\u003c')}</script>`;
  // in the entry's place in the head, so the body's script can read it as it runs
  return page.replace(entryTag, () => `${data}\n    `).replace(preloadTag, '');
}

/** Builds index.html with the app's scripts held back (the development server keeps them). */
export function holdAppScriptsPlugin(): Plugin {
  return {
    name: 'hold-app-scripts',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: holdAppScripts },
  };
}
