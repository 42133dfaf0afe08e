import { errors, jwtVerify, SignJWT } from 'jose';
import type { Db } from '../db/database';
import { newId } from '../db/ids';
import { digest, randomToken } from './secrets';

export interface TokenPair {
  accessToken: string;
  tokenType: 'Bearer';
  refreshToken: string;
  expiresIn: number;
}

export interface Viewer {
  userId: string;
  sessionId: string;
}

/**
 * Callers branch on whether viewer is present; the failure kind lets them tell a token that ran
 * out from one that is absent or unusable.
 */
export type AuthOutcome = { viewer: Viewer } | { failure: 'missing' | 'invalid' | 'expired' };

const ISSUER = 'kelvora-local';
/** A spent refresh token is kept this long, so that a second use still ends its session. */
const REUSE_WINDOW_MS = 24 * 3600_000;
/**
 * A refresh token sent again this soon after its use answers the pair it was traded for: the
 * answer to the first use may have been lost on the way, and the app sends the token it kept.
 */
export const REFRESH_GRACE_MS = 60_000;

export class TokenService {
  /** The pair each refresh token was traded for, kept in memory through its grace. */
  readonly #tradedFor = new Map<string, { usedAt: number; pair: Promise<TokenPair> }>();

  /**
   * Both lifetimes are in seconds, while the database times are in milliseconds, hence the factors
   * of 1000 below.
   */
  constructor(
    private readonly db: () => Db,
    private readonly key: Uint8Array,
    private readonly accessTtl: number,
    private readonly refreshTtl: number,
  ) {}

  async issue(userId: string): Promise<TokenPair> {
    const sessionId = newId();
    this.db()
      .prepare('INSERT INTO auth_sessions (id, user_id, created_at) VALUES (?, ?, ?)')
      .run(sessionId, userId, Date.now());
    return this.pair(userId, sessionId);
  }

