/*
 * Opens the start-up error dialog through AuthAlert.infoAlert inside a real OverlayHost and
 * follows the promise it returns. The cases tell apart three outcomes: false for retry, undefined
 * for a dismissal, and still waiting while the QR sheet is shown and closed again.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCache } from '@/test/memory-cache';
import { OverlayHost } from '@/utils/dialogs/overlay-host';
import { closeAllOverlays } from '@/utils/dialogs/overlay-stack';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { AuthAlert } from './auth-alert';

const message = 'Пожалуйста, проверьте подключение к интернету и попробуйте еще раз.';
/**
 * Holds the offline code that the QR button reads, so the sheet has something to draw.
 */
const store = new MemoryCache({ [CacheEnum.offlineQrCode]: 'KLV-OFFLINE-7731' });

beforeEach(() => {
  render(<OverlayHost />);
});
// The QR case ends with its alert still open, so what remains must be closed before the next
// render.
afterEach(() => act(() => closeAllOverlays()));

async function openAlert() {
  // Starts as 'pending' because undefined is itself an answer, the one given on dismissal.
  let answer: boolean | undefined | 'pending' = 'pending';
  void AuthAlert.infoAlert(message, store).then((value) => (answer = value));
  // The dialog's code is loaded lazily, so it has to be awaited rather than queried at once.
  const dialog = await screen.findByRole('dialog', { name: 'Ошибка' });
  return { dialog: within(dialog), answer: () => answer };
}

describe('AuthAlert', () => {
  it('shows the message, retry first, then the QR button', async () => {
    const { dialog } = await openAlert();
    expect(dialog.getByText(message)).toBeInTheDocument();
    expect(dialog.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Попробуйте ещё раз',
      'Показать QR',
    ]);
  });

  it('answers false for "Попробуйте ещё раз"', async () => {
    const { dialog, answer } = await openAlert();
    await userEvent.click(dialog.getByRole('button', { name: 'Попробуйте ещё раз' }));
    await waitFor(() => expect(answer()).toBe(false));
  });

  it('answers nothing when dismissed with Escape', async () => {
    const { answer } = await openAlert();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(answer()).toBeUndefined());
  });

  it('shows the stored offline code over itself and is still there when the sheet closes', async () => {
    const { dialog, answer } = await openAlert();
    await userEvent.click(dialog.getByRole('button', { name: 'Показать QR' }));
    const sheet = within(await screen.findByRole('region', { name: 'QR-Код' }));
    expect(sheet.getByRole('img', { name: 'QR-код' })).toBeInTheDocument();
    // The alert's text is still in the document while the sheet is up.
    expect(screen.getByText(message)).toBeInTheDocument();

    await userEvent.click(sheet.getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'QR-Код' })).toBeNull());
    expect(screen.getByRole('dialog', { name: 'Ошибка' })).toBeInTheDocument();
    // Neither opening nor closing the sheet settles the alert's promise; that is left to retry or
    // a dismissal.
    expect(answer()).toBe('pending');
  });
});
