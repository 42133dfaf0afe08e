import {
  Map as MapLibreMap,
  setWorkerUrl,
  type ExpressionSpecification,
  type FilterSpecification,
  type GeoJSONSource,
  type MapOptions,
} from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
// A bundle has no worker beside the library's chunk: hand it the one the build emits.
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?worker&url';
import type { FeatureCollection, Point, Polygon } from 'geojson';
import type { WatchedPosition } from '@/core/platform/location-service';
import type { CameraPosition, MapAnimation, MapObject } from './map-controller';

setWorkerUrl(workerUrl);

export const stationsDrawnMark = 'kelvora:stations-drawn';
/** The stations handed to the renderer: from here to the drawn mark is the renderer's share. */
export const stationsSetMark = 'kelvora:stations-set';

const markerIcon = 'station-marker';
const userIcon = 'user-target';
const stationSource = 'stations';
const warmUp = 'station-warm-up';
const userSource = 'user-location';
const accuracySource = 'user-accuracy';
const linear = (t: number) => t;

export interface RendererHandlers {
  /** The map and its first style have loaded. */
  onLoad(): void;
  /** The topmost station under a tap. */
  onTap(stationId: string): void;
  /** The style or a picture failed to load. */
  onError(error: unknown): void;
  /** The GPU context is gone; the map cannot draw any more. */
  onContextLost(): void;
  /** The camera moved. */
  onCamera(camera: { latitude: number; longitude: number; zoom: number }): void;
}

/** The station map on the renderer: the page's map view is the only one that sees it. */
export interface StationRenderer {
  setObjects(objects: readonly MapObject[]): void;
  moveCamera(position: CameraPosition, animation?: MapAnimation): void;
  zoomBy(delta: number, animation?: MapAnimation): void;
  setUserPosition(position: WatchedPosition | undefined): void;
  /** Another style (the theme changed); the stations and the position stay. */
  setStyle(url: string): void;
  reloadStyle(): void;
  /** Fits the map to its container's size now. */
  resize(): void;
  remove(): void;
}

const empty = (): FeatureCollection => ({ type: 'FeatureCollection', features: [] });

/** Stations closer than this on screen merge into one marker with their count. */
const clusterRadius = 40;
/** From the zoom after this one every station has a marker of its own (the city view is 13). */
const clusterMaxZoom = 11;
const clusterIcon = 'cluster-';
/** A cluster's marker: what it shows is its count, in one picture per count. */
const clusterImage: ExpressionSpecification = [
  'concat',
  clusterIcon,
  ['get', 'point_count_abbreviated'],
];
const unclustered: FilterSpecification = ['!', ['has', 'point_count']];

/**
 * A cluster's marker for its count: a green disc with the count in white, drawn here because
 * the map's style has no fonts of its own. Finger-sized (44 px) at the least, larger for more.
 */
function clusterPicture(count: string): ImageData {
  const ratio = 2;
  const digits = count.length;
  const size = (digits < 2 ? 44 : digits < 3 ? 50 : 56) * ratio;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  const context = canvas.getContext('2d')!;
  const middle = size / 2;
  context.fillStyle = 'rgba(26, 155, 53, 0.25)';
  context.beginPath();
  context.arc(middle, middle, middle, 0, 2 * Math.PI);
  context.fill();
  context.fillStyle = '#1A9B35';
  context.beginPath();
  context.arc(middle, middle, middle - 5 * ratio, 0, 2 * Math.PI);
  context.fill();
  context.fillStyle = '#FFFFFF';
  context.font = `600 ${15 * ratio}px system-ui, sans-serif`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(count, middle, middle + ratio);
  return context.getImageData(0, 0, size, size);
}

/** How a station's marker is drawn: the stations' layer and its warm-up share it. */
const markerLayout = {
  'icon-size': 0.4,
  'icon-anchor': 'center',
  'icon-allow-overlap': true,
  'icon-ignore-placement': true,
} as const;
const markerPaint = { 'icon-opacity': 0.9 } as const;

/**
 * Numbers for the stations' objects, kept for the map's life: the features carry only a number
 * and their point, as the worker copies and tiles every property it gets, and a tap on a feature
 * of older data still finds its station.
 */
class FeatureNumbers {
  #numbers = new Map<string, number>();
  #stations: (string | undefined)[] = [];

  numberOf(object: MapObject): number {
    let n = this.#numbers.get(object.id);
    if (n === undefined) {
      n = this.#stations.length;
      this.#numbers.set(object.id, n);
    }
    this.#stations[n] = object.stationId;
    return n;
  }

  stationOf(n: unknown): string | undefined {
    return typeof n === 'number' ? this.#stations[n] : undefined;
  }
}

function stationFeatures(
  objects: readonly MapObject[],
  numbers: FeatureNumbers,
): FeatureCollection<Point> {
  return {
    type: 'FeatureCollection',
    features: objects.map((o) => ({
      type: 'Feature',
      id: numbers.numberOf(o),
      properties: {},
      geometry: { type: 'Point', coordinates: [o.point.longitude, o.point.latitude] },
    })),
  };
}

