/*
 * Checks by tables of examples how a number becomes field text and how typed text becomes a
 * number.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, readAmount } from './amount-text';

describe('amounts as the form shows and reads them', () => {
  it.each([
    [65, '65.0'],
    [500, '500.0'],
    [0, '0.0'],
    [62.9, '62.9'],
    [0.05, '0.05'],
  ])('%s is shown as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  // Half-typed numbers such as "1." and ".5" still count, but a lone point gives undefined, not 0.
  it.each([
    ['', 0],
    ['.', undefined],
    ['650', 650],
    ['12.5', 12.5],
    ['1.', 1],
    ['.5', 0.5],
  ])('"Готово" on "%s" gives %s', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });
});
