import { accountScope } from '@/core/session/account-scope';
import { DeviceStatus, noConnectionText } from '@/zr_api/utils/status-codes';
import { isSuccess } from '@/zr_api/utils/result';
import type { Wallet } from '../data/model/wallet';
import type { WalletOrder } from '../data/model/wallet-order';
import type { WalletOrderRepo } from '../data/repo/wallet-order-repo';

/** How many of a wallet's newest orders are looked through for a purchase just made. */
export const newestOrders = 6;

const found = new Map<string, WalletOrder>();
accountScope.onForget(() => found.clear());

/** What looking up an order by its id came to. */
export type OrderLookup =
  | { readonly kind: 'found'; readonly order: WalletOrder }
  | { readonly kind: 'missing' }
  | { readonly kind: 'offline'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

/** An order found before in this run: its receipt opens without a connection. */
export const rememberedOrder = (orderId: string): WalletOrder | undefined => found.get(orderId);

/** The order among the wallet's newest ones; remembered once found. */
export async function lookUpOrder(
  repo: WalletOrderRepo,
  orderId: string,
  wallet: Wallet | undefined,
): Promise<OrderLookup> {
  const known = found.get(orderId);
  if (known) return { kind: 'found', order: known };
  if (!wallet) return { kind: 'missing' };
  const result = await repo.customRangeOrderList(newestOrders, 0, wallet);
  if (!isSuccess(result)) {
    const { status, reasonPhrase } = result.error;
    if (status === DeviceStatus.noConnection)
      return { kind: 'offline', message: reasonPhrase || noConnectionText };
    return { kind: 'failed', message: reasonPhrase || 'Не удалось загрузить заказ' };
  }
  const order = result.value.find((o) => o.id === orderId);
  if (!order) return { kind: 'missing' };
  found.set(orderId, order);
  return { kind: 'found', order };
}
