// @vitest-environment node
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoopbackAnswerer } from '../../testing/loopback_answerer';
import { MemoryCacheStorage } from '../../testing/memory_cache_storage';
import { rangeAnswer } from '../../testing/range_answer';
import { DownloadFailure } from './download_failure';
import { downloadsCache, readHead } from './kept_pieces';
import { downloadToCache, pieceBytes } from './web_file_download';

/** The worker script as the generated service worker imports it, run against a cache in memory. */
interface WorkerScript {
  keptAnswer(request: Request): Promise<Response>;
}
/**
 * Runs the script in a context of its own, where it finds the globals listed here, with the cache
 * and the network replaced. Passing the test's own Response, Uint8Array and Error keeps both sides
 * on the same classes.
 */
function loadWorker(caches: MemoryCacheStorage, network: typeof fetch): WorkerScript {
  const self: { addEventListener: () => void; lessonDownloads?: WorkerScript } = {
    // Handlers the script registers are dropped; the tests call keptAnswer directly instead of
    // sending fetch events.
    addEventListener: () => {},
  };
  // Reads the script from the public folder, so a change to the piece layout on one side alone
  // makes these tests fail.
  const source = readFileSync(new URL('../../../public/lesson_downloads.js', import.meta.url), 'utf8');
  runInNewContext(source, { self, caches, fetch: network, Response, ReadableStream, Uint8Array, URL, Error });
  return self.lessonDownloads!;
}

// more than two pieces, so ranges cross from one piece into the next
const file = Uint8Array.from(
  { length: 2 * pieceBytes + 12_345 },
  (_, index) => (index * 7 + (index >> 9)) % 251,
);

const shop = new LoopbackAnswerer();
beforeAll(() => shop.start());
afterAll(() => shop.stop());
/**
 * Two views of one store: the download writes through the cache, while the worker gets the storage
 * and opens the cache itself. Both are new for each test, so no pieces carry over.
 */
let storage: MemoryCacheStorage;
let cache: Cache;
beforeEach(async () => {
  shop.reset();
  storage = new MemoryCacheStorage();
  cache = await storage.open(downloadsCache);
});

/**
 * A function, so that baseUrl is read inside a test, after the server has started.
 */
const url = () => `${shop.baseUrl}/media/lesson.mp4`;
const noSpaceCheck = { fits: async () => true, onBytes: () => {} };
const signal = () => new AbortController().signal;

/** Whether an answer's body is these bytes; an element-by-element toEqual of megabytes takes seconds. */
async function holds(answer: Response, bytes: Uint8Array): Promise<boolean> {
  // equals compares the length too, so an answer cut short or too long fails as well as a wrong
  // byte.
  return Buffer.from(await answer.arrayBuffer()).equals(bytes);
}

