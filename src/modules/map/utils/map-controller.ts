import type { MapPoint } from '../data/model/coordinate';

/** Where the camera looks. */
export interface CameraPosition {
  readonly target: MapPoint;
  readonly zoom: number;
  /** Degrees clockwise from north. */
  readonly azimuth: number;
  readonly tilt: number;
}

/** A linear camera move over that many milliseconds. */
export interface MapAnimation {
  readonly duration: number;
}

/** What the map view offers the program once it is created; nothing of the renderer shows. */
export interface MapController {
  moveCamera(position: CameraPosition, animation?: MapAnimation): void;
  /** Zooms by `delta` steps (in: +1, out: −1) from where the camera is. */
  zoomBy(delta: number, animation?: MapAnimation): void;
  /** Shows the user's position once the location permission is granted; never asks for it. */
  setUserLocationEnabled(enabled: boolean): void;
}

/** One marker: a plain record the map view draws. */
export interface MapObject {
  readonly id: string;
  readonly point: MapPoint;
  /** The station the marker opens; absent for markers that open nothing. */
  readonly stationId?: string;
}
