/** A position on the earth. */
export interface LocationPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export const LocationErrorCode = {
  permissionDenied: 'permissionDenied',
  positionUnavailable: 'positionUnavailable',
  timeout: 'timeout',
  /** The browser has no location service at all. */
  notSupported: 'notSupported',
} as const;
export type LocationErrorCode = (typeof LocationErrorCode)[keyof typeof LocationErrorCode];

export class LocationError extends Error {
  constructor(
    readonly code: LocationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

/** A position as the watch reports it. */
export interface WatchedPosition extends LocationPoint {
  /** Metres. */
  readonly accuracy: number;
  /** Degrees clockwise from north; absent when the device is not moving or cannot tell. */
  readonly heading?: number;
}

/** The device's location service. */
export interface ILocationService {
  readonly isSupported: boolean;
  /** The current position; a `LocationError` when there is none. */
  getCurrentPosition(): Promise<LocationPoint>;
  /**
   * Reports each new position until the returned function is called; failures go to `onError`
   * and the watch goes on (it may report again).
   */
  watchPosition(
    onPosition: (position: WatchedPosition) => void,
    onError?: (error: LocationError) => void,
  ): () => void;
}

const codes: Record<number, LocationErrorCode> = {
  1: LocationErrorCode.permissionDenied,
  2: LocationErrorCode.positionUnavailable,
  3: LocationErrorCode.timeout,
};

/**
 * What the running watches last reported. While one runs, it is the current position: a request
 * of its own would wait for the next fix, which a device standing still may never send.
 */
const watching = { count: 0, last: undefined as WatchedPosition | undefined };

/** The browser's Geolocation API, with its default accuracy and time-out. */
export class LocationServiceImpl implements ILocationService {
  constructor(private readonly geolocation: Geolocation | undefined = navigator.geolocation) {}

  get isSupported(): boolean {
    return this.geolocation !== undefined;
  }

  getCurrentPosition(): Promise<LocationPoint> {
    const geolocation = this.geolocation;
    if (!geolocation) {
      return Promise.reject(
        new LocationError(LocationErrorCode.notSupported, 'Геолокация недоступна в этом браузере'),
      );
    }
    const watched = watching.count > 0 ? watching.last : undefined;
    if (watched)
      return Promise.resolve({ latitude: watched.latitude, longitude: watched.longitude });
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) =>
          reject(
            new LocationError(
              codes[error.code] ?? LocationErrorCode.positionUnavailable,
              error.message,
            ),
          ),
      );
    });
  }

  watchPosition(
    onPosition: (position: WatchedPosition) => void,
    onError?: (error: LocationError) => void,
  ): () => void {
    const geolocation = this.geolocation;
    if (!geolocation) {
      onError?.(
        new LocationError(LocationErrorCode.notSupported, 'Геолокация недоступна в этом браузере'),
      );
      return () => {};
    }
    watching.count += 1;
    let stopped = false;
    const id = geolocation.watchPosition(
      ({ coords }) => {
        const position: WatchedPosition = {
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
          heading:
            coords.heading === null || Number.isNaN(coords.heading) ? undefined : coords.heading,
        };
        watching.last = position;
        onPosition(position);
      },
      (error) =>
        onError?.(
          new LocationError(
            codes[error.code] ?? LocationErrorCode.positionUnavailable,
            error.message,
          ),
        ),
    );
    return () => {
      if (stopped) return;
      stopped = true;
      geolocation.clearWatch(id);
      if (--watching.count === 0) watching.last = undefined;
    };
  }
}
