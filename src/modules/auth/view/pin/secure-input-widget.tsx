import { cx } from '@/utils/theme/named-styles';
import { pinCodeLength } from './pin-code-enum';
import styles from './pin-code-layout.module.css';

/** The PIN dots: as many filled as digits typed, the digits themselves never shown. */
export function SecureInputWidget({ length }: { length: number }) {
  return (
    <div
      className={styles.dots}
      role="img"
      aria-label={`Введено цифр: ${length} из ${pinCodeLength}`}
    >
      {Array.from({ length: pinCodeLength }, (_, i) => (
        <span key={i} className={cx(styles.dot, i < length && styles.filled)} />
      ))}
    </div>
  );
}
