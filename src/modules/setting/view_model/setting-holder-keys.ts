import { ServiceToken } from '@/core/di/service-registry';
import type { PersonalInfoEditCubit } from './personal-info-edit-cubit';
import type { VehicleCubit } from './vehicle-cubit';

// The settings holders come with the settings pages: the registry finds them by these keys,
// which carry none of their code.
export const PersonalInfoEditCubitKey = new ServiceToken<PersonalInfoEditCubit>(
  'PersonalInfoEditCubit',
);
export const VehicleCubitKey = new ServiceToken<VehicleCubit>('VehicleCubit');
