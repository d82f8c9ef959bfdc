// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoopbackAnswerer, type Answer } from '../../testing/loopback_answerer';
import { MemoryCacheStorage } from '../../testing/memory_cache_storage';
import { rangeAnswer } from '../../testing/range_answer';
import { DownloadQueue } from './download_queue';
import { DownloadRecords, type LessonDownload } from './download_records';
import type { StorageSpace } from './storage_space';
import { WebMediaStore } from './web_media_store';

const shop = new LoopbackAnswerer();
beforeAll(() => shop.start());
afterAll(() => shop.stop());

/**
 * Content is repeatable from its seed and wraps at 256: seed 97 gives 97 first and 0 at index 159.
 * A retried download can therefore be served the very same bytes.
 */
const bytes = (length: number, seed: number) =>
  Uint8Array.from({ length }, (_, index) => (index + seed) % 256);
/**
 * The segment addresses are relative to the playlist, one of them in a subfolder, so both have to
 * be resolved against the playlist's own address.
 */
const playlist = [
  '#EXTM3U',
  '#EXT-X-TARGETDURATION:4',
  '#EXTINF:4,',
  'a_0.ts',
  '#EXTINF:4,',
  'sub/a_1.ts',
  '#EXT-X-ENDLIST',
].join('\n');
const master = [
  '#EXTM3U',
  '#EXT-X-STREAM-INF:BANDWIDTH=800000',
  'low/index.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=2000000',
  'high/index.m3u8',
].join('\n');

/** Answers held until the test lets them go, to see what runs at the same time. */
let held: (() => void)[] = [];
/**
 * Read when a request arrives, not when its answer is registered. Clearing it lets new requests
 * through but does not release those already in `held`.
 */
let holding = false;
function holdable(answer: Answer): Answer {
  return (res, request) => (holding ? held.push(() => answer(res, request)) : answer(res, request));
}

let storage: MemoryCacheStorage;
/**
 * Gives each test its own IndexedDB name, so no records carry over. The reload test opens one name
 * twice on purpose.
 */
let database = 0;
let learner = 'sara';
/**
 * Without a number `free` resolves to undefined, which the queue takes as room for a file of any
 * size.
 */
const space = (free?: number): StorageSpace => ({
  free: async () => free,
  askToPersist: async () => {},
});

function makeQueue(records: DownloadRecords, options: { concurrency?: number } = {}) {
  return new DownloadQueue({
    records,
    store: new WebMediaStore({ caches: storage as unknown as CacheStorage }),
    space: space(),
    // A callback rather than a value, so a test that reassigns `learner` changes what an existing
    // queue shows.
    learner: () => learner,
    ...options,
  });
}

const lesson = (name: string, media: string[], isPrivate = false): LessonDownload => ({
  lessonKey: name,
  course: { id: 7, title: 'دوره' },
  lesson: { title: name },
  title: name,
  isPrivate,
  media: media.map((path) => `${shop.baseUrl}${path}`),
});

/**
 * Polls because `start` resolves once the record is queued, not when the download ends. The lookup
 * goes through the current learner, so `learner` must still be the one who started it.
 */
const settledState = async (queue: DownloadQueue, key: string, state: string) => {
  await expect.poll(() => queue.downloadOf(key)?.state).toBe(state);
};
/**
 * Counts each kept file once, by its head entry, and reduces the encoded address to its path so
 * the server's host does not matter. Sorting makes the result independent of the order in which
 * files were written.
 */
const keptFiles = async () =>
  (await storage.allKeys())
    .filter((key) => key.endsWith('/head'))
    .map((key) => new URL(decodeURIComponent(key.split('/').at(-2)!)).pathname)
    .sort();

beforeEach(() => {
  shop.reset();
  storage = new MemoryCacheStorage();
  database += 1;
  learner = 'sara';
  held = [];
  holding = false;
  // The seed is the letter's character code, 97 for `a`, so the three videos differ in content.
  for (const name of ['a', 'b', 'c'])
    shop.answers.set(`/${name}.mp4`, holdable(rangeAnswer(bytes(50_000, name.charCodeAt(0)))));
  shop.answers.set('/a.mp3', holdable(rangeAnswer(bytes(20_000, 3), { type: 'audio/mpeg' })));
});

