import { ServiceToken } from '@/core/di/service-registry';
import type { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import type { Result } from '@/zr_api/utils/result';
import type { GasStation } from '../model/gas-station';

type Answer<T> = Promise<Result<T, GraphQlErrorModel>>;

/** The chain's stations: the map's markers, the search list and one station's card. */
export interface StationRepo {
  /** Every active station with coordinates, matching the search text when one is given. */
  stationListAndFilter(search?: string): Answer<GasStation[]>;
  /** A page of the active stations matching the text, with `hasNextPage`. */
  searchStation(search: string, pageKey?: number): Answer<GasStation[]>;
  /** The station of that id; a `Failure` when there is none. */
  stationDetail(id: string): Answer<GasStation>;
}

export const StationRepoKey = new ServiceToken<StationRepo>('StationRepo');
