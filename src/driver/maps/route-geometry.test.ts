/*
 * Checks the calculations behind the driver's maps on plain records, without rendering anything.
 * An order record is turned into points, and the points into a visible region, store-to-delivery
 * lines, distances and links for other apps. Many of the cases feed in malformed records, because
 * a bad position has to lead to a missing pin or a null and not to an exception. The cases share
 * only constant fixtures, so they can run in any order.
 */
import { getStoreCoordinates } from '@/catalog/geo';
import { greatCircleKm } from '@/lib/great-circle';
import { settings } from '@/core/settings';

import { multiOrderRoute } from './MultiOrderMap';
import {
  calculateOptimalRegion,
  directionsPageUrl,
  getPinColor,
  multiOrderPoints,
  navigationLink,
  regionForPoints,
  safeDistanceKmRounded,
  type MapPoint,
} from './route-geometry';

describe('getStoreCoordinates', () => {
  // The rows fix an order of preference: a coordinates pair of exactly two usable numbers, then
  // lat and lon, then null. A pair is taken or refused as a whole: ['28.05', null] has one usable
  // entry, yet both values come from lat and lon. Zero counts as a real store coordinate, unlike
  // in a delivery point.
  it.each([
    [
      'a coordinates pair, longitude first',
      { location: { coordinates: [28.05, -26.2] } },
      { lat: -26.2, lon: 28.05 },
    ],
    [
      'three entries fall back to lat and lon',
      { location: { coordinates: [28.05, -26.2, 10] }, lat: -33.9, lon: 18.8 },
      { lat: -33.9, lon: 18.8 },
    ],
    [
      'a pair of non-numbers falls back to lat and lon',
      { location: { coordinates: ['28.05', null] }, lat: -33.9, lon: 18.8 },
      { lat: -33.9, lon: 18.8 },
    ],
    ['zero values are valid', { location: { coordinates: [0, 0] } }, { lat: 0, lon: 0 }],
    ['lat and lon only', { lat: 0, lon: 18.8 }, { lat: 0, lon: 18.8 }],
    ['lat and lon as numeric text', { lat: '-33.9', lon: '18.8' }, { lat: -33.9, lon: 18.8 }],
    [
      'a coordinates pair as numeric text',
      { location: { coordinates: ['28.05', '-26.2'] } },
      { lat: -26.2, lon: 28.05 },
    ],
    ['lat and lon as other text', { lat: 'south', lon: '' }, null],
    ['NaN and Infinity', { lat: NaN, lon: Infinity }, null],
    ['only lat', { lat: -33.9 }, null],
    ['no position', { storeName: 'Hot Bread' }, null],
    ['not a record', 'Hot Bread', null],
    ['nothing', undefined, null],
  ])('%s', (_name, store, expected) => {
    expect(getStoreCoordinates(store)).toEqual(expected);
  });
});

describe('distances', () => {
  // Each row spoils a different one of the four arguments. The third shows that numeric text is
  // refused here, although store coordinates accept it, so text has to be converted before a
  // distance is asked for.
  it.each([
    [undefined, 18.8, -33.9, 18.8],
    [-33.9, null, -33.9, 18.8],
    [-33.9, 18.8, '-33.9', 18.8],
    [-33.9, 18.8, -33.9, NaN],
  ])('none when an input is no number (%p, %p, %p, %p)', (a, b, c, d) => {
    expect(safeDistanceKmRounded(a, b, c, d)).toBeNull();
  });

  it('safeDistanceKmRounded rounds to two decimals', () => {
    // 12.34 km due south along a meridian.
    const south = -33.9 - 12.34 / ((6371 * Math.PI) / 180);
    // One degree of a meridian is 6371 * π / 180, about 111.19 km, so 12.34 km is about 0.111
    // degrees. The expected value holds only while the distance uses the same earth radius of 6371
    // km.
    expect(safeDistanceKmRounded(-33.9, 18.86, south, 18.86)).toBe(12.34);
    // For a slanted pair the expected value comes from the unrounded distance, so this checks the
    // rounding and not the formula.
    expect(safeDistanceKmRounded(-33.9321, 18.8602, -33.7369, 18.9617)).toBe(
      Math.round(greatCircleKm(-33.9321, 18.8602, -33.7369, 18.9617)! * 100) / 100,
    );
  });
});

describe('getPinColor', () => {
  it.each([
    ['customer', 'red'],
    ['store', 'orange'],
    ['driver', 'blue'],
    ['', 'blue'],
  ])('%s is %s', (type, colour) => {
    // The map tests expect the same red and orange on the drawn pins, so a colour change has to be
    // made there too.
    expect(getPinColor(type)).toBe(colour);
  });
});

