/*
 * Defines the payment codes, the schema that checks them and the labels shown for them.
 */
import { z } from '@/zr_api/utils/json-schema';

/** How an order was paid. */
export const OrderPayTypeEnum = {
  BANK: 'BANK',
  CASH: 'CASH',
  CREDIT_CARD: 'CREDIT_CARD',
  NONE: 'NONE',
  OTHER: 'OTHER',
  TALON: 'TALON',
} as const;

export type OrderPayTypeEnum = (typeof OrderPayTypeEnum)[keyof typeof OrderPayTypeEnum];

export const orderPayTypeSchema = z.enum(OrderPayTypeEnum);

/**
 * Four codes share one label, so a label cannot be turned back into its code.
 */
export const orderPayTypeLabel: Record<OrderPayTypeEnum, string> = {
  BANK: 'Безналичные',
  CASH: 'Наличные',
  CREDIT_CARD: 'Безналичные',
  NONE: 'Приложение',
  OTHER: 'Безналичные',
  TALON: 'Безналичные',
};
