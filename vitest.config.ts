import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: ['app', 'shop-server', { test: { name: 'scripts', include: ['scripts/**/*.test.mjs'] } }],
  },
});
