// Starts the app with its local backend on a fresh machine: installs, builds when needed, serves.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { root, startBackend } from './backend-process.mjs';

const run = (command) => execSync(command, { cwd: root, stdio: 'inherit' });

function newestChange(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))));
}

if (!existsSync(join(root, 'node_modules'))) run('npm install --no-audit --no-fund');

const built = join(root, 'dist', 'index.html');
const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'];
const stale =
  !existsSync(built) ||
  Math.max(...sources.map((s) => newestChange(join(root, s)))) > statSync(built).mtimeMs;
if (stale) run('npx vite build --logLevel warn');

const port = Number(process.env.KELVORA_PORT ?? 8080);
// the demo's SMS codes stay readable unless the caller says otherwise (KELVORA_DEV=0)
const dev = process.env.KELVORA_DEV ?? '1';
const { child } = startBackend({ port, env: { KELVORA_DEV: dev }, inherit: true });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
