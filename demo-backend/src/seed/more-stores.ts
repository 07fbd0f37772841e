// Generated stores beyond the seed's own, so that a long store list can be paged and measured.
// Deterministic arithmetic only: the seed's random sequence (and so every seed record) stays
// the same whatever the count.
import { CATEGORIES } from '../types.ts';
import type { Category } from '../types.ts';
import type { StoreSeed } from './stores.ts';

const TOWNS = [
  { town: 'Stellenbosch', lat: -33.9346, lon: 18.8668, code: '7600', dial: '021 88' },
  { town: 'Paarl', lat: -33.7342, lon: 18.9621, code: '7646', dial: '021 87' },
] as const;

const AREAS = [
  'Central',
  'Kayamandi',
  'Cloetesville',
  'Welgevonden',
  'Dalsig',
  'Uniepark',
  'Klapmuts',
  'Wellington Road',
  'Southern Paarl',
  'Boschenmeer',
];

const KINDS: Record<Category, string[]> = {
  'Local Hardwares': ['Hardware', 'Build Supply', 'Tool Shed'],
  'Hot Bread': ['Bakery', 'Bread Co.', 'Bake House'],
  Grocery: ['Grocer', 'Superette', 'Fresh Market'],
  'Fast Food': ['Grill', 'Kota Corner', 'Takeaways'],
  'Local Markets': ['Market', 'Makers Stall', 'Farm Stall'],
};

const STREETS = ['Main Road', 'Church Street', 'Station Road', 'Market Street', 'Oak Avenue'];
const HOURS = ['Daily 07:00–19:00', 'Mon–Sat 08:00–17:00', 'Mon–Fri 07:30–18:00, Sat 08:00–13:00'];

/** Seeds for stores number `from` + 1 to `to` (the seed's own come first). */
export function moreStoreSeeds(from: number, to: number): StoreSeed[] {
  const seeds: StoreSeed[] = [];
  for (let n = from + 1; n <= to; n++) {
    const place = TOWNS[n % 2] as (typeof TOWNS)[number];
    const category = CATEGORIES[n % CATEGORIES.length] as Category;
    const kinds = KINDS[category];
    const kind = kinds[Math.floor(n / CATEGORIES.length) % kinds.length] as string;
    const area = AREAS[n % AREAS.length] as string;
    // A widening spiral around the town centre: later stores lie farther out (up to ~25 km).
    const ring = Math.sqrt(n) * 0.006;
    const angle = n * 2.399963;
    const name = `${area} ${kind} ${n}`;
    seeds.push({
      key: `more-store-${n}`,
      storeName: name,
      initials: `${area[0]}${kind[0]}`.toUpperCase(),
      category,
      town: place.town,
      address: `${(n % 180) + 1} ${STREETS[n % STREETS.length]}, ${area}, ${place.town}, ${place.code}`,
      lat: Number((place.lat + ring * Math.sin(angle)).toFixed(5)),
      lon: Number((place.lon + ring * Math.cos(angle)).toFixed(5)),
      rating: Number((3.6 + ((n * 7) % 14) / 10).toFixed(1)),
      reviewCount: 10 + ((n * 37) % 400),
      hours: HOURS[n % HOURS.length] as string,
      phone: `${place.dial}${String(n % 10)} ${String(1000 + (n % 9000)).padStart(4, '0')}`,
      website: `https://store-${n}.example.co.za`,
      description: `${kind} in ${area}, ${place.town}: everyday ${category.toLowerCase()} close to home.`,
    });
  }
  return seeds;
}
