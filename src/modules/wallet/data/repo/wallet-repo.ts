import { ServiceToken } from '@/core/di/service-registry';
import type { ErrorModel, GraphQlErrorModel, SuccessResponse } from '@/zr_api/utils/error-models';
import type { Result } from '@/zr_api/utils/result';
import type { CheckTransaction } from '../model/check-transaction';
import type { QrCodePath } from '../model/qr-code-path';
import type { ScanResult } from '../model/scan-result';
import type { ScanResultParam } from '../model/scan-result-param';
import type { ScanTransaction } from '../model/scan-transaction';
import type { ScanTransactionResponse } from '../model/scan-transaction-response';
import type { TransactionCheckParam } from '../model/transaction-check-param';
import type { Wallet } from '../model/wallet';
import type { WalletScanPath } from '../model/wallet-scan-path';

type Read<T> = Promise<Result<T, GraphQlErrorModel>>;
type Command<T> = Promise<Result<T, ErrorModel>>;

/** Every wallet call of the app: lists, detail, pin and star, the payment code, the purchase. */
export interface WalletRepo {
  /** A page of active and inactive wallets alike. */
  getAllWallets(pageKey: number): Read<Wallet[]>;
  getActiveWallets(pageKey: number): Read<Wallet[]>;
  /** The home wallets: the first page of the active ones, bonus wallets included. */
  getPinWallets(): Read<Wallet[]>;
  /** A wallet by id; an id that matches none is a failure. */
  walletDetail(walletId: string): Read<Wallet>;
  getScanResult(param: ScanResultParam): Read<ScanResult>;
  getQrCodePath(): Command<QrCodePath>;
  getWalletScanPath(path: string): Command<WalletScanPath>;
  /**
   * The purchase of one tap: `purchaseKey` goes with it as its Idempotency-Key, so the backend
   * answers a resend of it with the order it already made.
   */
  sendTransaction(
    transaction: ScanTransaction,
    purchaseKey: string,
  ): Command<ScanTransactionResponse>;
  checkScanStatus(param: TransactionCheckParam): Command<CheckTransaction>;
  /** Sends the wallet's `pin` as it is: the caller passes the new value. */
  pinWallet(wallet: Pick<Wallet, 'id' | 'number' | 'pin'>): Command<SuccessResponse>;
  /** Sends the wallet's `star` as it is: the caller passes the new value. */
  starWallet(wallet: Pick<Wallet, 'id' | 'number' | 'star'>): Command<SuccessResponse>;
}

export const WalletRepoKey = new ServiceToken<WalletRepo>('WalletRepo');
