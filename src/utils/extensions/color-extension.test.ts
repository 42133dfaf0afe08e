/*
 * Checks that colour texts become 32-bit values with alpha first, and that empty or
 * non-hexadecimal input is told apart.
 */
import { describe, expect, it } from 'vitest';
import { getColorFromHex } from './color-extension';

describe('getColorFromHex', () => {
  // In `801A9B35` the leading 80 is alpha, 128 of 255, so opacity is about 0.502; six digits get
  // FF in front and opacity 1.
  it.each([
    ['  #1a9b35 ', 0xff1a9b35, 1],
    ['801A9B35', 0x801a9b35, 128 / 255],
    ['##ffcb00', 0xffffcb00, 1],
    ['00FFFFFF', 0x00ffffff, 0],
  ])('reads %j', (text, value, opacity) => {
    const color = getColorFromHex(text)!;
    expect(color.value).toBe(value);
    expect(color.opacity).toBeCloseTo(opacity);
  });

  it('reads the empty text as no colour', () => {
    expect(getColorFromHex('  ')).toBeUndefined();
    expect(getColorFromHex('#')).toBeUndefined();
  });

  it('gives the colour as CSS', () => {
    // Alpha moves from the front of the value to the end of the CSS text.
    expect(getColorFromHex('801A9B35')!.toCss()).toBe('#1a9b3580');
  });

  it('rejects a text that is not hexadecimal with a clear error', () => {
    expect(() => getColorFromHex('green')).toThrow(/Not a hexadecimal colour: "green"/);
  });
});
