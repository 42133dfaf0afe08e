/*
 * Drives the amount keypad and the purchase information dialog through a rendered overlay host. A
 * shared helper opens a sheet and keeps its promise; the tests then find the dialog, click by
 * visible text and await that promise for the answer. Where nobody answers, the sheet is dropped
 * during clean-up.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/utils/dialogs/overlay-host';
import { discardAllOverlays } from '@/utils/dialogs/overlay-stack';
import { ScanResultParam } from '../../data/model/scan-result-param';
import { bonusHint, InputSheetView } from './input-sheet-view';
import { ScanTransactionInfoSheet } from './scan-transaction-info-sheet';

// Some tests leave their sheet unanswered, so the overlay stack is emptied here; otherwise the
// next host could show a leftover dialog.
afterEach(() => {
  discardAllOverlays();
  cleanup();
});

/**
 * Hands back the sheet's promise still pending. It settles when the sheet closes, so a test must
 * click first and await afterwards.
 */
const open = <T,>(show: () => Promise<T>) => {
  render(<OverlayHost />);
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
};

describe('the amount keypad', () => {
  it.each([
    ['zrb.', true],
    ['Сом', false],
  ])('with the unit %s shows the bonus hint: %s', async (unit, hint) => {
    void open(() => InputSheetView.show('', 'Введите', unit));
    await screen.findByRole('dialog');
    // queryByText gives null for a missing text instead of throwing, which lets one assertion
    // serve both rows.
    expect(screen.queryByText(bonusHint) !== null).toBe(hint);
  });

  it('starts from the field, types by the amount rule, and "Готово" hands the text back', async () => {
    const typed = open(() => InputSheetView.show('5', 'Введите количество сомов', 'Сом'));
    const dialog = await screen.findByRole('dialog');
    // From "5" the field becomes "50", then "50."; the second point is ignored, and the last key
    // makes "50.5".
    for (const key of ['0', '.', '.', '5'])
      await userEvent.click(screen.getByRole('button', { name: key }));
    expect(dialog).toHaveTextContent('50.5 СОМ');
    await userEvent.click(screen.getByRole('button', { name: 'Готово' }));
    await expect(typed).resolves.toBe('50.5');
  });
});

describe('the purchase information dialog', () => {
  it('without a wallet: "Понятно" closes it with true', async () => {
    const closed = open(() => ScanTransactionInfoSheet.customErrorShow('Недостаточно средств'));
    await screen.findByText('Недостаточно средств');
    await userEvent.click(screen.getByRole('button', { name: 'Понятно' }));
    await expect(closed).resolves.toBe(true);
  });

  it('with an empty wallet id it has no button', async () => {
    void open(() => ScanTransactionInfoSheet.customErrorShow('Текст', { walletId: '' }));
    await screen.findByRole('dialog', { name: 'Информация' });
    // An empty wallet id still counts as given, so not even "Понятно" appears. The filter leaves
    // out the closing control.
    expect(screen.queryAllByRole('button').filter((b) => b.textContent !== 'Закрыть')).toEqual([]);
  });

  it('"Повторите сканирование" scans for the wallet and hands the new pump on once closed', async () => {
    const pump = new ScanResultParam('ai92', 'w1', 'KLV-2', 62.9);
    const rescan = vi.fn(() => Promise.resolve(pump));
    const onRescanned = vi.fn();
    const closed = open(() =>
      ScanTransactionInfoSheet.customErrorShow('После сканирования менять пистолет запрещено', {
        walletId: 'w1',
        rescan,
        onRescanned,
      }),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Повторите сканирование' }));
    await expect(closed).resolves.toBe(true);
    expect(rescan).toHaveBeenCalledWith('w1');
    expect(onRescanned).toHaveBeenCalledWith(pump);
  });
});

describe('the dialog of an action that found no connection', () => {
  it.each([
    ['Повторить', 1],
    ['Понятно', 0],
  ])('"%s" closes it, then runs the action again %i times', async (button, runs) => {
    const retry = vi.fn();
    const closed = open(() =>
      ScanTransactionInfoSheet.customErrorShow('Нет подключения к Интернету', { retry }),
    );
    await userEvent.click(await screen.findByRole('button', { name: button }));
    // The retry is counted after the dialog has closed, because it runs after closing and not
    // during the click.
    await closed;
    expect(retry).toHaveBeenCalledTimes(runs);
  });
});
