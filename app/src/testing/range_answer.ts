import type { Answer } from './loopback_answerer';

/**
 * Serves bytes as a static host does, ranges and If-Range included; `cutAfter` drops the
 * connection once that many bytes of the body went out, as a lost network does.
 */
export function rangeAnswer(
  bytes: Uint8Array,
  options: { type?: string; etag?: string; ranges?: boolean; cutAfter?: number } = {},
): Answer {
  return (res, request) => {
    const etag = options.etag ?? '"v1"';
    const ranged = /^bytes=(\d+)-(\d*)$/.exec(String(request.headers.range ?? ''));
    const ifRange = request.headers['if-range'];
    let start = 0;
    let end = bytes.length - 1;
    const partial =
      options.ranges !== false && ranged !== null && (ifRange === undefined || ifRange === etag);
    if (partial) {
      start = Number(ranged[1]);
      end = ranged[2] === '' ? end : Math.min(end, Number(ranged[2]));
    }
    const headers: Record<string, string> = {
      'Content-Type': options.type ?? 'video/mp4',
      'Content-Length': String(end - start + 1),
      ETag: etag,
    };
    if (options.ranges !== false) headers['Accept-Ranges'] = 'bytes';
    if (partial) headers['Content-Range'] = `bytes ${start}-${end}/${bytes.length}`;
    res.writeHead(partial ? 206 : 200, headers);
    const body = bytes.subarray(start, end + 1);
    if (options.cutAfter === undefined || options.cutAfter >= body.length) {
      res.end(body);
      return;
    }
    res.write(body.subarray(0, options.cutAfter), () => setTimeout(() => res.destroy(), 20));
  };
}
