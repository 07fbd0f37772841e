// The browser map's own script in the web build (Leaflet and what draws with it), fetched the
// first time a map is drawn.
export const mapScript = () => import('./leaflet-map.web');
