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

/** The phone keypad's mask: nine digits in three groups. */
export const phoneMask = 'XXX-XXX-XXX';

export const phoneDigitCount = phoneMask.replaceAll('-', '').length;

/** The digits of a phone text, without its dashes. */
export const phoneDigits = (text: string): string => text.replace(/\D/g, '');

/**
 * Lays the digits on the phone mask as far as they go. A group just filled gets its dash at
 * once, so the next digit lands after it: "555" -> "555-", "5551" -> "555-1". Digits past the
 * ninth are dropped.
 */
export const formatPhone = (digits: string): string => {
  const queue = [...phoneDigits(digits)];
  let text = '';
  for (const slot of phoneMask) {
    if (slot !== 'X') text += slot;
    else if (queue.length === 0) break;
    else text += queue.shift();
  }
  return text;
};

/** Only a text that fills the whole mask is a number that can be sent. */
export const isCompletePhone = (text: string): boolean =>
  text.length === phoneMask.length && formatPhone(text) === text;

export const ConvertExtension = {
  clearPhone,
  hidePhone,
  padLeftTwo,
  firstChars,
  lastChars,
  formatPhone,
  isCompletePhone,
};
