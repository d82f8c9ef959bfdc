/*
 * Keeps media and texts in one cache as numbered pieces plus a head record. Streamed files go
 * through downloadToCache and texts are written here. Both paths write the head last, and
 * playableAddress and readText take its presence to mean the entry is complete.
 */
import { deletePieces, downloadsCache, pieceKey, putPiece, readHead, writeHead } from './kept_pieces';
import type { MediaStore, StoreDownloadOptions } from './media_store';
import { downloadToCache } from './web_file_download';

/**
 * Files in Cache Storage, where the service worker finds them: the players keep asking for the
 * shop's own addresses and are answered from the device.
 */
export class WebMediaStore implements MediaStore {
  private readonly cache: () => Promise<Cache>;
  private readonly fetchFile: typeof fetch | undefined;

  constructor(options: { caches?: CacheStorage; fetch?: typeof fetch } = {}) {
    // The global caches is looked up at each call, not at construction, so an instance can be
    // built where Cache Storage does not exist.
    this.cache = () => (options.caches ?? caches).open(downloadsCache);
    this.fetchFile = options.fetch;
  }

  async download(url: string, options: StoreDownloadOptions): Promise<number> {
    return downloadToCache(await this.cache(), url, { ...options, fetch: this.fetchFile });
  }

  async keepText(url: string, text: string, type: string): Promise<void> {
    const cache = await this.cache();
    // Only piece 0 is written below, so later pieces of a longer entry under this url have to go
    // first.
    await deletePieces(cache, url);
    const bytes = new Blob([text], { type });
    await putPiece(cache, url, 0, bytes);
    // The size is in UTF-8 bytes, not characters: 'é' counts 2.
    await writeHead(cache, url, { type, size: bytes.size, pieceSizes: [bytes.size] });
  }

  async readText(url: string): Promise<string> {
    const cache = await this.cache();
    const head = await readHead(cache, url);
    if (!head) throw new Error(`${url} is not kept`);
    const pieces = await Promise.all(
      head.pieceSizes.map(async (_size, index) => (await cache.match(pieceKey(url, index)))?.blob()),
    );
    return new Blob(pieces.filter((piece) => piece !== undefined)).text();
  }

  async finishPlaylist(): Promise<void> {
    // the worker answers the playlist's own addresses; nothing to rewrite
  }

  async remove(url: string): Promise<void> {
    await deletePieces(await this.cache(), url);
  }

  async playableAddress(url: string): Promise<string | undefined> {
    return (await readHead(await this.cache(), url)) ? url : undefined;
  }
}
