/*
 * Checks that the seeded catalogue looks right: each product's picture fits its name and category,
 * the served pictures and store logos are real drawings, and reviews do not repeat. A product's
 * name gives the expected kind through SHOWS, the kind is held against SHELF, and PICTURE_PATH
 * takes the address apart for both comparisons. Seed checks call buildSeed directly with a fixed
 * time; checks of served bytes start a server, decode the answer with readWebp and compare colours
 * with distance. Tests that start a server close it at their end, so no server state passes
 * between them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { LOGO_PICTURE_SIZE, PICTURE_KINDS, PRODUCT_PICTURE_SIZE } from '../src/pictures.ts';
import { buildSeed } from '../src/seed/index.ts';
import type { Category } from '../src/types.ts';
import { start, type Json } from './helpers.ts';

/** What a product's picture must show, by what its name says it is (first match wins). */
const SHOWS: [RegExp, string][] = [
  // Local Hardwares
  [/Cement 50/, 'cement'],
  [/Building Sand/, 'sand'],
  [/Concrete Stone/, 'stone'],
  [/Bricks/, 'bricks'],
  [/Hammer/, 'hammer'],
  [/Tape Measure/, 'tape-measure'],
  [/Drill/, 'drill'],
  [/Screws/, 'screws'],
  [/Paint Roller/, 'paint-roller'],
  [/PVA Interior Paint/, 'white-paint'],
  [/Roof Paint/, 'roof-paint'],
  [/Gloves/, 'gloves'],
  [/Boots/, 'boots'],
  [/PVC Pipe/, 'pipe'],
  [/Tile Adhesive/, 'tile-adhesive'],
  [/Sealant/, 'sealant'],
  [/Extension Cord/, 'extension-cord'],
  [/LED Bulbs/, 'light-bulb'],
  [/Padlock/, 'padlock'],
  [/Wheelbarrow/, 'wheelbarrow'],
  [/Spade/, 'spade'],
  [/Hose/, 'hose'],
  [/Nails/, 'nails'],
  [/Angle Grinder/, 'angle-grinder'],
  // Hot Bread
  [/White Bread Loaf/, 'white-loaf'],
  [/Brown Bread Loaf/, 'brown-loaf'],
  [/Wholewheat Sandwich Loaf/, 'wholewheat-loaf'],
  [/Sourdough/, 'sourdough'],
  [/Rye/, 'rye-loaf'],
  [/Seed Loaf/, 'seed-loaf'],
  [/Steamed Bread/, 'steamed-bread'],
  [/Roosterkoek/, 'roosterkoek'],
  [/Vetkoek/, 'vetkoek'],
  [/Hot Cross Buns/, 'hot-cross-buns'],
  [/Mosbolletjies/, 'mosbolletjies'],
  [/Hotdog Rolls/, 'hotdog-rolls'],
  [/Ciabatta/, 'ciabatta'],
  [/Baguette/, 'baguette'],
  [/Koeksisters/, 'koeksisters'],
  [/Milk Tart/, 'milk-tart'],
  [/Chocolate Cake/, 'chocolate-cake'],
  [/Muffins/, 'muffins'],
  [/Croissant/, 'croissant'],
  [/Pain au Chocolat/, 'pain-au-chocolat'],
  [/Rusks/, 'rusks'],
  [/Cinnamon Rolls/, 'cinnamon-rolls'],
  [/Pizza Bases/, 'pizza-base'],
  [/Banana Bread/, 'banana-bread'],
  // Grocery
  [/Milk 2 L/, 'milk'],
  [/Large Eggs/, 'eggs'],
  [/Maize Meal/, 'maize-meal'],
  [/Rice/, 'rice'],
  [/Sunflower Oil/, 'cooking-oil'],
  [/Sugar/, 'sugar'],
  [/Rooibos Tea/, 'tea'],
  [/Coffee 200/, 'coffee'],
  [/Baked Beans/, 'baked-beans'],
  [/Peanut Butter/, 'peanut-butter'],
  [/Apples/, 'apples'],
  [/Bananas/, 'bananas'],
  [/Potatoes/, 'potatoes'],
  [/Onions/, 'onions'],
  [/Tomatoes/, 'tomatoes'],
  [/Cheddar/, 'cheddar'],
  [/Chicken Braai Pack/, 'chicken-pack'],
  [/Traditional Boerewors/, 'boerewors'],
  [/Cake Flour/, 'flour'],
  [/Dishwashing/, 'dish-liquid'],
  [/Washing Powder/, 'washing-powder'],
  [/Toilet Paper/, 'toilet-paper'],
  [/Fruit Juice/, 'juice'],
  [/Chutney/, 'chutney'],
  [/Pilchards/, 'pilchards'],
  [/Orange Squash/, 'squash'],
  // Fast Food
  [/Kota/, 'kota'],
  [/Russian/, 'russian-chips'],
  [/Smash Burger/, 'burger'],
  [/Double Cheese Burger/, 'double-burger'],
  [/Chicken Burger/, 'chicken-burger'],
  [/Bean Burger/, 'bean-burger'],
  [/Slap Chips/, 'chips'],
  [/Bunny Chow/, 'bunny-chow'],
  [/Wings/, 'wings'],
  [/Margherita/, 'margherita'],
  [/Regina/, 'regina'],
  [/BBQ Chicken Pizza/, 'bbq-pizza'],
  [/Quarter Chicken/, 'quarter-chicken'],
  [/Full Chicken/, 'roast-chicken'],
  [/Boerewors Roll/, 'boerewors-roll'],
  [/Gatsby/, 'gatsby'],
  [/Onion Rings/, 'onion-rings'],
  [/Milkshake/, 'milkshake'],
  [/Soft Drink Can/, 'soda-can'],
  [/Dagwood/, 'sandwich'],
  [/Hake/, 'hake-chips'],
  [/Samoosas/, 'samoosas'],
  [/Chicken Livers/, 'chicken-livers'],
  [/Family Meal/, 'family-meal'],
  // Local Markets
  [/Honey/, 'honey'],
  [/Apricot Jam/, 'jam'],
  [/Biltong/, 'biltong'],
  [/Droëwors/, 'droewors'],
  [/Belt/, 'belt'],
  [/Bracelet/, 'bracelet'],
  [/Mug/, 'mug'],
  [/Olive Oil/, 'olive-oil'],
  [/Soap/, 'soap'],
  [/Apron/, 'apron'],
  [/T-shirt/, 't-shirt'],
  [/Serving Board/, 'serving-board'],
  [/Candle/, 'candle'],
  [/Dried Fruit/, 'dried-fruit'],
  [/Basket/, 'basket'],
  [/Farm Eggs/, 'farm-eggs'],
  [/Goat Cheese/, 'goat-cheese'],
  [/Chilli Sauce/, 'chilli-sauce'],
  [/Beanie/, 'beanie'],
  [/Lavender/, 'lavender-sachets'],
];

