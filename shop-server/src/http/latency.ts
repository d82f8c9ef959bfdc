import type { FastifyInstance } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

/** Delays every answer, to try the app on a slow network. */
export function registerLatency(app: FastifyInstance, latencyMs: number): void {
  if (latencyMs <= 0) return;
  app.addHook('onRequest', async () => {
    await sleep(latencyMs);
  });
}
