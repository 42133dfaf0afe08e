// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCache } from '@/test/memory-cache';
import {
  backend,
  logsOf,
  refreshPath,
  reply,
  startTestServer,
  type Handler,
  type TestServer,
} from '@/test/http-test-server';
import { CheckNetwork } from '../utils/check-network';
import { ErrorModel, GraphQlErrorModel } from '../utils/error-models';
import type { JsonObject } from '../utils/json-schema';
import { Failure, Success } from '../utils/result';
import { sessionRefusals } from '../utils/session-refusals';
import { lostConnectionText, timeoutText, unexpectedFailureText } from '../utils/status-codes';
import { CacheEnum } from '../zr_cache/cache-enum';
import { IZrHttpImpl } from '../zr_http/i-zr-http-impl';
import { RequestType } from '../zr_http/request-type';
import { DurationEnum } from './duration-enum';
import { IGraphQlImpl, type IGraphQlOptions } from './i-graph-ql-impl';

/**
 * The path as the server records it. The client's own address is built from `server.url`, which
 * already ends in a slash, so the leading slash appears only here.
 */
const endpoint = '/reporting/graphql/';
const meQuery = 'query { me { id phone } }';

let server: TestServer;
let store: MemoryCache;
let online: boolean;
/**
 * A getter rather than a plain value: this one object serves the whole run, yet a test that
 * assigns `online` changes what the next call sees.
 */
const network = new CheckNetwork({
  get onLine() {
    return online;
  },
});

// A new server and store for each test, so counts of requests and logs start at zero and a token
// refreshed in one test never reaches the next.
beforeEach(async () => {
  server = await startTestServer();
  online = true;
  // No language is stored, so requests fall back to 'kg'. 'old-access' is the token that `guarded`
  // refuses.
  store = new MemoryCache({
    [CacheEnum.token]: 'old-access',
    [CacheEnum.refresh]: 'old-refresh',
    [CacheEnum.versionCode]: '1.4.0',
  });
});
afterEach(() => server.close());

/**
 * Each call makes a separate client. Reads in flight and answers sent ahead are kept per client,
 * so a test about joining must hold on to one instance.
 */
const client = (options: IGraphQlOptions = {}) =>
  new IGraphQlImpl(`${server.url}reporting/graphql/`, store, network, options);

/**
 * Hands the JSON back unchanged, so an expected value shows exactly what the client gave the
 * decoder.
 */
const echo = (json: JsonObject) => json;
const decode = GraphQlErrorModel.fromJson;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * With no second handler, a token refresh gets the backend's own answer: the pair 'new-access' and
 * 'new-refresh'.
 */
const graphQl = (answer: Handler): Handler => backend(answer);
const answerData =
  (data: unknown): Handler =>
  (_, res) =>
    reply(res, 200, { data });

/**
 * The plain texts a customer reads in place of the server's words: this one for 500, 502 and 503,
 * the next for 400, the last for 401.
 */
const serverDown = 'Сервис временно недоступен. Попробуйте позже.';
const notAccepted = 'Запрос не выполнен. Попробуйте ещё раз.';
const sessionEnded = 'Сеанс завершён. Войдите в приложение снова.';

/**
 * Sent with HTTP status 200 by `guarded`, so the refusal shows only in the body; the code in
 * `extensions` is what makes the client refresh.
 */
const authError = {
  message: 'The current user is not authorized to access this resource.',
  extensions: { code: 'AUTH_NOT_AUTHENTICATED' },
};

/** Auth error to the old token, the user to the new one. */
const guarded: Handler = (req, res) =>
  req.headers.authorization === 'Bearer new-access'
    ? reply(res, 200, { data: { me: { id: 'u-1' } } })
    : reply(res, 200, { errors: [authError], data: { me: null } });

/**
 * The client sends its log without waiting for it, so a call may settle before the log arrives.
 * Use this only where at least one log is expected: with none, the wait itself fails.
 */
