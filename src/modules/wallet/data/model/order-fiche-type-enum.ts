import { z } from '@/zr_api/utils/json-schema';

/** The kind of document behind an order: a sale, a refund, a transfer... */
export const OrderFicheTypeEnum = {
  SALE: 'SALE',
  SALE_REFUND: 'SALE_REFUND',
  SALE_RESERVED: 'SALE_RESERVED',
  COLLECTION: 'COLLECTION',
  COLLECTION_RESERVED: 'COLLECTION_RESERVED',
  COLLECTION_REFUND: 'COLLECTION_REFUND',
  TRANSFER_FROM: 'TRANSFER_FROM',
  TRANSFER_TO: 'TRANSFER_TO',
  SALE_REQUEST: 'SALE_REQUEST',
  SALE_REQUESTING: 'SALE_REQUESTING',
} as const;

export type OrderFicheTypeEnum = (typeof OrderFicheTypeEnum)[keyof typeof OrderFicheTypeEnum];

export const orderFicheTypeSchema = z.enum(OrderFicheTypeEnum);

/** Only sales and refunds are named on the cards. */
export const orderFicheTypeLabel = (type: OrderFicheTypeEnum): string =>
  type === 'SALE' ? 'Реализация' : type === 'SALE_REFUND' ? 'Возврат' : '';
