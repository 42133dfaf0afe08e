// Starts the app with its local backend on a fresh machine: checks the port and the settings,
// installs, builds when needed, serves; SIGINT, SIGTERM or SIGHUP ends it all.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root, startBackend } from './backend-process.mjs';
import { checkBuildSettings, checkPortFree, portSetting, warnOfOldNode } from './preflight.mjs';
import { installWhenNeeded, must, run, stopOnSignals, track } from './steps.mjs';

stopOnSignals(0);
checkBuildSettings(process.env);
const port = portSetting(process.env);
if (port !== 0) await checkPortFree(port);

warnOfOldNode();
await installWhenNeeded();

/**
 * Gives the newest modification time in the tree at the path. A folder's own time counts too,
 * because deleting a file changes only the folder that held it.
 */
function newestChange(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))));
}

// a build made with other settings is not this one
const settingsMark = join(root, 'dist', '.kelvora-settings');
const settings = createHash('sha256')
  .update(
    JSON.stringify(
      Object.entries(process.env)
        .filter(([name]) => name.startsWith('VITE_'))
        .sort(),
    ),
  )
  .digest('hex');
const built = join(root, 'dist', 'index.html');
// with the settings files Vite reads for a build
const sources = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'package.json',
  'package-lock.json',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
].filter((source) => existsSync(join(root, source)));
const stale =
  !existsSync(built) ||
  !existsSync(settingsMark) ||
  readFileSync(settingsMark, 'utf8') !== settings ||
  Math.max(...sources.map((s) => newestChange(join(root, s)))) > statSync(built).mtimeMs;
if (stale) {
  await must(
    run(process.execPath, [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--logLevel',
      'warn',
    ]),
  );
  writeFileSync(settingsMark, settings);
}

// the demo needs the test-only endpoints (the SMS code); KELVORA_DEV=0 turns them off
const { child } = startBackend({
  port,
  env: { KELVORA_DEV: process.env.KELVORA_DEV ?? '1' },
  inherit: true,
});
track(child).once('exit', (code) => process.exit(code ?? 1));
