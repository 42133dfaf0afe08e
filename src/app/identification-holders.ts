// The identification state holders, fetched ahead of the first page after the splash.
export { IdentificationFileCubit } from '@/modules/agreement/view_model/identification-file-cubit';
export { UserIsIdentifiedCubit } from '@/modules/agreement/view_model/user-is-identified-cubit';
