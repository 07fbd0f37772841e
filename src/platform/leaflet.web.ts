// The parts of Leaflet the browser's map draws with, taken from its source modules one by one:
// the whole library would bring popups, GeoJSON, overlays and a canvas renderer that no map of
// ours uses. Importing a handler or control module is what puts it on every map.
import type { Path, Renderer } from 'leaflet';
import 'leaflet/src/control/Control.Attribution';
import 'leaflet/src/control/Control.Zoom';
import { Map } from 'leaflet/src/map/Map';
import 'leaflet/src/map/handler/Map.DoubleClickZoom';
import 'leaflet/src/map/handler/Map.Drag';
import 'leaflet/src/map/handler/Map.Keyboard';
import 'leaflet/src/map/handler/Map.ScrollWheelZoom';
import 'leaflet/src/map/handler/Map.TouchZoom';

import { LEAFLET_CSS } from './leaflet-css.web';

export { Attribution } from 'leaflet/src/control/Control.Attribution';
export { Zoom } from 'leaflet/src/control/Control.Zoom';
export { toLatLngBounds } from 'leaflet/src/geo/LatLngBounds';
export { DivIcon } from 'leaflet/src/layer/marker/DivIcon';
export { Marker } from 'leaflet/src/layer/marker/Marker';
export { TileLayer } from 'leaflet/src/layer/tile/TileLayer';
export { Polyline } from 'leaflet/src/layer/vector/Polyline';
export { svg } from 'leaflet/src/layer/vector/SVG';
export { Map };

// Every line is given its map's SVG renderer. Leaflet's own chooser of renderers (which this
// replaces) would bring its canvas renderer along.
Map.include({
  getRenderer(this: Map, layer: Path): Renderer {
    const renderer = layer.options.renderer as Renderer;
    if (!this.hasLayer(renderer)) this.addLayer(renderer);
    return renderer;
  },
});

/** Our own look: the pins, the person's position and the plain background without tiles. */
const OWN_CSS =
  '.zundra-map{background:#e8f0e3;' +
  'font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif}' +
  '.zundra-map-pin svg{display:block}' +
  '.zundra-map-me{box-sizing:border-box;border-radius:50%;background:#1a73e8;' +
  'border:3px solid #fff;box-shadow:0 0 0 1px rgba(0,0,0,.3)}' +
  '.zundra-map-marker>div{transform:translate(-50%,-50%)}' +
  '.zundra-map-pin:focus-visible,.zundra-map-marker:focus-visible{outline:3px solid #1a73e8;outline-offset:2px}';

/** Puts Leaflet's stylesheet and ours on the page, once: only pages that draw a map get it. */
export function addMapStyles(): void {
  if (document.getElementById('zundra-map-styles')) return;
  const style = document.createElement('style');
  style.id = 'zundra-map-styles';
  style.textContent = LEAFLET_CSS + OWN_CSS;
  document.head.appendChild(style);
}
