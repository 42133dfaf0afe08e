/*
 * Renders the wallet tab over stubbed wallet repository methods and checks what the customer sees
 * and what a touch sets off. Three wallets serve as data: an internal one in сом, an external one
 * with account colours, and an inactive one. Each test waits for a card or button to appear, fires
 * its events, then reads the DOM, the cubit, the navigation mock or the repository mock. A first
 * page is remembered outside the view and outlives an unmount, so the account scope is forgotten
 * before each test to start it from an empty memory.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountScope } from '@/core/session/account-scope';
import { renderWalletScreen } from '@/test/wallet-view-test-kit';
import { ErrorModel, SuccessResponse } from '@/zr_api/utils/error-models';
import { Failure, Success } from '@/zr_api/utils/result';
import { Wallet } from '../../data/model/wallet';
import { WalletPageView } from './wallet-page-view';

/**
 * Its balance button is named "19400.00 сом", from the net total with two decimals and the
 * currency name. Tests wait for that name as the sign that the list has been drawn.
 */
const money = Wallet.fromJson({
  id: 'w-money',
  number: 'KLV 1004 5871',
  isActive: true,
  star: true,
  walletUsingType: 'CURRENCY',
  walletType: 'INTERNAL',
  currency: { name: 'сом' },
  summary: { netTotal: 19400 },
});
/**
 * Not starred, so its star button offers "Отметить звездой". The account's colours are in upper
 * case without alpha, while the card gives them back in lower case with "ff" added.
 */
const partner = Wallet.fromJson({
  id: 'w-partner',
  number: 'ATT 7701 0042',
  isActive: true,
  star: false,
  walletUsingType: 'CURRENCY',
  walletType: 'EXTERNAL',
  summary: { netTotal: 52000 },
  account: {
    id: 'a',
    textColor: '#FFFFFF',
    darkTextColor: '#0F0F0F',
    numberColor: '#E8F5E9',
    darkNumberColor: '#1B5E20',
    backgroundColor: '#1A9B35',
    darkBackgroundColor: '#A5D6A7',
  },
});
/**
 * Returned by the full list but left out of the active one in the first test, so its card tells
 * the two answers apart.
 */
const inactive = Wallet.fromJson({
  id: 'w-taxi',
  number: 'BTP 3300 0917',
  isActive: false,
  walletUsingType: 'PRODUCT',
  walletType: 'EXTERNAL',
  product: { id: 'dt', unitName: 'л' },
  summary: { netTotal: 300 },
});

const page = (wallets: Wallet[]) => new Success(wallets, false);
/**
 * Throws when the card is absent, so it is called only after an awaited find has shown that the
 * list is drawn.
 */
const card = (number: string) => screen.getByRole('article', { name: `Кошелек ${number}` });

// Without this a page kept by one test would be drawn at once in the next and hide its first load.
beforeEach(() => accountScope.forget());

