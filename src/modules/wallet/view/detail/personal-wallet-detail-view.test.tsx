/*
 * Renders the wallet detail screen with stubbed repositories and checks what the customer sees in
 * each state: tapped wallet, wallet named by the address, failed loads, empty history and a mixed
 * list of orders. Each test builds its own wallet holder or leaves it to the test kit, and selects
 * a wallet on it to stand for a tap. Calls that don't matter to a test are left pending with
 * `never`, so only the answer under test can change the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWalletScreen, walletHolder } from '@/test/wallet-view-test-kit';
import { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success } from '@/zr_api/utils/result';
import { Wallet } from '../../data/model/wallet';
import { WalletOrder } from '../../data/model/wallet-order';
import { PersonalWalletDetailView } from './personal-wallet-detail-view';

/**
 * `json` is spread last, so a test can override any default. The total shows with two decimals:
 * 100 is looked up as "100.00".
 */
const wallet = (id: string, netTotal: number, json: Record<string, unknown> = {}) =>
  Wallet.fromJson({
    id,
    number: `N-${id}`,
    isActive: true,
    walletType: 'INTERNAL',
    walletUsingType: 'CURRENCY',
    currency: { name: 'сом' },
    summary: { netTotal },
    ...json,
  });

const order = (id: string, json: Record<string, unknown>) =>
  WalletOrder.fromJson({
    id,
    currency: { name: 'сом' },
    createdOnUtc: '2025-03-01T10:15:00Z',
    ...json,
  });

/**
 * A promise that never settles keeps its request in the loading state for the whole test, so no
 * late answer can alter what is checked.
 */
const never = () => new Promise<never>(() => {});
const balance = (text: string) => screen.getByText(text);

