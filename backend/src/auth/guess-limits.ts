import type { Db } from '../db/database';
import { waitText } from '../domain/waits';
import { HttpProblem } from '../http/problem';

// Wrong guesses of a PIN or an SMS code, counted per account, per phone, per device id and per
// client address, so that guessing across accounts meets a limit as guessing one account does:
// after so many wrong guesses the key is locked, each lock longer than the one before.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export interface GuessRule {
  /** Wrong guesses that bring a lock. */
  failures: number;
  /** A wrong guess is forgotten this long after the first of its series. */
  windowMs: number;
  /** The locks, each longer than the one before; the last one repeats. */
  locksMs: number[];
  /** The locks start over when the last one is this long ago. */
  forgetLocksMs: number;
  /** What a locked caller reads, with how long it waits ("через 5 мин."). */
  refusal: (wait: string) => string;
}

const GROWING = [MINUTE, 5 * MINUTE, 30 * MINUTE, 2 * HOUR];
const signInRefusal = (wait: string) => `Слишком много неверных попыток входа. Попробуйте ${wait}`;
const codeRefusal = (wait: string) => `Слишком много неверных кодов. Попробуйте ${wait}`;

export const GUESS_RULES = {
  /** One account's PIN: locked until a sign-in succeeds or the PIN is reset by SMS. */
  pinOfTerminal: {
    failures: 5,
    windowMs: Infinity,
    locksMs: [15 * MINUTE, HOUR, DAY],
    forgetLocksMs: Infinity,
    refusal: (wait) =>
      `PIN-код заблокирован после 5 неверных попыток. Попробуйте ${wait} или восстановите PIN-код по SMS.`,
  },
  pinFromAddress: {
    failures: 10,
    windowMs: HOUR,
    locksMs: GROWING,
    forgetLocksMs: DAY,
    refusal: signInRefusal,
  },
  pinFromDevice: {
    failures: 10,
    windowMs: HOUR,
    locksMs: GROWING,
    forgetLocksMs: DAY,
    refusal: signInRefusal,
  },
  codeFromAddress: {
    failures: 10,
    windowMs: HOUR,
    locksMs: GROWING,
    forgetLocksMs: DAY,
    refusal: codeRefusal,
  },
  codeFromDevice: {
    failures: 10,
    windowMs: HOUR,
    locksMs: GROWING,
    forgetLocksMs: DAY,
    refusal: codeRefusal,
  },
  /** The codes of one phone, however many are sent: a cap for the day. */
  codeOfPhone: {
    failures: 10,
    windowMs: DAY,
    locksMs: [DAY],
    forgetLocksMs: DAY,
    refusal: (wait) => `Слишком много неверных кодов для этого номера. Попробуйте ${wait}`,
  },
} satisfies Record<string, GuessRule>;

export type GuessScope = keyof typeof GUESS_RULES;

/** One counted key: a scope of `GUESS_RULES` and the account, phone, device or address. */
export type GuessKey = readonly [scope: GuessScope, key: string];

interface Counter {
  failures: number;
  first_at: number;
  locked_until: number;
  lock_count: number;
  last_lock_at: number;
}

export class GuessLimits {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  #counter([scope, key]: GuessKey): Counter | undefined {
    return this.db
      .prepare('SELECT * FROM guess_limits WHERE scope = ? AND key = ?')
      .get(scope, key) as Counter | undefined;
  }

  /** Refuses with 429 while any of the keys is locked. */
  assertOpen(keys: readonly GuessKey[]): void {
    const now = this.now();
    for (const key of keys) {
      const counter = this.#counter(key);
      if (counter && counter.locked_until > now)
        throw new HttpProblem(
          429,
          GUESS_RULES[key[0]].refusal(waitText(counter.locked_until - now)),
        );
    }
  }

  /**
   * Counts a wrong guess against each key; answers the refusal of the first key it locks, or
   * nothing when none is locked yet.
   */
  fail(keys: readonly GuessKey[]): HttpProblem | undefined {
    const now = this.now();
    let locked: HttpProblem | undefined;
    for (const key of keys) {
      const rule: GuessRule = GUESS_RULES[key[0]];
      const old = this.#counter(key);
      const fresh = !old || old.first_at + rule.windowMs <= now;
      const counter: Counter = {
        failures: (fresh ? 0 : old.failures) + 1,
        first_at: fresh ? now : old.first_at,
        locked_until: old?.locked_until ?? 0,
        lock_count: old && old.last_lock_at + rule.forgetLocksMs > now ? old.lock_count : 0,
        last_lock_at: old?.last_lock_at ?? 0,
      };
      if (counter.failures >= rule.failures) {
        const lockMs = rule.locksMs[Math.min(counter.lock_count, rule.locksMs.length - 1)]!;
        Object.assign(counter, {
          failures: 0,
          first_at: now,
          locked_until: now + lockMs,
          lock_count: counter.lock_count + 1,
          last_lock_at: now,
        });
        locked ??= new HttpProblem(429, rule.refusal(waitText(lockMs)));
      }
      this.db
        .prepare(
          `INSERT OR REPLACE INTO guess_limits (scope, key, failures, first_at, locked_until, lock_count, last_lock_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          key[0],
          key[1],
          counter.failures,
          counter.first_at,
          counter.locked_until,
          counter.lock_count,
          counter.last_lock_at,
        );
    }
    return locked;
  }

  /** Wrong guesses left for the key before its next lock. */
  left(key: GuessKey): number {
    const rule: GuessRule = GUESS_RULES[key[0]];
    const counter = this.#counter(key);
    const counted = counter && counter.first_at + rule.windowMs > this.now() ? counter.failures : 0;
    return rule.failures - counted;
  }

  /** Starts the key over: a right guess, or a PIN reset by SMS. */
  clear([scope, key]: GuessKey): void {
    this.db.prepare('DELETE FROM guess_limits WHERE scope = ? AND key = ?').run(scope, key);
  }

  /** Forgets the wrong guesses and the current lock, but not how many locks there were. */
  forgive([scope, key]: GuessKey): void {
    this.db
      .prepare('UPDATE guess_limits SET failures = 0, locked_until = 0 WHERE scope = ? AND key = ?')
      .run(scope, key);
  }
}
