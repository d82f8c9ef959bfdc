/** Read from assets/info.json at start-up; empty until then, and when it cannot be read. */
export const appConfig = {
  domain: '',
  appName: '',
};

/** Where the app name read at the last start is kept. */
export const appNameKey = 'korvelinAppName';

/** Where the shop's domain read at the last start is kept, for the next start's page to ask at once. */
export const shopDomainKey = 'korvelinShopDomain';

const loopbackHosts = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

/**
 * The shop is reached over https. A loopback host (the demo shop on a laptop) cannot
 * hold a certificate, so it is the one place where plain http is used.
 */
export function baseUrlFor(domain: string): string {
  return (loopbackHosts.test(domain) ? 'http://' : 'https://') + domain;
}

export const apiPrefix = '/wp-json/korvelin-app/v1/';
