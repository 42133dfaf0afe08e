import { useSyncExternalStore } from 'react';

/** The widest the app frame gets; on a wider window the app is a column of this width. */
export const frameMaxWidth = 480;

/** Screen-relative sizes: spacing from the frame's height, corner radii from its width. */
export function mediaQueryValues(width: number, height: number) {
  return {
    width,
    height,
    lowTinyValueX: height * 0.002,
    lowTinyValue: height * 0.005,
    lowValue: height * 0.01,
    lowValueX: height * 0.015,
    lowValue2X: height * 0.018,
    normalValue: height * 0.02,
    normalValue2x: height * 0.03,
    mediumValue: height * 0.04,
    lowBorderRadius: width * 0.02,
    normalBorderRadius: width * 0.03,
    mediumBorderRadius: width * 0.05,
    normalRadius: width * 0.05,
    highBorderRadius: width * 0.1,
    highRadius: width * 0.1,
  };
}

export type MediaQueryValues = ReturnType<typeof mediaQueryValues>;

const frameSize = () => `${Math.min(window.innerWidth, frameMaxWidth)}x${window.innerHeight}`;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * The sizes in pixels, for code that needs numbers (canvas, measured layouts); styles use the
 * same values as CSS custom properties (--low-value, --normal-radius, ...).
 */
export function useMediaQueryExtension(): MediaQueryValues {
  const size = useSyncExternalStore(subscribe, frameSize, () => `${frameMaxWidth}x915`);
  const [width, height] = size.split('x').map(Number) as [number, number];
  return mediaQueryValues(width, height);
}

/** The sizes as CSS values, for inline styles: `{ padding: Insets.paddingLowHorizontal }`. */
const sizeVars = {
  Tiny: 'var(--low-tiny-value)',
  TinyX: 'var(--low-tiny-value-x)',
  Low: 'var(--low-value)',
  LowX: 'var(--low-value-x)',
  Low2X: 'var(--low-value-2x)',
  Normal: 'var(--normal-value)',
  NormalX: 'var(--normal-value-2x)',
  Medium: 'var(--medium-value)',
} as const;

type SizeWord = keyof typeof sizeVars;
type Side = '' | 'Horizontal' | 'Vertical' | 'Left' | 'Top';
type InsetName = `padding${SizeWord}${Side}`;

const sides: Record<Side, (v: string) => string> = {
  '': (v) => v,
  Horizontal: (v) => `0 ${v}`,
  Vertical: (v) => `${v} 0`,
  Left: (v) => `0 0 0 ${v}`,
  Top: (v) => `${v} 0 0`,
};

/** CSS paddings by size word and side: `paddingLow` is the low value on every side. */
export const Insets = Object.fromEntries(
  Object.entries(sizeVars).flatMap(([word, value]) =>
    Object.entries(sides).map(([side, make]) => [`padding${word}${side}`, make(value)]),
  ),
) as Record<InsetName, string>;

/** Corner radii as CSS values. */
export const BorderRadius = {
  lowBorderRadius: 'var(--low-border-radius)',
  normalBorderRadius: 'var(--normal-border-radius)',
  mediumBorderRadius: 'var(--medium-border-radius)',
  normalRadius: 'var(--normal-radius)',
  highBorderRadius: 'var(--high-border-radius)',
  highRadius: 'var(--high-radius)',
  highRadiusBorderRadiusTop: 'var(--high-radius-border-radius-top)',
} as const;
