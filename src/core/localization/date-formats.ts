import type { Locale } from 'date-fns';

const formats = new Map<string, Locale>();
let loading: Promise<void> | undefined;

/**
 * Loads the date-formatting data of every interface locale, once. English (United States) is
 * date-fns's own default and needs nothing fetched; date-fns has no Kyrgyz data, and dates in
 * Kyrgyzstan read naturally in Russian. The splash shows no date: only the pages after it wait.
 */
export function loadDateFormats(): Promise<void> {
  loading ??= import('date-fns/locale/ru').then(
    ({ ru }) => void formats.set('ky-KG', ru).set('ru-RU', ru),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The date-formatting data of a locale: none for English (date-fns's default), Russian, the
 * language of every screen, for anything else.
 */
export const dateLocale = (locale = 'ru-RU'): Locale | undefined =>
  locale === 'en-US' ? undefined : (formats.get(locale) ?? formats.get('ru-RU'));
