/*
 * Shows an order's receipt on screen and lets the user save it as a picture or print it. A screen
 * hands a WalletOrder to OrderReceiptBody, which lays it out once with orderReceipt and feeds that
 * one result to the visible paper, the print copy, the saved picture and the shared text. One
 * screen already has its order; the other has only an order id and must first find the order,
 * passing from a spinner to either the receipt or a problem message with a retry. The paying
 * wallet travels along so that its number can be printed.
 */
import { memo, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { inject } from '@/core/di/app-registry';
import { webFileShare } from '@/core/platform/file-share';
import { PageOnTopContext } from '@/core/navigation/page-shown';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useCubit } from '@/core/state/cubit-react';
import { ButtonPrimary, ButtonSecondary } from '@/utils/buttons/button-primary';
import { CustomTextButton } from '@/utils/buttons/custom-icon-button';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { CustomCircleIndicator } from '@/utils/views/custom-circle-indicator';
import type { ReceiptRequest } from '../../data/model/receipt-request';
import type { Wallet } from '../../data/model/wallet';
import type { WalletOrder } from '../../data/model/wallet-order';
import { WalletOrderRepoKey } from '../../data/repo/wallet-order-repo';
import { lookUpOrder, rememberedOrder, type OrderLookup } from '../../view_model/receipt-orders';
import { WalletCubitKey } from '../../view_model/wallet-holder-keys';
import {
  chainName,
  orderReceipt,
  receiptText,
  type OrderReceipt,
  type ReceiptRow,
} from './order-receipt';
import { receiptPicture } from './receipt-picture';
import styles from './receipt.module.css';

/**
 * Labels serve as React keys, so they must be unique within one list. orderReceipt drops rows
 * without a value before they get here, so no empty row is drawn.
 */
