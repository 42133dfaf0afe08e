/*
 * Hands the localisation service down the React tree. The context defaults to undefined, so the
 * hook can throw when no provider is above.
 */
import { createContext, useContext } from 'react';
import type { LocalizationService } from './localization-service';

export const LocalizationContext = createContext<LocalizationService | undefined>(undefined);

export function useLocalization(): LocalizationService {
  const service = useContext(LocalizationContext);
  if (!service) throw new Error('No localisation service above this view');
  return service;
}
