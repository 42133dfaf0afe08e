import { useEffect } from 'react';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { UserIdentifyEnum } from '@/modules/agreement/data/model/user-identify-enum';
import { loadedStatus } from '@/modules/agreement/view/status/identification-status-model';
import { IdentificationStatusWidget } from '@/modules/agreement/view/status/identification-status-widget';
import { ProfileIdentificationToast } from '@/modules/agreement/view/status/profile-identification-toast';
import { UserIsIdentifiedCubitKey } from '@/modules/agreement/view_model/identification-holder-keys';

/** Loads the identification status when the page opens. */
export function useIdentityStatusOnOpen(): void {
  const cubit = useCubit(UserIsIdentifiedCubitKey);
  useEffect(() => {
    void cubit.getIdentityStatus();
  }, [cubit]);
}

/** The reminder bar under the settings title, shown unless the account is identified. */
export function IdentificationReminderSlot() {
  const state = useCubitState(useCubit(UserIsIdentifiedCubitKey));
  if (loadedStatus(state) === UserIdentifyEnum.identified) return null;
  return <ProfileIdentificationToast state={state} />;
}

/** The identified-profile card at the top of the profile page. */
export function IdentificationBadgeSlot() {
  const state = useCubitState(useCubit(UserIsIdentifiedCubitKey));
  return loadedStatus(state) === UserIdentifyEnum.identified ? (
    <IdentificationStatusWidget />
  ) : null;
}
