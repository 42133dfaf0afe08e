/*
 * Runs the repository against a local HTTP server and checks both directions: the query text and
 * variables that leave, and the models or failures that come back. Each test first sets the
 * server's answer, then calls the repository, then looks at the result or at the recorded
 * requests. The GraphQL calls and the bank's rates share that one server, told apart by path. A
 * fresh server is started for each test, so recorded requests do not carry over.
 */
import { gql, stringifyDocument } from '@urql/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCache } from '@/test/memory-cache';
import { backend, reply, startTestServer, type TestServer } from '@/test/http-test-server';
import { CheckNetwork } from '@/zr_api/utils/check-network';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { IGraphQlImpl } from '@/zr_api/zr_graphql/i-graph-ql-impl';
import { IZrHttpImpl } from '@/zr_api/zr_http/i-zr-http-impl';
import { isSuccess, type Result } from '@/zr_api/utils/result';
import {
  getActionInfoAllQuery,
  getActionInfoHomeQuery,
  getPricesQuery,
  getPromotionDetailQuery,
  getPromotionListQuery,
  getStoryListQuery,
} from './global-queries';
import { GlobalRepoImpl } from './global-repo-impl';

let server: TestServer;
const network = new CheckNetwork({ onLine: true });

beforeEach(async () => {
  server = await startTestServer();
  // Points the bank's base address at the test server too. It has to follow the start, because the
  // address is known only then.
  vi.stubEnv('VITE_BANK_BASE_URL', server.url);
});
afterEach(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

/**
 * Builds a new repository with its own token store on each call, reading server.url at that
 * moment, so it can only be called once beforeEach has run.
 */
function repo() {
  const store = new MemoryCache({ [CacheEnum.token]: 'access', [CacheEnum.refresh]: 'refresh' });
  return new GlobalRepoImpl(
    new IZrHttpImpl(server.url, store, network, { retryDelay: 0 }),
    new IGraphQlImpl(`${server.url}reporting/graphql/`, store, network),
  );
}

/**
 * Parses the constant and prints it again with urql, so the comparison is with the printed form
 * that is sent and not with the constant's own spacing.
 */
const wire = (query: string) => stringifyDocument(gql(query));
const answerGraphQl = (data: unknown) =>
  server.handle(backend((_, res) => reply(res, 200, { data })));
/**
 * The envelope of a list answer: the items sit under the query's root field, next to pageInfo.
 */
const paged = (key: string, items: unknown[]) => ({
  [key]: { pageInfo: { hasNextPage: false }, items },
});
/**
 * Narrows a result to its value. A failure throws with the error's JSON in the message, so the
 * test report shows the cause instead of a later undefined.
 */
const valueOf = <T>(result: Result<T, unknown>): T => {
  if (!isSuccess(result)) throw new Error(`failed: ${JSON.stringify(result.error)}`);
  return result.value;
};

describe('GlobalRepoImpl', () => {
  // The tables below are built while tests are collected, before any server exists. Wrapping each
  // call in a function delays building the repository until the test runs.
  const repository = () => repo();
  // The expected variables show the paging arithmetic: key 2 with ten items a page gives page 20,
  // the number of items to skip, while the first pages start at 0. Stories send an empty object.
  it.each([
    [
      'zrPriceList',
      () => repository().zrPriceList(),
      'products',
      getPricesQuery,
      { page: 0, count: 40 },
    ],
    [
      'actionInfoList',
      () => repository().actionInfoList(),
      'actionInfos',
      getActionInfoHomeQuery,
      { page: 0, count: 40 },
    ],
    [
      'actionInfoListPagination(2)',
      () => repository().actionInfoListPagination(2),
      'actionInfos',
      getActionInfoAllQuery,
      { page: 20, count: 10 },
    ],
    [
      'promotionList',
      () => repository().promotionList(),
      'promotions',
      getPromotionListQuery,
      { page: 0, count: 10 },
    ],
    ['storyList', () => repository().storyList(), 'stories', getStoryListQuery, {}],
  ] as const)('%s sends its query and variables', async (_, call, key, query, variables) => {
    // An empty list is enough here, since the test is about what is sent. The key must still match
    // the root field the repository reads.
    answerGraphQl(paged(key, []));
    expect((await call()).kind).toBe('success');
    const [sent] = server.to('/reporting/graphql/').map((r) => r.json as Record<string, unknown>);
    expect(sent?.query).toBe(wire(query));
    expect(sent?.variables).toEqual(variables);
  });

  it('keeps services apart from prices, and a product without a type with the prices', async () => {
    answerGraphQl(
      paged('products', [
        {
          id: 'p1',
          name: 'АИ-92',
          productType: 'FUEL',
          price: { salePrice: 62.9, currency: { name: 'сом' } },
        },
        { id: 'p2', name: 'Мойка', productType: 'SERVICE' },
        { id: 'p3', name: 'Без типа', price: { salePrice: 10 } },
      ]),
    );
    const products = valueOf(await repo().zrPriceList());
    const { priceList, serviceList } = await import('../model/zr-product-list-extension');
    expect(priceList(products).map((p) => p.id)).toEqual(['p1', 'p3']);
    expect(serviceList(products).map((p) => p.id)).toEqual(['p2']);
    // The second product has no price, so its text is undefined. The third has a price but no
    // currency, which leaves the blank after the number: "10.00 ".
    expect(products.map((p) => p.price?.salesCurrency)).toEqual(['62.90 сом', undefined, '10.00 ']);
  });

  // In each case a single bad item makes the call a failure; it is not skipped and its neighbours
  // are not returned without it.
  it.each([
    [
      'a product of an unknown type',
      () => repository().zrPriceList(),
      paged('products', [{ id: 'p', productType: 'OIL' }]),
    ],
    [
      'a story of an unknown status',
      () => repository().storyList(),
      paged('stories', [{ id: 's', picture: 'x', items: [], storyType: 'GONE' }]),
    ],
    [
      'a slide of an unknown type',
      () => repository().storyList(),
      paged('stories', [{ id: 's', picture: 'x', items: [{ id: 'i', storyItemType: 'AUDIO' }] }]),
    ],
    [
      'an offer with a date that is not one',
      () => repository().actionInfoList(),
      paged('actionInfos', [{ id: 'a', date: 'вчера' }]),
    ],
  ] as const)('fails the whole answer for %s', async (_, call, data) => {
    answerGraphQl(data);
    expect((await call()).kind).toBe('failure');
  });

  // Durations are truncated, not rounded: 4.9 gives 4. The second slide has none and takes the
  // default of 3.
  it('reads slide durations in whole seconds, 3 when absent', async () => {
    answerGraphQl(
      paged('stories', [
        {
          id: 's',
          picture: '/p.png',
          storyType: 'ACTIVE',
          items: [{ id: 'a', duration: 4.9 }, { id: 'b' }],
        },
      ]),
    );
    const [story] = valueOf(await repo().storyList());
    expect(story?.items.map((i) => i.duration)).toEqual([4, 3]);
  });

  // The answer has no items wrapper around the reward, and 3.7 for the current task is read as 3.
  it('reads a promotion detail from both root fields', async () => {
    answerGraphQl({
      promotions: {
        items: [
          {
            id: 'pr',
            rewardGift: { currentTaskNumber: 3.7, completedReward: 1 },
            tasks: [{ image: '/t3.png', taskNumber: 3 }],
          },
        ],
      },
      rewardInformation: { header: 'Ваш кофе', path: 'KLV-1', completedReward: 2 },
    });
    const detail = valueOf(await repo().promotionDetail('pr'));
    expect(detail.promotions?.items?.[0]?.rewardGift?.currentTaskNumber).toBe(3);
    expect(detail.rewardInformation).toMatchObject({ header: 'Ваш кофе', path: 'KLV-1' });
    const [sent] = server.to('/reporting/graphql/').map((r) => r.json as Record<string, unknown>);
    expect(sent).toMatchObject({ query: wire(getPromotionDetailQuery), variables: { id: 'pr' } });
  });
});

/**
 * Each entry covers one rule of the reader: EUR has a second Value, and the first one wins; the
 * third has no ISOCode and gets the text "null"; GBP has a code but no icon. The decimal comma
 * must survive, because values are kept as text.
 */
const ratesXml = `<?xml version="1.0" encoding="windows-1251"?>
<CurrencyRates Name="Daily Exchange Rates" Date="20.12.2026">
  <Currency ISOCode="USD"><Nominal>1</Nominal><Value>87,4500</Value></Currency>
  <Currency ISOCode="EUR"><Nominal>1</Nominal><Value>94,1234</Value><Value>0</Value></Currency>
  <Currency><Nominal>1</Nominal><Value>1,5</Value></Currency>
  <Currency ISOCode="GBP"><Nominal>1</Nominal><Value>110,0</Value></Currency>
</CurrencyRates>`;

describe('GlobalRepoImpl.currencyRate', () => {
  it('reads every rate in document order, its value as written, without our headers', async () => {
    server.handle((_, res) => reply(res, 200, ratesXml));
    const rates = valueOf(await repo().currencyRate());
    expect(rates.map((r) => [r.code, r.value, r.iconUrl])).toEqual([
      ['USD', '87,4500', 'assets/icons/country_usa.svg'],
      ['EUR', '94,1234', 'assets/icons/country_europe.svg'],
      ['null', '1,5', undefined],
      ['GBP', '110,0', undefined],
    ]);
    // The first recorded request is the bank's. Its path is resolved against the stubbed base
    // address, and the missing authorization header shows that the stored token was not sent
    // along.
    const [sent] = server.requests;
    expect([sent?.method, sent?.path]).toEqual(['GET', '/XML/daily.xml']);
    expect(sent?.headers.authorization).toBeUndefined();
  });

  // The 500 case carries a valid document, so only the status can fail it. The second body breaks
  // off inside its closing tag, which the XML parser reports as an error. The third is well-formed
  // and fails only for the absent Value.
  it.each([
    ['a status other than 200', 500, ratesXml],
    ['a body that is not XML', 200, '<html><body>Not found</p></html'],
    [
      'a rate without its value',
      200,
      '<R><Currency ISOCode="USD"><Nominal>1</Nominal></Currency></R>',
    ],
  ])('fails for %s', async (_, status, body) => {
    server.handle((__, res) => reply(res, status, body));
    expect(await repo().currencyRate()).toMatchObject({
      kind: 'failure',
      error: { reasonPhrase: 'Не удалось загрузить курсы валют' },
    });
  });

  // The body is the valid document and the status is 200, so the content type alone causes the
  // failure.
  it('fails for an answer of another type without reading it as XML', async () => {
    server.handle((__, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(ratesXml);
    });
    expect(await repo().currencyRate()).toMatchObject({
      kind: 'failure',
      error: { reasonPhrase: 'Не удалось загрузить курсы валют' },
    });
  });

  it('fails when the bank cannot be reached', async () => {
    // Replaces only the fetch function, with one that rejects as fetch does on a network error.
    // The GraphQL client can be an empty object because currencyRate does not touch it.
    const unreachable = new GlobalRepoImpl(repo().http, {} as never, () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    expect((await unreachable.currencyRate()).kind).toBe('failure');
  });
});
