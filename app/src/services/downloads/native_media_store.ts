/*
 * Maps a file's address to a path in the app's data folder by hashing it, so the methods find the
 * same file again without an index. A download grows a ".part" file and renames it at the end,
 * which makes the presence of the final name the sign that a file is complete. Playlists are
 * fetched the same way, then read, rewritten and stored over themselves once the files they name
 * are kept. The object holds no download state: a new store over the same folder resumes where an
 * earlier one stopped.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { DownloadFailure, isAbort } from './download_failure';
import type { MediaStore, StoreDownloadOptions } from './media_store';

/** One ranged request's worth: what a download holds in memory at a time in the shells. */
export const nativeChunkBytes = 1024 * 1024;

/** The plugin's calls the store makes; a test hands in its own. */
export type NativeFiles = Pick<
  typeof Filesystem,
  'appendFile' | 'deleteFile' | 'readFile' | 'rename' | 'stat' | 'writeFile'
>;

/**
 * Packs bytes into the base64 text that the plugin expects for binary data. btoa wants one
 * character per byte, so the bytes first become a string of character codes.
 */
function base64Of(bytes: Uint8Array): string {
  let text = '';
  // Spreading a whole piece into one call could exceed the engine's argument limit. At 0x8000
  // (32768) bytes a turn, a full piece of 1048576 bytes takes 32 turns.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(text);
}

/**
 * The hash gives 64 hex digits whatever the address's length or characters. It covers the full
 * address, query included, while the extension comes from the path alone: "/v.mp4?a=1" still ends
 * in ".mp4". Two spellings of one address are two files.
 */
async function nameOf(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  const hex = Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
  const extension = /\.[a-z0-9]{1,5}$/i.exec(new URL(url).pathname)?.[0] ?? '';
  return `downloads/${hex}${extension}`;
}

/**
 * Takes the number after the slash: "bytes 0-1048575/2102152" gives 2102152. A missing header, or
 * "*" in place of the size, gives undefined.
 */
function totalOf(answer: Response): number | undefined {
  const match = /\/(\d+)$/.exec(answer.headers.get('Content-Range') ?? '');
  return match ? Number(match[1]) : undefined;
}

/**
 * Files in the app's data folder, played through the web view's file addresses. Each file is
 * fetched in ranged pieces appended to a ".part" file, so a retry goes on from its length and
 * no more than one piece is in memory; the finished file takes its own name.
 */
export class NativeMediaStore implements MediaStore {
  private readonly files: NativeFiles;
  private readonly fetchFile: typeof fetch;
  private readonly fileSrc: (uri: string) => string;

  constructor(
    options: { files?: NativeFiles; fetch?: typeof fetch; fileSrc?: (uri: string) => string } = {},
  ) {
    this.files = options.files ?? Filesystem;
    // The arrow calls fetch as a plain function. Stored directly and called as this.fetchFile, the
    // browser's fetch would receive the store as its this and throw.
    this.fetchFile = options.fetch ?? ((...args) => fetch(...args));
    this.fileSrc = options.fileSrc ?? ((uri) => Capacitor.convertFileSrc(uri));
  }

  /**
   * A failing stat counts as no such file, whatever the cause.
   */
  private async size(path: string): Promise<number | undefined> {
    try {
      return (await this.files.stat({ path, directory: Directory.Data })).size;
    } catch {
      return undefined;
    }
  }

