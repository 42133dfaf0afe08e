import { z } from '@/zr_api/utils/json-schema';

/** Money or points coming in (debit) or going out (credit). */
export const OrderTypeEnum = {
  debit: 'DEBIT',
  credit: 'CREDIT',
} as const;

export type OrderTypeEnum = (typeof OrderTypeEnum)[keyof typeof OrderTypeEnum];

export const orderTypeSchema = z.enum(OrderTypeEnum);
