/*
 * Runs the list queries in the fixtures against the seeded demo data and checks what the server
 * filters out, how it sorts and how it pages. Each row of the table names a query, its variables,
 * the root field to read and a predicate over the returned items. `items` does the request and
 * unwraps the answer for all of them. The expected counts and ids come from the seed, so changing
 * the seed can break these tests without any change in the queries.
 */
import { describe, expect, it } from 'vitest';
import { seedId } from '../src/db/ids';
import { DEMO_WALLET } from '../src/db/seed';
import * as q from './fixtures/queries';
import { withDemoSession } from './helpers';

/**
 * The fields are filled in before the first test, after the case tables have been built, so a
 * table row must not read `session`.
 */
const session = withDemoSession();

type Item = Record<string, unknown>;
/**
 * Some roots answer a plain list and others a page object with `items`; both end up as an array.
 * Errors are checked first, so a refused query fails with its messages instead of on missing data.
 */
const items = async (query: string, variables: Item, root: string): Promise<Item[]> => {
  const res = await session.server.gql(query, variables, session.token);
  expect(res.body.errors).toBeUndefined();
  const data = res.body.data[root];
  return Array.isArray(data) ? data : data.items;
};

describe('filters, sorting and paging', () => {
  // `every` is true for an empty list, so the predicates also need a length, a first element or an
  // exact list of ids. Comparing joined ids, as the station filter does, checks the order as well
  // as the members.
  it.each([
    [
      'money and fuel wallets, starred first, active and inactive',
      q.GET_WALLETS,
      { page: 0, count: 10, isActive: null, orderByStar: 'DESC' },
      'wallets',
      (list: Item[]) =>
        list.every((w) => w.walletUsingType !== 'BONUS') &&
        list[0]!.star === true &&
        list.some((w) => w.isActive === false),
    ],
    [
      'active money and bonus wallets only',
      q.GET_STAR_WALLETS,
      { page: 0, count: 10, isActive: true },
      'wallets',
      (list: Item[]) =>
        list.length === 3 && list.every((w) => w.walletUsingType !== 'PRODUCT' && w.isActive),
    ],
    [
      'map stations with coordinates that are open',
      q.STATION_ON_MAP,
      { search: null },
      'stationsWithoutPagination',
      (list: Item[]) =>
        // the seed's Bishkek stations and those across the country, the one without its
        // longitude included (the app leaves it off the map)
        list.length === 32 && list.every((s) => s.latitude !== 0 && s.isActived === true),
    ],
    [
      'stations with a fuel and a service of the filter',
      q.STATION_FILTER_ITEMS,
      { page: 0, count: 10, search: 'ДТ Евро-5|Гамбургер' },
      'stations',
      (list: Item[]) =>
        list.map((s) => s.id).join() ===
        [3, 5, 16, 20, 26, 31].map((n) => seedId(`station:${n}`)).join(),
    ],
    [
      'bonus credits that came from a promotion',
      q.ORDERS_BY_TYPE_BONUS,
      { page: 0, count: 10, walletId: DEMO_WALLET.bonus, orderType: 'DEBIT' },
      'orders',
      (list: Item[]) =>
        list.length > 0 &&
        list.every((o) => o.orderType === 'DEBIT' && o.orderPromoType !== 'NONE'),
    ],
    [
      'the newest orders first',
      q.ORDERS_RANGE,
      { page: 0, count: 6, walletId: DEMO_WALLET.money },
      'orders',
      (list: Item[]) =>
        list.length === 6 &&
        list.every(
          (o, i) => i === 0 || String(list[i - 1]!.createdOnUtc) >= String(o.createdOnUtc),
        ),
    ],
    [
      'active fuel, gas and service prices in display order',
      q.GET_PRICES,
      { page: 0, count: 40 },
      'products',
      (list: Item[]) =>
        list[0]!.name === 'АИ-92' && list.every((p) => p.isActived && p.productType !== 'PRODUCT'),
    ],
  ])('%s', async (_case, query, variables, root, holds) => {
    expect(holds(await items(query, variables, root))).toBe(true);
  });

  it('pages with skip and take and tells whether more follow', async () => {
    const first = await session.server.gql(
      q.GET_NOTIFICATION,
      { page: 0, count: 10 },
      session.token,
    );
    // `page` is the number of rows to skip, not the number of a page: 10 passes over the first ten
    // and leaves the last three of thirteen.
    const second = await session.server.gql(
      q.GET_NOTIFICATION,
      { page: 10, count: 10 },
      session.token,
    );
    expect(first.body.data.notifications.pageInfo.hasNextPage).toBe(true);
    expect(second.body.data.notifications.pageInfo.hasNextPage).toBe(false);
    expect(first.body.data.notifications.items).toHaveLength(10);
    expect(second.body.data.notifications.items).toHaveLength(3);
  });

  it('answers a wallet of another customer as no wallet', async () => {
    // The wallet id is derived from the id of its owner, hence the nested call. As `items` also
    // expects no errors, a foreign wallet must look like an empty result and not like a refusal.
    const other = seedId(`wallet:${seedId('user:review')}:money`);
    expect(await items(q.GET_WALLET_DETAIL, { walletId: other }, 'wallets')).toEqual([]);
  });
});
