/*
 * Trades one refresh token twice and checks when the repeat is given the same pair and when it is
 * refused. Every test gets a server of its own, made before it and closed after it. The passing of
 * time is played by moving dates in the database back, so no test waits for the grace to run out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REFRESH_GRACE_MS } from '../src/auth/tokens';
import { TOKEN_CHECK } from './fixtures/queries';
import { startServer, type TestServer, type Tokens } from './helpers';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * The default is looked up at each call, so it is the server of the running test.
 */
const refresh = (refreshToken: string, on = server) =>
  on.rest('POST', '/Auths/MobileUser/RefreshToken', { refreshToken });

/** Whether the pair still works: its access token reads `me`. */
const works = async (pair: Tokens) =>
  (await server.gql(TOKEN_CHECK, {}, pair.accessToken)).body.data?.me != null;

describe('a refresh token sent again', () => {
  // Each row says what happens between the two uses, the status of the second, and whether the
  // session outlives it. Two seconds are left before the end of the grace, so that a slow run does
  // not slip past it.
  it.each<[string, (first: Tokens, traded: Tokens) => Promise<unknown>, number, boolean]>([
    ['at once, its answer lost', async () => {}, 200, true],
    [
      'at the end of the grace',
      async () =>
        server.db
          .prepare('UPDATE refresh_tokens SET used_at = used_at - ? WHERE used_at IS NOT NULL')
          .run(REFRESH_GRACE_MS - 2000),
      200,
      true,
    ],
    [
      'after the grace',
      async () =>
        server.db
          .prepare('UPDATE refresh_tokens SET used_at = used_at - ? WHERE used_at IS NOT NULL')
          .run(REFRESH_GRACE_MS + 1000),
      401,
      false,
    ],
    [
      'after the pair it was traded for was refreshed in its turn',
      async (_first, traded) => expect((await refresh(traded.refreshToken)).status).toBe(200),
      401,
      false,
    ],
    [
      'after the customer signed out everywhere (a PIN reset)',
      async () => server.db.prepare('UPDATE auth_sessions SET revoked_at = ?').run(Date.now()),
      401,
      false,
    ],
  ])('%s', async (_case, between, status, sessionLives) => {
    const first = await server.login();
    const traded = (await refresh(first.refreshToken)).body.data as Tokens;
    await between(first, traded);
    const again = await refresh(first.refreshToken);
    expect(again.status).toBe(status);
    // The very pair of the first trade, not a fresh one, so a client that lost the answer ends up
    // with the same tokens.
    if (status === 200) expect(again.body.data).toEqual(traded);
    const next = await refresh(traded.refreshToken);
    // the pair it was traded for lives on, or the whole session has ended
    if (sessionLives) {
      expect(next.status).toBe(200);
      expect(await works(next.body.data)).toBe(true);
    } else {
      // The access token of the newer pair has stopped working too: the refusal comes with the end
      // of the whole session.
      expect(await works(traded)).toBe(false);
    }
  });

  it('answers the same pair to two uses sent together', async () => {
    const first = await server.login();
    // Either request may arrive first, so the two answers are compared with each other and not
    // with a known pair.
    const [a, b] = await Promise.all([refresh(first.refreshToken), refresh(first.refreshToken)]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(a.body.data).toEqual(b.body.data);
    expect(await works(a.body.data)).toBe(true);
  });

  it('is refused by a server that started again within the grace, the session kept', async () => {
    const first = await server.login();
    const traded = (await refresh(first.refreshToken)).body.data as Tokens;
    // a second server on the same data does not know the pair the first one answered
    const restarted = await startServer({ dataDir: server.dataDir });
    // The second server is closed even when a check fails, before the shared hook closes the
    // first.
    try {
      expect((await refresh(first.refreshToken, restarted)).status).toBe(401);
      expect(await works(traded)).toBe(true);
    } finally {
      await restarted.close();
    }
  });
});
