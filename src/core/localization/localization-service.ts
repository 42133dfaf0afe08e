import { supportedLocales } from './core-local';

type Translations = Record<string, string>;

/**
 * The supported locales and the current one, chosen from the device's languages. Translation files
 * come from assets/translations and are loaded on demand; the screens' texts are Russian as they
 * stand, so nothing waits for them.
 */
export class LocalizationService {
  #locale = supportedLocales[2]!;
  readonly #loaded = new Map<string, Promise<Translations>>();

  constructor(
    readonly supported: readonly string[] = supportedLocales,
    readonly path = '/assets/translations',
  ) {}

  get locale(): string {
    return this.#locale;
  }

  /** Picks the best supported locale for the device's languages (Russian when none fits). */
  init(languages: readonly string[] = navigator.languages ?? []): Promise<void> {
    this.#locale = pickLocale(languages, this.supported) ?? 'ru-RU';
    document.documentElement.lang = this.#locale;
    return Promise.resolve();
  }

  translations(locale = this.#locale): Promise<Translations> {
    let loading = this.#loaded.get(locale);
    if (!loading) {
      loading = fetch(`${this.path}/${locale}.json`)
        .then((r) => (r.ok ? (r.json() as Promise<Translations>) : {}))
        .catch(() => ({}));
      this.#loaded.set(locale, loading);
    }
    return loading;
  }
}

export function pickLocale(
  languages: readonly string[],
  supported: readonly string[],
): string | undefined {
  for (const language of languages) {
    const exact = supported.find((l) => l.toLowerCase() === language.toLowerCase());
    if (exact) return exact;
    const base = language.split('-')[0]!.toLowerCase();
    const sameLanguage = supported.find((l) => l.split('-')[0]!.toLowerCase() === base);
    if (sameLanguage) return sameLanguage;
  }
  return undefined;
}
