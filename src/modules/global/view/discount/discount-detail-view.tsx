/*
 * Shows the single offer handed over in the route's `extra`, then a strip of other offers. The
 * page opens its own cubit for DiscountCubitKey: CustomSlideImage keeps downloaded pictures in it,
 * and the strip loads its list through it. The offer may be undefined; the picture and the text
 * are then left out, the date stays blank and the strip has no offer to exclude.
 */
import { inject } from '@/core/di/app-registry';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { CubitProvider } from '@/core/state/cubit-react';
import { dayMonthYear } from '@/utils/extensions/date-time-extension';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import { HtmlParserWidget } from '@/utils/views/html-parser-widget';
import type { ActionInfo } from '../../data/model/action-info';
import { DiscountCubitKey } from '../../view_model/global-holder-keys';
import { CustomSlideImage } from './custom-slide-image';
import { DiscountSlideWidget } from './discount-slide-widget';
import styles from './discount.module.css';

/** One offer: picture, date, its text, and the other offers under it. */
export function DiscountDetailView({ extra: offer }: RouteScreenProps<ActionInfo | undefined>) {
  // The provider has to enclose both the large picture and the strip, as each looks the cubit up
  // by key. Sharing it also lets them share downloaded pictures.
  return (
    <CubitProvider type={DiscountCubitKey} create={() => inject(DiscountCubitKey)} closeOnUnmount>
      <BaseView title="Специальные предложения">
        <div className={styles.list}>
          {offer?.picture && <CustomSlideImage offer={offer} />}
          <p className={cx(styles.dateRow, textStyle('body2Medium'))}>
            <CustomLocalSvg path="assets/icons/wallet_cal.svg" width={18} tint="currentColor" />
            <span>{offer?.date ? dayMonthYear(offer.date) : ''}</span>
          </p>
          {offer?.description && (
            <HtmlParserWidget html={offer.description} className={styles.html} />
          )}
          <h2 className={textStyle('title3Bold')}>Другие Специальные предложения</h2>
          <DiscountSlideWidget exclude={offer} />
        </div>
      </BaseView>
    </CubitProvider>
  );
}
