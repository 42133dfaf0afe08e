// The map's offline style: a hand-drawn country at the scale a driver needs to find a station.
// No glyphs, sprite or text layers, so nothing is fetched beyond this one document.

import { mainRoads } from '../domain/main-roads';

/**
 * Points are written latitude first throughout these lists; lngLat swaps them on the way out,
 * because GeoJSON wants longitude first. A point typed the other way round would land far from the
 * country.
 */
type LatLng = [lat: number, lng: number];

// the country's outline, clockwise from the Talas valley; approximate
const outline: LatLng[] = [
  [42.3, 71.05],
  [42.55, 71.2],
  [42.8, 71.7],
  [42.78, 72.25],
  [42.65, 72.8],
  [42.75, 73.3],
  [42.95, 73.5],
  [43.05, 73.8],
  [43.2, 74.2],
  [43.05, 74.6],
  [43.0, 74.9],
  [42.88, 75.4],
  [42.9, 75.75],
  [42.8, 76.3],
  [42.95, 77.0],
  [42.95, 77.8],
  [42.95, 78.5],
  [42.8, 79.2],
  [42.55, 80.1],
  [42.2, 80.25],
  [42.03, 80.2],
  [41.8, 79.8],
  [41.45, 79.3],
  [41.25, 78.65],
  [41.05, 78.35],
  [40.75, 77.7],
  [40.55, 76.85],
  [40.35, 76.45],
  [40.45, 75.7],
  [40.3, 75.2],
  [40.05, 74.85],
  [39.85, 74.1],
  [39.6, 73.85],
  [39.45, 73.55],
  [39.45, 72.9],
  [39.35, 72.3],
  [39.3, 71.8],
  [39.55, 71.2],
  [39.5, 70.7],
  [39.6, 70.2],
  [39.85, 69.6],
  [40.0, 69.3],
  [40.15, 69.4],
  [40.05, 70.0],
  [40.2, 70.55],
  [40.0, 70.95],
  [40.25, 71.4],
  [40.1, 71.7],
  [40.25, 72.2],
  [40.45, 72.45],
  [40.55, 72.74],
  [40.8, 73.1],
  [40.95, 72.9],
  [41.05, 72.5],
  [41.35, 72.15],
  [41.55, 71.7],
  [41.5, 71.4],
  [41.2, 71.2],
  [41.15, 70.8],
  [41.4, 70.5],
  [41.7, 70.9],
  [42.05, 71.0],
];

/**
 * Like the outline, lakes and cities are listed without repeating the first point at the end; ring
 * adds it. Closing a list by hand would put that point in twice.
 */
const issykKul: LatLng[] = [
  [42.43, 76.22],
  [42.56, 76.45],
  [42.62, 76.8],
  [42.64, 77.1],
  [42.67, 77.4],
  [42.68, 77.7],
  [42.62, 77.95],
  [42.55, 78.2],
  [42.47, 78.3],
  [42.38, 78.1],
  [42.28, 77.75],
  [42.18, 77.4],
  [42.15, 77.1],
  [42.18, 76.8],
  [42.25, 76.5],
  [42.33, 76.3],
];

const songKul: LatLng[] = [
  [41.87, 74.95],
  [41.92, 75.08],
  [41.9, 75.25],
  [41.84, 75.3],
  [41.78, 75.2],
  [41.8, 75.02],
];

const toktogul: LatLng[] = [
  [41.78, 72.82],
  [41.86, 72.9],
  [41.95, 73.05],
  [41.98, 73.2],
  [41.93, 73.22],
  [41.86, 73.05],
  [41.8, 72.95],
  [41.74, 72.86],
];

const bishkek: LatLng[] = [
  [42.92, 74.48],
  [42.93, 74.62],
  [42.91, 74.72],
  [42.84, 74.73],
  [42.79, 74.66],
  [42.8, 74.5],
  [42.86, 74.45],
];

const osh: LatLng[] = [
  [40.56, 72.76],
  [40.56, 72.84],
  [40.52, 72.86],
  [40.47, 72.83],
  [40.47, 72.76],
  [40.51, 72.74],
];

