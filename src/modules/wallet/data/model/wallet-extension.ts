import { Color, getColorFromHex } from '@/utils/extensions/color-extension';
import { dayMonthYearNumeric } from '@/utils/extensions/date-time-extension';
import type { JsonObject } from '@/zr_api/utils/json-schema';
import type { Wallet } from './wallet';
import type { WalletAccount } from './wallet-account';
import { WalletUsingType } from './wallet-using-type';

/** The scheme the card is drawn in; anything but light counts as dark. */
export type ThemeBrightness = 'light' | 'dark';

type ColorField = 'textColor' | 'numberColor' | 'backgroundColor';

const darkField = {
  textColor: 'darkTextColor',
  numberColor: 'darkNumberColor',
  backgroundColor: 'darkBackgroundColor',
} as const satisfies Record<ColorField, keyof WalletAccount>;

const defaults: Record<ColorField, Record<ThemeBrightness, number>> = {
  textColor: { light: 0xffffffff, dark: 0xff0f0f0f },
  numberColor: { light: 0xfff5f5f5, dark: 0xff1f1f1f },
  backgroundColor: { light: 0xff004aca, dark: 0xff004aca },
};

function accountColor(wallet: Wallet, field: ColorField, brightness: ThemeBrightness): Color {
  const fallback = new Color(defaults[field][brightness] >>> 0);
  const account = wallet.account;
  const text = account?.[brightness === 'light' ? field : darkField[field]];
  if (!text) return fallback;
  try {
    return getColorFromHex(text) ?? fallback;
  } catch {
    // a colour the backend got wrong draws the card in the chain's own colours
    return fallback;
  }
}

function unitLabel(wallet: Wallet, bonus: string): string {
  switch (wallet.walletUsingType) {
    case WalletUsingType.currency:
      return wallet.currency?.name ?? 'Сом';
    case WalletUsingType.bonus:
      return bonus;
    case WalletUsingType.product:
      return wallet.product?.unitName ?? ' литров';
    default:
      return '';
  }
}

/** What the cards show of a wallet. */
export const WalletExtension = {
  /** The balance with two decimals; "0.00" without one. */
  netTotal: (wallet: Wallet): string => (wallet.summary?.netTotal ?? 0).toFixed(2),

  /** The unit after the balance on the wallet cards and in the fuelling form. */
  netTotalValueByType: (wallet: Wallet): string => unitLabel(wallet, 'Бонусов'),

  /** The unit on the single home card and the bonus card. */
  netTotalByCurrencyValue: (wallet: Wallet): string => unitLabel(wallet, 'баллов'),

  /** The card date, "05.01.2024"; empty without one. */
  date: (wallet: Wallet): string =>
    wallet.createdOnUtc ? dayMonthYearNumeric(wallet.createdOnUtc) : '',

  toPinJson: (wallet: Pick<Wallet, 'id' | 'number' | 'pin'>): JsonObject => ({
    id: wallet.id,
    number: wallet.number ?? null,
    pin: wallet.pin ?? null,
  }),

  toStarJson: (wallet: Pick<Wallet, 'id' | 'number' | 'star'>): JsonObject => ({
    id: wallet.id,
    number: wallet.number ?? null,
    star: wallet.star ?? null,
  }),

  textHexColor: (wallet: Wallet, brightness: ThemeBrightness): Color =>
    accountColor(wallet, 'textColor', brightness),

  numberHexColor: (wallet: Wallet, brightness: ThemeBrightness): Color =>
    accountColor(wallet, 'numberColor', brightness),

  backgroundHexColor: (wallet: Wallet, brightness: ThemeBrightness): Color =>
    accountColor(wallet, 'backgroundColor', brightness),
};
