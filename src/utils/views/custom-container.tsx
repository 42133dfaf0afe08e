import type { CSSProperties, ReactNode } from 'react';
import { cx, textStyle } from '../theme/named-styles';
import { CustomLocalSvg } from './custom-local-svg';
import styles from './kit-views.module.css';

/** A rounded box on the given colour, or on the surface colour. */
export function CustomContainer({
  children,
  radius,
  color,
  className,
  style,
}: {
  children?: ReactNode;
  /** A CSS radius; the normal radius when not given. */
  radius?: string;
  color?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const vars = {
    ...(radius && { '--box-radius': radius }),
    ...(color && { '--box-color': color }),
    ...style,
  } as CSSProperties;
  return (
    <div className={cx(styles.container, className)} style={vars}>
      {children}
    </div>
  );
}

/** A rounded card on the card colour, its children in a column. */
export function InfoCardWidget({
  children,
  className,
}: {
  children?: ReactNode;
  className?: string;
}) {
  return <section className={cx(styles.infoCard, className)}>{children}</section>;
}

/** A rounded full-width row: the label on the left, the trailing view on the right. */
export function CellWidgetItem({
  label,
  trailing,
  className,
}: {
  label: ReactNode;
  trailing?: ReactNode;
  className?: string;
}) {
  return (
    <div className={cx(styles.cell, className)}>
      <span className={textStyle('body1Medium')}>{label}</span>
      {trailing}
    </div>
  );
}

/** One exchange-rate row: the currency's flag, its code, and the rate at the right. */
export function BodyRowWidgets({
  flag,
  code,
  value,
}: {
  /** Path of the flag picture in the assets. */
  flag: string;
  code: string;
  value: string;
}) {
  return (
    <div className={styles.exchangeRow}>
      <CustomLocalSvg path={flag} width={40} height={20} />
      <span className={textStyle('body1Medium')}>{code}</span>
      <span className={cx(styles.exchangeValue, textStyle('body1Medium'))}>{value}</span>
    </div>
  );
}
