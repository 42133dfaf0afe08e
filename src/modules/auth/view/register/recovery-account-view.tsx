/*
 * Offers to restore a deleted account and then continues with the SMS code screen. The phone check
 * result arrives as the route's extra, goes into the recovery request and is used again to build
 * the parameters of the next screen. The request and the navigation are separate: the button
 * starts the first, and a state of the cubit triggers the second.
 */
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { CubitProvider, useCubit, useCubitListener } from '@/core/state/cubit-react';
import { ButtonPrimaryAsync } from '@/utils/buttons/button-primary-async';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseViewAppBar } from '@/utils/views/base-view-app-bar';
import { CustomLocalImage } from '@/utils/views/custom-local-svg';
import type { PhoneConfirm } from '../../data/model/phone-confirm';
import { SmsParams } from '../../data/model/sms-params';
import { PhoneCubit } from '../../view_model/phone-cubit';
import { useAuthViewServices } from '../auth-view-services';
import styles from './register-views.module.css';

/** A deleted account found by the phone check, restorable for 30 days. */
export function RecoveryAccountView({ extra }: RouteScreenProps<PhoneConfirm>) {
  // The provider creates a cubit for this screen and closes it on unmount, so the listener below
  // reacts to recovery answers and not to the earlier phone check.
  const { phoneCubit } = useAuthViewServices();
  return (
    <CubitProvider type={PhoneCubit} create={phoneCubit} closeOnUnmount>
      <RecoveryAccountViewBody phoneConfirm={extra} />
    </CubitProvider>
  );
}

function RecoveryAccountViewBody({ phoneConfirm }: { phoneConfirm: PhoneConfirm }) {
  const cubit = useCubit(PhoneCubit);
  const { go } = useAppNavigation();

  // failures are not shown: the button can be pressed again
  useCubitListener(cubit, ({ response }) => {
    // Both a state without a response and a response without an id stop here, because the code
    // screen needs the id to continue. With the id "sms-9", the parameters are the phone and
    // device of the original check plus "sms-9".
    const id = response?.id;
    if (id === undefined) return;
    void go('sms', {
      extra: new SmsParams(phoneConfirm.phoneNumber, phoneConfirm.device, id),
    });
  });

  return (
    <div className={styles.page} data-route="recover">
      <BaseViewAppBar />
      <main className={cx(styles.body, styles.centred)}>
        <h1 className={cx(styles.title, styles.keepBlanks, textStyle('title2Bold'))}>
          Восстановите свой аккаунт{' '}
        </h1>
        <p className={cx(styles.text, textStyle('body2Small'))}>
          {
            'Ваш аккаунт был удален. Вы можете восстановить свою учетную запись в течение 30 дней.\n Вы хотите восстановить аккаунт?'
          }
        </p>
        <CustomLocalImage
          path="assets/images/recovery_account.png"
          width={120}
          height={120}
          fit="cover"
          className={styles.roundPicture}
        />
      </main>
      <footer className={styles.bottom}>
        <ButtonPrimaryAsync
          label="Восстановить аккаунт"
          onClick={() => cubit.recoverAccount(phoneConfirm)}
        />
      </footer>
    </div>
  );
}
