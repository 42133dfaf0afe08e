/*
 * Draws the rewards marker of a banner: the caption when there is one, then a badge that shows 0
 * for a missing amount, with defaultBadgeColor handed on as the fallback for its background.
 */
import { cx, textStyle } from '@/utils/theme/named-styles';
import { hexColorOr } from '../../utils/hex-color-or';
import styles from './promotion.module.css';

export const defaultBadgeColor = '#FDD835';

/** An optional caption and the round badge with the number of rewards. */
export function PromotionLeftWidget({
  caption,
  amount,
  color,
}: {
  caption?: string;
  amount?: number;
  color?: string;
}) {
  return (
    <span className={styles.left}>
      {caption && <span className={textStyle('body2Medium')}>{caption}</span>}
      <span
        className={cx(styles.badge, textStyle('body4Bold'))}
        style={{ background: hexColorOr(color, defaultBadgeColor) }}
      >
        {amount ?? 0}
      </span>
    </span>
  );
}
