import type { Locale } from 'date-fns';

const formats = new Map<string, Locale>();

/** Loads the date-formatting data of every interface locale. */
export async function loadDateFormats(): Promise<void> {
  const [{ enUS }, { ru }] = await Promise.all([
    import('date-fns/locale/en-US'),
    import('date-fns/locale/ru'),
  ]);
  // date-fns has no Kyrgyz data; dates in Kyrgyzstan read naturally in Russian.
  formats.set('en-US', enUS).set('ky-KG', ru).set('ru-RU', ru);
}

/** The date-formatting data of a locale; Russian, the language of every screen, by default. */
export const dateLocale = (locale = 'ru-RU'): Locale | undefined =>
  formats.get(locale) ?? formats.get('ru-RU');
