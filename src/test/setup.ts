import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
// fast-check itself: its vitest binding costs every test file a second and a half to load
import fc from 'fast-check';
import { afterEach } from 'vitest';

// a first lazy import is transformed on demand, which a busy machine may take a while over
configure({ asyncUtilTimeout: 4000 });

// every property's runs: 200 in the unit tests, more under `npm run fuzz`
fc.configureGlobal({
  numRuns: Number(process.env.FUZZ_RUNS ?? 200),
  // FUZZ_SEED replays a run that failed
  ...(process.env.FUZZ_SEED ? { seed: Number(process.env.FUZZ_SEED) } : {}),
});

afterEach(() => cleanup());
