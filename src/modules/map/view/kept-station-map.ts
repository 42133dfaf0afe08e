import { mapStyleUrl } from '@/core/config/build-settings';
import { LocationServiceImpl } from '@/core/platform/location-service';
import { whenLocationGranted } from '@/core/platform/permission-check';
import { defaultLocation } from '../data/model/coordinate';
import type { MapController, MapObject } from '../utils/map-controller';
import type { StationRenderer } from '../utils/map-renderer';

/** What the map page shown now wants to hear of the map. */
export interface StationMapListener {
  /** The map can be moved: after its first load, and again at each showing after that. */
  onCreated(controller: MapController): void;
  onDisposed(controller: MapController): void;
  onTap(stationId: string): void;
  /** No WebGL, or its context was lost: the map cannot be shown on this device. */
  onUnavailable(): void;
  /** The map did not load; `retry` tries again. */
  onError(message: string, retry: () => void): void;
}

export const mapFailedText = 'Карта не загрузилась. Проверьте подключение и повторите.';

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

/** The renderer and the map library, the largest piece of the app. */
export const loadMapRenderer = () => import('../utils/map-renderer');

const round = (n: number) => String(Math.round(n * 1e6) / 1e6);

/** Where the map waits, hidden but in the document, while its tab is away. */
function parking(): HTMLElement {
  let host = document.querySelector<HTMLElement>('[data-map-parking]');
  if (!host) {
    host = document.createElement('div');
    host.dataset.mapParking = '';
    host.hidden = true;
    document.body.append(host);
  }
  return host;
}

/**
 * The app's one map. Made at its first showing and kept for the run: leaving the tab parks it
 * hidden, and the next showing moves it back and resizes it, instead of a new GPU context, its
 * shaders, the style and the stations all over again.
 */
export class KeptStationMap {
  /** The renderer's container; it carries the camera and the drawn stations in its data. */
  readonly element: HTMLDivElement;
  #listener: StationMapListener | undefined;
  #renderer: StationRenderer | undefined;
  #controller: MapController | undefined;
  #making = false;
  #objects: readonly MapObject[] = [];
  #theme: 'light' | 'dark' = 'light';
  /** The size the renderer was last fitted to. */
  #size = { width: 0, height: 0 };
  #locationWanted = false;
  #stopLocation: (() => void) | undefined;
  readonly #location = new LocationServiceImpl();
  readonly #resize = new ResizeObserver(() => this.#fit());

  constructor() {
    this.element = document.createElement('div');
    this.element.dataset.mapView = '';
    this.element.setAttribute('role', 'region');
    this.element.setAttribute('aria-label', 'Карта АЗС');
  }

  /** Shows the map in `frame` and tells `listener` what happens to it until `hide`. */
  show(frame: HTMLElement, listener: StationMapListener, className: string): void {
    this.#listener = listener;
    this.element.className = className;
    frame.append(this.element);
    this.#resize.observe(this.element);
    if (this.#renderer) {
      this.#fit();
      this.#watchLocation();
      if (this.#controller) listener.onCreated(this.#controller);
      return;
    }
    this.#make();
  }

  /** Parks the map; it draws nothing and follows no position until it is shown again. */
  hide(): void {
    this.#listener = undefined;
    this.#resize.unobserve(this.element);
    this.#stopLocation?.();
    this.#stopLocation = undefined;
    parking().append(this.element);
  }

  setObjects(objects: readonly MapObject[]): void {
    if (objects === this.#objects) return;
    this.#objects = objects;
    this.#renderer?.setObjects(objects);
  }

  setTheme(theme: 'light' | 'dark'): void {
    this.element.dataset.mapTheme = theme;
    if (theme === this.#theme) return;
    this.#theme = theme;
    this.#renderer?.setStyle(mapStyleUrl(theme));
  }

  /**
   * Resized to its frame whenever it is shown there with a size other than the one it has (never
   * to a hidden one's): a return to the same size shows the last frame drawn, with nothing to draw.
   */
  #fit(): void {
    const { clientWidth: width, clientHeight: height } = this.element;
    if (!this.#renderer || !this.element.isConnected || width === 0) return;
    if (width === this.#size.width && height === this.#size.height) return;
    this.#size = { width, height };
    this.#renderer.resize();
  }

  #failed(error: unknown, retry: () => void): void {
    // the library's own text (an address, a status) is for us, not for the customer
    console.info('The map did not load:', error);
    this.#listener?.onError(mapFailedText, retry);
  }

  #make(): void {
    if (this.#making) return;
    if (!hasWebGl()) return this.#listener?.onUnavailable();
    this.#making = true;
    const element = this.element;
    void loadMapRenderer().then(
      ({ createStationRenderer }) => {
        this.#making = false;
        let made: StationRenderer;
        try {
          made = createStationRenderer(
            element,
            {
              style: mapStyleUrl(this.#theme),
              center: [defaultLocation.longitude, defaultLocation.latitude],
              zoom: 13,
            },
            {
              onLoad: () => {
                element.dataset.ready = '';
                this.#controller = {
                  moveCamera: (position, animation) => made.moveCamera(position, animation),
                  zoomBy: (delta, animation) => made.zoomBy(delta, animation),
                  setUserLocationEnabled: (enabled) => {
                    this.#locationWanted = enabled;
                    if (enabled) this.#watchLocation();
                    else this.#stopWatching();
                  },
                };
                this.#listener?.onCreated(this.#controller);
              },
              onTap: (stationId) => this.#listener?.onTap(stationId),
              onError: (error) => this.#failed(error, () => made.reloadStyle()),
              onContextLost: () => this.#lost(),
              onCamera: ({ latitude, longitude, zoom }) => {
                element.dataset.centerLatitude = round(latitude);
                element.dataset.centerLongitude = round(longitude);
                element.dataset.zoom = round(zoom);
              },
            },
          );
        } catch {
          // the browser said it had WebGL, but the map could not get a context
          this.#listener?.onUnavailable();
          return;
        }
        this.#renderer = made;
        made.setObjects(this.#objects);
      },
      (error: unknown) => {
        this.#making = false;
        // the code is fetched again with the next showing of the page
        this.#failed(error, () => window.location.reload());
      },
    );
  }

  #watchLocation(): void {
    if (!this.#locationWanted || this.#stopLocation || !this.#listener) return;
    // never asks: the layer starts once the permission is there, however it came
    let stopWatch: (() => void) | undefined;
    const stopPermission = whenLocationGranted(() => {
      stopWatch = this.#location.watchPosition((position) => {
        this.#renderer?.setUserPosition(position);
        this.element.dataset.userLatitude = round(position.latitude);
        this.element.dataset.userLongitude = round(position.longitude);
      });
    });
    this.#stopLocation = () => {
      stopPermission();
      stopWatch?.();
    };
  }

  #stopWatching(): void {
    this.#stopLocation?.();
    this.#stopLocation = undefined;
    this.#renderer?.setUserPosition(undefined);
  }

  /** The GPU context is gone: this map cannot draw again; a later showing makes a new one. */
  #lost(): void {
    this.#stopWatching();
    if (this.#controller) this.#listener?.onDisposed(this.#controller);
    this.#controller = undefined;
    this.#renderer?.remove();
    this.#renderer = undefined;
    this.#listener?.onUnavailable();
  }
}

let kept: KeptStationMap | undefined;

/** The map of the run, made at its first use. */
export const keptStationMap = (): KeptStationMap => (kept ??= new KeptStationMap());
