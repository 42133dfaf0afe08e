/*
 * Pins how the wallet module's records read backend JSON and what they write, without any network.
 * The cases cover the purchase and pump records, then product and price, then `WalletOrder`. Most
 * go through `fromJson`, which throws on a mismatch, while the `tryFromJson` cases check the copy
 * a page keeps. The expected values double as the rules for missing, null and unknown input.
 */
import { describe, expect, it } from 'vitest';
import { ZrProduct } from '@/modules/global/data/model/zr-product';
import { Price } from '@/modules/global/data/model/price';
import { CheckTransaction } from './check-transaction';
import { ScanResult } from './scan-result';
import { ScanResultParam } from './scan-result-param';
import { ScanTransaction } from './scan-transaction';
import { ScanTransactionResponse } from './scan-transaction-response';
import { TransactionCheckParam } from './transaction-check-param';
import { TransactionType } from './transaction-type';
import { Wallet } from './wallet';
import { WalletFilter } from './wallet-filter';
import { WalletOrder } from './wallet-order';
import { WalletScanPath } from './wallet-scan-path';

describe('the purchase records', () => {
  it('sends the purchase with its five keys in order, nothing typed as 0', () => {
    // The wallet id is left undefined and the bonus argument is not passed at all. The first must
    // come out as null, the second as 0.
    const body = new ScanTransaction('KLV-PUMP-01', 'p-1', undefined, 500).toJson();
    // Compared as text because `toEqual` would not notice a changed key order.
    expect(JSON.stringify(body)).toBe(
      '{"pathQrCode":"KLV-PUMP-01","productId":"p-1","walletId":null,"netTotal":500,"bonusSpend":0}',
    );
  });

  it.each([
    [{ orderId: 'o-1', costumSaleType: 'Success' }, TransactionType.success],
    [{ costumSaleType: 'Error' }, TransactionType.error],
    [{ orderId: 'o-1', costumSaleType: 'Pouring' }, TransactionType.waiting],
  ])('reads the accepted purchase %j', (json, type) => {
    expect(ScanTransactionResponse.fromJson(json).costumSaleType).toBe(type);
  });

  // Both a missing key and an explicit null must be refused, unlike the optional fields elsewhere,
  // where null reads as absent.
  it.each([[{ orderId: 'o-1' }], [{ orderId: 'o-1', costumSaleType: null }]])(
    'refuses an accepted purchase without its type: %j',
    (json) => {
      expect(() => ScanTransactionResponse.fromJson(json)).toThrow();
    },
  );

  // The error code is cut towards zero, not rounded down: 2.9 gives 2 and -1.5 gives -1, where a
  // floor would give -2. An unexpected `orderStatus` does not fail the read.
  it.each([
    [{ amount: 12.5, error: 0, orderStatus: 'anything' }, 12.5, 0],
    [{ amount: 3, error: 1.0 }, 3, 1],
    [{ error: 2.9 }, undefined, 2],
    [{ error: -1.5 }, undefined, -1],
  ])('reads the status check %j', (json, amount, error) => {
    const check = CheckTransaction.fromJson(json);
    expect([check.amount, check.error]).toEqual([amount, error]);
  });

  it('reads a pump without a price, and sends the pump check and form query with their keys', () => {
    // `toEqual` treats undefined and missing alike but not null, so this shows that the null price
    // was turned into undefined.
    expect(WalletScanPath.fromJson({ productId: 'p', price: null })).toEqual(
      new WalletScanPath('p', undefined),
    );
    // The record holds four values but the query takes just the product and wallet ids; `toJson`
    // has to keep all four for the read-back to match.
    const scan = new ScanResultParam('p-1', 'w-1', 'KLV-PUMP', 68.5);
    expect(scan.toQueryJson()).toEqual({ productId: 'p-1', walletId: 'w-1' });
    expect(ScanResultParam.tryFromJson(scan.toJson())).toEqual(scan);
    const check = new TransactionCheckParam('o-1', 'KLV-PUMP', 20);
    expect(check.toBodyJson()).toEqual({ orderId: 'o-1', pathQrCode: 'KLV-PUMP' });
    expect(TransactionCheckParam.tryFromJson(check.toJson())).toEqual(check);
  });

  // Empty, missing or malformed lists give undefined instead of throwing. In the last case `items`
  // is a text and `wallets` is absent.
  it.each([
    [
      'both lists',
      { products: { items: [{ id: 'p' }] }, wallets: { items: [{ id: 'w' }] } },
      'p',
      'w',
    ],
    ['empty lists', { products: { items: [] }, wallets: { items: [] } }, undefined, undefined],
    ['no lists', { products: { items: 'none' } }, undefined, undefined],
  ])('takes the first product and wallet of %s', (_, data, product, wallet) => {
    const result = ScanResult.fromJson(data);
    expect([result.product?.id, result.wallet?.id]).toEqual([product, wallet]);
  });

  it('asks for all wallets with a null filter, starred first', () => {
    expect(new WalletFilter().toJson()).toEqual({ isActive: null, orderByStar: 'DESC' });
    expect(new WalletFilter(true).toJson()).toEqual({ isActive: true, orderByStar: 'DESC' });
  });
});

