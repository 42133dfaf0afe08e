/** A real number in its shortest decimal form, with at least one decimal: 65 is "65.0". */
export const doubleText = (value: number): string =>
  Number.isInteger(value) ? value.toFixed(1) : String(value);

/** What "Готово" gives: 0 for nothing typed, nothing for a text that is not a number. */
export function readAmount(text: string): number | undefined {
  if (text === '') return 0;
  if (!/^\d*\.?\d*$/.test(text) || text === '.') return undefined;
  return Number(text);
}
