import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError } from '../api_error.js';
import { REVALIDATE } from './cache_policy.js';

/** One place that turns every failure into a WordPress-style error object; 5xx detail goes to the log only. */
export function registerErrorHandler(app: FastifyInstance, { spaRoot }: { spaRoot?: string } = {}): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send(error.toBody());
    }
    if (error.validation) {
      const params = error.validation.map(
        (v) => v.instancePath.replace(/^\//, '') || v.params?.missingProperty || '',
      );
      return reply.code(400).send({
        code: 'rest_invalid_param',
        message: 'پارامترهای ارسال شده معتبر نیستند',
        data: { status: 400, params },
      });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({
        code: error.code ?? 'rest_bad_request',
        message: error.message,
        data: { status },
      });
    }
    request.log.error({ err: error }, 'request failed');
    return reply
      .code(500)
      .send({ code: 'internal_server_error', message: 'خطای داخلی سرور', data: { status: 500 } });
  });

  app.setNotFoundHandler((request, reply) => {
    // The app has no paths of its own, but a browser reload on a deep address should still get it.
    if (spaRoot && request.method === 'GET' && (request.headers.accept ?? '').includes('text/html')) {
      return reply
        .header('cache-control', REVALIDATE)
        .sendFile('index.html', spaRoot, { cacheControl: false });
    }
    return reply.code(404).send({
      code: 'rest_no_route',
      message: 'مسیر درخواست شده وجود ندارد',
      data: { status: 404 },
    });
  });
}
