/*
 * Ties the accepted order-maker codes to a schema that rejects other strings and to their Russian
 * labels.
 */
import { z } from '@/zr_api/utils/json-schema';

/** Who made an order. */
export const OrderMethodEnum = {
  UFO_INTERNAL: 'UFO_INTERNAL',
  OPERATOR: 'OPERATOR',
  UFO_EXTERNAL: 'UFO_EXTERNAL',
  MANAGER: 'MANAGER',
} as const;

export type OrderMethodEnum = (typeof OrderMethodEnum)[keyof typeof OrderMethodEnum];

export const orderMethodSchema = z.enum(OrderMethodEnum);

/**
 * The Record type makes a code without a label a compile error.
 */
export const orderMethodLabel: Record<OrderMethodEnum, string> = {
  UFO_INTERNAL: 'Приложение',
  OPERATOR: 'Оператор',
  UFO_EXTERNAL: 'Платежная система',
  MANAGER: 'Менеджер',
};
