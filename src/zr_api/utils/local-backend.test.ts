// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryCache } from '@/test/memory-cache';
import { CacheEnum, getInitValueMap } from '../zr_cache/cache-enum';
import { IGraphQlImpl } from '../zr_graphql/i-graph-ql-impl';
import { IZrHttpImpl } from '../zr_http/i-zr-http-impl';
import { RequestType } from '../zr_http/request-type';
import { CheckNetwork } from './check-network';
import { ErrorModel, GraphQlErrorModel } from './error-models';
import { IZOAuth2Token } from './iz-oauth2-token';
import type { JsonObject } from './json-schema';
import { Failure, Success } from './result';

const meQuery = 'query { me { id phoneNumber } }';

// What this test uses of the backend. It is loaded at run time, so that the app's type check
// stays apart from the backend's own project.
interface KelvoraServer {
  app: {
    addHook(name: 'onRequest', hook: (request: { url: string }) => Promise<void>): void;
    listen(options: { host: string; port: number }): Promise<string>;
    close(): Promise<void>;
  };
}
interface Backend {
  buildServer(options: unknown): Promise<KelvoraServer>;
  defaultOptions(options: { dataDir: string; dev: boolean; appDir: string }): unknown;
}
interface Demo {
  phone: string;
  pin: string;
  device: string;
  userId: string;
}
/**
 * The import paths sit in an object so that they reach import() as run-time values, not as
 * literals that the type check would follow.
 */
const backendModules = {
  server: '../../../backend/src/server',
  seed: '../../../backend/src/db/seed',
};

/**
 * These are assigned in the outer beforeAll, so nothing may read them while the tests are still
 * being collected.
 */
let DEMO: Demo;
let backend: KelvoraServer;
let base: string;
let dataDir: string;
/**
 * This list grows for the whole run and is not cleared between tests, so the refresh counts taken
 * from it are running totals.
 */
const paths: string[] = [];

beforeAll(async () => {
  const { buildServer, defaultOptions } = (await import(
    /* @vite-ignore */ backendModules.server
  )) as Backend;
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ DEMO } = (await import(/* @vite-ignore */ backendModules.seed)) as { DEMO: Demo });
  dataDir = mkdtempSync(join(tmpdir(), 'kelvora-clients-'));
  backend = await buildServer(
    defaultOptions({ dataDir, dev: true, appDir: join(dataDir, 'none') }),
  );
  backend.app.addHook('onRequest', async (request) => {
    // The query is cut off so that a path can be compared as a whole; "/__dev/sms?phone=1" is
    // recorded as "/__dev/sms".
    paths.push(request.url.split('?')[0]!);
  });
  // Port 0 lets the system pick a free port, and listen answers with the resulting address. The
  // slash is added because the paths joined to it, such as "__dev/sms", start without one.
  base = `${await backend.app.listen({ host: '127.0.0.1', port: 0 })}/`;
});

