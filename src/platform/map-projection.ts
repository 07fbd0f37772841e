// The browser map's geometry, apart from its drawing: where a coordinate falls in a box that
// shows a region (and back), the region that fits a set of points, and how a drag, a zoom, an
// arrow key and a line move or place things. Plain numbers in, plain numbers out.
import type { EdgePadding, LatLng, Region } from './map-view-types';

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Projection {
  region: Region;
  size: Size;
  toPoint(c: LatLng): Point;
  toCoordinate(x: number, y: number): LatLng;
}

export const DEFAULT_REGION: Region = {
  latitude: -33.93,
  longitude: 18.86,
  latitudeDelta: 0.05,
  longitudeDelta: 0.05,
};

/** A press that moves less than this (in pixels) is a click, not a drag. */
const CLICK_SLOP = 4;

/** How far one arrow key moves a pin, in pixels. */
const KEY_STEP = 10;

/** The spacing of the background's grid lines, in pixels. */
const GRID_STEP = 48;

/** The smallest span a fitted region shows, so a single point is not zoomed in without end. */
const MIN_FIT_SPAN = 0.005;

/** Room around fitted points before the box has been measured. */
const UNMEASURED_MARGIN = 1.2;

/** A flat projection of the region onto the box: north up, the region's edges on the box's. */
export function makeProjection(region: Region, size: Size): Projection {
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return {
    region,
    size,
    toPoint: (c) => ({
      x: ((c.longitude - west) / region.longitudeDelta) * size.width,
      y: ((north - c.latitude) / region.latitudeDelta) * size.height,
    }),
    toCoordinate: (x, y) => ({
      latitude: north - (y / Math.max(size.height, 1)) * region.latitudeDelta,
      longitude: west + (x / Math.max(size.width, 1)) * region.longitudeDelta,
    }),
  };
}

/** The region that shows every coordinate inside the box less its padding; null for none. */
export function fitRegion(coords: LatLng[], size: Size, pad?: EdgePadding): Region | null {
  if (coords.length === 0) return null;
  const lats = coords.map((c) => c.latitude);
  const lngs = coords.map((c) => c.longitude);
  const [minLat, maxLat] = [Math.min(...lats), Math.max(...lats)];
  const [minLng, maxLng] = [Math.min(...lngs), Math.max(...lngs)];
  const usableH = Math.max(size.height - (pad?.top ?? 0) - (pad?.bottom ?? 0), 1);
  const usableW = Math.max(size.width - (pad?.left ?? 0) - (pad?.right ?? 0), 1);
  const latDelta =
    Math.max(maxLat - minLat, MIN_FIT_SPAN) *
    (size.height > 0 ? size.height / usableH : UNMEASURED_MARGIN);
  const lngDelta =
    Math.max(maxLng - minLng, MIN_FIT_SPAN) *
    (size.width > 0 ? size.width / usableW : UNMEASURED_MARGIN);
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLng + maxLng) / 2,
    latitudeDelta: latDelta,
    longitudeDelta: lngDelta,
  };
}

/** The region after the background was dragged by (dx, dy) pixels: the map follows the pointer. */
export function panRegion(start: Region, dx: number, dy: number, size: Size): Region {
  return {
    ...start,
    longitude: start.longitude - (dx / Math.max(size.width, 1)) * start.longitudeDelta,
    latitude: start.latitude + (dy / Math.max(size.height, 1)) * start.latitudeDelta,
  };
}

/** The same centre with both spans times `factor` (below 1 zooms in). */
export function zoomRegion(region: Region, factor: number): Region {
  return {
    ...region,
    latitudeDelta: region.latitudeDelta * factor,
    longitudeDelta: region.longitudeDelta * factor,
  };
}

/** One text per region, so a region given anew with the same values is the same region. */
export function regionKey(region: Region | undefined): string | null {
  return region
    ? `${region.latitude},${region.longitude},${region.latitudeDelta},${region.longitudeDelta}`
    : null;
}

/** Whether a press has stayed close enough to where it started to be a click yet. */
export function withinClickSlop(dx: number, dy: number): boolean {
  return Math.hypot(dx, dy) < CLICK_SLOP;
}

const KEY_MOVES: Record<string, Point> = {
  ArrowUp: { x: 0, y: -KEY_STEP },
  ArrowDown: { x: 0, y: KEY_STEP },
  ArrowLeft: { x: -KEY_STEP, y: 0 },
  ArrowRight: { x: KEY_STEP, y: 0 },
};

/** Where an arrow key moves a pin from its tip; null for any other key. */
export function keyMove(key: string, from: Point): Point | null {
  const move = KEY_MOVES[key];
  return move ? { x: from.x + move.x, y: from.y + move.y } : null;
}

/** The box of a line from a to b drawn as a bar `thickness` high, turned about its centre. */
export function segmentBox(
  a: Point,
  b: Point,
  thickness: number,
): { left: number; top: number; width: number; angle: number } {
  const width = Math.hypot(b.x - a.x, b.y - a.y);
  return {
    left: (a.x + b.x) / 2 - width / 2,
    top: (a.y + b.y) / 2 - thickness / 2,
    width,
    angle: Math.atan2(b.y - a.y, b.x - a.x),
  };
}

/** The offsets of the grid lines inside a box `length` long: every step, edges excluded. */
export function gridOffsets(length: number, step = GRID_STEP): number[] {
  const offsets: number[] = [];
  for (let at = step; at < length; at += step) offsets.push(at);
  return offsets;
}
