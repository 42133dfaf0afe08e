/*
 * Checks the wave helpers as plain numbers and path text, without rendering. Surface heights are
 * compared with hand-worked points, the outline by how it starts and closes, and the easing at its
 * ends, its middle and one point on either side.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut, wavePath, waveY } from './custom-wave';

describe('the liquid wave', () => {
  it.each([
    // x, t, expected y on a 100-high bar half full: amplitude 5 around the line y = 50
    [0, 0, 50],
    [0, 0.25, 55],
    [90, 0, 45],
    [270, 0.5, 45],
    [-2, 0, 50 + 5 * Math.sin((2 * Math.PI) / 180)],
  ])('at x=%s, t=%s sits at y=%s', (x, t, y) => {
    // At x=90, t=0 the phase is -90, wrapped to 270 degrees, where the sine is -1: 50 - 5 = 45.
    expect(waveY(x, t, 100, 0.5)).toBeCloseTo(y, 6);
  });

  it.each([
    [0, 100],
    [1, 0],
    [0.25, 75],
  ])('value %s puts the surface around y=%s', (value, line) => {
    expect(waveY(0, 0, 100, value)).toBeCloseTo(line);
  });

  it('covers x from -2 to width + 2 and closes along the bottom', () => {
    const path = wavePath(10, 40, 0.5, 0);
    expect(path.startsWith('M-2 ')).toBe(true);
    expect(path).toContain('L12 ');
    expect(path.endsWith('L12 40L-2 40Z')).toBe(true);
  });

  it('eases in and out', () => {
    expect([easeInOut(0), easeInOut(0.5), easeInOut(1)].map((v) => v.toFixed(3))).toEqual([
      '0.000',
      '0.500',
      '1.000',
    ]);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  });
});
