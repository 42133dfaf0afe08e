/*
 * Checks the sheet where a pump's code is typed on on-screen keys. Each test renders the view with
 * a repository stub that gives one prepared answer, presses the digit buttons and then the
 * continue button, and looks at two ends: what was sent to the repository and what onResolved
 * received. A code either resolves, is stopped before any request, or comes back with a message
 * under the field.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWalletScreen } from '@/test/wallet-view-test-kit';
import { ErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success, type Result } from '@/zr_api/utils/result';
import { ScanResultParam } from '../../data/model/scan-result-param';
import { WalletScanPath } from '../../data/model/wallet-scan-path';
import { ManualPumpCodeView, wrongPumpCodeMessage } from './manual-pump-code-view';
import { noPriceMessage } from './zr-qr-scan-view-mixin';

/**
 * Kept as a string so that the leading zeros survive. The last digit is a check digit: 001033
 * differs from it in that place alone and is rejected below.
 */
const code = '001032';
const refused = new Failure(
  new ErrorModel(undefined, undefined, undefined, 404, 'QR-код колонки не распознан.'),
);
const offline = new Failure(
  new ErrorModel(undefined, undefined, undefined, 504, 'Нет подключения к Интернету'),
);

/**
 * Returns both spies, so a test can tell a code that was never sent from one that was sent and
 * refused.
 */
function show(answer: Result<WalletScanPath, ErrorModel>) {
  const getWalletScanPath = vi.fn(async () => answer);
  const onResolved = vi.fn();
  renderWalletScreen(
    <ManualPumpCodeView walletId="w1" onResolved={onResolved} isShown={() => true} />,
    { walletRepo: { getWalletScanPath } },
  );
  return { getWalletScanPath, onResolved };
}

/**
 * The clicks are awaited in turn, since the order of the digits matters and some repeat.
 */
const type = async (digits: string) => {
  for (const digit of digits) await userEvent.click(screen.getByRole('button', { name: digit }));
};
const cont = () => userEvent.click(screen.getByRole('button', { name: 'Продолжить' }));

describe('the pump code by hand', () => {
  it('a priced pump closes the sheet with the code where a QR text would be', async () => {
    const { getWalletScanPath, onResolved } = show(new Success(new WalletScanPath('ai95', 68.5)));
    await type(code);
    await cont();
    expect(getWalletScanPath).toHaveBeenCalledWith(code);
    expect(onResolved).toHaveBeenCalledWith(new ScanResultParam('ai95', 'w1', code, 68.5));
  });

  it.each([
    ['a wrong check digit', '001033'],
    ['too few digits', '00103'],
  ])('%s sends nothing', async (_, typed) => {
    // The stub would answer with a priced pump, so only the view's own check can keep the code
    // from resolving.
    const { getWalletScanPath } = show(new Success(new WalletScanPath('ai95', 68.5)));
    await type(typed);
    await cont();
    expect(screen.getByRole('alert')).toHaveTextContent(wrongPumpCodeMessage);
    expect(getWalletScanPath).not.toHaveBeenCalled();
  });

  // The last case is a successful answer that still must not close the sheet, because the pump
  // came without a price.
  it.each([
    ['a refusal', refused, 'QR-код колонки не распознан.'],
    ['no connection', offline, 'Нет подключения к Интернету'],
    ['a pump without a price', new Success(new WalletScanPath('ai95')), noPriceMessage],
  ])('%s shows under the field and keeps the code', async (_, answer, message) => {
    const { onResolved } = show(answer);
    await type(code);
    await cont();
    // These messages depend on the repository's asynchronous answer, so the alert is awaited.
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // The group's accessible name contains the typed digits, which proves that the user need not
    // enter them again.
    expect(screen.getByRole('group', { name: `Код колонки: ${code}` })).toBeInTheDocument();
    expect(onResolved).not.toHaveBeenCalled();
  });
});
