import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain script module shared with npm start
import { freePort, startBackend } from '../../scripts/backend-process.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One backend per worker: files running side by side never see each other's data. */
    baseUrls: string[];
  }
}

/** The built app served by one backend per worker, each on a free port with a fresh data folder. */
export default async function setup(project: TestProject) {
  const workers = Math.max(1, Number(project.config.maxWorkers) || 1);
  const ports: number[] = [];
  // one after another, so that no two backends are handed the same port
  for (let i = 0; i < workers; i += 1) ports.push(await freePort());
  const backends = await Promise.all(
    ports.map(async (port) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-e2e-'));
      const { child, ready } = startBackend({
        port,
        env: { KELVORA_DEV: '1', KELVORA_DATA_DIR: dataDir },
      });
      return { child, dataDir, url: (await ready) as string };
    }),
  );
  project.provide(
    'baseUrls',
    backends.map((b) => b.url),
  );
  return () => {
    for (const { child, dataDir } of backends) {
      child.kill();
      rmSync(dataDir, { recursive: true, force: true });
    }
  };
}
