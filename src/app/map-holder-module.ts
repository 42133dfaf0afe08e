import { deferredModule } from '@/core/di/deferred-module';

/** The map's holder code: the registry makes it, the map's routes fetch it with their pages. */
export const mapHolders = deferredModule(() => import('./map-holders'), 'A map holder');
