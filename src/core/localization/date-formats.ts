import type { Locale } from 'date-fns';

const formats = new Map<string, Locale>();

/**
 * Loads the date-formatting data of every interface locale. English (United States) is
 * date-fns's own default and needs nothing fetched; date-fns has no Kyrgyz data, and dates in
 * Kyrgyzstan read naturally in Russian.
 */
export async function loadDateFormats(): Promise<void> {
  const { ru } = await import('date-fns/locale/ru');
  formats.set('ky-KG', ru).set('ru-RU', ru);
}

/**
 * The date-formatting data of a locale: none for English (date-fns's default), Russian, the
 * language of every screen, for anything else.
 */
export const dateLocale = (locale = 'ru-RU'): Locale | undefined =>
  locale === 'en-US' ? undefined : (formats.get(locale) ?? formats.get('ru-RU'));
