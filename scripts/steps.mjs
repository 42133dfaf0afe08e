// The steps of `npm start` and `npm test`, and their end. Each step runs in a process group of its
// own, so that SIGINT, SIGTERM or SIGHUP to the command ends the step with everything it started
// (npm's scripts, the compiler of a native addon, Vite's workers), not only its first process.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { root } from './backend-process.mjs';

const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const graceMs = 5000;
/** Running children, each with whether it leads a process group of its own. */
const running = new Map();
let stopping = false;

function signalAll(signal) {
  for (const [child, group] of running) {
    try {
      if (group) process.kill(-child.pid, signal);
      else child.kill(signal);
    } catch {
      // gone already
    }
  }
}

function exited(child) {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', resolve));
}

/** Ends every child (SIGTERM, SIGKILL after a grace), then the command with `code`. */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  signalAll('SIGTERM');
  const late = setTimeout(() => signalAll('SIGKILL'), graceMs);
  await Promise.all([...running.keys()].map(exited));
  clearTimeout(late);
  process.exit(code);
}

/** The parent's pid as the kernel has it now; Node's `process.ppid` is read once at start. */
function currentParent() {
  try {
    const stat = readFileSync('/proc/self/stat', 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    try {
      process.kill(process.ppid, 0);
      return process.ppid;
    } catch {
      return undefined;
    }
  }
}

/**
 * Stops the command and its children on SIGINT, SIGTERM or SIGHUP, and when its parent goes: npm
 * passes SIGINT and SIGTERM on to its script but dies of SIGHUP (and of SIGKILL) without a word.
 * `code` is the exit code of such a stop.
 */
export function stopOnSignals(code) {
  for (const signal of signals) process.on(signal, () => void stop(code));
  const parent = process.ppid;
  setInterval(() => {
    if (currentParent() !== parent) void stop(code);
  }, 500).unref();
}

/** Keeps `child` among those a stop ends; `group` when it leads a process group of its own. */
export function track(child, { group = false } = {}) {
  running.set(child, group);
  child.once('exit', () => running.delete(child));
  // started as a stop began: it goes at once
  if (stopping) signalAll('SIGTERM');
  return child;
}

/** Runs one step; resolves with its exit code (a step ended by a signal counts as failed). */
export function run(command, args, { env = process.env } = {}) {
  const child = track(
    spawn(command, args, {
      cwd: root,
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
    }),
    { group: true },
  );
  return new Promise((resolve) => {
    child.once('error', (error) => {
      console.error(`${command} could not start: ${error.message}`);
      resolve(1);
    });
    child.once('exit', (exitCode) => resolve(exitCode ?? 1));
  });
}

/** npm, the one that runs this command when there is one, with this command's Node. */
export const npm = (args, options) =>
  process.env.npm_execpath
    ? run(process.execPath, [process.env.npm_execpath, ...args], options)
    : run('npm', args, options);

/** Runs a step and ends the command with the step's code when it fails. */
export async function must(step) {
  const code = await step;
  // a step ended by a stop: nothing after it may run before the stop exits
  if (stopping) await new Promise(() => {});
  if (code !== 0) process.exit(code);
}

const installedMark = join(root, 'node_modules', '.kelvora-installed');

/** What the installed packages were installed from: the lockfile, and Node's addon ABI. */
function installSource() {
  const lockfile = createHash('sha256').update(readFileSync(join(root, 'package-lock.json')));
  return `${lockfile.digest('hex')} node-abi-${process.versions.modules}\n`;
}

/**
 * node-gyp builds native addons against the headers npm's `nodedir` names, which a machine may set
 * to those of another Node (its system one): an addon built so does not load here. This Node's
 * own headers, where its install has them, are the right ones.
 */
function ownHeaders() {
  const prefix = dirname(dirname(process.execPath));
  return existsSync(join(prefix, 'include', 'node', 'node_version.h'))
    ? { npm_config_nodedir: prefix }
    : {};
}

/**
 * Installs exactly what the lockfile says (`npm ci`) unless this command installed it from the
 * same lockfile for the same Node: a pulled lockfile, or another Node, whose native addon
 * (better-sqlite3) needs building anew, installs again.
 */
export async function installWhenNeeded() {
  const source = installSource();
  if (existsSync(installedMark) && readFileSync(installedMark, 'utf8') === source) return;
  await must(npm(['ci', '--no-audit', '--no-fund'], { env: { ...process.env, ...ownHeaders() } }));
  writeFileSync(installedMark, source);
}
