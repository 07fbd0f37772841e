// What the browser's map (./leaflet-map.web) reads and draws besides Leaflet's own layers: the
// regions and coordinates it is given, the events it hands back, and the pin it draws. Part of
// the map's own script.
import type { DivIcon as LeafletIcon, LatLngBounds, Map as LeafletMapInstance } from 'leaflet';

import { DivIcon, toLatLngBounds } from './leaflet.web';
import type { CoordinateEvent, LatLng, Region } from './map-view-types';

export function isCoordinate(c: LatLng | null | undefined): c is LatLng {
  return Boolean(c) && Number.isFinite(c!.latitude) && Number.isFinite(c!.longitude);
}

export function isRegion(r: Region | undefined): r is Region {
  return (
    isCoordinate(r) &&
    Number.isFinite(r.latitudeDelta) &&
    Number.isFinite(r.longitudeDelta) &&
    r.latitudeDelta > 0 &&
    r.longitudeDelta > 0
  );
}

/** One text per region, so a region given anew with the same values is the same region. */
export function regionKey(region: Region | undefined): string | null {
  return isRegion(region)
    ? `${region.latitude},${region.longitude},${region.latitudeDelta},${region.longitudeDelta}`
    : null;
}

export function boundsOf(region: Region): LatLngBounds {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return toLatLngBounds(
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  );
}

export function regionOf(map: LeafletMapInstance): Region {
  const centre = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

export function coordinateEvent(at: { lat: number; lng: number }): CoordinateEvent {
  return { nativeEvent: { coordinate: { latitude: at.lat, longitude: at.lng } } };
}

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

export function svgElement(name: string, attributes: Record<string, string | number>): SVGElement {
  const element = document.createElementNS('http://www.w3.org/2000/svg', name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  return element;
}

/** The map's pin: a drop in the pin's colour with a white ring and dot, its tip on the point. */
export function pinIcon(color: string): LeafletIcon {
  const pin = svgElement('svg', {
    width: 26,
    height: 36,
    viewBox: '0 0 26 36',
    'aria-hidden': 'true',
    focusable: 'false',
  });
  pin.append(
    svgElement('path', {
      d: 'M13 35C13 35 1.5 21.6 1.5 13a11.5 11.5 0 0 1 23 0C24.5 21.6 13 35 13 35z',
      fill: color,
      stroke: '#fff',
      'stroke-width': 2,
    }),
    svgElement('circle', { cx: 13, cy: 13, r: 4, fill: '#fff' }),
  );
  return new DivIcon({
    html: pin,
    className: 'zundra-map-pin',
    iconSize: [26, 36],
    iconAnchor: [13, 35],
  });
}