// an answer a test left held (a page that went away) must not stay open into the next test
afterEach(() => {
  // Cleared before the releases, so a request that follows from one of them is answered directly
  // instead of being held again.
  holding = false;
  held.splice(0).forEach((release) => release());
});

describe('the download queue', () => {
  it('runs two at a time, in the order asked, and finishes every one', async () => {
    const queue = makeQueue(new DownloadRecords(`queue-${database}`));
    holding = true;
    for (const name of ['a', 'b', 'c']) await queue.start(lesson(name, [`/${name}.mp4`]));
    // Two is the queue's default concurrency. The third record is already saved by now, so it is
    // waiting for a slot rather than not yet asked for.
    await expect.poll(() => held.length).toBe(2);
    expect(shop.seen.map((request) => request.url)).toEqual(['/a.mp4', '/b.mp4']);
    expect(queue.downloadOf('c')?.state).toBe('queued');
    holding = false;
    held.splice(0).forEach((release) => release());
    for (const name of ['a', 'b', 'c']) await settledState(queue, name, 'done');
    expect(queue.downloadOf('a')?.size).toBe(50_000);
    expect(await keptFiles()).toEqual(['/a.mp4', '/b.mp4', '/c.mp4']);
  });

  it('a reload takes the unfinished downloads up again', async () => {
    const records = new DownloadRecords(`queue-${database}`);
    holding = true;
    const first = makeQueue(records);
    await first.start(lesson('a', ['/a.mp4', '/a.mp3']));
    // A request reaches the server only after `run` has awaited saving the record as running, so
    // the second queue finds an unfinished download to take up.
    await expect.poll(() => held.length).toBe(1);
    // the page goes away with the download under way; a new start reads the queue
    holding = false;
    // A fresh DownloadRecords under the same name shares only the database with the first. The
    // record read as running goes back to queued and is pumped.
    const second = makeQueue(new DownloadRecords(`queue-${database}`));
    await second.loaded;
    await settledState(second, 'a', 'done');
    // Both media count towards the size: 50,000 bytes of video and 20,000 of audio.
    expect(second.downloadOf('a')?.size).toBe(70_000);
    expect(await keptFiles()).toEqual(['/a.mp3', '/a.mp4']);
  });

  it('keeps an HLS lesson as one rendition and all its segments', async () => {
    shop.answers.set(
      '/v/master.m3u8',
      rangeAnswer(new TextEncoder().encode(master), { type: 'application/vnd.apple.mpegurl' }),
    );
    shop.answers.set(
      '/v/low/index.m3u8',
      rangeAnswer(new TextEncoder().encode(playlist), { type: 'application/vnd.apple.mpegurl' }),
    );
    shop.answers.set('/v/low/a_0.ts', rangeAnswer(bytes(3000, 1), { type: 'video/mp2t' }));
    shop.answers.set('/v/low/sub/a_1.ts', rangeAnswer(bytes(2000, 2), { type: 'video/mp2t' }));
    const queue = makeQueue(new DownloadRecords(`queue-${database}`));
    await queue.start(lesson('hls', ['/v/master.m3u8']));
    await settledState(queue, 'hls', 'done');
    expect(await keptFiles()).toEqual([
      '/v/low/a_0.ts',
      '/v/low/index.m3u8',
      '/v/low/sub/a_1.ts',
      '/v/master.m3u8',
    ]);
    expect(shop.seen.some((request) => request.url.startsWith('/v/high'))).toBe(false);
    // the kept master offers only the kept rendition, so the player cannot pick another
    const store = new WebMediaStore({ caches: storage as unknown as CacheStorage });
    const keptMaster = await store.readText(`${shop.baseUrl}/v/master.m3u8`);
    expect(keptMaster).toContain(`${shop.baseUrl}/v/low/index.m3u8`);
    expect(keptMaster).not.toContain('high');
  });

  it('a failed download keeps what came; the retry finishes it', async () => {
    // The answer breaks off after 30,000 of 50,000 bytes, which the queue reports as a network
    // failure.
    shop.answers.set('/a.mp4', rangeAnswer(bytes(50_000, 97), { cutAfter: 30_000 }));
    const queue = makeQueue(new DownloadRecords(`queue-${database}`));
    await queue.start(lesson('a', ['/a.mp4']));
    await settledState(queue, 'a', 'failed');
    expect(queue.downloadOf('a')?.failure).toBe('network');
    shop.answers.set('/a.mp4', rangeAnswer(bytes(50_000, 97)));
    // `start` returns early for a known record unless it has failed, so this call reuses the
    // failed one and queues it again.
    await queue.start(lesson('a', ['/a.mp4']));
    await settledState(queue, 'a', 'done');
    // The retry asks from byte 30,000 on, so only the remaining 20,000 bytes are fetched again.
    expect(shop.seen.at(-1)?.headers.range).toBe('bytes=30000-');
  });

  it('a download that does not fit fails as such and keeps nothing', async () => {
    // Built by hand because `makeQueue` reports unknown free space. Here 50,000 bytes are checked
    // against 10,000, so `fits` answers false.
    const queue = new DownloadQueue({
      records: new DownloadRecords(`queue-${database}`),
      store: new WebMediaStore({ caches: storage as unknown as CacheStorage }),
      space: space(10_000),
      learner: () => learner,
    });
    await queue.start(lesson('a', ['/a.mp4']));
    await settledState(queue, 'a', 'failed');
    expect(queue.downloadOf('a')?.failure).toBe('space');
    expect(await keptFiles()).toEqual([]);
  });

  it('removing a lesson leaves the files another lesson keeps; cancelling stops it and keeps nothing', async () => {
    const queue = makeQueue(new DownloadRecords(`queue-${database}`));
    // two lessons of one video, a third of its own
    await queue.start(lesson('first', ['/a.mp4']));
    // Shares its video with the first lesson, so `pump` will not run the two at the same time.
    await queue.start(lesson('second', ['/a.mp4', '/a.mp3']));
    await settledState(queue, 'first', 'done');
    await settledState(queue, 'second', 'done');
    // The video is still listed in the first lesson's media and stays; no other record names the
    // audio, so it goes.
    await queue.remove('second');
    expect(queue.downloadOf('second')).toBeUndefined();
    expect(await keptFiles()).toEqual(['/a.mp4']);

    holding = true;
    await queue.start(lesson('third', ['/b.mp4']));
    // Waits until the request is under way, so that the removal has to abort a running download
    // and not merely drop a queued one.
    await expect.poll(() => held.length).toBe(1);
    holding = false;
    await queue.remove('third');
    // Released only after the removal, so the answer comes late, for a download that was already
    // aborted.
    held.splice(0).forEach((release) => release());
    expect(queue.downloadOf('third')).toBeUndefined();
    // Lets the server finish first, so that a late write would show in the checks below.
    await shop.settled();
    expect(await keptFiles()).toEqual(['/a.mp4']);
    // `keptFiles` looks at head entries only; this searches every key, so leftover pieces of the
    // video would be found too.
    expect((await storage.allKeys()).some((key) => key.includes('b.mp4'))).toBe(false);
  });

  it("each learner sees their own downloads; a learner's private ones go when asked, the free ones stay", async () => {
    const queue = makeQueue(new DownloadRecords(`queue-${database}`));
    await queue.start(lesson('free', ['/a.mp4']));
    await queue.start(lesson('private', ['/b.mp4'], true));
    await settledState(queue, 'private', 'done');
    await settledState(queue, 'free', 'done');
    learner = '';
    expect(queue.downloads()).toEqual([]);
    expect(queue.downloadOf('free')).toBeUndefined();

    // Takes the owner as an argument, so it works although the current learner has already
    // changed.
    await queue.removePrivate('sara');
    learner = 'sara';
    expect(queue.downloads().map((record) => record.title)).toEqual(['free']);
    expect(await keptFiles()).toEqual(['/a.mp4']);
  });
});
