// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { Script } from 'node:vm';
import { bundleInlineStart, inlineStart } from './inline_start';

const entry = fileURLToPath(new URL('../src/first_screen/inline_start.ts', import.meta.url));
const askEntry = fileURLToPath(new URL('../src/first_screen/ask_first.ts', import.meta.url));

describe('the inline start', () => {
  it.each([
    { entry: askEntry, asks: 'assets/info.json' },
    { entry, asks: 'first-home' },
  ])(
    '$asks: one classic script, with nothing left to import and nothing that ends its element',
    async ({ entry, asks }) => {
      const code = await bundleInlineStart(entry);
      // a classic script: import and export statements would not parse here
      expect(() => new Script(code)).not.toThrow();
      // An HTML parser ends a script element at this text even inside a string literal, so
      // bundleInlineStart must have rewritten each one.
      expect(code).not.toMatch(/<\/script/i);
      // Minifying renames variables but keeps string contents, so finding this text shows the
      // entry's code was not shaken away.
      expect(code).toContain(asks);
    },
  );

  it('takes the place of its empty element in the page, and only there', async () => {
    const plugin = inlineStart({ 'inline-start': entry });
    // The hook is an object with an order and a handler; the test calls the handler directly,
    // without a Vite build.
    const hook = plugin.transformIndexHtml as { handler: (html: string) => Promise<string> };
    const page = await hook.handler('<body><div id="root"></div><script id="inline-start"></script></body>');
    expect(page).toMatch(/^<body><div id="root"><\/div><script id="inline-start">.+<\/script><\/body>$/s);
    // A missing marker must fail the build, or the page would ship without its script.
    await expect(hook.handler('<body></body>')).rejects.toThrow(/inline-start/);
  });
});
