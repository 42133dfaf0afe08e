// What the backend's benches share: a backend of their own and the way a customer signs in.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The local backend on a free port of 127.0.0.1 with a fresh data folder and the dev flag. */
export async function startBackend() {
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

/** A JSON call that must succeed; answers the body. */
export async function post(base, path, body, token, method = 'POST') {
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

/**
 * The customer's terminal id, proven by the SMS code from the dev outbox; a phone with no
 * account is signed up with `pin` on the way.
 */
export async function terminalOf(base, { phoneNumber, device }, pin) {
  await post(base, 'auths/confirmPhone/', { phoneNumber, device });
  const sms = await fetch(new URL(`__dev/sms?phone=${encodeURIComponent(phoneNumber)}`, base));
  if (!sms.ok) throw new Error('the backend must run with KELVORA_DEV=1 to read the SMS codes');
  const { code } = await sms.json();
  const confirmed = (
    await post(
      base,
      'auths/confirmPhone/',
      { phoneNumber, device, confirmCode: code },
      undefined,
      'PUT',
    )
  ).data;
  if (confirmed.terminalId) return confirmed.terminalId;
  const created = await post(base, 'auths/MobileUser/SignUp/', {
    confirmedPhoneGuid: confirmed.id,
    name: 'Bench',
    phoneNumber,
    deviceUniqueNumber: device,
    pinCode: pin,
  });
  return created.data.terminalId;
}

/** The p-th percentile of sorted values. */
export const percentile = (sorted, p) =>
  sorted.length
    ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
    : NaN;

/** True when the bench file at `url` was started itself, not imported. */
export const startedDirectly = (url) =>
  Boolean(process.argv[1]) && fileURLToPath(url) === process.argv[1];

/** The running backend named by `--base <address>` on the command line, if any. */
export function baseArgument() {
  const at = process.argv.indexOf('--base');
  return at > 0 ? process.argv[at + 1] : undefined;
}
