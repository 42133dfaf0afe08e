/*
 * Checks the two pure functions behind dragging a sheet, one table each, including input that is
 * not a number and a height of zero.
 */
import { describe, expect, it } from 'vitest';
import { sheetDragFraction, sheetReleasePosition } from './sheet-drag';

describe('sheetReleasePosition', () => {
  // NaN fails the `>=` comparison, so it closes like any share below 0.4.
  it.each([
    [1, 1],
    [0.7, 0.7],
    [0.4, 0.4],
    [0.39, 'close'],
    [0.1, 'close'],
    [0, 'close'],
    [Number.NaN, 'close'],
  ])('released at %s settles at %s', (released, settled) => {
    expect(sheetReleasePosition(released)).toBe(settled);
  });
});

describe('sheetDragFraction', () => {
  it.each([
    // start, from y, to y, full height, visible share
    [1, 100, 250, 500, 0.7],
    [0.7, 400, 250, 500, 1],
    [1, 100, 50, 500, 1],
    [0.5, 0, 900, 500, 0],
    [0.6, 0, 100, 0, 0.6],
  ])('from %s dragged %s→%s on a %s px sheet shows %s', (start, y0, y1, full, visible) => {
    // Dragging down shrinks the share: 1 - (250 - 100) / 500 = 0.7.
    expect(sheetDragFraction(start, y0, y1, full)).toBeCloseTo(visible);
  });
});
