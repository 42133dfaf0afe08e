/*
 * Checks server behaviour around the edges of ordinary requests: which address pictures get, file
 * permissions, removal of old refresh tokens, the request time-out and which names are accepted.
 * Most tests start a server with their own options and leave it in the shared `server` variable,
 * which the hook closes after each test. The name tests only reject or rename, so they share one
 * signed-in session instead. Where `fetch` gives too little control, as for the Host header or a
 * half-sent body, the tests use Node's HTTP client or a raw socket.
 */
import { chmodSync, mkdirSync, mkdtempSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { REFRESH_GRACE_MS } from '../src/auth/tokens';
import { startServer, withDemoSession, type TestServer } from './helpers';

const STORY_PICTURES = 'query { stories { items { picture } } }';

/** A GraphQL POST with a Host header of the caller's choosing. */
function storiesWithHost(server: TestServer, host: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    // The connection goes to the real address while the Host header names another, so the two can
    // be told apart in the picture addresses that come back.
    const url = new URL(server.base);
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: '/reporting/graphql/',
        method: 'POST',
        headers: { host, 'content-type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () =>
          resolve(JSON.parse(text).data.stories.items.map((s: { picture: string }) => s.picture)),
        );
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ query: STORY_PICTURES }));
  });
}

/**
 * Stays undefined while the name tests run, as those use their own session; hence the `?.` in the
 * hook. Resetting it keeps the hook from closing the same server twice.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('picture addresses', () => {
  // LISTENING stands in for the server's address, whose port is not known until it has started.
  it.each([
    ['the configured public address', 'https://kelvora.example', 'https://kelvora.example/media/'],
    ['the listening address when none is configured', undefined, 'LISTENING/media/'],
  ])('are built from %s, whatever Host the request names', async (_case, publicUrl, prefix) => {
    server = await startServer(publicUrl ? { publicUrl } : {});
    const expected = prefix.replace('LISTENING', server.base);
    const pictures = await storiesWithHost(server, 'evil.example');
    // `every` is true for an empty list, so without this check an answer with no pictures would
    // pass.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every((p) => p.startsWith(expected))).toBe(true);
  });

  it('lets the app show pictures from the public address and the picture hosts', async () => {
    server = await startServer({
      publicUrl: 'https://kelvora.example',
      pictureHosts: ['https://cdn.kelvora.example'],
    });
    const page = await fetch(server.base + '/', { headers: { accept: 'text/html' } });
    // Reads the body to its end so that the connection is not left half-read when the server
    // closes.
    await page.arrayBuffer();
    const csp = page.headers.get('content-security-policy') ?? '';
    // Directives in the policy are separated by semicolons, so `[^;]*` keeps the match inside
    // `img-src` and an address listed under another directive does not count.
    expect(csp).toMatch(/img-src [^;]*https:\/\/kelvora\.example/);
    expect(csp).toMatch(/img-src [^;]*https:\/\/cdn\.kelvora\.example/);
    expect(csp).toMatch(/media-src [^;]*https:\/\/kelvora\.example/);
  });
});

describe('the data folder', () => {
  it('is readable by its owner only, database files and key included', async () => {
    // `mkdtempSync` makes a folder that is already private, so the test uses one inside it that
    // can start out too open.
    const dataDir = join(mkdtempSync(join(tmpdir(), 'kelvora-modes-')), 'data');
    mkdirSync(dataDir, { mode: 0o755 });
    // The mode given to `mkdirSync` is reduced by the process umask: with 077 it would already be
    // 0700 and the test would prove nothing. `chmodSync` sets it exactly.
    chmodSync(dataDir, 0o755);
    server = await startServer({ dataDir });
    // Signing in writes to the database, so that the `-wal` and `-shm` files are there to be
    // looked at.
    await server.login();
    // `mode` also holds the file type; the mask keeps the permission bits, turning 0o100600 into
    // 0o600.
    const mode = (name: string) => statSync(join(dataDir, name)).mode & 0o777;
    expect({
      folder: mode('.'),
      database: mode('kelvora.sqlite'),
      journal: mode('kelvora.sqlite-wal'),
      shared: mode('kelvora.sqlite-shm'),
      key: mode('token.key'),
    }).toEqual({ folder: 0o700, database: 0o600, journal: 0o600, shared: 0o600, key: 0o600 });
  });
});

describe('spent refresh tokens', () => {
  it('are dropped once past the reuse window, with expired ones and those of ended sessions', async () => {
    server = await startServer();
    const rows = () =>
      (server!.db.prepare('SELECT COUNT(*) AS n FROM refresh_tokens').get() as { n: number }).n;
    const first = await server.login();
    const ended = await server.login();
    await server.login(); // a session whose token runs out
    server.db
      .prepare(
        'UPDATE refresh_tokens SET expires_at = ? WHERE created_at = (SELECT MAX(created_at) FROM refresh_tokens)',
      )
      .run(Date.now() - 1);
    // the "ended" session: its token used again after the one it was traded for
    const spend = { refreshToken: ended.refreshToken };
    const next = await server.rest('POST', '/Auths/MobileUser/RefreshToken', spend);
    // Spends the successor before the first token comes back. The order matters: a token returning
    // while its successor is still unused would be a different case from the one meant here.
    await server.rest('POST', '/Auths/MobileUser/RefreshToken', {
      refreshToken: next.body.data.refreshToken,
    });
    await server.rest('POST', '/Auths/MobileUser/RefreshToken', spend);
    expect(next.status).toBe(200);
    // a chain of three refreshes of the first session, the early ones spent two days ago
    let token = first.refreshToken;
    // Each refresh trades the token for a new one, so the loop leaves three spent tokens and one
    // current in this session.
    for (let i = 0; i < 3; i++)
      token = (await server.rest('POST', '/Auths/MobileUser/RefreshToken', { refreshToken: token }))
        .body.data.refreshToken;
    // Ages the tokens already used; the current one has no `used_at` and is left alone.
    server.db
      .prepare('UPDATE refresh_tokens SET used_at = used_at - ? WHERE used_at IS NOT NULL')
      .run(2 * 86_400_000);
    // The fourth refresh spends the current token after the others were aged. Its own `used_at` is
    // fresh, which is why this token survives the clean-up.
    const last = await server.rest('POST', '/Auths/MobileUser/RefreshToken', {
      refreshToken: token,
    });
    expect(last.status).toBe(200);
    // left: the token just spent (still caught if used again) and the one now current
    expect(rows()).toBe(2);
    // Puts that last token a second past the grace period as well, so presenting it again must
    // fail with 401.
    server.db
      .prepare('UPDATE refresh_tokens SET used_at = used_at - ? WHERE used_at IS NOT NULL')
      .run(REFRESH_GRACE_MS + 1000);
    const again = await server.rest('POST', '/Auths/MobileUser/RefreshToken', {
      refreshToken: token,
    });
    expect(again.status).toBe(401);
  });
});

describe('a slow request', () => {
  it('is cut off after the request time-out with a 408', async () => {
    server = await startServer({ requestTimeoutMs: 500 });
    const url = new URL(server.base);
    const answer = await new Promise<string>((resolve, reject) => {
      // A raw socket, because an HTTP client would not send a body shorter than its declared
      // length. The header promises 100 bytes and 7 arrive, so the server is left waiting for 93
      // more.
      const socket = connect(Number(url.port), url.hostname, () => {
        socket.write(
          'POST /bilings/promo/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
            'Content-Length: 100\r\n\r\n{"promo',
        );
      });
      let text = '';
      socket.on('data', (c) => (text += c));
      // Resolves on close, not on the first data, so the server has to end the connection as well
      // as answer.
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
      // far beyond the time-out; the test fails on its own time-out if nothing answers
      socket.setTimeout(20_000, () => socket.destroy());
    });
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe('names', () => {
  const session = withDemoSession();

  // Names that show nothing at all, and names where a hidden or control character sits beside
  // visible text. The joiner is refused at the start of a name but accepted between letters
  // further down.
  const refused = [
    ['zero-width spaces only', '\u200b\u200b\u200b'],
    ['a direction mark and a soft hyphen', '\u202e\u00ad'],
    ['combining accents only', '\u0301\u0301'],
    ['a control character', 'Азамат\u0007'],
    ['a NUL', '\u0000'],
    ['a lone surrogate', 'Азамат \ud800'],
    ['no-break spaces', '\u00a0\u3000'],
    ['a direction override before the text', '\u202e1234'],
    ['direction isolates around the text', '\u2066Азамат\u2069'],
    ['a direction mark after the text', 'Азамат\u200f'],
    ['a byte order mark inside', 'Аза\ufeffмат'],
    ['a soft hyphen inside', 'Аза\u00adмат'],
    ['a joiner leading the text', '\u200dАзамат'],
  ];

  // The confirmation id is invalid on purpose, so no account is made. The message tells how far
  // the request got: a bad name is reported first, and a good one fails at the phone confirmation.
  const signUp = (name: string) =>
    session.server.rest('POST', '/auths/MobileUser/SignUp/', {
      confirmedPhoneGuid: 'not-confirmed',
      name,
      phoneNumber: '+996555432100',
      deviceUniqueNumber: 'd',
      pinCode: '1234',
    });
  // The edit takes the customer's id, which is read from `me` with the same token.
  const rename = async (name: string) => {
    const me = await session.server.gql('{ me { id } }', {}, session.token);
    return session.server.rest(
      'POST',
      '/settings/profile/edit/',
      { id: me.body.data.me.id, name },
      session.token,
    );
  };

  it.each(refused)('refuses %s as a new name', async (_case, name) => {
    // The awaits inside the array run one after the other, so the sign-up has been answered before
    // the rename is sent.
    const [created, renamed] = [await signUp(name), await rename(name)];
    expect([created.status, renamed.status]).toEqual([400, 400]);
    expect(created.body.detail).toMatch(/имя|Имя/);
    expect(renamed.body.detail).toMatch(/Поле не может быть пустым|Имя содержит/);
  });

  // The third column is the name expected back. The spaces around the emoji are trimmed, while the
  // joiner inside it, which binds a woman and a rocket into one picture, must survive.
  it.each([
    ['a name in Cyrillic', 'Айгерим', 'Айгерим'],
    ['a name with a joiner inside', 'Ана\u200dлия', 'Ана\u200dлия'],
    ['an emoji', '  👩‍🚀 ', '👩‍🚀'],
  ])('takes %s', async (_case, name, stored) => {
    const renamed = await rename(name);
    expect(renamed.body.data).toMatchObject({ name: stored });
    // the sign-up goes on to its next check
    expect((await signUp(name)).body.detail).toMatch(/Подтверждение номера недействительно/);
  });
});
