import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { bundleInlineStart } from './inline_start.ts';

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
 * `fallback`, a small script file run once the page is read, asks for the code where the page's
 * own scripts could not run.
 */
export function holdAppScripts(page: string, fallback: string): string {
  const entries = [...page.matchAll(entryTag)].map((match) => match[1]!);
  if (entries.length !== 1) throw new Error(`index.html must have one entry script, not ${entries.length}`);
  const scripts: AppScripts = {
    entry: entries[0]!,
    preloads: [...page.matchAll(preloadTag)].map((match) => match[1]!),
  };
  const data = `<script id="${appScriptsId}" type="application/json">${JSON.stringify(scripts).replaceAll('<', '\\u003c')}</script>`;
  if (!page.includes('</body>')) throw new Error('index.html has no </body>');
  return (
    page
      // in the entry's place in the head, so the body's script can read it as it runs
      .replace(entryTag, () => `${data}\n    `)
      .replace(preloadTag, '')
      .replace('</body>', () => `  <script defer src="${fallback}"></script>\n  </body>`)
  );
}

/**
 * Builds index.html with the app's scripts held back (the development server keeps them), and
 * the script file that asks for them where the page's own scripts did not run.
 */
export function holdAppScriptsPlugin(fallbackEntry: string): Plugin {
  let base = '/';
  let fallback = '';
  return {
    name: 'hold-app-scripts',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    async buildStart() {
      const code = await bundleInlineStart(fallbackEntry);
      const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
      fallback = `assets/held-start-${hash}.js`;
      this.emitFile({ type: 'asset', fileName: fallback, source: code });
    },
    transformIndexHtml: { order: 'post', handler: (page) => holdAppScripts(page, base + fallback) },
  };
}
