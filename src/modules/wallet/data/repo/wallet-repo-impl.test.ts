// @vitest-environment node
import { gql, stringifyDocument } from '@urql/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCache } from '@/test/memory-cache';
import {
  backend,
  reply,
  startTestServer,
  type Handler,
  type TestServer,
} from '@/test/http-test-server';
import { CheckNetwork } from '@/zr_api/utils/check-network';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { IGraphQlImpl } from '@/zr_api/zr_graphql/i-graph-ql-impl';
import { IZrHttpImpl } from '@/zr_api/zr_http/i-zr-http-impl';
import { Wallet } from '../model/wallet';
import { WalletOrderFilter } from '../model/wallet-order-filter';
import { OrderTypeEnum } from '../model/order-type-enum';
import {
  ordersByTypeBonusQuery,
  ordersByTypeQuery,
  ordersRangeBonusQuery,
  ordersRangeQuery,
} from './wallet-order-queries';
import { WalletOrderRepoImpl } from './wallet-order-repo-impl';
import { getStarWalletsQuery, getWalletDetailQuery, getWalletsQuery } from './wallet-queries';
import { WalletRepoImpl } from './wallet-repo-impl';

/**
 * Set anew before each test, so its address may be read only inside functions and tests, not while
 * the module loads.
 */
let server: TestServer;
/**
 * The online state is passed in as a plain object, which leaves the tests independent of a
 * browser's own.
 */
const network = new CheckNetwork({ onLine: true });

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Both clients share one store and therefore the same tokens. A new store on each call keeps a
 * token renewed in one test out of the next.
 */
function clients() {
  const store = new MemoryCache({ [CacheEnum.token]: 'access', [CacheEnum.refresh]: 'refresh' });
  const graphQl = new IGraphQlImpl(`${server.url}reporting/graphql/`, store, network);
  // No delay before a resend, so tests that meet a failing answer do not wait.
  const http = new IZrHttpImpl(server.url, store, network, { retryDelay: 0 });
  return { graphQl, http };
}
const walletRepo = () => {
  const { graphQl, http } = clients();
  return new WalletRepoImpl(graphQl, http);
};

// the client sends the query as it parsed and printed it
const wire = (query: string) => stringifyDocument(gql(query));

interface GraphQlBody {
  query: string;
  variables: Record<string, unknown>;
}
const graphQlBodies = () =>
  server.to('/reporting/graphql/').map((request) => request.json as GraphQlBody);

/**
 * Checks the first GraphQL request of the test, so a later one in the same test is not seen here.
 * With no request sent, the optional chaining lets the expectation fail with a readable difference
 * instead of a type error.
 */
function expectSent(query: string, variables: Record<string, unknown>) {
  const [sent] = graphQlBodies();
  expect(sent?.query).toBe(wire(query));
  expect(sent?.variables).toEqual(variables);
}

/**
 * Replaces the server's handler, so a test can call it again to change the answer between two
 * requests.
 */
const answerGraphQl = (data: unknown) =>
  server.handle(backend((_, res) => reply(res, 200, { data })));

/**
 * `totalCount` is merely the number of items given here; whether more pages follow is told by
 * `hasNextPage`.
 */
const page = (items: unknown[], hasNextPage = true) => ({
  wallets: { pageInfo: { hasNextPage }, totalCount: items.length, items },
});

