import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import type { Ctx } from './context.ts';
import { params } from './http.ts';
import { PLACES, TOWNS, type Place } from './seed/places.ts';
import type { Category, StoreRec } from './types.ts';
import { escapeMarkup } from './util.ts';

/**
 * Map tiles of the two seed towns for the app's browser map, at /maps/tiles/{z}/{x}/{y}.png in
 * the usual web-map numbering (Web Mercator, 256 px, y from the north). Each town's built-up
 * area, its suburbs, streets and landmarks come from the gazetteer and the stores from the
 * seed, each drawn at its position. A street is only a point in the gazetteer, so its name is
 * drawn on a short stretch of road there. Drawn as SVG, turned into PNG by sharp and kept per
 * tile; a tile away from the towns is plain land.
 */

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 19;

const LAND = '#e8f0e3';
const TOWN_AREA = '#f3efe6';
const TOWN_EDGE = '#ddd3c2';
const ROAD = '#ffffff';
const ROAD_EDGE = '#c9c0b1';
const FONT = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";

/** How far the built-up area reaches past the outermost named place, in metres. */
const TOWN_MARGIN_M = 600;
/** Past the edge of a tile, how far a label may start and still reach into it, in pixels. */
const LABEL_REACH = 160;
/** Tiles kept (a few KB each); looking round both towns street by street needs fewer. */
const CACHE_LIMIT = 2000;

export const STORE_COLOURS: Record<Category, string> = {
  'Local Hardwares': '#b45309',
  'Hot Bread': '#a16207',
  Grocery: '#15803d',
  'Fast Food': '#c62828',
  'Local Markets': '#6d28d9',
};

interface Point {
  x: number;
  y: number;
}

/** A position in pixels of the whole world at zoom 0 (256 px wide). */
function worldPoint(lat: number, lng: number): Point {
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * TILE_SIZE,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * TILE_SIZE,
  };
}

function metresPerPixel(lat: number, z: number): number {
  return (40075016.686 * Math.cos((lat * Math.PI) / 180)) / (TILE_SIZE * 2 ** z);
}

