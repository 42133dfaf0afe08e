import { orderAmounts } from '../data/model/order-amounts';
import { OrderFicheTypeEnum } from '../data/model/order-fiche-type-enum';
import { OrderTypeEnum } from '../data/model/order-type-enum';
import type { WalletOrder } from '../data/model/wallet-order';

/** What one order moved, in its wallet's unit (сом, or litres in a fuel wallet). */
export interface OrderFigures {
  /** What left the wallet. */
  readonly moneyLeft: number;
  readonly bonusSpent: number;
  readonly bonusEarned: number;
  /** What came back to the wallet. */
  readonly returned: number;
  /** The litres of each line, in the order of the lines. */
  readonly litres: readonly number[];
}

/**
 * Whether an order is spending: a sale taken from the wallet (a purchase), or a sale's refund
 * (a return). Top-ups, transfers and pending requests are not.
 */
export function spendingKind(order: WalletOrder): 'purchase' | 'return' | undefined {
  const fiche = order.orderFicheType;
  if (fiche === OrderFicheTypeEnum.SALE_REFUND) return 'return';
  if (order.orderType !== OrderTypeEnum.credit) return undefined;
  if (fiche === OrderFicheTypeEnum.SALE || fiche === OrderFicheTypeEnum.SALE_RESERVED)
    return 'purchase';
  return fiche === undefined && order.lines?.length ? 'purchase' : undefined;
}

const positive = (value: number) => (value > 0 ? value : 0);

/**
 * An order's spending figures, read from its amounts: a purchase counts what it took before
 * anything came back (a pump that stopped gave back the rest, as its return), so that what it
 * took less what it returned is what it cost; a refund only gives back.
 */
export function orderFigures(order: WalletOrder): OrderFigures {
  const amounts = orderAmounts(order);
  const refund = order.orderFicheType === OrderFicheTypeEnum.SALE_REFUND;
  return {
    moneyLeft: refund ? 0 : positive(amounts.returned - amounts.money),
    returned: amounts.returned,
    bonusSpent: refund ? 0 : positive(amounts.bonusesSpent),
    bonusEarned: positive(amounts.bonusesEarned),
    litres: amounts.lines.map((line) => line.litres),
  };
}
