import { Color } from './color-extension';

export const white = new Color(0xffffffff);
export const black = new Color(0xff000000);

/** The share of light a colour gives off, 0 (black) to 1 (white), as WCAG reckons it. */
function luminance(color: Color): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const channels = (c: Color) => [c.red, c.green, c.blue] as const;
const opaque = (red: number, green: number, blue: number) =>
  new Color((0xff000000 | (red << 16) | (green << 8) | blue) >>> 0);

/** `from` moved the share `t` (0 to 1) of the way to `to`, opaque. */
function mix(from: Color, to: Color, t: number): Color {
  const [r, g, b] = channels(from).map((c, i) => Math.round(c + (channels(to)[i]! - c) * t));
  return opaque(r!, g!, b!);
}

/** What the eye sees of a translucent colour laid over an opaque one. */
export function over(top: Color, bottom: Color): Color {
  return mix(bottom, opaque(top.red, top.green, top.blue), top.opacity);
}

/**
 * A text colour that reads on `background` (over the page colour where it is translucent): the
 * given one when its contrast is at least `minRatio` (4.5 for ordinary text, 3 for large text),
 * otherwise the nearest shade of it, darker or lighter, whichever needs the smaller change.
 */
export function legibleTextColor(
  text: Color,
  background: Color,
  minRatio = 4.5,
  page: Color = white,
): Color {
  const ground = over(background, page);
  const seen = over(text, ground);
  if (contrastRatio(seen, ground) >= minRatio) return text;
  let best: { t: number; color: Color } | undefined;
  for (const end of [black, white]) {
    // brightness moves one way on the way to black or white: the shades that read form its last
    // stretch, and halving finds where it begins
    if (contrastRatio(end, ground) < minRatio) continue;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 16; i += 1) {
      const t = (low + high) / 2;
      if (contrastRatio(mix(seen, end, t), ground) >= minRatio) high = t;
      else low = t;
    }
    const color = mix(seen, end, high);
    // rounding to whole channels can land a hair short: step on until it reads
    let t = high;
    let shade = color;
    while (contrastRatio(shade, ground) < minRatio && t < 1) {
      t = Math.min(1, t + 0.01);
      shade = mix(seen, end, t);
    }
    if (!best || t < best.t) best = { t, color: shade };
  }
  // no end reaches the ratio (it asks more than black or white gives): the better of the two
  if (!best) return contrastRatio(black, ground) >= contrastRatio(white, ground) ? black : white;
  return best.color;
}
