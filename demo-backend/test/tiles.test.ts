/*
 * Checks the map tiles by asking a started demo backend for PNGs and reading their pixels. A
 * position is turned into a tile path and a pixel inside that tile, the PNG is decoded, and the
 * colour found there is compared with the expected one. One backend serves the whole first group,
 * while the last group calls a TileSource directly to count what it draws.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import sharp from 'sharp';
import { PLACES } from '../src/seed/places.ts';
import { STORE_COLOURS, TileSource } from '../src/tiles.ts';
import { start, type Api, type Json } from './helpers.ts';

type Rgb = [number, number, number];

/** The tile that holds a position at zoom z, and the pixel of the position in it. */
function tileAt(lat: number, lng: number, z: number) {
  // Zoom z splits the world into n by n tiles of 256 px in the Web Mercator projection, with y
  // counted from the north. The whole part of x or y names the tile and the fraction gives the
  // pixel: longitude -0.12 at zoom 9 gives x = 255.829, so tile 255 and px 212.
  const n = 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  const x = ((lng + 180) / 360) * n;
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * n;
  return {
    z,
    x: Math.floor(x),
    y: Math.floor(y),
    path: `/maps/tiles/${z}/${Math.floor(x)}/${Math.floor(y)}.png`,
    px: Math.floor((x % 1) * 256),
    py: Math.floor((y % 1) * 256),
  };
}

async function pixels(png: Buffer) {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number): Rgb => {
    // Without alpha a pixel takes three bytes, row after row, so pixel (2, 1) of a 256 px wide
    // tile starts at byte (256 + 2) * 3 = 774.
    const i = (y * info.width + x) * 3;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
  return { info, at };
}

const hex = (colour: string): Rgb =>
  [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)) as Rgb;
const near = (a: Rgb, b: Rgb, by = 12) => a.every((v, i) => Math.abs(v - b[i]!) <= by);
const LAND = hex('#e8f0e3');
const TOWN = hex('#f3efe6');

describe('map tiles', () => {
  let api: Api;
  before(async () => {
    api = await start();
  });
  after(() => api.app.close());
  const tile = async (path: string) => {
    const res = await api.call('GET', path);
    assert.equal(res.status, 200, path);
    assert.equal(res.headers['content-type'], 'image/png');
    return res;
  };

  it('draws the town over its area and plain land far from the towns', async () => {
    const inTown = await pixels((await tile(tileAt(-33.945, 18.875, 14).path)).raw);
    assert.deepEqual([inTown.info.width, inTown.info.height], [256, 256]);
    const colours = new Set<string>();
    for (let y = 0; y < 256; y += 4)
      for (let x = 0; x < 256; x += 4) colours.add(String(inTown.at(x, y)));
    // The tolerance of 2 matters: LAND and TOWN differ by only 11, 1 and 3 in their channels, so
    // the default of 12 would take plain land for town.
    assert.ok([...colours].some((c) => near(c.split(',').map(Number) as Rgb, TOWN, 2)));

    const far = await tile(tileAt(-26.2, 28.05, 14).path);
    const farther = await tile(tileAt(51.5, -0.12, 9).path);
    assert.ok(far.raw.equals(farther.raw), 'every tile away from the towns is the same plain one');
    const plain = await pixels(far.raw);
    for (const [x, y] of [
      [0, 0],
      [128, 128],
      [255, 255],
    ] as const) {
      assert.ok(near(plain.at(x, y), LAND, 1));
    }
  });

  it('marks each store in its category colour at its position', async () => {
    const stores: Json[] = (await api.call('GET', '/api/stores')).body.data;
    assert.ok(stores.length >= 14);
    for (const store of stores.slice(0, 4)) {
      const { path, px, py } = tileAt(store.lat, store.lon, 17);
      const drawn = await pixels((await tile(path)).raw);
      const colour = hex(STORE_COLOURS[store.category as keyof typeof STORE_COLOURS]);
      // The dot is 7 px round its centre; a pixel or two in, clear of its white rim.
      const x = Math.min(Math.max(px, 1), 254);
      // Clamping moves the sample by at most one pixel each way, 0 to 1 or 255 to 254, which stays
      // inside the dot.
      const y = Math.min(Math.max(py, 1), 254);
      assert.ok(near(drawn.at(x, y), colour, 16), `${store.storeName}: ${drawn.at(x, y)}`);
    }
  });

  it('writes street names at their positions, on a stretch of road', async () => {
    const street = PLACES.find((p) => p.name === 'Dorp Street' && p.town === 'Stellenbosch')!;
    const { path, px, py } = tileAt(street.lat, street.lng, 17);
    const drawn = await pixels((await tile(path)).raw);
    let ink = 0;
    let road = 0;
    for (let y = Math.max(py - 6, 0); y <= Math.min(py + 6, 255); y++) {
      for (let x = Math.max(px - 40, 0); x <= Math.min(px + 40, 255); x++) {
        const [r, g, b] = drawn.at(x, y);
        // Both limits leave out the background: LAND adds up to 699, far above 300, and neither
        // LAND nor TOWN has a channel above 250.
        if (r + g + b < 300) ink += 1;
        if (r > 250 && g > 250 && b > 250) road += 1;
      }
    }
    assert.ok(ink > 20, `the name is written there (${ink} dark pixels)`);
    assert.ok(road > 100, `on white road (${road} white pixels)`);
  });

  it('says how long a tile may be kept', async () => {
    const res = await tile(tileAt(-33.9346, 18.861, 15).path);
    assert.match(String(res.headers['cache-control']), /max-age=\d+/);
  });

  // At zoom 2 columns and rows run from 0 to 3, so 4 is the first one outside the map.
  for (const path of [
    '/maps/tiles/20/0/0.png',
    '/maps/tiles/2/4/0.png',
    '/maps/tiles/2/0/4.png',
    '/maps/tiles/a/0/0.png',
    '/maps/tiles/2/0/0.jpg',
    '/maps/tiles/2/0/-1.png',
    '/maps/tiles/2/0/1.png.png',
  ]) {
    it(`answers 404 for ${path}`, async () => {
      const res = await api.call('GET', path);
      assert.equal(res.status, 404);
      assert.equal(typeof res.body.message, 'string');
    });
  }
});

describe('the tile source', () => {
  it('draws each tile once and the plain one once for all', async () => {
    const source = new TileSource(() => []);
    const { z, x, y } = tileAt(-33.9346, 18.861, 15);
    const first = await source.tile(z, x, y);
    const again = await source.tile(z, x, y);
    // Strict equality on objects asks for the same object, not equal bytes, so the second answer
    // must be the one the source kept.
    assert.equal(again, first);
    assert.equal(source.drawn, 1);
    const plainA = await source.tile(3, 0, 0);
    const plainB = await source.tile(4, 1, 1);
    assert.equal(plainA, plainB);
    assert.equal(source.drawn, 2);
  });
});
