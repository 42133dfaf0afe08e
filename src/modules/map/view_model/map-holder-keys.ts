import { ServiceToken } from '@/core/di/service-registry';
import type { StationMapCubit } from './station-map-cubit';

// The map's holder comes with the map's pages: the registry and the route table find it by this
// key, which carries none of its code.
export const StationMapCubitKey = new ServiceToken<StationMapCubit>('StationMapCubit');