function Rows({ rows, className }: { rows: readonly ReceiptRow[]; className?: string }) {
  return (
    <dl className={cx(styles.rows, className)}>
      {rows.map((row) => (
        <div key={row.label} className={styles.row}>
          <dt>{row.label}</dt>
          <dd>{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** The receipt as text laid out like a till's paper slip. */
export const ReceiptPaper = memo(function ReceiptPaper({ receipt }: { receipt: OrderReceipt }) {
  // Positions are keyed by index because two of them may share a title, such as two fillings of
  // the same fuel. A line without figures still gets its empty span, which keeps the sum as the
  // second child of the row.
  return (
    <article className={styles.paper} aria-label={`Чек ${receipt.documentNumber}`}>
      <header className={styles.head}>
        <img className={styles.logo} src="/assets/icons/logo.svg" alt={chainName} />
        <h2 className={cx(styles.title, textStyle('title3Bold'))}>ЧЕК</h2>
      </header>
      <hr className={styles.dash} />
      <Rows rows={receipt.head} />
      <hr className={styles.dash} />
      {receipt.lines.length === 0 ? (
        <p className={styles.muted}>Без позиций</p>
      ) : (
        <ol className={styles.lines}>
          {receipt.lines.map((line, index) => (
            <li key={index} className={styles.line}>
              <span className={styles.lineTitle}>{line.title}</span>
              <span className={styles.row}>
                <span>{line.figures ?? ''}</span>
                <span>{line.sum}</span>
              </span>
            </li>
          ))}
        </ol>
      )}
      <hr className={styles.dash} />
      <Rows rows={receipt.totals} className={styles.totals} />
      {receipt.payment.length > 0 && (
        <>
          <hr className={styles.dash} />
          <Rows rows={receipt.payment} className={styles.small} />
        </>
      )}
      <p className={styles.note}>{receipt.note}</p>
    </article>
  );
});

/**
 * 'shared' and 'downloaded' come straight from the outcome of webFileShare.share. Its 'cancelled'
 * has no state here, since onSave turns it into 'idle'.
 */
type SaveState = 'idle' | 'saving' | 'shared' | 'downloaded' | 'failed';

/**
 * The Record type demands a text for every SaveState. 'idle' maps to an empty text rather than to
 * no element, so the status paragraph stays in the page and screen readers can announce the next
 * change in it.
 */
const saveMessage: Record<SaveState, string> = {
  idle: '',
  saving: 'Готовим картинку чека…',
  shared: 'Чек отправлен',
  downloaded: 'Чек сохранён в загрузки',
  failed: 'Не удалось сохранить чек. Попробуйте ещё раз',
};

/** The receipt with "Сохранить" (a PNG, shared or downloaded) and "Печать"; a copy for print. */
export function OrderReceiptBody({ order, wallet }: { order: WalletOrder; wallet?: Wallet }) {
  // While order and wallet stay the same objects, the receipt does too, so a change of the save
  // state does not redraw the memoized ReceiptPaper, on screen or in the print copy.
  const receipt = useMemo(() => orderReceipt(order, wallet), [order, wallet]);
  const [save, setSave] = useState<SaveState>('idle');
  // only the receipt on top goes to print, when another receipt lies under it
  const onTop = useContext(PageOnTopContext);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because StrictMode runs the cleanup and then the effect once more in
    // development; without this line the ref would stay false and the save would never report its
    // result.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onSave = async () => {
    // The button remains clickable while saving and only announces aria-busy, so a repeated press
    // is dropped here.
    if (save === 'saving') return;
    setSave('saving');
    try {
      // Drawing and sharing stand in one try, so an error from either ends in 'failed', from which
      // the user can press again.
      const file = await receiptPicture(receipt);
      const outcome = await webFileShare.share(
        file,
        `Чек ${receipt.documentNumber}`,
        receiptText(receipt),
      );
      // Closing the share dialog is no error: the message is just cleared. Both steps above may
      // outlast the screen, hence the check of the ref before the state is set.
      if (mounted.current) setSave(outcome === 'cancelled' ? 'idle' : outcome);
    } catch {
      if (mounted.current) setSave('failed');
    }
  };

  return (
    <div className={styles.body}>
      <ReceiptPaper receipt={receipt} />
      <p className={styles.status} role="status">
        {saveMessage[save]}
      </p>
      <div className={styles.buttons}>
        <ButtonPrimary
          label="Сохранить"
          aria-busy={save === 'saving'}
          onClick={() => void onSave()}
        />
        <ButtonSecondary label="Печать" onClick={() => window.print()} />
      </div>
      {onTop &&
        createPortal(
          // shown by the print dialog only; on screen the receipt above is the one read out
          <div className={styles.printCopy} aria-hidden="true">
            <ReceiptPaper receipt={receipt} />
          </div>,
          document.body,
        )}
    </div>
  );
}

/** The receipt of an order opened from its detail page. */
export function OrderReceiptView({ extra: order }: RouteScreenProps<WalletOrder>) {
  // The selected wallet need not be the one that paid: orderReceipt takes its number only when its
  // id equals that of the order's wallet.
  const wallet = useCubit(WalletCubitKey).selectedWallet;
  return (
    <BaseView title="Чек">
      <OrderReceiptBody order={order} wallet={wallet} />
    </BaseView>
  );
}

/**
 * 'found' is excluded by type, so a caller must handle the receipt itself before asking for a
 * text. Only the offline text gets a second sentence; a failure shows its message as it came.
 */
const lookupText = (lookup: Exclude<OrderLookup, { kind: 'found' }>): string => {
  switch (lookup.kind) {
    case 'missing':
      return 'Заказ ещё не появился в истории кошелька. Попробуйте чуть позже';
    case 'offline':
      return `${lookup.message}. Чек откроется, когда связь вернётся`;
    case 'failed':
      return lookup.message;
  }
};

/** The receipt of a purchase just made, found by its id among the paying wallet's newest orders. */
export function TransactionReceiptView({ extra: request }: RouteScreenProps<ReceiptRequest>) {
  const { push } = useAppNavigation();
  const walletCubit = useCubit(WalletCubitKey);
  const selected = walletCubit.selectedWallet;
  // The wallet named by the request wins over the selected one, which may be another or absent.
  const wallet = request.wallet ?? selected;
  // The initializer runs on the first render only. An order already remembered is drawn at once,
  // without a spinner or a request.
  const [lookup, setLookup] = useState<OrderLookup | 'loading'>(() => {
    const order = rememberedOrder(request.orderId);
    return order ? { kind: 'found', order } : 'loading';
  });
  const [attempt, setAttempt] = useState(0);

  // Runs on mount and after each retry. When the initial state already holds the order, the guard
  // ends the effect before a repository is asked for.
  useEffect(() => {
    if (lookup !== 'loading') return;
    let live = true;
    void lookUpOrder(inject(WalletOrderRepoKey), request.orderId, wallet).then((next) => {
      if (live) setLookup(next);
    });
    // An answer that arrives after the screen closed, or after a newer attempt began, is ignored.
    return () => {
      live = false;
    };
    // looked up again only on "Попробуйте ещё раз"
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  return (
    <BaseView title="Чек">
      {lookup === 'loading' ? (
        <CustomCircleIndicator label="Ищем заказ" />
      ) : lookup.kind === 'found' ? (
        <OrderReceiptBody order={lookup.order} wallet={wallet} />
      ) : (
        <div className={styles.problem} role="alert">
          <p className={textStyle('body1Medium')}>{lookupText(lookup)}</p>
          <CustomTextButton
            label="Попробуйте ещё раз"
            onClick={() => {
              // Both updates are needed. React applies them in one render, so the effect started
              // by the new attempt finds 'loading' and passes its guard; without the counter the
              // effect would not run again and the spinner would stay.
              setLookup('loading');
              setAttempt((n) => n + 1);
            }}
          />
          {wallet && (
            <ButtonSecondary
              label="История транзакций"
              onClick={() => {
                // the history shows the selected wallet, gone after a reload
                if (!walletCubit.selectedWallet) walletCubit.select(wallet);
                void push('walletCurrencyOrderList', { query: { id: wallet.id } });
              }}
            />
          )}
        </div>
      )}
    </BaseView>
  );
}
