import type { FastifyInstance } from 'fastify';
import { Readable, Transform } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

/** How much of a media file flows in each latency period, so a download's progress can be watched. */
export const MEDIA_PIECE_BYTES = 16 * 1024;

const isMedia = (url: string): boolean => url.startsWith('/media/');

/** Passes a body on in pieces of MEDIA_PIECE_BYTES, one after each pause. */
function trickle(latencyMs: number): Transform {
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      const pass = async (): Promise<void> => {
        for (let start = 0; start < chunk.length; start += MEDIA_PIECE_BYTES) {
          await sleep(latencyMs);
          this.push(chunk.subarray(start, start + MEDIA_PIECE_BYTES));
        }
      };
      pass().then(() => done(), done);
    },
  });
}

/**
 * Delays every answer, to try the app on a slow network; media bodies also flow slowly, one
 * piece per delay, as they would over a poor line.
 */
export function registerLatency(app: FastifyInstance, latencyMs: number): void {
  if (latencyMs <= 0) return;
  app.addHook('onRequest', async () => {
    await sleep(latencyMs);
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!isMedia(request.url) || !(payload instanceof Readable)) return payload;
    return payload.pipe(trickle(latencyMs));
  });
}