/**
 * The id comes from the coordinates, so two points at one place would share it; the region cases
 * below vary nothing else.
 */
const point = (lat: number, lon: number): MapPoint => ({
  id: `${lat},${lon}`,
  lat,
  lon,
  type: 'store',
  title: 'S',
  address: '',
});

describe('regionForPoints', () => {
  it('one point: centred on it with both deltas 0.03', () => {
    // A single point has no spread, so the 0.03 is a floor that keeps the map from zooming in
    // without limit.
    expect(regionForPoints([point(-33.9, 18.8)])).toEqual({
      latitude: -33.9,
      longitude: 18.8,
      latitudeDelta: 0.03,
      longitudeDelta: 0.03,
    });
  });

  it('points 0.1 degrees of latitude apart: latitudeDelta 0.14', () => {
    const region = regionForPoints([point(-33.9, 18.8), point(-33.8, 18.8)])!;
    // The spread of 0.1 is widened by a factor of 1.4 to 0.14, leaving a margin around the outer
    // pins. Longitude has no spread and stays at the floor. toBeCloseTo is needed because -33.8
    // minus -33.9 is not exactly 0.1 in floating point.
    expect(region.latitudeDelta).toBeCloseTo(0.14, 10);
    expect(region.longitudeDelta).toBe(0.03);
    expect(region.latitude).toBeCloseTo(-33.85, 10);
  });

  it('centres on the extremes, not the mean', () => {
    // The middle point pulls the mean latitude to about 0.37, while halfway between the extremes 0
    // and 1 is 0.5. A region centred on the mean could leave an outer pin outside the view. The
    // spreads 1 and 2 become 1.4 and 2.8.
    const region = regionForPoints([point(0, 0), point(0.1, 0), point(1, 2)])!;
    expect(region.latitude).toBeCloseTo(0.5);
    expect(region.longitude).toBeCloseTo(1);
    expect(region.latitudeDelta).toBeCloseTo(1.4);
    expect(region.longitudeDelta).toBeCloseTo(2.8);
  });

  it('none without points', () => {
    expect(regionForPoints([])).toBeNull();
  });
});

describe('calculateOptimalRegion', () => {
  // The middle store has no position and the last has neither name nor address, so one list covers
  // both skipping and fallback texts.
  const stores = [
    {
      store: {
        storeName: 'Dorp Street Bakery',
        address: '12 Dorp St',
        location: { coordinates: [18.86, -33.93] },
      },
    },
    { store: { storeName: 'No Position Hardware' } },
    { store: { lat: -33.95, lon: 18.87 } },
  ];

  it('puts the delivery point first, then each store with a position numbered by its place', () => {
    const { points, region } = calculateOptimalRegion({
      address: '27 Ryneveld Street',
      location: { latitude: -33.9, longitude: 18.85 },
      subOrders: stores,
    });
    // The skipped store still uses up its number: the third store is 'store-2', titled 'Store 3'
    // from its index plus one. toEqual treats an undefined storeName and an absent one alike.
    expect(points).toEqual([
      {
        id: 'customer',
        lat: -33.9,
        lon: 18.85,
        type: 'customer',
        title: 'Delivery',
        address: '27 Ryneveld Street',
      },
      {
        id: 'store-0',
        lat: -33.93,
        lon: 18.86,
        type: 'store',
        title: 'Dorp Street Bakery',
        address: '12 Dorp St',
        storeName: 'Dorp Street Bakery',
      },
      {
        id: 'store-2',
        lat: -33.95,
        lon: 18.87,
        type: 'store',
        title: 'Store 3',
        address: '',
        storeName: undefined,
      },
    ]);
    // The latitudes run from -33.9 to -33.95, and their midpoint is -33.925.
    expect(region?.latitude).toBeCloseTo(-33.925);
  });

  // Delivery points are judged more strictly than stores: a 0 in either coordinate, or numeric
  // text, means there is no point.
  it.each([
    ['a real point', { latitude: -33.9, longitude: 18.85 }, true],
    ['latitude 0 is no point', { latitude: 0, longitude: 18.85 }, false],
    ['longitude 0 is no point', { latitude: -33.9, longitude: 0 }, false],
    ['0, 0 is no point', { latitude: 0, longitude: 0 }, false],
    ['text is not a coordinate', { latitude: '-33.9', longitude: '18.85' }, false],
    ['a missing longitude', { latitude: -33.9 }, false],
    ['no location', undefined, false],
    ['a location that is not a record', 'Stellenbosch', false],
  ])('delivery point: %s', (_name, location, drawn) => {
    const { points } = calculateOptimalRegion({ location, subOrders: stores });
    expect(points.some((p) => p.id === 'customer')).toBe(drawn);
    // The delivery point comes first only when it is drawn; otherwise points[0] is a store. These
    // orders have no address, hence the fallback 'Customer'.
    if (drawn) expect(points[0].address).toBe('Customer');
    expect(points.filter((p) => p.type === 'store')).toHaveLength(2);
  });

  it.each([[null], ['order'], [{}], [{ subOrders: 'none' }]])('no points for %p', (order) => {
    expect(calculateOptimalRegion(order)).toEqual({ points: [], region: null });
  });
});

