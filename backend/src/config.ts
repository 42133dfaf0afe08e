import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const backendDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerOptions {
  /** Folder of the database and the generated token key; created when missing. */
  dataDir: string;
  /** Folder of the built app; the API works without it. */
  appDir: string;
  /** Turns on the /__dev endpoints and the SMS outbox they read. */
  dev: boolean;
  /** Signing key of the access tokens; generated into the data folder when absent. */
  tokenKey?: string;
  /** Lifetime of an access token, seconds. */
  accessTtlSeconds: number;
  /** Lifetime of a refresh token, seconds. */
  refreshTtlSeconds: number;
  /** How long a pump takes to pour an order, milliseconds. */
  pourMs: number;
  /** The smallest purchase at a pump, in som (a pump is not held for a coin). */
  minPurchase: number;
  /** Origins allowed to call the API from another address (the Vite dev server). */
  devOrigins: string[];
  /** Pino logging; off in tests. */
  logger: boolean;
  /**
   * Address the app reaches this server at, for the picture addresses in answers; the listening
   * address when unset. Never taken from a request's Host header.
   */
  publicUrl?: string;
  /** Other hosts the built app talks to (its API and bank settings), allowed by its CSP. */
  appHosts: string[];
  /** Hosts whose pictures the built app shows in the backend's HTML texts, allowed by its CSP. */
  pictureHosts: string[];
  /** Longest time to receive a whole request, headers and body, milliseconds. */
  requestTimeoutMs: number;
}

function positiveNumber(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a number: ${raw}`);
  return value;
}

/** An http(s) address without a trailing slash; refused when it is anything else. */
export function addressSetting(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} is not an address: ${raw}`);
  }
  if (!/^https?:$/.test(url.protocol) || url.search || url.hash)
    throw new Error(`${name} must be an http or https address without query: ${raw}`);
  return url.href.replace(/\/+$/, '');
}

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions & {
  port: number;
} {
  const inCwd = (p: string) => (isAbsolute(p) ? p : resolve(process.cwd(), p));
  return {
    port: positiveNumber('KELVORA_PORT', env.KELVORA_PORT, 8080),
    dataDir: inCwd(env.KELVORA_DATA_DIR || '.data'),
    appDir: env.KELVORA_APP_DIR ? inCwd(env.KELVORA_APP_DIR) : resolve(backendDir, '..', 'dist'),
    dev: env.KELVORA_DEV === '1',
    tokenKey: env.KELVORA_TOKEN_KEY || undefined,
    accessTtlSeconds: positiveNumber('KELVORA_ACCESS_TTL', env.KELVORA_ACCESS_TTL, 900),
    refreshTtlSeconds: positiveNumber('KELVORA_REFRESH_TTL', env.KELVORA_REFRESH_TTL, 30 * 86400),
    pourMs: positiveNumber('KELVORA_POUR_MS', env.KELVORA_POUR_MS, 6000),
    minPurchase: positiveNumber('KELVORA_MIN_PURCHASE', env.KELVORA_MIN_PURCHASE, 10),
    devOrigins: (env.KELVORA_DEV_ORIGINS ?? 'http://127.0.0.1:5173,http://localhost:5173')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    logger: env.KELVORA_LOG === '1',
    publicUrl: env.KELVORA_PUBLIC_URL
      ? addressSetting('KELVORA_PUBLIC_URL', env.KELVORA_PUBLIC_URL)
      : undefined,
    // the build reads the same settings; the app then calls these hosts
    appHosts: (['VITE_API_BASE_URL', 'VITE_BANK_BASE_URL'] as const)
      .filter((name) => env[name])
      .map((name) => new URL(addressSetting(name, env[name]!)).origin),
    pictureHosts: (env.VITE_PICTURE_HOSTS ?? '')
      .split(',')
      .map((host) => host.trim())
      .filter(Boolean)
      .map((host) => new URL(addressSetting('VITE_PICTURE_HOSTS', host)).origin),
    requestTimeoutMs:
      positiveNumber('KELVORA_REQUEST_TIMEOUT', env.KELVORA_REQUEST_TIMEOUT, 30) * 1000,
  };
}

export function defaultOptions(
  overrides: Partial<ServerOptions> & { dataDir: string },
): ServerOptions {
  return {
    appDir: resolve(backendDir, '..', 'dist'),
    dev: false,
    accessTtlSeconds: 900,
    refreshTtlSeconds: 30 * 86400,
    pourMs: 6000,
    minPurchase: 10,
    devOrigins: ['http://127.0.0.1:5173', 'http://localhost:5173'],
    logger: false,
    appHosts: [],
    pictureHosts: [],
    requestTimeoutMs: 30_000,
    ...overrides,
  };
}

/** The signing key: the configured one, else one generated once and kept in the data folder. */
export function loadTokenKey(options: ServerOptions): Uint8Array {
  if (options.tokenKey) {
    if (options.tokenKey.length < 32)
      throw new Error('KELVORA_TOKEN_KEY must be 32 characters or more');
    return new TextEncoder().encode(options.tokenKey);
  }
  const file = join(options.dataDir, 'token.key');
  if (!existsSync(file)) {
    mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
    writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600 });
  }
  chmodSync(file, 0o600);
  return new TextEncoder().encode(readFileSync(file, 'utf8').trim());
}

export const mediaDir = join(backendDir, 'media');
