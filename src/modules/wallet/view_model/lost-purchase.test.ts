/*
 * Pins down which errors leave a purchase's outcome open, which wallet order counts as the one it
 * made, and how the search repeats until that order appears or the page closes. The order cases
 * share one tap time and one sent purchase, and each row overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { ErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success } from '@/zr_api/utils/result';
import { DeviceStatus, noConnectionText } from '@/zr_api/utils/status-codes';
import { ScanTransaction } from '../data/model/scan-transaction';
import { Wallet } from '../data/model/wallet';
import { WalletOrder } from '../data/model/wallet-order';
import type { WalletOrderRepo } from '../data/repo/wallet-order-repo';
import { isOutcomeUnknown, lookForPlacedOrder, placedOrderOf } from './lost-purchase';

/**
 * Fills in only the reason phrase and the status, the two fields isOutcomeUnknown reads.
 */
const model = (status: number | undefined, reasonPhrase?: string) =>
  new ErrorModel(undefined, reasonPhrase, undefined, status);

describe('a failed purchase command', () => {
  // Known outcomes are the 4xx statuses and noConnection together with its own text. Everything
  // else stays unknown, even 200: an error carrying a success status still says nothing about the
  // order.
  it.each([
    ['the connection broke', model(DeviceStatus.socket), true],
    ['the time ran out or the answer was unreadable', model(DeviceStatus.exception), true],
    ['a proxy failed', model(502), true],
    ['a gateway timed out', model(504, 'Gateway Timeout'), true],
    ['an empty success answer', model(200, 'OK'), true],
    ['no status at all', model(undefined), true],
    ['the pump is busy', model(409), false],
    ['the token was refused', model(401), false],
    [
      'the phone was offline before sending',
      model(DeviceStatus.noConnection, noConnectionText),
      false,
    ],
  ])('%s: outcome unknown is %s', (_, error, unknown) => {
    expect(isOutcomeUnknown(error)).toBe(unknown);
  });
});

/**
 * With two minutes of allowed clock skew the earliest accepted creation time is 09:58:00, so the
 * 09:59 row matches and the 09:50 row does not.
 */
const tap = new Date('2026-12-20T10:00:00Z');
const sent = new ScanTransaction('KLV-PUMP', 'p', 'w', 685, 100);
/**
 * Matches by default through the bonus: |-585| + 100 = 685, the amount sent. The overrides are
 * spread last, so a row can also blank a field by passing undefined.
 */
const order = (fields: Partial<ConstructorParameters<typeof WalletOrder>[0]>) =>
  new WalletOrder({
    id: 'o-1',
    orderType: 'CREDIT',
    createdOnUtc: new Date('2026-12-20T10:00:01Z'),
    netTotal: -585,
    bonusSpend: 100,
    ...fields,
  });

describe('the order a lost purchase made', () => {
  // The wrong amount fails both comparisons: 100 alone and 100 + 100 with the bonus are each far
  // from 685. The top-up and the refund are dropped before their amounts are looked at.
  it.each([
    ['a sale for the amount less bonuses, after the tap', order({}), 'o-1'],
    ['a sale for the whole amount', order({ netTotal: -685, bonusSpend: undefined }), 'o-1'],
    [
      'within the clocks\u2019 skew before the tap',
      order({ createdOnUtc: new Date('2026-12-20T09:59:00Z') }),
      'o-1',
    ],
    ['an older sale', order({ createdOnUtc: new Date('2026-12-20T09:50:00Z') }), undefined],
    ['a top-up', order({ orderType: 'DEBIT' }), undefined],
    ['a refund of an order', order({ baseOrderId: 'o-0' }), undefined],
    ['another amount', order({ netTotal: -100 }), undefined],
    ['a sale without a date', order({ createdOnUtc: undefined }), undefined],
  ])('%s', (_, candidate, found) => {
    expect(placedOrderOf([candidate], sent, tap)?.id).toBe(found);
  });

  it('is looked for until it appears, and not after the page closed', async () => {
    // One answer per look: a failure, an empty list, then the order. Neither of the first two may
    // end the search.
    const pages = [
      new Failure(model(DeviceStatus.socket)),
      new Success([]),
      new Success([order({})]),
    ];
    // Counts the requests; Math.min repeats the last page should the loop ask more often than
    // expected.
    let asked = 0;
    const repo = {
      customRangeOrderList: async () => pages[Math.min(asked++, pages.length - 1)]!,
    } as unknown as WalletOrderRepo;
    const wallet = new Wallet({ id: 'w' });
    const signal = new AbortController().signal;
    // A pause of 1 ms replaces the default 3000, which would hold the test up for two long waits.
    const found = await lookForPlacedOrder(repo, wallet, sent, tap, { signal, every: 1 });
    expect(found?.id).toBe('o-1');
    expect(asked).toBe(3);

    const closed = new AbortController();
    // Aborted before the call, so the loop condition fails at once and no request goes out.
    closed.abort();
    asked = 0;
    expect(
      await lookForPlacedOrder(repo, wallet, sent, tap, { signal: closed.signal }),
    ).toBeUndefined();
    expect(asked).toBe(0);
  });
});
