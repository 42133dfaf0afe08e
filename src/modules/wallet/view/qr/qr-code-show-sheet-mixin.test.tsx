import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryCache } from '@/test/memory-cache';
import { OverlayHost } from '@/utils/dialogs/overlay-host';
import { closeAllOverlays } from '@/utils/dialogs/overlay-stack';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { qrModulesPath } from './qr-modules-path';
import { offlineQrCode } from './qr-code-show-sheet-mixin';

afterEach(() => act(() => closeAllOverlays()));

const drawnPath = () => screen.getByRole('img', { name: 'QR-код' }).querySelector('path');

describe('the offline QR sheet', () => {
  it('shows the stored code without a countdown and stays until "Закрыть"', async () => {
    render(<OverlayHost />);
    const store = new MemoryCache({ [CacheEnum.offlineQrCode]: 'KLV-OFFLINE-7731' });
    let closed = false;
    void offlineQrCode({ store, isMounted: () => true }).then(() => (closed = true));

    expect(await screen.findByText('QR-Код')).toBeInTheDocument();
    expect(screen.getByText('Покажите QR-код сотруднику заправки')).toBeInTheDocument();
    expect(drawnPath()).toHaveAttribute('d', qrModulesPath('KLV-OFFLINE-7731')!.path);
    expect(screen.queryByText(/сек/)).toBeNull();

    const sheet = within(screen.getByRole('region', { name: 'QR-Код' }));
    await userEvent.click(sheet.getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(closed).toBe(true));
  });

  it('says so when no code is stored yet', async () => {
    render(<OverlayHost />);
    void offlineQrCode({ store: new MemoryCache(), isMounted: () => true });
    expect(await screen.findByText('QR-код пока недоступен')).toBeInTheDocument();
  });

  it('opens nothing for a screen that went away while the code was read', async () => {
    render(<OverlayHost />);
    const store = new MemoryCache({ [CacheEnum.offlineQrCode]: 'KLV-OFFLINE-7731' });
    await offlineQrCode({ store, isMounted: () => false });
    expect(screen.queryByText('QR-Код')).toBeNull();
  });
});

describe('qrModulesPath', () => {
  it('draws the modules inside the quiet zone, the finder patterns in the corners', () => {
    const code = qrModulesPath('KLV')!;
    // version 1: 21 modules and four blank ones on each side
    expect(code.extent).toBe(29);
    for (const [x, y] of [
      [4, 4],
      [22, 4],
      [4, 22],
    ]) {
      expect(code.path).toContain(`M${x} ${y}h1v1h-1z`);
    }
    expect(code.path).not.toContain('M3 ');
  });

  it.each([
    ['empty', ''],
    ['too long for any version', 'x'.repeat(3000)],
  ])('gives nothing for a text that cannot be encoded (%s)', (_, text) => {
    expect(qrModulesPath(text)).toBeUndefined();
  });
});
