/*
 * Checks a receipt from the order's JSON to what a reader gets. The main table decodes each order,
 * lays it out with orderReceipt, renders ReceiptPaper and reads labels, lines and sums back from
 * the page, so a mistake at any of these steps shows up. The other tests skip rendering: they
 * cover orders the decoder refuses, a round trip through toJson, file names, and the description
 * written into a PNG.
 */
import { crc32 } from 'node:zlib';
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Wallet } from '../../data/model/wallet';
import { WalletOrder } from '../../data/model/wallet-order';
import { orderReceipt, receiptFileName, receiptText } from './order-receipt';
import { ReceiptPaper } from './order-receipt-view';
import { readDescription, withDescription } from './receipt-picture';

// The helper below looks for a single article, and getByRole throws when it finds two, so the
// paper of one case must be gone before the next is rendered.
afterEach(cleanup);

/**
 * Passed with every case, whatever wallet the order names. Its number is printed only for the
 * first order, whose wallet id is also 'w-money'; the refund's 'w-other' gets the kind of wallet
 * alone.
 */
const moneyWallet = new Wallet({
  id: 'w-money',
  number: 'KLV 1004 5871',
  walletUsingType: 'CURRENCY',
});

/** What the receipt shows: its labelled rows, and each line as title, figures and sum. */
function shown(json: Record<string, unknown>) {
  render(<ReceiptPaper receipt={orderReceipt(WalletOrder.fromJson(json), moneyWallet)} />);
  const paper = screen.getByRole('article');
  // A dd has the role "definition" and its dt stands right before it. The rows of head, totals and
  // payment merge into one object, so their order is not checked, and a label used twice would
  // keep only its last value.
  const rows = Object.fromEntries(
    within(paper)
      .getAllByRole('definition')
      .map((dd) => [dd.previousElementSibling!.textContent, dd.textContent]),
  );
  // The query variant returns an empty array when a receipt has no positions, where getAllByRole
  // would throw.
  const lines = within(paper)
    .queryAllByRole('listitem')
    .map((li) => {
      // A list item holds the title and a second span with figures and sum. Empty figures are
      // filtered out, so such a line comes back as two texts, for example 'Позиция 1' and '20.00
      // USD'.
      const [title, figures] = [...li.children];
      return [title, ...figures!.children].map((s) => s!.textContent).filter(Boolean);
    });
  return { name: paper.getAttribute('aria-label'), rows, lines, text: paper.textContent };
}