/**
 * Each inner list is one separate river. They go through lines, not polygons, so the last point is
 * not joined back to the first.
 */
const rivers: LatLng[][] = [
  // Chüy
  [
    [42.55, 76.05],
    [42.75, 75.75],
    [42.85, 75.3],
    [42.95, 74.9],
    [43.05, 74.4],
    [43.15, 73.9],
  ],
  // Naryn down to the Fergana valley
  [
    [41.6, 77.8],
    [41.43, 76.0],
    [41.3, 75.2],
    [41.45, 74.4],
    [41.7, 73.6],
    [41.8, 73.2],
    [41.85, 72.9],
    [41.6, 72.6],
    [41.35, 72.2],
    [40.98, 71.7],
  ],
  // Talas
  [
    [42.3, 73.1],
    [42.45, 72.6],
    [42.52, 72.24],
    [42.6, 71.7],
    [42.75, 71.3],
  ],
];

/**
 * The main roads take their points from the domain list instead of a copy, so a change there also
 * moves the roads drawn here. The lists below add stretches that exist for the map alone.
 */
const roads: LatLng[][] = [
  ...mainRoads.map((road) => road.points),
  // Osh to Uzgen, and to Batken
  [
    [40.51, 72.8],
    [40.77, 73.3],
  ],
  [
    [40.51, 72.8],
    [40.25, 71.9],
    [40.06, 70.82],
  ],
];

// Bishkek's main avenues, so the map opened on the city is not blank
const avenues: LatLng[][] = [
  [
    [42.876, 74.5],
    [42.8765, 74.68],
  ], // Chüy
  [
    [42.886, 74.52],
    [42.887, 74.68],
  ], // Zhibek Zholu
  [
    [42.829, 74.5],
    [42.829, 74.66],
  ], // Southern ring road
  [
    [42.84, 74.53],
    [42.84, 74.66],
  ], // Akhunbaev
  [
    [42.82, 74.587],
    [42.9, 74.588],
  ], // Manas
  [
    [42.8, 74.592],
    [42.85, 74.594],
  ], // Mira
  [
    [42.82, 74.612],
    [42.905, 74.612],
  ], // Abdrakhmanov
  [
    [42.81, 74.634],
    [42.9, 74.633],
  ], // Shabdan Baatyr
  [
    [42.874, 74.572],
    [42.82, 74.57],
  ], // Beyshenalieva
];

/**
 * Swaps each pair for GeoJSON: [42.3, 71.05] becomes [71.05, 42.3].
 */
const lngLat = (points: LatLng[]) => points.map(([lat, lng]) => [lng, lat]);
/**
 * A GeoJSON polygon ring must end on the position it starts with, so the first one is appended:
 * the six points of songKul give seven positions. The list must not be empty, since the first
 * element is taken without a check.
 */
const ring = (points: LatLng[]) => {
  const line = lngLat(points);
  return [...line, line[0]!];
};

/** Each edge split in two, so the outline bends rather than jumps. */
function smooth(points: LatLng[]): LatLng[] {
  return points.flatMap((p, i) => {
    // The remainder wraps the last point round to the first, so the closing edge gets its midpoint
    // too: [42.05, 71.0] and [42.3, 71.05] give [42.175, 71.025]. The result has twice as many
    // points and is still open, ready for ring.
    const q = points[(i + 1) % points.length]!;
    return [p, [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2] as LatLng];
  });
}

/**
 * Makes one GeoJSON source with a feature per shape. Each polygon has a single outer ring and no
 * holes, so lakes are not cut out of the country but painted over it by a later layer.
 */
const polygons = (...shapes: LatLng[][]) => ({
  type: 'geojson',
  data: {
    type: 'FeatureCollection',
    features: shapes.map((s) => ({
      type: 'Feature',
      properties: {},
      geometry: { type: 'Polygon', coordinates: [ring(s)] },
    })),
  },
});

/**
 * The counterpart of polygons for open paths: coordinates are one flat list of positions, not a
 * list of rings, and nothing is appended.
 */
