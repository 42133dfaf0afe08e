import { ServiceToken } from '@/core/di/service-registry';
import type { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import type { Result } from '@/zr_api/utils/result';
import type { Wallet } from '../model/wallet';
import type { WalletOrder } from '../model/wallet-order';
import type { WalletOrderFilter } from '../model/wallet-order-filter';

type Page = Promise<Result<WalletOrder[], GraphQlErrorModel>>;

/** A wallet's orders, newest first. */
export interface WalletOrderRepo {
  /** `count` orders from page `pageKey` on. */
  customRangeOrderList(count: number, pageKey: number, wallet: Wallet): Page;
  /** A page of the wallet's incoming or outgoing orders. */
  orderListByType(pageKey: number, filter: WalletOrderFilter): Page;
}

export const WalletOrderRepoKey = new ServiceToken<WalletOrderRepo>('WalletOrderRepo');
