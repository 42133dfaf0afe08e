/*
 * Covers the order history from the text of an amount up to whole screens. The label and the card
 * are rendered from plain JSON turned into orders, while the list and detail screens run in the
 * wallet test kit with a stubbed repository or navigation. The time zone is fixed for the whole
 * run because the expected card dates are local times.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderWalletScreen, walletHolder } from '@/test/wallet-view-test-kit';
import { Success } from '@/zr_api/utils/result';
import { OrderTypeEnum } from '../../data/model/order-type-enum';
import { Wallet } from '../../data/model/wallet';
import { WalletOrder } from '../../data/model/wallet-order';
import { WalletOrderFilter } from '../../data/model/wallet-order-filter';
import { CurrencyOrderListView } from './currency-order-list-view';
import { CurrencyWalletOrderDetailView } from './currency-wallet-order-detail-view';
import { CurrencyWalletOrderItem } from './currency-wallet-order-item';
import { moneyLabelText } from './order-money-label';

// the phone is in Bishkek, UTC+6
const zoneBefore = process.env.TZ;
// The expected dates depend on this zone: 04:15 UTC has to read as 10:15 on the card.
beforeAll(() => {
  process.env.TZ = 'Asia/Bishkek';
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});

describe('the money label', () => {
  it.each([
    [1000, '+1000.00 сом'],
    [-500, '-500.00 сом'],
    [0, '+0.00 сом'],
    [-0.001, '+0.00 сом'],
    // a debit that spent more bonus than it brought shows its own minus, never "+-"
    [-50, '-50.00 сом'],
    [12.345, '+12.35 сом'],
  ])('%d is %s', (amount, text) => {
    // For -0.001, `toFixed(2)` gives "-0.00", which compares equal to zero as a number and is
    // replaced by "0.00", so the plus sign is added.
    expect(moneyLabelText(amount, 'сом')).toBe(text);
  });
});

/**
 * The given fields are spread last, so a case can replace the default id or currency as well as
 * add to them.
 */
const order = (json: Record<string, unknown>) =>
  WalletOrder.fromJson({ id: 'o', currency: { name: 'сом' }, ...json });

describe('an order of the history', () => {
  // The lines have different dates and texts but share one head. The second line's 18:00 UTC on 2
  // March is midnight on 3 March at UTC+6, so the day has to change along with the hour.
  it('shows a card per line, each with its own date, amount and text', () => {
    render(
      <CurrencyWalletOrderItem
        order={order({
          orderType: 'CREDIT',
          method: 'UFO_INTERNAL',
          orderFicheType: 'SALE',
          station: { id: 's', name: 'АЗС №5' },
          lines: [
            {
              netTotal: -2055,
              bonusSpend: 0,
              createdOnUtc: '2025-03-01T04:15:00Z',
              detail: 'АИ-95, 30 л',
            },
            { netTotal: -685, createdOnUtc: '2025-03-02T18:00:00Z', detail: 'Долив в канистру' },
          ],
        })}
      />,
    );
    const cards = screen.getAllByRole('article');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]!).getByText('01.03.2025 | 10:15')).toBeInTheDocument();
    // The minus comes from the amount and the colour from the CREDIT type.
    expect(within(cards[0]!).getByText('-2055.00 сом')).toHaveStyle({
      color: 'var(--warning-text)',
    });
    expect(within(cards[1]!).getByText('Долив в канистру')).toBeInTheDocument();
    expect(within(cards[1]!).getByText('03.03.2025 | 00:00')).toBeInTheDocument();
    // Station, document kind and method belong to the order, so each of them must appear inside
    // both cards.
    for (const card of cards) {
      expect(within(card).getByText('АЗС №5')).toBeInTheDocument();
      expect(within(card).getByText('Реализация')).toBeInTheDocument();
      expect(within(card).getByText('Приложение')).toBeInTheDocument();
    }
  });

  // Money is the net total less the bonus part: -120 - (-40) = -80 for the fuel poured, and 180 -
  // 60 = 120 for what came back.
  it('shows what left the wallet, the bonuses spent and what came back, line by line', () => {
    render(
      <CurrencyWalletOrderItem
        order={order({
          orderType: 'CREDIT',
          netTotal: -120,
          bonusSpend: -40,
          lines: [
            { netTotal: -120, bonusSpend: -40, detail: 'АИ-92, колонка №5, 1.91 л' },
            { netTotal: 180, bonusSpend: 60, detail: 'Возвращено 120.00 сом' },
          ],
        })}
      />,
    );
    // The cards follow the order of the lines, which lets them be told apart by position.
    const [poured, returned] = screen.getAllByRole('article');
    expect(within(poured!).getByText('-80.00 сом')).toBeInTheDocument();
    expect(within(poured!).getByText('Оплачено бонусами: 40.00')).toBeInTheDocument();
    expect(within(returned!).getByText('+120.00 сом')).toBeInTheDocument();
    // The second line's bonuses came back, so it must have no row about bonuses spent.
    expect(within(returned!).queryByText(/Оплачено бонусами/)).toBeNull();
  });

  // None of these orders has lines, so each takes the single-card path, the one that shows the pay
  // type. In the last case -500 - (-100) gives -400.
  it.each([
    [
      'a debit without bonus spent',
      { orderType: 'DEBIT', netTotal: 1000 },
      '+1000.00 сом',
      'var(--primary-text)',
    ],
    [
      'a credit',
      { orderType: 'CREDIT', netTotal: -500, bonusSpend: 0 },
      '-500.00 сом',
      'var(--warning-text)',
    ],
    [
      'a sale of 500 paid with 100 bonuses',
      { orderType: 'CREDIT', netTotal: -500, bonusSpend: -100 },
      '-400.00 сом',
      'var(--warning-text)',
    ],
  ])('shows %s as one card with its pay type', (_, json, text, color) => {
    render(<CurrencyWalletOrderItem order={order({ ...json, orderPayType: 'CASH' })} />);
    expect(screen.getByText(text)).toHaveStyle({ color });
    expect(screen.getByText('Наличные')).toBeInTheDocument();
  });

  // Both orders carry a base order id and differ in the wallet's using type, which decides whether
  // the card is drawn.
  it('leaves out a correction of a money wallet, and shows one of a bonus wallet', () => {
    const { container } = render(
      <CurrencyWalletOrderItem
        order={order({
          baseOrderId: 'b',
          netTotal: 712,
          wallet: { id: 'w', walletUsingType: 'CURRENCY' },
        })}
      />,
    );
    expect(container).toBeEmptyDOMElement();
    // Goes into a second container; the first one is empty, so the query over the whole screen can
    // only match this card.
    render(
      <CurrencyWalletOrderItem
        order={order({
          baseOrderId: 'b',
          netTotal: 14.7,
          wallet: { id: 'w', walletUsingType: 'BONUS' },
        })}
      />,
    );
    expect(screen.getByText('+14.70 сом')).toBeInTheDocument();
  });
});

