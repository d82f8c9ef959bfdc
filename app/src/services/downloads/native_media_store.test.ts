// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoopbackAnswerer } from '../../testing/loopback_answerer';
import { rangeAnswer } from '../../testing/range_answer';
import { DownloadFailure } from './download_failure';
import { NativeMediaStore, nativeChunkBytes, type NativeFiles } from './native_media_store';

/** The Filesystem plugin's calls that the store makes, over files in memory. */
function memoryFiles() {
  // Keyed by the path the store passes, with no leading folder. The directory option is ignored
  // throughout, since the store uses a single one.
  const files = new Map<string, Buffer>();
  const missing = () => Promise.reject(new Error('File does not exist'));
  // Without an encoding the plugin takes data as base64, which is how the store sends its pieces.
  // Playlists come with utf8 and are stored as they read.
  const data = (options: { data: string | Blob; encoding?: string }) =>
    Buffer.from(options.data as string, options.encoding === 'utf8' ? 'utf8' : 'base64');
  return {
    files,
    api: {
      writeFile: async (options: { path: string; data: string | Blob; encoding?: string }) => {
        files.set(options.path, data(options));
        return { uri: `file:///data/${options.path}` };
      },
      appendFile: async (options: { path: string; data: string | Blob; encoding?: string }) => {
        // Appending to a path not yet there starts from an empty buffer, so a wrong order of calls
        // shows up in the compared bytes and not as a rejection here.
        files.set(options.path, Buffer.concat([files.get(options.path) ?? Buffer.alloc(0), data(options)]));
      },
      stat: async ({ path }: { path: string }) => {
        const file = files.get(path);
        // The uri carries the path behind a fixed prefix, which makeStore's fileSrc swaps for a
        // web address. A missing file rejects, and the store reads that as not kept.
        return file ? { size: file.length, uri: `file:///data/${path}`, type: 'file', mtime: 0 } : missing();
      },
      rename: async ({ from, to }: { from: string; to: string }) => {
        files.set(to, files.get(from)!);
        files.delete(from);
      },
      readFile: async ({ path }: { path: string }) => {
        const file = files.get(path);
        // Plain utf8 is enough here, because the store reads back playlists and no media.
        return file ? { data: file.toString('utf8') } : missing();
      },
      deleteFile: async ({ path }: { path: string }) => {
        // Deleting a missing file rejects. The store's remove tries both the finished name and the
        // ".part" name, so it has to cope with this whenever one of them is absent.
        if (!files.delete(path)) await missing();
      },
    },
  };
}

const shop = new LoopbackAnswerer();
beforeAll(() => shop.start());
afterAll(() => shop.stop());
beforeEach(() => shop.reset());

/**
 * A piece's 1048576 bytes leave 149 over when divided by 251, so the pattern does not repeat from
 * piece to piece: a piece written twice or in the wrong place would change the compared bytes. The
 * extra 5000 bytes make a short third piece.
 */
const file = Uint8Array.from({ length: 2 * nativeChunkBytes + 5000 }, (_, index) => (index * 13) % 251);
const options = () => ({ signal: new AbortController().signal, onBytes: () => {}, fits: async () => true });

/**
 * Hands back the memory beside the store, so a test can look at the files themselves or put a
 * second store over them.
 */
function makeStore() {
  const memory = memoryFiles();
  const store = new NativeMediaStore({
    files: memory.api as unknown as NativeFiles,
    fileSrc: (uri) => uri.replace('file:///data/', 'https://localhost/_capacitor_file_/data/'),
  });
  return { store, memory };
}

