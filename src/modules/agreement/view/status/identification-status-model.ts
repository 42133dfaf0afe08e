import { UserIdentifyEnum } from '../../data/model/user-identify-enum';
import type { UserIsIdentifiedState } from '../../view_model/user-is-identified-cubit';

/** The account's identification state as last loaded; nothing before the first load. */
export const loadedStatus = (state?: UserIsIdentifiedState): UserIdentifyEnum | undefined =>
  state?.identityStatus?.counterparty?.status;

export const isRejected = (status: UserIdentifyEnum | undefined): boolean =>
  status === UserIdentifyEnum.rejected || status === UserIdentifyEnum.disabled;
