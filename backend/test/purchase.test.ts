/*
 * Buys fuel at the demo pumps and checks that the answers, the orders and the wallet balances tell
 * the same story about the money. A purchase goes out over REST and is answered while the pump
 * still pours; the test then waits out the pour, asks for the outcome and reads wallets and orders
 * over GraphQL. Balances are compared with a reading taken in the same test, so earlier purchases
 * do not matter. A customer may have only one pour running, so tests on the main session wait for
 * theirs to end before they finish. The slow pump gets a session of its own.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DEMO_WALLET, PUMP } from '../src/db/seed';
import { seedId } from '../src/db/ids';
import { GET_WALLET_DETAIL, ORDERS_RANGE, ORDERS_RANGE_BONUS } from './fixtures/queries';
import { isProblem, withDemoSession, type Answer } from './helpers';

/**
 * Handed to the server and used by the wait below, so the two must stay the same value. The slow
 * pump ignores it and keeps its 20 seconds.
 */
const pourMs = 40;
const session = withDemoSession({ pourMs });
// long enough for a pour of the fast pumps to end
const poured = () => new Promise((resolve) => setTimeout(resolve, pourMs + 20));

/**
 * Reads with the demo customer's token, so it serves that customer's wallets only. The result is a
 * floating-point number: compare it with a tolerance after arithmetic, or exactly when nothing
 * should have moved.
 */
const balance = async (walletId: string) =>
  (await session.server.gql(GET_WALLET_DETAIL, { walletId }, session.token)).body.data.wallets
    .items[0].summary.netTotal as number;

const scan = (path: string) =>
  session.server.rest('POST', '/bilings/CostumSale/', { path }, session.token);

interface Purchase {
  pathQrCode: string;
  /**
   * Null leaves the product to the pump's code; the slow pump's test names one itself.
   */
  productId: string | null;
  walletId: string;
  netTotal: number;
  /**
   * A part of netTotal, not an addition to it: 685 with 100 in bonuses takes 585 from the money
   * wallet and 100 from the bonus wallet.
   */
  bonusSpend: number;
}

const purchase = (
  pathQrCode: string,
  netTotal: number,
  bonusSpend = 0,
  walletId = DEMO_WALLET.money,
): Purchase => ({ pathQrCode, productId: null, walletId, netTotal, bonusSpend });

