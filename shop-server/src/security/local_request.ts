import type { FastifyRequest } from 'fastify';
import { isLoopback } from './loopback.js';

const LOOPBACK_NAME = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/i;

function hostName(host: string): string | undefined {
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return undefined;
  }
}

/**
 * A request made on this machine, to this machine, by no page of another origin. A browser on this
 * machine passes the peer check for any page it shows, so the Host must name this machine too (a
 * rebound DNS name does not) and the fetch metadata must not say another site or port asked.
 */
export function isLocalRequest(request: FastifyRequest, publicUrl: string): boolean {
  if (!isLoopback(request.ip)) return false;
  const name = hostName(request.host);
  if (name === undefined || (!LOOPBACK_NAME.test(name) && name !== new URL(publicUrl).hostname)) return false;
  const site = request.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}
