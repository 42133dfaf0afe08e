/*
 * Renders one wallet order as cards: one for each of its lines, or a single card when it has none.
 * The amounts are computed once for the whole order and then paired with the lines by position,
 * while the colour, the unit and the card's head come from the order and repeat on every card. The
 * colour helper goes by the order's type and the amount's sign by the number itself, so the two
 * are independent.
 */
import { memo } from 'react';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { fullDateToLocal } from '@/utils/extensions/date-time-extension';
import { orderFicheTypeLabel } from '../../data/model/order-fiche-type-enum';
import { orderMethodLabel } from '../../data/model/order-method-enum';
import { orderPayTypeLabel } from '../../data/model/order-pay-type-enum';
import { OrderTypeEnum } from '../../data/model/order-type-enum';
import { orderAmounts } from '../../data/model/order-amounts';
import type { WalletOrder } from '../../data/model/wallet-order';
import { creditColor, debitColor, OrderMoneyLabel } from './order-money-label';
import styles from './orders.module.css';

/**
 * Anything that is not a credit, a missing type included, gets the debit colour.
 */
export const orderColor = (order: WalletOrder): string =>
  order.orderType === OrderTypeEnum.credit ? creditColor : debitColor;

export const orderDate = (date: Date | undefined): string => (date ? fullDateToLocal(date) : '');

/** The card of an order: station and document kind, the method, then its content. */
function OrderLineItemCard({ order, children }: { order: WalletOrder; children: React.ReactNode }) {
  // A missing station, document kind or method leaves its text empty but keeps its element, so the
  // head has the same structure for every order.
  return (
    <article className={styles.card}>
      <div className={styles.cardHead}>
        <p className={cx(styles.station, styles.text, textStyle('body2Medium'))}>
          <span>{order.station?.name ?? ''}</span>
          <span className={styles.muted}>
            {order.orderFicheType ? orderFicheTypeLabel(order.orderFicheType) : ''}
          </span>
        </p>
        <span className={cx(styles.muted, textStyle('body3Medium'))}>
          {order.method ? orderMethodLabel[order.method] : ''}
        </span>
      </div>
      <hr className={styles.divider} />
      {children}
    </article>
  );
}

/** The date and amount of an order or of one of its lines, the bonuses it spent, its text. */
function OrderLineDetails({
  amounts: { money, bonusesSpent },
  unit,
  color,
  date,
  detail,
}: {
  /**
   * `money` keeps its sign, which the label prints; `bonusesSpent` is shown only above zero, so a
   * line that returns bonuses has no bonus row.
   */
  amounts: { money: number; bonusesSpent: number };
  unit: string;
  color: string;
  date: Date | undefined;
  /**
   * Passed for lines only; the card of a whole order shows its pay type instead.
   */
  detail?: string;
}) {
  return (
    <>
      <div className={styles.lineRow}>
        <span className={cx(styles.text, textStyle('body3Small'))}>{orderDate(date)}</span>
        <OrderMoneyLabel amount={money} unit={unit} color={color} />
      </div>
      {bonusesSpent > 0 ? (
        <p className={cx(styles.text, textStyle('body2Small'))}>
          {`Оплачено бонусами: ${bonusesSpent.toFixed(2)}`}
        </p>
      ) : null}
      {detail ? <p className={cx(styles.text, textStyle('body2Small'))}>{detail}</p> : null}
      <hr className={styles.lineDivider} />
    </>
  );
}

/** An order of the history: a card per line, or one card for the order as a whole. */
export const CurrencyWalletOrderItem = memo(function CurrencyWalletOrderItem({
  order,
}: {
  order: WalletOrder;
}) {
  // Comes before the amounts are computed, so a hidden order leaves no markup at all in the list.
  if (order.isHidden) return null;
  const unit = order.currency?.name ?? '';
  const color = orderColor(order);
  // The bonus part is taken out of the money: a net total of -500 with a bonus spend of -100 gives
  // -400 to show and 100.00 as bonuses.
  const amounts = orderAmounts(order);
  // An empty array is treated like a missing one and falls through to the single card. In this
  // branch `amounts.lines` must hold one entry per line, in the same order, because the lookup by
  // index is asserted to be present.
  if (order.lines && order.lines.length > 0) {
    return (
      <div className={styles.cards}>
        {order.lines.map((line, index) => (
          <OrderLineItemCard key={index} order={order}>
            <OrderLineDetails
              amounts={amounts.lines[index]!}
              unit={unit}
              color={color}
              date={line.createdOnUtc}
              detail={line.detail}
            />
          </OrderLineItemCard>
        ))}
      </div>
    );
  }
  // Uses the order's own totals and date, which the cards per line leave out in favour of each
  // line's own.
  return (
    <OrderLineItemCard order={order}>
      <OrderLineDetails amounts={amounts} unit={unit} color={color} date={order.createdOnUtc} />
      <p className={cx(styles.text, textStyle('body3Medium'))}>
        {order.orderPayType ? orderPayTypeLabel[order.orderPayType] : ''}
      </p>
    </OrderLineItemCard>
  );
});
