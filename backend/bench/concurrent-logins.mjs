// How a cheap query fares while twenty customers sign in at once: PIN hashing must not hold up
// the event loop. Starts its own backend (or uses the one at `base`), talks only to it, and
// stops after a fixed number of rounds or the time limit, whichever comes first.
//
//   node backend/bench/concurrent-logins.mjs            prints the figures
//   import { concurrentLogins } from './backend/bench/concurrent-logins.mjs'
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const PIN = '1234';
const CHEAP_QUERY = 'query { me { id terminalId } }';
/** The n-th bench customer: each signs in on its own terminal, as real customers do. */
const customer = (n) => ({
  phoneNumber: `+99655599${String(n).padStart(4, '0')}`,
  device: `bench-device-${n}`,
});

/** The local backend on a free port of 127.0.0.1 with a fresh data folder. */
async function startBackend() {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: root,
    env: { ...process.env, KELVORA_PORT: '0', KELVORA_DATA_DIR: dataDir, KELVORA_DEV: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const base = await new Promise((resolve, reject) => {
    const onData = (chunk) => {
      output += chunk;
      const match = /running at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) resolve(match[1]);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => reject(new Error(`backend stopped (${code}):\n${output}`)));
  });
  const stop = () =>
    new Promise((resolve) => {
      const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
      child.once('exit', () => resolve(clearTimeout(kill)));
      child.kill('SIGTERM');
    }).finally(() => rmSync(dataDir, { recursive: true, force: true }));
  return { base, stop };
}

async function post(base, path, body, token, method = 'POST') {
  const res = await fetch(new URL(path, base), {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  const json = await res.json();
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${JSON.stringify(json)}`);
  return json;
}

/** Signs the customer up (through the dev SMS outbox) unless known; answers its terminal id. */
async function terminalOf(base, { phoneNumber, device }) {
  const check = (await post(base, 'auths/confirmPhone/', { phoneNumber, device })).data;
  if (check.terminalId) return check.terminalId;
  const sms = await fetch(new URL(`__dev/sms?phone=${encodeURIComponent(phoneNumber)}`, base));
  if (!sms.ok) throw new Error('the backend must run with KELVORA_DEV=1 to sign customers up');
  const { code } = await sms.json();
  const confirmed = await post(
    base,
    'auths/confirmPhone/',
    { phoneNumber, device, confirmCode: code },
    undefined,
    'PUT',
  );
  const created = await post(base, 'auths/MobileUser/SignUp/', {
    confirmedPhoneGuid: confirmed.data.id,
    name: 'Bench',
    phoneNumber,
    deviceUniqueNumber: device,
    pinCode: PIN,
  });
  return created.data.terminalId;
}

const percentile = (sorted, p) =>
  sorted.length
    ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
    : NaN;

/**
 * Rounds of `logins` sign-ins sent together while `readers` loops send the cheap query; answers
 * the query's latencies in milliseconds (p50, p99, max) and how many were measured.
 */
export async function concurrentLogins({
  base,
  logins = 20,
  rounds = 5,
  readers = 4,
  timeLimitMs = 60_000,
} = {}) {
  const own = base ? undefined : await startBackend();
  const address = base ?? own.base;
  const deadline = Date.now() + timeLimitMs;
  try {
    const customers = Array.from({ length: logins }, (_, n) => customer(n));
    const terminals = [];
    for (const c of customers) terminals.push(await terminalOf(address, c));
    const login = (n) =>
      post(address, 'auths/MobileUser/login/', {
        terminalId: terminals[n],
        phoneNumber: customers[n].phoneNumber,
        deviceUniqueNumber: customers[n].device,
        pinCode: PIN,
      });
    const { accessToken } = (await login(0)).data;
    const query = () => post(address, 'reporting/graphql/', { query: CHEAP_QUERY }, accessToken);
    await query();

    const latencies = [];
    let loginMs = 0;
    for (let round = 0; round < rounds && Date.now() < deadline; round++) {
      let signingIn = true;
      const started = performance.now();
      const signIns = Promise.all(customers.map((_, n) => login(n))).finally(() => {
        signingIn = false;
        loginMs = Math.max(loginMs, performance.now() - started);
      });
      const read = async () => {
        while (signingIn && Date.now() < deadline) {
          const t = performance.now();
          await query();
          latencies.push(performance.now() - t);
        }
      };
      await Promise.all([signIns, ...Array.from({ length: readers }, read)]);
    }
    const sorted = latencies.sort((a, b) => a - b);
    return {
      p50: percentile(sorted, 50),
      p99: percentile(sorted, 99),
      max: sorted.at(-1) ?? NaN,
      queries: sorted.length,
      rounds,
      logins,
      slowestRoundMs: loginMs,
    };
  } finally {
    await own?.stop();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const at = process.argv.indexOf('--base');
  const r = await concurrentLogins({ base: at > 0 ? process.argv[at + 1] : undefined });
  const ms = (v) => `${v.toFixed(1)} ms`;
  console.log(
    `${r.logins} concurrent logins: cheap query p99 ${ms(r.p99)} (p50 ${ms(r.p50)}, max ${ms(r.max)}; ` +
      `${r.queries} queries over ${r.rounds} rounds, slowest round of logins ${ms(r.slowestRoundMs)})`,
  );
}
