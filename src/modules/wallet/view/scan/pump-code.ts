/** Digits of a pump code typed by hand: five naming the pump, then a Luhn check digit. */
export const pumpCodeLength = 6;

/** The Luhn check digit of the given digits. */
export function luhnCheckDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    // from the right, every other digit doubled, starting with the one next to the check digit
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return (10 - (sum % 10)) % 10;
}

/** Six digits whose last one checks the first five: a typo in one digit never names a pump. */
export function isPumpCode(code: string): boolean {
  if (!/^\d{6}$/.test(code)) return false;
  return luhnCheckDigit(code.slice(0, 5)) === Number(code[5]);
}

/** A digit typed on the code keypad: six at most, a leading 0 allowed (unlike amounts). */
export const addPumpCodeDigit = (code: string, digit: string): string =>
  code.length >= pumpCodeLength || !/^\d$/.test(digit) ? code : code + digit;
