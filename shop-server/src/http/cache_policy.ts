import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
// stored, but asked about again each time: index.html, the service worker, info.json, unhashed pictures
export const REVALIDATE = 'no-cache';

interface ManifestChunk {
  file?: unknown;
  css?: unknown;
  assets?: unknown;
}

/**
 * The files whose names carry a hash of their content, as the build's manifest lists them.
 * Without a manifest nothing counts as hashed, so nothing is cached for longer than it should.
 */
export function hashedFiles(appDir: string): Set<string> {
  const path = join(appDir, '.vite', 'manifest.json');
  const files = new Set<string>();
  if (!existsSync(path)) return files;
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Record<string, ManifestChunk>;
  for (const chunk of Object.values(manifest)) {
    for (const file of [chunk.file, chunk.css, chunk.assets].flat()) {
      if (typeof file === 'string') files.add(file);
    }
  }
  return files;
}

/** The Cache-Control for a file sent from appDir; a precompressed twin counts as its original. */
export function cacheControlFor(appDir: string, sentPath: string, hashed: Set<string>): string {
  const name = relative(appDir, sentPath)
    .split(sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  return hashed.has(name) ? IMMUTABLE : REVALIDATE;
}
