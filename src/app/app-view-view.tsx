/*
 * Puts the localization service into React context, where AppMaterialView and everything below it
 * can read it. The caller creates and initialises the service.
 */
import { LocalizationContext } from '@/core/localization/localization-context';
import type { LocalizationService } from '@/core/localization/localization-service';
import { AppMaterialView } from './app-material-view';

/** Installs the localisation service around the app. */
export function AppViewView({ localization }: { localization: LocalizationService }) {
  return (
    <LocalizationContext value={localization}>
      <AppMaterialView />
    </LocalizationContext>
  );
}