describe('the receipt of an order', () => {
  // Each case gives a name, the order's JSON and the exact result. In the first, 685 less 100 of
  // bonus leaves a total of 585.00, while the line keeps its full 685.00. Litres are shortened
  // only if the product still fits: 10.00 × 68.50 gives 685.00, but 7.30 × 68.50 gives 500.05
  // instead of 500.00, so 7.299 is printed. A fuel wallet's line shows no price, as its sum is in
  // litres. The refund made at 18:30 UTC falls on the next day in Bishkek, at 00:30.
  it.each([
    [
      'a sale paid partly with bonus',
      {
        id: 'o-1',
        documentNumber: 'KLV-006010',
        createdOnUtc: '2025-03-01T04:15:00Z',
        orderType: 'CREDIT',
        orderFicheType: 'SALE',
        orderPayType: 'NONE',
        method: 'UFO_INTERNAL',
        netTotal: -685,
        bonusSpend: -100,
        currency: { name: 'сом' },
        station: { id: 's', name: 'АЗС Kelvora №4' },
        wallet: { id: 'w-money', walletUsingType: 'CURRENCY' },
        lines: [
          {
            detail: 'АИ-95, колонка №2, 10 л',
            amount: 10,
            price: 68.5,
            netTotal: -685,
            total: 685,
            bonusSpend: -100,
          },
        ],
      },
      {
        name: 'Чек KLV-006010',
        rows: {
          'Документ №': 'KLV-006010',
          // 04:15 UTC is 10:15 in Bishkek
          Дата: '01.03.2025 10:15',
          АЗС: 'АЗС Kelvora №4',
          Операция: 'Реализация',
          'Оплачено бонусами': '100.00',
          Итого: '585.00 сом',
          Кошелёк: 'Денежный KLV 1004 5871',
          Оплата: 'Приложение',
          Оформлен: 'Приложение',
        },
        lines: [['АИ-95, колонка №2, 10 л', '10.00 л × 68.50', '685.00 сом']],
      },
    ],
    [
      'a pump that stopped: what it poured, and the rest returned on a line of its own',
      {
        id: 'o-6',
        documentNumber: 'KLV-006014',
        orderType: 'CREDIT',
        netTotal: -120,
        bonusSpend: 0,
        currency: { name: 'сом' },
        lines: [
          {
            detail: 'АИ-92, колонка №5, 1.91 л',
            amount: 1.908,
            price: 62.9,
            netTotal: -120,
            total: 120,
            bonusSpend: 0,
          },
          { detail: 'Возвращено 180.00 сом', netTotal: 180, total: 180, bonusSpend: 0 },
        ],
      },
      {
        name: 'Чек KLV-006014',
        rows: {
          'Документ №': 'KLV-006014',
          Операция: 'Списание',
          Возвращено: '180.00 сом',
          Итого: '120.00 сом',
        },
        // 1.91 × 62.90 would be 120.14: the litres show their third decimal
        lines: [['АИ-92, колонка №5, 1.91 л', '1.908 л × 62.90', '120.00 сом']],
      },
    ],
    [
      'litres that multiply out at two decimals, and those that do not',
      {
        id: 'o-7',
        documentNumber: 'KLV-006015',
        orderType: 'CREDIT',
        netTotal: -1185,
        bonusSpend: 0,
        currency: { name: 'сом' },
        lines: [
          { detail: 'АИ-95', amount: 10, price: 68.5, netTotal: -685, total: 685 },
          { detail: 'АИ-95', amount: 7.299, price: 68.5, netTotal: -500, total: 500 },
        ],
      },
      {
        name: 'Чек KLV-006015',
        rows: { 'Документ №': 'KLV-006015', Операция: 'Списание', Итого: '1185.00 сом' },
        lines: [
          ['АИ-95', '10.00 л × 68.50', '685.00 сом'],
          ['АИ-95', '7.299 л × 68.50', '500.00 сом'],
        ],
      },
    ],
    [
      'litres from a fuel wallet, in litres throughout',
      {
        id: 'o-8',
        documentNumber: 'KLV-006016',
        orderType: 'CREDIT',
        netTotal: -10,
        bonusSpend: 0,
        wallet: { id: 'w-fuel', walletUsingType: 'PRODUCT' },
        lines: [{ detail: 'АИ-95, 10 л', amount: 10, price: 68.5, netTotal: -10, total: 10 }],
      },
      {
        name: 'Чек KLV-006016',
        rows: {
          'Документ №': 'KLV-006016',
          Операция: 'Списание',
          Итого: '10.00 л',
          Кошелёк: 'Топливный',
        },
        lines: [['АИ-95, 10 л', '10.00 л', '10.00 л']],
      },
    ],
    [
      'a refund, which has no lines',
      {
        id: 'o-2',
        documentNumber: 'KLV-006011',
        createdOnUtc: '2025-03-01T18:30:00Z',
        orderType: 'DEBIT',
        orderFicheType: 'SALE_REFUND',
        orderPayType: 'NONE',
        method: 'UFO_INTERNAL',
        baseOrderId: 'o-1',
        netTotal: 411,
        bonusSpend: 0,
        currency: { name: 'сом' },
        wallet: { id: 'w-other', walletUsingType: 'CURRENCY' },
      },
      {
        name: 'Чек KLV-006011',
        rows: {
          'Документ №': 'KLV-006011',
          Дата: '02.03.2025 00:30',
          Операция: 'Возврат',
          Итого: '411.00 сом',
          // another wallet than the one opened: its number is not known
          Кошелёк: 'Денежный',
          Оплата: 'Приложение',
          Оформлен: 'Приложение',
        },
        lines: [],
      },
    ],
    [
      'a bonus credit of a bonus wallet',
      {
        id: 'o-3',
        documentNumber: 'KLV-006012',
        orderType: 'DEBIT',
        method: 'UFO_INTERNAL',
        netTotal: 6.85,
        wallet: { id: 'w-bonus', walletUsingType: 'BONUS' },
      },
      {
        name: 'Чек KLV-006012',
        rows: {
          'Документ №': 'KLV-006012',
          Операция: 'Поступление',
          Итого: '6.85 бонусов',
          Кошелёк: 'Бонусный',
          Оформлен: 'Приложение',
        },
        lines: [],
      },
    ],
    [
      'an order without number, lines or amount',
      { id: 'o-4', lines: [] },
      { name: 'Чек Без номера', rows: { 'Документ №': 'Без номера', Итого: '0.00' }, lines: [] },
    ],
    [
      'a purchase in a foreign currency, its line without figures',
      {
        id: 'o-5',
        documentNumber: 'KLV-006013',
        orderType: 'CREDIT',
        netTotal: -20,
        currency: { name: 'USD' },
        lines: [{ netTotal: -20, createdOnUtc: '2025-03-01T04:15:00Z' }],
      },
      {
        name: 'Чек KLV-006013',
        // the order has no date of its own: its line's is taken
        rows: {
          'Документ №': 'KLV-006013',
          Дата: '01.03.2025 10:15',
          Операция: 'Списание',
          Итого: '20.00 USD',
        },
        lines: [['Позиция 1', '20.00 USD']],
      },
    ],
  ])('%s', (_, json, expected) => {
    // The full text is set apart because it is only searched, while name, rows and lines are
    // compared whole.
    const { text, ...receipt } = shown(json);
    // An unexpected row fails as surely as a missing one. That is how the cases prove that values
    // the order lacks leave no row behind: the order with nothing but an id shows just its number
    // text and a total of 0.00 without a unit.
    expect(receipt).toEqual(expected);
    // The note is a plain paragraph, so it appears in neither rows nor lines and is looked for
    // here.
    expect(text).toContain('Не является фискальным чеком');
    // Catches an absent value that slipped into a template string, such as a missing quantity
    // printed as "undefined л".
    expect(text).not.toMatch(/NaN|undefined|null/);
  });

  // The layout calls toFixed on these figures, so it relies on the decoder to let numbers through
  // only. A numeric string such as '585' is refused too, not converted.
  it.each([
    ['a total given as text', { id: 'o', netTotal: '585' }],
    ['a line price that is no number', { id: 'o', lines: [{ price: 'много' }] }],
    ['a bonus that is no number', { id: 'o', bonusSpend: {} }],
  ])('is never drawn from %s: the decoder refuses the order', (_, json) => {
    // One bad field, even inside a line, makes the whole order undefined rather than leaving a
    // partly read one.
    expect(WalletOrder.tryFromJson(json)).toBeUndefined();
  });

  it('keeps its figures when the order comes back from a page entry', () => {
    const order = WalletOrder.fromJson({
      id: 'o',
      lines: [{ amount: 10, price: 68.5, total: 685, netTotal: -685 }],
    });
    // structuredClone copies data the way the browser's history state does and throws on
    // functions, so toJson has to return plain data for this to pass.
    const copy = WalletOrder.fromJson(structuredClone(order.toJson()));
    // Comparing receipts instead of orders checks just what the user would see: quantity, price
    // and both sums must survive for the line to read 10.00 л × 68.50 again.
    expect(orderReceipt(copy)).toEqual(orderReceipt(order));
  });

  // A run of characters other than letters, digits, dot, underscore and hyphen becomes one
  // underscore, so '12/7 A' turns into '12_7_A'. An order without a number gets a fixed Latin name
  // in place of the Russian label.
  it.each([
    ['KLV-006010', 'chek-KLV-006010.png'],
    [undefined, 'chek-bez-nomera.png'],
    ['12/7 A', 'chek-12_7_A.png'],
  ])('of document %s is saved as %s', (documentNumber, name) => {
    expect(receiptFileName(orderReceipt(WalletOrder.fromJson({ id: 'o', documentNumber })))).toBe(
      name,
    );
  });
});

