import { CountryCode } from '@/core/country-code';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import styles from './custom-phone-container.module.css';

/**
 * A stored phone split for display: the country from what stands before the last nine digits,
 * and those digits in three groups, each followed by a blank. Eleven characters or fewer give
 * nothing to show.
 */
export function splitStoredPhone(phone: string): { country?: CountryCode; number: string } {
  if (phone.length <= 11) return { number: '' };
  const digits = phone.slice(-9);
  const groups = [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6)];
  return {
    country: CountryCode.countryByString(phone.slice(0, -9)),
    number: groups.map((group) => `${group} `).join(''),
  };
}

/** The read-only phone of the profile: flag, a thin divider and the grouped number. */
export function CustomPhoneContainer({ phone }: { phone: string }) {
  const { country, number } = splitStoredPhone(phone);
  return (
    <div className={styles.container}>
      {country && (
        <CustomLocalSvg path={country.flagUrl} width={28} height={20} label={country.name} />
      )}
      <span className={styles.divider} aria-hidden="true" />
      <span className={cx(styles.number, textStyle('body1Medium'))}>{number}</span>
    </div>
  );
}
