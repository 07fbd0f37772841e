import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { PAARL, start, STELLENBOSCH, type Api, type Json } from './helpers.ts';

const CATEGORIES = ['Local Hardwares', 'Hot Bread', 'Grocery', 'Fast Food', 'Local Markets'];
const HEX24 = /^[0-9a-f]{24}$/;

describe('catalogue lists', () => {
  let api: Api;
  before(async () => {
    api = await start();
  });
  after(() => api.app.close());

  it('pages products with data and pagination', async () => {
    const first = await api.call('GET', '/api/products?page=1&limit=20');
    assert.equal(first.status, 200);
    assert.equal(first.body.data.length, 20);
    const { currentPage, totalPages, totalItems } = first.body.pagination;
    assert.equal(currentPage, 1);
    assert.ok(totalItems >= 150, `${totalItems} products`);
    assert.equal(totalPages, Math.ceil(totalItems / 20));
    const last = await api.call('GET', `/api/products?page=${totalPages}&limit=20`);
    assert.equal(last.body.data.length, totalItems - 20 * (totalPages - 1));
    const beyond = await api.call('GET', `/api/products?page=${totalPages + 1}&limit=20`);
    assert.deepEqual(beyond.body.data, []);
    const ids = new Set<string>();
    for (let page = 1; page <= totalPages; page++) {
      for (const p of (await api.call('GET', `/api/products?page=${page}&limit=20`)).body.data)
        ids.add(p.id);
    }
    assert.equal(ids.size, totalItems, 'pages neither repeat nor skip products');
  });

  it('answers the whole list as one page without a limit', async () => {
    const stores = await api.call('GET', '/api/stores');
    assert.ok(stores.body.data.length >= 12);
    assert.equal(stores.body.pagination.totalPages, 1);
    const specials = await api.call('GET', '/api/specials/active/');
    assert.ok(specials.body.data.length >= 30, `${specials.body.data.length} active specials`);
    assert.equal(specials.body.pagination.totalPages, 1);
  });

  it('serves the specials list with and without the closing slash', async () => {
    const a = await api.call('GET', '/api/specials/active?limit=5');
    const b = await api.call('GET', '/api/specials/active/?limit=5');
    assert.equal(a.status, 200);
    assert.deepEqual(a.body, b.body);
  });

  it('gives products the fields the app reads, with both _id and id', async () => {
    const { body } = await api.call('GET', '/api/products?limit=100');
    for (const p of body.data as Json[]) {
      assert.match(p._id, HEX24);
      assert.equal(p.id, p._id);
      assert.ok(p.name && p.description && p.brand && p.sku);
      assert.ok(CATEGORIES.includes(p.category), p.category);
      assert.match(p.storeId, HEX24);
      assert.equal(p.store.id, p.storeId);
      assert.equal(typeof p.storeName, 'string');
      assert.ok(p.finalPrice > 0);
      assert.ok(Array.isArray(p.images) && p.images.length >= 1);
      assert.ok(p.images.every((u: string) => u.startsWith('http://localhost:4000/static/')));
      assert.ok(Array.isArray(p.attributes) && p.attributes.every((a: Json) => a.key && a.value));
      if (p.sizes) {
        assert.ok(
          p.sizes.every((s: Json) => s.name && s.price > 0 && typeof s.availability === 'string'),
        );
        assert.equal(p.finalPrice, Math.min(...p.sizes.map((s: Json) => s.finalPrice)));
      }
    }
  });

  it('tells stock in every form the app reads', async () => {
    const all: Json[] = (await api.call('GET', '/api/products')).body.data;
    const has = (f: (p: Json) => boolean) => all.some(f);
    const plain = all.filter((p) => !p.sizes);
    assert.ok(
      has((p) => typeof p.displayStock === 'number' && p.availability === undefined),
      'a count alone',
    );
    assert.ok(
      has((p) => typeof p.displayStock === 'number' && p.displayStock > 10),
      'a count above the cap',
    );
    assert.ok(
      has((p) => typeof p.maxPurchase === 'number' && p.displayStock === undefined),
      'a purchase limit',
    );
    for (const label of ['in_stock', 'limited_stock', 'out_of_stock']) {
      assert.ok(
        has((p) => p.availability === label),
        label,
      );
    }
    assert.ok(
      has(
        (p) =>
          p.availability === 'limited_stock' &&
          p.displayStock === undefined &&
          p.maxPurchase === undefined,
      ),
      'limited without count',
    );
    assert.ok(
      has((p) => p.availabilityLabel !== undefined && p.availability === undefined),
      'availabilityLabel only',
    );
    assert.ok(
      has((p) => p.isOutOfStock === true) && has((p) => p.isOutOfStock === false),
      'a ready boolean',
    );
    assert.ok(
      plain.some((p) =>
        ['displayStock', 'maxPurchase', 'availability', 'availabilityLabel', 'isOutOfStock'].every(
          (k) => p[k] === undefined,
        ),
      ),
      'nothing at all',
    );
    assert.ok(
      has((p) => p.sizes?.some((s: Json) => s.availability === 'out_of_stock')),
      'a size sold out',
    );
    assert.ok(
      has((p) => typeof p.originalPrice === 'number' && p.originalPrice > p.finalPrice),
      'a was-price',
    );
  });

  it('searches names, descriptions and store names without regard to case', async () => {
    const cases: [string, (p: Json) => boolean][] = [
      ['SOURDOUGH', (p) => /sourdough/i.test(p.name + p.description)],
      ['kota king', (p) => p.storeName === 'Groenheuwel Kota King'],
      ['biltong', (p) => /biltong/i.test(p.name + p.description + p.subcategory)],
    ];
    for (const [search, check] of cases) {
      const res = await api.call(
        'GET',
        `/api/products?search=${encodeURIComponent(search)}&limit=50`,
      );
      assert.ok(res.body.data.length > 0, search);
      assert.ok(res.body.data.every(check), search);
    }
    const none = await api.call('GET', '/api/products?search=zzzznothing');
    assert.deepEqual(none.body.data, []);
    assert.equal(none.body.pagination.totalPages, 1);
  });

  for (const category of CATEGORIES) {
    it(`filters products and specials by the category "${category}"`, async () => {
      const products = await api.call(
        'GET',
        `/api/products?category=${encodeURIComponent(category)}&limit=100`,
      );
      assert.ok(products.body.data.length >= 20);
      assert.ok(products.body.data.every((p: Json) => p.category === category));
      const specials = await api.call(
        'GET',
        `/api/specials/active?category=${encodeURIComponent(category.toUpperCase())}`,
      );
      assert.ok(specials.body.data.length >= 2);
      assert.ok(specials.body.data.every((s: Json) => s.product.category === category));
      const stores = await api.call('GET', `/api/stores?category=${encodeURIComponent(category)}`);
      assert.ok(stores.body.data.length >= 2);
    });
  }

  it('spreads the stores over two towns and five categories with GeoJSON points', async () => {
    const stores: Json[] = (await api.call('GET', '/api/stores')).body.data;
    assert.ok(stores.length >= 12);
    assert.deepEqual([...new Set(stores.map((s) => s.town))].sort(), ['Paarl', 'Stellenbosch']);
    assert.deepEqual([...new Set(stores.map((s) => s.category))].sort(), [...CATEGORIES].sort());
    for (const s of stores) {
      assert.match(s._id, HEX24);
      assert.equal(s.location.type, 'Point');
      const [lon, lat] = s.location.coordinates;
      assert.ok(lon > 18.8 && lon < 19.05 && lat > -34 && lat < -33.65, s.storeName);
      assert.ok(s.logo && s.address && s.hours && s.phone && typeof s.rating === 'number');
      assert.equal(s.distanceKm, undefined, 'no distance without a position');
    }
  });

  it('orders stores nearest first with distanceKm from the given point', async () => {
    for (const at of [STELLENBOSCH, PAARL]) {
      const res = await api.call(
        'GET',
        `/api/stores?limit=20&sort=nearest&latitude=${at.lat}&longitude=${at.lon}`,
      );
      const d = res.body.data.map((s: Json) => s.distanceKm);
      assert.ok(d.every((x: unknown) => typeof x === 'number'));
      assert.deepEqual(
        d,
        [...d].sort((a: number, b: number) => a - b),
      );
      assert.ok(d[0] < 3, 'a store within 3 km');
      assert.ok(d[d.length - 1] > 15, 'the other town is far');
    }
  });

  it('gives products and specials the distance of their store and puts near stores first', async () => {
    const res = await api.call(
      'GET',
      `/api/products?limit=12&latitude=${PAARL.lat}&longitude=${PAARL.lon}`,
    );
    const stores: Json[] = (
      await api.call('GET', `/api/stores?latitude=${PAARL.lat}&longitude=${PAARL.lon}`)
    ).body.data;
    const distance = new Map(stores.map((s) => [s.id, s.distanceKm]));
    for (const p of res.body.data) assert.equal(p.distanceKm, distance.get(p.storeId));
    assert.ok(
      res.body.data.every((p: Json) => p.store.lat > -33.8),
      'the first page comes from Paarl',
    );
    assert.ok(
      new Set(res.body.data.map((p: Json) => p.storeId)).size >= 5,
      'one product per nearby store in turn',
    );
    const specials = await api.call(
      'GET',
      `/api/specials/active?limit=5&latitude=${PAARL.lat}&longitude=${PAARL.lon}`,
    );
    assert.ok(
      specials.body.data.every((s: Json) => typeof s.distanceKm === 'number' && s.distanceKm < 10),
    );
  });

  const badQueries = [
    '/api/products?latitude=-33.9',
    '/api/stores?latitude=abc&longitude=18.8',
    '/api/stores?latitude=0x10&longitude=18.8',
    '/api/products?latitude=-33.9&longitude=0b10010',
    '/api/specials/active?latitude=-33.9&longitude=Infinity',
    '/api/products?page=0',
    '/api/products?limit=-3',
    '/api/specials/active?page=two',
  ];
  for (const url of badQueries) {
    it(`refuses ${url} with a message`, async () => {
      const res = await api.call('GET', url);
      assert.equal(res.status, 400);
      assert.ok(res.body.message.endsWith('.'));
    });
  }

  it('caps the page size', async () => {
    const res = await api.call('GET', '/api/products?limit=100000');
    assert.equal(res.body.data.length, 100);
  });
});

