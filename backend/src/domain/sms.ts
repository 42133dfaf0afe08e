import type { AppContext } from '../context';
import { newId } from '../db/ids';
import { HttpProblem } from '../http/problem';
import type { GuessKey, GuessLimits } from '../auth/guess-limits';
import { digest, randomToken, sameDigest, smsCode } from '../auth/secrets';
import { waitText } from './waits';

export type SmsPurpose = 'signup' | 'recovery' | 'pinreset';

/** Who asks: the phone, the device id the app sends and the client's address. */
export interface Asker {
  phone: string;
  device: string;
  address: string;
}

const CODE_TTL_MS = 5 * 60_000;
const CONFIRMED_TTL_MS = 30 * 60_000;
const MAX_CODE_ATTEMPTS = 3;
const MAX_CODES_PER_HOUR = 10;
const MAX_CODES_PER_DAY = 20;
const MAX_CODES_PER_DEVICE_DAY = 30;
const MAX_CODES_PER_ADDRESS_HOUR = 60;
const DAY_MS = 86_400_000;
/** Wait before the next code after the 1st, 2nd, 3rd, ... code burnt by wrong guesses that day. */
const BURNT_WAITS_MS = [60_000, 5 * 60_000, 30 * 60_000, 2 * 3600_000];

interface Session {
  id: string;
  phone: string;
  device: string | null;
  purpose: SmsPurpose;
  code_hash: string;
  expires_at: number;
  attempts: number;
  confirmed_at: number | null;
}

/** Sends a new code (to the dev outbox: this stand-in has no SMS gateway). */
export function sendCode(ctx: AppContext, { phone, device, address }: Asker, purpose: SmsPurpose) {
  const now = Date.now();
  // every sign-in of a known phone asks for a code: a code that was confirmed is not counted
  const count = (sql: string, ...args: unknown[]) =>
    (
      ctx.db
        .prepare(`SELECT COUNT(*) AS n FROM sms_sessions WHERE confirmed_at IS NULL AND ${sql}`)
        .get(...args) as { n: number }
    ).n;
  if (count('phone = ? AND created_at > ?', phone, now - 3600_000) >= MAX_CODES_PER_HOUR)
    throw new HttpProblem(429, 'Слишком много запросов кода. Попробуйте через час.');
  if (count('phone = ? AND created_at > ?', phone, now - DAY_MS) >= MAX_CODES_PER_DAY)
    throw new HttpProblem(429, 'Слишком много запросов кода на этот номер. Попробуйте завтра.');
  if (count('device = ? AND created_at > ?', device, now - DAY_MS) >= MAX_CODES_PER_DEVICE_DAY)
    throw new HttpProblem(
      429,
      'Слишком много запросов кода с этого устройства. Попробуйте завтра.',
    );
  if (
    count('address = ? AND created_at > ?', address, now - 3600_000) >= MAX_CODES_PER_ADDRESS_HOUR
  )
    throw new HttpProblem(429, 'Слишком много запросов кода из этой сети. Попробуйте через час.');
  // each code burnt by wrong guesses makes the next one wait longer
  const burnt = ctx.db
    .prepare(
      'SELECT COUNT(*) AS n, MAX(burnt_at) AS last FROM sms_sessions WHERE phone = ? AND burnt_at > ?',
    )
    .get(phone, now - DAY_MS) as { n: number; last: number | null };
  if (burnt.n > 0 && burnt.last !== null) {
    const until = burnt.last + BURNT_WAITS_MS[Math.min(burnt.n, BURNT_WAITS_MS.length) - 1]!;
    if (until > now)
      throw new HttpProblem(
        429,
        `Код был введён неверно слишком много раз. Новый код можно запросить ${waitText(until - now)}`,
      );
  }
  const id = newId();
  const code = smsCode();
  ctx.db
    .prepare(
      `INSERT INTO sms_sessions (id, phone, device, address, purpose, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, phone, device, address, purpose, digest(`${id}:${code}`), now, now + CODE_TTL_MS);
  if (ctx.options.dev) {
    ctx.db
      .prepare('INSERT INTO sms_outbox (phone, code, text, created_at) VALUES (?, ?, ?, ?)')
      .run(phone, code, `Kelvora: ваш код ${code}. Никому не сообщайте его.`, now);
  }
  return id;
}

/**
 * Checks a code against the newest open session of the phone; answers a one-time token. Wrong
 * codes count against the code (three burn it) and against the phone, the device and the
 * address, which each lock after so many.
 */
export function confirmCode(
  ctx: AppContext,
  guesses: GuessLimits,
  { phone, device, address }: Asker,
  purposes: SmsPurpose[],
  code: string,
): { purpose: SmsPurpose; token: string } {
  const keys: GuessKey[] = [
    ['codeOfPhone', phone],
    ['codeFromDevice', device],
    ['codeFromAddress', address],
  ];
  guesses.assertOpen(keys);
  const s = ctx.db
    .prepare(
      `SELECT * FROM sms_sessions WHERE phone = ? AND purpose IN (${purposes.map(() => '?').join(', ')})
       AND confirmed_at IS NULL AND consumed_at IS NULL ORDER BY created_at DESC, rowid DESC LIMIT 1`,
    )
    .get(phone, ...purposes) as Session | undefined;
  // the code is bound to the device it was asked from
  if (!s || s.device !== device) throw new HttpProblem(400, 'Сначала запросите код подтверждения.');
  if (s.attempts >= MAX_CODE_ATTEMPTS)
    throw new HttpProblem(429, 'Превышено число попыток ввода кода. Запросите новый код.');
  if (s.expires_at < Date.now())
    throw new HttpProblem(400, 'Срок действия кода истёк. Запросите новый код.');
  if (!/^\d{4}$/.test(code) || !sameDigest(`${s.id}:${code}`, s.code_hash)) {
    const attempts = s.attempts + 1;
    const burnt = attempts >= MAX_CODE_ATTEMPTS ? Date.now() : null;
    ctx.db
      .prepare('UPDATE sms_sessions SET attempts = ?, burnt_at = ? WHERE id = ?')
      .run(attempts, burnt, s.id);
    const locked = guesses.fail(keys);
    if (locked) throw locked;
    if (burnt !== null)
      throw new HttpProblem(429, 'Превышено число попыток ввода кода. Запросите новый код.');
    throw new HttpProblem(400, `Неверный код. Осталось попыток: ${MAX_CODE_ATTEMPTS - attempts}.`);
  }
  const token = randomToken();
  ctx.db
    .prepare('UPDATE sms_sessions SET confirmed_at = ?, confirmed_token = ? WHERE id = ?')
    .run(Date.now(), digest(token), s.id);
  return { purpose: s.purpose, token };
}

/** Uses up a confirmed phone once; refuses tokens that are unknown, stale or spent. */
export function consumeConfirmation(
  ctx: AppContext,
  token: string,
  phone: string,
  purpose: SmsPurpose,
): void {
  const s = ctx.db
    .prepare(
      'SELECT * FROM sms_sessions WHERE confirmed_token = ? AND purpose = ? AND consumed_at IS NULL',
    )
    .get(digest(token), purpose) as Session | undefined;
  // A missing confirmed_at counts as zero and therefore as stale.
  if (!s || s.phone !== phone || (s.confirmed_at ?? 0) + CONFIRMED_TTL_MS < Date.now())
    throw new HttpProblem(400, 'Подтверждение номера недействительно. Пройдите проверку заново.');
  ctx.db.prepare('UPDATE sms_sessions SET consumed_at = ? WHERE id = ?').run(Date.now(), s.id);
}
