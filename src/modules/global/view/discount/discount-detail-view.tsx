/*
 * Shows one special offer as a page, with a strip of the other offers under it. An id in the query
 * decides the path: with one, the offer passes through AddressRecord, which takes the handed-over
 * offer or a lookup; without one, the handed-over offer is drawn directly. The cubit provided at
 * the top of the page serves the lookup, the pictures and the strip alike.
 */
import { inject } from '@/core/di/app-registry';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { CubitProvider, useCubit } from '@/core/state/cubit-react';
import { dayMonthYear } from '@/utils/extensions/date-time-extension';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { AddressRecord, type RecordLookup } from '@/utils/views/address-record';
import { BaseView } from '@/utils/views/base-view';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import { HtmlParserWidget } from '@/utils/views/html-parser-widget';
import { isSuccess } from '@/zr_api/utils/result';
import type { ActionInfo } from '../../data/model/action-info';
import { DiscountCubitKey } from '../../view_model/global-holder-keys';
import { CustomSlideImage } from './custom-slide-image';
import { DiscountSlideWidget } from './discount-slide-widget';
import styles from './discount.module.css';

/**
 * Copes with a missing offer: the date row stays with its icon and an empty text, while picture
 * and description are left out when absent or empty.
 */
function DiscountDetailBody({ offer }: { offer: ActionInfo | undefined }) {
  return (
    <>
      {offer?.picture && <CustomSlideImage offer={offer} />}
      <p className={cx(styles.dateRow, textStyle('body2Medium'))}>
        <CustomLocalSvg path="assets/icons/wallet_cal.svg" width={18} tint="currentColor" />
        <span>{offer?.date ? dayMonthYear(offer.date) : ''}</span>
      </p>
      {offer?.description && <HtmlParserWidget html={offer.description} className={styles.html} />}
    </>
  );
}

/** The offer handed over, or the one the address names (`?id=`), looked up among all offers. */
function AddressOffer({ offer, id }: { offer: ActionInfo | undefined; id: string }) {
  const discounts = useCubit(DiscountCubitKey);
  const { go } = useAppNavigation();
  const find = async (offerId: string): Promise<RecordLookup<ActionInfo>> => {
    // A failed lookup and a successful one without an offer stay apart: the first carries the
    // error's reason, the second leads to the "gone" texts below.
    const result = await discounts.findActionInfo(offerId);
    if (!isSuccess(result)) return { failed: result.error.reasonPhrase };
    return result.value ? { found: result.value } : { gone: true };
  };
  // The handed-over offer counts only when its id matches the address: offer 5 under ?id=7 leaves
  // known undefined, so 5 is not shown as 7.
  return (
    <AddressRecord
      id={id}
      known={offer?.id === id ? offer : undefined}
      find={find}
      gone={{
        title: 'Предложение не найдено',
        text: 'Возможно, оно уже закончилось.',
        action: 'Все предложения',
        onAction: () => void go('glDiscount'),
      }}
    >
      {(shown) => <DiscountDetailBody offer={shown} />}
    </AddressRecord>
  );
}

/** One offer: picture, date, its text, and the other offers under it. */
export function DiscountDetailView({
  extra: offer,
  query,
}: RouteScreenProps<ActionInfo | undefined>) {
  // The address id goes before the offer's own id, also for the strip, which can therefore leave
  // the offer out before the lookup has found it.
  const id = query?.id;
  return (
    <CubitProvider type={DiscountCubitKey} create={() => inject(DiscountCubitKey)} closeOnUnmount>
      <BaseView title="Специальные предложения">
        <div className={styles.list}>
          {id === undefined ? (
            <DiscountDetailBody offer={offer} />
          ) : (
            <AddressOffer offer={offer} id={id} />
          )}
          <h2 className={textStyle('title3Bold')}>Другие Специальные предложения</h2>
          <DiscountSlideWidget excludeId={id ?? offer?.id} />
        </div>
      </BaseView>
    </CubitProvider>
  );
}
