/*
 * Draws the price tiles from the state of the surrounding cubit. GasPriceWidgets starts no load
 * itself: it reads the products, passes them through priceList and renders one GasSmallTabWidget
 * for each that remains.
 */
import { memo } from 'react';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { cx, textStyle } from '@/utils/theme/named-styles';
import type { ZrProduct } from '../data/model/zr-product';
import { priceList } from '../data/model/zr-product-list-extension';
import { hexColorOr } from '../utils/hex-color-or';
import { ZrPriceCubitKey } from '../view_model/global-holder-keys';
import styles from './global-view.module.css';

/** One price tile; nothing for a product without a name or a price. */
export function GasSmallTabWidget({ product }: { product?: ZrProduct }) {
  // The second test is for a missing Price object, not for its amount, so a price of zero still
  // gets a tile. A blank name counts as missing.
  if (!product?.name || !product.price) return null;
  return (
    <div className={styles.priceTile} role="listitem">
      <span
        className={styles.priceDot}
        style={{ background: hexColorOr(product.color, '#F44336') }}
        aria-hidden="true"
      />
      <span className={cx(styles.priceName, textStyle('body3Medium'))}>{product.name}</span>
      <span className={cx(styles.priceValue, textStyle('body2Bold'))}>
        {product.price.salesCurrency}
      </span>
    </div>
  );
}

/** Today's prices, services left out, in the backend's order. */
export const GasPriceWidgets = memo(function GasPriceWidgets() {
  const { products, error } = useCubitState(useCubit(ZrPriceCubitKey));
  // Products win over an error, so a failure hides this block only when there is nothing to show;
  // GlobalFailedLoads reports that case.
  if (!products)
    return error ? null : <div className={styles.pricePlaceholder} aria-hidden="true" />;
  return (
    <div className={styles.priceWrap} role="list" aria-label="Цены на ГСМ">
      {priceList(products).map((product) => (
        <GasSmallTabWidget key={product.id} product={product} />
      ))}
    </div>
  );
});
