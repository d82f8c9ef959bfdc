/**
 * How a downloaded file lies in Cache Storage: in pieces written one after another, then a head
 * naming its type and the size of every piece. The service worker (public/lesson_downloads.js)
 * reads the same layout to answer the players; the two must change together.
 */
export const downloadsCache = 'lesson-downloads';
const keyRoot = 'https://downloads.korvelin.invalid/';

export const headKey = (url: string): string => `${keyRoot}${encodeURIComponent(url)}/head`;
export const pieceKey = (url: string, index: number): string =>
  `${keyRoot}${encodeURIComponent(url)}/${index}`;
/** What the server said of a file whose download is under way, to resume only the same file. */
export const partialKey = (url: string): string => `${keyRoot}${encodeURIComponent(url)}/partial`;

export interface FileHead {
  type: string;
  size: number;
  pieceSizes: number[];
}

export interface PartialFile {
  type: string;
  /** The whole file's size when the server gave it. */
  total: number | undefined;
  /** ETag or Last-Modified, sent back as If-Range so a changed file starts over. */
  validator: string | undefined;
}

const sizeHeader = 'X-Piece-Size';

export async function putPiece(cache: Cache, url: string, index: number, bytes: Blob): Promise<void> {
  await cache.put(
    pieceKey(url, index),
    new Response(bytes, { headers: { [sizeHeader]: String(bytes.size) } }),
  );
}

/** The sizes of the pieces written so far, in order, up to the first one missing. */
export async function keptPieceSizes(cache: Cache, url: string): Promise<number[]> {
  const sizes: number[] = [];
  for (;;) {
    const piece = await cache.match(pieceKey(url, sizes.length));
    const size = Number(piece?.headers.get(sizeHeader));
    if (!piece || !Number.isInteger(size) || size <= 0) return sizes;
    sizes.push(size);
  }
}

async function readJson(cache: Cache, key: string): Promise<unknown> {
  const answer = await cache.match(key);
  if (!answer) return undefined;
  try {
    return await answer.json();
  } catch {
    return undefined;
  }
}

export async function readHead(cache: Cache, url: string): Promise<FileHead | undefined> {
  const head = await readJson(cache, headKey(url));
  if (typeof head !== 'object' || head === null) return undefined;
  const { type, size, pieceSizes } = head as Record<string, unknown>;
  if (typeof type !== 'string' || typeof size !== 'number' || !Array.isArray(pieceSizes)) return undefined;
  if (!pieceSizes.every((piece) => typeof piece === 'number')) return undefined;
  return { type, size, pieceSizes: pieceSizes as number[] };
}

export async function writeHead(cache: Cache, url: string, head: FileHead): Promise<void> {
  await cache.put(headKey(url), Response.json(head));
  await cache.delete(partialKey(url));
}

export async function readPartial(cache: Cache, url: string): Promise<PartialFile | undefined> {
  const partial = await readJson(cache, partialKey(url));
  if (typeof partial !== 'object' || partial === null) return undefined;
  const { type, total, validator } = partial as Record<string, unknown>;
  if (typeof type !== 'string') return undefined;
  return {
    type,
    total: typeof total === 'number' ? total : undefined,
    validator: typeof validator === 'string' ? validator : undefined,
  };
}

export async function writePartial(cache: Cache, url: string, partial: PartialFile): Promise<void> {
  await cache.put(partialKey(url), Response.json(partial));
}

/** Removes every piece, the head and the partial record of a file. */
export async function deletePieces(cache: Cache, url: string): Promise<void> {
  await cache.delete(headKey(url));
  await cache.delete(partialKey(url));
  for (let index = 0; await cache.delete(pieceKey(url, index)); index += 1) {
    // each delete answers whether there was such a piece
  }
}
