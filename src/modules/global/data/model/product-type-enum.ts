import { z } from '@/zr_api/utils/json-schema';

/** What a priced product is: fuel, gas, a shop product or a service. */
export const ProductTypeEnum = {
  fuel: 'FUEL',
  gaz: 'GAZ',
  product: 'PRODUCT',
  service: 'SERVICE',
} as const;

export type ProductTypeEnum = (typeof ProductTypeEnum)[keyof typeof ProductTypeEnum];

/** A text outside the members fails the whole answer. */
export const productTypeSchema = z.enum(ProductTypeEnum);