describe('the wallet detail', () => {
  it('shows the tapped wallet, never one opened before, until its own answer comes', async () => {
    // The `!` holds because a Promise runs its executor at once: `answer` is set while the mock is
    // being built, well before the test calls it.
    let answer!: (result: Success<Wallet>) => void;
    const walletDetail = vi
      .fn()
      .mockResolvedValueOnce(new Success(wallet('w-1', 100)))
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // The holder and the screen share this mock, so the order of calls matters: the visit to w-1
    // uses up the first answer, and the screen's own load gets the pending second one.
    const walletCubit = walletHolder({ walletDetail });
    // an earlier visit left w-1 as the wallet of the detail screen
    await walletCubit.walletDetail('w-1');
    walletCubit.select(wallet('w-2', 500));

    renderWalletScreen(<PersonalWalletDetailView />, {
      walletCubit,
      walletRepo: { walletDetail },
      orderRepo: { customRangeOrderList: never },
    });
    // While w-2 is pending, the held detail is still w-1 with 100. The screen must show the tapped
    // record's 500 instead, and 650 only once the answer arrives.
    expect(walletDetail).toHaveBeenLastCalledWith('w-2');
    expect(balance('500.00')).toBeInTheDocument();
    expect(screen.queryByText('100.00')).toBeNull();

    await act(async () => answer(new Success(wallet('w-2', 650))));
    expect(balance('650.00')).toBeInTheDocument();
  });

  it('keeps the tapped wallet when its load fails, and says there is none with none tapped', async () => {
    const walletCubit = walletHolder({});
    walletCubit.select(wallet('w-3', 70));
    const { unmount } = renderWalletScreen(<PersonalWalletDetailView />, {
      walletCubit,
      walletRepo: { walletDetail: async () => new Failure(new GraphQlErrorModel(500)) },
      orderRepo: { customRangeOrderList: never },
    });
    // An empty `act` lets the failed load settle first; without it the balance could be checked
    // before the failure had any chance to replace it.
    await act(async () => {});
    expect(balance('70.00')).toBeInTheDocument();
    // Without this, the second render would add its screen beside the first, and the check that
    // "История" is absent would find the old one.
    unmount();

    // Neither a tapped wallet nor an id in the address: the screen has nothing to load and offers
    // the way back to the wallets.
    const { navigation } = renderWalletScreen(<PersonalWalletDetailView />);
    expect(screen.getByRole('heading', { name: 'Кошелек' })).toBeInTheDocument();
    expect(screen.queryByText('История')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'К кошелькам' }));
    expect(navigation.go).toHaveBeenCalledWith('wallet');
  });

  it('opened by its address, loads the wallet it names and its orders, held as the one tapped', async () => {
    const walletCubit = walletHolder({});
    // w-1 is still selected, but its id differs from the address, so it must not stand in while
    // w-9 loads.
    walletCubit.select(wallet('w-1', 100)); // an earlier visit
    const walletDetail = vi.fn(async () => new Success(wallet('w-9', 900)));
    const customRangeOrderList = vi.fn(async () => new Success([]));
    renderWalletScreen(<PersonalWalletDetailView query={{ id: 'w-9' }} />, {
      walletCubit,
      walletRepo: { walletDetail },
      orderRepo: { customRangeOrderList },
    });
    expect(await screen.findByText('900.00')).toBeInTheDocument();
    expect(screen.queryByText('100.00')).toBeNull();
    expect(walletDetail).toHaveBeenCalledWith('w-9');
    // The orders are requested in an effect of the body, which mounts only once the wallet is
    // there, so the call may come a little after the balance. The expected wallet is a fresh
    // object, as arguments are compared by content.
    await vi.waitFor(() =>
      expect(customRangeOrderList).toHaveBeenCalledWith(6, 0, wallet('w-9', 900)),
    );
    expect(walletCubit.selectedWallet?.id).toBe('w-9');
  });

  // The role tells the two outcomes apart: a missing wallet is a `status` with no retry tried, a
  // failed load is an `alert` whose retry takes the mock's second answer.
  it.each([
    ['is gone', new GraphQlErrorModel(404, 'Не найдено. Возможно, данные уже удалены.'), 'status'],
    ['cannot be loaded', new GraphQlErrorModel(504, 'Нет подключения к Интернету'), 'alert'],
  ])('opened by its address, says so when the wallet %s', async (_, error, role) => {
    const walletDetail = vi
      .fn()
      .mockResolvedValueOnce(new Failure(error))
      .mockResolvedValueOnce(new Success(wallet('w-9', 900)));
    renderWalletScreen(<PersonalWalletDetailView query={{ id: 'w-9' }} />, {
      walletRepo: { walletDetail },
      orderRepo: { customRangeOrderList: never },
    });
    const said = await screen.findByRole(role);
    if (role === 'status') {
      expect(said).toHaveTextContent('Кошелёк не найден');
      return;
    }
    expect(said).toHaveTextContent('Нет подключения к Интернету');
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('900.00')).toBeInTheDocument();
  });

  // The rows follow the fallback chain of the message: the GraphQL message wins over "Bad
  // Request", the reason phrase is used when there is no message, and a fixed text when there is
  // neither.
  it.each([
    [
      'a GraphQL message',
      new GraphQlErrorModel(400, 'Bad Request', { message: 'Кошелёк закрыт' }),
      'Кошелёк закрыт',
    ],
    [
      'a reason only',
      new GraphQlErrorModel(504, 'Нет подключения к Интернету'),
      'Нет подключения к Интернету',
    ],
    ['nothing at all', new GraphQlErrorModel(), 'Unknown error'],
  ])('shows an order failure with %s instead of the orders', async (_, error, text) => {
    const walletCubit = walletHolder({});
    walletCubit.select(wallet('w-1', 100));
    renderWalletScreen(<PersonalWalletDetailView />, {
      walletCubit,
      walletRepo: { walletDetail: never },
      orderRepo: { customRangeOrderList: async () => new Failure(error) },
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  it('says "Нет транзакций" for a wallet without orders', async () => {
    const walletCubit = walletHolder({});
    walletCubit.select(wallet('w-1', 100));
    renderWalletScreen(<PersonalWalletDetailView />, {
      walletCubit,
      walletRepo: { walletDetail: never },
      orderRepo: { customRangeOrderList: async () => new Success([]) },
    });
    expect(await screen.findByText('Нет транзакций')).toBeInTheDocument();
  });

  it('lists the latest orders without corrections; a row opens its order, a bonus row nothing', async () => {
    const moneyWallet = { id: 'w-1', walletUsingType: 'CURRENCY' };
    const bonusWallet = { id: 'w-b', walletUsingType: 'BONUS' };
    // o-2 and o-4 both point to a base order, yet only o-2, the operator's correction, is expected
    // to be left out; o-4 stays as a row of the bonus wallet. The signs differ too: 1000 shows as
    // "+1000.00", -500 keeps its own minus.
    const orders = [
      order('o-1', {
        method: 'UFO_EXTERNAL',
        orderType: 'DEBIT',
        netTotal: 1000,
        wallet: moneyWallet,
      }),
      order('o-2', {
        method: 'OPERATOR',
        orderType: 'DEBIT',
        netTotal: 712,
        baseOrderId: 'o-0',
        wallet: moneyWallet,
      }),
      order('o-3', {
        orderType: 'CREDIT',
        netTotal: -500,
        bonusSpend: 0,
        station: { id: 's', name: 'АЗС №2' },
        wallet: moneyWallet,
      }),
      order('o-4', {
        method: 'MANAGER',
        orderType: 'DEBIT',
        netTotal: 50,
        baseOrderId: 'o-0',
        wallet: bonusWallet,
      }),
    ];
    const customRangeOrderList = vi.fn(async () => new Success(orders));
    const walletCubit = walletHolder({});
    walletCubit.select(wallet('w-1', 100));
    const { navigation } = renderWalletScreen(<PersonalWalletDetailView />, {
      walletCubit,
      walletRepo: { walletDetail: never },
      orderRepo: { customRangeOrderList },
    });
    const first = await screen.findByRole('button', { name: /Платежная система/ });
    // Six orders from offset 0 are asked for, with the selected wallet itself as the last
    // argument.
    expect(customRangeOrderList).toHaveBeenCalledWith(6, 0, walletCubit.selectedWallet);
    expect(within(first).getByText('+1000.00 сом')).toBeInTheDocument();
    expect(screen.queryByText(/712\.00/)).toBeNull();
    // no method: the title is a blank
    const credit = screen.getByRole('button', { name: /-500\.00 сом/ });
    expect(within(credit).getByText(/^АЗС №2 /)).toBeInTheDocument();
    expect(within(credit).getByText('-500.00 сом')).toHaveStyle({ color: 'var(--warning-text)' });
    // The bonus row is on the screen but has no button around it, so there is nothing to tap.
    expect(screen.getByText('+50.00 сом').closest('button')).toBeNull();

    fireEvent.click(first);
    expect(navigation.push).toHaveBeenCalledWith('walletCurrencyOrder', { extra: orders[0] });
    // The full list is opened by wallet id in the query, whereas a single order travels as the
    // record in `extra`.
    fireEvent.click(screen.getByRole('button', { name: 'Все' }));
    expect(navigation.push).toHaveBeenLastCalledWith('walletCurrencyOrderList', {
      query: { id: 'w-1' },
    });
  });
});
