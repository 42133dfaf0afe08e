/*
 * Takes the promotions from the shared cubit state and lists them as banners, where a tap pushes
 * the discount screen with that promotion's id.
 */
import { memo } from 'react';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { PromotionCubitKey } from '../../view_model/global-holder-keys';
import { PromotionItem } from './promotion-item';
import styles from './promotion.module.css';

/** The home's promotions; nothing while they (re)load or when they failed. */
export const PromotionListWidget = memo(function PromotionListWidget() {
  const { promotions } = useCubitState(useCubit(PromotionCubitKey));
  const { push } = useAppNavigation();
  // An absent list and an empty one both render nothing, so no empty labelled list is left for a
  // screen reader.
  if (!promotions || promotions.length === 0) return null;
  return (
    <ul className={styles.list} aria-label="Акции">
      {promotions.map((promotion) => (
        <li key={promotion.id}>
          <PromotionItem
            promotion={promotion}
            onTap={() => void push('glBigDiscount', { params: { promotionId: promotion.id } })}
          />
        </li>
      ))}
    </ul>
  );
});
