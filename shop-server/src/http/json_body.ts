import type { FastifyInstance } from 'fastify';

/**
 * The app posts an empty body (with the JSON content type) when it has no inputs; that counts as no
 * inputs, not as bad JSON. Anything else goes through Fastify's own safe parser.
 */
export function registerJsonBody(app: FastifyInstance): void {
  const defaultParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    void defaultParser(request, text, done);
  });
  // No body at all (or no content type) is no inputs as well.
  app.addHook('preValidation', async (request) => {
    if (request.method === 'POST' && (request.body === undefined || request.body === null)) request.body = {};
  });
}
