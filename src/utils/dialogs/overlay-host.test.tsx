/*
 * Checks how the host handles an overlay whose view throws while rendering: the page beside it
 * survives, a plain fallback dialog appears, and closing that dialog settles the opener's promise
 * with undefined.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './overlay-host';
import { discardAllOverlays, openOverlay } from './overlay-stack';

afterEach(() => {
  discardAllOverlays();
  cleanup();
});

function Unloadable(): never {
  throw new TypeError('Failed to fetch dynamically imported module');
}

describe('OverlayHost', () => {
  it('says so when an overlay cannot be shown, keeps the page, and closes it on request', async () => {
    // React logs errors caught by a boundary; the mock keeps that expected noise out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        <p>Страница</p>
        <OverlayHost />
      </>,
    );
    // The placeholder resolves to 'open', so the later check for undefined would fail if the
    // assignment below never ran.
    let closed: Promise<unknown> = Promise.resolve('open');
    act(() => {
      closed = openOverlay(() => <Unloadable />);
    });
    const dialog = await screen.findByRole('alertdialog', { name: 'Не удалось открыть окно' });
    expect(screen.getByText('Страница')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await expect(closed).resolves.toBeUndefined();
    expect(dialog).not.toBeInTheDocument();
  });
});
