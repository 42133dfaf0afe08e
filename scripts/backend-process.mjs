import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** A port that nothing listens on right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts the local backend serving the built app; resolves with its address once it listens.
 * `env` adds settings (KELVORA_DATA_DIR, KELVORA_DEV, ...).
 */
export function startBackend({ port, env = {}, inherit = false }) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: root,
    env: { ...process.env, KELVORA_PORT: String(port), ...env },
    stdio: ['ignore', 'pipe', inherit ? 'inherit' : 'pipe'],
  });
  let output = '';
  const ready = new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (inherit) process.stdout.write(chunk);
      const match = /running at (\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) =>
      reject(new Error(`The backend stopped (exit ${code}) before it listened:\n${output}`)),
    );
  });
  return { child, ready };
}

/**
 * A backend of its own for a bench: dev mode, the built app in `appDir`, a fresh data folder,
 * and `env`'s settings. `stop` ends it and drops the folder.
 */
export async function startDevBackend(appDir, name, env = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), `kelvora-bench-${name}-`));
  const { child, ready } = startBackend({
    port: await freePort(),
    env: { KELVORA_DATA_DIR: dataDir, KELVORA_APP_DIR: appDir, KELVORA_DEV: '1', ...env },
  });
  const stop = () => {
    child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { ready, stop };
}
