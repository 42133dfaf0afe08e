/*
 * Covers the receipt from finding its order to saving and printing it. The lookup tests open the
 * screen with only an order id and a wallet, and a stubbed order list decides whether the order is
 * found, not there yet or out of reach. The saving and printing tests skip the lookup and render
 * the receipt body with a ready order. A found order is remembered in the account's scope beyond a
 * single screen, so that scope is emptied after each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountScope } from '@/core/session/account-scope';
import { renderWalletScreen } from '@/test/wallet-view-test-kit';
import { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success } from '@/zr_api/utils/result';
import { ReceiptRequest } from '../../data/model/receipt-request';
import { Wallet } from '../../data/model/wallet';
import { WalletOrder } from '../../data/model/wallet-order';
import type { WalletOrderRepo } from '../../data/repo/wallet-order-repo';
import { OrderReceiptBody, TransactionReceiptView } from './order-receipt-view';

// Unmounts first and then empties the account's scope, so an order found in one test cannot answer
// the lookup of the next.
afterEach(() => {
  cleanup();
  accountScope.forget();
});

const wallet = new Wallet({ id: 'w', number: 'KLV 1004 5871', walletUsingType: 'CURRENCY' });
const order = (id: string, documentNumber: string) =>
  WalletOrder.fromJson({ id, documentNumber, netTotal: -585, currency: { name: 'сом' } });
/**
 * One failure shared by the tests without a connection; its message is the beginning of the alert
 * they expect.
 */
const offline = new Failure(new GraphQlErrorModel(504, 'Нет подключения к Интернету'));

/**
 * Passes the order's id and the paying wallet, not the order, so the screen has to find it through
 * the stubbed list.
 */
const openReceipt = (
  orderId: string,
  customRangeOrderList: WalletOrderRepo['customRangeOrderList'],
) =>
  renderWalletScreen(
    <TransactionReceiptView extra={new ReceiptRequest(orderId, wallet)} params={{}} />,
    { orderRepo: { customRangeOrderList } },
  );

describe('the receipt of a purchase just made', () => {
  // The wanted order is second in the answer, so taking the first one would fail. The call asks
  // for page 0 with a size of 6.
  it('finds the order among the paying wallet newest six', async () => {
    const list = vi.fn(async () => new Success([order('o-0', 'KLV-1'), order('o-1', 'KLV-2')]));
    openReceipt('o-1', list);
    await screen.findByRole('article', { name: 'Чек KLV-2' });
    expect(list).toHaveBeenCalledWith(6, 0, wallet);
  });

  // The stub fails once and succeeds from then on, so the receipt can appear only if the button
  // really asks again.
  it('says when there is no connection, and opens on "Попробуйте ещё раз" once there is', async () => {
    const list = vi
      .fn<WalletOrderRepo['customRangeOrderList']>()
      .mockResolvedValueOnce(offline)
      .mockResolvedValue(new Success([order('o-2', 'KLV-3')]));
    openReceipt('o-2', list);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Нет подключения к Интернету. Чек откроется, когда связь вернётся',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Попробуйте ещё раз' }));
    await screen.findByRole('article', { name: 'Чек KLV-3' });
  });

  // The request succeeds but holds another id, a case kept apart from a lost connection: it has
  // its own message and leads to the history.
  it('offers the history when the order is not among the newest yet', async () => {
    const { navigation, walletCubit } = openReceipt(
      'o-late',
      vi.fn(async () => new Success([order('o-0', 'KLV-1')])),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Заказ ещё не появился в истории кошелька',
    );
    fireEvent.click(screen.getByRole('button', { name: 'История транзакций' }));
    // The wallet's id goes into the query, which lets the history be opened for that wallet by its
    // address.
    expect(navigation.push).toHaveBeenCalledWith('walletCurrencyOrderList', {
      query: { id: wallet.id },
    });
    // after a reload only the request knows the paying wallet
    expect(walletCubit.selectedWallet).toBe(wallet);
  });

  it('opens again without a connection once found, until the account signs out', async () => {
    openReceipt(
      'o-3',
      vi.fn(async () => new Success([order('o-3', 'KLV-4')])),
    );
    await screen.findByRole('article', { name: 'Чек KLV-4' });
    cleanup();
    const unreachable = vi.fn(async () => offline);
    openReceipt('o-3', unreachable);
    // A synchronous query on purpose: the remembered order has to be there on the first render,
    // with no request and no waiting.
    expect(screen.getByRole('article', { name: 'Чек KLV-4' })).toBeInTheDocument();
    expect(unreachable).not.toHaveBeenCalled();
    cleanup();
    // Stands for signing out. The same id must then be asked for again, and the failing stub turns
    // that into an alert and exactly one call.
    accountScope.forget();
    openReceipt('o-3', unreachable);
    await screen.findByRole('alert');
    expect(unreachable).toHaveBeenCalledTimes(1);
  });
});

describe('saving a receipt', () => {
  it('says so when the picture cannot be made, and keeps the receipt on screen', async () => {
    // jsdom has no 2D canvas
    renderWalletScreen(<OrderReceiptBody order={order('o', 'KLV-5')} />);
    // The click starts asynchronous work, so it is wrapped in an async `act`; the wait below
    // covers whatever finishes later.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    });
    await vi.waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent(
        'Не удалось сохранить чек. Попробуйте ещё раз',
      ),
    );
    expect(screen.getByRole('article', { name: 'Чек KLV-5' })).toBeInTheDocument();
  });
});

describe('printing a receipt', () => {
  // The copy is hidden from assistive technology, which role queries leave out by default, so it
  // is looked up by selector. Only hidden elements directly under the body count, which keeps the
  // receipt on the page itself out of the result.
  const printCopies = () => document.body.querySelectorAll(':scope > [aria-hidden="true"] article');

  it('leaves a copy for print beside the page while the receipt is on top, none once covered', () => {
    const { setOnTop, unmount } = renderWalletScreen(
      <OrderReceiptBody order={order('o', 'KLV-6')} />,
    );
    expect(printCopies()).toHaveLength(1);
    expect(printCopies()[0]).toHaveAccessibleName('Чек KLV-6');
    // Covering the page has to remove the copy, or a page opened above it would be printed
    // together with this receipt.
    setOnTop(false);
    expect(printCopies()).toHaveLength(0);
    // Brings the copy back first, so the last check proves that unmounting removes it, and not the
    // earlier covering.
    setOnTop(true);
    unmount();
    expect(printCopies()).toHaveLength(0);
  });
});