describe('files kept in the phone apps', () => {
  it('are fetched in ranged pieces, written one after another, and played from their file address', async () => {
    shop.answers.set('/v.mp4', rangeAnswer(file));
    const { store, memory } = makeStore();
    const url = `${shop.baseUrl}/v.mp4`;
    expect(await store.download(url, options())).toBe(file.length);
    // The third range reaches past the end of the file. The server then gives the 5000 bytes left,
    // and the total in its Content-Range ends the loop without a fourth request.
    expect(shop.seen.map((request) => request.headers.range)).toEqual([
      `bytes=0-${nativeChunkBytes - 1}`,
      `bytes=${nativeChunkBytes}-${2 * nativeChunkBytes - 1}`,
      `bytes=${2 * nativeChunkBytes}-${3 * nativeChunkBytes - 1}`,
    ]);
    // The first entry is the finished file, because the rename has already taken the ".part" entry
    // away.
    const [path, bytes] = [...memory.files.entries()][0];
    expect(path).toMatch(/^downloads\/[0-9a-f]{64}\.mp4$/);
    expect(bytes.equals(file)).toBe(true);
    expect(await store.playableAddress(url)).toBe(`https://localhost/_capacitor_file_/data/${path}`);

    await store.remove(url);
    expect(memory.files.size).toBe(0);
    expect(await store.playableAddress(url)).toBeUndefined();
  });

  it('a retry goes on from the part already written', async () => {
    shop.answers.set('/v.mp4', rangeAnswer(file, { cutAfter: 1000 }));
    const { store, memory } = makeStore();
    const url = `${shop.baseUrl}/v.mp4`;
    const failure = await store.download(url, options()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DownloadFailure);
    // nothing of a piece that broke off is written, so the next asks from its start
    expect([...memory.files.values()].reduce((sum, part) => sum + part.length, 0)).toBe(0);

    shop.answers.set('/v.mp4', rangeAnswer(file));
    // the first piece arrives, then the line drops on the second
    let calls = 0;
    // A second store over the same memory, with nothing but its fetch replaced. The piece it
    // manages to write stays in the ".part" file, where the first store finds it below. It needs
    // no fileSrc, as download never asks for an address.
    const flaky = new NativeMediaStore({
      files: memory.api as unknown as NativeFiles,
      fetch: async (input, init) => {
        calls += 1;
        // A TypeError is what fetch rejects with when the connection fails. It is thrown before
        // the server is reached, so this second call leaves no entry in shop.seen.
        if (calls === 2) throw new TypeError('network lost');
        return fetch(input, init);
      },
    });
    await expect(flaky.download(url, options())).rejects.toBeInstanceOf(DownloadFailure);
    expect(await store.download(url, options())).toBe(file.length);
    // The last download sends two requests, for the second and the third piece. The one before the
    // last must therefore start at the second piece; had the download started over, that place
    // would still hold this range, but the flaky attempt's file would have been thrown away.
    expect(shop.seen.at(-2)?.headers.range).toBe(`bytes=${nativeChunkBytes}-${2 * nativeChunkBytes - 1}`);
    expect([...memory.files.values()][0].equals(file)).toBe(true);
  });

  it('a server without ranges sends the file once, and a file too large is refused', async () => {
    shop.answers.set('/v.mp4', rangeAnswer(file, { ranges: false }));
    const { store } = makeStore();
    const url = `${shop.baseUrl}/v.mp4`;
    // The answer has status 200, so fits is given the whole file's size. It refuses before the
    // body is read or written, which leaves the next download to start from nothing.
    const refused = await store
      .download(url, { ...options(), fits: async (bytes) => bytes < 1000 })
      .catch((error: unknown) => error);
    expect((refused as DownloadFailure).reason).toBe('space');
    expect(await store.download(url, options())).toBe(file.length);
    // One request for the refused attempt and one for the whole file: a 200 answer ends the loop
    // after a single round.
    expect(shop.seen).toHaveLength(2);
  });

  it("a kept playlist names the kept segments' file addresses", async () => {
    const text = [
      '#EXTM3U',
      '#EXT-X-KEY:METHOD=AES-128,URI="key.bin"',
      '#EXTINF:4,',
      'seg_0.ts',
      '#EXTINF:4,',
      'seg_1.ts',
    ].join('\n');
    shop.answers.set(
      '/hls/index.m3u8',
      rangeAnswer(new TextEncoder().encode(text), { type: 'application/vnd.apple.mpegurl' }),
    );
    for (const name of ['key.bin', 'seg_0.ts', 'seg_1.ts'])
      shop.answers.set(`/hls/${name}`, rangeAnswer(file.subarray(0, 100)));
    const { store } = makeStore();
    const playlist = `${shop.baseUrl}/hls/index.m3u8`;
    const segments = ['key.bin', 'seg_0.ts', 'seg_1.ts'].map((name) => `${shop.baseUrl}/hls/${name}`);
    // Everything must be kept before finishPlaylist runs. A file without a local address would
    // keep its original line in the playlist.
    for (const url of [playlist, ...segments]) await store.download(url, options());
    await store.finishPlaylist(playlist, segments);
    const kept = await store.readText(playlist);
    const local = await Promise.all(segments.map((url) => store.playableAddress(url)));
    expect(kept).toContain(`URI="${local[0]}"`);
    // With the tag lines dropped, what remains are the two segments in playing order. The key,
    // local[0], sits inside a tag and is checked above.
    expect(kept.split('\n').filter((line) => !line.startsWith('#'))).toEqual([local[1], local[2]]);
  });
});