describe('a file kept for offline playback', () => {
  it('is written in pieces and answered whole and by ranges, as a server would', async () => {
    shop.answers.set('/media/lesson.mp4', rangeAnswer(file));
    const seen: number[] = [];
    const size = await downloadToCache(cache, url(), {
      ...noSpaceCheck,
      signal: signal(),
      onBytes: (received) => seen.push(received),
    });
    expect(size).toBe(file.length);
    // Progress has to end on the full size, or a finished file would never show as complete.
    expect(seen.at(-1)).toBe(file.length);
    const pieces = (await readHead(cache, url()))!.pieceSizes;
    expect(pieces.length).toBeGreaterThan(1);
    // Taken from the recorded sizes and not from pieceBytes, so the range below crosses the real
    // edge even if pieces turn out another length.
    const boundary = pieces[0];

    // nothing of a kept file goes to the network
    const worker = loadWorker(storage, () => Promise.reject(new Error('offline')));
    const whole = await worker.keptAnswer(new Request(url()));
    expect(whole.status).toBe(200);
    expect(whole.headers.get('Content-Type')).toBe('video/mp4');
    expect(await holds(whole, file)).toBe(true);

    // Range ends are inclusive, so the last byte's position is one less than the length.
    const last = file.length - 1;
    // In order: a range inside the first piece; ten bytes, five on each side of the edge between
    // pieces; an open end starting 100 bytes past two full pieces, which leaves 12245 bytes; a
    // suffix meaning the last five bytes; and an end past the file, which must be cut to the last
    // byte.
    const cases = [
      { range: 'bytes=0-9', start: 0, end: 9 },
      { range: `bytes=${boundary - 5}-${boundary + 4}`, start: boundary - 5, end: boundary + 4 },
      { range: `bytes=${pieceBytes * 2 + 100}-`, start: pieceBytes * 2 + 100, end: last },
      { range: 'bytes=-5', start: file.length - 5, end: last },
      { range: `bytes=10-${file.length + 100}`, start: 10, end: last },
    ];
    for (const { range, start, end } of cases) {
      // The range doubles as the message of the checks below, to tell which case failed.
      const part = await worker.keptAnswer(new Request(url(), { headers: { range } }));
      expect(part.status, range).toBe(206);
      expect(part.headers.get('Content-Range'), range).toBe(`bytes ${start}-${end}/${file.length}`);
      // Both ends count, so 0-9 is 10 bytes; subarray leaves its end out, hence the same plus one
      // in the next check.
      expect(part.headers.get('Content-Length'), range).toBe(String(end - start + 1));
      expect(await holds(part, file.subarray(start, end + 1)), range).toBe(true);
    }
    // A start equal to the length is one past the last byte, so there is nothing to send and the
    // answer is 416.
    const beyond = await worker.keptAnswer(
      new Request(url(), { headers: { range: `bytes=${file.length}-` } }),
    );
    expect(beyond.status).toBe(416);
  });

  it('a file not kept is fetched from the network', async () => {
    // The cache is still empty in this test, so the text can come from nowhere but the network
    // function handed in.
    const worker = loadWorker(storage, async () => new Response('from the network'));
    expect(await (await worker.keptAnswer(new Request(url()))).text()).toBe('from the network');
  });

  it('after a lost connection, the retry asks only for the rest and the file is whole', async () => {
    // Breaks off 300000 bytes into the second piece, so the retry has to go on from the middle of
    // a piece and not from an edge.
    const cut = pieceBytes + 300_000;
    shop.answers.set('/media/lesson.mp4', rangeAnswer(file, { cutAfter: cut }));
    const failure = await downloadToCache(cache, url(), { ...noSpaceCheck, signal: signal() }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(DownloadFailure);
    expect((failure as DownloadFailure).reason).toBe('network');
    // The head is what marks a file as kept, so a broken download must not leave one, though its
    // pieces stay for the retry.
    expect(await readHead(cache, url())).toBeUndefined();

    shop.answers.set('/media/lesson.mp4', rangeAnswer(file));
    await downloadToCache(cache, url(), { ...noSpaceCheck, signal: signal() });
    const retry = shop.seen.at(-1)!;
    // Starts at the exact byte where the line dropped: the bytes of the unfinished second piece
    // were kept too.
    expect(retry.headers.range).toBe(`bytes=${cut}-`);
    // The validator saved from the first answer goes back with the range, so the server continues
    // only if the file is still the same.
    expect(retry.headers['if-range']).toBe('"v1"');
    const worker = loadWorker(storage, () => Promise.reject(new Error('offline')));
    expect(await holds(await worker.keptAnswer(new Request(url())), file)).toBe(true);
  });

  it.each([
    { name: 'a server without ranges', second: rangeAnswer(file, { ranges: false }) },
    { name: 'a file changed meanwhile', second: rangeAnswer(file, { etag: '"v2"' }) },
  ])('with $name, the retry starts over and keeps the file whole', async ({ second }) => {
    shop.answers.set('/media/lesson.mp4', rangeAnswer(file, { cutAfter: 500_000 }));
    // The failure is expected and swallowed; the attempt is there to leave a beginning behind for
    // the second one to deal with.
    await downloadToCache(cache, url(), { ...noSpaceCheck, signal: signal() }).catch(() => {});
    shop.answers.set('/media/lesson.mp4', second);
    // Both servers answer the retry with the file from its first byte. Added to the 500000 bytes
    // already kept, it would come out 500000 too long, so the old pieces must be dropped.
    expect(await downloadToCache(cache, url(), { ...noSpaceCheck, signal: signal() })).toBe(file.length);
    const worker = loadWorker(storage, () => Promise.reject(new Error('offline')));
    expect(await holds(await worker.keptAnswer(new Request(url())), file)).toBe(true);
  });

  it.each([
    { name: 'an error status', answer: rangeAnswer(file), status: 500, reason: 'network' },
    { name: 'too little space', answer: rangeAnswer(file), status: 200, reason: 'space' },
  ])('$name fails the download and keeps nothing', async ({ status, reason }) => {
    // The 200 case serves the real file, so that the space check is what stops it. The other sends
    // a bare status with no body.
    shop.answers.set(
      '/media/lesson.mp4',
      status === 200
        ? rangeAnswer(file)
        : (res) => {
            res.writeHead(status);
            res.end();
          },
    );
    // Refuses anything from 1000 bytes up, which the test file far exceeds. With the error status
    // the reason must still be the network.
    const fits = async (bytes: number) => bytes < 1000;
    const failure = await downloadToCache(cache, url(), { fits, onBytes: () => {}, signal: signal() }).catch(
      (e: unknown) => e,
    );
    expect((failure as DownloadFailure).reason).toBe(reason);
    expect(await readHead(cache, url())).toBeUndefined();
    // The small partial record may stay, as it holds no media. A head or a piece in the cache
    // would make this list non-empty.
    expect((await storage.allKeys()).filter((key) => !key.endsWith('/partial'))).toEqual([]);
  });
});
