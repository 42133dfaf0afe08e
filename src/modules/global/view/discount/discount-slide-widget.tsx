/*
 * Loads the offers through the surrounding cubit and shows them as a row of buttons, without the
 * one named by excludeId. The cubit's state drives what is drawn: a placeholder before the first
 * answer, nothing after a failure without offers, otherwise the strip.
 */
import { memo, useEffect, useMemo } from 'react';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { cx, textStyle } from '@/utils/theme/named-styles';
import type { ActionInfo } from '../../data/model/action-info';
import { DiscountCubitKey } from '../../view_model/global-holder-keys';
import { CustomSlideImage } from './custom-slide-image';
import styles from './discount.module.css';

/**
 * Without an excluded id every offer stays, since no id equals undefined.
 */
const without = (offers: readonly ActionInfo[], excludedId?: string) =>
  offers.filter((offer) => offer.id !== excludedId);

/** The offers as a sideways strip; a failed reload keeps the offers shown. */
export const DiscountSlideWidget = memo(function DiscountSlideWidget({
  excludeId,
}: {
  /** The offer of the page it is shown on. */
  excludeId?: string;
}) {
  const cubit = useCubit(DiscountCubitKey);
  const { push } = useAppNavigation();
  // a failed load keeps the offers of the last success in the state
  const state = useCubitState(cubit);
  // Undefined offers stay undefined here, which keeps "not loaded yet" apart from an empty list in
  // the checks below.
  const offers = useMemo(
    () => state.actionInfos && without(state.actionInfos, excludeId),
    [state.actionInfos, excludeId],
  );
  // Loads on mount and again only for another cubit; a new excludeId just filters the offers
  // already held.
  useEffect(() => {
    void cubit.getActionInfoList();
  }, [cubit]);
  if (!offers) {
    return state.error ? null : <div className={styles.stripPlaceholder} aria-hidden="true" />;
  }
  // Also reached when the page's own offer is the only one: [5] without 5 is [].
  if (offers.length === 0) return null;
  return (
    <ul className={styles.strip} aria-label="Специальные предложения">
      {offers.map((offer) => (
        <li key={offer.id}>
          <button
            type="button"
            className={styles.item}
            aria-label={offer.name ?? 'Специальное предложение'}
            onClick={() =>
              void push('glDiscountDetail', { extra: offer.toJson(), query: { id: offer.id } })
            }
          >
            <CustomSlideImage offer={offer} />
            {offer.name && (
              <span className={cx(styles.itemName, textStyle('body2Medium'))}>{offer.name}</span>
            )}
          </button>
        </li>
      ))}
    </ul>
  );
});