describe('WalletRepoImpl', () => {
  // The two operations share one query and differ in the `isActive` variable: null asks for all
  // wallets, true for the active ones.
  it.each([
    ['getAllWallets', 0, null, getWalletsQuery],
    ['getActiveWallets', 2, true, getWalletsQuery],
  ] as const)(
    '%s(%d) asks for its page of wallets',
    async (operation, pageKey, isActive, query) => {
      answerGraphQl(page([{ id: 'w-1' }]));
      const result = await walletRepo()[operation](pageKey);
      expect(result).toMatchObject({ kind: 'success', hasNextPage: true });
      const [sent] = graphQlBodies();
      expect(sent?.query).toBe(wire(query));
      // The query uses its `$page` variable as the number of rows to skip, not as a page number.
      // Page 2 with 10 per page therefore has to send 20.
      expect(sent?.variables).toEqual({
        page: pageKey * 10,
        count: 10,
        isActive,
        orderByStar: 'DESC',
      });
    },
  );

  it('asks for the home wallets on the first page of the active ones', async () => {
    answerGraphQl(page([{ id: 'w-1', walletUsingType: 'BONUS' }], false));
    await walletRepo().getPinWallets();
    // No `orderByStar` is expected, because this query has the star order written into its text.
    expectSent(getStarWalletsQuery, { page: 0, count: 10, isActive: true });
  });

  // A good wallet precedes the bad one in each case, so a repository that returned the readable
  // part of a page would not pass.
  it.each([
    ['an unknown using type', [{ id: 'w-1' }, { id: 'w-2', walletUsingType: 'GOLD' }]],
    ['a wallet without id', [{ id: 'w-1' }, { number: '0007' }]],
  ])('fails the whole page for %s', async (_, items) => {
    answerGraphQl(page(items));
    expect((await walletRepo().getActiveWallets(0)).kind).toBe('failure');
  });

  it('finds one wallet by id, and fails for an id that matches none', async () => {
    answerGraphQl({ wallets: { items: [{ id: 'w-1', number: '0007' }] } });
    const found = await walletRepo().walletDetail('w-1');
    expect(found).toMatchObject({ kind: 'success', value: { id: 'w-1', number: '0007' } });
    expectSent(getWalletDetailQuery, { walletId: 'w-1' });

    // An empty list is a valid answer to the query, yet for a single wallet it must count as a
    // failure rather than a success without a value.
    answerGraphQl({ wallets: { items: [] } });
    expect((await walletRepo().walletDetail('w-9')).kind).toBe('failure');
  });

  it('asks for the payment code by a bare "id" key and the JSON null', async () => {
    server.handle(backend((_, res) => reply(res, 200, { data: { path: 'KLV-ON-1' } })));
    const result = await walletRepo().getQrCodePath();
    expect(result).toMatchObject({ kind: 'success', value: { path: 'KLV-ON-1' } });
    const [sent] = server.to('/bilings/OnlineSale/');
    // The key has no equals sign after it, and the body is the four-character JSON text null, not
    // an empty body.
    expect([sent?.method, sent?.url, sent?.body]).toEqual([
      'POST',
      '/bilings/OnlineSale/?id',
      'null',
    ]);
  });

  // Bodies are compared as text, which fixes the key order too. A wallet without a number sends
  // null instead of leaving the key out, and neither operation sends the other's flag.
  it.each([
    [
      'starWallet',
      new Wallet({ id: 'w-1', number: '0007', star: true }),
      '{"id":"w-1","number":"0007","star":true}',
    ],
    ['pinWallet', new Wallet({ id: 'w-1', pin: false }), '{"id":"w-1","number":null,"pin":false}'],
  ] as const)('%s patches the wallet with its three keys', async (operation, target, body) => {
    server.handle(backend((_, res) => reply(res, 200, { data: { id: 'w-1' } })));
    expect((await walletRepo()[operation](target)).kind).toBe('success');
    const [sent] = server.to('/bilings/wallet/');
    expect([sent?.method, sent?.body]).toEqual(['PATCH', body]);
  });

  // The refusal has to come back as a result; a rejected promise would fail the test at the await.
  it('reports a refused star as a failure', async () => {
    server.handle(backend((_, res) => reply(res, 500, { title: 'Ошибка сервера', status: 500 })));
    const result = await walletRepo().starWallet(new Wallet({ id: 'w-1', star: true }));
    expect(result.kind).toBe('failure');
  });

  // The first answer has status 200 and an order id, so the missing sale type alone makes it a
  // failure.
  it('fails a purchase answer without its type, and takes one with it', async () => {
    server.handle(backend((_, res) => reply(res, 200, { data: { orderId: 'o-1' } })));
    const { ScanTransaction } = await import('../model/scan-transaction');
    const purchase = new ScanTransaction('KLV-PUMP', 'p', 'w', 100);
    expect((await walletRepo().sendTransaction(purchase, 'tap-1')).kind).toBe('failure');
    server.handle(
      backend((_, res) => reply(res, 200, { data: { orderId: 'o-1', costumSaleType: 'Waiting' } })),
    );
    expect(await walletRepo().sendTransaction(purchase, 'tap-1')).toMatchObject({
      kind: 'success',
      value: { orderId: 'o-1' },
    });
    // Two purchases were sent by now, so the last request is the one examined. The second argument
    // of `sendTransaction` has to arrive as the idempotency header.
    expect(server.to('/bilings/CostumSale/').at(-1)).toMatchObject({
      method: 'PUT',
      headers: { 'idempotency-key': 'tap-1' },
    });
  });
});

