/** A place on the map, as the map view takes it. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

const inRange = (value: number | undefined, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * The map point of a pair of coordinates; none when one is missing, not finite or out of range
 * (the renderer throws on those).
 */
export function mapPointOf(
  latitude: number | undefined,
  longitude: number | undefined,
): MapPoint | undefined {
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) return undefined;
  return { latitude, longitude };
}

/** A plain pair of coordinates. */
export class Coordinate {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  get point(): MapPoint | undefined {
    return mapPointOf(this.latitude, this.longitude);
  }
}

/** The centre of the city the map opens on. */
export const defaultLocation = new Coordinate(42.8747, 74.6122);
