import type { FastifyInstance } from 'fastify';

const ALLOW_HEADERS = 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';
const EXPOSE_HEADERS = 'X-WP-Total, X-WP-TotalPages, Link';
const ALLOW_METHODS = 'OPTIONS, GET, POST, PUT, PATCH, DELETE';

/** CORS as WordPress's REST API sends it: the Origin echoed, with credentials, and every preflight answered. */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Credentials', 'true');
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