/** Kinds that belong to each category; a picture from another shelf is a mistake. */
const SHELF: Record<Category, RegExp> = {
  'Local Hardwares':
    /^(cement|sand|stone|bricks|hammer|tape-measure|drill|screws|paint-roller|white-paint|roof-paint|gloves|boots|pipe|tile-adhesive|sealant|extension-cord|light-bulb|padlock|wheelbarrow|spade|hose|nails|angle-grinder)$/,
  'Hot Bread':
    /^(.*-loaf|sourdough|steamed-bread|roosterkoek|vetkoek|hot-cross-buns|mosbolletjies|hotdog-rolls|ciabatta|baguette|koeksisters|milk-tart|chocolate-cake|muffins|croissant|pain-au-chocolat|rusks|cinnamon-rolls|pizza-base|banana-bread)$/,
  Grocery:
    /^(milk|eggs|maize-meal|rice|cooking-oil|sugar|tea|coffee|baked-beans|peanut-butter|apples|bananas|potatoes|onions|tomatoes|cheddar|chicken-pack|boerewors|flour|dish-liquid|washing-powder|toilet-paper|juice|chutney|pilchards|squash)$/,
  'Fast Food':
    /^(kota|russian-chips|.*burger|chips|bunny-chow|wings|margherita|regina|bbq-pizza|quarter-chicken|roast-chicken|boerewors-roll|gatsby|onion-rings|milkshake|soda-can|sandwich|hake-chips|samoosas|chicken-livers|family-meal)$/,
  'Local Markets':
    /^(honey|jam|biltong|droewors|belt|bracelet|mug|olive-oil|soap|apron|t-shirt|serving-board|candle|dried-fruit|basket|farm-eggs|goat-cheese|chilli-sauce|beanie|lavender-sachets)$/,
};

