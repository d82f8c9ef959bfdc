import { build } from 'rolldown';
import type { Plugin } from 'vite';

/** The script index.html runs while it is read; built from TypeScript with the app's own modules. */
export async function bundleInlineStart(entry: string): Promise<string> {
  const output = await build({
    input: entry,
    write: false,
    platform: 'browser',
    // the page runs it before anything else exists: nothing of its graph may stay behind
    treeshake: true,
    output: { format: 'iife', minify: true, codeSplitting: false },
  });
  const [chunk, ...others] = output.output;
  if (!chunk || chunk.type !== 'chunk' || others.some((file) => file.type === 'chunk'))
    throw new Error(`${entry} must bundle into one script`);
  return chunk.code.replaceAll('</script', '<\\/script');
}

/**
 * Writes each inline script into index.html in place of its empty element `<script id="...">`
 * (by id, the entry it is built from), so the page asks for its first answers and paints its
 * first screen before the app's scripts.
 */
export function inlineStart(entries: Record<string, string>): Plugin {
  return {
    name: 'inline-start',
    transformIndexHtml: {
      order: 'pre',
      handler: async (html) => {
        let page = html;
        for (const [id, entry] of Object.entries(entries)) {
          const code = await bundleInlineStart(entry);
          const marker = `<script id="${id}"></script>`;
          if (!page.includes(marker)) throw new Error(`index.html has no <script id="${id}">`);
          page = page.replace(marker, () => `<script id="${id}">${code}</script>`);
        }
        return page;
      },
    },
  };
}
