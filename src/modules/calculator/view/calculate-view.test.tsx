/*
 * Tests the calculator through its buttons, as a user would press them, and reads back the typed
 * text and the computed value. Each case renders a fresh view, so it starts at miles to kilometres
 * with nothing typed. The result stays at 0.00 until "Вычислить" is pressed, which is why the
 * cases about typing expect it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CalculateView } from './calculate-view';

/**
 * Both forms are pressed the same way; the object form marks a tap on an input field.
 */
type Step = string | { tap: string };
const press = async (steps: Step[]) => {
  for (const step of steps) {
    const name = typeof step === 'string' ? step : step.tap;
    // Matches the start of the name, because a field button's name goes on with its typed text, as
    // in "Литры" followed by 40.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${escape(name)}`) }));
  }
};
/**
 * Without this, "." would match the first character of any button name and the lookup would fail
 * on several matches.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\±]/g, '\\$&');
const typed = (label: string) => screen.getByTestId(`input-${label}`).textContent;
const result = () => screen.getByTestId('result').textContent;

describe('CalculateView', () => {
  it('opens on miles to kilometres with 0 typed and 0.00 computed', () => {
    render(<CalculateView />);
    expect(screen.getByRole('button', { name: 'Мили/Км' })).toHaveAttribute('aria-pressed', 'true');
    expect(typed('Миля')).toBe('0');
    expect(result()).toBe('0.00');
  });

  // 100 miles are 100 * 1.609344 = 160.9344, shown as 160.93; 100 km are 100 * 0.621371 = 62.1371,
  // shown as 62.14.
  it.each<[string, Step[], string, string]>([
    ['100 miles', ['1', '0', '0', 'Вычислить'], '100', '160.93'],
    ['the swap, then 100 km', ['1', '0', '0', 'Поменять местами', 'Вычислить'], '100', '62.14'],
    ['a leading 0 is dropped', ['0', '5'], '5', '0.00'],
    ['"." on nothing', ['.'], '0.', '0.00'],
    ['a second "." is ignored', ['1', '.', '.', '5'], '1.5', '0.00'],
    ['"±" on nothing', ['±'], '0', '0.00'],
    ['"±" on 12, once', ['1', '2', '±'], '-12', '0.00'],
    ['"±" on 12, twice', ['1', '2', '±', '±'], '12', '0.00'],
    ['"AC" clears and resets', ['1', '2', 'Вычислить', 'AC'], '0', '0.00'],
    ['"DEL" removes one and resets', ['1', '2', 'Вычислить', 'DEL'], '1', '0.00'],
    ['a sixteenth character is refused', Array<Step>(16).fill('9'), '9'.repeat(15), '0.00'],
  ])('%s', async (_, steps, shown, computed) => {
    render(<CalculateView />);
    await press(steps);
    // The swap renames the typed field to "Километры"; queryByTestId gives null for a missing
    // field where getByTestId would throw.
    const label = screen.queryByTestId('input-Миля') ? 'Миля' : 'Километры';
    expect(typed(label)).toBe(shown);
    expect(result()).toBe(computed);
  });

  it('consumption: 40 litres over 500 km is 8.00; the litres come back to edit', async () => {
    render(<CalculateView />);
    await press(['1', '2', 'Литр/Км']);
    await press(['4', '0', { tap: 'Километры' }, '5', '0', '0', 'Вычислить']);
    // 40 / 500 = 0.08 litres per kilometre, times 100 is 8.00.
    expect(result()).toBe('8.00');
    expect(typed('Литры')).toBe('40');
    expect(typed('Километры')).toBe('500');
    await press([{ tap: 'Литры' }, 'DEL']);
    expect(typed('Литры')).toBe('4');
    expect(typed('Километры')).toBe('500');
  });

  // Without the reset, the computed 100 would show as 10000.00 in consumption, and the computed
  // 0.08 as 0.13 kilometres.
  it.each<[string, Step[]]>([
    ['a conversion computed, then consumption', ['1', '0', '0', 'Вычислить', 'Литр/Км']],
    [
      'consumption computed, then a conversion of nothing typed',
      ['Литр/Км', '4', '0', { tap: 'Километры' }, '5', '0', '0', 'Вычислить', 'Мили/Км'],
    ],
  ])('switching kinds leaves no result of the last one: %s', async (_, steps) => {
    render(<CalculateView />);
    await press(steps);
    expect(result()).toBe('0.00');
  });

  it('consumption with 0 km leaves the result alone; switching kinds clears the text', async () => {
    render(<CalculateView />);
    // The kilometres are still 0 here, so the division is skipped and nothing is emitted.
    await press(['Литр/Км', '4', '0', 'Вычислить']);
    expect(result()).toBe('0.00');
    await press(['Мили/Км']);
    expect(typed('Миля')).toBe('0');
  });
});
