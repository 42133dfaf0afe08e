/*
 * Checks the Luhn digit, the validity of whole codes and the keypad's limit on length, with fixed
 * examples.
 */
import { describe, expect, it } from 'vitest';
import { addPumpCodeDigit, isPumpCode, luhnCheckDigit } from './pump-code';

describe('pump codes typed by hand', () => {
  // For 12345, from the right: 10 - 9 = 1, then 4, 6, 2 and 2 make 15, so the check digit is 5.
  it.each([
    ['79927', 0],
    ['00103', 2],
    ['12345', 5],
    ['00000', 0],
  ])('the check digit of %s is %i', (digits, check) => {
    expect(luhnCheckDigit(digits)).toBe(check);
  });

  it.each([
    ['001032', true],
    ['123455', true],
    ['001033', false], // wrong check digit
    ['010032', false], // two digits swapped
    ['00103', false],
    ['0010322', false],
    ['00103a', false],
  ])('%s is a pump code: %s', (code, valid) => {
    expect(isPumpCode(code)).toBe(valid);
  });

  it('the keypad takes a leading 0 and stops at six digits', () => {
    let code = '';
    for (const d of '0010327') code = addPumpCodeDigit(code, d);
    expect(code).toBe('001032');
  });
});
