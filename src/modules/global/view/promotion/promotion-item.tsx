import { useState } from 'react';
import type { Promotion } from '../../data/model/promotion';
import { promotionPicture } from '../../utils/promotion-picture';
import { PromotionLeftWidget } from './promotion-left-widget';
import styles from './promotion.module.css';

/** A promotion's banner with the customer's rewards in its corner. */
export function PromotionItem({ promotion, onTap }: { promotion: Promotion; onTap: () => void }) {
  // decided once, when the banner is made
  const [picture] = useState(() => promotionPicture(promotion));
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      {/* the name is the title and then what the banner shows, as a reader hears it */}
      <span className="reader-only">{promotion.title ?? 'Акция'}</span>
      {picture ? (
        <img className={styles.picture} src={picture} alt="" draggable={false} />
      ) : (
        <span className={styles.noPicture} aria-hidden="true" />
      )}
      <span
        className={styles.corner}
        style={{
          right: promotion.paddingRight ?? 0,
          bottom: promotion.paddingDown ?? 0,
        }}
      >
        <PromotionLeftWidget
          amount={promotion.rewardGift?.completedReward}
          color={promotion.rewardAmountBackgroundColor}
        />
      </span>
    </button>
  );
}
