/*
 * Shows the profile menu and carries out account deletion. Opening the page loads the
 * identification status, which the badge reads from the same shared holder. Deletion asks two
 * questions in turn, then calls the auth holder; a failure comes back as a result and is shown
 * above the button.
 */
import { useState } from 'react';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useScreenContext } from '@/core/platform/screen-context';
import { useCubit } from '@/core/state/cubit-react';
import { AuthCubit } from '@/modules/auth/view_model/auth-cubit';
import { ShowInputError } from '@/modules/auth/view/show-input-error';
import { isSuccess } from '@/zr_api/utils/result';
import { ButtonTertiary } from '@/utils/buttons/button-primary';
import { textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { ForwardArrowIcon } from '@/utils/views/kit-icons';
import { failureText } from '../../utils/failure-text';
import { IdentificationBadgeSlot, useIdentityStatusOnOpen } from '../identification-slots';
import { DeleteAccountAlerts } from '../widgets/delete-account-alert-widget';
import styles from './profile.module.css';

function ProfileTileItemWidget({ title, onClick }: { title: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onClick}>
      <span className={textStyle('body1Medium')}>{title}</span>
      <ForwardArrowIcon size={15} />
    </button>
  );
}

/** The profile: identification, personal data, cars, and deleting the account. */
export function SettingProfileView() {
  const navigation = useAppNavigation();
  const authCubit = useCubit(AuthCubit);
  const screen = useScreenContext();
  const [error, setError] = useState('');
  useIdentityStatusOnOpen();

  const deleteAccount = async () => {
    // Clears the message of an earlier attempt, so it does not stand there while the questions are
    // open.
    setError('');
    // Each question is awaited, and the page may be gone by the time it is answered. A refusal or
    // a closed page ends the attempt before any request: yes to the first and no to the second
    // deletes nothing.
    if (!(await DeleteAccountAlerts.continue()) || !screen.isMounted()) return;
    if (!(await DeleteAccountAlerts.delete()) || !screen.isMounted()) return;
    const result = await authCubit.deleteAccount();
    // Success needs no step on this page. The mounted check is repeated because the request, too,
    // may outlast the page.
    if (!isSuccess(result) && screen.isMounted()) setError(failureText(result.error));
  };

  return (
    <BaseView title="Мой профиль">
      <div className={styles.profile}>
        <IdentificationBadgeSlot />
        <div className={styles.tiles}>
          <ProfileTileItemWidget
            title="Личные данные"
            onClick={() => void navigation.go('stPersonalInfo')}
          />
          <ProfileTileItemWidget
            title="Мои авто"
            onClick={() => void navigation.go('stPersonalVehicle')}
          />
        </div>
        <div className={styles.bottom}>
          {error && <ShowInputError text={error} />}
          <ButtonTertiary onClick={() => void deleteAccount()} />
        </div>
      </div>
    </BaseView>
  );
}
