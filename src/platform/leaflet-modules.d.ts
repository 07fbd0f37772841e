// Leaflet's own source modules, which the browser's map imports one by one so that its script
// carries only the parts it draws with. Their types are those of the whole library.
declare module 'leaflet/src/map/Map' {
  export { Map } from 'leaflet';
}
declare module 'leaflet/src/map/handler/Map.Drag';
declare module 'leaflet/src/map/handler/Map.ScrollWheelZoom';
declare module 'leaflet/src/map/handler/Map.TouchZoom';
declare module 'leaflet/src/map/handler/Map.DoubleClickZoom';
declare module 'leaflet/src/map/handler/Map.Keyboard';
declare module 'leaflet/src/control/Control.Zoom' {
  import type { Control } from 'leaflet';

  export const Zoom: typeof Control.Zoom;
}
declare module 'leaflet/src/control/Control.Attribution' {
  import type { Control } from 'leaflet';

  export const Attribution: typeof Control.Attribution;
}
declare module 'leaflet/src/layer/tile/TileLayer' {
  export { TileLayer } from 'leaflet';
}
declare module 'leaflet/src/layer/marker/Marker' {
  export { Marker } from 'leaflet';
}
declare module 'leaflet/src/layer/marker/DivIcon' {
  export { DivIcon } from 'leaflet';
}
declare module 'leaflet/src/layer/vector/Polyline' {
  export { Polyline } from 'leaflet';
}
declare module 'leaflet/src/layer/vector/SVG' {
  export { svg } from 'leaflet';
}
declare module 'leaflet/src/geo/LatLngBounds' {
  export { latLngBounds as toLatLngBounds } from 'leaflet';
}
