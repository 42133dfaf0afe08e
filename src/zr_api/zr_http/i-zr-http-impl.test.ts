// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCache } from '@/test/memory-cache';
import {
  backend,
  issueTokens,
  logPath,
  logsOf,
  refreshPath,
  reply,
  startTestServer,
  type Handler,
  type TestServer,
} from '@/test/http-test-server';
import { CheckNetwork } from '../utils/check-network';
import { ErrorModel, ErrorResponse, SimpleResult, SuccessResponse } from '../utils/error-models';
import type { JsonObject } from '../utils/json-schema';
import { Failure, Success } from '../utils/result';
import { sessionRefusals } from '../utils/session-refusals';
import { lostConnectionText, timeoutText, unexpectedFailureText } from '../utils/status-codes';
import { CacheEnum } from '../zr_cache/cache-enum';
import { IZrHttpImpl, type IZrHttpOptions } from './i-zr-http-impl';
import { RequestType } from './request-type';

/**
 * These three are replaced before each test, and `client()`, `command()` and `settledLogs()` read
 * them when called. A client must therefore be built inside a test, after any change to `online`
 * or the store that the test depends on.
 */
let server: TestServer;
let store: MemoryCache;
let online: boolean;

beforeEach(async () => {
  server = await startTestServer();
  online = true;
  // The seed puts a test one step before a token refresh: `guarded()` refuses "old-access", and
  // "old-refresh" is what the refresh then sends. The version code comes back in the user agent
  // "ZrApp:1.4.0" of the repeated request.
  store = new MemoryCache({
    [CacheEnum.token]: 'old-access',
    [CacheEnum.refresh]: 'old-refresh',
    [CacheEnum.versionCode]: '1.4.0',
  });
});
afterEach(() => server.close());

/**
 * Builds a new client on the current server and store. The options are spread last, so a test can
 * replace the 20 ms delay, which is short to keep tests that meet a 401 quick.
 */
const client = (options: IZrHttpOptions = {}) =>
  new IZrHttpImpl(
    server.url,
    store,
    new CheckNetwork({
      // A getter, not a copied value, so a change of `online` also reaches a client that already
      // exists.
      get onLine() {
        return online;
      },
    }),
    { retryDelay: 20, ...options },
  );

/**
 * A decoder that changes nothing, so the `Success` shows exactly which part of the answer the
 * client handed over: the inside of "data" for `baseMethodType`, the whole body for `baseMethod`.
 */
const echo = (json: JsonObject) => json;

/**
 * Expected for a 413 when the answer brings no text fit for the customer: no body, blank texts or
 * an English title.
 */
const tooLarge = 'Слишком большой объём данных.';

/** What the customer reads for a failure whose server text is not for them. */
const plain = {
  400: 'Запрос не выполнен. Попробуйте ещё раз.',
  401: 'Сеанс завершён. Войдите в приложение снова.',
  404: 'Не найдено. Возможно, данные уже удалены.',
  409: 'Действие сейчас невозможно. Попробуйте позже.',
  422: 'Данные не приняты. Проверьте их и попробуйте ещё раз.',
  502: 'Сервис временно недоступен. Попробуйте позже.',
} as const;

/** A command sent with either reading of the answer. */
const command = (reading: 'baseMethod' | 'baseMethodType', path: string, type: RequestType) =>
  reading === 'baseMethod'
    ? client().baseMethod(path, echo, ErrorModel.fromJson, type)
    : client().baseMethodType(path, echo, ErrorModel.fromJson, type);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for the posts that are not awaited, then gives a late extra one time to show up. */
async function settledLogs(): Promise<string[]> {
  // The result of a command can arrive before its log post does, so the first post is polled for
  // rather than expected at once.
  await vi.waitFor(() => expect(logsOf(server).length).toBeGreaterThan(0));
  // Without this pause a second post for the same failure could arrive after the check and go
  // unnoticed.
  await sleep(50);
  return logsOf(server);
}