afterAll(async () => {
  // The backend closes before its data directory is deleted, so it is not still using the files.
  await backend.app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const echo = (json: JsonObject) => json;
const refreshes = () => paths.filter((p) => p === '/Auths/MobileUser/RefreshToken').length;
/**
 * Expires the token on the backend only. The store keeps the old access token, so the next call is
 * sent with a stale one and has to refresh.
 */
const expireAccessToken = () =>
  fetch(`${base}__dev/expire-token?phone=${encodeURIComponent(DEMO.phone)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
  });

describe('the clients against the local backend', () => {
  // Both clients and all three tests share this store, and the tests depend on their order: the
  // first signs in and fills it, the second uses that session, the third breaks it.
  const store = new MemoryCache({ [CacheEnum.versionCode]: '1.0.0' });
  const network = new CheckNetwork({ onLine: true });
  let http: IZrHttpImpl;
  let graph: IGraphQlImpl;

  // The clients are built in a hook because the base address exists only after the outer
  // beforeAll, which runs before this one.
  beforeAll(() => {
    http = new IZrHttpImpl(base, store, network);
    graph = new IGraphQlImpl(`${base}reporting/graphql/`, store, network);
  });

  it('signs in with the demo account and reads the user', async () => {
    const confirm = (type: RequestType, body: JsonObject) =>
      http.baseMethodType('auths/confirmPhone/', echo, ErrorModel.fromJson, type, {
        phoneNumber: DEMO.phone,
        device: DEMO.device,
        ...body,
      });
    expect(await confirm(RequestType.post, {})).toBeInstanceOf(Success);
    const sms = await fetch(`${base}__dev/sms?phone=${encodeURIComponent(DEMO.phone)}`);
    // the terminal is told once the SMS code is confirmed
    const phone = await confirm(RequestType.put, {
      confirmCode: ((await sms.json()) as { code: string }).code,
    });
    expect(phone).toBeInstanceOf(Success);
    const login = await http.baseMethodType(
      'auths/MobileUser/login/',
      IZOAuth2Token.fromJson,
      ErrorModel.fromJson,
      RequestType.post,
      {
        terminalId: (phone as Success<JsonObject>).value.terminalId,
        phoneNumber: DEMO.phone,
        deviceUniqueNumber: DEMO.device,
        pinCode: DEMO.pin,
      },
    );
    // The cast checks nothing: if the login failed, value is undefined and the next line throws on
    // reading accessToken.
    const token = (login as Success<IZOAuth2Token>).value;
    await store.saveAll(getInitValueMap(token.accessToken, token.refreshToken, DEMO.pin));

    const me = await graph.detail(echo, GraphQlErrorModel.fromJson, 'me', meQuery);
    expect(me).toEqual(new Success({ id: DEMO.userId, phoneNumber: DEMO.phone }));
  });

  it('refreshes an expired token once for overlapping calls of both clients', async () => {
    const before = await store.read(CacheEnum.refresh);
    await expireAccessToken();
    // The four calls overlap on one store, so updateRefreshToken hands a running refresh to those
    // that ask meanwhile. One that asks later finds a stored token other than the one it sent and
    // takes that pair without a request.
    const calls = await Promise.all([
      graph.detail(echo, GraphQlErrorModel.fromJson, 'me', meQuery),
      graph.detail(echo, GraphQlErrorModel.fromJson, 'me', meQuery),
      http.baseMethodType('bilings/OnlineSale/', echo, ErrorModel.fromJson, RequestType.post),
      http.baseMethodType('bilings/OnlineSale/', echo, ErrorModel.fromJson, RequestType.post),
    ]);
    expect(calls.map((c) => c.kind)).toEqual(['success', 'success', 'success', 'success']);
    expect(refreshes()).toBe(1);
    expect(await store.read(CacheEnum.refresh)).not.toBe(before);

    // the rotated refresh token still works: the session was not revoked
    await expireAccessToken();
    const me = await graph.detail(echo, GraphQlErrorModel.fromJson, 'me', meQuery);
    expect(me).toBeInstanceOf(Success);
    // The total is two: one refresh from the overlapping calls and one from the call just made.
    expect(refreshes()).toBe(2);
  });

  it('ends in 401 once the session is gone', async () => {
    // The value must not be empty: with an empty refresh token no refresh would be sent at all,
    // and the backend's refusal would go untested.
    await store.save(CacheEnum.refresh, 'unknown');
    await expireAccessToken();
    const me = await graph.detail(echo, GraphQlErrorModel.fromJson, 'me', meQuery);
    expect(me).toBeInstanceOf(Failure);
    expect((me as Failure<GraphQlErrorModel>).error.status).toBe(401);
    const command = await http.baseMethodType(
      'bilings/OnlineSale/',
      echo,
      ErrorModel.fromJson,
      RequestType.post,
    );
    expect((command as Failure<ErrorModel>).error.status).toBe(401);
  });
});
