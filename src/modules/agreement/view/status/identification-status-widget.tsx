/*
 * Draws a fixed badge, a check mark beside two lines of text. It takes no props and reads no
 * state, so whoever renders it has to find out first that the account is identified.
 */
import { cx, textStyle } from '@/utils/theme/named-styles';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import styles from './identification-status.module.css';

/** The profile's badge of an identified account. */
export function IdentificationStatusWidget() {
  return (
    <section className={styles.badge}>
      <CustomLocalSvg path="assets/icons/check_mark.svg" width={36} />
      <div className={styles.badgeTexts}>
        <p className={cx(styles.badgeTitle, textStyle('body1Medium'))}>
          Ваш профиль идентифицирован
        </p>
        <p className={cx(styles.badgeText, textStyle('body3Small'))}>
          Вы успешно прошли идентификацию
        </p>
      </div>
    </section>
  );
}
