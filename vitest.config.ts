import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    // one build of react-router for both of its entry points
    conditions: ['module-sync', 'module', 'browser', 'development|production'],
  },
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
          // room for the waits of Testing Library on a busy machine
          testTimeout: 15_000,
          // some files start a local backend before their tests
          hookTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'backend',
          include: ['backend/test/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'commands',
          include: ['scripts/**/*.test.ts'],
          environment: 'node',
          // a clone, a build and a backend's start per test
          testTimeout: 180_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
