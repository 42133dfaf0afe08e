/*
 * Turns each wallet call of the app into one request. Reads go out as GraphQL queries through
 * `graphQl`; payment codes, purchases and pin or star changes go through `http` to the paths in
 * `WalletPath`. Each method hands the client a decoder for a good answer and one for an error,
 * then returns the client's promise untouched, so nothing is cached or caught here. The full and
 * the active list share one paged query, while the home list has its own.
 */
import { PaginationConst } from '@/core/pagination/pagination-const';
import { ErrorModel, GraphQlErrorModel, SuccessResponse } from '@/zr_api/utils/error-models';
import { presentRecord } from '@/zr_api/utils/decoder';
import type { IGraphQl } from '@/zr_api/zr_graphql/i-graph-ql';
import type { IZRHttp } from '@/zr_api/zr_http/i-zr-http';
import { RequestType } from '@/zr_api/zr_http/request-type';
import { CheckTransaction } from '../model/check-transaction';
import { QrCodePath } from '../model/qr-code-path';
import { ScanResult } from '../model/scan-result';
import type { ScanResultParam } from '../model/scan-result-param';
import type { ScanTransaction } from '../model/scan-transaction';
import { ScanTransactionResponse } from '../model/scan-transaction-response';
import type { TransactionCheckParam } from '../model/transaction-check-param';
import { Wallet } from '../model/wallet';
import { WalletExtension } from '../model/wallet-extension';
import { WalletFilter } from '../model/wallet-filter';
import { WalletScanPath } from '../model/wallet-scan-path';
import {
  getProductsQuery,
  getStarWalletsQuery,
  getWalletDetailQuery,
  getWalletsQuery,
} from './wallet-queries';
import type { WalletRepo } from './wallet-repo';

/**
 * `costumSale` serves two calls told apart by the verb: POST sends a scanned path, PUT sends the
 * purchase itself.
 */
export const WalletPath = {
  onlineSale: 'bilings/OnlineSale/',
  costumSale: 'bilings/CostumSale/',
  costumSaleCheck: 'bilings/CostumSale/check',
  wallet: 'bilings/wallet/',
} as const;

/**
 * Wrapped in arrows so that `fromJson` is called on its class and gets the JSON alone, whatever
 * else the client passes to a decoder.
 */
const wallet = (json: unknown) => Wallet.fromJson(json);
const graphQlError = (json: unknown) => GraphQlErrorModel.fromJson(json);
const errorModel = (json: unknown) => ErrorModel.fromJson(json);
const success = (json: unknown) => SuccessResponse.fromJson(json);

export class WalletRepoImpl implements WalletRepo {
  constructor(
    private readonly graphQl: IGraphQl,
    private readonly http: IZRHttp,
  ) {}

  getAllWallets(pageKey: number) {
    return this.#walletPage(pageKey, new WalletFilter());
  }

  getActiveWallets(pageKey: number) {
    return this.#walletPage(pageKey, new WalletFilter(true));
  }

  /**
   * Takes no page key: page 0 is fixed, so wallets past the first page don't appear in this list.
   */
  getPinWallets() {
    return this.graphQl.queryList(wallet, graphQlError, 'wallets', getStarWalletsQuery, {
      ...PaginationConst.toPagination(0),
      isActive: true,
    });
  }

  /**
   * `presentRecord` makes an answer without a wallet a failure, not a `Wallet` built from nothing;
   * `AddressWallet` looks for the notFound status in such failures.
   */
  walletDetail(walletId: string) {
    // a wallet that is not the customer's (any more) comes back as an empty list
    return this.graphQl.queryDetail(
      presentRecord(wallet),
      graphQlError,
      'wallets',
      getWalletDetailQuery,
      {
        walletId,
      },
    );
  }

  /**
   * Unlike the list and detail calls, this one names no root field and takes the variables before
   * the query.
   */
  getScanResult(param: ScanResultParam) {
    return this.graphQl.queryMultiple(
      (data) => ScanResult.fromJson(data),
      graphQlError,
      param.toQueryJson(),
      getProductsQuery,
    );
  }

  getQrCodePath() {
    // the key without a value, and no body: the JSON literal null is sent
    return this.http.baseMethodType(
      WalletPath.onlineSale,
      (json) => QrCodePath.fromJson(json),
      errorModel,
      RequestType.post,
      null,
      { id: null },
    );
  }

  getWalletScanPath(path: string) {
    return this.http.baseMethodType(
      WalletPath.costumSale,
      (json) => WalletScanPath.fromJson(json),
      errorModel,
      RequestType.post,
      { path },
    );
  }

  /**
   * The `undefined` holds the place where `getQrCodePath` passes `{ id: null }`, so that the
   * header lands in the options. A resend of the same purchase must carry the same key; a new key
   * makes it a new purchase.
   */
  sendTransaction(transaction: ScanTransaction, purchaseKey: string) {
    return this.http.baseMethodType(
      WalletPath.costumSale,
      (json) => ScanTransactionResponse.fromJson(json),
      errorModel,
      RequestType.put,
      transaction.toJson(),
      undefined,
      { headers: { 'Idempotency-Key': purchaseKey } },
    );
  }

  checkScanStatus(param: TransactionCheckParam) {
    return this.http.baseMethodType(
      WalletPath.costumSaleCheck,
      (json) => CheckTransaction.fromJson(json),
      errorModel,
      RequestType.post,
      param.toBodyJson(),
    );
  }

  /**
   * Path and verb are the same as in `starWallet`; only the body says which mark changes.
   */
  pinWallet(target: Pick<Wallet, 'id' | 'number' | 'pin'>) {
    return this.http.baseMethod(
      WalletPath.wallet,
      success,
      errorModel,
      RequestType.patch,
      WalletExtension.toPinJson(target),
    );
  }

  starWallet(target: Pick<Wallet, 'id' | 'number' | 'star'>) {
    return this.http.baseMethod(
      WalletPath.wallet,
      success,
      errorModel,
      RequestType.patch,
      WalletExtension.toStarJson(target),
    );
  }

  #walletPage(pageKey: number, filter: WalletFilter) {
    return this.graphQl.queryList(
      wallet,
      graphQlError,
      'wallets',
      getWalletsQuery,
      PaginationConst.customPagination(pageKey, filter.toJson()),
    );
  }
}
