import { loadMapRenderer } from './kept-station-map';
import { MapDetailView } from './map-detail-view';
import { MapPageView } from './map-page-view';

/** The map tab and its list page, one chunk for both. */
export const MapRouteScreens = {
  map: () => <MapPageView />,
  mapDetail: () => <MapDetailView />,
};

/** What the map tab's first showing needs beyond its pages: the renderer. */
export const fetchMapAhead = loadMapRenderer;