describe('multi-order points', () => {
  const bakery = { store: { storeName: 'Dorp Street Bakery', lat: -33.93, lon: 18.86 } };
  const address45 = '27 Ryneveld Street, Stellenbosch Central 7600';

  it('each order adds its delivery point, titled with the first 30 characters of its address, then its stores', () => {
    // Guards the fixture: an address of 30 characters or fewer would pass the title check without
    // anything being cut.
    expect(address45).toHaveLength(45);
    const points = multiOrderPoints([
      {
        _id: 'a1',
        address: address45,
        location: { latitude: -33.9, longitude: 18.85 },
        subOrders: [bakery],
      },
      { _id: 'b2', location: { latitude: -33.91, longitude: 18.84 }, subOrders: [bakery] },
    ]);
    // The order's id is part of each point id, which keeps the two bakery pins apart. Only the
    // title is shortened; the address stays whole.
    expect(points.map((p) => [p.id, p.type, p.title, p.address, p.orderId])).toEqual([
      ['customer-a1', 'customer', `Delivery: ${address45.slice(0, 30)}`, address45, 'a1'],
      ['store-a1-0', 'store', 'Dorp Street Bakery', '', 'a1'],
      ['customer-b2', 'customer', 'Delivery: Customer', 'Customer', 'b2'],
      ['store-b2-0', 'store', 'Dorp Street Bakery', '', 'b2'],
    ]);
  });

  it('two orders from one store: two pins at one place, each with a line to its own delivery point', () => {
    const { points, storeLines, anyDelivery } = multiOrderRoute([
      { _id: 'a1', location: { latitude: -33.9, longitude: 18.85 }, subOrders: [bakery] },
      { _id: 'b2', location: { latitude: -33.91, longitude: 18.84 }, subOrders: [bakery] },
    ]);
    expect(points).toHaveLength(4);
    expect(anyDelivery).toBe(true);
    // Each line carries the id of its store's pin and ends at the delivery point of the order that
    // store belongs to.
    expect(storeLines).toEqual([
      {
        id: 'store-a1-0',
        from: { latitude: -33.93, longitude: 18.86 },
        to: { latitude: -33.9, longitude: 18.85 },
      },
      {
        id: 'store-b2-0',
        from: { latitude: -33.93, longitude: 18.86 },
        to: { latitude: -33.91, longitude: 18.84 },
      },
    ]);
  });

  it('an order without a delivery point (none, or at 0) keeps its store pins without lines', () => {
    // The first order has a delivery point but no stores, so a line here could only come from a
    // store borrowing another order's point. The text entry adds nothing and does not stop the
    // rest.
    const { points, storeLines } = multiOrderRoute([
      { _id: 'a1', location: { latitude: -33.9, longitude: 18.85 }, subOrders: [] },
      { _id: 'b2', location: null, subOrders: [bakery] },
      { _id: 'c3', location: { latitude: 0, longitude: 0 }, subOrders: [bakery] },
      'not an order',
    ]);
    expect(points.map((p) => p.id)).toEqual(['customer-a1', 'store-b2-0', 'store-c3-0']);
    expect(storeLines).toEqual([]);
  });
});

describe('hand-off links', () => {
  it('the maps app link drives to the delivery point', () => {
    expect(navigationLink({ lat: -33.9, lon: 18.85 })).toBe(
      'google.navigation:q=-33.9+18.85&mode=d',
    );
  });

  it('the directions page takes the destination as an encoded query', () => {
    // The comma between latitude and longitude becomes %2C. The path is appended straight to the
    // origin, so the origin is given without a trailing slash.
    expect(directionsPageUrl('https://maps.example', { lat: -33.9, lon: 18.85 })).toBe(
      'https://maps.example/maps/dir/?api=1&destination=-33.9%2C18.85',
    );
  });

  it("the directions origin defaults to Google's public page, not the backend", () => {
    expect(settings.directionsOrigin).toBe('https://www.google.com');
    // The directions path is appended to this origin, so sharing the backend's would send the
    // driver to the backend instead of a map.
    expect(settings.directionsOrigin).not.toBe(settings.backendOrigin);
  });
});
