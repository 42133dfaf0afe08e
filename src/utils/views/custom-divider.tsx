/*
 * Two separator lines that add the caller's class to their own.
 */
import { cx } from '../theme/named-styles';
import styles from './kit-views.module.css';

export const CustomDivider = ({ className }: { className?: string }) => (
  <hr className={cx(styles.divider, className)} />
);

/**
 * Unlike `hr`, a span has no separator role of its own.
 */
export const CustomVerticalsDivider = ({ className }: { className?: string }) => (
  <span
    role="separator"
    aria-orientation="vertical"
    className={cx(styles.verticalDivider, className)}
  />
);
