// What `npm start` and `npm test` check before they install or build anything: a newcomer learns
// of a busy port or a refused setting at once, in one line, not after a minute of install.
// Nothing here may import an installed package.
import { accessSync, constants } from 'node:fs';
import { createServer } from 'node:net';
import { refusedBuildSetting } from '../src/core/config/setting-rules.mjs';
import { chromiumPath } from './chromium-path.mjs';

/** Ends the command with one plain line. */
export function refuse(line) {
  console.error(line);
  process.exit(1);
}

/** The port `npm start` serves on: KELVORA_PORT, a port number (0 picks a free one). */
export function portSetting(env) {
  const raw = env.KELVORA_PORT ?? '';
  if (raw === '') return 8080;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    refuse(`KELVORA_PORT must be a port number from 0 to 65535: ${raw}`);
  return port;
}

/** Refuses a port that something on this machine already listens on. */
export async function checkPortFree(port) {
  const problem = await new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error) => resolve(error.code ?? error.message));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(undefined)));
  });
  if (problem === 'EADDRINUSE')
    refuse(`Port ${port} is in use: stop what listens there, or set KELVORA_PORT to another port.`);
  if (problem) refuse(`Port ${port} cannot be listened on (${problem}): set KELVORA_PORT.`);
}

/** Refuses a build setting that the app would refuse. */
export function checkBuildSettings(env) {
  const refused = refusedBuildSetting(env);
  if (refused) refuse(refused);
}

/** The journeys' settings: a worker count that is a number, and a Chromium to drive. */
export function checkTestSettings(env) {
  const workers = env.E2E_WORKERS ?? '';
  if (workers !== '' && !(Number.isInteger(Number(workers)) && Number(workers) >= 1))
    refuse(`E2E_WORKERS must be a whole number of 1 or more: ${workers}`);
  let chromium;
  try {
    chromium = chromiumPath();
  } catch (error) {
    refuse(error.message);
  }
  try {
    accessSync(chromium, constants.X_OK);
  } catch {
    refuse(`CHROMIUM_PATH is no program this user may run: ${chromium}`);
  }
}

/** Node 20 still runs the app, but it is past its end of life and no longer tested. */
export function warnOfOldNode() {
  const major = Number(process.versions.node.split('.')[0]);
  if (major < 22)
    console.warn(
      `Node ${process.versions.node} is past its end of life: Kelvora is tested on Node 24 (22 or newer is supported).`,
    );
}
