import type { Plugin } from 'vite';
import { bundleInlineStart } from './inline_start.ts';

/** Builds `entry` into one classic script `fileName` beside the build, for the service worker to import. */
export function workerScript(fileName: string, entry: string): Plugin {
  return {
    name: 'worker-script',
    apply: 'build',
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: await bundleInlineStart(entry) });
    },
  };
}