/** 401 to the old token, the record to the new one. */
const guarded =
  (record: unknown = { data: { id: 1 } }): Handler =>
  (req, res) =>
    req.headers.authorization === 'Bearer new-access'
      ? reply(res, 200, record)
      : reply(res, 401, { title: 'Сеанс истёк' });

describe('commands', () => {
  it('sends the JSON body with the headers and reads the record from "data"', async () => {
    server.handle(backend((_, res) => reply(res, 201, { data: { id: 7 }, status: 201 })));
    const result = await client().baseMethodType(
      'bilings/CostumSale/',
      echo,
      ErrorModel.fromJson,
      RequestType.post,
      { path: 'qr' },
      { walletId: 'w 1', page: 2 },
    );
    // `echo` was given only the inside of "data"; the "status" beside it in the body does not
    // reach the decoder.
    expect(result).toEqual(new Success({ id: 7 }));
    const [request] = server.requests;
    // The match is partial, so further headers are allowed. In the address the blank of "w 1" is
    // written as a plus, and the number 2 becomes text.
    expect(request).toMatchObject({
      method: 'POST',
      url: '/bilings/CostumSale/?walletId=w+1&page=2',
      json: { path: 'qr' },
      headers: {
        'content-type': 'application/json; charset=utf-8',
        accept: 'application/json',
        marketplace: 'ZR',
        authorization: 'Bearer old-access',
      },
    });
  });

  // The last column is the raw text on the wire. A POST without a body still sends the JSON text
  // "null", while GET and DELETE drop a body that was passed to them.
  it.each([
    [RequestType.post, undefined, 'null'],
    [RequestType.put, [1], '[1]'],
    [RequestType.get, { ignored: true }, ''],
    [RequestType.delete, { ignored: true }, ''],
  ])('%s with body %j sends %j', async (type, body, sent) => {
    server.handle((_, res) => reply(res, 200, { ok: true }));
    const result = await client().baseMethod('x/', echo, ErrorModel.fromJson, type, body);
    expect(result).toEqual(new Success({ ok: true }));
    expect(server.requests[0]).toMatchObject({ method: type, body: sent });
  });

  // Both bodies are valid JSON, but the numbers exceed the largest double, about 1.8e308, so
  // `JSON.parse` yields Infinity and -Infinity without an error. They are written as text because
  // `JSON.stringify` would turn an infinite number into null. The second row shows that nested
  // values are checked too.
  it.each([
    ['a number out of range', '{"data":{"id":1e309}}'],
    ['one deep in a list', '{"data":{"ids":[1,-1e400]}}'],
  ])('fails a command whose answer holds %s', async (_, body) => {
    server.handle((__, res) => reply(res, 201, body));
    const result = await client().baseMethod(
      'x/',
      SuccessResponse.fromJson,
      ErrorModel.fromJson,
      RequestType.post,
    );
    expect(result).toBeInstanceOf(Failure);
  });

  it('gives baseMethod the whole body', async () => {
    server.handle((_, res) => reply(res, 201, { data: { id: 7 } }));
    const result = await client().baseMethod('x/', echo, ErrorModel.fromJson, RequestType.post);
    expect(result).toEqual(new Success({ data: { id: 7 } }));
  });

  it('fails with 504 and sends nothing without a connection', async () => {
    online = false;
    const http = client();
    // The same refusal takes three shapes: an `ErrorResponse`, an `ErrorModel` with 504 as its
    // status, and for an upload a `SimpleResult` that is not wrapped in a `Failure`.
    expect(await http.baseMethod('x/', echo, ErrorResponse.fromJson, RequestType.get)).toEqual(
      new Failure(new ErrorResponse(504, undefined, 'Нет подключения к Интернету')),
    );
    const typed = await http.baseMethodType('x/', echo, ErrorModel.fromJson, RequestType.post);
    expect(typed).toEqual(
      new Failure(new ErrorModel(undefined, 'Нет подключения к Интернету', undefined, 504)),
    );
    expect(await http.uploadImage('formFile', new Blob(['x']), 'up/')).toEqual(
      new SimpleResult(504, 'Нет подключения к Интернету'),
    );
    // Leaves time for a post that is not awaited, so the empty list below also proves that nothing
    // was logged while offline.
    await sleep(30);
    expect(server.requests).toEqual([]);
  });

  it.each([
    // "OK" is no message for a failure: the log has it, the screen a plain one
    ['an empty 200 to a typed command', 'baseMethodType', 200, 'OK', unexpectedFailureText],
    ['a 400 without a body', 'baseMethod', 400, 'Bad Request', plain[400]],
  ] as const)(
    'reads %s from the status line and the request',
    async (_, method, status, phrase, shown) => {
      // `reply` gets no body here, so the error has to be put together from the method, the
      // address and the status. The 200 fails as well, because `baseMethodType` finds no "data" in
      // an empty answer, yet it keeps its status of 200.
      server.handle(backend((__, res) => reply(res, status)));
      const result = await command(method, 'wallet/1/', RequestType.delete);
      const url = `${server.url}wallet/1/`;
      expect(result).toEqual(
        new Failure(new ErrorModel(`DELETE ${url}`, shown, undefined, status)),
      );
      expect(await settledLogs()).toEqual([
        `Status Code:${status},ReasonPhrase :${phrase} , error :DELETE ${url}`,
      ]);
    },
  );

  it('decodes a failure from the body of the answer', async () => {
    const problem = { title: 'Недостаточно средств', status: 409, type: 'about:blank' };
    server.handle(backend((_, res) => reply(res, 409, problem, 'Conflict')));
    const result = await client().baseMethodType('x/', echo, ErrorModel.fromJson, RequestType.put);
    expect(result).toBeInstanceOf(Failure);
    // The problem has a title but no detail, and `message` gives the title. Its text is Russian,
    // so it reaches the customer unchanged, unlike the English texts further down.
    expect((result as Failure<ErrorModel>).error.message).toBe('Недостаточно средств');
  });

  // Both answers have HTTP status 200, so the failure comes from reading the body. A body that is
  // there but cannot be used gives 800, in contrast to the empty 200 above, which keeps its own
  // status.
  it.each([
    ['a body that is not JSON', 'baseMethod', (res) => reply(res, 200, 'not json')],
    ['a success without "data"', 'baseMethodType', (res) => reply(res, 200, { id: 1 })],
  ] satisfies [string, 'baseMethod' | 'baseMethodType', (res: ServerResponse) => void][])(
    'turns %s into status 800',
    async (_, method, answer) => {
      server.handle(backend((__, res) => answer(res)));
      const result = await command(method, 'x/', RequestType.get);
      expect((result as Failure<ErrorModel>).error.status).toBe(800);
    },
  );

  // The first handler closes the socket without an answer, the second never answers and leaves the
  // 100 ms time-out to end the call. Only the first has the status 1006; the time-out shares 800
  // with unreadable answers.
  it.each<[string, Handler, IZrHttpOptions, number, string, RegExp]>([
    [
      'a torn-down connection',
      (_, res) => void res.socket?.destroy(),
      {},
      1006,
      lostConnectionText,
      /^SocketException: fetch failed/,
    ],
    [
      'no answer within the time-out',
      () => {},
      { commandTimeout: 100 },
      800,
      timeoutText,
      /^TimeoutError: The operation was aborted due to timeout$/,
    ],
  ])(
    'shows %s in plain words and posts the technical text once',
    async (_, answer, options, status, shown, logged) => {
      server.handle(backend(answer));
      const result = await client(options).baseMethod(
        'x/',
        echo,
        ErrorModel.fromJson,
        RequestType.post,
      );
      expect(result).toEqual(new Failure(new ErrorModel(undefined, shown, undefined, status)));
      const logs = await settledLogs();
      expect(logs).toHaveLength(1);
      expect(logs[0]).toMatch(logged);
    },
  );

  // No `commandTimeout` is given to the client, so the 100 ms in the last argument are what ends
  // this call. The result equals that of the client-wide time-out.
  it('gives up a command after its own time-out, shorter than the client’s', async () => {
    server.handle(backend(() => {}));
    const result = await client().baseMethodType(
      'x/',
      echo,
      ErrorModel.fromJson,
      RequestType.post,
      null,
      undefined,
      { timeout: 100 },
    );
    expect(result).toEqual(new Failure(new ErrorModel(undefined, timeoutText, undefined, 800)));
  });

  it('posts a long exception cut to 2000 characters and shows a plain text instead', async () => {
    server.handle(backend((_, res) => reply(res, 200, {})));
    const long = 'ы'.repeat(5000);
    const result = await client().baseMethod(
      'x/',
      () => {
        // An exception thrown by a decoder must not escape `baseMethod`; it comes back as a
        // `Failure` with status 800.
        throw new Error(long);
      },
      ErrorModel.fromJson,
      RequestType.get,
    );
    expect(result).toEqual(
      new Failure(new ErrorModel(undefined, unexpectedFailureText, undefined, 800)),
    );
    const [posted] = await settledLogs();
    // The logged text is "Error: " and 5000 letters, 5007 characters in all; the post keeps the
    // first 2000, which are the 7 of the prefix and 1993 letters. The limit counts characters, not
    // bytes, since this letter takes two bytes in UTF-8.
    expect(posted).toHaveLength(2000);
    expect(`Error: ${long}`.startsWith(posted!)).toBe(true);
  });

  // None of these bodies decodes to an error record, so the status has to come from the status
  // line; in the fourth row the body has it as a string, which is not accepted. The 401 row is
  // sent twice with a refresh between, yet the single expected log line shows that the first
  // refusal is not logged.
  it.each([
    ["a proxy's HTML page", 'baseMethod', 502, '<html><body>Bad gateway</body></html>'],
    ['plain text', 'baseMethodType', 409, 'conflict'],
    ['a JSON text that is no error record', 'baseMethodType', 422, '"refused"'],
    ['a JSON error of the wrong shape', 'baseMethod', 409, '{"status":"409"}'],
    ['plain text, also after the token refresh', 'baseMethodType', 401, 'Unauthorized'],
  ] as const)(
    'keeps the status of a failure whose body is %s, its reason phrase for the log only',
    async (_, method, status, body) => {
      server.handle(backend((__, res) => reply(res, status, body)));
      const result = await command(method, 'x/', RequestType.put);
      const phrase = {
        401: 'Unauthorized',
        409: 'Conflict',
        422: 'Unprocessable Entity',
        502: 'Bad Gateway',
      }[status];
      const url = `${server.url}x/`;
      expect(result).toEqual(
        new Failure(new ErrorModel(`PUT ${url}`, plain[status], undefined, status)),
      );
      expect(await settledLogs()).toEqual([
        `Status Code:${status},ReasonPhrase :${phrase} , error :PUT ${url}`,
      ]);
    },
  );

  it('shows plain Russian for the English texts of an error body, and logs them', async () => {
    const problem = { title: 'Bad Request', detail: 'The name field is required.', status: 400 };
    server.handle(backend((_, res) => reply(res, 400, problem)));
    const result = await command('baseMethodType', 'x/', RequestType.post);
    // The title and the detail are both English, so the plain text for 400 takes the place of
    // each.
    expect((result as Failure<ErrorModel>).error).toEqual(
      new ErrorModel(undefined, undefined, plain[400], 400, plain[400]),
    );
    // The log keeps the server's own words, the detail first and then the title, so the cause can
    // still be found after the screen has hidden it.
    expect(await settledLogs()).toEqual([
      `Status Code:400,ReasonPhrase :Bad Request , error :POST ${server.url}x/ , Message : The name field is required. | Bad Request`,
    ]);
  });
});

