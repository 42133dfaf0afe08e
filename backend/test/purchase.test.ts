/*
 * Buys fuel at the seeded pumps and follows the money through purchase, pour and settlement. A
 * test scans or names a pump, places an order with PUT, waits for the simulated pour to end, asks
 * for the result with the check route, then compares wallet balances read over GraphQL. The tests
 * share one session with its wallets and pumps, so they measure changes from a balance read at
 * their own start instead of fixed totals. A pump is busy while it pours, which is why tests wait
 * for the pour even when they have nothing more to assert.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_WALLET, PUMP } from '../src/db/seed';
import { seedId } from '../src/db/ids';
import { GET_WALLET_DETAIL, ORDERS_RANGE } from './fixtures/queries';
import { isProblem, withDemoSession } from './helpers';

/**
 * Kept short because many tests sit through a whole pour; the wait below adds 20 ms so that it
 * outlasts the pump.
 */
const pourMs = 40;
const session = withDemoSession({ pourMs });
// long enough for a pour of the fast pumps to end
const poured = () => new Promise((resolve) => setTimeout(resolve, pourMs + 20));

/**
 * Reads the balance from the server each time, so a comparison sees what was really booked.
 */
const balance = async (walletId: string) =>
  (await session.server.gql(GET_WALLET_DETAIL, { walletId }, session.token)).body.data.wallets
    .items[0].summary.netTotal as number;

const scan = (path: string) =>
  session.server.rest('POST', '/bilings/CostumSale/', { path }, session.token);

/**
 * The product is fixed to ai95, so tests that need another product or none send the request
 * themselves. The first argument may be the QR text or the printed manual code.
 */
const buy = (pathQrCode: string, netTotal: number, bonusSpend = 0, walletId = DEMO_WALLET.money) =>
  session.server.rest(
    'PUT',
    '/bilings/CostumSale/',
    { pathQrCode, productId: seedId('product:ai95'), walletId, netTotal, bonusSpend },
    session.token,
  );

