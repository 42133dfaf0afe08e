/*
 * Checks the decoding of wallets, accounts and QR paths against sample JSON. The wallet cases
 * cover a full record and then one fault at a time, each of which must fail the whole decode. The
 * account case goes the other way and fixes the keys it writes.
 */
import { describe, expect, it } from 'vitest';
import { QrCodePath } from './qr-code-path';
import { Wallet } from './wallet';
import { WalletAccount } from './wallet-account';
import { WalletUsingType } from './wallet-using-type';

describe('Wallet', () => {
  // The null `pin` must come out as undefined, so code that reads a wallet has one form of absence
  // to handle.
  it('decodes a full wallet with its dates, account and balance', () => {
    const wallet = Wallet.fromJson({
      id: 'w-1',
      number: '0007',
      star: true,
      pin: null,
      endDate: '2030-01-01T00:00:00Z',
      createdOnUtc: '2024-05-01T10:00:00.000Z',
      walletUsingType: 'PRODUCT',
      walletType: 'EXTERNAL',
      summary: { netTotal: 12.5 },
      currency: { id: 'kgs', name: 'Сом' },
      account: { id: 'a-1', textColor: '#1a9b35' },
      product: { id: 'p-1', unitName: 'л' },
    });
    expect(wallet.createdOnUtc?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(wallet.walletUsingType).toBe(WalletUsingType.product);
    expect(wallet.summary?.netTotal).toBe(12.5);
    expect(wallet.account?.textColor).toBe('#1a9b35');
    expect(wallet.pin).toBeUndefined();
  });

  // Matching is exact: the lower-case 'external' is refused although 'EXTERNAL' is valid, and the
  // text '10' is not converted to a number.
  it.each([
    ['no id', {}],
    ['an unknown using type', { id: 'w', walletUsingType: 'GOLD' }],
    ['an unknown wallet type', { id: 'w', walletType: 'external' }],
    ['an end date that does not parse', { id: 'w', endDate: 'someday' }],
    ['an account without id', { id: 'w', account: { name: 'x' } }],
    ['a balance sent as text', { id: 'w', summary: { netTotal: '10' } }],
  ])('fails to decode with %s', (_, json) => {
    expect(() => Wallet.fromJson(json)).toThrow();
  });
});

describe('WalletAccount', () => {
  // Two keys go in and eighteen come out; `Object.keys` follows insertion order, so the array
  // comparison checks the order as well.
  it('is written back with all eighteen keys in order', () => {
    const json = WalletAccount.fromJson({
      id: 'a-1',
      darkBonusBackgroundColor: 'FF004ACA',
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'fileBaseSourceOrEmpty',
      'id',
      'code',
      'name',
      'image',
      'status',
      'textColor',
      'darkTextColor',
      'numberColor',
      'darkNumberColor',
      'backgroundColor',
      'darkBackgroundColor',
      'bonusNumberColor',
      'darkBonusNumberColor',
      'bonusTextColor',
      'darkBonusTextColor',
      'bonusBackgroundColor',
      'darkBonusBackgroundColor',
    ]);
    // A missing picture source is written as an empty text, whereas a missing code is null.
    expect(json).toMatchObject({
      fileBaseSourceOrEmpty: '',
      code: null,
      darkBonusBackgroundColor: 'FF004ACA',
    });
  });
});

describe('QrCodePath', () => {
  it.each([
    [{ path: 'ZR:123' }, 'ZR:123'],
    [{}, undefined],
  ])('%j has path %s', (json, path) => {
    expect(QrCodePath.fromJson(json).path).toBe(path);
  });
});
