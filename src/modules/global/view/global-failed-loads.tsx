import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { FailedLoadLine } from '@/utils/views/failed-load-line';
import {
  DiscountCubitKey,
  PromotionCubitKey,
  StoryCubitKey,
  ZrPriceCubitKey,
} from '../view_model/global-holder-keys';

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
  return <FailedLoadLine reason={failure.reasonPhrase} onRetry={onRetry} />;
}
