// The settings holders, fetched ahead of the first page after the splash.
export { PersonalInfoEditCubit } from '@/modules/setting/view_model/personal-info-edit-cubit';
export { VehicleCubit } from '@/modules/setting/view_model/vehicle-cubit';
