// @vitest-environment node
import { gql, stringifyDocument } from '@urql/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCache } from '@/test/memory-cache';
import { backend, reply, startTestServer, type TestServer } from '@/test/http-test-server';
import { CheckNetwork } from '@/zr_api/utils/check-network';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { IGraphQlImpl } from '@/zr_api/zr_graphql/i-graph-ql-impl';
import { stationDetailQuery, stationFilterItemsQuery, stationOnMapQuery } from './station-queries';
import { StationRepoImpl, stationNotFoundText } from './station-repo-impl';

/**
 * A new server for each test keeps its request log and handler apart from the others, so the first
 * logged request belongs to the test that reads it.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * The store already holds both tokens and the network check reports online, so a call goes out to
 * the test server at once.
 */
const repo = () => {
  const store = new MemoryCache({ [CacheEnum.token]: 'access', [CacheEnum.refresh]: 'refresh' });
  return new StationRepoImpl(
    new IGraphQlImpl(`${server.url}reporting/graphql/`, store, new CheckNetwork({ onLine: true })),
  );
};
/**
 * Sets the reply for the requests that follow, so it has to run before the repository is called.
 */
const answer = (data: unknown) => server.handle(backend((_, res) => reply(res, 200, { data })));
const sent = () =>
  server.to('/reporting/graphql/').map((r) => r.json as { query: string; variables: unknown });
/**
 * The client prints a query in its own layout before sending it. The expected text goes through
 * the same parse and print, otherwise a difference in white space alone would fail the comparison.
 */
const wire = (query: string) => stringifyDocument(gql(query));
const one = { id: 's-1', name: 'АЗС', stationType: 'GSB', latitude: 42.87, longitude: 74.6 };

describe('StationRepoImpl', () => {
  // Page key 1 with ten stations a page must arrive as page 10, an offset. A map without a search
  // must send `search` as an explicit null.
  it.each([
    [
      'the map with no search',
      (r: StationRepoImpl) => r.stationListAndFilter(),
      { stationsWithoutPagination: [one] },
      stationOnMapQuery,
      { search: null },
    ],
    [
      'the second page of the list',
      (r: StationRepoImpl) => r.searchStation('Ош', 1),
      { stations: { pageInfo: { hasNextPage: false }, items: [one] } },
      stationFilterItemsQuery,
      { search: 'Ош', page: 10, count: 10 },
    ],
    [
      'one station',
      (r: StationRepoImpl) => r.stationDetail('s-1'),
      { stations: { pageInfo: { hasNextPage: false }, items: [one] } },
      stationDetailQuery,
      { id: 's-1' },
    ],
  ])('asks for %s', async (_, call, data, query, variables) => {
    answer(data);
    expect((await call(repo())).kind).toBe('success');
    expect(sent()[0]).toMatchObject({ query: wire(query), variables });
  });

  it('answers a station that is gone with a failure, not a record made of nothing', async () => {
    // The reply itself is a success with no items; the failure expected below is made by the
    // repository.
    answer({ stations: { pageInfo: { hasNextPage: false }, items: [] } });
    expect(await repo().stationDetail('s-9')).toMatchObject({
      kind: 'failure',
      error: { reasonPhrase: stationNotFoundText },
    });
  });

  it('fails the map for a station of an unknown type', async () => {
    // The first station is valid, yet the result is a failure: one station that cannot be decoded
    // fails the whole list, and no partial map is returned.
    answer({ stationsWithoutPagination: [one, { ...one, id: 's-2', stationType: 'KIOSK' }] });
    expect((await repo().stationListAndFilter()).kind).toBe('failure');
  });
});
