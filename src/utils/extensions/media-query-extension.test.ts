/*
 * Pins the proportions of the size table and the side order of the generated CSS paddings. The
 * numbers come from the pure function, so no window or React is needed.
 */
import { describe, expect, it } from 'vitest';
import { Insets, mediaQueryValues } from './media-query-extension';

describe('screen-relative sizes', () => {
  it('take spacing from the height and radii from the width', () => {
    // Unequal sides tell the two sources apart: 0.02 gives 20 from the height but 8 from the
    // width.
    const v = mediaQueryValues(400, 1000);
    expect([v.lowTinyValueX, v.lowTinyValue, v.lowValue, v.lowValueX, v.lowValue2X]).toEqual([
      2, 5, 10, 15, 18,
    ]);
    expect([v.normalValue, v.normalValue2x, v.mediumValue]).toEqual([20, 30, 40]);
    expect([v.lowBorderRadius, v.normalBorderRadius, v.mediumBorderRadius, v.highRadius]).toEqual([
      8, 12, 20, 40,
    ]);
  });

  // CSS order is top, right, bottom, left, so a left padding needs three zeros first.
  it.each([
    ['paddingLow', 'var(--low-value)'],
    ['paddingLowHorizontal', '0 var(--low-value)'],
    ['paddingNormalVertical', 'var(--normal-value) 0'],
    ['paddingMediumLeft', '0 0 0 var(--medium-value)'],
    ['paddingTinyTop', 'var(--low-tiny-value) 0 0'],
  ] as const)('%s is %s', (name, css) => {
    expect(Insets[name]).toBe(css);
  });
});