describe('the wallet tab', () => {
  it('opens on the active wallets and reloads with all of them on "Все"', async () => {
    const getActiveWallets = vi.fn(async () => page([money, partner]));
    const getAllWallets = vi.fn(async () => page([money, partner, inactive]));
    const { navigation, walletCubit } = renderWalletScreen(<WalletPageView />, {
      walletRepo: { getActiveWallets, getAllWallets },
    });
    await screen.findByRole('button', { name: '19400.00 сом' });
    expect(getActiveWallets).toHaveBeenCalledWith(0);
    expect(screen.getByRole('button', { name: 'Активные' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // The inactive wallet comes only from getAllWallets, so its card proves that the second answer
    // replaced the first on screen.
    fireEvent.click(screen.getByRole('button', { name: 'Все' }));
    await screen.findByRole('article', { name: 'Кошелек BTP 3300 0917' });
    expect(getAllWallets).toHaveBeenCalledWith(0);

    fireEvent.click(card('ATT 7701 0042'));
    // toBe compares identity: the cubit must hold the very instance the repository returned. The
    // route carries nothing but the id.
    expect(walletCubit.selectedWallet).toBe(partner);
    expect(navigation.go).toHaveBeenCalledWith('walletDetail', { query: { id: partner.id } });
  });

  it('lets an inactive wallet take no touch: no opening, no buttons', async () => {
    const { navigation, walletCubit } = renderWalletScreen(<WalletPageView />, {
      walletRepo: { getActiveWallets: async () => page([inactive]) },
    });
    const taxi = await screen.findByRole('article', { name: 'Кошелек BTP 3300 0917' });
    expect(taxi).toHaveAttribute('aria-disabled', 'true');
    // The balance of 300 would show as "300.00", and the pattern matches it with whatever unit
    // follows. On this card it must not be a button at all.
    expect(within(taxi).queryByRole('button', { name: /300\.00/ })).toBeNull();
    fireEvent.click(taxi);
    // getByRole throws for a missing button, so the four must be drawn and disabled, not left out.
    // Clicking them still matters: the checks below would also catch a click that reached the card
    // around them.
    for (const name of ['QR код', 'Заправься сам', 'Отметить звездой', 'Закрепить на главной']) {
      const button = within(taxi).getByRole('button', { name });
      expect(button).toBeDisabled();
      fireEvent.click(button);
    }
    expect(navigation.go).not.toHaveBeenCalled();
    expect(walletCubit.selectedWallet).toBeUndefined();
    // The text is spelled differently from the button's label "QR код", so this query cannot match
    // the button itself.
    expect(screen.queryByText('QR-Код')).toBeNull();
  });

  it("draws an external wallet in its account's colours for both themes, readable", async () => {
    renderWalletScreen(<WalletPageView />, {
      walletRepo: { getActiveWallets: async () => page([partner]) },
    });
    await screen.findByRole('article', { name: 'Кошелек ATT 7701 0042' });
    const style = card('ATT 7701 0042').style;
    // Reads the inline custom properties by suffix: "bg-light" reads "--card-bg-light". A property
    // that is not set reads as an empty string, so a forgotten colour fails the comparison.
    const colours = (names: string[]) =>
      Object.fromEntries(names.map((n) => [n, style.getPropertyValue(`--card-${n}`)]));
    // the account's colours where they read on its card
    expect(
      colours([
        'bg-light',
        'bg-dark',
        'text-dark',
        'number-light',
        'number-dark',
        'button-bg-light',
      ]),
    ).toEqual({
      'bg-light': '#1a9b35ff',
      'bg-dark': '#a5d6a7ff',
      'text-dark': '#0f0f0fff',
      // the balance is large text: 3:1 reads
      'number-light': '#e8f5e9ff',
      'number-dark': '#1b5e20ff',
      'button-bg-light': '#ffffffff',
    });
    // white on the light green and the green on the white button do not: the nearest that do
    expect(colours(['text-light', 'button-label-light'])).toEqual({
      'text-light': '#1f1f1fff',
      'button-label-light': '#17892fff',
    });
  });

  it('stars a wallet only once the backend has taken it, and not at all when it refuses', async () => {
    type Answer = Success<SuccessResponse> | Failure<ErrorModel>;
    // A promise runs its executor at once, so this is filled as soon as starWallet is called. Each
    // call replaces it, and an answer therefore settles the latest request only.
    let answer!: (result: Answer) => void;
    const starWallet = vi.fn(() => new Promise<Answer>((resolve) => (answer = resolve)));
    renderWalletScreen(<WalletPageView />, {
      walletRepo: { getActiveWallets: async () => page([partner]), starWallet },
    });
    const star = await screen.findByRole('button', { name: 'Отметить звездой' });
    fireEvent.click(star);
    // The request carries the wanted value, not the present one: the wallet's star is false, so
    // true is sent.
    expect(starWallet).toHaveBeenCalledWith({
      id: 'w-partner',
      number: 'ATT 7701 0042',
      star: true,
    });
    expect(star).toHaveAttribute('aria-busy', 'true');
    // act lets the updates that follow the answer reach the DOM before the next check. After the
    // refusal the label is unchanged and the button is no longer busy.
    await act(async () => answer(new Failure(new ErrorModel(undefined, 'Ошибка', undefined, 500))));
    expect(screen.getByRole('button', { name: 'Отметить звездой' })).toHaveAttribute(
      'aria-busy',
      'false',
    );

    // A second request after the refusal, with a promise of its own. Only its success turns the
    // label into "Убрать звезду".
    fireEvent.click(screen.getByRole('button', { name: 'Отметить звездой' }));
    await act(async () => answer(new Success(new SuccessResponse())));
    expect(await screen.findByRole('button', { name: 'Убрать звезду' })).toBeInTheDocument();
  });

  it('coming back, draws the last first page at once, then the fresh one, with no spinner', async () => {
    const first = renderWalletScreen(<WalletPageView />, {
      walletRepo: { getActiveWallets: async () => page([money]) },
    });
    await screen.findByRole('button', { name: '19400.00 сом' });
    first.unmount();

    // The second mount's request stays open until this is called, so what is drawn before then can
    // come only from the remembered page.
    let answer!: (result: Success<Wallet[]>) => void;
    renderWalletScreen(<WalletPageView />, {
      walletRepo: { getActiveWallets: () => new Promise((resolve) => (answer = resolve)) },
    });
    // getByRole does not wait: the old balance has to be there right after the render.
    expect(screen.getByRole('button', { name: '19400.00 сом' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The same wallet with only its summary replaced: the balance goes from 19400 to 18000. The
    // old button must then be gone, which shows that the fresh page replaces the remembered one
    // and is not added to it.
    const spent = Wallet.fromJson({ ...money.toJson(), summary: { netTotal: 18000 } });
    await act(async () => answer(page([spent])));
    await waitFor(() => expect(screen.getByRole('button', { name: '18000.00 сом' })).toBeVisible());
    expect(screen.queryByRole('button', { name: '19400.00 сом' })).toBeNull();
  });

  // The last number counts all loads, the opening one included: a pull of 120 gives 1 + 1 = 2, a
  // pull of 40 leaves it at 1.
  it.each([
    ['a pull past the threshold reloads the list from its first page', 120, 2],
    ['a short pull does nothing', 40, 1],
  ])('%s', async (_, distance, loads) => {
    const getActiveWallets = vi.fn(async () => page([money]));
    renderWalletScreen(<WalletPageView />, { walletRepo: { getActiveWallets } });
    const balance = await screen.findByRole('button', { name: '19400.00 сом' });
    // Only the vertical position is given. The finger starts at 100 and moves to 220 or 140; the
    // end event has an empty list because no finger is left on the screen.
    const touch = (y: number) => ({ touches: [{ clientY: y }] });
    fireEvent.touchStart(balance, touch(100));
    fireEvent.touchMove(balance, touch(100 + distance));
    fireEvent.touchEnd(balance, { touches: [] });
    await waitFor(() => expect(getActiveWallets).toHaveBeenCalledTimes(loads));
    // The reload asks for page 0 again, not for the page after the one shown.
    expect(getActiveWallets).toHaveBeenLastCalledWith(0);
    await screen.findByRole('button', { name: '19400.00 сом' });
  });

  it('forgets the last page at sign-out', async () => {
    const first = renderWalletScreen(<WalletPageView />, {
      walletRepo: { getActiveWallets: async () => page([money]) },
    });
    await screen.findByRole('button', { name: '19400.00 сом' });
    first.unmount();
    // The step that sets this test apart from the return above. The next request never settles, so
    // only a remembered page could fill the list, and the spinner has to stand in its place.
    accountScope.forget();
    renderWalletScreen(<WalletPageView />, {
      walletRepo: { getActiveWallets: () => new Promise(() => {}) },
    });
    expect(screen.queryByRole('button', { name: '19400.00 сом' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
