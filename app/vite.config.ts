import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appBase } from './vite_plugins/app_base.ts';
import { precompress } from './vite_plugins/precompress.ts';

export default defineConfig({
  plugins: [react(), appBase(), precompress()],
  base: './',
  build: { target: 'es2022', sourcemap: false, manifest: true },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'vite_plugins/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    testTimeout: 30_000,
  },
});
