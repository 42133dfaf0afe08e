import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain script module shared with npm start
import { freePort, startBackend } from '../../scripts/backend-process.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** The built app and its backend on a free port, with a fresh data folder for this run. */
export default async function setup(project: TestProject) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-e2e-'));
  const port: number = await freePort();
  const { child, ready } = startBackend({
    port,
    env: { KELVORA_DEV: '1', KELVORA_DATA_DIR: dataDir },
  });
  project.provide('baseUrl', await ready);
  return () => {
    child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
