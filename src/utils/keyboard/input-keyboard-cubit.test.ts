import { describe, expect, it } from 'vitest';
import { InputKeyboardCubit } from './input-keyboard-cubit';
import {
  calculatorButtons,
  inputButtons,
  InputType,
  phoneNumberButtons,
  pinCodeButtons,
} from './input-type';

type Step = ['addCharacter' | 'addPinCode' | 'addInputNumber', string] | ['removePinCode'];

const run = (steps: Step[], start = '') => {
  const cubit = new InputKeyboardCubit(start);
  for (const [operation, key] of steps) {
    if (operation === 'removePinCode') cubit.removePinCode();
    else cubit[operation](key);
  }
  return cubit.state.text;
};

const typed = (operation: 'addCharacter' | 'addPinCode' | 'addInputNumber', keys: string) =>
  [...keys].map((k) => [operation, k] as Step);

describe('InputKeyboardCubit', () => {
  it.each<[string, Step[], string, string?]>([
    ['phone: three digits add a dash', typed('addCharacter', '555'), '555-'],
    ['phone: nine digits make three groups', typed('addCharacter', '555123456'), '555-123-456'],
    ['phone: a tenth digit is refused', typed('addCharacter', '5551234567'), '555-123-456'],
    [
      'phone: delete takes the dash first',
      [...typed('addCharacter', '555'), ['removePinCode']],
      '555',
    ],
    ['PIN: a fifth digit is refused', typed('addPinCode', '12345'), '1234'],
    [
      'PIN: delete on two digits leaves the first',
      [...typed('addPinCode', '12'), ['removePinCode']],
      '1',
    ],
    ['amount: a leading 0 is refused', typed('addInputNumber', '05'), '5'],
    ['amount: a second point is refused', typed('addInputNumber', '1..2'), '1.2'],
    ['amount: 0 after a digit is kept', typed('addInputNumber', '100'), '100'],
    ['amount: a point may come first', typed('addInputNumber', '.05'), '.05'],
    [
      'amount: a twelfth character is refused',
      typed('addInputNumber', '123456789012'),
      '12345678901',
    ],
    ['amount: starts from the field text', typed('addInputNumber', '5'), '1205', '120'],
    ['delete on an empty text leaves it empty', [['removePinCode']], ''],
  ])('%s', (_, steps, text, start) => {
    expect(run(steps, start)).toBe(text);
  });

  it('emits nothing for a refused key', () => {
    const cubit = new InputKeyboardCubit('1234');
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.text));
    cubit.addPinCode('5');
    cubit.removePinCode();
    cubit.addPinCode('9');
    cubit.addPinCode('9');
    expect(seen).toEqual(['123', '1239']);
  });
});

describe('keypad layouts', () => {
  const labels = (layout: typeof inputButtons) =>
    [...layout.entries()].map(
      ([row, keys]) => `${row}: ${keys.map((k) => InputType[k].label).join(' ')}`,
    );

  it.each([
    ['calculator', calculatorButtons, ['1: 7 8 9 AC', '2: 4 5 6 ±', '3: 1 2 3 .', '4: 0 DEL']],
    ['amount', inputButtons, ['1: 1 2 3', '2: 4 5 6', '3: 7 8 9', '4: . 0 DEL']],
    ['phone', phoneNumberButtons, ['1: 1 2 3', '2: 4 5 6', '3: 7 8 9', '4:  0 DEL']],
    ['PIN', pinCodeButtons, ['1: 1 2 3', '2: 4 5 6', '3: 7 8 9', '4: fingerprint 0 DEL']],
  ])('%s rows', (_, layout, rows) => {
    expect(labels(layout)).toEqual(rows);
  });

  it('shades the function keys, not the digits', () => {
    const shaded = Object.entries(InputType)
      .filter(([, key]) => key.shaded)
      .map(([name]) => name);
    expect(shaded).toEqual(['clear', 'abs', 'point', 'delete']);
  });
});
