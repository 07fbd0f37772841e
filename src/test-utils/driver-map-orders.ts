// Orders as the driver's list holds them, for the map tests.

/** Metres per degree of latitude on the 6371 km sphere, in km. */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;

export const DELIVERY = { latitude: -33.9, longitude: 18.86 };

/** Dorp Street Bakery lies 12.34 km due south of the delivery point. */
export const BAKERY = {
  _id: 'sub-1',
  status: 'Ready',
  store: {
    storeName: 'Dorp Street Bakery',
    address: '12 Dorp Street',
    location: { type: 'Point', coordinates: [18.86, DELIVERY.latitude - 12.34 / KM_PER_DEGREE] },
  },
  items: [],
};

export const HARDWARE = {
  _id: 'sub-2',
  status: 'Ready',
  store: { storeName: 'Eikestad Hardware', address: '3 Bird Street', lat: -33.95, lon: 18.87 },
  items: [],
};

export function routeOrder(overrides: Record<string, unknown> = {}) {
  return {
    _id: '65f1a2b3c4d5e6f708192a3b',
    status: 'In Transit',
    user: { name: 'Thandi Mokoena' },
    address: '27 Ryneveld Street, Stellenbosch',
    location: DELIVERY,
    subOrders: [BAKERY, HARDWARE],
    ...overrides,
  };
}
