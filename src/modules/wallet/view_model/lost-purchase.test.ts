/*
 * Checks the two decisions made when a purchase fails: whether it may have gone through all the
 * same, and which order of the wallet it made. Both are plain functions, so tables of cases are
 * enough. The first table varies the error; the second varies one order, mostly a field at a time,
 * against a fixed purchase, so that a row shows the effect of a single matching rule.
 */
import { describe, expect, it } from 'vitest';
import { ErrorModel } from '@/zr_api/utils/error-models';
import { DeviceStatus, noConnectionText } from '@/zr_api/utils/status-codes';
import { Lines } from '../data/model/lines';
import { ScanResultParam } from '../data/model/scan-result-param';
import { ScanTransaction } from '../data/model/scan-transaction';
import { Wallet } from '../data/model/wallet';
import { WalletOrder } from '../data/model/wallet-order';
import { isOutcomeUnknown, placedOrderOf } from './lost-purchase';
import { PendingPurchase } from './pending-purchase';

const model = (status: number | undefined, reasonPhrase?: string) =>
  new ErrorModel(undefined, reasonPhrase, undefined, status);

describe('a failed purchase command', () => {
  // Only 400 to 499 and the offline pair count as known outcomes. That is why a 200 that arrives
  // as an error is unknown, just like a 502.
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
 * 10 litres at 68.5 make the 685 sent. With a minute allowed for the clocks, orders created from
 * 09:59:00 on can match, so 09:59:30 passes and 09:50:00 does not.
 */
const purchase = new PendingPurchase(
  'k',
  new Date('2026-12-20T10:00:00Z'),
  new ScanTransaction('KLV-PUMP', 'p', 'w', 685, 100),
  new ScanResultParam('p', 'w', 'KLV-PUMP', 68.5),
  new Wallet({ id: 'w' }),
  10,
);
const fuelLine = (price: number) =>
  new Lines(-685, -100, undefined, 'АИ-95', { quantity: 10, price, total: 685 });
/**
 * The row's fields are spread last, so an explicit undefined also wins: that is how a row takes
 * away the lines or the date.
 */
const order = (fields: Partial<ConstructorParameters<typeof WalletOrder>[0]>) =>
  new WalletOrder({
    id: 'o-1',
    orderType: 'CREDIT',
    createdOnUtc: new Date('2026-12-20T10:00:01Z'),
    netTotal: -685,
    bonusSpend: -100,
    lines: [fuelLine(68.5)],
    ...fields,
  });

describe('the order a lost purchase made', () => {
  // Sums are compared without their signs, with or without the bonuses: 585 + 100 = 685 matches,
  // while 100 + 100 = 200 does not. An order without lines skips the price check.
  it.each([
    ['the whole sale, after the tap', order({}), 'o-1'],
    // a backend that gives the net total already less the bonuses
    ['the sale less its bonuses', order({ netTotal: -585, bonusSpend: 100 }), 'o-1'],
    ['a sale without lines', order({ lines: undefined }), 'o-1'],
    [
      'within the clocks\u2019 skew before the tap',
      order({ createdOnUtc: new Date('2026-12-20T09:59:30Z') }),
      'o-1',
    ],
    ['an older sale', order({ createdOnUtc: new Date('2026-12-20T09:50:00Z') }), undefined],
    ['a sale at another price: another pump', order({ lines: [fuelLine(62.9)] }), undefined],
    ['a top-up', order({ orderType: 'DEBIT' }), undefined],
    ['a refund of an order', order({ baseOrderId: 'o-0' }), undefined],
    ['another amount', order({ netTotal: -100 }), undefined],
    ['a sale without a date', order({ createdOnUtc: undefined }), undefined],
  ])('%s', (_, candidate, found) => {
    expect(placedOrderOf([candidate], purchase)?.id).toBe(found);
  });

  it('is never an order followed before', () => {
    // The same order is found in the table's first row; here its id in the followed set is all
    // that rules it out.
    expect(placedOrderOf([order({})], purchase, new Set(['o-1']))).toBeUndefined();
  });
});
