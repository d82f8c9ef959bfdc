import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// fonts and pictures are compressed formats already; a second pass only costs bytes
const compressible = /\.(js|mjs|css|html|json|svg|webmanifest|txt|map)$/;
// below one packet the saving is nothing next to the header
const minBytes = 1024;

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** Writes a .br and a .gz beside every text file of the build, once, at the best levels. */
export async function precompressDir(dir: string): Promise<string[]> {
  const written: string[] = [];
  const jobs: Promise<void>[] = [];
  for await (const path of filesUnder(dir)) {
    if (!compressible.test(path) || (await stat(path)).size < minBytes) continue;
    jobs.push(
      (async () => {
        const body = await readFile(path);
        const [br, gz] = await Promise.all([
          brotli(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
          gzipAsync(body, { level: 9 }),
        ]);
        await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
        written.push(path);
      })(),
    );
  }
  await Promise.all(jobs);
  return written.sort();
}

/** Vite plugin: precompresses the finished build so the server never compresses per request. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      // an absolute --outDir stands on its own; a relative one is under the project root
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressDir(outDir);
    },
  };
}