describe('the 401 retry', () => {
  it('refreshes once, waits, and sends again with the new token', async () => {
    server.handle(backend(guarded()));
    // `sessionRefusals` is shared by the whole module, so each subscription is ended with `stop()`
    // before the checks; a failed expectation then leaves no listener behind for later tests. A
    // 401 that the refresh cures must not be announced.
    const refusals = vi.fn();
    const stop = sessionRefusals.subscribe(refusals);
    const started = Date.now();
    const result = await client({ retryDelay: 150 }).baseMethodType(
      'x/',
      echo,
      ErrorModel.fromJson,
      RequestType.post,
      { a: 1 },
    );
    stop();
    expect(result).toEqual(new Success({ id: 1 }));
    expect(refusals).not.toHaveBeenCalled();
    // The bound is 10 ms below the delay of 150, because a timer and the clock may round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(server.requests.map((r) => r.path)).toEqual(['/x/', refreshPath, '/x/']);
    const [, refresh, retry] = server.requests;
    // The refresh token travels in the body, while the header still has the expired access token.
    expect(refresh).toMatchObject({
      json: { refreshToken: 'old-refresh' },
      headers: { marketplace: 'ZR', authorization: 'Bearer old-access' },
    });
    expect(retry).toMatchObject({
      json: { a: 1 },
      headers: {
        authorization: 'Bearer new-access',
        marketplace: 'ZR',
        'user-agent': 'ZrApp:1.4.0',
      },
    });
    // Both tokens are replaced in the store, so later commands start with the new pair.
    expect(await store.read(CacheEnum.token)).toBe('new-access');
    expect(await store.read(CacheEnum.refresh)).toBe('new-refresh');
  });

  it('keeps a command’s own header on the second sending', async () => {
    server.handle(backend(guarded()));
    const result = await client().baseMethodType(
      'x/',
      echo,
      ErrorModel.fromJson,
      RequestType.put,
      { a: 1 },
      undefined,
      { headers: { 'Idempotency-Key': 'tap-1' } },
    );
    expect(result).toEqual(new Success({ id: 1 }));
    const sendings = server.requests.filter((r) => r.path === '/x/');
    // The same key on both sendings lets a server recognise them as one action, so the repeat
    // after a refresh need not run the command twice.
    expect(sendings.map((r) => r.headers['idempotency-key'])).toEqual(['tap-1', 'tap-1']);
  });

  it('returns the second answer when it is a 401 again', async () => {
    let sent = 0;
    // The counter gives the first sending one title and any later sending the other, which tells
    // apart the two answers in the result.
    server.handle(
      backend((_, res) => reply(res, 401, { title: sent++ === 0 ? 'первый' : 'второй' })),
    );
    const refusals = vi.fn();
    const stop = sessionRefusals.subscribe(refusals);
    const result = await client().baseMethodType('x/', echo, ErrorModel.fromJson, RequestType.get);
    stop();
    // The status stays undefined although the answer was a 401, because the body decoded as an
    // error record and has no status of its own.
    expect(result).toEqual(new Failure(new ErrorModel(undefined, undefined, 'второй')));
    expect(refusals).toHaveBeenCalledOnce();
    expect(server.to(refreshPath)).toHaveLength(1);
    // One refresh and two sendings: a second 401 ends the command instead of starting another
    // round.
    expect(server.to('/x/')).toHaveLength(2);
  });

  // The number is how many refresh requests are expected. An empty refresh token is not worth a
  // request, so that row has 0; the refused one has 1. In both the command is still sent a second
  // time.
  it.each([
    ['an empty refresh token', '', 0],
    ['a refresh answered 400', 'old-refresh', 1],
  ])('after %s sends again with an empty token and stores nothing', async (_, refresh, sent) => {
    await store.save(CacheEnum.refresh, refresh);
    server.handle(backend(guarded(), (__, res) => reply(res, 400, { title: 'invalid' })));
    const result = await client().baseMethod('x/', echo, ErrorModel.fromJson, RequestType.get);
    expect((result as Failure<ErrorModel>).error.title).toBe('Сеанс истёк');
    expect(server.to(refreshPath)).toHaveLength(sent);
    // "Bearer " with an empty token; header values lose their trailing blank on the wire
    expect(server.to('/x/')[1]!.headers.authorization).toBe('Bearer');
    // The empty token was for that one sending; a failed refresh must not overwrite the stored
    // pair.
    expect(await store.read(CacheEnum.token)).toBe('old-access');
    expect(await store.read(CacheEnum.refresh)).toBe(refresh);
  });

  it('fails the command when the refresh itself loses the connection', async () => {
    server.handle(backend(guarded(), (_, res) => void res.socket?.destroy()));
    const result = await client().baseMethod('x/', echo, ErrorModel.fromJson, RequestType.get);
    // A refresh that loses its connection ends the command with 1006, not with the 401 that
    // started it. A refresh answered 400, by contrast, still leads to a second sending.
    expect((result as Failure<ErrorModel>).error.status).toBe(1006);
  });

  it('renews the token of an upload once and sends the same parts again', async () => {
    server.handle(backend(guarded({ data: {} })));
    const files = { frontPicture: new Blob(['f']), facePicture: new Blob(['s']) };
    const result = await client().multipleImages(files, 'up/');
    expect(result).toEqual(new SimpleResult(200, 'OK'));
    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/up/', 'Bearer old-access'],
      [refreshPath, 'Bearer old-access'],
      ['/up/', 'Bearer new-access'],
    ]);
    const [first, second] = server.to('/up/');
    // Lengths are compared instead of bytes, since a multipart boundary can differ between two
    // sendings. Equal lengths show that the blobs were not used up by the first one.
    expect(second!.raw.length).toBe(first!.raw.length);
    const form = await new Response(new Uint8Array(second!.raw), {
      headers: { 'content-type': second!.headers['content-type']! },
    }).formData();
    expect([...form.keys()]).toEqual(['frontPicture', 'facePicture']);
  });

  it('answers an upload 401 when the token cannot be renewed, sent once', async () => {
    server.handle(backend(guarded(), (__, res) => reply(res, 400, { title: 'invalid' })));
    const result = await client().uploadImage('formFile', new Blob(['x']), 'up/');
    expect(result.statusCode).toBe(401);
    // Here an upload differs from a command: when the refresh is refused, the photos are not sent
    // again with an empty token, and the first 401 is the answer.
    expect(server.to('/up/')).toHaveLength(1);
    expect(await store.read(CacheEnum.token)).toBe('old-access');
  });

  it('serves the error log of the account service', async () => {
    // the log itself answers 401 here, to show that this post goes through the retrying client
    server.handle((req, res) =>
      req.path === refreshPath ? issueTokens()(req, res) : guarded()(req, res),
    );
    await client().errorLogger('pin screen broke');
    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      [logPath, 'Bearer old-access'],
      [refreshPath, 'Bearer old-access'],
      [logPath, 'Bearer new-access'],
    ]);
    expect(server.to(logPath)[1]!.json).toEqual({ description: 'pin screen broke' });
  });
});

