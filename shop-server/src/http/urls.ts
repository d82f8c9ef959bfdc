import type { FastifyRequest } from 'fastify';

/** The address the caller reached us at, e.g. "http://127.0.0.1:8080". */
export function baseUrl(request: FastifyRequest, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl.replace(/\/+$/, '');
  return `${request.protocol}://${request.host}`;
}

/** Stored media paths are relative ("/media/..."); answers carry full addresses. */
export function absolute(base: string, path: string | null): string | null {
  if (path === null || path === '') return path;
  if (/^[a-z]+:/i.test(path)) return path;
  return base + (path.startsWith('/') ? path : `/${path}`);
}
