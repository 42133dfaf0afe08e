// Builds the app into a folder of its own, then runs the browser journeys against it and the
// local backends (one per worker). E2E_SKIP_BUILD=1 serves what KELVORA_APP_DIR (or dist) holds.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root } from './backend-process.mjs';

const run = (command, env = process.env) => execSync(command, { cwd: root, stdio: 'inherit', env });

let built;
if (!process.env.E2E_SKIP_BUILD) {
  // not dist: other work may build into it while the journeys run
  built = mkdtempSync(join(tmpdir(), 'kelvora-e2e-app-'));
  run(`npx vite build --logLevel warn --outDir ${built} --emptyOutDir`);
}
try {
  run(`npx vitest run --config vitest.e2e.config.ts ${process.argv.slice(2).join(' ')}`, {
    ...process.env,
    ...(built ? { KELVORA_APP_DIR: built } : {}),
  });
} finally {
  if (built) rmSync(built, { recursive: true, force: true });
}
