import type { AddressInfo } from 'node:net';

/**
 * The shop's own origin ("http://127.0.0.1:8080") from a configured public address. Links are built
 * from it and never from a request's Host header, which any caller can set.
 */
export function publicOrigin(publicUrl: string): string {
  let url: URL;
  try {
    url = new URL(publicUrl);
  } catch {
    throw new Error(
      `the public address must be a full address such as http://127.0.0.1:8080, not ${publicUrl}`,
    );
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`the public address must be http:// or https://, not ${publicUrl}`);
  }
  return url.origin;
}

/** The origin a listening server is reached at; an all-interfaces address is reached on the loopback. */
export function listeningOrigin(address: AddressInfo | string | null): string {
  if (address === null || typeof address === 'string') return 'http://127.0.0.1';
  const host =
    address.address === '0.0.0.0' ? '127.0.0.1' : address.address === '::' ? '::1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

/** Stored media paths are relative ("/media/..."); answers carry full addresses. */
export function absolute(base: string, path: string | null): string | null {
  if (path === null || path === '') return path;
  if (/^[a-z]+:/i.test(path)) return path;
  return base + (path.startsWith('/') ? path : `/${path}`);
}
