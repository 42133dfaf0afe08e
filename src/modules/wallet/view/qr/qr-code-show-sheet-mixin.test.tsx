/*
 * Exercises the offline and online QR sheets inside a rendered OverlayHost, and the SVG path
 * builder by itself. A sheet's opener returns a promise that settles when the sheet closes, so
 * tests that look at an open sheet start it without awaiting and note the closing in a flag. Which
 * code is on screen is told by comparing the path's d attribute with what qrModulesPath gives for
 * the expected text. The online tests steer QrCodeCubit through a fake repository, a hand-moved
 * clock or fake timers.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryCache } from '@/test/memory-cache';
import { ErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success } from '@/zr_api/utils/result';
import { QrCodePath } from '../../data/model/qr-code-path';
import type { WalletRepo } from '../../data/repo/wallet-repo';
import { QrCodeCubit } from '../../view_model/qr-code-cubit';
import { OverlayHost } from '@/utils/dialogs/overlay-host';
import { closeAllOverlays } from '@/utils/dialogs/overlay-stack';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { qrModulesPath } from './qr-modules-path';
import { offlineQrCode, onlineQrCode } from './qr-code-show-sheet-mixin';

// closeAllOverlays takes no host: the stack is shared between tests, so a sheet left open by one
// would show up in the next. act lets React finish the updates this causes.
afterEach(() => act(() => closeAllOverlays()));

const drawnPath = () => screen.getByRole('img', { name: 'QR-код' }).querySelector('path');

describe('the offline QR sheet', () => {
  it('shows the stored code without a countdown and stays until "Закрыть"', async () => {
    render(<OverlayHost />);
    const store = new MemoryCache({ [CacheEnum.offlineQrCode]: 'KLV-OFFLINE-7731' });
    let closed = false;
    // Not awaited: the promise stays pending while the sheet is open, and the flag shows when it
    // has settled.
    void offlineQrCode({ store, isMounted: () => true }).then(() => (closed = true));

    expect(await screen.findByText('QR-Код')).toBeInTheDocument();
    expect(screen.getByText('Покажите QR-код сотруднику заправки')).toBeInTheDocument();
    expect(drawnPath()).toHaveAttribute('d', qrModulesPath('KLV-OFFLINE-7731')!.path);
    // The countdown text ends in "сек", so its absence shows that no counter was passed to the
    // sheet.
    expect(screen.queryByText(/сек/)).toBeNull();

    const sheet = within(screen.getByRole('region', { name: 'QR-Код' }));
    await userEvent.click(sheet.getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(closed).toBe(true));
  });

  it('says so when no code is stored yet', async () => {
    render(<OverlayHost />);
    // With nothing stored, offlineQrCode falls back to an empty text; that cannot be encoded, so
    // the view draws its message instead of an svg.
    void offlineQrCode({ store: new MemoryCache(), isMounted: () => true });
    expect(await screen.findByText('QR-код пока недоступен')).toBeInTheDocument();
  });

  it('opens nothing for a screen that went away while the code was read', async () => {
    render(<OverlayHost />);
    const store = new MemoryCache({ [CacheEnum.offlineQrCode]: 'KLV-OFFLINE-7731' });
    // Awaiting is possible here because the opener returns right after the read. Had a sheet
    // opened, this line would wait for a close that nobody triggers.
    await offlineQrCode({ store, isMounted: () => false });
    expect(screen.queryByText('QR-Код')).toBeNull();
  });
});

describe('qrModulesPath', () => {
  it('draws the modules inside the quiet zone, the finder patterns in the corners', () => {
    const code = qrModulesPath('KLV')!;
    // version 1: 21 modules and four blank ones on each side
    expect(code.extent).toBe(29);
    // Finder patterns are 7 modules wide, so the right one starts at column 21 - 7 = 14, drawn at
    // x = 18 to 24. The point (22, 4) lies on its top edge, and (4, 22) on the left edge of the
    // bottom one.
    for (const [x, y] of [
      [4, 4],
      [22, 4],
      [4, 22],
    ]) {
      expect(code.path).toContain(`M${x} ${y}h1v1h-1z`);
    }
    expect(code.path).not.toContain('M3 ');
  });

  // Lowercase letters need byte mode, where even the largest QR version holds at most 2953 bytes,
  // so 3000 characters make the encoder throw.
  it.each([
    ['empty', ''],
    ['too long for any version', 'x'.repeat(3000)],
  ])('gives nothing for a text that cannot be encoded (%s)', (_, text) => {
    expect(qrModulesPath(text)).toBeUndefined();
  });
});

describe('the online QR sheet', () => {
  const online = (path: string) => new Success(new QrCodePath(path));

  it('waits with the spinner for a first code, then counts ten seconds down and closes', async () => {
    // shouldAdvanceTime lets the fake clock also follow real time; without it the polling of
    // findBy and waitFor could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      render(<OverlayHost />);
      let answer!: (result: Success<QrCodePath>) => void;
      const repo = { getQrCodePath: () => new Promise((resolve) => (answer = resolve)) };
      const cubit = new QrCodeCubit(repo as unknown as WalletRepo, new MemoryCache());
      let closed = false;
      void onlineQrCode(cubit).then(() => (closed = true));

      expect(await screen.findByRole('progressbar', { name: 'Загрузка QR-кода' })).toBeVisible();
      await act(async () => answer(online('KLV-ON-1')));
      expect(drawnPath()).toHaveAttribute('d', qrModulesPath('KLV-ON-1')!.path);
      const timer = screen.getByRole('timer');
      expect(timer.textContent).toBe('00:10  сек');

      // Nine ticks take the counter from 10 to 1. The clock moves inside act so that the ticks are
      // rendered before the text is read.
      await act(async () => void (await vi.advanceTimersByTimeAsync(9_000)));
      expect(timer.textContent).toBe('00:01  сек');
      expect(closed).toBe(false);
      await act(async () => void (await vi.advanceTimersByTimeAsync(1_000)));
      expect(timer.textContent).toBe('00:00  сек');
      expect(timer).toHaveStyle({ color: '#E63946' });
      await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
      await waitFor(() => expect(closed).toBe(true));
    } finally {
      // Restored even when an expectation fails, so that later tests run on real timers.
      vi.useRealTimers();
    }
  });

  // The age is added to the cubit's clock after a first fetch. At 0 ms that code is still fresh
  // and one fetch is enough; at 10 001 ms it has outlived its 10 seconds, so the sheet asks again
  // and shows KLV-ON-2.
  it.each([
    ['a code fetched just now is shown as it is', 0, 1],
    ['a code over 10 s old is fetched anew first', 10_001, 2],
  ])('%s', async (_, age, fetches) => {
    let now = 50_000;
    let served = 0;
    const getQrCodePath = vi.fn(async () => online(`KLV-ON-${++served}`));
    const cubit = new QrCodeCubit(
      { getQrCodePath } as unknown as WalletRepo,
      new MemoryCache(),
      () => now,
    );
    await cubit.getQrCodeData();
    now += age;
    render(<OverlayHost />);
    void onlineQrCode(cubit);
    // The counter is rendered together with the code, so its appearance marks the end of waiting.
    await screen.findByRole('timer');
    expect(getQrCodePath).toHaveBeenCalledTimes(fetches);
    expect(drawnPath()).toHaveAttribute('d', qrModulesPath(`KLV-ON-${fetches}`)!.path);
  });

  it('without a connection and a stored code, says why once the ask has ended, and closes', async () => {
    let fail!: () => void;
    const repo = {
      getQrCodePath: () =>
        new Promise((resolve) => {
          // The request resolves with a Failure and does not reject. Its message reaches the alert
          // through the error in the cubit's state.
          fail = () => resolve(new Failure(new ErrorModel(undefined, 'Нет связи', undefined, 504)));
        }),
    };
    const cubit = new QrCodeCubit(repo as unknown as WalletRepo, new MemoryCache());
    render(<OverlayHost />);
    let closed = false;
    void onlineQrCode(cubit).then(() => (closed = true));
    expect(await screen.findByRole('progressbar', { name: 'Загрузка QR-кода' })).toBeVisible();
    await act(async () => fail());
    // no spinner turning for ever: the reason, and a way out
    expect(await screen.findByRole('alert')).toHaveTextContent('Нет связи');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('timer')).toBeNull();
    const sheet = within(screen.getByRole('region', { name: 'QR-Код' }));
    await userEvent.click(sheet.getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(closed).toBe(true));
  });
});
