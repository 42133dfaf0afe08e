import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { mapStyleUrl } from '@/core/config/build-settings';
import { LocationServiceImpl } from '@/core/platform/location-service';
import { whenLocationGranted } from '@/core/platform/permission-check';
import { useDocumentTheme } from '@/utils/theme/use-document-theme';
import { defaultLocation } from '../data/model/coordinate';
import type { MapController, MapObject } from '../utils/map-controller';
import type { StationRenderer } from '../utils/map-renderer';
import styles from './map.module.css';

export interface StationMapViewProps {
  objects: readonly MapObject[];
  /** The map can be moved: after its first load. */
  onCreated(controller: MapController): void;
  onDisposed(controller: MapController): void;
  onTap(stationId: string): void;
  /** No WebGL, or its context was lost: the map cannot be shown on this device. */
  onUnavailable(): void;
  /** The map did not load; `retry` tries again. */
  onError(message: string, retry: () => void): void;
}

/** Whether this browser can draw the map at all, asked before its code is fetched. */
export function hasWebGl(): boolean {
  try {
    const canvas = document.createElement('canvas');
    const gl = canvas.getContext('webgl2') ?? canvas.getContext('webgl');
    // the test's context is let go at once: a page may hold only a few
    gl?.getExtension('WEBGL_lose_context')?.loseContext();
    return gl !== null;
  } catch {
    return false;
  }
}

export const mapFailedText = 'Карта не загрузилась. Проверьте подключение и повторите.';

const round = (n: number) => String(Math.round(n * 1e6) / 1e6);

/**
 * The map with the stations' markers and the user's position. The renderer's code comes with
 * the first map shown, never with the list page.
 */
export function StationMapView(props: StationMapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const renderer = useRef<StationRenderer | undefined>(undefined);
  const latest = useRef(props);
  const [ready, setReady] = useState(false);
  const theme = useDocumentTheme();
  const themeNow = useRef(theme);
  useEffect(() => {
    latest.current = props;
    themeNow.current = theme;
  });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    if (!hasWebGl()) {
      latest.current.onUnavailable();
      return;
    }
    let disposed = false;
    let stopLocation: (() => void) | undefined;
    let stopPermission: (() => void) | undefined;
    let controller: MapController | undefined;
    const location = new LocationServiceImpl();
    // the library's own text (an address, a status) is for us, not for the customer
    const reportFailure = (error: unknown, retry: () => void) => {
      console.info('The map did not load:', error);
      latest.current.onError(mapFailedText, retry);
    };

    const setUserLocation = (enabled: boolean) => {
      stopPermission?.();
      stopLocation?.();
      stopPermission = stopLocation = undefined;
      if (!enabled) return renderer.current?.setUserPosition(undefined);
      // never asks: the layer starts once the permission is there, however it came
      stopPermission = whenLocationGranted(() => {
        if (disposed) return;
        stopLocation = location.watchPosition((position) => {
          renderer.current?.setUserPosition(position);
          element.dataset.userLatitude = round(position.latitude);
          element.dataset.userLongitude = round(position.longitude);
        });
      });
    };

    void import('../utils/map-renderer').then(
      ({ createStationRenderer }) => {
        if (disposed) return;
        let made: StationRenderer;
        try {
          made = createStationRenderer(
            element,
            {
              style: mapStyleUrl(themeNow.current),
              center: [defaultLocation.longitude, defaultLocation.latitude],
              zoom: 13,
            },
            {
              onLoad: () => {
                if (disposed) return;
                controller = {
                  moveCamera: (position, animation) => made.moveCamera(position, animation),
                  zoomBy: (delta, animation) => made.zoomBy(delta, animation),
                  setUserLocationEnabled: setUserLocation,
                };
                setReady(true);
                latest.current.onCreated(controller);
              },
              onTap: (stationId) => latest.current.onTap(stationId),
              onError: (error) => reportFailure(error, () => made.reloadStyle()),
              onContextLost: () => latest.current.onUnavailable(),
              onCamera: ({ latitude, longitude, zoom }) => {
                element.dataset.centerLatitude = round(latitude);
                element.dataset.centerLongitude = round(longitude);
                element.dataset.zoom = round(zoom);
              },
            },
          );
        } catch {
          // the browser said it had WebGL, but the map could not get a context
          latest.current.onUnavailable();
          return;
        }
        renderer.current = made;
        made.setObjects(latest.current.objects);
      },
      (error: unknown) =>
        // the code is fetched again with the next showing of the page
        reportFailure(error, () => window.location.reload()),
    );

    return () => {
      disposed = true;
      stopPermission?.();
      stopLocation?.();
      if (controller) latest.current.onDisposed(controller);
      renderer.current?.remove();
      renderer.current = undefined;
    };
  }, []);

  // handed over in the commit itself: a passive effect would wait for the next frame, which the
  // map's software-drawn frames can hold up by tens of milliseconds
  useLayoutEffect(() => {
    renderer.current?.setObjects(props.objects);
  }, [props.objects]);

  useEffect(() => {
    renderer.current?.setStyle(mapStyleUrl(theme));
  }, [theme]);

  return (
    // the renderer makes its container position: relative; the frame keeps it filling the page
    <div className={styles.map}>
      <div
        ref={container}
        className={styles.mapCanvas}
        data-map-view=""
        data-ready={ready || undefined}
        data-map-theme={theme}
        role="region"
        aria-label="Карта АЗС"
      />
    </div>
  );
}
