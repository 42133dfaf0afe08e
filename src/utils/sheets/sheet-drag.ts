/** Below this share of its full height a released sheet closes. */
export const sheetMinFraction = 0.4;

/** Movement (px) before a press on the sheet counts as a drag rather than a tap. */
export const sheetDragSlop = 6;

/** The visible share of a sheet while its top edge is dragged from startY to currentY. */
export function sheetDragFraction(
  startFraction: number,
  startY: number,
  currentY: number,
  fullHeight: number,
): number {
  if (!(fullHeight > 0)) return startFraction;
  const fraction = startFraction - (currentY - startY) / fullHeight;
  return Math.min(1, Math.max(0, fraction));
}

/**
 * Where a sheet released at `fraction` of its full height settles: it stays where it is
 * anywhere from 40 % to 100 %, and closes below that.
 */
export function sheetReleasePosition(fraction: number): number | 'close' {
  if (!(fraction >= sheetMinFraction)) return 'close';
  return Math.min(fraction, 1);
}
