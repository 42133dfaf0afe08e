/*
 * Shows one station in a sheet, with a button that opens directions to it. Opening the sheet
 * mounts the card widget, which asks the repository for the station and draws the spinner, the
 * error text or the card from that one promise. The user's position is looked up only when the
 * button is tapped, so showing the card does not depend on it.
 */
import { useState } from 'react';
import { PermissionManager } from '@/core/platform/permission-manager';
import { useScreenContext } from '@/core/platform/screen-context';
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

/** The card's directions: from where the user is when that is known. */
function GasStationWidget({ station }: { station: GasStation }) {
  const screen = useScreenContext();
  // The initializer function runs on the first render only, so one manager serves every tap on
  // this card.
  const [permissions] = useState(() => new PermissionManager());
  const route = async () => {
    const here = await permissions.getCurrentLocation(screen);
    const { latitude, longitude } = station;
    // Both coordinates are needed: a station with a latitude alone opens nothing. The comparison
    // is with undefined because 0 is a valid coordinate.
    if (latitude === undefined || longitude === undefined) return;
    // Without a position the origin stays undefined and the map is opened with the destination
    // alone.
    const origin = here ? new Coordinate(here.latitude, here.longitude) : undefined;
    await GoogleMapAdaptor.onMapOpen(new Coordinate(latitude, longitude), origin);
  };
  return (
    <div className={styles.card}>
      <StationItem station={station} withPhoto />
      <ButtonPrimaryAsync label="Маршрут" onClick={route} className={styles.routeButton} />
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