/**
 * The groups are kind, colourway and view: "/static/products/paint-roller-3-0.webp" gives
 * "paint-roller", "3" and "0". The kind may hold hyphens but no digits, so the split before the
 * first number is never ambiguous.
 */
const PICTURE_PATH = /^\/static\/products\/([a-z-]+)-(\d+)-(\d)\.webp$/;

/** Width, height and RGB pixels of a WebP picture this backend served. */
async function readWebp(bytes: Buffer): Promise<{
  width: number;
  height: number;
  pixel: (x: number, y: number) => number[];
}> {
  // A WebP file starts with "RIFF", four bytes of length, then "WEBP". This is checked before
  // decoding because sharp reads other formats as well and would accept a PNG sent under the wrong
  // type.
  assert.equal(bytes.subarray(0, 4).toString('ascii'), 'RIFF');
  assert.equal(bytes.subarray(8, 12).toString('ascii'), 'WEBP');
  // Dropping the alpha channel leaves three bytes per pixel, which the offsets in pixel below
  // depend on.
  const { data, info } = await sharp(bytes)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    // Pixels lie row after row, so in a picture 100 wide the point (4, 4) starts at byte (4 * 100
    // + 4) * 3 = 1212. An x at or beyond the width would silently read from the next row.
    pixel: (x, y) => [...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)],
  };
}

/**
 * Straight-line distance between two RGB colours: 0 for equal ones, about 442 between black and
 * white. The thresholds of 40 and 60 further down are on this scale.
 */
const distance = (a: number[], b: number[]) => Math.hypot(...a.map((v, i) => v - (b[i] as number)));

