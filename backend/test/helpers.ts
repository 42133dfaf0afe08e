/*
 * Starts the real server for a test and wraps it in an object with HTTP helpers, a database handle
 * and a `close` that cleans up. Requests go through `fetch`, except those that must come from a
 * chosen loopback address, which use Node's HTTP client; both return the same `Answer` shape.
 * `login` builds on `terminalOf`, which in turn goes through the SMS confirmation and needs the
 * dev route, so both depend on `dev` being on. `withDemoSession` ties this to the test hooks for
 * files that need one signed-in customer.
 */
import { afterAll, beforeAll } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defaultOptions, type ServerOptions } from '../src/config';
import { DEMO } from '../src/db/seed';
import type { Db } from '../src/db/database';
import { buildServer } from '../src/server';

export interface TestServer {
  /**
   * Has no trailing slash; paths given to the helpers start with one.
   */
  base: string;
  /**
   * The handle the running server was built with, so a test can read its rows or shift its
   * timestamps between requests.
   */
  db: Db;
  /**
   * Deleted by `close`, also when the caller supplied it through the overrides.
   */
  dataDir: string;
  close(): Promise<void>;
  rest(method: string, path: string, body?: unknown, token?: string): Promise<Answer>;
  /** A JSON command sent from another loopback address (127.0.0.2, ...), as another client. */
  restFrom(
    address: string,
    method: string,
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<Answer>;
  gql(query: string, variables?: Record<string, unknown>, token?: string): Promise<Answer>;
  /** The terminal of the phone's account, learnt as the app does: with the SMS code. */
  terminalOf(phone: string, device?: string): Promise<string>;
  /**
   * Throws on any answer but 200, so tests of refused sign-ins have to call `rest` themselves.
   */
  login(phone?: string, pin?: string): Promise<Tokens>;
}

export interface Answer {
  status: number;
  headers: Headers;
  // answers are JSON of many shapes; tests read them loosely
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

/** A real server on a free port with a fresh data folder, as the app's tests would start it. */
export async function startServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = overrides.dataDir ?? mkdtempSync(join(tmpdir(), 'kelvora-test-'));
  // The overrides are spread last and win over these defaults. `appDir` points to a path inside
  // the data folder that is not created here, so a test does not depend on a built app.
  const { app, db } = await buildServer(
    defaultOptions({
      dataDir,
      dev: true,
      pourMs: 30,
      appDir: join(dataDir, 'no-app'),
      ...overrides,
    }),
  );
  // Port 0 lets the system pick a free port, so test files can run side by side. The number is
  // known only after `listen`, which is why `base` is worked out below it.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  async function send(method: string, path: string, init: RequestInit): Promise<Answer> {
    const res = await fetch(base + path, { method, ...init });
    // The body is read as text first because a response can be read only once: an empty one
    // becomes undefined, and one that is not JSON stays a string.
    const text = await res.text();
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, headers: res.headers, body };
  }

  /** Node's own client: fetch cannot choose the address it sends from. */
  const sendFrom = (address: string, method: string, path: string, body: unknown, token?: string) =>
    new Promise<Answer>((resolve, reject) => {
      const url = new URL(base);
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          localAddress: address,
          path,
          method,
          headers: {
            'content-type': 'application/json; charset=utf-8',
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
        },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => {
            // Node gives a plain object whose values may be arrays. Copying them into `Headers`
            // lets tests read both kinds of answer alike.
            const headers = new Headers();
            for (const [k, v] of Object.entries(res.headers)) if (v) headers.set(k, String(v));
            resolve({
              status: res.statusCode!,
              headers,
              body: text ? JSON.parse(text) : undefined,
            });
          });
        },
      );
      req.on('error', reject);
      req.end(body === undefined ? undefined : JSON.stringify(body));
    });

  // Kept per server, since a terminal learnt from one server's database means nothing to another.
  const terminals = new Map<string, string>();
  const server: TestServer = {
    base,
    db,
    dataDir,
    // The server stops before its folder goes, so that nothing is still writing to the files being
    // deleted.
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    // `fetch` throws on a GET with a body, so none is passed there or for DELETE. Elsewhere a
    // missing body is sent as the JSON text `null`. Without a token the header is still sent, as a
    // bare "Bearer ", whereas `gql` leaves it out.
    rest: (method, path, body, token) =>
      send(method, path, {
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          Accept: 'application/json',
          marketplace: 'ZR',
          authorization: `Bearer ${token ?? ''}`,
        },
        body: method === 'GET' || method === 'DELETE' ? undefined : JSON.stringify(body ?? null),
      }),
    restFrom: (address, method, path, body, token) => sendFrom(address, method, path, body, token),
    gql: (query, variables = {}, token) =>
      send('POST', '/reporting/graphql/', {
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify({ query, variables }),
      }),
    // Uses up one SMS code per call. The code must be confirmed with the same device that asked
    // for it, so `device` goes into both requests.
    terminalOf: async (phone, device = DEMO.device) => {
      await server.rest('POST', '/auths/confirmPhone/', { phoneNumber: phone, device });
      const sms = await fetch(`${base}/__dev/sms?phone=${encodeURIComponent(phone)}`);
      const { code } = (await sms.json()) as { code: string };
      const confirmed = await server.rest('PUT', '/auths/confirmPhone/', {
        phoneNumber: phone,
        device,
        confirmCode: code,
      });
      const terminalId = confirmed.body.data?.terminalId as string | undefined;
      if (!terminalId) throw new Error(`no account on ${phone}: ${JSON.stringify(confirmed.body)}`);
      return terminalId;
    },
    login: async (phone = DEMO.phone, pin = DEMO.pin) => {
      // the phone's codes are few an hour: its terminal is learnt once, again only when it changed
      const signIn = async (terminalId: string) =>
        server.rest('POST', '/auths/MobileUser/login/', {
          terminalId,
          phoneNumber: phone,
          deviceUniqueNumber: DEMO.device,
          pinCode: pin,
        });
      // Tries the remembered terminal first. A 409 means that it no longer fits, so it is learnt
      // anew and the sign-in repeated once; any other failure is thrown below.
      let res = terminals.has(phone) ? await signIn(terminals.get(phone)!) : undefined;
      if (!res || res.status === 409) {
        terminals.set(phone, await server.terminalOf(phone));
        res = await signIn(terminals.get(phone)!);
      }
      if (res.status !== 200) throw new Error(`login failed: ${JSON.stringify(res.body)}`);
      return res.body.data as Tokens;
    },
  };
  return server;
}

/**
 * Checks the shape of a problem answer and that the status inside the body is the expected one.
 * The null test is needed because `typeof null` is also 'object'.
 */
export const isProblem = (body: unknown, status: number) =>
  typeof body === 'object' &&
  body !== null &&
  (body as { status?: unknown }).status === status &&
  typeof (body as { type?: unknown }).type === 'string' &&
  typeof (body as { title?: unknown }).title === 'string' &&
  typeof (body as { detail?: unknown }).detail === 'string';

/**
 * A server for the test file, with the demo customer signed in: `session.server` and
 * `session.token` are set before the first test runs.
 */
export function withDemoSession(overrides: Partial<ServerOptions> = {}) {
  // Returned empty and filled by the hook later. Read its fields inside tests or functions they
  // call: taking them out while the file is being collected gives undefined.
  const session = {} as { server: TestServer; token: string };
  beforeAll(async () => {
    session.server = await startServer(overrides);
    session.token = (await session.server.login()).accessToken;
  });
  afterAll(() => session.server.close());
  return session;
}
