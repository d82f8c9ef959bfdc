import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../context.js';

const ALLOW_HEADERS = 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';
const EXPOSE_HEADERS = 'X-WP-Total, X-WP-TotalPages, Link';
const ALLOW_METHODS = 'OPTIONS, GET, POST, PUT, PATCH, DELETE';

const isApi = (url: string): boolean => url.startsWith(`${API_PREFIX}/`);

/**
 * CORS for the API only, as WordPress's REST API answers it (the Origin echoed, every preflight
 * answered) but without credentials: the app signs its requests with a bearer token, never a cookie.
 * The server's own pages (the outbox, the payment page) answer no cross-origin reads.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isApi(request.url)) return;
    const origin = request.headers.origin;
    if (origin) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Expose-Headers', EXPOSE_HEADERS);
      reply.header('Vary', 'Origin');
    }
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', ALLOW_METHODS);
      reply.header('Access-Control-Allow-Headers', ALLOW_HEADERS);
      reply.header('Allow', 'POST');
      await reply.code(200).send();
    }
  });
}