  /**
   * Rejects with the abort error itself when cancelled and with a DownloadFailure for network or
   * space trouble; the ".part" file stays for the next attempt.
   */
  async download(url: string, options: StoreDownloadOptions): Promise<number> {
    const path = await nameOf(url);
    const kept = await this.size(path);
    if (kept !== undefined) return kept;
    const part = `${path}.part`;
    // The length of the ".part" file is the whole resume record: it is also the offset of the next
    // byte to ask for.
    let received = (await this.size(part)) ?? 0;
    let total: number | undefined;
    // Makes fits run at most once per call, at the first answer that tells the size.
    let checked = false;
    // The total is unknown at first, so at least one request goes out even when the ".part" file
    // is already full.
    while (total === undefined || received < total) {
      let answer: Response;
      try {
        // Both ends of a range are inclusive, hence the minus one: with 1048576 bytes received,
        // the next range is 1048576-2097151.
        answer = await this.fetchFile(url, {
          signal: options.signal,
          headers: { Range: `bytes=${received}-${received + nativeChunkBytes - 1}` },
        });
      } catch (error) {
        if (isAbort(error)) throw error;
        throw new DownloadFailure('network', String(error));
      }
      // The range starts at or past the end, so the part is taken as complete. This happens when
      // the app stopped after the last append but before the rename. With nothing received, a 416
      // is a failure like other statuses.
      if (answer.status === 416 && received > 0) break;
      if (answer.status !== 206 && answer.status !== 200) {
        throw new DownloadFailure('network', `status ${answer.status}`);
      }
      // a server without ranges sends the whole file: it is written as one piece
      const whole = answer.status === 200;
      total = whole ? Number(answer.headers.get('Content-Length') ?? NaN) : totalOf(answer);
      if (!checked && total !== undefined && Number.isFinite(total)) {
        checked = true;
        // Asks about the bytes still to come. With 1048576 of 2102152 received that is 1053576; a
        // whole answer is written from the start, so nothing is subtracted.
        if (!(await options.fits(total - (whole ? 0 : received)))) {
          throw new DownloadFailure('space', `${total} bytes do not fit`);
        }
      }
      let bytes: Uint8Array;
      try {
        // The piece is read to its end before anything is written, so a broken connection leaves
        // the ".part" file at a piece's edge.
        bytes = new Uint8Array(await answer.arrayBuffer());
      } catch (error) {
        if (isAbort(error)) throw error;
        throw new DownloadFailure('network', String(error));
      }
      // Writing replaces the file, which drops an earlier part when the server now sends
      // everything. It also creates the folder that later appends rely on.
      if (whole || received === 0) {
        await this.files.writeFile({
          path: part,
          directory: Directory.Data,
          data: base64Of(bytes),
          recursive: true,
        });
        received = bytes.length;
      } else {
        await this.files.appendFile({ path: part, directory: Directory.Data, data: base64Of(bytes) });
        received += bytes.length;
      }
      if (whole || !Number.isFinite(total)) total = received;
      options.onBytes(received, total);
      if (bytes.length === 0) break;
    }
    // Comes last, because the check at the top returns a file under its final name without looking
    // at its contents.
    await this.files.rename({ from: part, to: path, directory: Directory.Data, toDirectory: Directory.Data });
    return received;
  }

  /**
   * Overwrites what is stored under the address. Use it after download, which would otherwise find
   * this text and fetch nothing. The encoding matters: without it the plugin would decode the text
   * as base64.
   */
  async keepText(url: string, text: string): Promise<void> {
    const path = await nameOf(url);
    await this.files.writeFile({
      path,
      directory: Directory.Data,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async readText(url: string): Promise<string> {
    const { data } = await this.files.readFile({
      path: await nameOf(url),
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
    // The plugin's type allows a Blob as well as a string, so both are turned into text.
    return typeof data === 'string' ? data : await data.text();
  }

  /** Points the playlist's lines at the kept files, which the player then opens from the device. */
  async finishPlaylist(url: string, files: string[]): Promise<void> {
    const local = new Map<string, string>();
    for (const file of files) {
      const address = await this.playableAddress(file);
      if (address !== undefined) local.set(file, address);
    }
    // Lines may be relative while the map holds full addresses, so they are resolved first:
    // "seg_0.ts" in "/hls/index.m3u8" is looked up as "/hls/seg_0.ts" on the same host. An address
    // without a kept file stays as written.
    const localOf = (uri: string): string => local.get(new URL(uri, url).href) ?? uri;
    const text = (await this.readText(url))
      .split(/\r?\n/)
      .map((line) => {
        const trimmed = line.trim();
        if (trimmed === '') return line;
        if (!trimmed.startsWith('#')) return localOf(trimmed);
        // Keys and init segments are named inside tags, so just the quoted address is swapped and
        // the tag's other attributes survive.
        return line.replace(/URI="([^"]+)"/, (_all, uri: string) => `URI="${localOf(uri)}"`);
      })
      .join('\n');
    await this.keepText(url, text);
  }

  async remove(url: string): Promise<void> {
    const path = await nameOf(url);
    // A finished file has no ".part" beside it and an unfinished one has no final name, so a
    // failed delete is expected and does not stop the other.
    for (const file of [path, `${path}.part`]) {
      await this.files.deleteFile({ path: file, directory: Directory.Data }).catch(() => {});
    }
  }

  /**
   * Looks for the final name alone, so a download still under way has no playable address.
   */
  async playableAddress(url: string): Promise<string | undefined> {
    try {
      const { uri } = await this.files.stat({ path: await nameOf(url), directory: Directory.Data });
      return this.fileSrc(uri);
    } catch {
      return undefined;
    }
  }
}