describe('seeded product pictures', () => {
  // Both seeds are built while the suite is being defined, because the loop below registers one
  // test for each. Months count from zero in Date.UTC, so the fixed time is 1 December 2026.
  const seeds = [
    ['the seed catalogue', buildSeed({ nowMs: Date.UTC(2026, 11, 1), catalogSize: 0 })],
    ['a large catalogue', buildSeed({ nowMs: Date.UTC(2026, 11, 1), catalogSize: 600 })],
  ] as const;

  for (const [label, seed] of seeds) {
    it(`shows every product in ${label} as what it is`, () => {
      for (const p of seed.products) {
        // The first matching row decides, so the order of SHOWS matters when a name fits two
        // patterns: one with both "Honey" and "Candle" in it would be expected to show honey. A
        // product that fits no row fails, so a new product needs a row of its own or a pattern
        // that covers it.
        const row = SHOWS.find(([pattern]) => pattern.test(p.name));
        assert.ok(row, `no expectation for "${p.name}"`);
        assert.ok(p.imagePaths.length >= 1 && p.imagePaths.length <= 3, p.name);
        // The position in the list doubles as the expected view number, which ties the order of
        // the gallery to the addresses.
        p.imagePaths.forEach((path, view) => {
          const m = PICTURE_PATH.exec(path);
          assert.ok(m, path);
          assert.equal(m[1], row[1], `${p.name} is drawn as ${m[1]}`);
          // This check does not depend on the name: it catches a product filed under a category
          // where its picture does not belong, even if name and picture agree.
          assert.match(m[1] as string, SHELF[p.category], `${p.name} in ${p.category}`);
          assert.equal(Number(m[3]), view, `${p.name}'s gallery runs 0, 1, 2`);
          // Every view is compared with the first one, so the item keeps its colours from picture
          // to picture. The first address has already been matched by the time a later view gets
          // here.
          assert.equal(m[2], PICTURE_PATH.exec(p.imagePaths[0] as string)?.[2], 'one colourway');
        });
      }
    });
  }

  it('has a drawing for every kind the seed uses, and uses every kind it draws', () => {
    const used = new Set(
      seeds[0][1].products.flatMap((p) => p.imagePaths.map((path) => PICTURE_PATH.exec(path)?.[1])),
    );
    const expected = new Set(SHOWS.map(([, kind]) => kind));
    // Sets compare without regard to order, but in both directions: a drawable kind that no row of
    // SHOWS expects fails just like an expected kind that cannot be drawn.
    assert.deepEqual(new Set(PICTURE_KINDS), expected);
    // An address that PICTURE_PATH cannot read puts undefined into the set, and that is no kind
    // either, so it fails here too.
    for (const kind of used) assert.ok(PICTURE_KINDS.includes(kind as never), String(kind));
  });

  it('serves every kind as a compressed WebP at the size the product page draws, the item on a soft background', async () => {
    const api = await start();
    // Promise.all keeps the order of its input whatever order the answers arrive in. The loop
    // below relies on that when it finds the kind of an answer by its index.
    const answers = await Promise.all(
      PICTURE_KINDS.map((kind) => api.call('GET', `/static/products/${kind}-3-0.webp`)),
    );
    const size = PRODUCT_PICTURE_SIZE;
    for (const [i, res] of answers.entries()) {
      const kind = PICTURE_KINDS[i];
      assert.equal(res.status, 200, kind);
      assert.equal(res.headers['content-type'], 'image/webp');
      assert.ok(res.raw.length < 30_000, `${kind} is ${res.raw.length} bytes`);
      const pic = await readWebp(res.raw);
      assert.deepEqual([pic.width, pic.height], [size, size], kind);
      // The corners are background; something else is drawn across the middle.
      const corner = pic.pixel(4, 4);
      // The grid covers the middle of the picture in steps of 1/32 of its size: 17 rows of 20
      // points, 340 in all, whatever the size is. More than 30 of them must differ clearly from
      // the corner; a difference of 40 or less is put down to shading in the background. A picture
      // of nothing but background would stay near zero.
      let drawn = 0;
      for (let y = size * 0.25; y < size * 0.78; y += size / 32)
        for (let x = size * 0.19; x < size * 0.81; x += size / 32)
          if (distance(pic.pixel(Math.round(x), Math.round(y)), corner) > 40) drawn++;
      assert.ok(drawn > 30, `${kind} shows an item (${drawn} points differ from the corner)`);
    }
    await api.app.close();
  });

  it('leads an address of the former PNG pictures to the WebP', async () => {
    const api = await start();
    const res = await api.call('GET', '/static/products/spade-3-0.png');
    // Kind, colourway and view carry over and only the extension changes. A 301 marks the move as
    // permanent, so clients may remember it.
    assert.equal(res.status, 301);
    assert.equal(res.headers.location, '/static/products/spade-3-0.webp');
    await api.app.close();
  });

  it('draws the gallery views of one product as different pictures', async () => {
    const api = await start();
    // The colourway stays at 5 for all three views, so a difference between the answers can only
    // come from the view.
    for (const kind of ['white-paint', 'eggs', 'margherita', 'spade']) {
      const views = await Promise.all(
        [0, 1, 2].map((v) => api.call('GET', `/static/products/${kind}-5-${v}.webp`)),
      );
      for (const v of views) assert.equal(v.status, 200);
      // The bytes are turned into strings because a Set compares buffers by identity, and three
      // equal pictures would still count as three.
      assert.equal(new Set(views.map((v) => v.raw.toString('base64'))).size, 3, kind);
    }
    await api.app.close();
  });
});