const lines = (...shapes: LatLng[][]) => ({
  type: 'geojson',
  data: {
    type: 'FeatureCollection',
    features: shapes.map((s) => ({
      type: 'Feature',
      properties: {},
      geometry: { type: 'LineString', coordinates: lngLat(s) },
    })),
  },
});

/** The colours of one look of the map. */
interface Palette {
  /**
   * Fills the whole view first, so it is what remains visible outside the country's outline.
   */
  background: string;
  country: string;
  border: string;
  cities: string;
  /**
   * Shared by the lake fill and the river lines, so the two cannot drift apart.
   */
  water: string;
  roads: string;
  /**
   * Seen only from zoom 10 on, where the avenues layer begins.
   */
  avenues: string;
}

const light: Palette = {
  background: '#DCE3DA',
  country: '#F4F1E8',
  border: '#9A8FA8',
  cities: '#EAE3D6',
  water: '#A8CBE8',
  roads: '#F2B35B',
  avenues: '#FFFFFF',
};

// for the app's dark theme: dim land, deep water, roads that still read without glaring
const dark: Palette = {
  background: '#151A17',
  country: '#23262A',
  border: '#6F6782',
  cities: '#2E3136',
  water: '#1E3A52',
  roads: '#A8783A',
  avenues: '#4B5058',
};

/**
 * Builds a whole style from a name and a palette; the geometry is the same for both looks, so only
 * colours differ. Layers are painted in list order: moving the country fill below the lakes or
 * roads in this list would hide them. Each layer's source must match a key of sources. Widths grow
 * linearly with zoom and hold beyond the end stops: a river is 1 at zoom 5, 2.5 at 8.5 and 4 from
 * 12 on.
 */
const styleOf = (name: string, colours: Palette) => ({
  version: 8,
  name,
  sources: {
    country: polygons(smooth(outline)),
    cities: polygons(bishkek, osh),
    lakes: polygons(issykKul, songKul, toktogul),
    rivers: lines(...rivers),
    roads: lines(...roads),
    avenues: lines(...avenues),
  },
  layers: [
    { id: 'background', type: 'background', paint: { 'background-color': colours.background } },
    { id: 'country', type: 'fill', source: 'country', paint: { 'fill-color': colours.country } },
    {
      id: 'country-border',
      type: 'line',
      source: 'country',
      paint: { 'line-color': colours.border, 'line-width': 1.5, 'line-dasharray': [3, 2] },
    },
    { id: 'cities', type: 'fill', source: 'cities', paint: { 'fill-color': colours.cities } },
    { id: 'lakes', type: 'fill', source: 'lakes', paint: { 'fill-color': colours.water } },
    {
      id: 'rivers',
      type: 'line',
      source: 'rivers',
      paint: {
        'line-color': colours.water,
        'line-width': ['interpolate', ['linear'], ['zoom'], 5, 1, 12, 4],
      },
    },
    {
      id: 'roads',
      type: 'line',
      source: 'roads',
      layout: { 'line-join': 'round', 'line-cap': 'round' },
      paint: {
        'line-color': colours.roads,
        'line-width': ['interpolate', ['linear'], ['zoom'], 5, 1.5, 12, 6],
      },
    },
    {
      id: 'avenues',
      type: 'line',
      source: 'avenues',
      minzoom: 10,
      layout: { 'line-join': 'round', 'line-cap': 'round' },
      paint: {
        'line-color': colours.avenues,
        'line-width': ['interpolate', ['linear'], ['zoom'], 10, 1, 16, 10],
      },
    },
  ],
});

/**
 * Built when the module loads. The light and dark objects stay exported beside their texts.
 */
export const mapStyle = styleOf('Kelvora offline', light);
export const mapStyleDark = styleOf('Kelvora offline, dark', dark);

/** The styles as they are served: one text each, made once. */
export const mapStyleJson = JSON.stringify(mapStyle);
/**
 * A snapshot: changing the style object after loading does not alter this text.
 */
export const mapStyleDarkJson = JSON.stringify(mapStyleDark);
