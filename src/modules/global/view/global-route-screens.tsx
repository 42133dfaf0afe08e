/*
 * Maps the pages under home to functions that draw them. Pages that depend on the route get its
 * props passed on, and the others take none.
 */
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import type { ActionInfo } from '../data/model/action-info';
import { CouponView } from './coupon/coupon-view';
import { DiscountDetailView } from './discount/discount-detail-view';
import { DiscountListView } from './discount/discount-list-view';
import { CurrencyChangeView } from './instruments/currency-change-view';
import { CouponDiscountView } from './promotion/coupon-discount-view';

/** The pages under home, as the route table shows them; one chunk, apart from home itself. */
export const GlobalRouteScreens = {
  coupon: () => <CouponView />,
  bigDiscount: (props: RouteScreenProps<unknown>) => <CouponDiscountView {...props} />,
  discount: () => <DiscountListView />,
  // `extra` may be undefined here; DiscountDetailView then draws the page without the offer's
  // picture and text.
  discountDetail: (props: RouteScreenProps<ActionInfo | undefined>) => (
    <DiscountDetailView {...props} />
  ),
  currency: () => <CurrencyChangeView />,
};
