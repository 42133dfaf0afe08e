import { CountryCode } from '@/core/country-code';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { CustomCursor } from '@/utils/views/custom-cursor';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import styles from './base-phone-view.module.css';

const placeholder = 'Введите номер телефона';

/**
 * The phone field of the keypad screens: the country, then the typed text with a cursor mark.
 * It is output, not an input: the digits come from the on-screen keypad only, so the system
 * keyboard never opens.
 */
export function CustomPhoneNumberInput({
  text,
  country = CountryCode.kg,
}: {
  text: string;
  country?: CountryCode;
}) {
  return (
    <div className={styles.field}>
      {/* only one country is offered, so the selector shows it without opening a list */}
      <span className={styles.country}>
        <CustomLocalSvg path={country.flagUrl} width={28} height={20} label={country.name} />
        <span className={textStyle('body1Medium')}>{country.prefix}</span>
      </span>
      <output
        className={cx(styles.number, textStyle('body1Medium'))}
        aria-label="Номер телефона"
        aria-live="polite"
      >
        {text ? (
          <>
            {text}
            <CustomCursor />
          </>
        ) : (
          <>
            <CustomCursor />
            <span className={styles.placeholder}>{placeholder}</span>
          </>
        )}
      </output>
    </div>
  );
}
