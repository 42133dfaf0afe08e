/** The prefix followed by the text without its dashes: ("555-123-456", "+996") -> "+996555123456". */
export const clearPhone = (text: string, prefix: string): string =>
  `${prefix}${text.replaceAll('-', '')}`;

/** Hides the middle of a phone number: characters 4 to 9 become five stars; short texts vanish. */
export const hidePhone = (text: string): string =>
  text.length <= 10 ? '' : `${text.slice(0, 4)}*****${text.slice(10)}`;

export const padLeftTwo = (text: string): string => text.padStart(2, '0');

/** The first n characters of a longer text, else the text. */
export const firstChars = (text: string, n: number): string =>
  text.length > n ? text.slice(0, n) : text;

/** The last 9 characters of a text of 10 or more, else the text. */
export const lastChars = (text: string): string => (text.length >= 10 ? text.slice(-9) : text);

export const ConvertExtension = { clearPhone, hidePhone, padLeftTwo, firstChars, lastChars };
