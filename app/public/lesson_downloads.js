// Imported by the generated service worker. Downloaded lessons are kept in Cache Storage in pieces
// (see services/downloads/kept_pieces.ts, which writes them); this answers the players' requests for
// them from there, byte ranges included, so a kept lesson plays and seeks without a network.
// Anything not kept goes to the network untouched.
const downloadsCache = 'lesson-downloads';
const keyRoot = 'https://downloads.korvelin.invalid/';
const mediaPath = /\.(mp4|m4v|webm|mov|m3u8|m2ts|ts|mp3|m4a|aac|oga|ogg|opus|wav)$/i;

const headKey = (url) => `${keyRoot}${encodeURIComponent(url)}/head`;
const pieceKey = (url, index) => `${keyRoot}${encodeURIComponent(url)}/${index}`;

/** [start, end] of a "bytes=" range within size bytes; null without one; false when unsatisfiable. */
function byteRange(header, size) {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return false;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    return suffix === 0 ? false : [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start > end || start >= size ? false : [start, end];
}

/** The bytes start..end of a kept file, read piece after piece as the player asks for them. */
function keptBytes(cache, url, pieceSizes, start, end) {
  let index = 0;
  let offset = 0;
  return new ReadableStream({
    async pull(controller) {
      while (index < pieceSizes.length && offset + pieceSizes[index] <= start) {
        offset += pieceSizes[index];
        index += 1;
      }
      if (index >= pieceSizes.length || offset > end) return controller.close();
      const piece = await cache.match(pieceKey(url, index));
      if (!piece) return controller.error(new Error('a kept piece is missing'));
      const blob = await piece.blob();
      const from = Math.max(0, start - offset);
      const to = Math.min(blob.size, end + 1 - offset);
      controller.enqueue(new Uint8Array(await blob.slice(from, to).arrayBuffer()));
      offset += pieceSizes[index];
      index += 1;
      start = offset;
    },
  });
}

async function keptAnswer(request) {
  const cache = await caches.open(downloadsCache);
  const head = await cache.match(headKey(request.url));
  if (!head) return fetch(request);
  const { type, size, pieceSizes } = await head.json();
  const range = byteRange(request.headers.get('range'), size);
  if (range === false) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  const [start, end] = range ?? [0, size - 1];
  const headers = {
    'Content-Type': type,
    'Content-Length': String(size === 0 ? 0 : end - start + 1),
    'Accept-Ranges': 'bytes',
  };
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  const body = size === 0 ? null : keptBytes(cache, request.url, pieceSizes, start, end);
  return new Response(body, { status: range ? 206 : 200, headers });
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || !mediaPath.test(new URL(request.url).pathname)) return;
  event.respondWith(keptAnswer(request));
});

// for the unit test, which loads this file into a sandbox
self.lessonDownloads = { byteRange, keptAnswer, headKey, pieceKey };
