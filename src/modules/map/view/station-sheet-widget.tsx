import { useEffect, useState } from 'react';
import { LocationServiceImpl } from '@/core/platform/location-service';
import { whenLocationGranted } from '@/core/platform/permission-check';
import { ButtonPrimaryAsync } from '@/utils/buttons/button-primary-async';
import { FutureBuilderClass } from '@/utils/mixins/future-builder-class';
import { ShowCustomSheetWidget } from '@/utils/sheets/show-custom-sheet-widget';
import { CustomCircleIndicator } from '@/utils/views/custom-circle-indicator';
import { textStyle } from '@/utils/theme/named-styles';
import type { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { Coordinate } from '../data/model/coordinate';
import type { GasStation } from '../data/model/gas-station';
import { StationRepoKey, type StationRepo } from '../data/repo/station-repo';
import { inject } from '@/core/di/app-registry';
import { GoogleMapAdaptor } from '../utils/google-map-adaptor';
import { StationItem } from './station-item';
import styles from './map.module.css';

/**
 * Where the user is, asked for when the card opens, but only when the location is allowed
 * already: the card itself never brings up the browser's question.
 */
function useKnownOrigin(): Coordinate | undefined {
  const [origin, setOrigin] = useState<Coordinate>();
  useEffect(() => {
    let live = true;
    const location = new LocationServiceImpl();
    const stop = whenLocationGranted(() => {
      location.getCurrentPosition().then(
        ({ latitude, longitude }) => live && setOrigin(new Coordinate(latitude, longitude)),
        () => {},
      );
    });
    return () => {
      live = false;
      stop();
    };
  }, []);
  return origin;
}

// How long the button stays busy after a tab opened, unless the app goes behind it first: the
// second tap of a double tap opens no second tab.
const openingMs = 1500;

const whileOpening = () =>
  new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', done);
      resolve();
    };
    const timer = setTimeout(done, openingMs);
    document.addEventListener('visibilitychange', done);
  });

/** The card's directions: from where the user is when that is known by the time of the tap. */
function GasStationWidget({ station }: { station: GasStation }) {
  const origin = useKnownOrigin();
  const [failure, setFailure] = useState('');
  const route = async () => {
    const { latitude, longitude } = station;
    if (latitude === undefined || longitude === undefined) return;
    setFailure('');
    try {
      // at once, within the tap: a phone opens a tab only then, not after a location question
      await GoogleMapAdaptor.onMapOpen(new Coordinate(latitude, longitude), origin);
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
      return;
    }
    await whileOpening();
  };
  return (
    <div className={styles.card}>
      <StationItem station={station} withPhoto />
      <ButtonPrimaryAsync label="Маршрут" onClick={route} className={styles.routeButton} />
      {failure && (
        <p className={`${styles.cardError} ${textStyle('body2Medium')}`} role="alert">
          {failure}
        </p>
      )}
    </div>
  );
}

/**
 * The cast checks nothing at run time, so any value without a reasonPhrase gets the general text;
 * an empty phrase would be kept, as ?? replaces only null and undefined.
 */
const errorText = (error: unknown) =>
  (error as GraphQlErrorModel | undefined)?.reasonPhrase ?? 'Не удалось загрузить АЗС';

/** One station's card, loaded once when it opens; a spinner meanwhile, the message on failure. */
export function StationSheetWidget({ id, repository }: { id: string; repository: StationRepo }) {
  // Held in state so that a re-render reuses the promise instead of asking again. A new id given
  // to a mounted widget would therefore not load another station.
  const [future] = useState(() => repository.stationDetail(id));
  return FutureBuilderClass.toGenericBuild(future, {
    onSuccess: (station) => <GasStationWidget station={station} />,
    onLoading: <CustomCircleIndicator label="Загрузка АЗС" />,
    onError: (error) => (
      <p className={`${styles.cardError} ${textStyle('body2Medium')}`} role="alert">
        {errorText(error)}
      </p>
    ),
  });
}

/** Opens the station's card as a sheet and waits until it is closed. */
export const StationOnTapItemMixin = {
  // The default repository is looked up at each call, not when the module loads, so the registry
  // has to be filled only by the first tap.
  async onTapItem(id: string, repository: StationRepo = inject(StationRepoKey)): Promise<void> {
    await ShowCustomSheetWidget.showSheet(<StationSheetWidget id={id} repository={repository} />);
  },
};