describe('ZrProduct and Price', () => {
  // A price without a currency keeps the separating space, "62.00 ", and a currency without a
  // price shows nothing.
  it.each([
    [{ salePrice: 68.5, currency: { name: 'Сом' } }, '68.50 Сом'],
    [{ salePrice: 62 }, '62.00 '],
    [{ currency: { name: 'Сом' } }, ''],
  ])('shows the price %j as %j', (json, text) => {
    expect(Price.fromJson(json).salesCurrency).toBe(text);
  });

  // The two bad values are treated differently: an unreadable colour only leaves `hexColor`
  // undefined, while an unknown product type throws.
  it('keeps a colour it cannot read without failing, and refuses an unknown type', () => {
    const product = ZrProduct.fromJson({ id: 'p', color: 'red', productType: 'FUEL' });
    expect(product.hexColor).toBeUndefined();
    // A six-digit colour gets full opacity in front: 1a9b35 becomes ff1a9b35.
    expect(ZrProduct.fromJson({ id: 'p', color: '#1a9b35' }).hexColor?.value).toBe(0xff1a9b35);
    expect(() => ZrProduct.fromJson({ id: 'p', productType: 'COFFEE' })).toThrow();
  });

  it('reads the product of a fuel wallet', () => {
    const fuel = Wallet.fromJson({ id: 'w', product: { id: 'p', name: 'АИ-95', unitName: 'л' } });
    expect(fuel.product).toBeInstanceOf(ZrProduct);
    expect(fuel.product?.unitName).toBe('л');
    // A product without an id fails the wallet around it, not just the product.
    expect(() => Wallet.fromJson({ id: 'w', product: { name: 'АИ-95' } })).toThrow();
  });
});

/**
 * The defaults come first in the spread so that a case can override the id; the "no id" case below
 * depends on that.
 */
const order = (json: Record<string, unknown>) => WalletOrder.fromJson({ id: 'o', ...json });

describe('WalletOrder', () => {
  // Promo type, bank and update time are not kept by `WalletOrder`, yet a wrong value in them must
  // still fail the decode.
  it.each([
    ['an unknown method', { method: 'ROBOT' }],
    ['an unknown pay type', { orderPayType: 'CRYPTO' }],
    ['an unknown fiche type', { orderFicheType: 'GIFT' }],
    ['an unknown promo type', { orderPromoType: 'LOTTERY' }],
    ['an unknown order type', { orderType: 'debit' }],
    ['no id', { id: undefined }],
    ['a bank without id', { bank: { name: 'Ала-Тоо Банк' } }],
    ['a station without id', { station: { name: 'АЗС №1' } }],
    ['an update time that does not parse', { updatedOnUtc: 'yesterday' }],
    ['a line with a text amount', { lines: [{ netTotal: '10' }] }],
  ])('fails to decode with %s', (_, json) => {
    expect(() => order(json)).toThrow();
  });

  // The amount is net total less bonus spent, so 20 with 70 spent shows -50. Bonus without a net
  // total shows 0, not -70.
  it.each([
    [{ netTotal: -500, bonusSpend: 0 }, -500],
    [{ netTotal: 1000, bonusSpend: 0 }, 1000],
    // no bonus spent counts as none spent
    [{ netTotal: 1000 }, 1000],
    [{ netTotal: 20, bonusSpend: 70 }, -50],
    [{ bonusSpend: 70 }, 0],
    [{}, 0],
  ])('shows %j as %d', (json, amount) => {
    expect(order(json).finalNetTotal).toBe(amount);
  });

  // A base order hides the record unless the wallet is a bonus one; a missing wallet counts as not
  // bonus.
  it.each([
    [
      'a money wallet correction',
      { baseOrderId: 'b', wallet: { id: 'w', walletUsingType: 'CURRENCY' } },
      true,
    ],
    ['a correction without a wallet', { baseOrderId: 'b' }, true],
    [
      'a bonus wallet correction',
      { baseOrderId: 'b', wallet: { id: 'w', walletUsingType: 'BONUS' } },
      false,
    ],
    ['a plain order', {}, false],
  ])('hides %s: %s', (_, json, hidden) => {
    expect(order(json).isHidden).toBe(hidden);
  });

  it('is read back from the plain form a page keeps', () => {
    // The second line has no `bonusSpend`, so the round trip also covers an absent value inside a
    // nested record. The promo type and bank are dropped on the first read, which is why the copy
    // can still equal the original.
    const original = order({
      documentNumber: 'KLV-005801',
      createdOnUtc: '2025-03-01T10:15:00Z',
      netTotal: -2740,
      bonusSpend: 0,
      method: 'UFO_INTERNAL',
      orderPayType: 'NONE',
      orderFicheType: 'SALE',
      orderType: 'CREDIT',
      orderPromoType: 'NONE',
      bank: { id: 'b', name: 'Ала-Тоо Банк' },
      station: { id: 's', name: 'АЗС №5' },
      currency: { name: 'Сом', symbol: 'с' },
      wallet: { id: 'w', walletUsingType: 'CURRENCY', walletType: 'INTERNAL' },
      lines: [
        {
          id: 'l1',
          netTotal: -2055,
          bonusSpend: 0,
          createdOnUtc: '2025-03-01T10:15:00Z',
          detail: 'АИ-95, 30 л',
        },
        { id: 'l2', netTotal: -685, createdOnUtc: '2025-03-01T10:16:00Z', detail: 'Долив' },
      ],
    });
    // `structuredClone` copies plain data without class prototypes, so the copy has to be rebuilt
    // from the JSON alone.
    const copy = WalletOrder.tryFromJson(structuredClone(original.toJson()));
    expect(copy).toEqual(original);
    // An object without `id` is foreign to this record and gives undefined where `fromJson` would
    // throw.
    expect(WalletOrder.tryFromJson({ orderId: 'o-1' })).toBeUndefined();
  });
});
