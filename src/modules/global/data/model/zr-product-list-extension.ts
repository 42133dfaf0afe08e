import { ProductTypeEnum } from './product-type-enum';
import type { ZrProduct } from './zr-product';

/** Everything but services, in the list's order (products without a type included). */
export const priceList = (products: readonly ZrProduct[]): ZrProduct[] =>
  products.filter((p) => p.productType !== ProductTypeEnum.service);

/** The services, in the list's order. */
export const serviceList = (products: readonly ZrProduct[]): ZrProduct[] =>
  products.filter((p) => p.productType === ProductTypeEnum.service);
