import { cx, textStyle, type TextStyleName } from '@/utils/theme/named-styles';
import styles from './orders.module.css';

/** "+1000.00 Сом" or "-500.00 Сом": the sign follows the amount itself. */
export const moneyLabelText = (amount: number, unit: string): string => {
  const text = amount.toFixed(2);
  // an amount that rounds to zero shows as +0.00, never -0.00
  const shown = Number(text) === 0 ? (0).toFixed(2) : text;
  return `${Number(shown) < 0 ? '' : '+'}${shown} ${unit}`;
};

// the brand orange and green, in the shades that read as text in either theme
export const creditColor = 'var(--warning-text)';
export const debitColor = 'var(--primary-text)';

export function OrderMoneyLabel({
  amount,
  unit,
  color,
  textStyle: name = 'body1MediumX',
}: {
  amount: number;
  unit: string;
  color: string;
  textStyle?: TextStyleName;
}) {
  return (
    <span className={cx(styles.money, textStyle(name))} style={{ color }}>
      {moneyLabelText(amount, unit)}
    </span>
  );
}
