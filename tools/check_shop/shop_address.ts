import { apiPrefix, baseUrlFor } from '../../app/src/constants/constants';
import type { Finding } from './finding';

export interface ShopAddress {
  /** What the app's base URL would be: scheme and domain, no trailing slash. */
  baseUrl: string;
  apiUrl: string;
}

const developmentHost =
  /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|10(?:\.\d{1,3}){3}|192\.168(?:\.\d{1,3}){2}|172\.(?:1[6-9]|2\d|3[01])(?:\.\d{1,3}){2}|[^.]+\.local)$/i;

/** The shop's address as `info.json` holds it: a domain, or a development host with its scheme. */
export function shopAddress(domain: string): ShopAddress {
  const trimmed = domain.trim().replace(/\/+$/, '');
  if (trimmed === '') throw new Error('give the shop\'s domain, e.g. "shop.example.com"');
  const baseUrl = /^https?:\/\//i.test(trimmed) ? trimmed : baseUrlFor(trimmed);
  // throws for what no request could be sent to
  new URL(baseUrl);
  return { baseUrl, apiUrl: baseUrl + apiPrefix };
}

export function isDevelopmentHost(url: URL): boolean {
  return developmentHost.test(url.hostname) || developmentHost.test(url.host);
}

/** The app's requests carry the user's password and token: only a development host may go without TLS. */
export function httpsFinding({ baseUrl }: ShopAddress): Finding {
  const url = new URL(baseUrl);
  if (url.protocol === 'https:')
    return { check: 'https', verdict: 'ok', detail: `${url.host} answers over HTTPS` };
  if (isDevelopmentHost(url))
    return {
      check: 'https',
      verdict: 'warning',
      detail: `plain HTTP to ${url.host}: fine for a development host only`,
      sees: 'nothing on this machine; a published shop must use HTTPS',
    };
  return {
    check: 'https',
    verdict: 'fault',
    detail: `plain HTTP to the public host ${url.host}`,
    sees: 'the phone apps refuse plain HTTP, and passwords and tokens would travel in the clear',
  };
}
