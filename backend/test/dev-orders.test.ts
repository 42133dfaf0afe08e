/*
 * Checks the dev endpoint that fills a wallet with generated orders: how many it adds, how varied
 * they are, how they spread over months, and which requests it refuses. The tests share the demo
 * customer's session and look at the result through the same GraphQL history queries a client
 * uses, or straight in the database where dates matter.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, DEMO_WALLET } from '../src/db/seed';
import { ORDERS_BY_TYPE, ORDERS_RANGE } from './fixtures/queries';
import { withDemoSession } from './helpers';

describe('POST /__dev/orders', () => {
  const session = withDemoSession();
  // No access token is passed: the customer is named by the phone in the body.
  const add = (body: unknown) => session.server.rest('POST', '/__dev/orders', body);
  // Bound to the money wallet. Pages count from zero, so page 0 is the newest.
  const range = (page: number, count: number) =>
    session.server.gql(ORDERS_RANGE, { page, count, walletId: DEMO_WALLET.money }, session.token);

  it('adds that many orders of every kind, newest first, paged like any history', async () => {
    // Only the total matters here, so one item is enough. Comparing with it later spares the test
    // from knowing how many orders the seed holds.
    const before = (await range(0, 1)).body.data.orders.totalCount as number;
    const balance = () =>
      session.server.db
        .prepare('SELECT net_total FROM wallets WHERE id = ?')
        .get(DEMO_WALLET.money);
    const held = balance();
    const res = await add({ phone: DEMO.phone, walletId: DEMO_WALLET.money, count: 40 });
    expect(res.body).toEqual({ data: { walletId: DEMO_WALLET.money, count: 40 } });
    // Generated orders fill the history only: the wallet's stored total must stay as it was.
    expect(balance()).toEqual(held);

    const first = (await range(0, 10)).body.data.orders;
    expect(first.totalCount).toBe(before + 40);
    expect(first.pageInfo.hasNextPage).toBe(true);
    const all = (await range(0, 40)).body.data.orders.items as Record<string, unknown>[];
    // Collects the distinct values of one field. Sets compare without regard to order, so 40
    // orders have to show each value listed below and no other.
    const kinds = (key: string) => new Set(all.map((o) => o[key]));
    expect(kinds('method')).toEqual(
      new Set(['UFO_EXTERNAL', 'UFO_INTERNAL', 'OPERATOR', 'MANAGER']),
    );
    expect(kinds('orderPayType')).toEqual(
      new Set(['BANK', 'NONE', 'CASH', 'CREDIT_CARD', 'TALON', 'OTHER']),
    );
    expect(all.some((o) => o.baseOrderId)).toBe(true);
    expect(all.some((o) => (o.lines as unknown[]).length === 1)).toBe(true);
    const times = all.map((o) => o.createdOnUtc as string);
    // Sorts a copy, since `sort` works in place and would change the list it is compared with. ISO
    // times in one format sort as text in time order.
    expect([...times].sort().reverse()).toEqual(times);

    const credits = await session.server.gql(
      ORDERS_BY_TYPE,
      { page: 0, count: 10, walletId: DEMO_WALLET.money, orderType: 'CREDIT' },
      session.token,
    );
    expect(
      credits.body.data.orders.items.every((o: { orderType: string }) => o.orderType === 'CREDIT'),
    ).toBe(true);
  });

  it('spreads them over the last Bishkek calendar months, each month with its share', async () => {
    const res = await add({
      phone: DEMO.phone,
      walletId: DEMO_WALLET.partner,
      count: 240,
      months: 12,
    });
    expect(res.body.data.count).toBe(240);
    // The document number prefix picks out the generated orders from others the wallet may hold.
    const added = session.server.db
      .prepare(
        "SELECT created_on AS at FROM orders WHERE wallet_id = ? AND document_number LIKE 'KLV-G%'",
      )
      .all(DEMO_WALLET.partner) as { at: string }[];
    // the month an instant falls in at Bishkek, UTC+6
    const month = (t: number) => new Date(t + 6 * 3_600_000).toISOString().slice(0, 7);
    // Shifting by six hours and then reading UTC gives the local month: 20:00 UTC on 31 January is
    // 02:00 on 1 February in Bishkek, so it counts as February. `m` runs from 1 to 12.
    const [year, m] = month(Date.now()).split('-').map(Number) as [number, number];
    // `Date.UTC` takes months from 0 and rolls negative ones into the year before: with `m` 2 and
    // `back` 3 the index is -2, which is November. Day 1 exists in every month, so none is
    // skipped.
    const months = Array.from({ length: 12 }, (_, back) =>
      new Date(Date.UTC(year, m - 1 - back, 1)).toISOString().slice(0, 7),
    );
    const filled = new Set(added.map(({ at }) => month(Date.parse(at))));
    expect([...filled].sort()).toEqual(months.sort());
    // The current month is only partly over, so its orders must not land on days still to come.
    expect(Math.max(...added.map(({ at }) => Date.parse(at)))).toBeLessThan(Date.now());
  });

  // The limits are tried one step past the edge: 25 months, 0 months, 5001 orders. An unknown key
  // is refused rather than ignored, so a misspelled option can't pass unnoticed. The last row is
  // well formed but the wallet isn't that phone's, hence 404.
  it.each([
    [
      'over 24 months',
      { phone: DEMO.phone, walletId: DEMO_WALLET.money, count: 1, months: 25 },
      400,
    ],
    ['0 months', { phone: DEMO.phone, walletId: DEMO_WALLET.money, count: 1, months: 0 }, 400],
    ['a count over 5,000', { phone: DEMO.phone, walletId: DEMO_WALLET.money, count: 5001 }, 400],
    ['no count', { phone: DEMO.phone, walletId: DEMO_WALLET.money }, 400],
    [
      'a key it does not know',
      { phone: DEMO.phone, walletId: DEMO_WALLET.money, count: 1, kind: 'x' },
      400,
    ],
    [
      'a wallet of another customer',
      { phone: '+996555000111', walletId: DEMO_WALLET.money, count: 1 },
      404,
    ],
  ])('refuses %s', async (_, body, status) => {
    expect((await add(body)).status).toBe(status);
  });
});
