/*
 * Shows the reward of the promotion named in the route, with its QR code, the rewards left and the
 * promotion's texts. CouponDiscountView checks the id first and provides a cubit only for a
 * well-formed one; CouponDiscountBody then loads the detail by that id and draws what the cubit's
 * state holds. An error replaces the whole page and offers a retry.
 */
import { useEffect } from 'react';
import { inject } from '@/core/di/app-registry';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { CubitProvider, useCubit, useCubitState } from '@/core/state/cubit-react';
import { CustomQrCodeView } from '@/modules/wallet/view/qr/custom-qr-code-view';
import { ButtonSecondary } from '@/utils/buttons/button-primary';
import { dayMonthYearNumeric } from '@/utils/extensions/date-time-extension';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { CustomCircleIndicator } from '@/utils/views/custom-circle-indicator';
import { ErrorView } from '@/utils/views/error-view';
import { PromotionLoadingState } from '../../view_model/promotion-cubit';
import { PromotionCubitKey } from '../../view_model/global-holder-keys';
import { PromotionLeftWidget } from './promotion-left-widget';
import styles from './coupon-discount-view.module.css';

// a promotion id is a UUID; anything else in the address cannot be one
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A promotion's reward: its QR code to show at the station and how many rewards are left. */
export function CouponDiscountView({ params }: RouteScreenProps<unknown>) {
  // The parameter may be missing; the fallback keeps the value a string for the pattern. The
  // pattern has no `g` flag, so `test` remembers no position from one render to the next.
  const promotionId = params.promotionId ?? '';
  // Returning before the provider means that a malformed id creates no cubit and sends no request.
  if (!uuid.test(promotionId)) return <ErrorView />;
  return (
    <CubitProvider type={PromotionCubitKey} create={() => inject(PromotionCubitKey)} closeOnUnmount>
      <CouponDiscountBody promotionId={promotionId} />
    </CubitProvider>
  );
}

function CouponDiscountBody({ promotionId }: { promotionId: string }) {
  const cubit = useCubit(PromotionCubitKey);
  const state = useCubitState(cubit);
  // Depends on the id as well as the cubit, so a change of promotion on a page that stays mounted
  // loads the new one.
  useEffect(() => {
    void cubit.getPromotionDetail(promotionId);
  }, [cubit, promotionId]);
  // Has to come after the hooks above, as React needs the same hooks to run on every render. The
  // retry repeats the same load, and the page returns once the state no longer carries an error.
  if (state.error) {
    return (
      <ErrorView>
        <p>{state.error.reasonPhrase}</p>
        <ButtonSecondary
          label="Повторить"
          onClick={() => void cubit.getPromotionDetail(promotionId)}
        />
      </ErrorView>
    );
  }
  // The detail comes as a list, of which the first entry is shown. If any step on the way is
  // missing or the list is empty, the result is undefined and no card is drawn.
  const promotion = state.currentPromotion?.promotions?.items?.[0];
  // Sits beside the list, not inside the promotion, so it can be missing while the promotion is
  // there; each use below therefore allows for undefined.
  const reward = state.currentPromotion?.rewardInformation;
  // The spinner is drawn in addition to the card, so a promotion still held in the loading state
  // would stay visible under it.
  return (
    <BaseView title="Специальные предложения" insets="0">
      {state instanceof PromotionLoadingState && <CustomCircleIndicator />}
      {promotion && (
        <div className={styles.page}>
          <div className={styles.card}>
            <p className={cx(styles.header, textStyle('title3Bold'))}>{reward?.header ?? ''}</p>
            <div className={styles.qr}>
              <CustomQrCodeView text={reward?.path ?? ''} size={212} />
            </div>
            <PromotionLeftWidget
              caption="Осталось:"
              amount={reward?.completedReward}
              color={promotion.rewardAmountBackgroundColor}
            />
          </div>
          <div className={styles.texts}>
            {/* the backend sends when the promotion began, not when it ends */}
            <p className={textStyle('body3Small')}>
              {promotion.beginDateOnUtc
                ? `Акция действует с: ${dayMonthYearNumeric(promotion.beginDateOnUtc)}`
                : ''}
            </p>
            <p className={cx(styles.title, textStyle('title2Bold'))}>{promotion.title ?? ''}</p>
            <p className={textStyle('body2Small')}>{promotion.definition ?? ''}</p>
          </div>
        </div>
      )}
    </BaseView>
  );
}
