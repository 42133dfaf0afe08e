/*
 * Checks who may reach the `/__dev` endpoints, by sending requests whose Host, Origin and
 * Content-Type are set by hand. `send` builds them on `node:http`, because a higher-level client
 * would fill in or forbid some of those headers. The first suite runs a server with the dev flag
 * and one extra allowed origin, the second a server without the flag. Each suite shares one server
 * among its cases.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isProblem, startServer, type TestServer } from './helpers';

/**
 * One table row describes one request. The body is a raw string, so its content and the declared
 * content type can disagree on purpose.
 */
interface Sent {
  method?: string;
  path: string;
  /** `{port}` stands for the port the server listens on; no host: none is sent. */
  headers?: Record<string, string>;
  body?: string;
}

/** A request with the headers given, Host included, as a page or a script could send it. */
function send(server: TestServer, { method = 'GET', path, headers = {}, body }: Sent) {
  const url = new URL(server.base);
  const named = Object.fromEntries(
    Object.entries({ host: '127.0.0.1:{port}', ...headers })
      .filter(([, v]) => v !== '')
      .map(([k, v]) => [k, v.replace('{port}', url.port)]),
  );
  return new Promise<{ status: number; type: string; body: unknown }>((resolve, reject) => {
    // `setHost: false` keeps Node from adding a Host of its own, which would defeat the case that
    // sends none.
    const req = request(
      { host: url.hostname, port: url.port, path, method, headers: named, setHost: false },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => {
          // Starts as the raw text, so a body that isn't JSON still reaches the test instead of
          // failing the request.
          let json: unknown = text;
          try {
            json = JSON.parse(text);
          } catch {
            // an HTML page
          }
          resolve({ status: res.statusCode!, type: res.headers['content-type'] ?? '', body: json });
        });
      },
    );
    // Without this a failed connection would leave the promise pending until the test timed out.
    req.on('error', reject);
    req.end(body);
  });
}

const json = { 'content-type': 'application/json' };
/**
 * No test here asks for an SMS code, so with the dev flag a 404 means the request passed the Host
 * and Origin checks and found no message. A refusal at those checks reads 403 or 400 instead.
 */
const smsOfDemo = '/__dev/sms?phone=%2B996700123456';

describe('the test-only endpoints with the dev flag', () => {
  let server: TestServer;
  beforeAll(async () => {
    // This origin is the Vite one in the table below; without it that row would be refused like
    // any foreign site.
    server = await startServer({ dev: true, devOrigins: ['http://127.0.0.1:5173'] });
  });
  afterAll(() => server.close());

  it.each<[string, number, Sent]>([
    ['the listening address as Host', 404, { path: smsOfDemo }],
    ['localhost as Host', 404, { path: smsOfDemo, headers: { host: 'localhost:{port}' } }],
    ['another name as Host', 403, { path: smsOfDemo, headers: { host: 'rebound.example:{port}' } }],
    ['the right name on another port', 403, { path: smsOfDemo, headers: { host: '127.0.0.1:1' } }],
    ['no Host at all', 400, { path: smsOfDemo, headers: { host: '' } }],
    ['the app as Origin', 404, { path: smsOfDemo, headers: { origin: 'http://127.0.0.1:{port}' } }],
    [
      'the Vite dev server as Origin',
      404,
      { path: smsOfDemo, headers: { origin: 'http://127.0.0.1:5173' } },
    ],
    [
      'another site as Origin',
      403,
      { path: smsOfDemo, headers: { origin: 'https://evil.example' } },
    ],
    [
      "another site's preflight",
      403,
      {
        method: 'OPTIONS',
        path: '/__dev/reset',
        headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
      },
    ],
    ['a JSON POST', 200, { method: 'POST', path: '/__dev/reset', headers: json }],
    [
      'a form post',
      415,
      {
        method: 'POST',
        path: '/__dev/reset',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'a=1',
      },
    ],
    [
      'a text POST',
      415,
      {
        method: 'POST',
        path: '/__dev/faults',
        headers: { 'content-type': 'text/plain' },
        body: '{"match":"*","kind":"drop"}',
      },
    ],
    ['a POST without a body', 415, { method: 'POST', path: '/__dev/expire-token?phone=1' }],
  ])('answer %s with %i', async (_case, status, sent) => {
    const res = await send(server, sent);
    expect(res.status).toBe(status);
    // Refusals must also carry a problem body naming the same status; the one successful row is
    // exempt.
    if (status >= 400) expect(isProblem(res.body, status)).toBe(true);
  });

  it('leave the fault rules alone when asked the wrong way', async () => {
    // The body is a valid rule and only the content type is wrong, so nothing else can be the
    // reason it isn't stored.
    await send(server, {
      method: 'POST',
      path: '/__dev/faults',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ match: '*', kind: 'drop' }),
    });
    const rules = await send(server, { path: '/__dev/faults' });
    expect(rules.body).toEqual({ data: { rules: [] } });
  });
});

describe('the test-only endpoints without the dev flag', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ dev: false });
  });
  afterAll(() => server.close());

  // Most rows ask for HTML as a browser opening the address would, which is when a server that
  // also hosts the app might answer with its page. The last path never existed, and has to look no
  // different from the real ones.
  it.each<[string, Sent]>([
    ['the SMS outbox', { path: smsOfDemo, headers: { accept: 'text/html' } }],
    ['the reset', { method: 'POST', path: '/__dev/reset', headers: json }],
    ['the fault rules', { path: '/__dev/faults', headers: { accept: 'text/html' } }],
    ['a path no endpoint ever had', { path: '/__dev/anything', headers: { accept: 'text/html' } }],
  ])('do not exist: %s is a 404 problem, not the app', async (_case, sent) => {
    const res = await send(server, sent);
    expect(res.status).toBe(404);
    expect(res.type).toMatch(/^application\/problem\+json/);
    expect(isProblem(res.body, 404)).toBe(true);
  });
});
