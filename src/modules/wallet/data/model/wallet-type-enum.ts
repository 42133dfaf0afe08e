import { z } from '@/zr_api/utils/json-schema';

/** Internal wallets carry the chain's own artwork; external ones their account's colours. */
export const WalletTypeEnum = {
  external: 'EXTERNAL',
  internal: 'INTERNAL',
} as const;

export type WalletTypeEnum = (typeof WalletTypeEnum)[keyof typeof WalletTypeEnum];

/** A text outside the members fails the whole answer. */
export const walletTypeSchema = z.enum(WalletTypeEnum);
