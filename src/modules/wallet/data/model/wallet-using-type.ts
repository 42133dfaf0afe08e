import { z } from '@/zr_api/utils/json-schema';

/** What a wallet holds: money, bonus points or a fuel product. */
export const WalletUsingType = {
  currency: 'CURRENCY',
  bonus: 'BONUS',
  product: 'PRODUCT',
} as const;

export type WalletUsingType = (typeof WalletUsingType)[keyof typeof WalletUsingType];

/** A text outside the members fails the whole answer. */
export const walletUsingTypeSchema = z.enum(WalletUsingType);
