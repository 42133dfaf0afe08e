import { directionsBaseUrl } from '@/core/config/build-settings';
import { onLaunchUrl, type UrlOpener } from '@/utils/mixins/launch-url-mixin';
import type { Coordinate } from '../data/model/coordinate';

/** The shortest text that reads back to the same number; integral values keep ".0" (74.0). */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

const pair = (c: Coordinate) => `${coordinateText(c.latitude)},${coordinateText(c.longitude)}`;

/** The web map's driving directions to `destination`, from `origin` when it is known. */
export function directionsAddress(
  destination: Coordinate,
  origin?: Coordinate,
  base: string = directionsBaseUrl(),
): string {
  // keys in this order and the comma as it is: the web map reads it so
  let query = `api=1&destination=${pair(destination)}`;
  if (origin) query += `&origin=${pair(origin)}`;
  query += '&travelmode=driving';
  return `${new URL('maps/dir/', base).href}?${query}`;
}

export const GoogleMapAdaptor = {
  /** Rejects with "Could not launch " and the address when it cannot be opened. */
  onMapOpen(destination: Coordinate, origin?: Coordinate, open?: UrlOpener): Promise<void> {
    return onLaunchUrl(directionsAddress(destination, origin), open);
  },
};
