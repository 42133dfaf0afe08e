import { accountScope } from '@/core/session/account-scope';
import type { Wallet } from '../data/model/wallet';

const pages = new Map<boolean, readonly Wallet[]>();
accountScope.onForget(() => pages.clear());

/**
 * The first page of wallets last loaded, per value of the "active only" switch: a list that
 * starts again draws it at once while its fresh first page loads. Forgotten at sign-out.
 */
export const walletFirstPages = {
  get: (activeOnly: boolean): readonly Wallet[] | undefined => pages.get(activeOnly),
  set: (activeOnly: boolean, wallets: readonly Wallet[]): void =>
    void pages.set(activeOnly, wallets),
};
