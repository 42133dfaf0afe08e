/*
 * Renders the settings tab from a fixed list of menu models and the user held by the auth
 * operations cubit. The user may be absent when the tab opens, so an effect asks for it while the
 * page is shown. Signing out takes a confirmation first and then goes to AuthCubit.
 */
import { usePageShown } from '@/core/navigation/page-shown';
import { useEffect } from 'react';
import { useScreenContext } from '@/core/platform/screen-context';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { AuthOperationCubitKey } from '@/modules/auth/view_model/auth-holder-keys';
import { AuthCubit } from '@/modules/auth/view_model/auth-cubit';
import { ButtonSecondary } from '@/utils/buttons/button-primary';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { SettingModelList } from '../data/model/setting-model';
import { IdentificationReminderSlot, useIdentityStatusOnOpen } from './identification-slots';
import { SettingListTileItem } from './widgets/custom-menu-list-tile';
import { DeleteAccountAlerts } from './widgets/delete-account-alert-widget';
import { PromoCodeTileWidget } from './widgets/promo-code-tile-widget';
import styles from './setting.module.css';

/** The settings tab: the menu, the promo code and signing out. */
export function SettingView() {
  const operations = useCubit(AuthOperationCubitKey);
  const { user } = useCubitState(operations);
  const authCubit = useCubit(AuthCubit);
  const screen = useScreenContext();
  useIdentityStatusOnOpen();

  // opened by its address before home loaded the user; only once on top, as a page stacked over
  // this one (the PIN change) may be waiting for the user holder's next answer
  const shown = usePageShown();
  // A page that is covered at first asks again when `shown` turns true. The user is read from the
  // cubit and not from the rendered `user`, so a change of user does not run the effect again.
  useEffect(() => {
    if (shown && !operations.state.user) void operations.getUserInfo();
  }, [shown, operations]);

  // The answer arrives after an await and the tab may be gone by then, so a yes counts only while
  // the screen is mounted.
  const logout = async () => {
    if ((await DeleteAccountAlerts.logout()) && screen.isMounted()) authCubit.logout();
  };

  // Undefined until the user is loaded, and for a user without a counterparty or number. The promo
  // row is then left out and the other rows still show.
  const promoNumber = user?.counterparty?.number;
  return (
    <div className={styles.tabPage}>
      <h1 className={cx(styles.tabTitle, textStyle('title1Bold'))}>Настройки</h1>
      <IdentificationReminderSlot />
      <nav className={styles.menu} aria-label="Настройки">
        {SettingModelList.settings.map((model) =>
          model.target === 'stPromoCode' ? (
            promoNumber && <PromoCodeTileWidget key={model.target} number={promoNumber} />
          ) : (
            <SettingListTileItem key={model.target} model={model} />
          ),
        )}
      </nav>
      <ButtonSecondary
        label="Выйти из аккаунта"
        className={styles.logout}
        onClick={() => void logout()}
      />
    </div>
  );
}
