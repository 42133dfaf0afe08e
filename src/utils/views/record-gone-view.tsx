import { ButtonPrimary } from '../buttons/button-primary';
import { cx, textStyle } from '../theme/named-styles';
import styles from './views.module.css';

/**
 * In place of a page whose record is no longer there (an address or a reload of a wallet, an
 * offer or a car since removed): says so, with the way back to where such records are listed.
 */
export function RecordGoneView({
  title,
  text,
  action,
  onAction,
}: {
  title: string;
  text: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <div className={styles.gone} role="status">
      <h2 className={cx(styles.goneTitle, textStyle('title3Bold'))}>{title}</h2>
      <p className={cx(styles.goneText, textStyle('body2Small'))}>{text}</p>
      <ButtonPrimary label={action} onClick={onAction} />
    </div>
  );
}
