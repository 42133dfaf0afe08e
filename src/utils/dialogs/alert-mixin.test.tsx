/*
 * Drives the alert functions through a mounted overlay host and checks three things together: the
 * value each promise resolves with, what is on screen, and the state of browser history. A test
 * opens an overlay, keeps its promise, waits for the content, closes it one way and only then
 * awaits the answer. All tests share one window history and one popstate spy, so the hooks reset
 * both around each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showCustomSheet } from '../sheets/show-sheet-mixin';
import { infoAlert, showAlert } from './alert-mixin';
import { closeAllOverlays, discardAllOverlays } from './overlay-stack';
import { OverlayHost } from './overlay-host';

/**
 * Counts the popstate events that reach an ordinary window listener, which is how a router would
 * learn of a navigation.
 */
const popstate = vi.fn();

beforeEach(() => {
  // Gives the page entry a known state, so later checks can tell it exactly from an entry
  // belonging to an overlay.
  window.history.replaceState({ key: 'page-1', idx: 0 }, '');
  window.addEventListener('popstate', popstate);
  render(<OverlayHost />);
});

afterEach(async () => {
  // Overlays close while the spy is still attached, and the reset comes last, so calls made during
  // this teardown don't count in the next test.
  await act(() => closeAllOverlays());
  window.removeEventListener('popstate', popstate);
  popstate.mockReset();
});

describe('infoAlert', () => {
  it.each([
    { secondLabel: undefined, press: 'Понятно', buttons: ['Понятно'], answer: false },
    { secondLabel: 'Да', press: 'Понятно', buttons: ['Понятно', 'Да'], answer: false },
    { secondLabel: 'Да', press: 'Да', buttons: ['Понятно', 'Да'], answer: true },
  ])('with second label $secondLabel: pressing "$press" answers $answer', async (c) => {
    // The promise is kept, not awaited: it settles only when the dialog closes, so awaiting it
    // here would hang.
    const answer = infoAlert({
      title: 'Внимание',
      message: 'Проверьте данные',
      firstLabel: 'Понятно',
      secondLabel: c.secondLabel,
    });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Внимание');
    expect(dialog).toHaveTextContent('Проверьте данные');
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(c.buttons);
    await userEvent.click(screen.getByRole('button', { name: c.press }));
    await expect(answer).resolves.toBe(c.answer);
    // The answer may arrive before the dialog has left the DOM, hence the polling.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('answers nothing when closed by a tap outside or by Escape', async () => {
    const outside = infoAlert({ title: 't', message: 'm', firstLabel: 'Ок' });
    await screen.findByRole('dialog');
    const tapOutside = () => {
      fireEvent.pointerDown(document.body);
      fireEvent.click(document.body);
    };
    // the second tap of the double tap that opened it is no close
    tapOutside();
    // This is a real pause. The dialog still being there after it shows that the first tap was
    // ignored, not merely slow to act; the same tap must then close it.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    tapOutside();
    await expect(outside).resolves.toBeUndefined();

    const escaped = infoAlert({ title: 't', message: 'm', firstLabel: 'Ок' });
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    await expect(escaped).resolves.toBeUndefined();
  });
});

describe('showAlert', () => {
  it('shows "Ошибка" with the message and answers true to "Попробуйте ещё раз"', async () => {
    const answer = showAlert('Нет соединения');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Ошибка');
    expect(dialog).toHaveTextContent('Нет соединения');
    await userEvent.click(screen.getByRole('button', { name: 'Попробуйте ещё раз' }));
    await expect(answer).resolves.toBe(true);
  });
});

describe('the back gesture', () => {
  it('closes the top overlay first, without the router seeing a navigation', async () => {
    const sheet = showCustomSheet(<p>Список станций</p>);
    await screen.findByText('Список станций');
    const alert = infoAlert({ title: 'Над листом', message: 'm', firstLabel: 'Ок' });
    await screen.findByText('Над листом');

    // One back closes one overlay: the alert answers while the sheet below stays, and the second
    // back takes the sheet.
    act(() => window.history.back());
    await expect(alert).resolves.toBeUndefined();
    expect(screen.getByText('Список станций')).toBeInTheDocument();

    act(() => window.history.back());
    await expect(sheet).resolves.toBeUndefined();
    expect(popstate).not.toHaveBeenCalled();
    expect(window.history.state).toEqual({ key: 'page-1', idx: 0 });
  });

  it('leaves no history entry behind when the overlay closes by its own button', async () => {
    const answer = infoAlert({ title: 't', message: 'm', firstLabel: 'Ок' });
    await screen.findByRole('dialog');
    expect(window.history.state).toMatchObject({ key: 'page-1' });
    // Together with the line above: the current state keeps the page's key yet differs from the
    // page's own state while the dialog is open.
    expect(window.history.state).not.toEqual({ key: 'page-1', idx: 0 });
    await userEvent.click(screen.getByRole('button', { name: 'Ок' }));
    // History is checked right after this without polling, so the page's entry must be current
    // again by the time the answer resolves.
    await answer;
    // the page's own entry is current again, so the next back leaves the page as it should
    expect(window.history.state).toEqual({ key: 'page-1', idx: 0 });
    expect(popstate).not.toHaveBeenCalled();
  });
});

describe('a navigation that replaces the page', () => {
  it('discards every overlay at once, answering nothing and leaving history to the navigation', async () => {
    const sheet = showCustomSheet(<p>Список станций</p>);
    await screen.findByText('Список станций');
    const alert = infoAlert({ title: 'Над листом', message: 'm', firstLabel: 'Ок' });
    await screen.findByText('Над листом');
    // The spy still calls through, and is set after both overlays open so that it covers only the
    // discard.
    const back = vi.spyOn(window.history, 'back');

    act(() => discardAllOverlays());
    await expect(alert).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('Список станций')).toBeNull());
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });
});
