// `npm start` and `npm test` as a newcomer runs them: in a fresh clone of this repository (of its
// last commit: what is not committed yet is not tried here).
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain script module shared with npm start
import { freePort, root } from './backend-process.mjs';

/**
 * One temporary folder holds both the clone and the data directory handed to the app, so a single
 * recursive delete at the end clears everything these tests write.
 */
const folder = mkdtempSync(join(tmpdir(), 'kelvora-commands-'));
const clone = join(folder, 'kelvora');
// a newcomer's shell, not this test runner's
const shell = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !/^(VITEST|NODE_ENV$|TEST$)/.test(name)),
);

// a copy of the sources without their history has nothing to clone
const checkout = existsSync(join(root, '.git'));
// The clone is made once and shared by both suites, so their order matters: the bare suite expects
// no node_modules in it, and the later suite puts one there.
beforeAll(() => {
  if (checkout) execFileSync('git', ['clone', '--quiet', root, clone]);
});
// Also runs when the suites are skipped, because the folder is made as soon as the module loads.
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Runs the script inside the clone with the cleaned shell environment. `env` is spread last, so a
 * test's own settings win over the inherited ones and over the data folder.
 */
function npm(script: 'start' | 'test', env: Record<string, string> = {}): ChildProcess {
  return spawn('npm', [script], {
    cwd: clone,
    env: { ...shell, KELVORA_DATA_DIR: join(folder, 'data'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Exit code and stderr of a command that must end by itself. */
function ended(child: ChildProcess) {
  let stderr = '';
  child.stderr!.on('data', (chunk) => (stderr += chunk));
  // A process ended by a signal gives a null code, so a test that expects 1 also proves that the
  // command exited by itself.
  return new Promise<{ code: number | null; stderr: string }>((resolve) =>
    child.once('exit', (code) => resolve({ code, stderr })),
  );
}

/**
 * Resolves only once the port is bound, so a caller can start npm knowing that the port is already
 * taken. The caller must close the server.
 */
const listening = (port: number) =>
  new Promise<Server>((resolve) => {
    const server = createServer();
    server.listen(port, '127.0.0.1', () => resolve(server));
  });

describe.skipIf(!checkout)('on a bare clone', () => {
  it.each<[string, 'start' | 'test', Record<string, string>, RegExp]>([
    [
      'an API host the app would refuse',
      'start',
      { VITE_API_BASE_URL: 'http://api.example.test' },
      /^VITE_API_BASE_URL must be an https address \(http only for localhost or 127\.0\.0\.1\): http:\/\/api\.example\.test$/,
    ],
    [
      'an API host the app would refuse',
      'test',
      { VITE_API_BASE_URL: 'http://api.example.test' },
      /^VITE_API_BASE_URL must be an https address/,
    ],
    [
      'a chat link that is no address',
      'start',
      { VITE_CHAT_LINK_HOST: 'wa.me' },
      /^VITE_CHAT_LINK_HOST is not an address: wa\.me$/,
    ],
    [
      'a port that is no port',
      'start',
      { KELVORA_PORT: '80a' },
      /^KELVORA_PORT must be a port number from 0 to 65535: 80a$/,
    ],
    [
      'no worker',
      'test',
      { E2E_WORKERS: '0' },
      /^E2E_WORKERS must be a whole number of 1 or more: 0$/,
    ],
    [
      'a Chromium that is not there',
      'test',
      { CHROMIUM_PATH: '/nowhere/chromium' },
      /^CHROMIUM_PATH is no program this user may run: \/nowhere\/chromium$/,
    ],
  ])('npm %s refuses %s in one line, before installing anything', async (_, script, env, line) => {
    const { code, stderr } = await ended(npm(script, env));
    expect(code).toBe(1);
    // The patterns have no `m` flag, so where one runs from `^` to `$` it must match the whole
    // trimmed stderr, and an extra line of output fails the test.
    expect(stderr.trim()).toMatch(line);
    // The absent folder is the evidence that the refusal came before any install, which holds only
    // while nothing else has put node_modules into the clone.
    expect(existsSync(join(clone, 'node_modules'))).toBe(false);
  });

  it('npm start refuses a port in use in one line, before installing anything', async () => {
    const port = (await freePort()) as number;
    const taken = await listening(port);
    try {
      const { code, stderr } = await ended(npm('start', { KELVORA_PORT: String(port) }));
      expect(code).toBe(1);
      expect(stderr.trim()).toBe(
        `Port ${port} is in use: stop what listens there, or set KELVORA_PORT to another port.`,
      );
      expect(existsSync(join(clone, 'node_modules'))).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave the port occupied for the tests
      // that follow.
      taken.close();
    }
  });
});

/** Every process below `pid`, from the kernel's process table. */
function descendants(pid: number): number[] {
  // Maps each parent pid to its children in one pass over /proc; the tree below `pid` is then
  // walked from this map without reading /proc again.
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    // /proc also holds entries that are not processes, such as `meminfo` and `self`; process
    // folders are named by digits alone.
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name stands in parentheses and may itself hold spaces or parentheses, so the
      // split starts after the last `)`. From `812 (my (x) app) S 790 ...` that leaves `S 790
      // ...`, whose second field, 790, is the parent.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // gone meanwhile
    }
  }
  // Depth first, each child followed by its own descendants; `pid` itself is not in the result.
  const below = (p: number): number[] => (children.get(p) ?? []).flatMap((c) => [c, ...below(c)]);
  return below(pid);
}

/** Running, and not a zombie waiting for its parent. */
function alive(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The first character after the name is the state, and `Z` marks a process that has ended but
    // is not yet reaped. A stat file that cannot be read counts as not alive.
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

const commandLine = (pid: number) => {
  try {
    // The kernel separates arguments with NUL bytes; turning them into spaces lets a search such
    // as `vite.js build` match across two arguments.
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
  } catch {
    // A process that ended between listing and reading gives an empty string, so a search in it
    // finds nothing and the polling goes on.
    return '';
  }
};

/**
 * Polls every 100 ms. The condition is tried before the deadline is looked at, so it gets at least
 * one try, and `what` names the missing event in the error.
 */
async function until(condition: () => boolean | Promise<boolean>, what: string, ms = 15_000) {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const portFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    // Tests the port by binding it, and closes the probe before answering true, so the probe
    // itself no longer holds the port when the caller goes on.
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

// Linux only, since the process checks read /proc.
describe.skipIf(!checkout || process.platform !== 'linux')(
  'npm start on an installed clone',
  () => {
    beforeAll(() => {
      // what this repository's command installed, as a hard-linked copy: the clone's start finds
      // it installed from the same lockfile and goes on to its build
      execFileSync('cp', ['-al', join(root, 'node_modules'), join(clone, 'node_modules')]);
    });

    it('refuses to build with a refused setting of a .env file, naming the setting and its rule', async () => {
      // Here the setting comes from a file in the clone and not from the environment, so it is the
      // build that has to refuse it.
      const settings = join(clone, '.env.local');
      writeFileSync(settings, 'VITE_API_BASE_URL=http://api.example.test\n');
      try {
        const start = npm('start', { KELVORA_PORT: String(await freePort()) });
        let output = '';
        start.stdout!.on('data', (chunk) => (output += chunk));
        const { code, stderr } = await ended(start);
        expect(code).not.toBe(0);
        expect(stderr).toContain(
          'VITE_API_BASE_URL must be an https address (http only for localhost or 127.0.0.1): http://api.example.test',
        );
        expect(output).not.toContain('running at');
        // Holds only while no earlier test has built in this clone; the tests below, which do
        // build, must stay after this one.
        expect(existsSync(join(clone, 'dist', 'index.html'))).toBe(false);
      } finally {
        // Left in place, the file would make the builds of the following tests fail too.
        rmSync(settings);
      }
    });

    it('stopped during the build ends the build with every process it started', async () => {
      const port = (await freePort()) as number;
      const start = npm('start', { KELVORA_PORT: String(port) });
      // Listens for the exit before the long wait, so that an early end is not missed.
      const exit = ended(start);
      let started: number[] = [];
      await until(
        () => {
          // The list is taken while the parents still run. Once a parent ends, its children get
          // another parent and could no longer be found from npm's pid.
          started = descendants(start.pid!);
          return started.some((pid) => commandLine(pid).includes('vite.js build'));
        },
        'the build',
        120_000,
      );
      start.kill('SIGTERM');
      await exit;
      await until(() => !started.some(alive), 'every process of the build to end');
    });

    it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
      'stopped by %s to its pid ends the backend and frees the port',
      async (signal) => {
        const port = (await freePort()) as number;
        const start = npm('start', { KELVORA_PORT: String(port) });
        let stdout = '';
        start.stdout!.on('data', (chunk) => (stdout += chunk));
        await until(
          () => stdout.includes(`running at http://127.0.0.1:${port}/`),
          'the start',
          120_000,
        );
        const started = descendants(start.pid!);
        // Shows that the probe sees the port as taken while the app runs; without this, the wait
        // for a free port below could pass without proving anything.
        expect(await portFree(port)).toBe(false);
        // The signal goes to npm's pid alone, not to the process group, so the processes below it
        // end only if the stop is passed on to them.
        start.kill(signal);
        await until(() => portFree(port), 'the port to be free');
        await until(() => !started.some(alive), 'every process of the start to end');
      },
    );
  },
);