describe('single records', () => {
  let api: Api;
  let product: Json;
  before(async () => {
    api = await start();
    product = (await api.call('GET', '/api/products?limit=1')).body.data[0];
  });
  after(() => api.app.close());

  it('answers a product as { product } and a store as the record itself', async () => {
    const res = await api.call('GET', `/api/products/${product.id}`);
    assert.equal(res.status, 200);
    assert.deepEqual(res.body.product, product);
    const store = await api.call('GET', `/api/stores/${product.storeId}`);
    assert.equal(store.body.id, product.storeId);
    assert.equal(store.body.storeName, product.storeName);
  });

  it('lists a store’s products and active specials only', async () => {
    const products = await api.call(
      'GET',
      `/api/stores/${product.storeId}/products?page=1&limit=20`,
    );
    assert.ok(products.body.data.length > 5);
    assert.ok(products.body.data.every((p: Json) => p.storeId === product.storeId));
    const specials = await api.call(
      'GET',
      `/api/specials/store/${product.storeId}/active?page=1&limit=12`,
    );
    assert.ok(specials.body.data.length >= 1);
    assert.ok(
      specials.body.data.every(
        (s: Json) => s.storeId === product.storeId && s.product.storeId === product.storeId,
      ),
    );
  });

  it('answers reviews in data, possibly empty', async () => {
    const all: Json[] = (await api.call('GET', '/api/products')).body.data;
    const counts = await Promise.all(
      all
        .slice(0, 40)
        .map(async (p) => (await api.call('GET', `/api/products/${p.id}/reviews`)).body.data),
    );
    assert.ok(counts.some((l) => l.length === 0));
    const some = counts.find((l) => l.length > 0) as Json[];
    assert.ok(some.every((r) => r.user && r.text && r.rating >= 1 && r.rating <= 5));
  });

  const missing = [
    '/api/products/000000000000000000000000',
    '/api/products/not-an-id',
    '/api/products/000000000000000000000000/reviews',
    '/api/stores/000000000000000000000000',
    '/api/stores/000000000000000000000000/products',
    '/api/specials/store/000000000000000000000000/active',
    '/api/nothing-here',
  ];
  for (const url of missing) {
    it(`answers 404 with a message for ${url}`, async () => {
      const res = await api.call('GET', url);
      assert.equal(res.status, 404);
      assert.match(res.body.message, /couldn't find/);
    });
  }
});

describe('specials', () => {
  let api: Api;
  let specials: Json[];
  before(async () => {
    api = await start();
    specials = (await api.call('GET', '/api/specials/active/')).body.data;
  });
  after(() => api.app.close());

  it('carries the product in product and prices that follow the discount', async () => {
    for (const s of specials) {
      assert.match(s._id, HEX24);
      assert.equal(s.product.id, s.productId);
      assert.ok(['percentage', 'amount'].includes(s.discountType));
      assert.equal(s.discount, s.discountValue);
      const expected =
        s.discountType === 'percentage'
          ? Math.round(s.originalPrice * (1 - s.discountValue / 100) * 100) / 100
          : Math.round((s.originalPrice - s.discountValue) * 100) / 100;
      assert.equal(s.finalPrice, expected, s.title);
      assert.ok(Date.parse(s.startDate) <= Date.now() && Date.now() < Date.parse(s.endDate));
      assert.equal(s.isActive, true);
    }
  });

  it('has percentage and amount offers, and offers limited to some sizes', async () => {
    assert.ok(specials.some((s) => s.discountType === 'percentage'));
    assert.ok(specials.some((s) => s.discountType === 'amount'));
    const limited = specials.find((s) => s.appliesToSizes.length > 0);
    assert.ok(limited, 'a special limited to sizes');
    for (const size of limited.sizes) {
      const own = limited.product.sizes.find((x: Json) => x.name === size.name);
      if (limited.appliesToSizes.includes(size.name))
        assert.ok(size.finalPrice < own.price, size.name);
      else assert.equal(size.finalPrice, own.finalPrice, size.name);
    }
    assert.ok(
      specials.some((s) => s.sizes && s.appliesToSizes.length === 0),
      'a sized special covering every size',
    );
  });

  it('leaves ended and future offers out of the active lists', async () => {
    const all = specials.length;
    const health = await api.call('GET', '/dev/health');
    assert.equal(health.body.counts.specials, all);
    const state = api.app.demo.state;
    assert.ok(state.specialList.length > all, 'the seed also holds inactive offers');
  });

  it('lists the active specials of the stores nearest a given place first', async () => {
    const towns = new Map<string, string>(
      ((await api.call('GET', '/api/stores')).body.data as Json[]).map((st) => [st.id, st.town]),
    );
    for (const [town, at] of [
      ['Paarl', PAARL],
      ['Stellenbosch', STELLENBOSCH],
    ] as const) {
      const { data } = (
        await api.call(
          'GET',
          `/api/specials/active?limit=12&latitude=${at.lat}&longitude=${at.lon}`,
        )
      ).body;
      assert.ok(data.length > 0);
      assert.equal(towns.get(data[0].storeId), town, `the first special near ${town}`);
      const km = data.map((s: Json) => s.distanceKm);
      assert.deepEqual(
        km.map((d: number) => Math.floor(d / 5)),
        [...km].sort((a: number, b: number) => a - b).map((d: number) => Math.floor(d / 5)),
        `nearer stores' specials come first around ${town}`,
      );
    }
  });

  it('sorts by discount and by ending date on request', async () => {
    const byDiscount = (
      await api.call('GET', '/api/specials/active?sort=highestDiscount')
    ).body.data.map((s: Json) => s.discountValue);
    assert.deepEqual(
      byDiscount,
      [...byDiscount].sort((a: number, b: number) => b - a),
    );
    const ends = (await api.call('GET', '/api/specials/active?sort=endingSoon')).body.data.map(
      (s: Json) => s.endDate,
    );
    assert.deepEqual(ends, [...ends].sort());
  });
});

describe('pictures and larger catalogues', () => {
  it('serves real WebP pictures (and the PNG placeholder) with the image content type', async () => {
    const api = await start();
    const product = (await api.call('GET', '/api/products?limit=1')).body.data[0];
    for (const url of [...product.images, product.storeLogo]) {
      const res = await api.call('GET', new URL(url).pathname);
      assert.equal(res.status, 200, url);
      assert.equal(res.headers['content-type'], 'image/webp');
      assert.equal(res.raw.subarray(0, 4).toString('ascii'), 'RIFF');
      assert.equal(res.raw.subarray(8, 12).toString('ascii'), 'WEBP');
    }
    const placeholder = await api.call('GET', '/static/placeholder.png');
    assert.equal(placeholder.headers['content-type'], 'image/png');
    assert.deepEqual(
      [...placeholder.raw.subarray(0, 8)],
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    );
    for (const bad of [
      '/static/products/hardware-99-0.webp',
      '/static/products/hardware-99-0.png',
      '/static/products/..%2Fsecret.webp',
      '/static/logos/000000000000000000000000.webp',
      '/static/logos/000000000000000000000000.png',
    ]) {
      assert.equal((await api.call('GET', bad)).status, 404, bad);
    }
    await api.app.close();
  });

  it('writes the public origin into picture addresses', async () => {
    const api = await start({ publicOrigin: 'https://demo.example.test/' });
    const product = (await api.call('GET', '/api/products?limit=1')).body.data[0];
    assert.ok(product.images[0].startsWith('https://demo.example.test/static/'));
    await api.app.close();
  });

  it('adds generated products spread over every store for a larger catalogue, deterministically', async () => {
    const a = await start({ catalogSize: 1200 });
    const b = await start({ catalogSize: 1200 });
    const pa = (await a.call('GET', '/api/products?page=40&limit=20')).body;
    const pb = (await b.call('GET', '/api/products?page=40&limit=20')).body;
    assert.equal(pa.pagination.totalItems, 1200);
    assert.deepEqual(
      pa.data.map((p: Json) => [p.id, p.name, p.finalPrice]),
      pb.data.map((p: Json) => [p.id, p.name, p.finalPrice]),
    );
    const all: Json[] = (await a.call('GET', '/api/products')).body.data;
    const perStore = new Map<string, number>();
    for (const p of all) perStore.set(p.storeId, (perStore.get(p.storeId) ?? 0) + 1);
    assert.equal(perStore.size, 14);
    assert.ok([...perStore.values()].every((n) => n >= 70));
    assert.equal(new Set(all.map((p) => p.id)).size, 1200);
    await a.app.close();
    await b.app.close();
  });
});
