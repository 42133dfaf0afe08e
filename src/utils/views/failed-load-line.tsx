/*
 * Shows an alert line with the reason for a failed load and a button that hands the retry to the
 * caller.
 */
import { CustomTextButton } from '@/utils/buttons/custom-icon-button';
import { cx, textStyle } from '@/utils/theme/named-styles';
import styles from './failed-load-line.module.css';

/** A load that failed with nothing to show: its reason and "Повторить". */
export function FailedLoadLine({
  reason,
  onRetry,
}: {
  /**
   * Null and undefined give the general message; an empty string is kept and shows no text.
   */
  reason: string | null | undefined;
  onRetry: () => void;
}) {
  return (
    <div className={styles.failed} role="alert">
      <span className={cx(styles.reason, textStyle('body2Medium'))}>
        {reason ?? 'Не удалось загрузить данные'}
      </span>
      <CustomTextButton label="Повторить" className={styles.retry} onClick={onRetry} />
    </div>
  );
}
