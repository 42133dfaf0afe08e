/*
 * Shows the station map under a search box, a filter button and zoom and position buttons, or a
 * notice where the map cannot be drawn. Stations flow from the cubit's load into its state and
 * from there into the map view as markers. Camera control runs the other way: the view hands over
 * a controller, the cubit holds it, and the buttons speak to the cubit. Load failures and map
 * errors share one toast, so a newer message replaces the older.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { PermissionManager } from '@/core/platform/permission-manager';
import { useScreenContext } from '@/core/platform/screen-context';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { ButtonPrimary } from '@/utils/buttons/button-primary';
import { CustomVisibilityFloatingButtonListState } from '@/utils/buttons/custom-floating-button';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import { Coordinate } from '../data/model/coordinate';
import type { MapController } from '../utils/map-controller';
import { StationMapCubitKey } from '../view_model/map-holder-keys';
import type { StationMapCubit } from '../view_model/station-map-cubit';
import { showMapFilterSheet } from './map-filter-sheet';
import { SearchIcon } from './map-detail-view';
import { StationMapView } from './station-map-view';
import { StationOnTapItemMixin } from './station-sheet-widget';
import styles from './map.module.css';

/**
 * Each source brings its own retry, so the toast's button need not know what failed.
 */
interface Toast {
  readonly message: string;
  readonly retry: () => void;
}

/** Loads the markers; a failure shows its message with a retry of the same load. */
async function loadStations(
  cubit: StationMapCubit,
  search: string | undefined,
  show: (toast: Toast | undefined) => void,
): Promise<void> {
  // Takes down the message of an earlier attempt as soon as a new one starts.
  show(undefined);
  // The failure comes back as a value. Nothing comes back on success, and also when a later load
  // overtook this one, so an outdated failure shows no toast.
  const error = await cubit.stationListAndFilter(search);
  if (!error) return;
  show({
    message: error.reasonPhrase ?? 'Не удалось загрузить АЗС',
    // Repeats with the search text of the failed load, and a second failure puts up a fresh toast.
    retry: () => void loadStations(cubit, search, show),
  });
}

/** The rounded box near the top that leads to the list page. */
function CustomStationSearchContainer({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.searchBox} onClick={onTap}>
      <SearchIcon />
      <span className={textStyle('body2Medium')}>Поиск АЗС</span>
    </button>
  );
}

/** The round button that opens the filter sheet. */
function MapFilterButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.filterButton} aria-label="Фильтры" onClick={onTap}>
      <CustomLocalSvg path="assets/icons/filter.svg" width={24} tint="currentColor" />
    </button>
  );
}

/** Zoom in, zoom out and the user's position, stacked at the floating buttons' place. */
function MapOperationButtonList(props: {
  onZoomIn: () => void;
  onZoomOut: () => void;
  onLocate: () => void;
}) {
  return <CustomVisibilityFloatingButtonListState className={styles.operations} {...props} />;
}

/** Shown where the device cannot draw the map, never a blank tab. */
function MapUnavailable({ onList }: { onList: () => void }) {
  return (
    <div className={styles.unavailable} role="alert">
      <p className={textStyle('body1Medium')}>Карта недоступна на этом устройстве</p>
      <ButtonPrimary label="Список АЗС" onClick={onList} />
    </div>
  );
}

/** The stations on the map, with search, filter, zoom and the user's position. */
export function MapPageView() {
  const cubit = useCubit(StationMapCubitKey);
  const { mapObjects } = useCubitState(cubit);
  const { push } = useAppNavigation();
  const screen = useScreenContext();
  const [permissions] = useState(() => new PermissionManager());
  // Goes only from false to true: once the map is reported unavailable, the notice stays until the
  // page is mounted anew.
  const [unavailable, setUnavailable] = useState(false);
  const [toast, setToast] = useState<Toast>();
  const createdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // An answer may arrive after the page is gone, hence the mounted check. The callback keeps its
  // identity between redraws because the effect below depends on it and would otherwise run again.
  const load = useCallback(
    (search?: string) =>
      loadStations(cubit, search, (next) => screen.isMounted() && setToast(next)),
    [cubit, screen],
  );

  // The map is kept with its markers between visits: only a first visit, or one after a load
  // that failed, asks for the stations.
  useEffect(() => {
    // Reads the cubit's state directly rather than the rendered markers, so new markers do not
    // rerun the effect. A filter that matched no station also leaves the list empty, so the next
    // visit loads again with that remembered filter.
    if (cubit.state.mapObjects.length === 0) void load(cubit.mapFilter?.makeSearchableQuery());
    // A page left within the 50 ms of the hand-over below cancels it.
    return () => clearTimeout(createdTimer.current);
  }, [load, cubit]);

  const onCreated = useCallback(
    (controller: MapController) => {
      // Until the first hand-over the cubit holds no controller, and its zoom and move calls do
      // nothing.
      createdTimer.current = setTimeout(() => {
        if (screen.isMounted()) cubit.mapCreated(controller);
      }, 50);
    },
    [cubit, screen],
  );
  // The cubit drops the controller only if it is the one it holds, so a late call for an old map
  // leaves a newer one in place.
  const onDisposed = useCallback((c: MapController) => cubit.mapDisposed(c), [cubit]);
  const onTap = useCallback(
    (stationId: string) =>
      void cubit.tapStation(stationId, (id) => StationOnTapItemMixin.onTapItem(id)),
    [cubit],
  );
  const onUnavailable = useCallback(() => setUnavailable(true), []);
  const onMapError = useCallback(
    (message: string, retry: () => void) =>
      setToast({
        message,
        retry: () => {
          // Cleared before the retry runs: in the other order, an error reported at once by the
          // retry would be wiped away.
          setToast(undefined);
          retry();
        },
      }),
    [],
  );

  const openFilter = async () => {
    const chosen = await showMapFilterSheet(cubit.mapFilter);
    if (!chosen || !screen.isMounted()) return;
    // Remembered before the load, so that if the load fails with no markers on the map, the next
    // visit asks with this filter.
    cubit.rememberMapFilter(chosen);
    void load(chosen.makeSearchableQuery());
  };

  const locate = async () => {
    const here = await permissions.getCurrentLocation(screen);
    // Without a position the camera stays where it is; with one, the cubit moves it there at zoom
    // 15.
    if (here && screen.isMounted())
      cubit.moveToTarget(new Coordinate(here.latitude, here.longitude));
  };

  const openList = () => void push('mapDetail');

  // The search box stays even without a map, since the list page does not need one; the filter,
  // zoom and position buttons act on the map and go with it.
  return (
    <div className={styles.mapPage}>
      {unavailable ? (
        <MapUnavailable onList={openList} />
      ) : (
        <StationMapView
          objects={mapObjects}
          onCreated={onCreated}
          onDisposed={onDisposed}
          onTap={onTap}
          onUnavailable={onUnavailable}
          onError={onMapError}
        />
      )}
      <CustomStationSearchContainer onTap={openList} />
      {!unavailable && <MapFilterButton onTap={() => void openFilter()} />}
      {!unavailable && (
        <MapOperationButtonList
          onZoomIn={() => cubit.zoomIn()}
          onZoomOut={() => cubit.zoomOut()}
          onLocate={() => void locate()}
        />
      )}
      {toast && (
        <div className={cx(styles.toast, textStyle('body2Medium'))} role="status">
          <span>{toast.message}</span>
          <button type="button" className={styles.toastAction} onClick={toast.retry}>
            Повторить
          </button>
        </div>
      )}
    </div>
  );
}
