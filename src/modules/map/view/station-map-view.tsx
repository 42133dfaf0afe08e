import { useEffect, useLayoutEffect, useRef } from 'react';
import { documentTheme, useDocumentTheme } from '@/utils/theme/use-document-theme';
import type { MapObject } from '../utils/map-controller';
import { keptStationMap, type StationMapListener } from './kept-station-map';
import styles from './map.module.css';

export interface StationMapViewProps extends StationMapListener {
  objects: readonly MapObject[];
}

/**
 * The map with the stations' markers and the user's position: the app's one map, shown in this
 * frame while the page is, and parked when it goes. Its renderer's code comes with the first map
 * shown, never with the list page.
 */
export function StationMapView(props: StationMapViewProps) {
  const frame = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const theme = useDocumentTheme();
  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    const map = keptStationMap();
    const listener: StationMapListener = {
      onCreated: (controller) => latest.current.onCreated(controller),
      onDisposed: (controller) => latest.current.onDisposed(controller),
      onTap: (stationId) => latest.current.onTap(stationId),
      onUnavailable: () => latest.current.onUnavailable(),
      onError: (message, retry) => latest.current.onError(message, retry),
    };
    map.setTheme(documentTheme());
    map.setObjects(latest.current.objects);
    map.show(frame.current!, listener, styles.mapCanvas ?? '');
    return () => map.hide();
  }, []);

  // handed over in the commit itself: a passive effect would wait for the next frame, which the
  // map's software-drawn frames can hold up by tens of milliseconds
  useLayoutEffect(() => {
    keptStationMap().setObjects(props.objects);
  }, [props.objects]);

  useEffect(() => {
    keptStationMap().setTheme(theme);
  }, [theme]);

  // the renderer makes its container position: relative; the frame keeps it filling the page
  return <div ref={frame} className={styles.map} />;
}