async function settledLogs(): Promise<string[]> {
  await vi.waitFor(() => expect(logsOf(server).length).toBeGreaterThan(0));
  // Time for a second log to arrive, so that expecting exactly one also catches a duplicate.
  await sleep(50);
  return logsOf(server);
}

describe('requests', () => {
  it('posts the query and variables with the headers and the stored token', async () => {
    server.handle(graphQl(answerData({ me: { id: 'u-1' } })));
    await client().queryDetail(echo, decode, 'me', meQuery, { walletId: 'w-1' });
    const [request] = server.requests;
    // Header names are in lower case because Node lowers them on arrival. The query is matched
    // loosely, as urql prints the text anew before sending it.
    expect(request).toMatchObject({
      method: 'POST',
      path: endpoint,
      json: { query: expect.stringContaining('me'), variables: { walletId: 'w-1' } },
      headers: {
        authorization: 'Bearer old-access',
        'accept-language': 'kg',
        marketplace: 'ZR',
        'user-agent': 'ZrApp:1.4.0',
        'content-type': 'application/json',
      },
    });
  });

  it('uses what the store holds at the time of each call', async () => {
    server.handle(graphQl(answerData({ me: {} })));
    const graph = client();
    await graph.detail(echo, decode, 'me', meQuery);
    // Token and language are read from the store for every call, not once in the constructor, so
    // the same client must pick up both changes.
    await store.saveAll({ [CacheEnum.lang]: 'ru', [CacheEnum.token]: 'other' });
    await graph.detail(echo, decode, 'me', meQuery);
    expect(server.requests.map((r) => r.headers['accept-language'])).toEqual(['kg', 'ru']);
    expect(server.requests[1]!.headers.authorization).toBe('Bearer other');
    // A call without variables still sends an empty object, not a missing member.
    expect(server.requests[1]!.json).toMatchObject({ variables: {} });
  });

  it('fails with 504 and sends nothing without a connection', async () => {
    online = false;
    const result = await client().queryList(echo, decode, 'wallets', meQuery);
    expect(result).toEqual(new Failure(new GraphQlErrorModel(504, 'Нет подключения к Интернету')));
    // Leaves time for a request that nobody awaited to show up before the list is checked.
    await sleep(30);
    expect(server.requests).toEqual([]);
  });
});

