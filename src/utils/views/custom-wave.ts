/** Flutter's ease-in-out: the cubic Bézier (0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, x2] = [0.42, 0.58];
  const bezier = (s: number, a: number, b: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // find s with x(s) = t by bisection: x is monotonic on [0, 1]
  let [lo, hi] = [0, 1];
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

/** The wave's height above the bar's top at x, for the animation's phase t (0..1). */
export function waveY(x: number, t: number, height: number, value: number): number {
  const degrees = (((t * 360 - x) % 360) + 360) % 360;
  return (height / 20) * Math.sin((degrees * Math.PI) / 180) + (height - height * value);
}

/**
 * The liquid's outline: the wave surface from x = -2 to width + 2, closed along the bottom
 * edge, as an SVG path.
 */
export function wavePath(width: number, height: number, value: number, t: number): string {
  const points: string[] = [];
  for (let x = -2; x <= Math.ceil(width) + 2; x++) {
    points.push(`${x} ${waveY(x, t, height, value).toFixed(2)}`);
  }
  return `M${points.join('L')}L${Math.ceil(width) + 2} ${height}L-2 ${height}Z`;
}
