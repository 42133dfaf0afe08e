/*
 * Replays sequences of keypad presses against a new cubit and compares the text that is left. The
 * table gives exact results for chosen sequences, while the property tests press generated keys
 * and check rules that must hold after any mix of typing and deleting. Both go through the same
 * replay helper, so no text carries over between cases. The last group leaves the cubit aside and
 * checks the rows and shading of the key tables.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { isCompletePhone, phoneDigits } from '@/utils/extensions/convert-extension';
import { InputKeyboardCubit } from './input-keyboard-cubit';
import {
  calculatorButtons,
  inputButtons,
  InputType,
  phoneNumberButtons,
  pinCodeButtons,
} from './input-type';

type Step = ['addCharacter' | 'addPinCode' | 'addInputNumber', string] | ['removePinCode'];

/**
 * The start text goes into the cubit as it stands, without being laid out or checked by a typing
 * rule.
 */
const run = (steps: Step[], start = '') => {
  const cubit = new InputKeyboardCubit(start);
  for (const [operation, key] of steps) {
    // Delete takes no key, so it is called apart; the check also narrows the tuple, leaving a key
    // that is a string for the other operations.
    if (operation === 'removePinCode') cubit.removePinCode();
    else cubit[operation](key);
  }
  return cubit.state.text;
};

const typed = (operation: 'addCharacter' | 'addPinCode' | 'addInputNumber', keys: string) =>
  [...keys].map((k) => [operation, k] as Step);

/** Phone keys, "D" standing for the delete key. */
const phoneKeys = (keys: string) =>
  [...keys].map((k): Step => (k === 'D' ? ['removePinCode'] : ['addCharacter', k]));

describe('InputKeyboardCubit', () => {
  // Each row holds a name, the steps, the expected text and an optional start text. For
  // "555DD1234567" the text goes "555-", "555", "55", then "551-" and on to "551-234-567". For
  // "10.559" the last 9 is refused because "10.55" already has three characters from the point
  // onwards.
  it.each<[string, Step[], string, string?]>([
    ['phone: three digits add a dash', typed('addCharacter', '555'), '555-'],
    ['phone: nine digits make three groups', typed('addCharacter', '555123456'), '555-123-456'],
    ['phone: a tenth digit is refused', typed('addCharacter', '5551234567'), '555-123-456'],
    [
      'phone: delete takes the dash first',
      [...typed('addCharacter', '555'), ['removePinCode']],
      '555',
    ],
    ['phone: deletes, then typing on', phoneKeys('555DD1234567'), '551-234-567'],
    ['phone: a digit after a deleted dash gets the dash back', phoneKeys('555D1'), '555-1'],
    [
      'phone: deleting a dash never makes room for a tenth digit',
      phoneKeys('555D1234567'),
      '555-123-456',
    ],
    ['phone: the second dash comes back as well', phoneKeys('555123D4'), '555-123-4'],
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
    ['amount: a third decimal is refused', typed('addInputNumber', '10.559'), '10.55'],
    [
      'amount: a decimal deleted makes room for another',
      [...typed('addInputNumber', '10.55'), ['removePinCode'], ['addInputNumber', '9']],
      '10.59',
    ],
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

  // Of the four calls only two change the text: 5 is refused at four digits, delete gives "123",
  // the first 9 gives "1239" and the second is refused. The starting "1234" is not expected in the
  // list, so subscribing must not replay the current state.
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

describe('phone keypad, any keys', () => {
  // deletes often enough that the runs delete dashes and then fill the number up
  const key = fc.oneof(
    { arbitrary: fc.constantFrom(...'0123456789'), weight: 3 },
    fc.constant('D'),
  );
  const keys = fc.array(key, { maxLength: 30 }).map((k) => k.join(''));
  // At least one digit is needed: after "555D" the text is "555", while typing 555 fresh gives
  // "555-", and only a further digit makes the two agree. Up to twelve digits also covers typing
  // past the ninth.
  const digits = fc.stringMatching(/^\d{1,12}$/);
  const fresh = (digitsKept: string) => run(phoneKeys(digitsKept));

  test.prop([keys, digits])(
    'typing on after any keys shows what typing the kept digits fresh shows',
    (before, after) => {
      const kept = phoneDigits(run(phoneKeys(before)));
      expect(run(phoneKeys(before + after))).toBe(fresh(kept + after));
    },
  );

  test.prop([keys])('the text is the kept digits on the mask, less a deleted dash', (pressed) => {
    const text = run(phoneKeys(pressed));
    const laidOut = fresh(phoneDigits(text));
    // After "555D" the text is "555" and its fresh layout "555-", so the second comparison holds.
    // Typing any accepted digit lays the text out again, which is why a missing dash implies that
    // delete was the last key.
    expect(text === laidOut || `${text}-` === laidOut).toBe(true);
    if (text !== laidOut) expect(pressed.endsWith('D')).toBe(true);
  });

  test.prop([keys])('eleven characters are only ever the full number', (pressed) => {
    const text = run(phoneKeys(pressed));
    expect(isCompletePhone(text)).toBe(text.length === 11);
    // Twelve more digits fill the number from any state, even an empty one, and the surplus is
    // refused.
    expect(run(phoneKeys(`${pressed}999999999999`))).toMatch(/^\d{3}-\d{3}-\d{3}$/);
  });
});

describe('amount keypad, any keys', () => {
  const keys = fc.array(fc.constantFrom(...'0123456789.', 'D'), { maxLength: 40 });
  const amountKeys = (pressed: string[]) =>
    pressed.map((k): Step => (k === 'D' ? ['removePinCode'] : ['addInputNumber', k]));

  test.prop([keys])(
    'never yields more than two decimals, nor a text "Готово" would misread',
    (pressed) => {
      const text = run(amountKeys(pressed));
      // The pattern also accepts the empty text, a lone point and a trailing one such as "5.".
      // Deleting cannot expose a leading 0, since it removes only the last character.
      expect(text).toMatch(/^(?:[1-9]\d*)?(?:\.\d{0,2})?$/);
      expect(text.length).toBeLessThanOrEqual(11);
    },
  );
});

describe('keypad layouts', () => {
  // Keys are joined by single spaces, so the two spaces in the phone layout's fourth row stand for
  // a key with an empty label.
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
    // Arrays are compared in order, so rearranging these entries in the key table fails the test
    // too.
    expect(shaded).toEqual(['clear', 'abs', 'point', 'delete']);
  });
});
