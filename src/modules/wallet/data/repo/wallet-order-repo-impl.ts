/*
 * Reads a wallet's order history over GraphQL. The wallet's using type picks the query text: a
 * bonus wallet has its own, and any other wallet takes the general one. The pagination helper
 * turns the page index into variables, and the client parses the items under `orders`, or the
 * error, with the functions given to it.
 */
import { PaginationConst } from '@/core/pagination/pagination-const';
import { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import type { IGraphQl } from '@/zr_api/zr_graphql/i-graph-ql';
import type { Wallet } from '../model/wallet';
import { WalletOrder } from '../model/wallet-order';
import type { WalletOrderFilter } from '../model/wallet-order-filter';
import { WalletUsingType } from '../model/wallet-using-type';
import {
  ordersByTypeBonusQuery,
  ordersByTypeQuery,
  ordersRangeBonusQuery,
  ordersRangeQuery,
} from './wallet-order-queries';
import type { WalletOrderRepo } from './wallet-order-repo';

const order = (json: unknown) => WalletOrder.fromJson(json);
const graphQlError = (json: unknown) => GraphQlErrorModel.fromJson(json);
/**
 * A wallet with no using type counts as not bonus and gets the general queries.
 */
const isBonus = (wallet: Wallet) => wallet.walletUsingType === WalletUsingType.bonus;

export class WalletOrderRepoImpl implements WalletOrderRepo {
  constructor(private readonly graphQl: IGraphQl) {}

  /**
   * The offset depends on the page size: count 10 and page 3 send `page: 30`, which the query uses
   * as `skip`.
   */
  customRangeOrderList(count: number, pageKey: number, wallet: Wallet) {
    return this.graphQl.queryList(
      order,
      graphQlError,
      'orders',
      isBonus(wallet) ? ordersRangeBonusQuery : ordersRangeQuery,
      PaginationConst.customCountPageParam(count, pageKey, { walletId: wallet.id }),
    );
  }

  /**
   * The filter supplies the wallet id and the order type; pages hold 10 orders here, so page 1
   * skips 10.
   */
  orderListByType(pageKey: number, filter: WalletOrderFilter) {
    return this.graphQl.queryList(
      order,
      graphQlError,
      'orders',
      isBonus(filter.wallet) ? ordersByTypeBonusQuery : ordersByTypeQuery,
      PaginationConst.customPagination(pageKey, filter.toJson()),
    );
  }
}