/** A circle of `metres` around the position, as a polygon the map scales with its zoom. */
function accuracyCircle({ latitude, longitude, accuracy }: WatchedPosition): Polygon {
  const steps = 48;
  const dLat = accuracy / 111_320;
  const dLng = accuracy / (111_320 * Math.max(Math.cos((latitude * Math.PI) / 180), 0.01));
  const ring: [number, number][] = [];
  for (let i = 0; i <= steps; i++) {
    const a = (i / steps) * 2 * Math.PI;
    ring.push([longitude + dLng * Math.sin(a), latitude + dLat * Math.cos(a)]);
  }
  return { type: 'Polygon', coordinates: [ring] };
}

function userFeatures(position: WatchedPosition | undefined) {
  if (!position) return { point: empty(), circle: empty() };
  return {
    point: {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: { heading: position.heading ?? 0 },
          geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] },
        },
      ],
    } satisfies FeatureCollection,
    circle: {
      type: 'FeatureCollection',
      features: [{ type: 'Feature', properties: {}, geometry: accuracyCircle(position) }],
    } satisfies FeatureCollection,
  };
}

/** Whether the camera is there already: a jump there would only draw the same frame again. */
function isAt(
  map: MapLibreMap,
  camera: { center: [number, number]; zoom: number; bearing: number; pitch: number },
): boolean {
  const { lng, lat } = map.getCenter();
  return (
    lng === camera.center[0] &&
    lat === camera.center[1] &&
    map.getZoom() === camera.zoom &&
    map.getBearing() === camera.bearing &&
    map.getPitch() === camera.pitch
  );
}

