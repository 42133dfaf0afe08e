/*
 * Ties the photo cubit to the screen that renders it: the component follows the cubit's state, and
 * the screen's mounted check, logout and alert are packed into the one object that uploadAllImages
 * takes.
 */
import { useMemo } from 'react';
import { useScreenContext } from '@/core/platform/screen-context';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { AuthCubit } from '@/modules/auth/view_model/auth-cubit';
import { showAlert } from '@/utils/dialogs/alert-mixin';
import { IdentificationFileCubitKey } from '../view_model/identification-holder-keys';
import type { IdentificationUploadScreen } from '../view_model/identification-file-cubit';

/** The shared photo holder, its state and what its upload needs of this screen. */
export function useIdentificationFiles() {
  const cubit = useCubit(IdentificationFileCubitKey);
  const state = useCubitState(cubit);
  const auth = useCubit(AuthCubit);
  const context = useScreenContext();
  const screen = useMemo<IdentificationUploadScreen>(
    () => ({
      // A function, not a boolean, because the upload asks after its network call, when the screen
      // may be gone.
      isMounted: () => context.isMounted(),
      signOut: () => auth.logout(),
      showError: (text) => showAlert(text),
    }),
    [auth, context],
  );
  return { cubit, state, screen };
}