describe('the same read twice', () => {
  // The join key is time-out, query text and variables; the decoder is no part of it. Each caller
  // decodes the shared raw data for itself.
  it('joins the one on its way, with its own decoder, and asks again once it was answered', async () => {
    server.handle(
      graphQl(async (_, res) => {
        await sleep(30);
        reply(res, 200, { data: { me: { id: 'u-1', phone: '+996700123456' } } });
      }),
    );
    const graph = client();
    // Three reads make two requests: the first two share the variables {}, while the third has a
    // walletId and so a key of its own.
    const [whole, idOnly, other] = await Promise.all([
      graph.detail(echo, decode, 'me', meQuery),
      graph.detail((json) => json.id, decode, 'me', meQuery),
      graph.queryDetail(echo, decode, 'me', meQuery, { walletId: 'w-1' }),
    ]);
    expect(whole).toEqual(new Success({ id: 'u-1', phone: '+996700123456' }));
    expect(idOnly).toEqual(new Success('u-1'));
    expect(other).toBeInstanceOf(Success);
    expect(server.to(endpoint)).toHaveLength(2);

    // The entry is removed once its answer settles, so the same read now goes out as the third
    // request.
    await graph.detail(echo, decode, 'me', meQuery);
    expect(server.to(endpoint)).toHaveLength(3);
  });

  it('keeps an answer sent ahead for the first same read only, and for a while only', async () => {
    server.handle(graphQl(answerData({ me: { id: 'u-1' } })));
    const graph = client();
    // Marks the next one read to be sent: its answer stays for up to 1000 ms after it arrives
    // instead of being dropped at once.
    await graph.sendAhead(1, 1000);
    await graph.detail(echo, decode, 'me', meQuery);
    // answered before the screen's own read came: that read takes it
    expect(await graph.detail((json) => json.id, decode, 'me', meQuery)).toEqual(
      new Success('u-1'),
    );
    expect(server.to(endpoint)).toHaveLength(1);
    // taken once; and a read not sent ahead keeps nothing
    await graph.detail(echo, decode, 'me', meQuery);
    // The count of reads to keep fell to zero with the first one, so these two each go out: 1 + 2
    // = 3 requests.
    await graph.detail(echo, decode, 'me', meQuery);
    expect(server.to(endpoint)).toHaveLength(3);

    // Only `setTimeout` is faked, since the exchange with the test server has to run in real time.
    // It must be in place before the read, because the expiry timer starts when the answer
    // settles.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await graph.sendAhead(1, 1000);
      await graph.detail(echo, decode, 'me', meQuery);
      // Runs the full keeping time out, so the untaken answer is dropped and the next read is
      // sent: 3 + 1 + 1 = 5.
      vi.advanceTimersByTime(1000);
      await graph.detail(echo, decode, 'me', meQuery);
      expect(server.to(endpoint)).toHaveLength(5);
    } finally {
      // Later tests wait with the real `setTimeout`, so it is restored even when an expectation
      // above fails.
      vi.useRealTimers();
    }
  });

  // The failure is made and logged where the request is sent, before the readers branch off, so
  // two joined readers get one outcome and one log.
  it('hands a failure to each reader, logged once', async () => {
    server.handle(
      graphQl(async (_, res) => {
        await sleep(30);
        reply(res, 200, { errors: [{ message: 'Broken' }] });
      }),
    );
    const graph = client();
    const outcomes = await Promise.all([
      graph.detail(echo, decode, 'me', meQuery),
      graph.detail(echo, decode, 'me', meQuery),
    ]);
    // A success would map to false here, so the comparison fails for it too.
    expect(outcomes.map((o) => o instanceof Failure && o.error.status)).toEqual([400, 400]);
    expect(await settledLogs()).toHaveLength(1);
  });
});