describe('uploads', () => {
  // Lets `Response` parse the multipart body. The content type must be the one of the request,
  // because it holds the boundary that separates the parts.
  const partsOf = async (raw: Buffer, contentType: string) =>
    new Response(new Uint8Array(raw), { headers: { 'content-type': contentType } }).formData();

  it('sends every photo as a JPEG part named by its key in one request', async () => {
    server.handle(backend((_, res) => reply(res, 200)));
    const files = { front: new Blob(['f']), back: new Blob(['b']), selfie: new Blob(['s']) };
    const result = await client().multipleImages(files, 'fileproviders/IdentityFile/userFiles/');
    expect(result).toEqual(new SimpleResult(200, 'OK'));
    const [request] = server.to('/fileproviders/IdentityFile/userFiles/');
    expect(server.requests).toHaveLength(1);
    expect(request!.headers).toMatchObject({
      authorization: 'Bearer old-access',
      marketplace: 'ZR',
    });
    const form = await partsOf(request!.raw, request!.headers['content-type']!);
    const parts = [...form.entries()].map(([name, file]) => [
      name,
      (file as File).name,
      (file as File).type,
    ]);
    // A plain `Blob` has neither a name nor a type here, so the key serves as both field and file
    // name and the type is set to JPEG.
    expect(parts).toEqual([
      ['front', 'front', 'image/jpeg'],
      ['back', 'back', 'image/jpeg'],
      ['selfie', 'selfie', 'image/jpeg'],
    ]);
    // Reading the middle part shows that the contents stay with their own keys.
    expect(await (form.get('back') as File).text()).toBe('b');
  });

  it('names one photo after its file and puts the query parameters in the address', async () => {
    server.handle(backend((_, res) => reply(res, 200)));
    const photo = new File(['p'], 'avatar.jpg');
    await client().uploadImage('formFile', photo, 'fileproviders/IdentityFile/profile/', {
      userId: 'u-1',
    });
    const [request] = server.requests;
    expect(request!.url).toBe('/fileproviders/IdentityFile/profile/?userId=u-1');
    const form = await partsOf(request!.raw, request!.headers['content-type']!);
    expect((form.get('formFile') as File).name).toBe('avatar.jpg');
  });

  // The order is detail, title, then the text for the status. Blank text counts as absent, so "
  // " falls through to "Велико", and an English title is passed over as well.
  it.each([
    ['its detail', { title: 'Too large', detail: 'Слишком большая' }, 'Слишком большая'],
    ['its title when the detail is blank', { title: 'Велико', detail: '   ' }, 'Велико'],
    ['the status’s when both are blank', { title: '', detail: ' ' }, tooLarge],
    ['the status’s for an English title', { title: 'Too large', detail: ' ' }, tooLarge],
  ])("gives a refused upload the problem report's text: %s", async (_, problem, text) => {
    server.handle(backend((__, res) => reply(res, 413, problem, 'Payload Too Large')));
    const result = await client().multipleImages({ backPicture: new Blob(['x']) }, 'up/');
    expect(result).toEqual(new SimpleResult(413, text));
  });

  it('reports a refused upload with its status and one error-log post', async () => {
    server.handle(backend((_, res) => reply(res, 413, undefined, 'Payload Too Large')));
    const result = await client().uploadImage('formFile', new Blob(['x']), 'up/');
    expect(result).toEqual(new SimpleResult(413, tooLarge));
    // Read without waiting, unlike the logs of commands: the post for a refused upload has to
    // reach the server before `uploadImage` resolves.
    expect(logsOf(server)).toEqual([
      `Status Code:413,ReasonPhrase :Payload Too Large , error :POST ${server.url}up/`,
    ]);
  });

  it('reports a lost connection as 500 in plain words, the exception text in the log', async () => {
    server.handle(backend((_, res) => void res.socket?.destroy()));
    const result = await client().uploadImage('formFile', new Blob(['x']), 'up/');
    // An upload gives 500 for a lost connection where a command gives 1006; the text shown is the
    // same.
    expect(result).toEqual(new SimpleResult(500, lostConnectionText));
    expect(await settledLogs()).toEqual([expect.stringMatching(/^SocketException: /)]);
  });
});

describe('get', () => {
  it.each([
    [200, '<ValCurs/>', '<ValCurs/>'],
    [404, '', plain[404]],
  ])('answered %i with %j gives %j', async (status, body, message) => {
    server.handle((_, res) => reply(res, status, body));
    // `get` takes a full address and does not ask whether there is a connection: the request goes
    // out even though `online` is false.
    online = false;
    const result = await client().get(`${server.url}XML/daily.xml`);
    expect(result).toEqual(new SimpleResult(status, message));
    expect(server.requests[0]!.headers).toMatchObject({
      marketplace: 'ZR',
      accept: 'application/json',
    });
    // The address may belong to another service, so the customer's token must not go along,
    // although the store has one.
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
  });
});
