/*
 * Renders the keypad with real layouts and checks it through roles and accessible names, then
 * clicks keys to see what the callback receives. Hidden and blank keys must not appear as buttons,
 * while disabled ones stay visible.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { phoneNumberButtons, pinCodeButtons } from './input-type';
import { KeypadView } from './keypad-view';

describe('KeypadView', () => {
  it('draws each key as a button named by its label and the blank key as nothing to press', async () => {
    const onKey = vi.fn();
    render(<KeypadView layout={phoneNumberButtons} onKey={onKey} />);
    // The layout has twelve cells but eleven buttons, because the blank one is drawn as a span.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '0',
      'DEL',
    ]);
    await userEvent.click(screen.getByRole('button', { name: '7' }));
    await userEvent.click(screen.getByRole('button', { name: 'DEL' }));
    // The callback gets the key's name, not its label: pressing "DEL" reports 'delete'.
    expect(onKey.mock.calls).toEqual([['number7'], ['delete']]);
  });

  it('can leave the fingerprint key out or disable it', () => {
    const { rerender } = render(
      <KeypadView layout={pinCodeButtons} onKey={() => {}} disabledKeys={['fingerprint']} />,
    );
    expect(screen.getByRole('button', { name: 'fingerprint' })).toBeDisabled();
    rerender(<KeypadView layout={pinCodeButtons} onKey={() => {}} hiddenKeys={['fingerprint']} />);
    // `queryByRole` returns null for an absent button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'fingerprint' })).toBeNull();
  });
});
