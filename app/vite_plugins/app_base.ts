import type { Plugin } from 'vite';
import { appBaseOf } from '../src/platform/app_base.ts';

/** The script that sets the document's base to the app's folder, found from the address. */
export function appBaseScript(): string {
  return `document.head.prepend(Object.assign(document.createElement('base'), { href: (${appBaseOf.toString()})(location.pathname) }));`;
}

/**
 * The build's asset addresses are relative, so the app works under any folder; an address that
 * names a screen ("/shop/course/5") is deeper than that folder. A script first in the head sets
 * the document's base to the folder before anything loads.
 */
export function appBase(): Plugin {
  return {
    name: 'app-base',
    transformIndexHtml: () => [{ tag: 'script', children: appBaseScript(), injectTo: 'head-prepend' }],
  };
}