/** Makes the map in `container`; throws when the browser cannot draw it (no WebGL). */
export function createStationRenderer(
  container: HTMLElement,
  options: { style: string; center: [number, number]; zoom: number },
  handlers: RendererHandlers,
): StationRenderer {
  const mapOptions: MapOptions = {
    container,
    style: options.style,
    center: options.center,
    zoom: options.zoom,
    minZoom: 2,
    maxZoom: 18,
    bearing: 0,
    pitch: 0,
    attributionControl: false,
    // resized by its view, which parks it hidden between showings: never to a hidden size
    trackResize: false,
    // the canvas is a labelled region of its own; its markers are drawn, not controls
    locale: { 'Map.Title': 'Карта' },
    maplibreLogo: true,
    logoPosition: 'bottom-right',
    // every gesture: pan, zoom, rotate and tilt
    dragPan: true,
    dragRotate: true,
    touchZoomRotate: true,
    touchPitch: true,
    scrollZoom: true,
    doubleClickZoom: true,
    keyboard: true,
  };
  const map = new MapLibreMap(mapOptions);
  let objects: readonly MapObject[] = [];
  const numbers = new FeatureNumbers();
  let user: WatchedPosition | undefined;
  let loaded = false;
  let style = options.style;
  /** A style asked for after the first load: its failure is shown like the first one's. */
  let switching = false;
  let drawnPending = false;
  let warmedUp = false;

  const source = (id: string) => map.getSource<GeoJSONSource>(id);

  // The renderer fades symbols in and places them again only once a fade is over, which keeps
  // panning cheap but holds new stations back for two fades. Our markers never collide, so new
  // ones are placed and shown at once, and the fade comes back once they are drawn.
  const panFade = map._fadeDuration;
  const pushStations = () => {
    const stations = source(stationSource);
    if (!stations) return;
    map._fadeDuration = 0;
    stations.setData(stationFeatures(objects, numbers));
    performance.mark(stationsSetMark, { detail: { stations: objects.length } });
    drawnPending = true;
  };
  const pushUser = () => {
    const { point, circle } = userFeatures(user);
    source(userSource)?.setData(point);
    source(accuracySource)?.setData(circle);
  };

  const addPicture = async (id: string, url: string) => {
    const { data } = await map.loadImage(url);
    // the pictures are drawn at twice their size
    if (!map.hasImage(id)) map.addImage(id, data, { pixelRatio: 2 });
  };

  // Software GL (a blocklisted GPU, a headless browser) builds its code for a kind of draw the
  // first time it meets it, which held up the frame that first showed the stations by tens of
  // milliseconds. An invisible marker drawn the stations' way from the first frames has that
  // code built while the stations are still on their way; it goes once they are drawn.
  const addWarmUp = () => {
    if (!map.hasImage(warmUp)) {
      map.addImage(warmUp, { width: 1, height: 1, data: new Uint8Array(4) });
    }
    const { lng, lat } = map.getCenter();
    map.addSource(warmUp, {
      type: 'geojson',
      data: {
        type: 'Feature',
        properties: {},
        geometry: { type: 'Point', coordinates: [lng, lat] },
      },
    });
    map.addLayer({
      id: warmUp,
      type: 'symbol',
      source: warmUp,
      layout: { ...markerLayout, 'icon-image': warmUp },
      paint: markerPaint,
    });
  };
  const dropWarmUp = () => {
    warmedUp = true;
    if (map.getLayer(warmUp)) map.removeLayer(warmUp);
    if (map.getSource(warmUp)) map.removeSource(warmUp);
  };

  // Every style load (the first and each reload) gets the layers anew.
  map.on('style.load', () => {
    switching = false;
    map.addSource(accuracySource, { type: 'geojson', data: empty() });
    map.addSource(stationSource, {
      type: 'geojson',
      data: empty(),
      // a cluster's marker reaches 28 px past its point: a small margin keeps tiles light
      buffer: 32,
      cluster: true,
      clusterRadius,
      clusterMaxZoom,
    });
    map.addSource(userSource, { type: 'geojson', data: empty() });
    map.addLayer({
      id: 'user-accuracy',
      type: 'fill',
      source: accuracySource,
      paint: { 'fill-color': '#1A9B35', 'fill-opacity': 0.5 },
    });
    map.addLayer({
      id: 'stations',
      type: 'symbol',
      source: stationSource,
      filter: unclustered,
      layout: { ...markerLayout, 'icon-image': markerIcon },
      paint: markerPaint,
    });
    map.addLayer({
      id: 'station-clusters',
      type: 'symbol',
      source: stationSource,
      filter: ['has', 'point_count'],
      layout: { ...markerLayout, 'icon-size': 1, 'icon-image': clusterImage },
    });
    if (!warmedUp) addWarmUp();
    map.addLayer({
      id: 'user-pin',
      type: 'symbol',
      source: userSource,
      layout: {
        'icon-image': userIcon,
        'icon-size': 1,
        'icon-anchor': 'center',
        'icon-rotate': ['get', 'heading'],
        'icon-rotation-alignment': 'map',
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
      },
    });
    Promise.all([
      addPicture(markerIcon, '/assets/images/map_marker.png'),
      addPicture(userIcon, '/assets/images/current_target.png'),
    ]).catch((error: unknown) => handlers.onError(error));
    pushStations();
    pushUser();
  });

  map.on('load', () => {
    loaded = true;
    handlers.onLoad();
  });

  map.on('idle', () => {
    if (!drawnPending) return;
    drawnPending = false;
    map._fadeDuration = panFade;
    performance.mark(stationsDrawnMark, { detail: { stations: objects.length } });
    container.dataset.stationsDrawn = String(objects.length);
    if (objects.length > 0 && !warmedUp) dropWarmUp();
  });

  // a cluster's picture is made the first time its count is drawn
  map.setMissingStyleImageResolver((id) => {
    if (id.startsWith(clusterIcon) && !map.hasImage(id))
      map.addImage(id, clusterPicture(id.slice(clusterIcon.length)), { pixelRatio: 2 });
  });

  // a tapped cluster opens up: the camera goes where its stations part
  map.on('click', 'station-clusters', (event) => {
    const cluster = event.features?.[0];
    const clusterId: unknown = cluster?.properties.cluster_id;
    if (!cluster || typeof clusterId !== 'number' || cluster.geometry.type !== 'Point') return;
    const [lng, lat] = cluster.geometry.coordinates as [number, number];
    source(stationSource)
      ?.getClusterExpansionZoom(clusterId)
      .then((zoom) => map.easeTo({ center: [lng, lat], zoom, duration: 500 }))
      .catch(() => {});
  });

  map.on('click', 'stations', (event) => {
    // the first feature is the one drawn on top
    const stationId = numbers.stationOf(event.features?.[0]?.id);
    if (stationId !== undefined) handlers.onTap(stationId);
  });

  map.on('error', (event) => {
    // once drawn, a failed piece (a picture) leaves the map usable
    if (loaded && !switching) return;
    handlers.onError(event.error);
  });

  map.on('webglcontextlost', () => handlers.onContextLost());

  const reportCamera = () => {
    const { lat, lng } = map.getCenter();
    handlers.onCamera({ latitude: lat, longitude: lng, zoom: map.getZoom() });
  };
  map.on('moveend', reportCamera);
  reportCamera();

  return {
    setObjects(next) {
      objects = next;
      pushStations();
    },
    moveCamera({ target, zoom, azimuth, tilt }, animation) {
      const camera = {
        center: [target.longitude, target.latitude] as [number, number],
        zoom,
        bearing: azimuth,
        pitch: tilt,
      };
      if (animation) map.easeTo({ ...camera, duration: animation.duration, easing: linear });
      else if (!isAt(map, camera)) map.jumpTo(camera);
    },
    zoomBy(delta, animation) {
      const zoom = map.getZoom() + delta;
      if (animation) map.easeTo({ zoom, duration: animation.duration, easing: linear });
      else map.jumpTo({ zoom });
    },
    setUserPosition(position) {
      user = position;
      pushUser();
    },
    setStyle(url) {
      if (url === style) return;
      style = url;
      this.reloadStyle();
    },
    reloadStyle() {
      switching = loaded;
      // a whole new style: a diff would drop the stations' source and layers, added by hand
      map.setStyle(style, { diff: false });
    },
    resize() {
      map.resize();
    },
    remove() {
      map.remove();
    },
  };
}
