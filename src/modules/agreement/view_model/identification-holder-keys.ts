import { ServiceToken } from '@/core/di/service-registry';
import type { IdentificationFileCubit } from './identification-file-cubit';
import type { UserIsIdentifiedCubit } from './user-is-identified-cubit';

// Found by the registry, the root and the screens by these keys, which carry none of their code.
export const UserIsIdentifiedCubitKey = new ServiceToken<UserIsIdentifiedCubit>(
  'UserIsIdentifiedCubit',
);
export const IdentificationFileCubitKey = new ServiceToken<IdentificationFileCubit>(
  'IdentificationFileCubit',
);
