import type { Promotion } from '../data/model/promotion';

/**
 * The banner's picture for where the customer is in the promotion: nothing started and nothing
 * earned shows the banner, a reward waiting shows the reward, otherwise the current task's
 * picture. Without progress at all there is no task to look up: the banner.
 */
export function promotionPicture(promotion: Promotion): string | undefined {
  const gift = promotion.rewardGift;
  if (!gift) return promotion.image;
  const current = gift.currentTaskNumber;
  if (current === 0) return gift.completedReward === 0 ? promotion.image : promotion.rewardImage;
  return promotion.tasks?.find((task) => task.taskNumber === current)?.image;
}
