/*
 * Checks what a card shows of a wallet (balance, unit, date, colours), the bodies sent for pin and
 * star, and the filters over a list of wallets. Wallets are built through `Wallet.fromJson`, so
 * each case also passes the real decoding, including nulls and missing keys. The colour cases
 * follow one path: the account's field for the brightness, then the default when that field is
 * absent, empty or unreadable.
 */
import { describe, expect, it } from 'vitest';
import { Wallet } from './wallet';
import { WalletExtension, type ThemeBrightness } from './wallet-extension';
import { WalletListExtension } from './wallet-list-extension';

/**
 * The spread comes after the default id, so a case that gives its own id replaces 'w'; the list
 * cases below depend on this.
 */
const wallet = (json: Record<string, unknown>) => Wallet.fromJson({ id: 'w', ...json });
/**
 * Compares colours as eight-digit texts, so a failure reads as a colour and a negative 32-bit
 * number shows up by its minus sign.
 */
const hex = (value: number) => `0x${value.toString(16).toUpperCase().padStart(8, '0')}`;

describe('WalletExtension', () => {
  // A missing summary, a null one and one without a total all count as 0. The last row fixes the
  // rounding: -12.345 becomes -12.35.
  it.each([
    [{}, '0.00'],
    [{ summary: null }, '0.00'],
    [{ summary: {} }, '0.00'],
    [{ summary: { netTotal: 19400 } }, '19400.00'],
    [{ summary: { netTotal: 356.5 } }, '356.50'],
    [{ summary: { netTotal: -12.345 } }, '-12.35'],
  ])('balance of %j is %s', (json, text) => {
    expect(WalletExtension.netTotal(wallet(json))).toBe(text);
  });

  // The two labels differ for bonus wallets alone. The fallback for a product without a unit
  // begins with a space, which the expected text includes, and a wallet without a type has no
  // unit.
  it.each([
    [{ walletUsingType: 'CURRENCY', currency: { name: 'KGS' } }, 'KGS', 'KGS'],
    [{ walletUsingType: 'CURRENCY' }, 'Сом', 'Сом'],
    [{ walletUsingType: 'BONUS' }, 'Бонусов', 'баллов'],
    [{ walletUsingType: 'PRODUCT', product: { id: 'p', unitName: 'л' } }, 'л', 'л'],
    [{ walletUsingType: 'PRODUCT', product: { id: 'p' } }, ' литров', ' литров'],
    [{ walletUsingType: 'PRODUCT' }, ' литров', ' литров'],
    [{}, '', ''],
  ])('unit labels of %j: cards %j, home %j', (json, onCards, onHome) => {
    expect(WalletExtension.netTotalValueByType(wallet(json))).toBe(onCards);
    expect(WalletExtension.netTotalByCurrencyValue(wallet(json))).toBe(onHome);
  });

  it('dates the card by its creation, day first, and leaves it empty without one', () => {
    expect(WalletExtension.date(wallet({ createdOnUtc: '2024-05-01T10:00:00' }))).toBe(
      '01.05.2024',
    );
    expect(WalletExtension.date(wallet({}))).toBe('');
  });

  // Compares the serialised text, since `toEqual` on objects would ignore the order of the keys.
  it('writes the pin and star bodies with their three keys in order, absent ones as null', () => {
    const w = wallet({ number: '0007', pin: true });
    expect(JSON.stringify(WalletExtension.toPinJson(w))).toBe(
      '{"id":"w","number":"0007","pin":true}',
    );
    expect(JSON.stringify(WalletExtension.toStarJson(w))).toBe(
      '{"id":"w","number":"0007","star":null}',
    );
  });

  // Covers the accepted spellings: six digits gain a full alpha of ff, eight digits keep their own
  // (80 here), and a leading # or surrounding spaces do no harm.
  const account = {
    id: 'a',
    textColor: '#1a9b35',
    darkTextColor: null,
    numberColor: '80FFFFFF',
    darkNumberColor: '',
    backgroundColor: ' #e8f5e9 ',
    darkBackgroundColor: '#1B5E20',
  };
  // The expected triple is text, number, background. A missing dark field goes straight to the
  // dark default and does not borrow the account's light colour.
  it.each<[string, Record<string, unknown>, ThemeBrightness, [number, number, number]]>([
    ['account colours, light', { account }, 'light', [0xff1a9b35, 0x80ffffff, 0xffe8f5e9]],
    // absent and empty dark fields fall back to the dark defaults
    ['account colours, dark', { account }, 'dark', [0xff0f0f0f, 0xff1f1f1f, 0xff1b5e20]],
    ['no account, light', {}, 'light', [0xffffffff, 0xfff5f5f5, 0xff004aca]],
    ['no account, dark', {}, 'dark', [0xff0f0f0f, 0xff1f1f1f, 0xff004aca]],
    [
      'colours that are not hexadecimal, light',
      { account: { id: 'a', textColor: 'green', numberColor: 'none', backgroundColor: '#00GG00' } },
      'light',
      [0xffffffff, 0xfff5f5f5, 0xff004aca],
    ],
  ])('card colours with %s', (_, json, brightness, [text, number, background]) => {
    const w = wallet(json);
    expect(hex(WalletExtension.textHexColor(w, brightness).value)).toBe(hex(text));
    expect(hex(WalletExtension.numberHexColor(w, brightness).value)).toBe(hex(number));
    expect(hex(WalletExtension.backgroundHexColor(w, brightness).value)).toBe(hex(background));
  });

  // The account has bonus colours but no plain ones, so the defaults must appear instead of the
  // red.
  it('never draws with the bonus colours', () => {
    const w = wallet({
      account: { id: 'a', bonusTextColor: '#FF0000', darkBonusBackgroundColor: '#FF0000' },
    });
    expect(hex(WalletExtension.textHexColor(w, 'light').value)).toBe('0xFFFFFFFF');
    expect(hex(WalletExtension.backgroundHexColor(w, 'dark').value)).toBe('0xFF004ACA');
  });
});

describe('WalletListExtension', () => {
  // Mixes type and pin so that each filter has something to drop: a pinned bonus wallet, an
  // unpinned money wallet and a pinned one without a type.
  const list = [
    wallet({ id: 'bonus-pinned', walletUsingType: 'BONUS', pin: true }),
    wallet({ id: 'money-pinned', walletUsingType: 'CURRENCY', pin: true }),
    wallet({ id: 'fuel-pinned', walletUsingType: 'PRODUCT', pin: true }),
    wallet({ id: 'money', walletUsingType: 'CURRENCY', pin: false }),
    wallet({ id: 'untyped-pinned', pin: true }),
    wallet({ id: 'bonus', walletUsingType: 'BONUS' }),
  ];
  const ids = (wallets: readonly Wallet[]) => wallets.map((w) => w.id);

  // 'untyped-pinned' stays because the filter excludes the bonus type and does not ask for a known
  // one.
  it('keeps the pinned wallets but the bonus ones, in order', () => {
    expect(ids(WalletListExtension.currencyWalletList(list))).toEqual([
      'money-pinned',
      'fuel-pinned',
      'untyped-pinned',
    ]);
  });

  // Here the pin plays no part; 'money-pinned' wins over 'money' because it comes first in the
  // list.
  it('finds the bonus wallets and the first money wallet', () => {
    expect(ids(WalletListExtension.bonusWalletList(list))).toEqual(['bonus-pinned', 'bonus']);
    expect(WalletListExtension.currencyWallet(list)?.id).toBe('money-pinned');
    expect(WalletListExtension.currencyWallet([])).toBeUndefined();
  });
});
