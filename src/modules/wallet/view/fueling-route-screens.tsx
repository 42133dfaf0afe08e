/*
 * Adapts the fuelling views to the route table: each entry is a thin component that hands the
 * route's props to one view. The views are imported statically, so loading this module loads them
 * all.
 */
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import type { ScanResultParam } from '../data/model/scan-result-param';
import type { TransactionCheckParam } from '../data/model/transaction-check-param';
import { FuelingFormView } from './fueling/fueling-form-view';
import { FuelingHelpView } from './fueling/fueling-help-view';
import {
  FuelingErrorView,
  FuelingSuccessView,
  PurchaseFailedView,
} from './fueling/fueling-result-views';
import { FuelingView } from './fueling/fueling-view';

/** The fuelling screens as the route table shows them; one chunk for all. */
export const FuelingRouteScreens = {
  form: (props: RouteScreenProps<ScanResultParam>) => <FuelingFormView {...props} />,
  transaction: (props: RouteScreenProps<TransactionCheckParam>) => <FuelingView {...props} />,
  success: (props: RouteScreenProps) => <FuelingSuccessView {...props} />,
  // Both failure screens must cope with `undefined`, as the type lets a route open them without a
  // text.
  error: (props: RouteScreenProps<string | undefined>) => <FuelingErrorView {...props} />,
  failed: (props: RouteScreenProps<string | undefined>) => <PurchaseFailedView {...props} />,
  // Takes no props, so whatever the route passes is dropped.
  help: () => <FuelingHelpView />,
};
