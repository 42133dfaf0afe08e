const icons: Readonly<Record<string, string>> = {
  RUB: 'assets/icons/country_ru.svg',
  USD: 'assets/icons/country_usa.svg',
  EUR: 'assets/icons/country_europe.svg',
  KZT: 'assets/icons/country_kz.svg',
  CNY: 'assets/icons/country_china.svg',
};

/** One of the national bank's rates of the day. */
export class CurrencyRate {
  constructor(
    /** ISO code; the text "null" when the feed gives none. */
    readonly code: string,
    /** As the feed writes it, with its own decimal separator ("87,4500"). */
    readonly value: string,
  ) {}

  get iconUrl(): string | undefined {
    return Object.hasOwn(icons, this.code) ? icons[this.code] : undefined;
  }
}

/**
 * Reads the bank's daily document: every Currency element in document order. A body that is not
 * XML, or a Currency without a Value, is an error.
 */
export function readCurrencyRates(xml: string): CurrencyRate[] {
  const document = new DOMParser().parseFromString(xml, 'application/xml');
  if (document.getElementsByTagName('parsererror').length > 0) {
    throw new Error('The exchange rates are not XML');
  }
  return Array.from(document.documentElement.getElementsByTagName('Currency'), (element) => {
    const value = Array.from(element.children).find((child) => child.tagName === 'Value');
    if (!value) throw new Error('An exchange rate without its value');
    return new CurrencyRate(element.getAttribute('ISOCode') ?? 'null', value.textContent);
  });
}
