// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCache } from '@/test/memory-cache';
import {
  backend,
  refreshPath,
  reply,
  startTestServer,
  type Handler,
  type TestServer,
} from '@/test/http-test-server';
import { CacheEnum } from '../zr_cache/cache-enum';
import { IGraphQlImpl } from '../zr_graphql/i-graph-ql-impl';
import { IZrHttpImpl } from '../zr_http/i-zr-http-impl';
import { RequestType } from '../zr_http/request-type';
import { CheckNetwork } from './check-network';
import { ErrorModel, GraphQlErrorModel } from './error-models';
import type { JsonObject } from './json-schema';
import type { RefreshLocks } from './refresh-token-mixin';
import { Failure, Success } from './result';

let server: TestServer;
// Registered at file level, so it closes the server that the beforeEach of either describe block
// started.
afterEach(() => server.close());

const network = new CheckNetwork({ onLine: true });
const echo = (json: JsonObject) => json;
const meQuery = 'query { me { id } }';

/** Web Locks as a browser grants them to all tabs of an origin: one holder at a time, in turn. */
function webLocks(): RefreshLocks {
  let queue: Promise<unknown> = Promise.resolve();
  return {
    request<T>(_name: string, callback: () => Promise<T>): Promise<T> {
      // The callback starts when the previous holder has settled, and the caller gets its own
      // result or rejection.
      const turn = queue.then(callback);
      // The queue continues from a promise that cannot reject; otherwise one failed holder would
      // keep all later callbacks from running.
      queue = turn.catch(() => {});
      return turn;
    },
  };
}

/**
 * A backend whose refresh tokens rotate and work once, as the real one: a second use of a
 * refresh token is refused.
 */
function rotatingBackend(refreshAnswered: () => Promise<void> = async () => {}): Handler {
  // The number of the one pair that is valid now. It starts at 1, so "access-1" and "refresh-1"
  // are accepted until the first refresh makes them "access-2" and "refresh-2".
  let generation = 1;
  const guarded: Handler = (req, res) => {
    const current = req.headers.authorization === `Bearer access-${generation}`;
    // The two protocols report an expired token differently: GraphQL with status 200 and an error
    // code, REST with a bare 401. Both clients must come to a refresh from their own form.
    if (req.path === '/reporting/graphql/') {
      return current
        ? reply(res, 200, { data: { me: { id: 'u-1' } } })
        : reply(res, 200, {
            errors: [{ message: 'expired', extensions: { code: 'AUTH_NOT_AUTHENTICATED' } }],
          });
    }
    return current ? reply(res, 200, { data: { ok: true } }) : reply(res, 401);
  };
  return backend(guarded, async (req, res) => {
    const sent = (req.json as { refreshToken: string }).refreshToken;
    if (sent !== `refresh-${generation}`) return reply(res, 400, { title: 'used twice' });
    // The old refresh token is used up before the answer is released, so a test can hold the
    // answer back while the rotation has already happened.
    generation += 1;
    await refreshAnswered();
    reply(res, 200, {
      data: {
        accessToken: `access-${generation}`,
        refreshToken: `refresh-${generation}`,
        tokenType: 'Bearer',
      },
    });
  });
}

/** One tab of the app: its own store over the values that all tabs share, and both clients. */
function tab(values: Map<CacheEnum, string>, locks: RefreshLocks | undefined) {
  // Two tabs get separate store objects over one map. The in-process join is keyed by the store
  // object, so it cannot join them; the shared lock and the comparison with the sent token have
  // to.
  const store = new (class extends MemoryCache {
    override readonly values = values;
  })();
  return {
    store,
    graph: new IGraphQlImpl(`${server.url}reporting/graphql/`, store, network, { locks }),
    http: new IZrHttpImpl(server.url, store, network, { retryDelay: 5, locks }),
  };
}

/**
 * The access token is one generation behind while the refresh token is still valid, so the first
 * call is refused and its refresh succeeds. A new map is built per call, so tests do not share a
 * session.
 */
const expiredSession = () =>
  new Map<CacheEnum, string>([
    [CacheEnum.token, 'access-0'],
    [CacheEnum.refresh, 'refresh-1'],
  ]);

