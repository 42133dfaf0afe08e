/*
 * Checks that a dialling prefix has to match whole, with or without its plus sign: "+9960" finds
 * nothing although it begins with "+996".
 */
import { describe, expect, it } from 'vitest';
import { CountryCode } from './country-code';

describe('CountryCode.countryByString', () => {
  it.each([
    ['+996', CountryCode.kg],
    ['996', CountryCode.kg],
    ['+7', undefined],
    ['7', undefined],
    ['', undefined],
    ['+9960', undefined],
  ])('%j gives %o', (prefix, country) => {
    expect(CountryCode.countryByString(prefix)).toBe(country);
  });

  it('draws the Kyrgyz flag from the icons', () => {
    expect(CountryCode.kg.flagUrl).toBe('assets/icons/country_kg.svg');
  });
});
