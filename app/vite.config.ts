import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appBase, appBaseVariable, buildBase } from './vite_plugins/app_base.ts';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './vite_plugins/precompress.ts';
import { inlineStart } from './vite_plugins/inline_start.ts';
import { workerScript } from './vite_plugins/worker_script.ts';
import { notAppPaths, shopAddressCache } from './src/first_screen/navigation_answers.ts';
import { holdAppScriptsPlugin } from './vite_plugins/hold_app_scripts.ts';
import { inlineStylePlugin } from './vite_plugins/inline_style.ts';

/**
 * The service worker keeps the whole build (every screen's code, the fonts, icons and pictures)
 * on the device, so a start without a network opens the app, and a start with one takes the
 * document and the scripts from the device without a round trip. The browser looks for a new
 * build behind each start; it installs in the background and waits for the next start: no
 * session ever mixes old and new code. As it answers the document, it asks the shop for the first
 * screen's answers, which the page's head script takes instead of asking.
 */
const workerNavigation = 'first_answers_worker.js';
const appShell = VitePWA({
  injectRegister: false,
  registerType: 'prompt',
  // the manifest is our own file in public/
  manifest: false,
  workbox: {
    globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest}'],
    navigateFallback: 'index.html',
    // the demo shop's own pages and the API are never the app
    navigateFallbackDenylist: notAppPaths,
    cleanupOutdatedCaches: true,
    // the first visit's page is served by the worker once it is ready, so screens not opened yet
    // come from its copy without a network; an update still waits for the next start, as no page
    // is left on the old worker when the new one takes over
    clientsClaim: true,
    importScripts: ['shop_address_cache.js', 'lesson_downloads.js', workerNavigation],
    runtimeCaching: [
      {
        // the shop's address: the kept copy at once, so a start waits on no round trip for it; the
        // copy is refreshed behind, and a changed address is seen at the next start
        urlPattern: ({ url }) => url.pathname.endsWith('/assets/info.json'),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: shopAddressCache },
      },
    ],
  },
});

/**
 * The start and the home come in three files: the entry, the libraries they need, and the app's
 * own code for them. Over HTTP/1.1's six connections fifty small files queue ahead of the home's
 * lists; lazy screens keep their own chunks.
 */
const startPathChunks = [
  { name: 'vendor', test: /[\\/]node_modules[\\/]/, tags: ['$initial' as const], priority: 2 },
  { name: 'home', test: /[\\/]app[\\/]src[\\/]/, tags: ['$initial' as const], priority: 1 },
];

export default defineConfig({
  plugins: [
    react(),
    appBase(),
    inlineStart({
      'inline-ask': fileURLToPath(new URL('src/first_screen/ask_first.ts', import.meta.url)),
      'inline-look': fileURLToPath(new URL('src/first_screen/inline_look.ts', import.meta.url)),
      'inline-start': fileURLToPath(new URL('src/first_screen/inline_start.ts', import.meta.url)),
    }),
    workerScript(
      workerNavigation,
      fileURLToPath(new URL('src/first_screen/worker_start.ts', import.meta.url)),
    ),
    inlineStylePlugin(),
    holdAppScriptsPlugin(fileURLToPath(new URL('src/first_screen/held_app_start.ts', import.meta.url))),
    appShell,
    precompress(),
  ],
  // the folder the host serves the app from; the phone shells build with "./"
  base: buildBase(process.env[appBaseVariable]),
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    rolldownOptions: { output: { codeSplitting: { groups: startPathChunks } } },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'vite_plugins/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    // the plain screens' looks and states live in their style sheets
    css: { include: [/\.css$/] },
    testTimeout: 30_000,
    // a demo shop or a first screen load in a hook takes seconds on a busy machine
    hookTimeout: 60_000,
  },
});