describe('the token refresh', () => {
  beforeEach(async () => {
    server = await startTestServer();
  });

  it('is sent once by two tabs that meet an expired token together, and both go on', async () => {
    server.handle(rotatingBackend());
    const values = expiredSession();
    const locks = webLocks();
    const tabs = [tab(values, locks), tab(values, locks)];
    // The first lock holder sends "refresh-1" and stores "access-2". The second holder then reads
    // "access-2", sees that it differs from the "access-0" it sent, and returns the stored pair
    // without a request.
    const results = await Promise.all(
      tabs.flatMap(({ graph, http }) => [
        graph.detail(echo, GraphQlErrorModel.fromJson, 'me', meQuery),
        http.baseMethodType('x/', echo, ErrorModel.fromJson, RequestType.post),
      ]),
    );
    expect(results).toEqual([
      new Success({ id: 'u-1' }),
      new Success({ ok: true }),
      new Success({ id: 'u-1' }),
      new Success({ ok: true }),
    ]);
    expect(server.to(refreshPath)).toHaveLength(1);
    // A second rotation would have left "refresh-3" here.
    expect(values.get(CacheEnum.refresh)).toBe('refresh-2');
  });

  it.each([
    ['with the tabs sharing locks', webLocks()],
    ['without locks, joined within the tab', undefined],
  ])(
    'stores nothing when the session ends while the refresh is on its way, %s',
    async (_, locks) => {
      let signOut = () => {};
      // A promise runs its executor at once, so signOut is already the real resolver when the next
      // line runs.
      const signedOut = new Promise<void>((resolve) => (signOut = resolve));
      server.handle(rotatingBackend(() => signedOut));
      const { store, http } = tab(expiredSession(), locks);
      const call = http.baseMethodType('x/', echo, ErrorModel.fromJson, RequestType.get);
      // The session may be deleted only after the refresh request has arrived. Earlier, the
      // refresh would find no refresh token and return before sending anything.
      await vi.waitFor(() => expect(server.to(refreshPath)).toHaveLength(1));
      await store.deleteAll([CacheEnum.token, CacheEnum.refresh]);
      // Lets the held answer go. The refresh reads the store again, finds an empty refresh token
      // instead of "refresh-1", and drops the new pair.
      signOut();

      expect(await call).toEqual(
        new Failure(
          new ErrorModel(
            `GET ${server.url}x/`,
            'Сеанс завершён. Войдите в приложение снова.',
            undefined,
            401,
          ),
        ),
      );
      expect(await store.read(CacheEnum.token)).toBe('');
      expect(await store.read(CacheEnum.refresh)).toBe('');
    },
  );
});

describe('a token refresh that was not answered', () => {
  beforeEach(async () => {
    server = await startTestServer();
  });

  const refusingAccess: Handler = (req, res) =>
    req.headers.authorization === 'Bearer new-access'
      ? reply(res, 200, { data: { ok: true } })
      : reply(res, 401);

  // A broken connection, a 502 and a cut-off body make the refresh throw, which leaves the stored
  // pair alone. A 4xx answer makes it return nothing, which the call reports as 401.
  it.each<[string, Handler, number | 'kept']>([
    ['the connection broke', (_, res) => res.socket?.destroy(), 'kept'],
    ['a proxy answered 502', (_, res) => reply(res, 502, '<html>502</html>'), 'kept'],
    ['the answer could not be read', (_, res) => reply(res, 200, '{"data":{"acc'), 'kept'],
    ['the backend refused it', (_, res) => reply(res, 401), 401],
  ])('%s: the call fails, and only a refusal says 401', async (_, refresh, outcome) => {
    server.handle(backend(refusingAccess, refresh));
    const { store, http } = tab(expiredSession(), undefined);
    const result = await http.baseMethodType('x/', echo, ErrorModel.fromJson, RequestType.get);
    expect(result.kind).toBe('failure');
    const status = (result as Failure<ErrorModel>).error.status;
    if (outcome === 'kept') {
      // not a sign-out: the session's tokens stay for the next call
      expect(status).not.toBe(401);
      expect(await store.read(CacheEnum.refresh)).toBe('refresh-1');
    } else expect(status).toBe(outcome);
  });
});
