/*
 * Compares a backend holding the seed stores with one raised to 1000 stores. The two share a fixed
 * clock, so stores found in both can be compared field by field. The tests cover reading the
 * setting, paging, the content of generated stores, and the order by distance before and after a
 * reset.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { optionsFromEnv } from '../src/options.ts';
import { start, STELLENBOSCH, type Api, type Json } from './helpers.ts';

describe('more stores setting', () => {
  let seedOnly: Api;
  let many: Api;
  before(async () => {
    const now = () => Date.UTC(2026, 0, 15, 9);
    seedOnly = await start({ now });
    many = await start({ now, storeCount: 1000 });
  });
  after(async () => {
    await seedOnly.app.close();
    await many.app.close();
  });

  it('reads DEMO_STORE_COUNT and refuses anything but a whole number', () => {
    assert.equal(optionsFromEnv({ DEMO_STORE_COUNT: '1000' }).storeCount, 1000);
    // Left undefined here; the default of 0 is filled in later by resolveOptions.
    assert.equal(optionsFromEnv({}).storeCount, undefined);
    for (const bad of ['-1', '2.5', 'many']) {
      assert.throws(() => optionsFromEnv({ DEMO_STORE_COUNT: bad }), /DEMO_STORE_COUNT/);
    }
  });

  it('pages 1000 stores of 20, each once, the seed stores unchanged and first', async () => {
    const first = (await many.call('GET', '/api/stores?page=1&limit=20')).body;
    // storeCount is the total with the seed stores included, not a number added to them, and 1000
    // stores at 20 a page make 50 pages.
    assert.equal(first.pagination.totalItems, 1000);
    assert.equal(first.pagination.totalPages, 50);
    // Without page and limit the route returns the complete list, which the check for 1000
    // distinct ids relies on.
    const all: Json[] = (await many.call('GET', '/api/stores')).body.data;
    assert.equal(new Set(all.map((s) => s.id)).size, 1000);
    const seed: Json[] = (await seedOnly.call('GET', '/api/stores')).body.data;
    assert.equal(seed.length, 14);
    const byId = new Map(all.map((s) => [s.id, s]));
    // Looks each seed store up by id and compares all its fields, so generating more stores must
    // not alter the existing ones.
    for (const s of seed) assert.deepEqual(byId.get(s.id), s);
    const products = (await many.call('GET', '/api/products?limit=1')).body.pagination.totalItems;
    const seedProducts = (await seedOnly.call('GET', '/api/products?limit=1')).body.pagination
      .totalItems;
    assert.equal(products, seedProducts, 'the catalogue stays the seed catalogue');
  });

  it('gives every generated store a place, a logo and an empty but valid product list', async () => {
    // The last page holds entries 981 to 1000, far behind the 14 seed stores.
    const page: Json[] = (await many.call('GET', '/api/stores?page=50&limit=20')).body.data;
    assert.equal(page.length, 20);
    for (const s of page) {
      assert.ok(Number.isFinite(s.lat) && Number.isFinite(s.lon), s.storeName);
      assert.match(s.storeName, /\S/);
      assert.ok(s.rating >= 3.5 && s.rating <= 5, String(s.rating));
    }
    const logo = await many.call('GET', new URL(page[0].logo).pathname);
    assert.equal(logo.status, 200);
    const products = await many.call('GET', `/api/stores/${page[0].id}/products?page=1&limit=20`);
    assert.equal(products.status, 200);
    // A generated store has no products, yet its list must answer 200 with an empty array and not
    // a 404.
    assert.deepEqual(products.body.data, []);
  });

  it('lists them nearest first around a position, and the same after a reset', async () => {
    const at = `latitude=${STELLENBOSCH.lat}&longitude=${STELLENBOSCH.lon}`;
    const read = async () => {
      const pages: Json[] = [];
      // Pages 1, 2 and 25 cover entries 1 to 40 and 481 to 500, so the order is checked across
      // page borders too and not just within one page.
      for (const n of [1, 2, 25]) {
        pages.push(...(await many.call('GET', `/api/stores?page=${n}&limit=20&${at}`)).body.data);
      }
      return pages;
    };
    const before = await read();
    const distances = before.map((s) => s.distanceKm as number);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // The comparator is needed since the default order is by text, which puts 10 before 9.
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
    );
    // The reset builds the stores anew; the same ids in the same order show that generating them
    // is repeatable.
    await many.call('POST', '/dev/reset');
    assert.deepEqual(
      (await read()).map((s) => s.id),
      before.map((s) => s.id),
    );
  });
});
