// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressDir } from './precompress';

describe('precompressDir', () => {
  it('writes a .br and a .gz that decode to the same bytes, for text files only, at any depth', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
    const script = 'console.log("سلام");\n'.repeat(200);
    writeFileSync(join(dir, 'assets', 'index-abc.js'), script);
    writeFileSync(join(dir, 'assets', 'images', 'logo.svg'), `<svg>${'<g/>'.repeat(400)}</svg>`);
    writeFileSync(join(dir, 'assets', 'font.woff2'), Buffer.alloc(4000, 7));
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');

    const written = await precompressDir(dir);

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
