/*
 * Draws one order as a compact row with a direction arrow, the method, the station with the date,
 * and the amount. The row content is built once and then wrapped either in a button that opens the
 * order's detail or, for a bonus order, in a plain block.
 */
import { memo } from 'react';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { orderMethodLabel } from '../../data/model/order-method-enum';
import { OrderTypeEnum } from '../../data/model/order-type-enum';
import type { WalletOrder } from '../../data/model/wallet-order';
import { orderColor, orderDate } from './currency-wallet-order-item';
import { OrderMoneyLabel } from './order-money-label';
import styles from './orders.module.css';

/**
 * Filled with currentColor, so the arrow takes the text colour of its avatar. It points up for a
 * debit and down otherwise.
 */
function Arrow({ up }: { up: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d={up ? 'M12 4l-7 7h5v9h4v-9h5z' : 'M12 20l7-7h-5V4h-4v9H5z'} fill="currentColor" />
    </svg>
  );
}

/** One of the latest orders on the wallet detail screen; it opens the order's detail. */
export const DebitCreditWalletTransactionItem = memo(function DebitCreditWalletTransactionItem({
  order,
}: {
  order: WalletOrder;
}) {
  // Called before the early return, because React needs the same hooks in the same order on each
  // render.
  const { push } = useAppNavigation();
  if (order.isHidden) return null;
  const title = order.method ? orderMethodLabel[order.method] : ' ';
  // A station and a date give, for example, "АЗС №5 01.03.2025 | 10:15"; a missing part is left
  // empty.
  const subtitle = `${order.station?.name ?? ''} ${orderDate(order.createdOnUtc)}`;
  const content = (
    <>
      <span className={styles.avatar}>
        <Arrow up={order.orderType === OrderTypeEnum.debit} />
      </span>
      <span className={styles.rowText}>
        <span className={cx(styles.rowTitle, textStyle('body2Medium'))}>{title}</span>
        <span className={cx(styles.rowSubtitle, textStyle('body3Small'))}>{subtitle}</span>
      </span>
      <OrderMoneyLabel
        amount={order.finalNetTotal}
        unit={order.currency?.name ?? ''}
        color={orderColor(order)}
      />
    </>
  );
  // a bonus wallet's order opens nothing
  if (order.isBonusOrder) return <div className={styles.row}>{content}</div>;
  // The whole order travels as the route's extra, so the detail screen can draw it without loading
  // it.
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => void push('walletCurrencyOrder', { extra: order })}
    >
      {content}
    </button>
  );
});
