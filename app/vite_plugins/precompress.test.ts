// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress, precompressDir } from './precompress';

describe('precompressDir', () => {
  it('writes a .br and a .gz that decode to the same bytes, for text files only, at any depth', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    // Registered before any expectation, so the folder is removed even when the test fails.
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
    // 200 lines of 21 characters make 4200 characters; the Persian letters take two bytes each in
    // UTF-8, so a wrong decoding would show.
    const script = 'console.log("سلام");\n'.repeat(200);
    writeFileSync(join(dir, 'assets', 'index-abc.js'), script);
    writeFileSync(join(dir, 'assets', 'images', 'logo.svg'), `<svg>${'<g/>'.repeat(400)}</svg>`);
    // At 4000 bytes it is over the size limit, so only its extension can keep it out.
    writeFileSync(join(dir, 'assets', 'font.woff2'), Buffer.alloc(4000, 7));
    // The opposite case: the extension qualifies, but 15 bytes is under the 1024 limit.
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');

    const written = await precompressDir(dir);

    // The files are compressed concurrently and finish in no fixed order; precompressDir sorts the
    // paths, which puts "images" before "index".
    expect(written).toEqual([join(dir, 'assets', 'images', 'logo.svg'), join(dir, 'assets', 'index-abc.js')]);
    const js = join(dir, 'assets', 'index-abc.js');
    expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(script);
    expect(readFileSync(`${js}.br`).length).toBeLessThan(script.length / 10);
    // an already compressed font and a file smaller than a packet are left alone
    expect(existsSync(join(dir, 'assets', 'font.woff2.br'))).toBe(false);
    expect(existsSync(join(dir, 'index.html.br'))).toBe(false);
  });
});

describe('precompress plugin', () => {
  it.each([
    { case: 'a relative outDir', outDir: (_root: string, out: string) => relative(_root, out) },
    { case: 'an absolute outDir', outDir: (_root: string, out: string) => out },
  ])('compresses the folder the build wrote, given $case', async ({ outDir }) => {
    // Root and output are sibling temporary folders, so the relative case climbs out of the root
    // with "../".
    const root = mkdtempSync(join(tmpdir(), 'precompress-root-'));
    const out = mkdtempSync(join(tmpdir(), 'precompress-out-'));
    onTestFinished(() => {
      rmSync(root, { recursive: true, force: true });
      rmSync(out, { recursive: true, force: true });
    });
    writeFileSync(join(out, 'index.js'), 'let a = 1;\n'.repeat(300));
    const plugin = precompress();
    // configResolved must run before closeBundle, as it stores the resolved folder that
    // closeBundle compresses; without it the plugin would still point at its default "dist".
    (plugin.configResolved as (config: unknown) => void)({ root, build: { outDir: outDir(root, out) } });
    await (plugin.closeBundle as () => Promise<void>)();
    expect(existsSync(join(out, 'index.js.br'))).toBe(true);
  });
});
