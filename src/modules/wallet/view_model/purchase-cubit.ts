import { accountScope } from '@/core/session/account-scope';
import { Cubit } from '@/core/state/cubit';
import { ErrorModel } from '@/zr_api/utils/error-models';
import { isSuccess } from '@/zr_api/utils/result';
import { delay } from '@/zr_api/utils/timeout';
import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';
import type { TransactionCheckParam } from '../data/model/transaction-check-param';
import type { WalletOrderRepo } from '../data/repo/wallet-order-repo';
import type { WalletRepo } from '../data/repo/wallet-repo';
import { isOffline, isOutcomeUnknown, placedOrderOf } from './lost-purchase';
import type { PendingPurchase } from './pending-purchase';
import { PendingPurchaseStore } from './pending-purchase';
import {
  transactionOutcome,
  TransactionCubit,
  TransactionState,
  type TransactionOutcome,
} from './transaction-cubit';

/**
 * Where the open purchase stands: `sending` while its request is out; `looking` when the answer was
 * lost (sent again with its key, its order looked for); `notFound` when that found nothing in its
 * window while the order might still exist; `lapsed` when the wallet's orders, read after it could
 * no longer have been made, do not hold it (nothing was bought); `refused` when the backend turned
 * it down on a resend; `pouring` while its order is checked; `decided` once the outcome is known
 * and not yet shown; `idle` otherwise.
 */
export type PurchaseStage =
  'idle' | 'sending' | 'looking' | 'notFound' | 'lapsed' | 'refused' | 'pouring' | 'decided';

export type PurchaseOutcome = Exclude<TransactionOutcome, { kind: 'pending' }>;

const openStages: readonly PurchaseStage[] = ['sending', 'looking', 'notFound', 'pouring'];

export class PurchaseState {
  constructor(
    readonly stage: PurchaseStage = 'idle',
    /** The purchase of the last tap, kept after its outcome was shown. */
    readonly purchase?: PendingPurchase,
    /** The latest status check of its order. */
    readonly check: TransactionState = new TransactionState(),
    /** Why the last look or check told nothing, or the refusal's message. */
    readonly reason?: string,
    readonly outcome?: PurchaseOutcome,
  ) {}

  /** Money may be moving: no other purchase starts until this one is settled. */
  get isOpen(): boolean {
    return openStages.includes(this.stage);
  }
}

export interface PurchaseTiming {
  /** Between two checks of an order, and two looks for a lost one; ms. */
  every?: number;
  /** Looks for a lost purchase before it counts as not found. */
  tries?: number;
  /** How long after the tap a lost purchase may be sent again: the customer is still at the pump. */
  resendWindowMs?: number;
}

const keptFailureText = 'Не удалось сохранить покупку на телефоне. Попробуйте ещё раз';

/** How long the REST client waits for a command: a request older than this gets no answer. */
const commandTimeoutMs = 60_000;

/**
 * The purchase of the customer's last tap, followed for the whole run whichever page is shown:
 * kept before it is sent, sent with the key of its tap (and only with it again), looked for when
 * its answer is lost, checked every 3 s until its outcome, forgotten once the outcome was shown.
 */
export class PurchaseCubit extends Cubit<PurchaseState> {
  readonly #every: number;
  readonly #tries: number;
  readonly #resendWindowMs: number;
  /** Orders followed in this run: a lost purchase is never taken for one of them. */
  readonly #followed = new Set<string>();
  readonly #stopForgetting: () => void;
  /** Ends whatever the purchase before was doing: a new tap, a sign-out. */
  #work = new AbortController();
  #timer: ReturnType<typeof setInterval> | undefined;
  /** A tap's purchase is being kept: a second tap meanwhile starts nothing. */
  #keeping = false;

