import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each worker drives its own Chromium against its own backend: about two cores apiece.
// E2E_WORKERS overrides it (1 runs the files one after another).
const workers =
  Number(process.env.E2E_WORKERS) ||
  Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    setupFiles: ['e2e/support/fresh-backend.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // journey files run side by side, each worker against a backend and data folder of its own
    fileParallelism: true,
    maxWorkers: workers,
    reporters: ['default', './e2e/support/slowest-journeys.ts'],
  },
});
