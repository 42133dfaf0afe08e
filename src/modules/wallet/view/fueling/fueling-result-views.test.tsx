/*
 * Checks that the success page opens the receipt with the right order and wallet, and that the
 * request can be turned into plain data and back without loss.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWalletScreen, walletHolder } from '@/test/wallet-view-test-kit';
import { ReceiptRequest } from '../../data/model/receipt-request';
import { Wallet } from '../../data/model/wallet';
import { FuelingSuccessView } from './fueling-result-views';

afterEach(cleanup);

describe('the success page of a purchase', () => {
  it('opens the receipt of its order, the paying wallet going with the request', () => {
    const wallet = new Wallet({ id: 'w-1', walletUsingType: 'CURRENCY' });
    const walletCubit = walletHolder({});
    // The page takes its wallet from the cubit's selection, so it has to be set before the button
    // is pressed.
    walletCubit.select(wallet);
    const { navigation } = renderWalletScreen(
      <FuelingSuccessView params={{ orderId: 'o-7' }} extra={undefined} />,
      {
        walletCubit,
      },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Показать чек' }));
    const [target, options] = navigation.push.mock.calls[0]!;
    expect(target).toBe('transactionReceipt');
    // The order id travels twice, in the route params and inside the request, while the wallet
    // travels only in the request.
    expect(options).toEqual({
      params: { orderId: 'o-7' },
      extra: new ReceiptRequest('o-7', wallet),
    });
    // the request survives the page entry it is kept in
    expect(
      ReceiptRequest.tryFromJson(structuredClone((options!.extra as ReceiptRequest).toJson())),
    ).toEqual(options!.extra);
  });
});
