/*
 * Turns the three station requests into calls on the GraphQL client, handing it the query text,
 * the variables, the answer's root field and the decoders for a station and an error. The root
 * field has to match the one its query selects. The client's results are passed on as they are,
 * except that the detail call reduces its list to one station. The class keeps no state between
 * calls.
 */
import { PaginationConst } from '@/core/pagination/pagination-const';
import { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success } from '@/zr_api/utils/result';
import type { IGraphQl } from '@/zr_api/zr_graphql/i-graph-ql';
import { GasStation } from '../model/gas-station';
import { stationDetailQuery, stationFilterItemsQuery, stationOnMapQuery } from './station-queries';
import type { StationRepo } from './station-repo';

const station = (json: unknown) => GasStation.fromJson(json);
const graphQlError = (json: unknown) => GraphQlErrorModel.fromJson(json);

/** Shown when the station of a card is gone (closed, or the link was old). */
export const stationNotFoundText = 'АЗС не найдена';

export class StationRepoImpl implements StationRepo {
  constructor(private readonly graphQl: IGraphQl) {}

  /**
   * Without a search text the variable is sent as null; an undefined one would be dropped when the
   * variables are written as JSON.
   */
  stationListAndFilter(search?: string) {
    return this.graphQl.list(
      station,
      graphQlError,
      'stationsWithoutPagination',
      { search: search ?? null },
      stationOnMapQuery,
    );
  }

  /**
   * `pageKey` counts pages from 0; customPagination turns it into the offset and count that the
   * query takes.
   */
  searchStation(search: string, pageKey = 0) {
    return this.graphQl.queryList(
      station,
      graphQlError,
      'stations',
      stationFilterItemsQuery,
      PaginationConst.customPagination(pageKey, { search }),
    );
  }

  async stationDetail(id: string) {
    const result = await this.graphQl.queryList(
      station,
      graphQlError,
      'stations',
      stationDetailQuery,
      { id },
    );
    if (result.kind === 'failure') return result;
    const [first] = result.value;
    // an empty answer is a station that is gone, not a record decoded from nothing
    return first
      ? new Success(first)
      : new Failure(new GraphQlErrorModel(404, stationNotFoundText));
  }
}
