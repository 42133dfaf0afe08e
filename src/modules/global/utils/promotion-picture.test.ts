/*
 * Runs promotionPicture over a table of progress records that share one promotion with a banner, a
 * reward picture and two task pictures, and compares the address it picks.
 */
import { describe, expect, it } from 'vitest';
import { Promotion, PromotionReward, PromotionTask } from '../data/model/promotion';
import { promotionPicture } from './promotion-picture';

/**
 * Numbers 1 and 3 leave a gap, so the row with current task 2 finds no match and expects undefined
 * rather than a neighbouring task's picture.
 */
const tasks = [new PromotionTask('/t1.png', 1), new PromotionTask('/t3.png', 3)];
const promotion = (gift?: PromotionReward) =>
  new Promotion({
    id: 'p',
    image: '/banner.png',
    rewardImage: '/reward.png',
    tasks,
    rewardGift: gift,
  });

describe('promotionPicture', () => {
  it.each([
    ['nothing started, nothing earned', new PromotionReward(0, 0), '/banner.png'],
    ['nothing started, two rewards earned', new PromotionReward(0, 2), '/reward.png'],
    ['nothing started, rewards unknown', new PromotionReward(0, undefined), '/reward.png'],
    ['on task 3', new PromotionReward(3, 0), '/t3.png'],
    ['on a task that is not listed', new PromotionReward(2, 1), undefined],
    ['current task unknown', new PromotionReward(undefined, 0), undefined],
    ['no progress record', undefined, '/banner.png'],
  ])('%s', (_, gift, picture) => {
    expect(promotionPicture(promotion(gift))).toBe(picture);
  });
});
