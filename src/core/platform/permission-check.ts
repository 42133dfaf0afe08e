import {
  LocationErrorCode,
  LocationServiceImpl,
  type ILocationService,
  LocationError,
} from './location-service';

/** Where the location permission stands. */
export const LocationPermission = {
  denied: 'denied',
  deniedForever: 'deniedForever',
  whileInUse: 'whileInUse',
  always: 'always',
  /** The device's location service is off or missing. */
  unableToDetermine: 'unableToDetermine',
} as const;
export type LocationPermission = (typeof LocationPermission)[keyof typeof LocationPermission];

/** Checks, and where not yet decided requests, the device permissions. */
export interface IPermissionCheckImpl {
  checkCamera(): Promise<boolean>;
  checkPhoto(): Promise<boolean>;
  checkLocation(): Promise<LocationPermission>;
}

type QueriedPermission = 'camera' | 'geolocation';

/** The Permissions API's answer; 'prompt' where the browser cannot tell (it then asks itself). */
async function queryPermission(name: QueriedPermission): Promise<PermissionState> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return status.state;
  } catch {
    return 'prompt';
  }
}

/**
 * Calls `onGranted` once the location permission is granted: at once when it already is, else
 * when the user grants it later (through a position request elsewhere). Never asks itself.
 */
export function whenLocationGranted(onGranted: () => void): () => void {
  let stopped = false;
  let status: PermissionStatus | undefined;
  const check = () => {
    if (!stopped && status?.state === 'granted') {
      stopped = true;
      onGranted();
    }
  };
  navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((found) => {
      // stopped before the browser answered: nothing may listen on after the stop
      if (stopped) return;
      status = found;
      found.addEventListener('change', check);
      check();
    })
    .catch(() => {});
  return () => {
    stopped = true;
    status?.removeEventListener('change', check);
  };
}

const refused = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

/** The web's permissions: the Permissions API, asking through the facility itself. */
export class PermissionCheckImpl implements IPermissionCheckImpl {
  constructor(
    private readonly location: ILocationService = new LocationServiceImpl(),
    private readonly media: MediaDevices | undefined = navigator.mediaDevices,
  ) {}

  async checkCamera(): Promise<boolean> {
    const state = await queryPermission('camera');
    if (state !== 'prompt') return state === 'granted';
    if (!this.media?.getUserMedia) return false;
    // The web asks for the camera only together with opening it; close it again at once.
    try {
      const stream = await this.media.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch (error) {
      if (error instanceof DOMException && refused.has(error.name)) return false;
      throw error;
    }
  }

  /** A web page picks files without any permission: the photo library is always open to it. */
  checkPhoto(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async checkLocation(): Promise<LocationPermission> {
    if (!this.location.isSupported) return LocationPermission.unableToDetermine;
    const state = await queryPermission('geolocation');
    if (state === 'granted') return LocationPermission.whileInUse;
    if (state === 'denied') return LocationPermission.deniedForever;
    // The web asks for the permission only together with a position request.
    try {
      await this.location.getCurrentPosition();
      return LocationPermission.whileInUse;
    } catch (error) {
      if (error instanceof LocationError && error.code === LocationErrorCode.permissionDenied) {
        return LocationPermission.denied;
      }
      // Allowed, but no position now: the position request that follows reports it.
      return LocationPermission.whileInUse;
    }
  }
}