  private async pair(userId: string, sessionId: string): Promise<TokenPair> {
    const now = Date.now();
    // Cleaning up here spares the session just inserted by issue: it has no refresh token yet, but
    // it is younger than the cutoff, which lies at least one second back.
    this.prune(now);
    const refreshToken = randomToken();
    this.db()
      .prepare(
        'INSERT INTO refresh_tokens (token_hash, session_id, user_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(digest(refreshToken), sessionId, userId, now, now + this.refreshTtl * 1000);
    // iatMs repeats the issue time in milliseconds because the standard iat claim is cut to whole
    // seconds here, too coarse for the cutoff in verify.
    const accessToken = await new SignJWT({ sid: sessionId, iatMs: now })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(userId)
      .setIssuer(ISSUER)
      .setJti(newId())
      .setIssuedAt(Math.floor(now / 1000))
      .setExpirationTime(Math.floor(now / 1000) + Math.max(1, Math.round(this.accessTtl)))
      .sign(this.key);
    return {
      accessToken,
      tokenType: 'Bearer',
      refreshToken,
      expiresIn: Math.max(1, Math.round(this.accessTtl)),
    };
  }

  /**
   * Trades a refresh token for a new pair. Each refresh token works once; sent again within the
   * grace it answers the same pair as long as that pair's own refresh token is unused. Any other
   * second use means it leaked, so the whole session is revoked.
   */
  async refresh(token: string): Promise<TokenPair | undefined> {
    const db = this.db();
    const hash = digest(token);
    const row = db
      .prepare(
        `SELECT r.session_id, r.user_id, r.expires_at, r.used_at, s.revoked_at, u.is_deleted
         FROM refresh_tokens r JOIN auth_sessions s ON s.id = r.session_id
         JOIN users u ON u.id = r.user_id WHERE r.token_hash = ?`,
      )
      .get(hash) as
      | {
          session_id: string;
          user_id: string;
          expires_at: number;
          used_at: number | null;
          revoked_at: number | null;
          is_deleted: number;
        }
      | undefined;
    if (!row) return undefined;
    const now = Date.now();
    for (const [spent, kept] of this.#tradedFor)
      if (kept.usedAt + REFRESH_GRACE_MS < now) this.#tradedFor.delete(spent);
    if (row.used_at !== null) return this.#sentAgain(hash, row.session_id, now - row.used_at);
    if (row.revoked_at !== null || row.expires_at < now || row.is_deleted) return undefined;
    const claimed = db
      .prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL')
      .run(now, hash);
    if (claimed.changes !== 1) return undefined;
    const pair = this.pair(row.user_id, row.session_id);
    this.#tradedFor.set(hash, { usedAt: now, pair });
    return pair;
  }

  /** A spent refresh token used again, `sinceUse` ms after its use. */
  async #sentAgain(hash: string, sessionId: string, sinceUse: number) {
    const kept = this.#tradedFor.get(hash);
    if (sinceUse <= REFRESH_GRACE_MS && kept) {
      const pair = await kept.pair;
      const next = this.db()
        .prepare(
          `SELECT r.used_at, s.revoked_at FROM refresh_tokens r
           JOIN auth_sessions s ON s.id = r.session_id WHERE r.token_hash = ?`,
        )
        .get(digest(pair.refreshToken)) as
        { used_at: number | null; revoked_at: number | null } | undefined;
      if (next && next.used_at === null && next.revoked_at === null) return pair;
    } else if (sinceUse <= REFRESH_GRACE_MS) {
      // within the grace, but the pair is not known (the server started again): refused, the
      // session kept for the pair that may still be on its way
      return undefined;
    }
    this.revokeSession(sessionId);
    return undefined;
  }

  /**
   * Drops refresh tokens that can no longer be used (expired, spent beyond the reuse window, of
   * ended sessions) and the sessions no token or access token can use any more.
   */
  private prune(now: number): void {
    const db = this.db();
    // Sessions created after this moment may still have a live access token, so they stay even
    // without a refresh token.
    const accessGone = now - Math.max(1, this.accessTtl) * 1000;
    db.prepare(
      `DELETE FROM refresh_tokens WHERE expires_at < ? OR (used_at IS NOT NULL AND used_at < ?)
         OR session_id IN (SELECT id FROM auth_sessions WHERE revoked_at IS NOT NULL)`,
    ).run(now, now - REUSE_WINDOW_MS);
    // Runs after the token deletion: the tokens of revoked sessions are found through these rows,
    // and NOT EXISTS must see which tokens are left.
    db.prepare(
      `DELETE FROM auth_sessions WHERE revoked_at IS NOT NULL OR (created_at < ?
         AND NOT EXISTS (SELECT 1 FROM refresh_tokens r WHERE r.session_id = auth_sessions.id))`,
    ).run(accessGone);
  }

  revokeSession(sessionId: string): void {
    this.db()
      .prepare('UPDATE auth_sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
      .run(Date.now(), sessionId);
  }

  revokeUser(userId: string): void {
    this.db()
      .prepare('UPDATE auth_sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
      .run(Date.now(), userId);
  }

  async verify(authorization: string | undefined): Promise<AuthOutcome> {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
    if (!match) return { failure: 'missing' };
    try {
      const { payload } = await jwtVerify(match[1]!, this.key, {
        issuer: ISSUER,
        algorithms: ['HS256'],
      });
      const userId = payload.sub;
      const sessionId = payload.sid;
      const iatMs = payload.iatMs;
      if (typeof userId !== 'string' || typeof sessionId !== 'string' || typeof iatMs !== 'number')
        return { failure: 'invalid' };
      const row = this.db()
        .prepare(
          `SELECT s.revoked_at, u.is_deleted, u.tokens_valid_after FROM auth_sessions s
           JOIN users u ON u.id = s.user_id WHERE s.id = ? AND s.user_id = ?`,
        )
        .get(sessionId, userId) as
        { revoked_at: number | null; is_deleted: number; tokens_valid_after: number } | undefined;
      if (!row || row.revoked_at !== null || row.is_deleted) return { failure: 'invalid' };
      // A token issued at 1,000,900 ms passes a cutoff of 1,000,500; judged by iat, 1000 s, it
      // would be refused.
      if (iatMs < row.tokens_valid_after) return { failure: 'expired' };
      return { viewer: { userId, sessionId } };
    } catch (e) {
      return { failure: e instanceof errors.JWTExpired ? 'expired' : 'invalid' };
    }
  }
}
