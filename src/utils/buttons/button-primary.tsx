import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { buttonStyle, cx, type ButtonStyleName } from '../theme/named-styles';
import styles from './buttons.module.css';

type NativeButton = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children' | 'style'>;

export interface KitButtonProps extends NativeButton {
  label: ReactNode;
}

/** The filled primary button; another named button style may replace the primary one. */
export function ButtonPrimary({
  label,
  buttonStyle: name = 'primarySelectedButton',
  className,
  type = 'button',
  ...rest
}: KitButtonProps & { buttonStyle?: ButtonStyleName }) {
  return (
    <button type={type} className={cx(buttonStyle(name), className)} {...rest}>
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/** A raised full-width button on the surface colour. */
export function ButtonSecondary({ label, className, type = 'button', ...rest }: KitButtonProps) {
  return (
    <button type={type} className={cx(styles.reset, styles.secondary, className)} {...rest}>
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/** The account-deletion button. */
export function ButtonTertiary({
  className,
  type = 'button',
  ...rest
}: Omit<KitButtonProps, 'label'>) {
  return (
    <button type={type} className={cx(styles.reset, styles.tertiary, className)} {...rest}>
      <span className={styles.label}>Удалить аккаунт</span>
    </button>
  );
}

/** A full-width button in the disabled look; it still reports taps, to explain what is missing. */
export function ButtonDisabled({ label, className, type = 'button', ...rest }: KitButtonProps) {
  return (
    <button
      type={type}
      className={cx(buttonStyle('primaryButtonDisabled'), className)}
      aria-disabled="true"
      {...rest}
    >
      <span className={styles.label}>{label}</span>
    </button>
  );
}
