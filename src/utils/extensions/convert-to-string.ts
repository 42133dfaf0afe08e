/** Fixed-point text with no decimals, rounded: 12.4 -> "12". */
export const toSimpleString = (value: number): string => value.toFixed(0);

/** Fixed-point text with two decimals: 3 -> "3.00". */
export const toDecimalString = (value: number): string => value.toFixed(2);

/** Two decimals for any number, integer or real. */
export const numToDecimalString = (value: number | bigint): string =>
  typeof value === 'bigint' ? `${value}.00` : value.toFixed(2);

export const ConvertToString = { toSimpleString, toDecimalString };
export const ConvertNumToString = { numToDecimalString };
