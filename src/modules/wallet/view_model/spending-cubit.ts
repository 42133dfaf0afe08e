import { Cubit } from '@/core/state/cubit';
import { Equatable } from '@/core/state/equatable';
import type { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { isSuccess, Success, type Result } from '@/zr_api/utils/result';
import type { Wallet } from '../data/model/wallet';
import type { WalletOrder } from '../data/model/wallet-order';
import { WalletUsingType } from '../data/model/wallet-using-type';
import type { WalletOrderRepo } from '../data/repo/wallet-order-repo';
import type { WalletRepo } from '../data/repo/wallet-repo';
import { ordersSince } from './spending-orders';
import { periodRange, SpendingPeriod, type PeriodRange } from './spending-period';
import { summariseSpending, type SpendingSummary } from './spending-summary';

/** A wallet's figures over a period, with the orders they come from (for the file). */
export interface SpendingFigures {
  readonly walletId: string;
  readonly range: PeriodRange;
  readonly orders: readonly WalletOrder[];
  readonly summary: SpendingSummary;
}

/** Loading while it has neither figures nor an error. */
export class SpendingState extends Equatable {
  constructor(
    readonly period: SpendingPeriod,
    /** The money and fuel wallets, once listed. */
    readonly wallets?: readonly Wallet[],
    readonly wallet?: Wallet,
    readonly figures?: SpendingFigures,
    readonly error?: GraphQlErrorModel,
  ) {
    super();
  }

  get props() {
    return [this.period, this.wallets, this.wallet?.id, this.figures, this.error];
  }
}

const spends = (wallet: Wallet) =>
  wallet.walletUsingType === WalletUsingType.currency ||
  wallet.walletUsingType === WalletUsingType.product;

/** "Расходы": the chosen wallet's spending over the chosen period. */
export class SpendingCubit extends Cubit<SpendingState> {
  /** The latest ask; an answer to an earlier one arrives too late to be shown. */
  #asked = 0;

  constructor(
    private readonly walletRepo: WalletRepo,
    private readonly orderRepo: WalletOrderRepo,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new SpendingState(SpendingPeriod.thisMonth));
  }

  /**
   * Lists the wallets and shows `given` (the wallet the page was opened for), else the first
   * money wallet; the given one's figures are asked for at once, beside the list.
   */
  async start(given?: Wallet): Promise<void> {
    const { period } = this.state;
    const figures = given && spends(given) ? this.#load(given, period, true) : undefined;
    this.emit(new SpendingState(period, this.state.wallets, given));
    const listed = await this.#listWallets();
    if (!isSuccess(listed)) {
      this.emit(new SpendingState(period, undefined, given, undefined, listed.error));
      return;
    }
    const wallets = listed.value.filter(spends);
    const shown =
      wallets.find((w) => w.id === given?.id) ??
      wallets.find((w) => w.walletUsingType === WalletUsingType.currency) ??
      wallets[0];
    this.emit(new SpendingState(period, wallets, shown, this.state.figures, this.state.error));
    if (shown && shown.id !== given?.id) await this.#load(shown, period, true);
    else await figures;
  }

  selectWallet(walletId: string): Promise<void> {
    const wallet = this.state.wallets?.find((w) => w.id === walletId);
    if (!wallet || wallet.id === this.state.wallet?.id) return Promise.resolve();
    return this.#load(wallet, this.state.period, false);
  }

  selectPeriod(period: SpendingPeriod): Promise<void> {
    const { wallet } = this.state;
    if (period === this.state.period) return Promise.resolve();
    if (!wallet) {
      this.emit(new SpendingState(period, this.state.wallets));
      return Promise.resolve();
    }
    return this.#load(wallet, period, false);
  }

  /** After a failure: the list again when it failed, else the figures. */
  retry(): Promise<void> {
    const { wallets, wallet, period } = this.state;
    if (!wallets) return this.start(wallet);
    return wallet ? this.#load(wallet, period, true) : Promise.resolve();
  }

  async #load(wallet: Wallet, period: SpendingPeriod, fresh: boolean): Promise<void> {
    const asked = ++this.#asked;
    const range = periodRange(period, this.now());
    this.emit(new SpendingState(period, this.state.wallets, wallet));
    const loaded = await ordersSince(this.orderRepo, wallet, range.from, { fresh });
    if (asked !== this.#asked) return;
    const { wallets } = this.state;
    if (!isSuccess(loaded)) {
      this.emit(new SpendingState(period, wallets, wallet, undefined, loaded.error));
      return;
    }
    const orders = loaded.value;
    const started = performance.now();
    const summary = summariseSpending(orders, range, wallet);
    // for the bench: what adding the orders up costs, apart from reading them
    performance.measure?.('kelvora-spending-summary', { start: started, detail: orders.length });
    this.emit(
      new SpendingState(period, wallets, wallet, { walletId: wallet.id, range, orders, summary }),
    );
  }

  /** Every page of the wallet list; customers hold a handful. */
  async #listWallets(): Promise<Result<Wallet[], GraphQlErrorModel>> {
    const wallets: Wallet[] = [];
    for (let pageKey = 0; ; pageKey += 1) {
      const page = await this.walletRepo.getAllWallets(pageKey);
      if (!isSuccess(page)) return page;
      wallets.push(...page.value);
      if (!page.hasNextPage || page.value.length === 0) return new Success(wallets);
    }
  }
}
