import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { cx } from '../theme/named-styles';
import { BackArrowIcon, CloseIcon, ForwardArrowIcon } from '../views/kit-icons';
import styles from './buttons.module.css';

type NativeButton = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'>;

/** The "Назад" button of the page frames: a green back arrow and the word in the primary colour. */
export function CustomIconButton({ className, type = 'button', ...rest }: NativeButton) {
  return (
    <button type={type} className={cx(styles.reset, styles.back, className)} {...rest}>
      <BackArrowIcon size={15} />
      <span>Назад</span>
    </button>
  );
}

/** "Все" with a small forward arrow, beside a section title. */
export function CustomPostfixIconButton({ className, type = 'button', ...rest }: NativeButton) {
  return (
    <button type={type} className={cx(styles.reset, styles.postfix, className)} {...rest}>
      <span>Все</span>
      <ForwardArrowIcon size={12} />
    </button>
  );
}

/** A text button of one line; a long label ends in an ellipsis. */
export function CustomTextButton({
  label,
  className,
  type = 'button',
  ...rest
}: NativeButton & { label: ReactNode }) {
  return (
    <button type={type} className={cx(styles.reset, styles.text, className)} {...rest}>
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/** A close icon in a faint circle. */
export function CustomCircleButton({
  className,
  type = 'button',
  'aria-label': label = 'Закрыть',
  ...rest
}: NativeButton) {
  return (
    <button
      type={type}
      className={cx(styles.reset, styles.circle, className)}
      aria-label={label}
      {...rest}
    >
      <span>
        <CloseIcon size={18} />
      </span>
    </button>
  );
}
