/** A country known for phone numbers. */
export class CountryCode {
  private constructor(
    /** The flag's icon name. */
    readonly code: string,
    readonly name: string,
    /** The dialling prefix, "+996". */
    readonly prefix: string,
  ) {}

  get flagUrl(): string {
    return `assets/icons/${this.code}.svg`;
  }

  static readonly kg = new CountryCode('country_kg', 'Kyrgyzstan', '+996');

  static readonly values: readonly CountryCode[] = [CountryCode.kg];

  /** The country of a prefix ("+996" or "996"); nothing for any other text. */
  static countryByString(prefix: string): CountryCode | undefined {
    return CountryCode.values.find(
      (country) => prefix === country.prefix || `+${prefix}` === country.prefix,
    );
  }
}