describe('pump purchase', () => {
  it('resolves a pump, takes the money, pours and settles with error 0', async () => {
    const scanned = await scan(PUMP.ok);
    expect(scanned.body.data).toEqual({ productId: seedId('product:ai95'), price: 68.5 });
    const money = await balance(DEMO_WALLET.money);
    const bonus = await balance(DEMO_WALLET.bonus);

    // 685 at 68.5 a litre is 10 litres. The 100 bonuses cover part of the sum, so 585 leaves the
    // money wallet.
    const sent = await buy(PUMP.ok, 685, 100);
    expect(sent.status).toBe(200);
    expect(sent.body.data).toMatchObject({
      orderId: expect.any(String),
      costumSaleType: 'Waiting',
    });
    await poured();

    const check = await session.server.rest(
      'POST',
      '/bilings/CostumSale/check',
      { orderId: sent.body.data.orderId, pathQrCode: PUMP.ok },
      session.token,
    );
    expect(check.body.data).toMatchObject({ error: 0, amount: 10, orderStatus: 'Success' });
    expect(await balance(DEMO_WALLET.money)).toBeCloseTo(money - 585, 2);
    // 100 bonuses spent, 1 % of the 585 paid credited back
    expect(await balance(DEMO_WALLET.bonus)).toBeCloseTo(bonus - 100 + 5.85, 2);

    const orders = await session.server.gql(
      ORDERS_RANGE,
      { page: 0, count: 6, walletId: DEMO_WALLET.money },
      session.token,
    );
    // The new order is expected first in the list, and its netTotal is the signed change of this
    // wallet: -585, not the 685 of the whole purchase.
    expect(orders.body.data.orders.items[0]).toMatchObject({
      id: sent.body.data.orderId,
      orderType: 'CREDIT',
      netTotal: -585,
      bonusSpend: 100,
      lines: [expect.objectContaining({ amount: 10, price: 68.5 })],
    });
  });

  it('reports a pump failure with a non-zero error and refunds what was not poured', async () => {
    const money = await balance(DEMO_WALLET.money);
    const sent = await session.server.rest(
      'PUT',
      '/bilings/CostumSale/',
      {
        pathQrCode: PUMP.fails,
        productId: null,
        walletId: DEMO_WALLET.money,
        netTotal: 629,
        bonusSpend: 0,
      },
      session.token,
    );
    // The refund is checked only after the pour has ended, since the part not poured is unknown
    // before that.
    await poured();
    const check = await session.server.rest(
      'POST',
      '/bilings/CostumSale/check',
      { orderId: sent.body.data.orderId, pathQrCode: PUMP.fails },
      session.token,
    );
    expect(check.body.data.error).not.toBe(0);
    // Four litres are 40 % of this order, so 251.6 of the 629 stays taken and 377.4 goes back.
    expect(check.body.data.amount).toBe(4);
    expect(await balance(DEMO_WALLET.money)).toBeCloseTo(money - 629 * 0.4, 2);
  });

  it('resolves a pump without a price, which the scanner skips', async () => {
    expect((await scan(PUMP.noPrice)).body.data).toEqual({
      productId: seedId('product:ai95'),
      price: null,
    });
  });

  // Each row breaks one condition and expects its own status. Bonuses may cover at most half the
  // sum: 60 of 100 is over the limit of 50, while 100 of 685 passed above. A wallet of another
  // customer answers 404, as an unknown pump does, so the reply does not confirm that the wallet
  // exists.
  it.each([
    ['a busy pump', PUMP.refused, 100, 0, DEMO_WALLET.money, 409],
    ['an unknown QR text', 'HELLO', 100, 0, DEMO_WALLET.money, 404],
    ['more than the balance', PUMP.ok, 10_000_000, 0, DEMO_WALLET.money, 400],
    ['bonuses over half the sum', PUMP.ok, 100, 60, DEMO_WALLET.money, 400],
    ['an inactive wallet', PUMP.ok, 100, 0, DEMO_WALLET.taxi, 403],
    [
      'someone else’s wallet',
      PUMP.ok,
      100,
      0,
      seedId('wallet:' + seedId('user:review') + ':money'),
      404,
    ],
  ])(
    'refuses %s with a problem detail',
    async (_case, code, netTotal, bonusSpend, walletId, status) => {
      const money = await balance(DEMO_WALLET.money);
      const res = await buy(code, netTotal, bonusSpend, walletId);
      expect(res.status).toBe(status);
      expect(isProblem(res.body, status)).toBe(true);
      // Compared exactly, not with toBeCloseTo: a refused order must not touch the balance at all,
      // not even by a charge and a refund that leave a rounding trace.
      expect(await balance(DEMO_WALLET.money)).toBe(money);
    },
  );

  it('does not show an order to another customer', async () => {
    const sent = await buy(PUMP.ok, 68.5);
    const other = await session.server.login('+996555000111', '1234');
    const check = await session.server.rest(
      'POST',
      '/bilings/CostumSale/check',
      { orderId: sent.body.data.orderId, pathQrCode: PUMP.ok },
      other.accessToken,
    );
    // The order exists, but to a stranger it looks the same as one that does not.
    expect(check.status).toBe(404);
    // Nothing is asserted after this; the wait frees the pump for the tests that follow.
    await poured();
  });

  // The last two rows break both rules, as 0.004 is too small and also has three decimals. The
  // answer must name the minimum, so the size has to be judged before the decimals.
  it.each([
    ['more than two decimals', 68.505, 0, /двумя знаками/],
    ['bonuses with more than two decimals', 100.1, 10.555, /двумя знаками/],
    ['less than a tyiyn', 0.004, 0, /меньше 0,01/],
    ['bonuses of less than a tyiyn', 100, 0.001, /меньше 0,01/],
  ])('refuses %s with a 400 and moves no balance', async (_case, netTotal, bonusSpend, detail) => {
    const before = [await balance(DEMO_WALLET.money), await balance(DEMO_WALLET.bonus)];
    const res = await buy(PUMP.ok, netTotal, bonusSpend);
    expect([res.status, res.body.detail]).toEqual([400, expect.stringMatching(detail)]);
    expect([await balance(DEMO_WALLET.money), await balance(DEMO_WALLET.bonus)]).toEqual(before);
  });

  it('moves each balance by exactly the orders it shows, to the tyiyn', async () => {
    // Marks the orders of this test, because earlier tests have left their own in the same
    // wallets.
    const start = Date.now();
    const wallets = [DEMO_WALLET.money, DEMO_WALLET.bonus];
    const before = await Promise.all(wallets.map(balance));
    // a failing pump refunds 60 % of 58.24 paid: 34.944, a third decimal to round
    for (const [code, netTotal, bonusSpend] of [
      [PUMP.ok, 68.57, 10.33],
      [PUMP.fails, 58.57, 0.33],
    ] as const) {
      const sent = await session.server.rest(
        'PUT',
        '/bilings/CostumSale/',
        { pathQrCode: code, productId: null, walletId: DEMO_WALLET.money, netTotal, bonusSpend },
        session.token,
      );
      expect(sent.status).toBe(200);
      await poured();
      await session.server.rest(
        'POST',
        '/bilings/CostumSale/check',
        { orderId: sent.body.data.orderId, pathQrCode: code },
        session.token,
      );
    }
    // Sums are done in whole hundredths, since adding fractions such as 0.1 and 0.2 as floats
    // would drift and spoil the exact comparison below.
    const cents = (v: number) => Math.round(v * 100);
    for (const [i, walletId] of wallets.entries()) {
      const orders = await session.server.gql(
        ORDERS_RANGE,
        { page: 0, count: 20, walletId },
        session.token,
      );
      // A page of 20 has to hold the orders made since the start, or the sum would miss some.
      const moved = (orders.body.data.orders.items as { netTotal: number; createdOnUtc: string }[])
        .filter((o) => Date.parse(o.createdOnUtc) >= start)
        .map((o) => o.netTotal);
      // Each order must itself be a whole number of hundredths. An unrounded 34.944 gives 3494.4
      // against 3494 and fails, while float noise stays far below the tolerance.
      expect(moved.every((v) => Math.abs(v * 100 - cents(v)) < 1e-6)).toBe(true);
      const sum = moved.reduce((a, b) => a + cents(b), 0);
      // Catches a balance that was changed by the unrounded value while the order shows the
      // rounded one, or the reverse.
      expect(cents(await balance(walletId)) - cents(before[i]!)).toBe(sum);
    }
  });

  it('answers a check at once while the pump pours: waiting, the litres so far, no error', async () => {
    // the slow pump: a busy machine cannot outlast its pour between the purchase and the check
    const sent = await session.server.rest(
      'PUT',
      '/bilings/CostumSale/',
      {
        pathQrCode: PUMP.slow,
        productId: seedId('product:ai92'),
        walletId: DEMO_WALLET.money,
        netTotal: 685,
        bonusSpend: 0,
      },
      session.token,
    );
    expect(sent.status).toBe(200);
    const check = await session.server.rest(
      'POST',
      '/bilings/CostumSale/check',
      { orderId: sent.body.data.orderId, pathQrCode: PUMP.slow },
      session.token,
    );
    // While the pump pours, error is null and not 0, because 0 already means a settled success. A
    // client must not treat the two alike.
    expect(check.body.data).toMatchObject({ orderStatus: 'Waiting', error: null });
    expect(check.body.data.amount).toBeGreaterThanOrEqual(0);
    // The test ends with the pump still pouring, so a test added later cannot count on finding
    // PUMP.slow free.
    expect(check.body.data.amount).toBeLessThan(10);
  });

  it('refuses a second purchase at a pump that still pours, and takes one after', async () => {
    const money = await balance(DEMO_WALLET.money);
    expect((await buy(PUMP.ok, 68.5)).status).toBe(200);
    const again = await buy(PUMP.ok, 68.5);
    expect([again.status, isProblem(again.body, 409)]).toEqual([409, true]);
    // One charge of 68.5 and not two: the refused purchase took nothing.
    expect(await balance(DEMO_WALLET.money)).toBeCloseTo(money - 68.5, 2);
    await poured();
    expect((await buy(PUMP.ok, 68.5)).status).toBe(200);
    await poured();
  });

  it('takes the printed code wherever the QR text goes, and lists every pump', async () => {
    const pumps = (await session.server.rest('GET', '/__dev/pumps')).body as {
      code: string;
      manualCode: string;
      behaviour: string;
      pourMs: number;
    }[];
    expect(pumps.map((p) => p.behaviour)).toEqual(
      expect.arrayContaining(['ok', 'fails', 'noPrice', 'refused', 'slow']),
    );
    // The slow pump keeps its own 20 seconds despite the 40 ms the session was started with.
    expect(pumps.find((p) => p.behaviour === 'slow')?.pourMs).toBe(20_000);
    const ok = pumps.find((p) => p.code === PUMP.ok)!;
    expect(ok.manualCode).toMatch(/^\d{6}$/);
    expect((await scan(ok.manualCode)).body.data).toEqual({
      productId: seedId('product:ai95'),
      price: 68.5,
    });
    const sent = await buy(ok.manualCode, 68.5);
    expect(sent.status).toBe(200);
    await poured();
    // The order was placed with the printed code, and the check has to accept that same code as
    // well.
    const check = await session.server.rest(
      'POST',
      '/bilings/CostumSale/check',
      { orderId: sent.body.data.orderId, pathQrCode: ok.manualCode },
      session.token,
    );
    expect(check.body.data).toMatchObject({ error: 0, amount: 1 });
    // one digit off: the check digit no longer fits, and no pump has that code
    const typo = ok.manualCode.slice(0, 5) + ((Number(ok.manualCode[5]) + 1) % 10);
    // A last digit of 9 wraps to 0, so the altered code still has six digits and is refused for
    // its value, not its length.
    expect((await scan(typo)).status).toBe(404);
  });
});