// When no usable answer arrives, the client cannot tell whether the order was taken, so these
// cases expect a failure and no repeat.
describe('the purchase command is sent once', () => {
  const purchase = async () => {
    const { ScanTransaction } = await import('../model/scan-transaction');
    return new ScanTransaction('KLV-PUMP', 'p', 'w', 100);
  };
  const accepted = { data: { orderId: 'o-1', costumSaleType: 'Waiting' } };
  // Like `walletRepo`, but with a command timeout of 300 ms so that the case without an answer
  // ends quickly.
  const quickRepo = () => {
    const store = new MemoryCache({ [CacheEnum.token]: 'access', [CacheEnum.refresh]: 'refresh' });
    const http = new IZrHttpImpl(server.url, store, network, {
      retryDelay: 0,
      commandTimeout: 300,
    });
    return new WalletRepoImpl(
      new IGraphQlImpl(`${server.url}reporting/graphql/`, store, network),
      http,
    );
  };

  // Each row gives the server's behaviour, the number of PUT requests expected and the kind of
  // result. The refused token is the one case with two: the handler answers 401 to the old token
  // and accepts any other, so the second sending succeeds with the renewed one.
  it.each<[string, Handler, number, string]>([
    ['the connection closes with no answer', (_, res) => res.socket?.destroy(), 1, 'failure'],
    ['the answer does not come in time', () => {}, 1, 'failure'],
    ['a proxy answers 502', (_, res) => reply(res, 502, '<html>Bad Gateway</html>'), 1, 'failure'],
    [
      'the answer is cut short',
      (_, res) => reply(res, 200, '{"data":{"orderId":"o-'),
      1,
      'failure',
    ],
    [
      'the pump is refused',
      (_, res) => reply(res, 409, { status: 409, detail: 'Занята' }),
      1,
      'failure',
    ],
    [
      'the token is refused: renewed, then sent once more',
      (req, res) =>
        req.headers.authorization === 'Bearer access' ? reply(res, 401) : reply(res, 200, accepted),
      2,
      'success',
    ],
  ])('when %s', async (_, handler, sendings, kind) => {
    server.handle(backend(handler));
    const result = await quickRepo().sendTransaction(await purchase(), 'tap-1');
    expect(result.kind).toBe(kind);
    // anything still on its way would be a repeat
    await new Promise((resolve) => setTimeout(resolve, 400));
    // Only PUT requests to the sale path are counted, after a wait of 400 ms, longer than the 300
    // ms timeout. The check on the result alone would miss a repeat sent in the background.
    expect(server.to('/bilings/CostumSale/').filter((r) => r.method === 'PUT')).toHaveLength(
      sendings,
    );
  });
});

describe('WalletOrderRepoImpl', () => {
  // The two wallets differ in the using type, which decides between the bonus query and the other
  // one.
  const money = new Wallet({ id: 'w-m', walletUsingType: 'CURRENCY' });
  const bonus = new Wallet({ id: 'w-b', walletUsingType: 'BONUS' });
  // The order has nothing but its id, which is enough to decode, since its other fields are
  // optional.
  const orders = { orders: { pageInfo: { hasNextPage: false }, items: [{ id: 'o-1' }] } };

  // Each row carries its own call because the two methods take different arguments. The range
  // takes its page size from the caller: page 3 of 10 skips 30 rows. The by-type list takes no
  // size and asks for 10, so page 1 skips 10.
  it.each([
    [
      'the range of a money wallet',
      (r: WalletOrderRepoImpl) => r.customRangeOrderList(6, 0, money),
      ordersRangeQuery,
      { page: 0, count: 6, walletId: 'w-m' },
    ],
    [
      'the range of a bonus wallet',
      (r: WalletOrderRepoImpl) => r.customRangeOrderList(10, 3, bonus),
      ordersRangeBonusQuery,
      { page: 30, count: 10, walletId: 'w-b' },
    ],
    [
      'the debits of a money wallet',
      (r: WalletOrderRepoImpl) =>
        r.orderListByType(1, new WalletOrderFilter(money, OrderTypeEnum.debit)),
      ordersByTypeQuery,
      { page: 10, count: 10, walletId: 'w-m', orderType: 'DEBIT' },
    ],
    [
      'the credits of a bonus wallet',
      (r: WalletOrderRepoImpl) =>
        r.orderListByType(0, new WalletOrderFilter(bonus, OrderTypeEnum.credit)),
      ordersByTypeBonusQuery,
      { page: 0, count: 10, walletId: 'w-b', orderType: 'CREDIT' },
    ],
  ])('asks for %s', async (_, call, query, variables) => {
    // All rows get the same answer; what differs between them is the query and the variables sent.
    answerGraphQl(orders);
    const result = await call(new WalletOrderRepoImpl(clients().graphQl));
    expect(result).toMatchObject({ kind: 'success', hasNextPage: false });
    expectSent(query, variables);
  });

  // The bank is checked although `WalletOrder` does not keep it, and the readable first order is
  // not returned on its own.
  it('fails the whole page for a bank without id', async () => {
    answerGraphQl({ orders: { items: [{ id: 'o-1' }, { id: 'o-2', bank: { name: 'Банк' } }] } });
    const result = await new WalletOrderRepoImpl(clients().graphQl).customRangeOrderList(
      10,
      0,
      money,
    );
    expect(result.kind).toBe('failure');
  });
});
