import { DownloadFailure, isAbort } from './download_failure';
import {
  deletePieces,
  keptPieceSizes,
  putPiece,
  readHead,
  readPartial,
  writeHead,
  writePartial,
  type PartialFile,
} from './kept_pieces';

/** Bytes gathered before they are written as one piece: what a download holds in memory at most. */
export const pieceBytes = 4 * 1024 * 1024;

export interface FileDownloadOptions {
  signal: AbortSignal;
  /** Told of every chunk: bytes kept so far and the whole size when known. */
  onBytes: (received: number, total: number | undefined) => void;
  /** Whether this many more bytes fit on the device. */
  fits: (bytes: number) => Promise<boolean>;
  fetch?: typeof fetch;
}

const sum = (sizes: number[]): number => sizes.reduce((total, size) => total + size, 0);

/** The first byte and the whole size of a 206 answer's Content-Range. */
function contentRange(answer: Response): { start: number; total: number | undefined } | undefined {
  const match = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(answer.headers.get('Content-Range') ?? '');
  if (!match) return undefined;
  return { start: Number(match[1]), total: match[2] === '*' ? undefined : Number(match[2]) };
}

function lengthOf(answer: Response): number | undefined {
  const length = answer.headers.get('Content-Length');
  return length === null || length === '' ? undefined : Number(length);
}

function requestHeaders(received: number, partial: PartialFile | undefined): HeadersInit {
  if (received === 0) return {};
  const headers: Record<string, string> = { Range: `bytes=${received}-` };
  if (partial?.validator !== undefined) headers['If-Range'] = partial.validator;
  return headers;
}

/**
 * Fetches one file into Cache Storage as it streams, never whole in memory. What an earlier try
 * kept is asked for no more: the request names the rest as a range, and a server that answers
 * with the whole file (no ranges, or a changed file) starts it over. Gives the file's size.
 */
export async function downloadToCache(
  cache: Cache,
  url: string,
  options: FileDownloadOptions,
): Promise<number> {
  const done = await readHead(cache, url);
  if (done) return done.size;
  const fetchFile = options.fetch ?? fetch;

  let sizes = await keptPieceSizes(cache, url);
  let partial = await readPartial(cache, url);
  if (partial === undefined && sizes.length > 0) {
    // pieces of a file we know nothing about cannot be resumed safely
    await deletePieces(cache, url);
    sizes = [];
  }
  let received = sum(sizes);

  let answer: Response;
  try {
    answer = await fetchFile(url, { signal: options.signal, headers: requestHeaders(received, partial) });
  } catch (error) {
    if (isAbort(error)) throw error;
    throw new DownloadFailure('network', String(error));
  }
  let total: number | undefined;
  if (answer.status === 206 && received > 0 && contentRange(answer)?.start === received) {
    total = contentRange(answer)?.total ?? partial?.total;
  } else if (answer.status === 200) {
    if (received > 0) await deletePieces(cache, url);
    sizes = [];
    received = 0;
    total = lengthOf(answer);
  } else if (answer.status === 416 && partial?.total === received) {
    total = received;
  } else {
    await answer.body?.cancel();
    throw new DownloadFailure('network', `status ${answer.status}`);
  }
  const type = answer.headers.get('Content-Type') ?? partial?.type ?? 'application/octet-stream';
  partial = {
    type,
    total,
    validator: answer.headers.get('ETag') ?? answer.headers.get('Last-Modified') ?? undefined,
  };
  await writePartial(cache, url, partial);

  if (total !== undefined && !(await options.fits(total - received))) {
    await answer.body?.cancel();
    throw new DownloadFailure('space', `${total - received} bytes do not fit`);
  }
  options.onBytes(received, total);

  let chunks: Uint8Array[] = [];
  let buffered = 0;
  const flush = async (): Promise<void> => {
    if (buffered === 0) return;
    const piece = new Blob(chunks as BlobPart[]);
    chunks = [];
    buffered = 0;
    await putPiece(cache, url, sizes.length, piece);
    sizes.push(piece.size);
  };

  if (answer.status !== 416 && answer.body) {
    const reader = answer.body.getReader();
    try {
      for (;;) {
        const { done: ended, value } = await reader.read();
        if (ended) break;
        chunks.push(value);
        buffered += value.length;
        received += value.length;
        if (buffered >= pieceBytes) await flush();
        options.onBytes(received, total);
      }
    } catch (error) {
      if (isAbort(error)) throw error;
      // what arrived is kept, so a retry asks only for the rest
      await flush();
      throw new DownloadFailure('network', String(error));
    }
    await flush();
  }
  if (total !== undefined && received !== total) {
    throw new DownloadFailure('network', `${received} of ${total} bytes arrived`);
  }
  await writeHead(cache, url, { type, size: received, pieceSizes: sizes });
  return received;
}
