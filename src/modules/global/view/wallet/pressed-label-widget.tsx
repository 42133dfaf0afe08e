/*
 * Puts a heading and a button in one row and leaves the press to the caller.
 */
import { CustomPostfixIconButton } from '@/utils/buttons/custom-icon-button';
import { cx, textStyle } from '@/utils/theme/named-styles';
import styles from './home-wallet-cards.module.css';

/** A home section's title with its "Все" at the right. */
export function PressedLabelWidget({ title, onPressed }: { title: string; onPressed: () => void }) {
  // The title is repeated in the button's name, so "Ваши кошельки" gives "Ваши кошельки: все" and
  // the button makes sense without the heading.
  return (
    <div className={styles.label}>
      <h2 className={cx(styles.labelTitle, textStyle('title3Bold'))}>{title}</h2>
      <CustomPostfixIconButton onClick={onPressed} aria-label={`${title}: все`} />
    </div>
  );
}
