import type { FastifyInstance } from 'fastify';

/**
 * The API takes JSON bodies only, as the app sends them; a form or plain-text post (which any web
 * page can send without asking) is refused with 415. The app posts an empty body (with the JSON
 * content type) when it has no inputs; that counts as no inputs, not as bad JSON. Anything else goes
 * through Fastify's own safe parser.
 */
export function registerJsonBody(app: FastifyInstance): void {
  app.removeContentTypeParser('text/plain');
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
