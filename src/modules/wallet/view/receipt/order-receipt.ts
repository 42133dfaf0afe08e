import { orderAmounts } from '../../data/model/order-amounts';
import { orderFicheTypeLabel } from '../../data/model/order-fiche-type-enum';
import { orderMethodLabel } from '../../data/model/order-method-enum';
import { orderPayTypeLabel } from '../../data/model/order-pay-type-enum';
import { OrderTypeEnum } from '../../data/model/order-type-enum';
import type { Wallet } from '../../data/model/wallet';
import type { WalletOrder } from '../../data/model/wallet-order';
import { WalletUsingType } from '../../data/model/wallet-using-type';

export const chainName = 'Kelvora';
export const noDocumentNumber = 'Без номера';

/** A label with its value, printed on one line when they fit. */
export interface ReceiptRow {
  readonly label: string;
  readonly value: string;
}

/** One position of the receipt: what, how much at what price, and its sum. */
export interface ReceiptLine {
  readonly title: string;
  /** "30.00 л × 68.50"; absent when the line carries neither figure. */
  readonly figures?: string;
  readonly sum: string;
}

/**
 * An order laid out as a till receipt. The screen, the picture and the shared text are all drawn
 * from it, so they say the same; it holds only what the order records carry.
 */
export interface OrderReceipt {
  readonly documentNumber: string;
  /** The head: document number, date, station, kind of operation. */
  readonly head: readonly ReceiptRow[];
  readonly lines: readonly ReceiptLine[];
  /** The bonus spent, what came back, then the total. */
  readonly totals: readonly ReceiptRow[];
  /** The wallet, the way of payment, where the order was made. */
  readonly payment: readonly ReceiptRow[];
  readonly note: string;
}

const bishkekDateTime = new Intl.DateTimeFormat('ru-RU', {
  timeZone: 'Asia/Bishkek',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "01.03.2025 10:15", in Bishkek whatever the phone's zone. */
export const receiptDateTime = (date: Date): string =>
  bishkekDateTime.format(date).replace(',', '');

// a receipt prints sums without a sign: its kind of operation says which way they went
const figure = (value: number): string => Math.abs(value).toFixed(2);

const withUnit = (text: string, unit: string) => (unit ? `${text} ${unit}` : text);

/** A wallet named by what it holds. */
export const walletKind: Record<WalletUsingType, string> = {
  CURRENCY: 'Денежный',
  BONUS: 'Бонусный',
  PRODUCT: 'Топливный',
};

const isFuelWallet = (order: WalletOrder) =>
  order.wallet?.walletUsingType === WalletUsingType.product;

function unitOf(order: WalletOrder): string {
  // a fuel wallet pays in litres
  if (isFuelWallet(order)) return 'л';
  if (order.currency?.name) return order.currency.name;
  return order.wallet?.walletUsingType === WalletUsingType.bonus ? 'бонусов' : '';
}

const cents = (value: number) => Math.round(value * 100);

/**
 * Litres to two decimals when the price times them gives the line's sum, else to three, so the
 * line multiplies out as nearly as a receipt can show.
 */
export function litresText(litres: number, price: number | undefined, sum: number): string {
  const short = Math.abs(litres).toFixed(2);
  if (price === undefined || cents(Number(short) * price) === cents(Math.abs(sum))) return short;
  return Math.abs(litres).toFixed(3);
}

function operationOf(order: WalletOrder): string | undefined {
  const fiche = order.orderFicheType ? orderFicheTypeLabel(order.orderFicheType) : '';
  if (fiche) return fiche;
  if (order.orderType === OrderTypeEnum.debit) return 'Поступление';
  if (order.orderType === OrderTypeEnum.credit) return 'Списание';
  return undefined;
}

function walletText(order: WalletOrder, known?: Wallet): string | undefined {
  const wallet = order.wallet;
  if (!wallet) return undefined;
  const kind = wallet.walletUsingType ? walletKind[wallet.walletUsingType] : undefined;
  // the order names its wallet by id only; the number comes from the wallet already loaded
  const number = known?.id === wallet.id ? known.number : undefined;
  const text = [kind, number].filter(Boolean).join(' ');
  return text || undefined;
}

const rows = (pairs: [string, string | undefined][]): ReceiptRow[] =>
  pairs.flatMap(([label, value]) => (value ? [{ label, value }] : []));

/** The receipt of an order; `wallet` is the wallet it was opened from, when known. */
export function orderReceipt(order: WalletOrder, wallet?: Wallet): OrderReceipt {
  const unit = unitOf(order);
  const documentNumber = order.documentNumber?.trim() || noDocumentNumber;
  const date = order.createdOnUtc ?? order.lines?.find((l) => l.createdOnUtc)?.createdOnUtc;
  const amounts = orderAmounts(order);
  const fuelWallet = isFuelWallet(order);
  const lines = (order.lines ?? []).flatMap((line, index): ReceiptLine[] => {
    if (amounts.lines[index]!.isReturn) return [];
    const sum = line.total ?? line.netTotal ?? 0;
    // litres paid from a fuel wallet: the price does not make the sum
    const price = fuelWallet ? undefined : line.price;
    const quantity =
      line.quantity === undefined ? undefined : `${litresText(line.quantity, price, sum)} л`;
    return [
      {
        title: line.detail?.trim() || `Позиция ${index + 1}`,
        figures:
          [quantity, price === undefined ? undefined : figure(price)].filter(Boolean).join(' × ') ||
          undefined,
        sum: withUnit(figure(sum), unit),
      },
    ];
  });
  return {
    documentNumber,
    head: rows([
      ['Документ №', documentNumber],
      ['Дата', date ? receiptDateTime(date) : undefined],
      ['АЗС', order.station?.name?.trim() || undefined],
      ['Операция', operationOf(order)],
    ]),
    lines,
    totals: rows([
      ['Оплачено бонусами', amounts.bonusesSpent > 0 ? figure(amounts.bonusesSpent) : undefined],
      // a refund says so as its operation; a sale names what came back of it
      [
        'Возвращено',
        amounts.lines.some((l) => l.isReturn)
          ? withUnit(figure(amounts.returned), unit)
          : undefined,
      ],
      ['Итого', withUnit(figure(amounts.money), unit)],
    ]),
    payment: rows([
      ['Кошелёк', walletText(order, wallet)],
      ['Оплата', order.orderPayType ? orderPayTypeLabel[order.orderPayType] : undefined],
      ['Оформлен', order.method ? orderMethodLabel[order.method] : undefined],
    ]),
    note: 'Не является фискальным чеком',
  };
}

/** The receipt as plain text: what a shared picture carries as its description. */
export function receiptText(receipt: OrderReceipt): string {
  const row = (r: ReceiptRow) => `${r.label}: ${r.value}`;
  return [
    chainName,
    ...receipt.head.map(row),
    ...receipt.lines.flatMap((l) => [l.title, [l.figures, l.sum].filter(Boolean).join(' = ')]),
    ...receipt.totals.map(row),
    ...receipt.payment.map(row),
    receipt.note,
  ].join('\n');
}

/** The file a saved receipt gets: "chek-KLV-006001.png". */
export const receiptFileName = (receipt: OrderReceipt): string =>
  `chek-${receipt.documentNumber === noDocumentNumber ? 'bez-nomera' : receipt.documentNumber.replace(/[^\p{L}\p{N}._-]+/gu, '_')}.png`;
