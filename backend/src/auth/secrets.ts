import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

// A hash takes tens of milliseconds. It runs on libuv's thread pool (four threads), which also
// verifies the access tokens (WebCrypto), compresses answers and reads files: at most two hashes
// run at once, so that sign-ins sent together leave room for every other request.
const HASHES_AT_ONCE = 2;
let hashing = 0;
const waiting: (() => void)[] = [];

async function scryptAsync(
  pin: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
): Promise<Buffer> {
  // a finished hash hands its place to the next one waiting
  if (hashing < HASHES_AT_ONCE) hashing++;
  else await new Promise<void>((go) => waiting.push(go));
  try {
    return await new Promise<Buffer>((resolve, reject) =>
      scrypt(pin, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))),
    );
  } finally {
    const next = waiting.shift();
    if (next) next();
    else hashing--;
  }
}

const encode = (salt: Buffer, hash: Buffer) =>
  ['scrypt', N, R, P, salt.toString('base64url'), hash.toString('base64url')].join('$');

/** A salted scrypt hash of a PIN, as "scrypt$N$r$p$salt$hash". */
export async function hashPin(pin: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(pin, salt, KEY_LENGTH, { N, r: R, p: P }));
}

/** The same, blocking: for seeding the demo accounts at start-up. */
export function hashPinSync(pin: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(pin, salt, KEY_LENGTH, { N, r: R, p: P }));
}

export async function verifyPin(pin: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = await scryptAsync(pin, Buffer.from(salt, 'base64url'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}

/** Codes, refresh tokens and sale paths are kept only as digests. */
export const digest = (value: string): string =>
  createHash('sha256').update(value).digest('base64url');

export const randomToken = (): string => randomBytes(32).toString('base64url');

export const smsCode = (): string => String(randomInt(0, 10000)).padStart(4, '0');

export function sameDigest(value: string, stored: string): boolean {
  const a = Buffer.from(digest(value));
  const b = Buffer.from(stored);
  return a.length === b.length && timingSafeEqual(a, b);
}
