/*
 * Draws the top of the home page from one source: the state of the auth operation cubit gives both
 * the picture and the name. The same cubit is also listened to, and its unauthorized state is
 * passed on as a logout on the separate auth cubit. The two round buttons only navigate, to the
 * profile and to the notifications.
 */
import { useMemo } from 'react';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit-react';
import { AuthCubit } from '@/modules/auth/view_model/auth-cubit';
import { AuthOperationCubitKey } from '@/modules/auth/view_model/auth-holder-keys';
import { AuthOperationUnAuthorizedState } from '@/modules/auth/view_model/auth-operation-state';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import { ProfileEmptyImage } from '@/modules/setting/view/profile/profile-empty-image';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { bytesDataUrl } from '../utils/picture-bytes';
import styles from './global-view.module.css';

/** Avatar, the customer's name and the bell; an expired session signs out from here. */
export function GlobalSliverAppBar() {
  const authOperation = useCubit(AuthOperationCubitKey);
  const authCubit = useCubit(AuthCubit);
  const state = useCubitState(authOperation);
  const { push } = useAppNavigation();
  // Logging out is a side effect, so it hangs on the listener and not on the render, which React
  // may run more than once for one state.
  useCubitListener(authOperation, (next) => {
    if (next instanceof AuthOperationUnAuthorizedState) authCubit.logout();
  });
  // The data URL is built again only when the picture itself changes, not for each new state. An
  // empty or absent picture gives undefined, and the placeholder is drawn.
  const avatar = useMemo(
    () => (state.imagePath ? bytesDataUrl(state.imagePath) : undefined),
    [state.imagePath],
  );
  return (
    <header className={styles.appBar}>
      <button
        type="button"
        className={styles.avatar}
        aria-label="Профиль"
        onClick={() => void push('stProfile')}
      >
        {avatar ? (
          <img src={avatar} alt="" className={styles.avatarPicture} />
        ) : (
          <ProfileEmptyImage decorative />
        )}
      </button>
      <h1 className={cx(styles.userName, textStyle('title2Bold'))}>
        {state.user ? (state.user.name ?? '') : null}
      </h1>
      <button
        type="button"
        className={styles.bell}
        aria-label="Уведомления"
        onClick={() => void push('notification')}
      >
        <CustomLocalSvg path="assets/icons/notifications_none.svg" width={25} tint="var(--text)" />
      </button>
    </header>
  );
}
