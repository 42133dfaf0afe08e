/*
 * Pins down how an order's money, bonuses, returns and litres are worked out from its raw record.
 * Each case is plain JSON put through `WalletOrder.fromJson`, so decoding and arithmetic are
 * exercised together. The table compares order totals only; the tests after it cover the figures
 * of single lines and the sum over several orders.
 */
import { describe, expect, it } from 'vitest';
import { orderAmounts } from './order-amounts';
import { WalletOrder } from './wallet-order';

/**
 * `json` is spread last, so a case can leave the id out or set its own.
 */
const order = (json: Record<string, unknown>) => WalletOrder.fromJson({ id: 'o', ...json });

/**
 * A line signed as in a sale: a `netTotal` of -500 gives a `total` of 500. One price serves every
 * case because `orderAmounts` never reads it.
 */
const fuel = (netTotal: number, bonusSpend: number, amount: number, bonusReward = 0) => ({
  netTotal,
  bonusSpend,
  amount,
  price: 62.9,
  total: -netTotal,
  bonusReward,
});

describe('orderAmounts', () => {
  it.each([
    [
      'a sale of 500 with 100 bonuses took 400 from the money',
      {
        orderType: 'CREDIT',
        netTotal: -500,
        bonusSpend: -100,
        lines: [fuel(-500, -100, 7.949, 4)],
      },
      { money: -400, bonusesSpent: 100, bonusesEarned: 4, returned: 0, litres: 7.949 },
    ],
    [
      'a pump that stopped: the sale is what it poured, the rest came back as its own line',
      {
        orderType: 'CREDIT',
        netTotal: -120,
        bonusSpend: 0,
        lines: [fuel(-120, 0, 1.908), { netTotal: 180, bonusSpend: 0, detail: 'Возвращено' }],
      },
      { money: -120, bonusesSpent: 0, bonusesEarned: 0, returned: 180, litres: 1.908 },
    ],
    [
      'the same with bonuses: money and bonuses come back in their shares',
      {
        orderType: 'CREDIT',
        netTotal: -120,
        bonusSpend: -40,
        lines: [fuel(-120, -40, 1.908), { netTotal: 180, bonusSpend: 60 }],
      },
      { money: -80, bonusesSpent: 40, bonusesEarned: 0, returned: 120, litres: 1.908 },
    ],
    [
      'a top-up',
      { orderType: 'DEBIT', netTotal: 1000, bonusSpend: 0 },
      { money: 1000, bonusesSpent: 0, bonusesEarned: 0, returned: 0, litres: 0 },
    ],
    [
      'a top-up that carries no bonus part',
      { orderType: 'DEBIT', netTotal: 1000 },
      { money: 1000, bonusesSpent: 0, bonusesEarned: 0, returned: 0, litres: 0 },
    ],
    [
      'a refund, returned as a whole and selling no fuel',
      {
        orderType: 'DEBIT',
        orderFicheType: 'SALE_REFUND',
        netTotal: 685,
        bonusSpend: 0,
        lines: [{ netTotal: 685, bonusSpend: 0, amount: 10 }],
      },
      { money: 685, bonusesSpent: 0, bonusesEarned: 0, returned: 685, litres: 0 },
    ],
    [
      'an order without figures',
      { orderType: 'CREDIT' },
      { money: 0, bonusesSpent: 0, bonusesEarned: 0, returned: 0, litres: 0 },
    ],
    [
      'binary fractions summed to the tyiyn',
      { orderType: 'CREDIT', netTotal: -68.57, bonusSpend: -10.33 },
      { money: -58.24, bonusesSpent: 10.33, bonusesEarned: 0, returned: 0, litres: 0 },
    ],
  ])('%s', (_, json, figures) => {
    // `lines` has to come out first: `toEqual` would fail on a key the expected totals lack.
    const { lines: _lines, ...totals } = orderAmounts(order(json));
    // `toEqual` tells -0 from 0, so credit rows without bonuses also check that -1 × 0 is rounded
    // to a plain 0.
    expect(totals).toEqual(figures);
  });

  it('works out each line as it moved the wallet, a return line signed against its order', () => {
    const { lines } = orderAmounts(
      order({
        orderType: 'CREDIT',
        netTotal: -120,
        bonusSpend: -40,
        lines: [fuel(-120, -40, 1.908), { netTotal: 180, bonusSpend: 60 }],
      }),
    );
    // The second line nets 180 - 60 = 120. Its positive total in a credit marks it as a return,
    // and the direction -1 turns its 60 bonuses into -60, points given back.
    expect(lines).toEqual([
      { money: -80, bonusesSpent: 40, bonusesEarned: 0, litres: 1.908, isReturn: false },
      { money: 120, bonusesSpent: -60, bonusesEarned: 0, litres: 0, isReturn: true },
    ]);
  });

  it('sums to the balance change of a wallet over its orders', () => {
    // The third order adds -120 and not -120 + 180, as its own total already includes the return:
    // 2000 - 585 - 120 = 1295.
    const orders = [
      order({ orderType: 'DEBIT', netTotal: 2000, bonusSpend: 0 }),
      order({ orderType: 'CREDIT', netTotal: -685, bonusSpend: -100 }),
      order({
        orderType: 'CREDIT',
        netTotal: -120,
        bonusSpend: 0,
        lines: [fuel(-120, 0, 1.908), { netTotal: 180, bonusSpend: 0 }],
      }),
    ];
    // the balance moved +2000, −585, and −300 then +180 back
    expect(orders.reduce((total, o) => total + orderAmounts(o).money, 0)).toBe(1295);
  });
});
