import { Cubit } from '@/core/state/cubit';
import type { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import type { Result } from '@/zr_api/utils/result';
import { defaultLocation, type Coordinate } from '../data/model/coordinate';
import type { FuelService } from '../data/model/fuel-service';
import type { GasStation } from '../data/model/gas-station';
import type { StationRepo } from '../data/repo/station-repo';
import type { MapController, MapObject } from '../utils/map-controller';
import { StationMapState } from './station-map-state';

export const stationObjectPrefix = 'station_';

/** The stations of the map and of the search list, which both pages share. */
export class StationMapCubit extends Cubit<StationMapState> {
  #controller: MapController | undefined;
  #objects: MapObject[] = [];
  /** Counts the map loads; a marker tap is serialised within one load. */
  #load = 0;
  #tapping: number | undefined;
  /** Counts the searches: only the latest one's answers are taken. */
  #search = 0;
  #mapFilter: FuelService | undefined;

  constructor(private readonly repository: StationRepo) {
    super(new StationMapState());
  }

  /** The filter last applied from the map page, which keeps its markers between visits. */
  get mapFilter(): FuelService | undefined {
    return this.#mapFilter;
  }

  rememberMapFilter(filter: FuelService): void {
    this.#mapFilter = filter;
  }

  get controller(): MapController | undefined {
    return this.#controller;
  }

  /**
   * Loads the map's stations and rebuilds the markers; a failure keeps the markers and is
   * handed back (nothing for a load that a later one overtook).
   */
  async stationListAndFilter(search?: string): Promise<GraphQlErrorModel | undefined> {
    const load = ++this.#load;
    const result = await this.repository.stationListAndFilter(search);
    // a filter applied meanwhile has the last word
    if (load !== this.#load) return undefined;
    if (result.kind === 'failure') {
      this.emit(this.state.copyWith({ error: result.error }));
      return result.error;
    }
    this.clearStationObjects();
    for (const station of result.value) {
      const point = station.point;
      if (point)
        this.#objects.push({ id: stationObjectPrefix + station.id, point, stationId: station.id });
    }
    this.emit(new StationMapState({ stations: result.value, mapObjects: [...this.#objects] }));
    return undefined;
  }

  /**
   * A page of the search list. Only the latest search counts: an answer to an earlier one is
   * handed back but changes nothing.
   */
  async searchStations(
    text: string,
    pageKey = 0,
  ): Promise<Result<GasStation[], GraphQlErrorModel>> {
    const search = pageKey === 0 ? ++this.#search : this.#search;
    const result = await this.repository.searchStation(text, pageKey);
    if (search !== this.#search) return result;
    if (result.kind === 'failure') {
      this.emit(this.state.copyWith({ error: result.error }));
    } else {
      const stations =
        pageKey === 0 ? result.value : [...(this.state.stations ?? []), ...result.value];
      this.emit(new StationMapState({ stations, mapObjects: this.state.mapObjects }));
    }
    return result;
  }

  /**
   * A station's tap (a marker, a list card): opens the station's card unless one opened by a tap
   * of this load is still shown.
   */
  async tapStation(stationId: string, openCard: (stationId: string) => Promise<unknown>) {
    const load = this.#load;
    if (this.#tapping === load) return;
    this.#tapping = load;
    try {
      await openCard(stationId);
    } finally {
      if (this.#tapping === load) this.#tapping = undefined;
    }
  }

  /** A map shown again with the controller it had keeps its camera where the user left it. */
  mapCreated(controller: MapController): void {
    if (this.#controller === controller) return;
    this.#controller = controller;
    controller.moveCamera({ target: defaultLocation, zoom: 13, azimuth: 0, tilt: 0 });
    controller.setUserLocationEnabled(true);
  }

  /** The map view went: camera calls wait for the next one. */
  mapDisposed(controller: MapController): void {
    if (this.#controller === controller) this.#controller = undefined;
  }

  moveToTarget(target: Coordinate): void {
    const point = { latitude: target.latitude, longitude: target.longitude };
    this.#controller?.moveCamera(
      { target: point, zoom: 15, azimuth: 0, tilt: 0 },
      { duration: 1000 },
    );
  }

  zoomIn(): void {
    this.#controller?.zoomBy(1, { duration: 500 });
  }

  zoomOut(): void {
    this.#controller?.zoomBy(-1, { duration: 500 });
  }

  clearStationObjects(): void {
    this.#objects = this.#objects.filter((o) => !o.id.startsWith('station'));
  }
}
