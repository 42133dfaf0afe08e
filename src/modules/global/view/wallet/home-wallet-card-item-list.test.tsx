/*
 * Renders the home wallet list against a stubbed wallet source and checks what appears for no
 * wallets, for one pinned wallet and for several. Wallet fixtures go through `Wallet.fromJson`,
 * then `renderHome` loads them into a real wallet cubit before the component mounts. Taps are
 * checked on two sides: the cubit's selected wallet and the calls recorded by the navigation stub.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWalletScreen, walletHolder } from '@/test/wallet-view-test-kit';
import { Success } from '@/zr_api/utils/result';
import { Wallet } from '@/modules/wallet/data/model/wallet';
import { HomeWalletCardItemList } from './home-wallet-card-item-list';

/**
 * The spread comes last, so a fixture can override the defaults, as `partner` does with its wallet
 * type.
 */
const wallet = (id: string, json: Record<string, unknown>) =>
  Wallet.fromJson({ id, number: `N-${id}`, walletType: 'INTERNAL', isActive: true, ...json });

/**
 * Has no summary, which is what makes the card fall back to 0.00.
 */
const bonus = wallet('bonus', { walletUsingType: 'BONUS', pin: true });
const money = wallet('money', {
  walletUsingType: 'CURRENCY',
  pin: true,
  currency: { name: 'сом' },
  summary: { netTotal: 19400 },
});
const fuel = wallet('fuel', {
  walletUsingType: 'PRODUCT',
  pin: true,
  product: { id: 'p', name: 'АИ-95', unitName: 'л' },
  summary: { netTotal: 120 },
});
/**
 * Carries neither summary nor currency, so its strip card reads "0.00 Сом".
 */
const partner = wallet('partner', {
  walletType: 'EXTERNAL',
  walletUsingType: 'CURRENCY',
  pin: true,
  star: true,
  account: { id: 'a', backgroundColor: '#1A9B35' },
});

async function renderHome(wallets: Wallet[]) {
  const walletCubit = walletHolder({ getPinWallets: async () => new Success(wallets) });
  // Awaited before rendering, so the first render already has the wallets; otherwise the
  // synchronous queries below would find an empty container.
  await walletCubit.walletsForGlobal();
  return renderWalletScreen(<HomeWalletCardItemList />, { walletCubit });
}

describe('the home wallet cards', () => {
  it('shows nothing before the wallets are loaded', () => {
    const { container } = renderWalletScreen(<HomeWalletCardItemList />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the bonus card with 0.00 without a balance, and one pinned wallet full width', async () => {
    const { navigation, walletCubit } = await renderHome([bonus, money]);
    const card = screen.getByRole('region', { name: 'Бонусная карта' });
    expect(within(card).getByText('0.00')).toBeInTheDocument();
    const one = screen.getByRole('button', { name: /19400\.00 сом/ });
    // A single pinned wallet takes the full-width branch, so no strip exists.
    expect(screen.queryByRole('list', { name: 'Ваши кошельки' })).toBeNull();

    fireEvent.click(one);
    // `toBe` demands the same object that was loaded, not an equal copy.
    expect(walletCubit.selectedWallet).toBe(money);
    expect(navigation.push).toHaveBeenCalledWith('walletDetail', { query: { id: money.id } });
    fireEvent.click(card);
    expect(walletCubit.selectedWallet).toBe(bonus);

    fireEvent.click(screen.getByRole('button', { name: 'Ваши кошельки: все' }));
    expect(navigation.go).toHaveBeenCalledWith('glWallet');
  });

  it('lays several pinned wallets out as a strip of compact cards, in order', async () => {
    await renderHome([money, bonus, fuel, partner]);
    const strip = screen.getByRole('list', { name: 'Ваши кошельки' });
    const cards = within(strip).getAllByRole('button');
    // The bonus wallet was given second yet takes no slot here; the other three keep their given
    // order.
    expect(cards.map((c) => c.textContent)).toEqual([
      expect.stringContaining('19400.00 сом'),
      expect.stringContaining('120.00 лАИ-95'),
      expect.stringContaining('0.00 Сом'),
    ]);
    expect(within(cards[2]!).getByRole('img', { name: 'Со звездой' })).toBeInTheDocument();
    // Lets updates still pending from promises land inside `act` before the test ends.
    await act(async () => {});
  });
});
