import { getColorFromHex } from '@/utils/extensions/color-extension';

/** The colour of a hex text as CSS, or the fallback when it is absent or not a colour. */
export function hexColorOr(text: string | undefined, fallback: string): string {
  if (!text) return fallback;
  try {
    return getColorFromHex(text)?.toCss() ?? fallback;
  } catch {
    return fallback;
  }
}
