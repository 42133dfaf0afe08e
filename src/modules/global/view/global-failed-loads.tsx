import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { CustomTextButton } from '@/utils/buttons/custom-icon-button';
import { cx, textStyle } from '@/utils/theme/named-styles';
import {
  DiscountCubitKey,
  PromotionCubitKey,
  StoryCubitKey,
  ZrPriceCubitKey,
} from '../view_model/global-holder-keys';
import styles from './global-view.module.css';

/** One line for every block that failed with nothing to show, with a retry of the whole page. */
export function GlobalFailedLoads({ onRetry }: { onRetry: () => void }) {
  const prices = useCubitState(useCubit(ZrPriceCubitKey));
  const offers = useCubitState(useCubit(DiscountCubitKey));
  const promotions = useCubitState(useCubit(PromotionCubitKey));
  const stories = useCubitState(useCubit(StoryCubitKey));
  const failure = [
    !stories.stories && stories.error,
    !promotions.promotions && promotions.error,
    !offers.actionInfos && offers.error,
    !prices.products && prices.error,
  ].find((error) => error);
  if (!failure) return null;
  return (
    <div className={styles.failed} role="alert">
      <span className={cx(styles.failedText, textStyle('body2Medium'))}>
        {failure.reasonPhrase ?? 'Не удалось загрузить данные'}
      </span>
      <CustomTextButton label="Повторить" className={styles.failedRetry} onClick={onRetry} />
    </div>
  );
}