describe('the history screen', () => {
  const wallet = new Wallet({ id: 'w-1', walletUsingType: 'CURRENCY' });
  // Net totals run from 1 to 10, so "+10.00 сом" marks the last order of the full page, and is
  // absent from the two orders the other tabs receive.
  const tenOrders = Array.from({ length: 10 }, (_, i) =>
    order({ id: `o-${i}`, orderType: 'DEBIT', netTotal: i + 1 }),
  );

  it('asks each tab from its first page: the range of 10, then debits, then credits', async () => {
    // The first answer says that more follows and the second is empty and final, so the list
    // should stop after two requests.
    const customRangeOrderList = vi
      .fn()
      .mockResolvedValueOnce(new Success(tenOrders, true))
      .mockResolvedValue(new Success([], false));
    // Returns the orders worth 1 and 2 for either type and reports no further page, so each of
    // these tabs should ask exactly once.
    const orderListByType = vi.fn(async () => new Success(tenOrders.slice(0, 2), false));
    const walletCubit = walletHolder({});
    // The screen is rendered without a query, so the wallet has to come from the selection, made
    // before the render.
    walletCubit.select(wallet);
    renderWalletScreen(<CurrencyOrderListView />, {
      walletCubit,
      orderRepo: { customRangeOrderList, orderListByType },
    });
    expect(screen.getByRole('heading', { name: 'История транзакций' })).toBeInTheDocument();
    await screen.findByText('+10.00 сом');
    // the end is in view at once here: the next page follows the first
    await vi.waitFor(() => expect(customRangeOrderList).toHaveBeenCalledTimes(2));
    expect(customRangeOrderList.mock.calls).toEqual([
      [10, 0, wallet],
      [10, 1, wallet],
    ]);
    expect(screen.getByRole('button', { name: 'Все' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByRole('button', { name: 'Поступления' }));
    // Waits for the incoming orders to arrive before the next click, so the two requests are
    // recorded in a known order.
    await screen.findByText('+2.00 сом');
    fireEvent.click(screen.getByRole('button', { name: 'Списания' }));
    // Both types get the same two orders from the stub, so no new text marks the arrival of the
    // second answer; the empty `act` lets the pending promise and its state update settle instead.
    await act(async () => {});
    // Page 0 in both calls shows that paging starts over with each tab instead of carrying on from
    // the previous one.
    expect(orderListByType.mock.calls).toEqual([
      [0, new WalletOrderFilter(wallet, OrderTypeEnum.debit)],
      [0, new WalletOrderFilter(wallet, OrderTypeEnum.credit)],
    ]);
    expect(screen.getByRole('button', { name: 'Списания' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Orders loaded for the first tab must not stay in the list after the switch.
    expect(screen.queryByText('+10.00 сом')).toBeNull();
  });
});

describe('the order detail screen', () => {
  it('is titled with the document number and opens the receipt of the order on "Чек"', () => {
    // The document number is given because the title falls back to a general text without one.
    const shown = order({ documentNumber: 'KLV-005809', netTotal: -1370 });
    const { navigation } = renderWalletScreen(
      <CurrencyWalletOrderDetailView extra={shown} params={{}} />,
    );
    expect(screen.getByRole('heading', { name: 'KLV-005809' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Чек' }));
    // The order itself travels as `extra`, so the receipt can be drawn from the object already at
    // hand.
    expect(navigation.push).toHaveBeenCalledWith('walletCurrencyOrderReceipt', { extra: shown });
  });
});
