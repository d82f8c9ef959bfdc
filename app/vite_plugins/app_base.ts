import type { Plugin } from 'vite';
import { appBaseOf } from '../src/platform/app_base.ts';

/** The variable that names the folder the app is served from, for a host that keeps it in one. */
export const appBaseVariable = 'APP_BASE';

/**
 * The build's base from the variable: "/" when unset, a folder such as "/shop/", or "./" for the
 * phone shells, whose files are read from wherever the shell keeps them.
 */
export function buildBase(value: string | undefined): string {
  if (value === undefined || value === '' || value === '/') return '/';
  if (value === './' || value === '.') return './';
  if (!/^\/[A-Za-z0-9._~\-/]*$/.test(value) || /(^|\/)\.\.?(\/|$)/.test(value))
    throw new Error(
      `${appBaseVariable} must be a folder like /shop/ or ./ for the phone shells, not "${value}"`,
    );
  return value.endsWith('/') ? value : `${value}/`;
}

/** The script that sets the document's base to the app's folder, found from the address. */
export function appBaseScript(): string {
  return `document.head.prepend(Object.assign(document.createElement('base'), { href: (${appBaseOf.toString()})(location.pathname) }));`;
}

/**
 * Puts the app's folder in index.html as its `<base>`, first in the head, so that the relative
 * addresses in the page and the app's own fetches reach the folder from any screen's address, and
 * the browser's preload scanner never asks a screen's address for an asset. Only a relative build
 * (the phone shells) finds its folder from the address, with a script.
 */
export function appBase(): Plugin {
  let base = '/';
  return {
    name: 'app-base',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: () => [
      base.startsWith('/')
        ? { tag: 'base', attrs: { href: base }, injectTo: 'head-prepend' }
        : { tag: 'script', children: appBaseScript(), injectTo: 'head-prepend' },
    ],
  };
}
