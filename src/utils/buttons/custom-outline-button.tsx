import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { buttonStyle, cx, type ButtonStyleName } from '../theme/named-styles';
import styles from './buttons.module.css';

type NativeButton = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children' | 'style'>;

interface OutlineProps extends NativeButton {
  label: ReactNode;
  /** A named button style in place of the plain outline. */
  buttonStyle?: ButtonStyleName;
}

/** An outlined full-width button, with an icon before its label when given one. */
export function CustomOutlineButton({
  label,
  icon,
  buttonStyle: name,
  className,
  type = 'button',
  ...rest
}: OutlineProps & { icon?: ReactNode }) {
  return (
    <button
      type={type}
      className={cx(name ? buttonStyle(name) : cx(styles.reset, styles.outline), className)}
      {...rest}
    >
      {icon}
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/** An outlined button with an icon before its label. */
export const CustomOutLineIconButton = (props: OutlineProps & { icon: ReactNode }) => (
  <CustomOutlineButton {...props} />
);

/** An outlined chip of one line, for rows of filters. */
export function CustomOutLineTabButton({
  label,
  buttonStyle: name,
  className,
  type = 'button',
  ...rest
}: OutlineProps) {
  return (
    <button
      type={type}
      className={cx(name ? buttonStyle(name) : cx(styles.reset, styles.outlineTab), className)}
      {...rest}
    >
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/** A tab chip; the selected one is filled with the primary colour. */
export function CustomTabButton({
  label,
  selected,
  className,
  type = 'button',
  ...rest
}: NativeButton & { label: ReactNode; selected: boolean }) {
  return (
    <button
      type={type}
      className={cx(styles.reset, styles.tab, className)}
      aria-pressed={selected}
      {...rest}
    >
      <span className={styles.label}>{label}</span>
    </button>
  );
}
