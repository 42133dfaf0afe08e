import type { Lines } from './lines';
import { OrderFicheTypeEnum } from './order-fiche-type-enum';
import { OrderTypeEnum } from './order-type-enum';
import type { WalletOrder } from './wallet-order';

// How the backend signs an order: `netTotal` is the whole sale (or top-up), negative when it
// leaves the wallet, and `bonusSpend` is the part of it paid with bonus points, signed the same
// way; the wallet itself moved by netTotal − bonusSpend. A line signed against its order (a
// positive line of a credit) is what came back: the rest of a pump that stopped pouring.

/** What one line of an order moved. */
export interface LineAmounts {
  /** What the line took from the wallet (negative) or gave to it (positive). */
  readonly money: number;
  /** Bonus points the line spent; a return line gives them back (negative). */
  readonly bonusesSpent: number;
  readonly bonusesEarned: number;
  /** Litres of fuel the line sold; 0 for a return. */
  readonly litres: number;
  /** The line gave back what its order had taken. */
  readonly isReturn: boolean;
}

/** The figures of an order: what left (or came into) its wallet and what went with it. */
export interface OrderAmounts {
  /** Negative when it left the wallet, returns already counted in. */
  readonly money: number;
  /** Bonus points the order finally spent. */
  readonly bonusesSpent: number;
  readonly bonusesEarned: number;
  /** What came back to the wallet: its return lines, or a refund as a whole. */
  readonly returned: number;
  /** Litres of fuel it sold. */
  readonly litres: number;
  readonly lines: readonly LineAmounts[];
}

/** To the tyiyn (litres to the millilitre), without a -0. */
const rounded = (value: number, places = 2) => {
  const scale = 10 ** places;
  return Math.round(value * scale) / scale || 0;
};

/** A net total less its bonus part; nothing when there is no total. */
const moved = (netTotal: number | undefined, bonusSpend: number | undefined): number =>
  netTotal === undefined ? 0 : rounded(netTotal - (bonusSpend ?? 0));

const sum = (values: readonly number[], places = 2) =>
  rounded(
    values.reduce((a, b) => a + b, 0),
    places,
  );

/** −1 for an order that takes from its wallet, +1 for one that gives. */
function directionOf(order: WalletOrder): number {
  if (order.orderType === OrderTypeEnum.credit) return -1;
  if (order.orderType === OrderTypeEnum.debit) return 1;
  return (order.netTotal ?? 0) < 0 ? -1 : 1;
}

function lineAmounts(line: Lines, direction: number): LineAmounts {
  const money = moved(line.netTotal, line.bonusSpend);
  const isReturn = (line.netTotal ?? 0) * direction < 0;
  return {
    money,
    bonusesSpent: rounded(direction * (line.bonusSpend ?? 0)),
    bonusesEarned: line.bonusReward ?? 0,
    litres: isReturn ? 0 : Math.abs(line.quantity ?? 0),
    isReturn,
  };
}

/** The one place the figures of an order are worked out: history rows, receipts, totals. */
export function orderAmounts(order: WalletOrder): OrderAmounts {
  const direction = directionOf(order);
  const lines = (order.lines ?? []).map((line) => lineAmounts(line, direction));
  const money = moved(order.netTotal, order.bonusSpend);
  const isRefund = order.orderFicheType === OrderFicheTypeEnum.SALE_REFUND;
  return {
    money,
    bonusesSpent: rounded(direction * (order.bonusSpend ?? 0)),
    bonusesEarned: sum(lines.map((l) => l.bonusesEarned)),
    returned: isRefund
      ? Math.max(0, money)
      : sum(lines.filter((l) => l.isReturn).map((l) => Math.abs(l.money))),
    litres: isRefund
      ? 0
      : sum(
          lines.map((l) => l.litres),
          3,
        ),
    lines,
  };
}
