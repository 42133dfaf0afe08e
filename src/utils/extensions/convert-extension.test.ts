/*
 * Pins down the text helpers for phone numbers, padding and number formatting through tables of
 * inputs and expected results, chosen mostly around length limits.
 */
import { describe, expect, it } from 'vitest';
import {
  clearPhone,
  firstChars,
  formatPhone,
  hidePhone,
  isCompletePhone,
  lastChars,
  padLeftTwo,
} from './convert-extension';
import { numToDecimalString, toDecimalString, toSimpleString } from './convert-to-string';

describe('ConvertExtension', () => {
  // Each case is a function, so it runs inside its own test and an exception fails that case
  // alone. The expected masks keep the first four characters and those from the eleventh on, with
  // five stars between, so ten characters give an empty text. `5551234-567` is as long as
  // `555-123-456`, so length alone cannot tell a complete phone.
  it.each([
    ['hidePhone', () => hidePhone('+996555123456'), '+996*****456'],
    ['hidePhone of 10 characters', () => hidePhone('0555123456'), ''],
    ['hidePhone of 11 characters', () => hidePhone('05551234567'), '0555*****7'],
    ['clearPhone', () => clearPhone('555-123-456', '+996'), '+996555123456'],
    ['formatPhone of no digits', () => formatPhone(''), ''],
    ['formatPhone of a full group', () => formatPhone('555'), '555-'],
    ['formatPhone into the last group', () => formatPhone('5551234'), '555-123-4'],
    ['formatPhone drops a tenth digit', () => formatPhone('5551234567'), '555-123-456'],
    ['isCompletePhone of nine digits', () => isCompletePhone('555-123-456'), true],
    ['isCompletePhone of ten digits, one dash', () => isCompletePhone('5551234-567'), false],
    ['isCompletePhone of eight digits', () => isCompletePhone('555-123-45'), false],
    ['lastChars of 9', () => lastChars('555123456'), '555123456'],
    ['lastChars of 10', () => lastChars('0555123456'), '555123456'],
    ['firstChars(3) of 2', () => firstChars('ab', 3), 'ab'],
    ['firstChars(3) of 5', () => firstChars('abcde', 3), 'abc'],
    ['padLeftTwo of 1 digit', () => padLeftTwo('7'), '07'],
    ['padLeftTwo of 3 digits', () => padLeftTwo('123'), '123'],
  ])('%s', (_, run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('numbers as text', () => {
  // These calls run while the table is built, before any test starts. 12.5 rounds up to 13, and a
  // bigint is accepted as well as a number.
  it.each([
    [toSimpleString(12.4), '12'],
    [toSimpleString(12.5), '13'],
    [toDecimalString(3), '3.00'],
    [toDecimalString(1234.567), '1234.57'],
    [numToDecimalString(7), '7.00'],
    [numToDecimalString(10n), '10.00'],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});
