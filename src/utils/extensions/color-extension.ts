/** A colour as the backend sends it: 32 bits, alpha first. */
export class Color {
  constructor(readonly value: number) {}
  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }
  /** "#rrggbbaa", for styles. */
  toCss(): string {
    const hex = (n: number) => n.toString(16).padStart(2, '0');
    return `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}${hex(this.alpha)}`;
  }
}

/**
 * Reads a colour text such as " #1a9b35 " or "801A9B35": six digits are fully opaque, eight
 * carry their alpha first. The empty text is no colour. A text that is not hexadecimal is bad
 * data and throws a RangeError, so a record decoder turns it into a failure.
 */
export function getColorFromHex(text: string): Color | undefined {
  const digits = text.trim().toUpperCase().replaceAll('#', '');
  if (digits === '') return undefined;
  if (!/^[0-9A-F]+$/.test(digits)) throw new RangeError(`Not a hexadecimal colour: "${text}"`);
  const full = digits.length === 6 ? `FF${digits}` : digits;
  // a colour is 32 bits: longer texts keep their last eight digits
  return new Color(Number.parseInt(full.slice(-8), 16) >>> 0);
}

export const ColorExtension = { getColorFromHex };
