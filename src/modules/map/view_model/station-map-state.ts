/*
 * Holds what the map and the search list show: stations, markers and the last failure. A new
 * instance replaces the old one at each change; building it directly drops whatever is not passed,
 * while copyWith keeps it.
 */
import { Equatable } from '@/core/state/equatable';
import type { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import type { GasStation } from '../data/model/gas-station';
import type { MapObject } from '../utils/map-controller';

export interface StationMapFields {
  readonly error?: GraphQlErrorModel;
  readonly stations?: readonly GasStation[];
  readonly mapObjects?: readonly MapObject[];
}

export class StationMapState extends Equatable {
  /** The last failure; cleared by the next success. */
  readonly error?: GraphQlErrorModel;
  /** The last list received, from the map or from the search. */
  readonly stations?: readonly GasStation[];
  readonly mapObjects: readonly MapObject[];

  constructor({ error, stations, mapObjects = [] }: StationMapFields = {}) {
    super();
    this.error = error;
    this.stations = stations;
    this.mapObjects = mapObjects;
  }

  get props() {
    return [this.error, this.stations, this.mapObjects];
  }

  /**
   * An undefined field means "keep", so this cannot clear an error; a success has to construct a
   * new state. An empty array is not undefined and does replace the old list.
   */
  copyWith(fields: StationMapFields): StationMapState {
    return new StationMapState({
      error: fields.error ?? this.error,
      stations: fields.stations ?? this.stations,
      mapObjects: fields.mapObjects ?? this.mapObjects,
    });
  }
}
