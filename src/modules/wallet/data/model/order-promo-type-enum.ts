/*
 * Defines the bonus reason codes, their schema and their Russian labels, all keyed by the same
 * strings.
 */
import { z } from '@/zr_api/utils/json-schema';

/** Why bonus points moved. */
export const OrderPromoTypeEnum = {
  NONE: 'NONE',
  PROMO: 'PROMO',
  VEHICLE_PROMO: 'VEHICLE_PROMO',
  IDENTIFIDED_USER_CREATE_BONUS: 'IDENTIFIDED_USER_CREATE_BONUS',
  BONUS: 'BONUS',
} as const;

export type OrderPromoTypeEnum = (typeof OrderPromoTypeEnum)[keyof typeof OrderPromoTypeEnum];

/**
 * Matches the strings exactly as spelled above, so respelling a value changes which answers are
 * accepted.
 */
export const orderPromoTypeSchema = z.enum(OrderPromoTypeEnum);

export const orderPromoTypeLabel: Record<OrderPromoTypeEnum, string> = {
  NONE: 'Без акции',
  PROMO: 'Акция',
  VEHICLE_PROMO: 'Бонус за авто',
  IDENTIFIDED_USER_CREATE_BONUS: 'Бонус за идентификацию',
  BONUS: 'Бонус',
};