describe('store logos', () => {
  it('draws every store a sharp logo of its own', async () => {
    const api = await start();
    const stores = (await api.call('GET', '/api/stores?limit=100')).body.data as Json[];
    assert.ok(stores.length >= 14);
    const seen = new Set<string>();
    for (const s of stores) {
      // The logo is an absolute address, and only its path is passed on to the server under test.
      // A relative one would make the URL constructor throw.
      const res = await api.call('GET', new URL(s.logo).pathname);
      assert.equal(res.status, 200, s.storeName);
      assert.equal(res.headers['content-type'], 'image/webp');
      const pic = await readWebp(res.raw);
      const size = LOGO_PICTURE_SIZE;
      assert.deepEqual([pic.width, pic.height], [size, size], s.storeName);
      // Drawn at size: an edge of the badge goes from background to badge within a few pixels.
      const row = Array.from({ length: size / 2 }, (_, x) => pic.pixel(x, size / 2));
      // Dropping the first pixel shifts the indexes by one, so c is the right-hand neighbour of
      // row[x]. An enlarged, blurry logo would fail: a colour change of 200 spread over ten pixels
      // makes steps of about 20, none above 60.
      const jumps = row.slice(1).filter((c, x) => distance(c, row[x] as number[]) > 60).length;
      assert.ok(jumps >= 1, `${s.storeName} has a crisp edge`);
      seen.add(res.raw.toString('base64'));
    }
    // Two stores with identical logo bytes would share one entry and leave the set smaller than
    // the list.
    assert.equal(seen.size, stores.length);
    await api.app.close();
  });
});

describe('seeded reviews', () => {
  for (const catalogSize of [0, 600]) {
    it(`never repeat a text or a reviewer on one product (catalogue ${catalogSize || 'seed'})`, () => {
      const seed = buildSeed({ nowMs: Date.UTC(2026, 11, 1), catalogSize });
      const byProduct = new Map<string, { text: string; user: string; rating: number }[]>();
      for (const r of seed.reviews)
        byProduct.set(r.productId, [...(byProduct.get(r.productId) ?? []), r]);
      // Without this floor an empty seed would pass, since the loop below would have nothing to
      // check.
      assert.ok(byProduct.size > 50);
      for (const [id, list] of byProduct) {
        assert.equal(new Set(list.map((r) => r.text)).size, list.length, `texts on ${id}`);
        assert.equal(new Set(list.map((r) => r.user)).size, list.length, `names on ${id}`);
        const product = seed.products.find((p) => p.id === id);
        // The count stored on the product has to follow the reviews themselves. A review for a
        // product that does not exist gives undefined here and fails.
        assert.equal(product?.reviewCount, list.length);
      }
    });
  }

  it('come from many different people, none of whom reviews everything', () => {
    const seed = buildSeed({ nowMs: Date.UTC(2026, 11, 1), catalogSize: 0 });
    const counts = new Map<string, number>();
    for (const r of seed.reviews) counts.set(r.user, (counts.get(r.user) ?? 0) + 1);
    assert.ok(counts.size >= 48, `${counts.size} reviewers`);
    // The check on the number of reviewers runs first, so the list is not empty; Math.max of
    // nothing would be -Infinity and pass the next check.
    const most = Math.max(...counts.values());
    // No one may have written more than 5 percent of the reviews: with 400 reviews the limit is
    // 20.
    assert.ok(
      most <= seed.reviews.length / 20,
      `one reviewer wrote ${most} of ${seed.reviews.length}`,
    );
  });

  it('answer a product page with distinct texts over HTTP', async () => {
    const api = await start();
    const products = (await api.call('GET', '/api/products?limit=40')).body.data as Json[];
    let checked = 0;
    for (const p of products) {
      const data = (await api.call('GET', `/api/products/${p.id}/reviews`)).body.data as Json[];
      // Fewer than two reviews cannot repeat each other, so such products are skipped and not
      // counted. The minimum of five after the loop keeps the test from passing on skipped
      // products alone.
      if (data.length < 2) continue;
      checked++;
      assert.equal(new Set(data.map((r) => r.text)).size, data.length, p.name);
      assert.equal(new Set(data.map((r) => r.username)).size, data.length, p.name);
    }
    assert.ok(checked >= 5);
    await api.app.close();
  });
});
