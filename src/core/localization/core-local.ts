/** The interface locales, in this order. */
export const CoreLocal = {
  en: { locale: 'en-US', displayName: 'English' },
  ky: { locale: 'ky-KG', displayName: 'Кыргызча' },
  ru: { locale: 'ru-RU', displayName: 'Русский' },
} as const;

/**
 * The short keys "en", "ky" and "ru", not the full locale tags.
 */
export type CoreLocal = keyof typeof CoreLocal;

/**
 * Order matters: LocalizationService starts with index 2, "ru-RU".
 */
export const supportedLocales: readonly string[] = Object.values(CoreLocal).map((l) => l.locale);