describe('the text a receipt picture carries', () => {
  // a 1×1 PNG: signature, IHDR, IDAT, IEND
  const tinyPng = Uint8Array.from(
    atob(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    ),
    (c) => c.charCodeAt(0),
  );

  it('is read back whole, Cyrillic and all, from a chunk with a sound checksum', () => {
    // The labels of this text are Cyrillic, so it survives the trip only if writing and reading
    // agree on the encoding.
    const order = WalletOrder.fromJson({ id: 'o', documentNumber: 'KLV-006010', netTotal: -585 });
    const text = receiptText(orderReceipt(order));
    const png = withDescription(tinyPng, text);
    expect(readDescription(png)).toBe(text);
    expect(text).toContain('Документ №: KLV-006010');
    // the new chunk sits before IEND, which stays last
    const view = new DataView(png.buffer);
    // The IEND chunk is always 12 bytes: a zero length, the type and a checksum, four bytes each.
    // The place where it began in the tiny picture is therefore where the inserted chunk must
    // begin.
    const at = tinyPng.length - 12;
    // A PNG chunk is length, type, data, checksum, and the length counts the data alone. With 100
    // bytes of data, type and data span at + 4 to at + 108, and the checksum is read from at +
    // 108. DataView reads big-endian by default, as PNG requires.
    const length = view.getUint32(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    expect(new TextDecoder().decode(typeAndData.subarray(0, 4))).toBe('iTXt');
    // The checksum covers type and data but not the length. Node's own crc32 is used, so the
    // expected value does not depend on the code under test.
    expect(view.getUint32(at + 8 + length)).toBe(crc32(typeAndData));
    expect(png.subarray(-12)).toEqual(tinyPng.subarray(-12));
    // The source picture still has no description, which shows both that absence gives undefined
    // and that withDescription left its input unchanged.
    expect(readDescription(tinyPng)).toBeUndefined();
  });
});
