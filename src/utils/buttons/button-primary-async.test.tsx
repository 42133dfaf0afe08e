/*
 * Checks that both async buttons ignore taps while an action runs and recover when it resolves or
 * rejects. One set of tests runs against each button through its make function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ButtonPrimaryAsync, IconAsyncButton } from './button-primary-async';

function deferred() {
  // The Promise constructor runs its callback at once, so resolve is set before deferred returns.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe.each([
  [
    'ButtonPrimaryAsync',
    (run: () => Promise<void>) => <ButtonPrimaryAsync onClick={run} label="Заправить" />,
  ],
  [
    'IconAsyncButton',
    (run: () => Promise<void>) => <IconAsyncButton onClick={run} icon="send" label="Заправить" />,
  ],
])('%s', (_, make) => {
  it('runs its action once for two quick taps and is usable again when it ends', async () => {
    const gate = deferred();
    const action = vi.fn(() => gate.promise);
    render(make(action));
    const button = screen.getByRole('button', { name: 'Заправить' });
    fireEvent.click(button);
    // The busy button is not disabled, so this tap reaches the handler and is dropped there.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await act(async () => gate.resolve());
    expect(button).toHaveAttribute('aria-busy', 'false');
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('becomes usable again when its action fails', async () => {
    const action = vi.fn(() => Promise.reject(new Error('offline')));
    render(make(action));
    const button = screen.getByRole('button', { name: 'Заправить' });
    // Awaiting act lets the rejection settle; without that the second tap would be ignored and the
    // count stay at 1.
    await act(async () => fireEvent.click(button));
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
