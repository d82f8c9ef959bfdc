/*
 * Builds the plain benchmark page into its own dist folder, with React's plugin and the
 * pre-compression plugin both taken from the app.
 */
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { defineConfig, type PluginOption } from 'vite';
import { precompress } from '../../app/vite_plugins/precompress.ts';

// the app's own React plugin, so both pages are compiled alike
const fromApp = createRequire(fileURLToPath(new URL('../../app/package.json', import.meta.url)));
/**
 * Imported dynamically, because its path is known after resolving; the cast supplies the type.
 */
const { default: react } = (await import(fromApp.resolve('@vitejs/plugin-react'))) as {
  default: () => PluginOption;
};

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [react(), precompress()],
  build: { target: 'es2022', manifest: true, outDir: 'dist', emptyOutDir: true },
  logLevel: 'warn',
});
