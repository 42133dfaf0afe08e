/*
 * Drives a real sheet through the overlay host: it is opened by `showCustomSheet`, dragged by its
 * handle with pointer events, and closed by a low release or by its own content. The promise from
 * opening the sheet is how the tests see the closing value.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeAllOverlays } from '../dialogs/overlay-stack';
import { OverlayHost } from '../dialogs/overlay-host';
import { useSheetClose } from './overlay-close-context';
import { showCustomSheet } from './show-sheet-mixin';

beforeEach(() => {
  render(<OverlayHost />);
});
// Overlays live outside the rendered tree's props, so a sheet left open by one test is closed
// here; `act` flushes the resulting updates.
afterEach(() => act(() => closeAllOverlays()));

async function openSheet() {
  const closed = showCustomSheet(<p>Содержимое</p>);
  await screen.findByText('Содержимое');
  const sheet = document.querySelector<HTMLElement>('[data-sheet]')!;
  // The test DOM does no layout, and with a height of 0 `sheetDragFraction` returns the starting
  // share unchanged.
  sheet.getBoundingClientRect = () => ({ height: 500 }) as DOMRect;
  const handle = sheet.querySelector<HTMLElement>('[data-sheet-handle]')!;
  const drag = (from: number, to: number) => {
    fireEvent.pointerDown(handle, { pointerId: 1, button: 0, clientY: from });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: (from + to) / 2 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: to });
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: to });
  };
  // `closed` travels inside an object because an async function returning the bare promise would
  // wait for the sheet to close.
  return { closed, sheet, drag };
}

describe('showCustomSheet', () => {
  it('stays where it is released between 40 % and 100 % of its height', async () => {
    const { sheet, drag } = await openSheet();
    const height = () => parseFloat(sheet.style.height);
    expect(sheet.style.height).toBe('');
    drag(100, 250);
    expect(height()).toBeCloseTo(350);
    // The second drag starts from the kept 0.7: 0.7 + 100 / 500 = 0.9, or 450 px.
    drag(300, 200);
    expect(height()).toBeCloseTo(450);
    expect(screen.getByText('Содержимое')).toBeInTheDocument();
  });

  it('closes without a value when released below 40 %', async () => {
    const { closed, drag } = await openSheet();
    // 1 - 320 / 500 = 0.36, just under the 0.4 limit.
    drag(100, 420);
    await expect(closed).resolves.toBeUndefined();
  });

  it('resolves with the value its content closes it with', async () => {
    function Pick() {
      const close = useSheetClose<string>();
      return (
        <button type="button" onClick={() => close('АИ-92')}>
          АИ-92
        </button>
      );
    }
    const picked = showCustomSheet<string>(<Pick />);
    await userEvent.click(await screen.findByRole('button', { name: 'АИ-92' }));
    await expect(picked).resolves.toBe('АИ-92');
    await waitFor(() => expect(document.querySelector('[data-sheet]')).toBeNull());
  });
});
