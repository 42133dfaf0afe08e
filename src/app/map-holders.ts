// The map's state holder, fetched with the map's pages.
export { StationMapCubit } from '@/modules/map/view_model/station-map-cubit';