  constructor(
    private readonly wallets: WalletRepo,
    private readonly orders: WalletOrderRepo,
    private readonly store: IAppCacheRepo,
    { every = 3000, tries = 40, resendWindowMs = 2 * 60_000 }: PurchaseTiming = {},
  ) {
    super(new PurchaseState());
    this.#every = every;
    this.#tries = tries;
    this.#resendWindowMs = resendWindowMs;
    this.#stopForgetting = accountScope.onForget(() => {
      this.#begin();
      this.emit(new PurchaseState());
    });
  }

  /**
   * The tap of "Заправить": the purchase is kept, then sent with its key. A refusal (nothing was
   * bought) comes back to the form; anything else is followed here.
   */
  async buy(purchase: PendingPurchase): Promise<ErrorModel | undefined> {
    if (this.state.isOpen || this.#keeping) return undefined;
    const work = this.#begin();
    // the screens learn of it once it is kept: nothing of theirs runs between the tap and the
    // request but the write
    this.#keeping = true;
    performance.mark?.('purchase-keep');
    try {
      await PendingPurchaseStore.save(this.store, purchase);
    } catch {
      return new ErrorModel(undefined, keptFailureText);
    } finally {
      this.#keeping = false;
    }
    performance.mark?.('purchase-kept');
    if (work.aborted) return undefined;
    this.emit(new PurchaseState('sending', purchase));
    const sent = await this.wallets.sendTransaction(purchase.transaction, purchase.key);
    if (work.aborted) return undefined;
    if (isSuccess(sent)) {
      void this.#follow(purchase.withOrder(sent.value.orderId ?? ''));
      return undefined;
    }
    if (isOutcomeUnknown(sent.error)) {
      void this.#look(purchase, work);
      return undefined;
    }
    await this.#forget(purchase);
    if (!work.aborted) this.emit(new PurchaseState());
    return sent.error;
  }

  /**
   * Picks up the kept purchase after a reload or a crash: its order is followed, or looked for
   * when it is not known yet. A purchase screen names its own order: another one's record is
   * left alone.
   */
  async resume(order?: TransactionCheckParam): Promise<void> {
    if (this.state.isOpen || this.state.stage === 'decided') return;
    const work = this.#work.signal;
    const kept = await PendingPurchaseStore.read(this.store);
    // the state may have moved on while the record was read
    const { isOpen, stage } = this.state as PurchaseState;
    if (!kept || work.aborted || isOpen || stage === 'decided') return;
    if (order && kept.orderId !== undefined && kept.orderId !== order.orderId) return;
    if (kept.orderId !== undefined) return this.#follow(kept, false);
    return this.#look(kept, this.#begin(), true);
  }

  /** "Искать снова": a purchase not found is looked for once more. */
  lookAgain(): void {
    const { stage, purchase } = this.state;
    if (stage === 'notFound' && purchase) void this.#look(purchase, this.#begin(), true);
  }

  /** The outcome was shown: the purchase is forgotten, and another one may start. */
  async acknowledge(): Promise<void> {
    const { stage, purchase, check, outcome } = this.state;
    if (!purchase || stage !== 'decided') return;
    this.emit(new PurchaseState('idle', purchase, check, undefined, outcome));
    await this.#forget(purchase);
  }

  override close(): void {
    this.#begin();
    this.#stopForgetting();
    super.close();
  }

  #begin(): AbortSignal {
    this.#work.abort();
    clearInterval(this.#timer);
    this.#timer = undefined;
    this.#work = new AbortController();
    return this.#work.signal;
  }

  #forget(purchase: PendingPurchase): Promise<void> {
    return PendingPurchaseStore.clear(this.store, purchase.key).catch(() => {});
  }

  async #follow(purchase: PendingPurchase, keep = true): Promise<void> {
    const work = this.#begin();
    const check = purchase.check!;
    this.#followed.add(check.orderId);
    this.emit(new PurchaseState('pouring', purchase));
    // the order goes into the record, so that a restart follows it rather than looks for it
    if (keep) await PendingPurchaseStore.save(this.store, purchase).catch(() => {});
    if (work.aborted) return;
    const checks = new TransactionCubit(this.wallets);
    work.addEventListener('abort', () => checks.close(), { once: true });
    checks.subscribe((state) => {
      if (work.aborted) return;
      const outcome = transactionOutcome(state);
      if (outcome.kind === 'pending') {
        this.emit(new PurchaseState('pouring', purchase, state, outcome.reason));
        return;
      }
      checks.decide();
      clearInterval(this.#timer);
      this.emit(new PurchaseState('decided', purchase, state, undefined, outcome));
    });
    void checks.checkTransactionStatus(check);
    // never two checks at once: a tick while one is out is skipped by the checks themselves
    this.#timer = setInterval(() => void checks.checkTransactionStatus(check), this.#every);
  }

  /**
   * A purchase whose answer was lost: sent again with its key while the customer is still at the
   * pump (the backend answers the order the key made, or makes it now if the first never came),
   * and looked for among the wallet's newest orders, until one of them finds it.
   */
  async #look(purchase: PendingPurchase, work: AbortSignal, now = false): Promise<void> {
    let resend = purchase.key !== '';
    let reason: string | undefined;
    // the wallet's orders were read when the purchase could no longer be made: past the resends
    // and the client's own time-out
    let listedTooLate = false;
    const tooLate = () =>
      Date.now() - purchase.tappedAt.getTime() >= this.#resendWindowMs + commandTimeoutMs;
    for (let attempt = 0; attempt < this.#tries; attempt++) {
      if (work.aborted) return;
      this.emit(new PurchaseState('looking', purchase, undefined, reason));
      if (attempt > 0 || !now) {
        try {
          await delay(this.#every, work);
        } catch {
          return;
        }
      }
      const late = tooLate();
      if (resend && Date.now() - purchase.tappedAt.getTime() < this.#resendWindowMs) {
        const again = await this.wallets.sendTransaction(purchase.transaction, purchase.key);
        if (work.aborted) return;
        if (isSuccess(again)) return this.#follow(purchase.withOrder(again.value.orderId ?? ''));
        const refused = !isOutcomeUnknown(again.error) && !isOffline(again.error);
        // a conflict may be this very purchase pouring: it is looked for, no longer sent
        if (refused && again.error.status !== 409) {
          await this.#forget(purchase);
          if (!work.aborted)
            this.emit(new PurchaseState('refused', purchase, undefined, again.error.message));
          return;
        }
        if (refused) resend = false;
        reason = again.error.message;
      }
      const listed = await this.orders.customRangeOrderList(10, 0, purchase.wallet);
      if (work.aborted) return;
      if (isSuccess(listed)) {
        const found = placedOrderOf(listed.value, purchase, this.#followed);
        if (found) return this.#follow(purchase.withOrder(found.id));
        listedTooLate ||= late;
      } else {
        reason = listed.error.errors?.message ?? listed.error.reasonPhrase ?? reason;
      }
    }
    if (work.aborted) return;
    if (!listedTooLate) {
      this.emit(new PurchaseState('notFound', purchase, undefined, reason));
      return;
    }
    // no request of it can still be on its way, and its order is not there: nothing was bought
    await this.#forget(purchase);
    if (!work.aborted) this.emit(new PurchaseState('lapsed', purchase));
  }
}
