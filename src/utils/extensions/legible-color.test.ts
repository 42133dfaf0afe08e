import { describe, expect, it } from 'vitest';
import { getColorFromHex } from './color-extension';
import { contrastRatio, legibleTextColor } from './legible-color';

const hex = (text: string) => getColorFromHex(text)!;

describe('contrastRatio', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#ffffff', '#1a9b35', 3.63],
    ['#777777', '#ffffff', 4.48],
    ['#1a9b35', '#1a9b35', 1],
  ])('%s on %s: %d', (a, b, ratio) => {
    expect(contrastRatio(hex(a), hex(b))).toBeCloseTo(ratio, 2);
  });
});

describe('legibleTextColor', () => {
  it.each([
    // readable as the backend sends it: kept, alpha and all
    ['dark text on a pale card', '#0f0f0f', '#a5d6a7', 4.5, '#0f0f0fff'],
    ['a dark green on a pale card', '#1b5e20', '#a5d6a7', 4.5, '#1b5e20ff'],
    ['large pale text on the green, at 3:1', '#e8f5e9', '#1a9b35', 3, '#e8f5e9ff'],
    ['white on black', '#ffffff', '#000000', 4.5, '#ffffffff'],
    ['a translucent white that still reads', 'E6FFFFFF', '#000000', 4.5, '#ffffffe6'],
  ])('%s', (_, text, background, ratio, expected) => {
    expect(legibleTextColor(hex(text), hex(background), ratio).toCss()).toBe(expected);
  });

  it.each([
    // white cannot get lighter: the text turns dark instead
    ['white on the brand green', '#ffffff', '#1a9b35', 4.5],
    ['the brand green on white', '#1a9b35', '#ffffff', 4.5],
    ['the orange on white', '#ff9800', '#ffffff', 4.5],
    ['grey on a dark page', '#333333', '#191919', 4.5],
    ['a faint white on the green', '4DFFFFFF', '#1a9b35', 4.5],
    ['pale large text on the green', '#c8e6c9', '#1a9b35', 3],
  ])('%s: the nearest shade that reads', (_, text, background, ratio) => {
    const shown = legibleTextColor(hex(text), hex(background), ratio);
    expect(shown.opacity).toBe(1);
    expect(contrastRatio(shown, hex(background))).toBeGreaterThanOrEqual(ratio);
    // the nearest: just past the ratio, not on to black or white
    expect(contrastRatio(shown, hex(background))).toBeLessThan(ratio + 0.1);
  });

  it('keeps the hue of a coloured text it darkens', () => {
    const shown = legibleTextColor(hex('#1a9b35'), hex('#ffffff'));
    expect(shown.green).toBeGreaterThan(shown.red * 3);
    expect(shown.green).toBeGreaterThan(shown.blue * 2);
  });

  it('reads a translucent card over the page colour', () => {
    // a half-transparent black card is grey on a white page: white text on it fails
    const onPage = legibleTextColor(hex('#ffffff'), hex('80000000'));
    expect(onPage.toCss()).not.toBe('#ffffffff');
    // on a black page the same card is black, where white reads
    const onDark = legibleTextColor(hex('#ffffff'), hex('80000000'), 4.5, hex('#000000'));
    expect(onDark.toCss()).toBe('#ffffffff');
  });
});