/** The purchase command as the app sends it, with the key of its tap when given. */
async function send(body: Purchase, key?: string, token = session.token): Promise<Answer> {
  // Only an undefined key leaves the idempotency-key header out; an empty string would still send
  // it, with an empty value.
  const res = await fetch(`${session.server.base}/bilings/CostumSale/`, {
    method: 'PUT',
    headers: {
      'content-type': 'application/json; charset=utf-8',
      authorization: `Bearer ${token}`,
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, headers: res.headers, body: await res.json() };
}

/**
 * Carries no key, so two equal calls are two purchases and the second is refused while the first
 * still pours.
 */
const buy = (pathQrCode: string, netTotal: number, bonusSpend = 0, walletId = DEMO_WALLET.money) =>
  send(purchase(pathQrCode, netTotal, bonusSpend, walletId));

/**
 * Asks how an order stands. Tests that compare what a pump gave back call it after poured() and
 * before reading the balance.
 */
const check = (orderId: string, pathQrCode: string) =>
  session.server.rest('POST', '/bilings/CostumSale/check', { orderId, pathQrCode }, session.token);

interface OrderItem {
  id: string;
  /**
   * Empty on a purchase itself. Orders that hang on another one have it set, and ordersSince
   * leaves those out.
   */
  baseOrderId: string | null;
  createdOnUtc: string;
  /**
   * Signed from the wallet's side: a sale of 685 reads -685, and money coming back is positive.
   */
  netTotal: number;
  bonusSpend: number;
  orderType: string;
  /**
   * A line for returned money has neither litres nor a price, so amount and price are null there.
   */
  lines?: { netTotal: number; bonusSpend: number; amount: number | null; price: number | null }[];
}

/**
 * The bonus wallet is read with a query of its own. Only the first page is fetched, newest first,
 * so count has to be large enough for every order a test wants to see.
 */
const newestOrders = async (walletId: string, count = 10) => {
  const query = walletId === DEMO_WALLET.bonus ? ORDERS_RANGE_BONUS : ORDERS_RANGE;
  const res = await session.server.gql(query, { page: 0, count, walletId }, session.token);
  return res.body.data.orders.items as OrderItem[];
};

/** What an order took from its wallet (or gave back): its net total less its bonus part. */
const moved = (o: { netTotal: number; bonusSpend: number }) =>
  Math.round((o.netTotal - o.bonusSpend) * 100);

describe('pump purchase', () => {
  it('resolves a pump, takes the money, pours and settles with error 0', async () => {
    const scanned = await scan(PUMP.ok);
    // The price the later sums rest on: 685 at 68.50 is 10 litres.
    expect(scanned.body.data).toEqual({ productId: seedId('product:ai95'), price: 68.5 });
    const money = await balance(DEMO_WALLET.money);
    const bonus = await balance(DEMO_WALLET.bonus);

    const sent = await buy(PUMP.ok, 685, 100);
    expect(sent.status).toBe(200);
    // The purchase is answered before the fuel is out, so the order is still waiting and its
    // outcome has to be asked for later.
    expect(sent.body.data).toMatchObject({
      orderId: expect.any(String),
      costumSaleType: 'Waiting',
    });
    await poured();

    const checked = await check(sent.body.data.orderId, PUMP.ok);
    expect(checked.body.data).toMatchObject({ error: 0, amount: 10, orderStatus: 'Success' });
    // Two digits allow a difference under 0.005, half a tyiyn, which swallows floating-point noise
    // but not a wrong tyiyn.
    expect(await balance(DEMO_WALLET.money)).toBeCloseTo(money - 585, 2);
    // 100 bonuses spent, 1 % of the 585 paid credited back
    expect(await balance(DEMO_WALLET.bonus)).toBeCloseTo(bonus - 100 + 5.85, 2);

    // the sale and its bonus part, signed as they leave: the money wallet lost 585
    const [sale] = await newestOrders(DEMO_WALLET.money, 1);
    expect(sale).toMatchObject({
      id: sent.body.data.orderId,
      orderType: 'CREDIT',
      netTotal: -685,
      bonusSpend: -100,
      lines: [
        expect.objectContaining({
          amount: 10,
          price: 68.5,
          netTotal: -685,
          bonusSpend: -100,
          bonusReward: 5.85,
        }),
      ],
    });
    // -685 less -100 is -585, in tyiyn -58500: the same sum the balance lost above.
    expect(moved(sale!)).toBe(-58500);
  });

  it('a pump that stops keeps the sale to what it poured and returns the rest as its own line', async () => {
    const money = await balance(DEMO_WALLET.money);
    const sent = await buy(PUMP.fails, 300);
    await poured();
    const checked = await check(sent.body.data.orderId, PUMP.fails);
    expect(checked.body.data).toMatchObject({
      error: 3,
      message: 'Колонка прекратила отпуск топлива. Неизрасходованная сумма возвращена на кошелёк.',
    });
    // The full 300 was taken at the purchase and 180, the 60 % not poured, came back.
    expect(await balance(DEMO_WALLET.money)).toBeCloseTo(money - 120, 2);
    const [sale] = await newestOrders(DEMO_WALLET.money, 1);
    // 300 сом at 62.90 is 4.769 l; 40 % of it was poured
    expect(sale).toMatchObject({ id: sent.body.data.orderId, netTotal: -120, bonusSpend: 0 });
    // Exactly two lines, the sale before the return. The order's total is already the reduced
    // -120, so adding the 180 of the second line to it would count the return twice.
    expect(sale!.lines).toEqual([
      expect.objectContaining({ netTotal: -120, amount: 1.908, price: 62.9 }),
      expect.objectContaining({
        netTotal: 180,
        amount: null,
        price: null,
        detail: 'Возвращено 180.00 сом',
      }),
    ]);
  });

  it('resolves a pump without a price, which the scanner skips', async () => {
    expect((await scan(PUMP.noPrice)).body.data).toEqual({
      productId: seedId('product:ai95'),
      price: null,
    });
  });

  // After the name each row gives the pump code, the sum, its bonus part, the wallet, and the
  // expected status and text. The sums sit close to their limits: 9.99 is one tyiyn short of the
  // minimum of 10, and 60 of 100 is past the half that bonuses may cover.
  it.each([
    ['a busy pump', PUMP.refused, 100, 0, DEMO_WALLET.money, 409, /занята/],
    ['an unknown QR text', 'HELLO', 100, 0, DEMO_WALLET.money, 404, /не распознан/],
    ['more than the balance', PUMP.ok, 10_000_000, 0, DEMO_WALLET.money, 400, /больше нуля/],
    ['bonuses over half the sum', PUMP.ok, 100, 60, DEMO_WALLET.money, 400, /50%/],
    ['an inactive wallet', PUMP.ok, 100, 0, DEMO_WALLET.taxi, 403, /неактивен/],
    [
      'someone else’s wallet',
      PUMP.ok,
      100,
      0,
      seedId('wallet:' + seedId('user:review') + ':money'),
      404,
      /не найден/,
    ],
    ['more than two decimals', PUMP.ok, 68.505, 0, DEMO_WALLET.money, 400, /двумя знаками/],
    [
      'bonuses with more than two decimals',
      PUMP.ok,
      100.1,
      10.555,
      DEMO_WALLET.money,
      400,
      /двумя знаками/,
    ],
    ['less than a tyiyn', PUMP.ok, 0.004, 0, DEMO_WALLET.money, 400, /меньше 0,01/],
    ['bonuses of less than a tyiyn', PUMP.ok, 100, 0.001, DEMO_WALLET.money, 400, /меньше 0,01/],
    [
      'a sale below the minimum',
      PUMP.ok,
      9.99,
      0,
      DEMO_WALLET.money,
      400,
      /Минимальная сумма заправки — 10 сом/,
    ],
    // a fuel wallet pays in litres: 0.1 l at 68.50 is a sale of 6.85 сом
    [
      'litres worth less than the minimum',
      PUMP.ok,
      0.1,
      0,
      DEMO_WALLET.fuel,
      400,
      /Минимальная сумма/,
    ],
  ])(
    'refuses %s with a problem detail and moves no balance',
    async (_case, code, netTotal, bonusSpend, walletId, status, detail) => {
      // The demo customer's money and bonus wallets are watched, whichever wallet the row pays
      // from. They are compared exactly, without a tolerance, because a refusal must not touch
      // them at all.
      const before = await Promise.all([DEMO_WALLET.money, DEMO_WALLET.bonus].map(balance));
      const res = await buy(code, netTotal, bonusSpend, walletId);
      // Compared as a pair, so that a failure shows the status and the shape of the answer
      // together.
      expect([res.status, isProblem(res.body, status)]).toEqual([status, true]);
      expect(res.body.detail).toMatch(detail);
      expect(await Promise.all([DEMO_WALLET.money, DEMO_WALLET.bonus].map(balance))).toEqual(
        before,
      );
    },
  );

  it('takes a sale of exactly the minimum', async () => {
    // The limit is inclusive: 10 passes where 9.99 is refused above.
    expect((await buy(PUMP.ok, 10)).status).toBe(200);
    await poured();
  });

  it('does not show an order to another customer', async () => {
    const sent = await buy(PUMP.ok, 68.5);
    const other = await session.server.login('+996555000111', '1234');
    const res = await session.server.rest(
      'POST',
      '/bilings/CostumSale/check',
      { orderId: sent.body.data.orderId, pathQrCode: PUMP.ok },
      other.accessToken,
    );
    // Answered with 404 and not 403, which does not give away that the order exists.
    expect(res.status).toBe(404);
    // Nothing is read after this wait. It only lets the pour end, so that the customer's next
    // purchase is not refused.
    await poured();
  });

  it('moves each balance by exactly what its orders took and gave back, to the tyiyn', async () => {
    const start = Date.now();
    const wallets = [DEMO_WALLET.money, DEMO_WALLET.bonus];
    const before = await Promise.all(wallets.map(balance));
    // a failing pump returns 60 % of 58.24 paid: 34.944, a third decimal to round
    for (const [code, netTotal, bonusSpend] of [
      [PUMP.ok, 68.57, 10.33],
      [PUMP.fails, 58.57, 0.33],
    ] as const) {
      // One purchase after the other, since a second one during a pour would be refused. Both rows
      // pay the same 58.24 in money: 68.57 less 10.33, and 58.57 less 0.33.
      const sent = await buy(code, netTotal, bonusSpend);
      expect(sent.status).toBe(200);
      await poured();
      await check(sent.body.data.orderId, code);
    }
    for (const [i, walletId] of wallets.entries()) {
      // Leaves out orders from before this test. The bonus wallet is read as well, so bonuses
      // spent, credited and returned all have to add up.
      const since = (await newestOrders(walletId, 20)).filter(
        (o) => Date.parse(o.createdOnUtc) >= start,
      );
      const figures = since.flatMap((o) => [o.netTotal, o.bonusSpend]);
      // Each figure must be a whole number of tyiyn. An unrounded 34.944 would give 3494.4, which
      // is 0.4 off and far beyond the 1e-6 left for floating-point noise.
      expect(figures.every((v) => Math.abs(v * 100 - Math.round(v * 100)) < 1e-6)).toBe(true);
      const sum = since.reduce((a, o) => a + moved(o), 0);
      // Both balances are rounded to whole tyiyn before they are subtracted, so this comparison is
      // between integers and can be exact.
      expect(Math.round((await balance(walletId)) * 100) - Math.round(before[i]! * 100)).toBe(sum);
    }
  });

  it('one purchase pours at a time: another pump is refused until the first pour is over', async () => {
    const money = await balance(DEMO_WALLET.money);
    expect((await buy(PUMP.ok, 68.5)).status).toBe(200);
    // The same pump and another one are both refused, which shows that the limit belongs to the
    // customer and not to the pump.
    for (const code of [PUMP.ok, PUMP.okGas]) {
      const again = await buy(code, 62.9);
      expect([again.status, isProblem(again.body, 409)]).toEqual([409, true]);
      expect(again.body.detail).toMatch(/У вас уже идёт заправка/);
    }
    // Only the first sale left the wallet; the two refused tries took nothing.
    expect(await balance(DEMO_WALLET.money)).toBeCloseTo(money - 68.5, 2);
    await poured();
    expect((await buy(PUMP.okGas, 62.9)).status).toBe(200);
    await poured();
  });

  it('takes the printed code wherever the QR text goes, and lists every pump', async () => {
    const pumps = (await session.server.rest('GET', '/__dev/pumps')).body as {
      code: string;
      manualCode: string;
      behaviour: string;
      pourMs: number;
    }[];
    // Further pumps may be listed, and in any order, but these five behaviours must be there.
    expect(pumps.map((p) => p.behaviour)).toEqual(
      expect.arrayContaining(['ok', 'fails', 'noPrice', 'refused', 'slow']),
    );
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
    // The check takes the printed code too. 68.5 at 68.50 is one litre.
    expect((await check(sent.body.data.orderId, ok.manualCode)).body.data).toMatchObject({
      error: 0,
      amount: 1,
    });
    // one digit off: the check digit no longer fits, and no pump has that code
    const typo = ok.manualCode.slice(0, 5) + ((Number(ok.manualCode[5]) + 1) % 10);
    expect((await scan(typo)).status).toBe(404);
  });
});

describe('the key of one tap', () => {
  // Sixty is more than the fifty sends of the largest test, so if each had made an order, all of
  // them would still be on the page.
  const ordersSince = async (start: number) =>
    (await newestOrders(DEMO_WALLET.money, 60)).filter(
      (o) => Date.parse(o.createdOnUtc) >= start && !o.baseOrderId,
    );

  it('sent again, with the same body, answers the same order and moves no money', async () => {
    const start = Date.now() - 1;
    const money = await balance(DEMO_WALLET.money);
    const key = randomUUID();
    const first = await send(purchase(PUMP.ok, 137), key);
    expect(first.status).toBe(200);
    // a resend by a client or a proxy, also once the pour is over
    const during = await send(purchase(PUMP.ok, 137), key);
    await poured();
    await check(first.body.data.orderId, PUMP.ok);
    const after = await send(purchase(PUMP.ok, 137), key);
    expect([during.status, after.status]).toEqual([200, 200]);
    // The repeat gets the first answer unchanged, even once the order has been settled, and not
    // the order's present state.
    expect([during.body.data, after.body.data]).toEqual([first.body.data, first.body.data]);
    expect((await ordersSince(start)).map((o) => o.id)).toEqual([first.body.data.orderId]);
    expect(await balance(DEMO_WALLET.money)).toBeCloseTo(money - 137, 2);
  });

  // Each row differs in one thing from the first purchase, which is 137 at the ok pump without
  // bonuses.
  it.each([
    ['another amount', purchase(PUMP.ok, 138)],
    ['another pump', purchase(PUMP.okGas, 137)],
    ['bonuses spent', purchase(PUMP.ok, 137, 10)],
  ])('with %s is refused with 422 and moves no money', async (_case, other) => {
    const key = randomUUID();
    const first = await send(purchase(PUMP.ok, 137), key);
    expect(first.status).toBe(200);
    // With the pour over, the refusal can only be about the key: a running pour would give a 409
    // of its own.
    await poured();
    const money = await balance(DEMO_WALLET.money);
    const res = await send(other, key);
    expect([res.status, isProblem(res.body, 422)]).toEqual([422, true]);
    expect(res.body.detail).toMatch(/уже использован для другой покупки/);
    expect(await balance(DEMO_WALLET.money)).toBe(money);
  });

  it('sent fifty times at once makes one order', async () => {
    const start = Date.now() - 1;
    const money = await balance(DEMO_WALLET.money);
    const key = randomUUID();
    // All fifty leave before any answer is awaited, so they can overlap on the server. Each must
    // get a 200 with the same order, not a conflict.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => send(purchase(PUMP.ok, 250.5), key)),
    );
    expect(new Set(answers.map((a) => a.status))).toEqual(new Set([200]));
    const ids = new Set(answers.map((a) => a.body.data.orderId));
    expect(ids.size).toBe(1);
    expect((await ordersSince(start)).map((o) => o.id)).toEqual([...ids]);
    expect(await balance(DEMO_WALLET.money)).toBeCloseTo(money - 250.5, 2);
    await poured();
  });

  it('is the customer’s own: another customer’s same key makes nothing of the first', async () => {
    const key = randomUUID();
    const mine = await send(purchase(PUMP.ok, 137), key);
    await poured();
    const other = await session.server.login('+996555000111', '1234');
    // The wallet is the other customer's own, the one the demo customer was told is not found
    // above. Key, pump and sum equal the first purchase, so only the customer tells the two apart.
    const theirs = await send(
      purchase(PUMP.ok, 137, 0, seedId('wallet:' + seedId('user:review') + ':money')),
      key,
      other.accessToken,
    );
    // their own purchase is judged on its own: that wallet holds nothing
    expect([theirs.status, theirs.body.detail]).toEqual([400, 'Недостаточно средств на кошельке.']);
    expect(JSON.stringify(theirs.body)).not.toContain(mine.body.data.orderId);
  });

  it('keeps nothing of a refused purchase, and is forgotten after 24 hours', async () => {
    const key = randomUUID();
    expect((await send(purchase(PUMP.refused, 137), key)).status).toBe(409);
    // Another pump under the key of the refused try. Had that try been remembered, this would be a
    // 422 for a changed body.
    const first = await send(purchase(PUMP.ok, 137), key);
    expect(first.status).toBe(200);
    await poured();
    // Ages the stored key in the database instead of waiting: 86,400,001 ms, one more than 24
    // hours.
    session.server.db
      .prepare('UPDATE purchase_keys SET created_at = created_at - ? WHERE key = ?')
      .run(24 * 3600_000 + 1, key);
    const later = await send(purchase(PUMP.ok, 137), key);
    expect(later.status).toBe(200);
    // The body is the same, so a key still remembered would have answered the first order again.
    expect(later.body.data.orderId).not.toBe(first.body.data.orderId);
    await poured();
  });

  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
    ['with a blank', 'a key'],
    ['not ASCII', 'ключ'],
  ])('%s is refused with 400 before anything is bought', async (_case, key) => {
    const money = await balance(DEMO_WALLET.money);
    // Written out here because fetch accepts no header characters above 255. Reading the UTF-8
    // bytes as latin1 gives one character per byte: the four Cyrillic letters become eight
    // characters, and the server receives the original bytes.
    const res = await fetch(`${session.server.base}/bilings/CostumSale/`, {
      method: 'PUT',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${session.token}`,
        // the header's bytes as they go on the wire
        'idempotency-key': Buffer.from(key).toString('latin1'),
      },
      body: JSON.stringify(purchase(PUMP.ok, 137)),
    });
    expect(res.status).toBe(400);
    expect(await balance(DEMO_WALLET.money)).toBe(money);
  });
});

// No test here waits for the pour to end: it would take 20 seconds, and this session is separate,
// so the unfinished purchase blocks no other test's.
describe('a pump that pours slowly', () => {
  const slow = withDemoSession({ pourMs });

  it('answers a check at once while the pump pours: waiting, the litres so far, no error', async () => {
    // the slow pump: a busy machine cannot outlast its pour between the purchase and the check
    const sent = await slow.server.rest(
      'PUT',
      '/bilings/CostumSale/',
      {
        pathQrCode: PUMP.slow,
        productId: seedId('product:ai92'),
        walletId: DEMO_WALLET.money,
        netTotal: 685,
        bonusSpend: 0,
      },
      slow.token,
    );
    expect(sent.status).toBe(200);
    const res = await slow.server.rest(
      'POST',
      '/bilings/CostumSale/check',
      { orderId: sent.body.data.orderId, pathQrCode: PUMP.slow },
      slow.token,
    );
    // The error is null while the outcome is open; 0 and 3 come only once the pump has finished or
    // stopped.
    expect(res.body.data).toMatchObject({ orderStatus: 'Waiting', error: null });
    expect(res.body.data.amount).toBeGreaterThanOrEqual(0);
    // How far the pour has got depends on the time between the two calls, so the litres are held
    // to a range and not to a figure.
    expect(res.body.data.amount).toBeLessThan(10);
  });
});
