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
 * The one place the spending figures read an order's amounts from, by the history's rule: a line
 * shows its net total less its bonus spent, an order without lines its own; a refund's amount
 * came back.
 */
export function orderFigures(order: WalletOrder): OrderFigures {
  const lines = order.lines ?? [];
  const shown = lines.length
    ? lines.reduce((sum, line) => sum + line.amount, 0)
    : order.finalNetTotal;
  const refund = order.orderFicheType === OrderFicheTypeEnum.SALE_REFUND;
  return {
    moneyLeft: refund ? 0 : positive(-shown),
    returned: refund ? positive(shown) : 0,
    bonusSpent: refund ? 0 : positive(order.bonusSpend ?? 0),
    bonusEarned: lines.reduce((sum, line) => sum + positive(line.bonusReward ?? 0), 0),
    litres: lines.map((line) => positive(line.quantity ?? 0)),
  };
}