describe('decoding', () => {
  it.each([
    [{ me: null }, {}],
    [{ me: 'text' }, {}],
    [{}, {}],
    [{ me: { id: 'u-1' } }, { id: 'u-1' }],
  ])('detail of %j decodes %j', async (data, record) => {
    // A record that is null, absent or not an object reaches the decoder as {}, so `detail` still
    // succeeds.
    server.handle(graphQl(answerData(data)));
    expect(await client().detail(echo, decode, 'me', meQuery)).toEqual(new Success(record));
  });

  it.each([
    [
      { items: [{ id: 1 }, 'skipped', { id: 2 }], pageInfo: { hasNextPage: true } },
      [{ id: 1 }, { id: 2 }],
      true,
    ],
    [{ items: [{ id: 1 }], pageInfo: { hasNextPage: 'true' } }, [{ id: 1 }], false],
    [{ items: [{ id: 1 }], pageInfo: {} }, [{ id: 1 }], false],
    [{ items: [{ id: 1 }] }, [{ id: 1 }], false],
    [{ items: [] }, [], false],
  ])('queryList of %j gives %j with hasNextPage %s', async (page, records, hasNextPage) => {
    // Items that are not objects are skipped. Only the boolean true counts as a next page: the
    // text 'true' gives false.
    server.handle(graphQl(answerData({ wallets: page })));
    expect(await client().queryList(echo, decode, 'wallets', meQuery)).toEqual(
      new Success(records, hasNextPage),
    );
  });

  // an answer of a wrong shape is not an empty list: the list shows its error and retry
  it.each([[{ items: 'none' }], [null], [[{ id: 1 }]], [{ pageInfo: { hasNextPage: false } }]])(
    'queryList of %j is a failure',
    async (page) => {
      server.handle(graphQl(answerData({ wallets: page })));
      expect((await client().queryList(echo, decode, 'wallets', meQuery)).kind).toBe('failure');
    },
  );

  it.each([
    [{ items: [{ id: 1 }, { id: 2 }] }, { id: 1 }],
    [{ items: [] }, {}],
    [{ items: [5] }, {}],
    [{}, {}],
  ])('queryDetail of %j decodes %j', async (page, record) => {
    // The first item of the page is the record; an empty page, or a first item that is no object,
    // decodes {}.
    server.handle(graphQl(answerData({ products: page })));
    expect(await client().queryDetail(echo, decode, 'products', meQuery)).toEqual(
      new Success(record),
    );
  });

  it.each([
    [
      [{ id: 1 }, null, { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    [[], []],
  ])('list of %j gives %j', async (list, records) => {
    // Here the array lies directly under the key, without the `items` wrapper that `queryList`
    // expects; null entries are dropped.
    server.handle(graphQl(answerData({ stations: list })));
    expect(await client().list(echo, decode, 'stations', undefined, meQuery)).toEqual(
      new Success(records),
    );
  });

  // A page object or null is no array and fails, whereas an empty array above is a success with no
  // records.
  it.each([[{ items: [{ id: 1 }] }], [null]])('list of %j is a failure', async (list) => {
    server.handle(graphQl(answerData({ stations: list })));
    expect((await client().list(echo, decode, 'stations', undefined, meQuery)).kind).toBe(
      'failure',
    );
  });

  it.each([
    [{ data: { a: { x: 1 }, b: [] } }, new Success({ a: { x: 1 }, b: [] })],
    [{ data: null }, new Failure(new GraphQlErrorModel(503, 'Bad request'))],
  ])('queryMultiple of %j', async (answer, result) => {
    // The decoder gets the whole `data` object, not one key of it, so null data leaves nothing to
    // decode and becomes 503.
    server.handle(graphQl((_, res) => reply(res, 200, answer)));
    expect(await client().queryMultiple(echo, decode, undefined, meQuery)).toEqual(result);
  });

  it('turns a decoder that throws into status 800 with its text', async () => {
    server.handle(graphQl(answerData({ me: {} })));
    const result = await client().detail(
      () => {
        // Thrown after the answer was received, while this caller decodes it. The customer gets
        // the general text, and the exception's name and message go to the log.
        throw new RangeError('bad date');
      },
      decode,
      'me',
      meQuery,
    );
    expect(result).toEqual(new Failure(new GraphQlErrorModel(800, unexpectedFailureText)));
    expect(await settledLogs()).toEqual(['RangeError: bad date']);
  });
});

describe('failures', () => {
  it('refreshes once on an authentication error and sends the query again', async () => {
    server.handle(graphQl(guarded));
    const refusals = vi.fn();
    const stop = sessionRefusals.subscribe(refusals);
    const result = await client().detail(echo, decode, 'me', meQuery);
    // `sessionRefusals` is shared by the whole module, so the listener goes before the
    // expectations, which may throw.
    stop();
    expect(result).toEqual(new Success({ id: 'u-1' }));
    expect(refusals).not.toHaveBeenCalled();
    // The refresh itself is authorised with the old access token; only the second sending carries
    // the new one.
    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      [endpoint, 'Bearer old-access'],
      [refreshPath, 'Bearer old-access'],
      [endpoint, 'Bearer new-access'],
    ]);
    expect(server.requests[1]!.json).toEqual({ refreshToken: 'old-refresh' });
    // Every call loads its tokens from the store again, so a new pair kept only in memory would be
    // lost at the next call.
    expect(await store.read(CacheEnum.refresh)).toBe('new-refresh');
  });

  it.each([
    ['the refresh is refused', 'old-refresh', 1],
    ['there is no refresh token', '', 0],
  ])('ends in 401, refused for want of a session, when %s', async (_, refresh, refreshes) => {
    await store.save(CacheEnum.refresh, refresh);
    // The refresh gets 400. In the other case the stored refresh token is empty and no refresh
    // request is made at all, hence the expected 0.
    server.handle(backend(guarded, (__, res) => reply(res, 400)));
    const refusals = vi.fn();
    const stop = sessionRefusals.subscribe(refusals);
    const result = await client().detail(echo, decode, 'me', meQuery);
    stop();
    expect(result).toEqual(
      new Failure(
        new GraphQlErrorModel(401, sessionEnded, { ...authError, message: sessionEnded }),
      ),
    );
    // The first refusal stays inside the token link. Only the answer to the second sending reaches
    // the error handling, so the refusal is reported once.
    expect(refusals).toHaveBeenCalledOnce();
    expect(server.to(refreshPath)).toHaveLength(refreshes);
    // sent again once, with "Bearer " and an empty token (the wire drops the trailing blank)
    expect(server.to(endpoint).map((r) => r.headers.authorization)).toEqual([
      'Bearer old-access',
      'Bearer',
    ]);
    // The log keeps the server's own message, while the failure carries the customer's text.
    expect(await settledLogs()).toEqual([
      `Code : AUTH_NOT_AUTHENTICATED , Message : ${authError.message}`,
    ]);
  });

  // Unlike a refused refresh, one that throws ends the call at once: the query is not sent a
  // second time, and the status is that of a lost connection.
  it('fails the call with 1006 when the refresh loses the connection', async () => {
    server.handle(backend(guarded, (_, res) => void res.socket?.destroy()));
    const result = await client().detail(echo, decode, 'me', meQuery);
    expect((result as Failure<GraphQlErrorModel>).error.status).toBe(1006);
    expect(server.to(endpoint)).toHaveLength(1);
  });

  it.each([
    [
      'a server failure with a GraphQL error',
      500,
      { errors: [{ message: 'db down', extensions: { code: 'DB' }, path: ['wallets'] }] },
      // the server's words go to the log only
      new GraphQlErrorModel(500, serverDown, {
        message: serverDown,
        extensions: { code: 'DB' },
        path: ['wallets'],
      }),
      ['Code : DB  Path : wallets , , Message : db down'],
    ],
    [
      'any other GraphQL error',
      200,
      { errors: [{ message: 'bad filter' }, { message: 'bad sort' }], data: null },
      new GraphQlErrorModel(400, notAccepted, { message: notAccepted }),
      [' , Message : bad filter'],
    ],
    [
      'a GraphQL error written for the customer',
      200,
      { errors: [{ message: 'Кошелёк закрыт' }], data: null },
      new GraphQlErrorModel(400, 'Кошелёк закрыт', { message: 'Кошелёк закрыт' }),
      [' , Message : Кошелёк закрыт'],
    ],
  ])('reports %s', async (_, status, body, error, logs) => {
    // A failing HTTP status is kept as it is, while errors under 200 become 400. Of several errors
    // only the first is logged, so 'bad sort' does not appear.
    server.handle(graphQl((__, res) => reply(res, status, body)));
    const result = await client().queryList(echo, decode, 'wallets', meQuery);
    expect(result).toEqual(new Failure(error));
    expect(await settledLogs()).toEqual(logs);
  });

  it.each([
    ["a proxy's HTML page", 502, '<html>bad gateway</html>', 'Bad Gateway', serverDown],
    ['a GraphQL answer without errors', 500, { data: null }, 'Internal Server Error', serverDown],
    ['an empty body', 503, undefined, 'Service Unavailable', serverDown],
    ['a success that is no JSON', 200, 'maintenance', 'OK', unexpectedFailureText],
  ])(
    'reports a server failure with %s by its status line, logged once',
    async (_, status, body, phrase, shown) => {
      // These answers carry no GraphQL error, so status and reason phrase tell the failure. The
      // 500 with null data is a valid result to urql and is caught by its HTTP status; the 200
      // that is no JSON stays 200 but gets the general text.
      server.handle(graphQl((__, res) => reply(res, status, body)));
      const result = await client().detail(echo, decode, 'me', meQuery);
      expect(result).toEqual(new Failure(new GraphQlErrorModel(status, shown)));
      expect(await settledLogs()).toEqual([
        `Status Code:${status},ReasonPhrase :${phrase} , error :POST ${server.url}reporting/graphql/`,
      ]);
    },
  );

  it('turns a torn-down connection into 1006 in plain words, the exception in the log', async () => {
    server.handle(graphQl((_, res) => void res.socket?.destroy()));
    const result = await client().detail(echo, decode, 'me', meQuery);
    expect(result).toEqual(new Failure(new GraphQlErrorModel(1006, lostConnectionText)));
    // Only the prefix is fixed, because the rest of the text comes from the platform's own
    // exception.
    expect(await settledLogs()).toEqual([expect.stringMatching(/^SocketException: /)]);
  });

  it.each([
    ['the default time-out', undefined, { medium: 100, short: 10_000 }],
    ['the short time-out', DurationEnum.short, { medium: 10_000, short: 100 }],
  ])('gives up after %s with status 800', async (_, timeout, timeouts) => {
    // Never answers, so only the deadline can end the call. The time-out not under test is 10,000
    // ms against 100, so choosing the wrong one would be noticed.
    server.handle(graphQl(() => {}));
    const result = await client({ timeouts }).detail(echo, decode, 'me', meQuery, timeout);
    expect(result).toEqual(new Failure(new GraphQlErrorModel(800, timeoutText)));
    expect(await settledLogs()).toEqual(['TimeoutError: The operation was aborted due to timeout']);
  });

  it('times out an answer that stalls halfway through its body', async () => {
    server.handle(
      graphQl((_, res) => {
        // Headers arrive but the body never ends. The body is read under the same deadline, so
        // receiving the headers does not stop the clock.
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"data":');
      }),
    );
    const result = await client({ timeouts: { medium: 100 } }).detail(echo, decode, 'me', meQuery);
    expect((result as Failure<GraphQlErrorModel>).error.status).toBe(800);
  });
});

describe('overlapping refreshes', () => {
  it('join into one request across both clients', async () => {
    const seen: string[] = [];
    server.handle(
      backend(
        (req, res) => {
          seen.push(String(req.headers.authorization));
          // The two clients are refused differently: GraphQL by an error in a 200 answer, the
          // other by HTTP status 401. Both must lead to the same refresh.
          if (req.path === endpoint) return guarded(req, res);
          return req.headers.authorization === 'Bearer new-access'
            ? reply(res, 200, { data: { ok: true } })
            : reply(res, 401);
        },
        async (_, res) => {
          // Keeps the refresh open while the other refusals come in, so that they have one to
          // join.
          await sleep(30);
          reply(res, 200, {
            data: { accessToken: 'new-access', refreshToken: 'new-refresh', tokenType: 'Bearer' },
          });
        },
      ),
    );
    const graph = client();
    const http = new IZrHttpImpl(server.url, store, network, { retryDelay: 5 });
    // each read its own, so that none joins another in flight
    const calls = Array.from({ length: 20 }, (_, i) =>
      i % 2 === 0
        ? graph.queryDetail(echo, decode, 'me', meQuery, { call: i })
        : http.baseMethodType('x/', echo, ErrorModel.fromJson, RequestType.get),
    );
    const results = await Promise.all(calls);
    expect(results.every((r) => r instanceof Success)).toBe(true);
    expect(server.to(refreshPath)).toHaveLength(1);
    // One accepted sending for each of the 20 calls: none was lost, and none was repeated after it
    // had succeeded.
    expect(seen.filter((token) => token === 'Bearer new-access')).toHaveLength(20);
  });
});
