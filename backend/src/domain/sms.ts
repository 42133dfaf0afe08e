import type { AppContext } from '../context';
import { newId } from '../db/ids';
import { HttpProblem } from '../http/problem';
import { digest, randomToken, sameDigest, smsCode } from '../auth/secrets';

export type SmsPurpose = 'signup' | 'recovery' | 'pinreset';

const CODE_TTL_MS = 5 * 60_000;
const CONFIRMED_TTL_MS = 30 * 60_000;
const MAX_CODE_ATTEMPTS = 5;
const MAX_CODES_PER_HOUR = 10;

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
export function sendCode(
  ctx: AppContext,
  phone: string,
  device: string,
  purpose: SmsPurpose,
): string {
  const now = Date.now();
  const { n } = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM sms_sessions WHERE phone = ? AND created_at > ?')
    .get(phone, now - 3600_000) as { n: number };
  if (n >= MAX_CODES_PER_HOUR)
    throw new HttpProblem(429, 'Слишком много запросов кода. Попробуйте через час.');
  const id = newId();
  const code = smsCode();
  ctx.db
    .prepare(
      `INSERT INTO sms_sessions (id, phone, device, purpose, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, phone, device, purpose, digest(`${id}:${code}`), now, now + CODE_TTL_MS);
  if (ctx.options.dev) {
    ctx.db
      .prepare('INSERT INTO sms_outbox (phone, code, text, created_at) VALUES (?, ?, ?, ?)')
      .run(phone, code, `Kelvora: ваш код ${code}. Никому не сообщайте его.`, now);
  }
  return id;
}

/** Checks a code against the newest open session of the phone; answers a one-time token. */
export function confirmCode(
  ctx: AppContext,
  phone: string,
  device: string,
  purposes: SmsPurpose[],
  code: string,
): { purpose: SmsPurpose; token: string } {
  const s = ctx.db
    .prepare(
      `SELECT * FROM sms_sessions WHERE phone = ? AND purpose IN (${purposes.map(() => '?').join(', ')})
       AND confirmed_at IS NULL AND consumed_at IS NULL ORDER BY created_at DESC, rowid DESC LIMIT 1`,
    )
    .get(phone, ...purposes) as Session | undefined;
  if (!s || (s.device && device && s.device !== device))
    throw new HttpProblem(400, 'Сначала запросите код подтверждения.');
  if (s.attempts >= MAX_CODE_ATTEMPTS)
    throw new HttpProblem(429, 'Превышено число попыток ввода кода. Запросите новый код.');
  if (s.expires_at < Date.now())
    throw new HttpProblem(400, 'Срок действия кода истёк. Запросите новый код.');
  if (!/^\d{4}$/.test(code) || !sameDigest(`${s.id}:${code}`, s.code_hash)) {
    const attempts = s.attempts + 1;
    ctx.db.prepare('UPDATE sms_sessions SET attempts = ? WHERE id = ?').run(attempts, s.id);
    if (attempts >= MAX_CODE_ATTEMPTS)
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
  if (!s || s.phone !== phone || (s.confirmed_at ?? 0) + CONFIRMED_TTL_MS < Date.now())
    throw new HttpProblem(400, 'Подтверждение номера недействительно. Пройдите проверку заново.');
  ctx.db.prepare('UPDATE sms_sessions SET consumed_at = ? WHERE id = ?').run(Date.now(), s.id);
}