/** The convex hull of the points (monotone chain), in order round the outside. */
function convexHull(points: Point[]): Point[] {
  const sorted = [...points].sort((a, b) => a.x - b.x || a.y - b.y);
  if (sorted.length < 3) return sorted;
  const cross = (o: Point, a: Point, b: Point) =>
    (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
  const half = (list: Point[]) => {
    const out: Point[] = [];
    for (const p of list) {
      while (out.length >= 2 && cross(out[out.length - 2]!, out[out.length - 1]!, p) <= 0) {
        out.pop();
      }
      out.push(p);
    }
    out.pop();
    return out;
  };
  return [...half(sorted), ...half([...sorted].reverse())];
}

interface TownArea {
  /** The outermost named places and stores, at zoom 0. */
  hull: Point[];
  lat: number;
  /** The hull's box at zoom 0. */
  min: Point;
  max: Point;
}

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** One thing drawn on the map at a zoom: its SVG at world pixels, and the box its label takes. */
interface Mark {
  box: Box;
  draw: (dx: number, dy: number) => string;
}

type LabelStyle = 'town' | 'suburb' | 'street' | 'landmark' | 'store';

const LABEL_LOOK: Record<LabelStyle, { size: number; weight: string; em: number }> = {
  town: { size: 20, weight: 'bold', em: 0.66 },
  suburb: { size: 11, weight: 'bold', em: 0.78 },
  street: { size: 11, weight: 'normal', em: 0.6 },
  landmark: { size: 11, weight: 'normal', em: 0.6 },
  store: { size: 11, weight: 'bold', em: 0.66 },
};

function labelWidth(style: LabelStyle, text: string): number {
  const look = LABEL_LOOK[style];
  return Math.ceil(text.length * look.size * look.em);
}

function text(
  style: LabelStyle,
  content: string,
  x: number,
  y: number,
  extra: { fill: string; anchor?: 'start' | 'middle'; halo?: boolean; italic?: boolean },
): string {
  const look = LABEL_LOOK[style];
  const halo = extra.halo === false ? '' : ' stroke="#fff" stroke-width="3" paint-order="stroke"';
  return (
    `<text x="${x.toFixed(1)}" y="${y.toFixed(1)}" font-family="${FONT}" font-size="${look.size}"` +
    ` font-weight="${look.weight}"${extra.italic ? ' font-style="italic"' : ''}` +
    ` text-anchor="${extra.anchor ?? 'middle'}" dominant-baseline="central" fill="${extra.fill}"` +
    `${style === 'suburb' ? ' letter-spacing="1"' : ''}${halo}>${escapeMarkup(content)}</text>`
  );
}

function overlaps(a: Box, b: Box): boolean {
  return a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
}

export class TileSource {
  /** Tiles drawn so far (not served from the cache). */
  drawn = 0;
  private readonly cache = new Map<string, Promise<Buffer>>();
  private readonly marks = new Map<number, Mark[]>();
  private towns: TownArea[] | null = null;
  private plain: Promise<Buffer> | null = null;

  constructor(private readonly stores: () => readonly StoreRec[]) {}

  /** The tile's PNG; the caller checks that z, x and y name a tile. */
  tile(z: number, x: number, y: number): Promise<Buffer> {
    const key = `${z}/${x}/${y}`;
    const kept = this.cache.get(key);
    if (kept) {
      // Most recently used last, so the oldest goes first when the cache is full.
      this.cache.delete(key);
      this.cache.set(key, kept);
      return kept;
    }
    const svg = this.svg(z, x, y);
    if (svg === null) {
      this.plain ??= this.render(this.background(''));
      return this.plain;
    }
    const made = this.render(svg);
    made.catch(() => this.cache.delete(key));
    this.cache.set(key, made);
    if (this.cache.size > CACHE_LIMIT) this.cache.delete(this.cache.keys().next().value!);
    return made;
  }

  private render(svg: string): Promise<Buffer> {
    this.drawn += 1;
    return sharp(Buffer.from(svg)).png().toBuffer();
  }

  private background(content: string): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}"` +
      ` viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}"><rect width="100%" height="100%" fill="${LAND}"/>` +
      `${content}</svg>`
    );
  }

  /** The tile's drawing, or null for a tile with nothing on it. */
  private svg(z: number, x: number, y: number): string | null {
    const scale = 2 ** z;
    const tile: Box = {
      x0: x * TILE_SIZE,
      y0: y * TILE_SIZE,
      x1: (x + 1) * TILE_SIZE,
      y1: (y + 1) * TILE_SIZE,
    };
    const parts: string[] = [];
    for (const town of this.townAreas()) {
      const margin = TOWN_MARGIN_M / metresPerPixel(town.lat, z);
      const reach = margin + LABEL_REACH;
      const box = {
        x0: town.min.x * scale - reach,
        y0: town.min.y * scale - reach,
        x1: town.max.x * scale + reach,
        y1: town.max.y * scale + reach,
      };
      if (!overlaps(box, tile)) continue;
      const points = town.hull
        .map((p) => `${(p.x * scale - tile.x0).toFixed(1)},${(p.y * scale - tile.y0).toFixed(1)}`)
        .join(' ');
      // A wide round stroke in the fill's own colour grows the hull by the margin.
      parts.push(
        `<polygon points="${points}" fill="${TOWN_EDGE}" stroke="${TOWN_EDGE}"` +
          ` stroke-width="${(2 * margin + 2).toFixed(1)}" stroke-linejoin="round"/>`,
        `<polygon points="${points}" fill="${TOWN_AREA}" stroke="${TOWN_AREA}"` +
          ` stroke-width="${(2 * margin).toFixed(1)}" stroke-linejoin="round"/>`,
      );
    }
    if (parts.length === 0) return null;
    const reach = { x0: tile.x0 - 2, y0: tile.y0 - 2, x1: tile.x1 + 2, y1: tile.y1 + 2 };
    for (const mark of this.marksAt(z)) {
      if (overlaps(mark.box, reach)) parts.push(mark.draw(tile.x0, tile.y0));
    }
    return this.background(parts.join(''));
  }

  private townAreas(): TownArea[] {
    this.towns ??= TOWNS.map((town) => {
      const points = [
        ...PLACES.filter((p) => p.town === town.name).map((p) => worldPoint(p.lat, p.lng)),
        ...this.stores()
          .filter((s) => s.town === town.name)
          .map((s) => worldPoint(s.lat, s.lon)),
        worldPoint(town.lat, town.lng),
      ];
      const hull = convexHull(points);
      return {
        hull,
        lat: town.lat,
        min: { x: Math.min(...hull.map((p) => p.x)), y: Math.min(...hull.map((p) => p.y)) },
        max: { x: Math.max(...hull.map((p) => p.x)), y: Math.max(...hull.map((p) => p.y)) },
      };
    });
    return this.towns;
  }

  /**
   * What is drawn at zoom z, placed for the whole world at once so that a label across a tile
   * edge is drawn the same in both tiles. The town's name and the points (stores, landmarks)
   * are always drawn; another label that would cover one placed before it is left out: the
   * stores' names come first, then the streets', the landmarks' and the suburbs'.
   */
  private marksAt(z: number): Mark[] {
    const kept = this.marks.get(z);
    if (kept) return kept;
    const scale = 2 ** z;
    const at = (lat: number, lng: number) => {
      const p = worldPoint(lat, lng);
      return { x: p.x * scale, y: p.y * scale };
    };
    const points: Mark[] = [];
    const labels: Mark[] = [];
    const taken: Box[] = [];
    const point = (box: Box, draw: Mark['draw']) => {
      taken.push(box);
      points.push({ box, draw });
    };
    const label = (box: Box, draw: Mark['draw']) => {
      if (taken.some((b) => overlaps(b, box))) return;
      taken.push(box);
      labels.push({ box, draw });
    };
    const centred = (p: Point, width: number, height: number): Box => ({
      x0: p.x - width / 2,
      y0: p.y - height / 2,
      x1: p.x + width / 2,
      y1: p.y + height / 2,
    });

    if (z >= 10 && z <= 14) {
      for (const town of TOWNS) {
        const p = at(town.lat, town.lng);
        const y = p.y - (z >= 13 ? 40 : 0);
        const box = centred({ x: p.x, y }, labelWidth('town', town.name), 26);
        taken.push(box);
        labels.push({
          box,
          draw: (dx, dy) => text('town', town.name, p.x - dx, y - dy, { fill: '#4a4036' }),
        });
      }
    }

    const stores = z >= 12 ? this.stores() : [];
    const radius = z >= 15 ? 7 : 5;
    for (const store of stores) {
      const p = at(store.lat, store.lon);
      const colour = STORE_COLOURS[store.category] ?? '#52606d';
      point(
        centred(p, 2 * radius + 4, 2 * radius + 4),
        (dx, dy) =>
          `<circle cx="${(p.x - dx).toFixed(1)}" cy="${(p.y - dy).toFixed(1)}" r="${radius}"` +
          ` fill="${colour}" stroke="#fff" stroke-width="2"/>`,
      );
    }
    const landmarks = z >= 14 ? PLACES.filter((p) => p.kind === 'landmark') : [];
    for (const place of landmarks) {
      const p = at(place.lat, place.lng);
      point(
        centred(p, 10, 10),
        (dx, dy) =>
          `<rect x="${(p.x - dx - 4).toFixed(1)}" y="${(p.y - dy - 4).toFixed(1)}" width="8"` +
          ` height="8" rx="1.5" fill="#6b5e4c" stroke="#fff" stroke-width="1.5"/>`,
      );
    }

    if (z >= 14) {
      for (const store of stores) {
        const p = at(store.lat, store.lon);
        const colour = STORE_COLOURS[store.category] ?? '#52606d';
        const start = p.x + radius + 4;
        const width = labelWidth('store', store.storeName);
        label({ x0: start, y0: p.y - 8, x1: start + width, y1: p.y + 8 }, (dx, dy) =>
          text('store', store.storeName, start - dx, p.y - dy, { fill: colour, anchor: 'start' }),
        );
      }
      for (const place of PLACES.filter((p: Place) => p.kind === 'street')) {
        const p = at(place.lat, place.lng);
        const width = labelWidth('street', place.name) + 24;
        const height = 16;
        label(centred(p, width, height), (dx, dy) => {
          const x = p.x - dx - width / 2;
          const y = p.y - dy - height / 2;
          return (
            `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${width}" height="${height}"` +
            ` rx="${height / 2}" fill="${ROAD}" stroke="${ROAD_EDGE}" stroke-width="1.5"/>` +
            text('street', place.name, p.x - dx, p.y - dy, { fill: '#2f3337', halo: false })
          );
        });
      }
    }

    if (z >= 15) {
      for (const place of landmarks) {
        const p = at(place.lat, place.lng);
        const width = labelWidth('landmark', place.name);
        label(centred({ x: p.x, y: p.y + 14 }, width, 14), (dx, dy) =>
          text('landmark', place.name, p.x - dx, p.y + 14 - dy, {
            fill: '#5b4f3f',
            italic: true,
          }),
        );
      }
    }

    if (z >= 12 && z <= 17) {
      for (const place of PLACES.filter((p) => p.kind === 'suburb')) {
        const p = at(place.lat, place.lng);
        const name = place.name.toUpperCase();
        label(centred(p, labelWidth('suburb', name), 16), (dx, dy) =>
          text('suburb', name, p.x - dx, p.y - dy, { fill: '#7a6e5f' }),
        );
      }
    }

    // The points beneath the labels.
    const marks = [...points, ...labels];
    this.marks.set(z, marks);
    return marks;
  }
}

/** z, x and y of a tile address, or null when they name no tile. */
export function tileAddress(
  z: string | undefined,
  x: string | undefined,
  file: string | undefined,
): { z: number; x: number; y: number } | null {
  const y = /^(\d{1,7})\.png$/.exec(file ?? '')?.[1];
  if (!z || !x || !y || !/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x)) return null;
  const at = { z: Number(z), x: Number(x), y: Number(y) };
  const count = 2 ** at.z;
  if (at.z > MAX_TILE_ZOOM || at.x >= count || at.y >= count) return null;
  return at;
}

export function registerMapTiles(app: FastifyInstance, ctx: Ctx): void {
  // The stores are the seed's for this server's settings, the same after every reset.
  const tiles = new TileSource(() => ctx.state.storeList);
  app.get('/maps/tiles/:z/:x/:file', async (req, reply) => {
    const { z, x, file } = params(req);
    const at = tileAddress(z, x, file);
    if (!at) return reply.code(404).send({ message: "We couldn't find this map tile." });
    const png = await tiles.tile(at.z, at.x, at.y);
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=3600')
      .send(png);
  });
}
