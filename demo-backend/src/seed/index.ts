/*
 * Builds the demo data set from a fixed random seed: stores, then products, specials, reviews,
 * accounts, orders and a wishlist. buildSeed passes one generator through the steps in turn, so an
 * added, removed or moved draw changes the random values that come after it. Ids are derived from
 * text keys through seedId, and dates are counted from nowMs. Later steps read the records of
 * earlier ones, and makeReviews also writes the review counts into the products. Generated extra
 * stores are added at the very end and have no products.
 */
import type {
  Availability,
  Category,
  DeliveryMethod,
  HistoryEntry,
  OrderItemRec,
  OrderRec,
  ProductRec,
  ReviewRec,
  SizeRec,
  SpecialRec,
  StockFields,
  StoreRec,
  SubOrderRec,
  WishEntry,
} from '../types.ts';
import { CATEGORIES, DRIVER_STATUSES } from '../types.ts';
import { DAY_MS, haversineKm, Prng, round2, seedId, slug } from '../util.ts';
import { PALETTE, PICTURE_VARIANTS } from '../pictures.ts';
import {
  cataloguePrice,
  FALLBACK_DELIVERY_FEE,
  orderItemRec,
  outOfStock,
  quoteFee,
  stockCount,
} from '../pricing.ts';
import { STORE_SEEDS, type StoreSeed } from './stores.ts';
import { moreStoreSeeds } from './more-stores.ts';
import {
  CATEGORY_INFO,
  REVIEW_TEXTS,
  REVIEWER_GROUP,
  REVIEWERS,
  TEMPLATES,
  type ProductTemplate,
} from './catalog.ts';
import { DEMO_ACCOUNTS, type AccountSeed } from './accounts.ts';
import { pictureOf } from './pictures.ts';

export { DEMO_ACCOUNTS } from './accounts.ts';

/** Products per store in the seed (and so the seed's own catalogue size). */
const PER_STORE: Record<Category, number> = {
  'Local Hardwares': 12,
  'Hot Bread': 12,
  Grocery: 12,
  'Fast Food': 12,
  'Local Markets': 13,
};

/**
 * The number of lines the seed stores are meant to carry before any extras. buildSeed treats it as
 * the smallest catalogue, and reviews and specials treat products past this number as extras.
 */
export const SEED_CATALOG_SIZE = STORE_SEEDS.reduce((n, s) => n + PER_STORE[s.category], 0);

export interface SeedPerson extends Omit<AccountSeed, 'key'> {
  id: string;
  key: string;
  createdAt: string;
}

export interface SeedData {
  stores: StoreRec[];
  products: ProductRec[];
  specials: SpecialRec[];
  reviews: ReviewRec[];
  people: SeedPerson[];
  orders: OrderRec[];
  wishlists: Map<string, WishEntry[]>;
}

const iso = (ms: number) => new Date(ms).toISOString();

/** Prices as shops write them: ending in .99, .49 or a round rand. */
function shopPrice(value: number): number {
  // From 200 up the price goes to the nearest ten, and an odd number of tens loses 1: 234 gives 23
  // tens and so 229, while 240 stays 240.
  if (value >= 200) {
    const tens = Math.round(value / 10);
    return tens * 10 - (tens % 2 ? 1 : 0);
  }
  // Below 200 the whole part picks the ending by its remainder: 45.70 becomes 45.99, 46.20 becomes
  // 46.49 and 47.80 becomes 47. The minimum of 1 matters for values under 1, where 0.99 would come
  // out.
  const whole = Math.floor(value);
  const ending = [0.99, 0.49, 0][whole % 3] as number;
  return round2(Math.max(1, whole + ending));
}

const DISPLAY_COUNTS = [2, 4, 7, 12, 25, 40, 60, 1, 3, 18, 9, 33];
type StockForm =
  | 'displayStock'
  | 'maxPurchase'
  | 'in_stock'
  | 'limited_stock'
  | 'out_of_stock'
  | 'availabilityLabel'
  | 'isOutOfStock'
  | 'none';
/**
 * Position n in the catalogue picks entry n % 12, so the mix of forms does not depend on the
 * random generator. Products with sizes skip their turn, as their stock sits on the sizes.
 */
const FORM_CYCLE: StockForm[] = [
  'displayStock',
  'none',
  'in_stock',
  'maxPurchase',
  'limited_stock',
  'displayStock',
  'out_of_stock',
  'availabilityLabel',
  'in_stock',
  'isOutOfStock',
  'none',
  'displayStock',
];

/**
 * nth is how many times FORM_CYCLE has been gone through, so one form can get other values on a
 * later pass. Product 24 has form 24 % 12 = 0, displayStock, and nth 2: the count is 7, and as 2
 * is even it also gets availability in_stock.
 */
function productStock(form: StockForm, rng: Prng, nth: number): StockFields {
  switch (form) {
    case 'displayStock': {
      const n = DISPLAY_COUNTS[nth % DISPLAY_COUNTS.length] as number;
      // Every other one tells only the count.
      return nth % 2
        ? { displayStock: n, availableStock: n }
        : {
            displayStock: n,
            availableStock: n,
            availability: n <= 3 ? 'limited_stock' : 'in_stock',
          };
    }
    case 'maxPurchase':
      return { maxPurchase: rng.int(2, 8) };
    case 'in_stock':
      return { availability: 'in_stock' };
    case 'limited_stock':
      return { availability: 'limited_stock' };
    case 'out_of_stock':
      return { availability: 'out_of_stock', displayStock: 0, availableStock: 0 };
    case 'availabilityLabel':
      return {
        availabilityLabel: rng.pick<Availability>([
          'in_stock',
          'limited_stock',
          'in_stock',
          'out_of_stock',
        ]),
      };
    case 'isOutOfStock':
      // True on every third pass: nth 2, 5, 8.
      return { isOutOfStock: nth % 3 === 2 };
    case 'none':
      return {};
  }
}

function sizeStock(index: number, rng: Prng): StockFields {
  // One roll is compared with rising limits: 15% sold out, 30% with a count, 15% limited, 10% with
  // a purchase maximum and 30% plainly in stock.
  const roll = rng.next();
  // Index 0 is never sold out and falls through to the count instead, so every product with sizes
  // keeps at least one to buy. makeProduct relies on this when it marks the whole product
  // in_stock.
  if (index > 0 && roll < 0.15) return { availability: 'out_of_stock', displayStock: 0 };
  if (roll < 0.45) {
    const n = rng.pick([2, 5, 8, 14, 30]);
    return { availability: n <= 3 ? 'limited_stock' : 'in_stock', displayStock: n };
  }
  if (roll < 0.6) return { availability: 'limited_stock' };
  if (roll < 0.7) return { availability: 'in_stock', maxPurchase: rng.int(2, 6) };
  return { availability: 'in_stock' };
}

/**
 * A product still to be made. variant is null for a store's own lines and a text for the extras
 * that fill a larger catalogue.
 */
interface ProductDraft {
  template: ProductTemplate;
  store: StoreRec;
  variant: string | null;
}

/**
 * n is the place in the whole catalogue, not in the store. It feeds the id, the SKU, the stock
 * form and the choice of items with a "was" price, so reordering the drafts changes all of these.
 */
function makeProduct(draft: ProductDraft, n: number, rng: Prng, nowMs: number): ProductRec {
  const { template, store, variant } = draft;
  const info = CATEGORY_INFO[store.category];
  const factor = variant ? rng.pick([1.2, 1.35, 0.9, 1.6]) : 0.92 + rng.next() * 0.16;
  const name = variant
    ? rng.chance(0.5)
      ? `${variant} ${template.name}`
      : `${template.name} (${variant})`
    : template.name;
  // The position keeps ids apart when the same template and variant are drawn twice for one store.
  const id = seedId(`product:${store.id}:${n}:${name}`);
  const picture = pictureOf(template.name);
  const palette = rng.int(0, PALETTE.length - 1);
  // Picture numbers run from 0 to imageCount - 1, below PICTURE_VARIANTS. The picture route in
  // static.ts refuses higher ones, and its file pattern has to match the path built here.
  const imageCount = rng.int(1, PICTURE_VARIANTS);
  const imagePaths = Array.from(
    { length: imageCount },
    (_, v) => `/static/products/${picture}-${palette}-${v}.webp`,
  );
  const brand =
    template.brand === 'House Bakery' || template.brand === 'House Kitchen'
      ? store.storeName
      : template.brand;
  const sku = `${info.code}-${String(n + 1).padStart(4, '0')}`;
  const createdAt = iso(nowMs - rng.int(20, 400) * DAY_MS);
  // map builds a new list, so adding 'Sold by' leaves the shared template alone.
  const attributes = template.attrs.map(([key, value]) => ({ key, value }));
  attributes.push({ key: 'Sold by', value: store.storeName });
  const tags = [slug(template.sub), slug(store.category), store.town.toLowerCase()];

  // Prices are left out of the type because the two branches below set them in different ways.
  // reviewCount stays 0 until makeReviews fills it in.
  const base: Omit<ProductRec, 'price' | 'finalPrice'> = {
    id,
    name,
    description: variant ? `${template.desc} ${variant} edition.` : template.desc,
    imagePaths,
    brand,
    sku,
    category: store.category,
    subcategory: template.sub,
    storeId: store.id,
    attributes,
    rating: round2(3.6 + rng.next() * 1.3),
    reviewCount: 0,
    tags,
    createdAt,
  };

  if (template.sizes && template.sizes.length > 0) {
    const sizes: SizeRec[] = template.sizes.map(([sizeName, price], i) => {
      const p = shopPrice(price * factor);
      return { name: sizeName, price: p, basePrice: p, finalPrice: p, ...sizeStock(i, rng) };
    });
    // The product's own price is that of its cheapest size; fromLabel is set only for products
    // built here.
    const cheapest = Math.min(...sizes.map((s) => s.price));
    return {
      ...base,
      price: cheapest,
      finalPrice: cheapest,
      sizes,
      fromLabel: true,
      availability: 'in_stock',
    };
  }

  const price = shopPrice(template.price * factor);
  const form = FORM_CYCLE[n % FORM_CYCLE.length] as StockForm;
  const product: ProductRec = {
    ...base,
    price,
    finalPrice: price,
    ...productStock(form, rng, Math.floor(n / FORM_CYCLE.length)),
  };
  // A few items carry a shop's own "was" price.
  if (n % 13 === 5 && !outOfStock(product)) product.originalPrice = shopPrice(price * 1.18);
  return product;
}

/**
 * The index sets palette and age, so STORE_SEEDS must come first in seeds for the seed stores to
 * come out the same. Store 3 is 700 - 3 * 23 = 631 days old. From index 31 on the sum passes nowMs
 * into the future, and buildSeed gives the generated stores a date of their own.
 */
function makeStores(nowMs: number, seeds: readonly StoreSeed[] = STORE_SEEDS): StoreRec[] {
  return seeds.map((s, i) => ({
    id: seedId(`store:${s.key}`),
    storeName: s.storeName,
    description: s.description,
    category: s.category,
    town: s.town,
    address: s.address,
    lat: s.lat,
    lon: s.lon,
    rating: s.rating,
    reviewCount: s.reviewCount,
    hours: s.hours,
    phone: s.phone,
    website: s.website,
    initials: s.initials,
    paletteIndex: (i * 5) % PALETTE.length,
    createdAt: iso(nowMs - (700 - i * 23) * DAY_MS),
  }));
}

function makeCatalogue(stores: StoreRec[], size: number, rng: Prng, nowMs: number): ProductRec[] {
  // Each store takes its share of its category's lines; the list interleaves stores so any page is varied.
  const perStore = stores.map((store) => {
    const pool = rng.shuffle(TEMPLATES[store.category]);
    return pool
      .slice(0, PER_STORE[store.category])
      .map((template): ProductDraft => ({ template, store, variant: null }));
  });
  const drafts: ProductDraft[] = [];
  const longest = Math.max(...perStore.map((l) => l.length));
  // Takes the first line of each store, then the second of each, and so on. A store whose list has
  // run out is passed over.
  for (let i = 0; i < longest; i++)
    for (const list of perStore) if (list[i]) drafts.push(list[i] as ProductDraft);

  // Extras go to the stores in turn. Their picks are drawn before any product is made, so the
  // catalogue size also affects the prices and pictures of the first products.
  for (let i = drafts.length; i < size; i++) {
    const store = stores[i % stores.length] as StoreRec;
    const template = rng.pick(TEMPLATES[store.category]);
    drafts.push({ template, store, variant: rng.pick(CATEGORY_INFO[store.category].variants) });
  }
  return drafts.map((d, n) => makeProduct(d, n, rng, nowMs));
}

function makeSpecials(
  products: ProductRec[],
  stores: StoreRec[],
  rng: Prng,
  nowMs: number,
): SpecialRec[] {
  const specials: SpecialRec[] = [];
  // Midnight UTC of the current day, so offers begin and end on day boundaries.
  const today = Math.floor(nowMs / DAY_MS) * DAY_MS;
  const used = new Set<string>();
  // One offer at most for each product, and none for one that is out of stock or already shows a
  // "was" price.
  const candidate = (p: ProductRec) =>
    !used.has(p.id) && !outOfStock(p) && p.originalPrice === undefined;

  const add = (product: ProductRec, startOffsetDays: number, lengthDays: number, n: number) => {
    used.add(product.id);
    const sized = Boolean(product.sizes && product.sizes.length);
    const minPrice = product.price;
    // Amounts stay within 35% of the price: at 60 the limit is 21, leaving 5, 10, 15 and 20. Below
    // about 14.28 none is left, and the offer becomes a percentage even where n is odd.
    const amountChoices = [5, 10, 15, 20, 25, 50, 100, 200].filter((a) => a <= minPrice * 0.35);
    const percentage = n % 2 === 0 || amountChoices.length === 0;
    const discountValue = percentage ? rng.pick([10, 15, 20, 25, 30, 40]) : rng.pick(amountChoices);
    let appliesToSizes: string[] = [];
    // Unless n is a multiple of three, an offer on a sized product covers just the first half of
    // the sizes, at least one: five sizes give two. Otherwise the list stays empty and the title
    // names no size.
    if (sized && n % 3 !== 0) {
      const names = (product.sizes as SizeRec[]).map((s) => s.name);
      appliesToSizes = names.slice(0, Math.max(1, Math.floor(names.length / 2)));
    }
    const label = percentage ? `${discountValue}% off` : `R${discountValue} off`;
    const store = stores.find((s) => s.id === product.storeId) as StoreRec;
    const onSizes = appliesToSizes.length ? ` (${appliesToSizes.join(', ')})` : '';
    // The end is one second before midnight: a start 3 days ago with a length of 14 ends at
    // 23:59:59 UTC, 10 days from today.
    const start = today + startOffsetDays * DAY_MS;
    specials.push({
      id: seedId(`special:${product.id}:${n}`),
      productId: product.id,
      storeId: product.storeId,
      title: `${label} ${product.name}${onSizes}`,
      description: rng.pick([
        `Weekly special at ${store.storeName}.`,
        `Limited offer from ${store.storeName} while stock lasts.`,
        `Month-end saver at ${store.storeName}.`,
        `Local favourite on special at ${store.storeName}.`,
      ]),
      discountType: percentage ? 'percentage' : 'amount',
      discountValue,
      appliesToSizes,
      startDate: iso(start),
      endDate: iso(start + lengthDays * DAY_MS - 1000),
      createdAt: iso(start - DAY_MS),
    });
  };

  let n = 0;
  stores.forEach((store, si) => {
    const own = rng.shuffle(products.filter((p) => p.storeId === store.id && candidate(p)));
    // One offer per store on a product with sizes, when it has one, and the rest on plain products.
    const sized = own.find((p) => p.sizes);
    // At most one product with sizes leads the list; the first eight stores get up to three
    // offers, the others up to two.
    const picks = [...(sized ? [sized] : []), ...own.filter((p) => !p.sizes)].slice(
      0,
      si < 8 ? 3 : 2,
    );
    // Starting at most 10 days ago and lasting at least 14, each of these is still running at
    // nowMs.
    for (const p of picks) add(p, -rng.int(0, 10), rng.int(4, 30) + 10, n++);
  });
  // Ended and not-yet-started offers, which the active lists leave out.
  const rest = rng.shuffle(products.filter(candidate));
  // rest is split by position, so no product is taken twice. The first three began at least 20
  // days ago and lasted at most 10, so they are over; the next two begin 3 to 9 days from now.
  rest.slice(0, 3).forEach((p) => add(p, -rng.int(20, 40), rng.int(3, 10), n++));
  rest.slice(3, 5).forEach((p) => add(p, rng.int(3, 9), 14, n++));
  // Larger catalogues get proportionally more offers.
  rest
    .slice(5, 5 + Math.max(0, Math.floor((products.length - SEED_CATALOG_SIZE) / 30)))
    .forEach((p) => add(p, -rng.int(0, 5), rng.int(7, 30), n++));
  return specials;
}

/** The places in one group of reviewers, shuffled for each product. */
const REVIEWER_SLOTS = Array.from({ length: REVIEWER_GROUP }, (_, i) => i);

function makeReviews(products: ProductRec[], rng: Prng, nowMs: number): ReviewRec[] {
  const reviews: ReviewRec[] = [];
  // Rounded down, so names left over after the last full group are not used.
  const groups = Math.floor(REVIEWERS.length / REVIEWER_GROUP);
  products.forEach((p, i) => {
    // Seed products have no reviews 30% of the time and otherwise 1 to 6; extras have none 60% of
    // the time and otherwise 1 or 2.
    const count =
      i < SEED_CATALOG_SIZE
        ? rng.chance(0.3)
          ? 0
          : rng.int(1, 6)
        : rng.chance(0.6)
          ? 0
          : rng.int(1, 2);
    const texts = REVIEW_TEXTS[p.category];
    // Texts left for this product, so none is said twice on it.
    const left = { glowing: [...texts.glowing], mixed: [...texts.mixed] };
    // Taking names in this shuffled order keeps the reviewers of one product different until the
    // group is used up; after that they repeat.
    const slots = rng.shuffle(REVIEWER_SLOTS);
    // The product's id picks the group of names, so the same few don't review everything.
    const group = parseInt(p.id.slice(0, 8), 16) % groups;
    for (let k = 0; k < count; k++) {
      const rating = rng.int(3, 5);
      const pool = rating >= 4 ? left.glowing : left.mixed;
      // splice removes the text it returns. All six reviews may fall in one pool, so each list
      // needs at least six texts; an empty pool would yield undefined.
      const text = pool.splice(Math.floor(rng.next() * pool.length), 1)[0] as string;
      reviews.push({
        id: seedId(`review:${p.id}:${k}`),
        productId: p.id,
        user: REVIEWERS[group * REVIEWER_GROUP + (slots[k % slots.length] as number)] as string,
        rating,
        text,
        createdAt: iso(nowMs - rng.int(1, 300) * DAY_MS),
      });
    }
    // The product's rating, unlike its count, is not worked out from these reviews.
    p.reviewCount = count;
  });
  return reviews;
}

/**
 * A short description of one order that makeOrders expands into a full record. owner and driver
 * are account keys, and an owner that is not among the accounts makes makeOrders throw.
 */
interface OrderPlan {
  key: string;
  owner: string;
  driver: string | null;
  status: string;
  town: 'Stellenbosch' | 'Paarl';
  method: DeliveryMethod;
  /**
   * An upper limit: a town with fewer stores gives fewer sub-orders.
   */
  storeCount: number;
  ageHours: number;
  returnReason?: string;
}

/**
 * makeOrders draws from the generator plan by plan, so a new entry changes the items of the plans
 * after it. The key goes into the ids of the order, its sub-orders and their items, so it must be
 * unique.
 */
const ORDER_PLANS: OrderPlan[] = [
  // Lwazi, Stellenbosch: one order in every driver status.
  {
    key: 'l-prep',
    owner: 'ayanda',
    driver: 'lwazi',
    status: 'Preparing',
    town: 'Stellenbosch',
    method: 'external',
    storeCount: 1,
    ageHours: 0.5,
  },
  {
    key: 'l-ready',
    owner: 'lerato',
    driver: 'lwazi',
    status: 'Ready for Pickup',
    town: 'Stellenbosch',
    method: 'external',
    storeCount: 2,
    ageHours: 1,
  },
  {
    key: 'l-acc',
    owner: 'ayanda',
    driver: 'lwazi',
    status: 'Accepted',
    town: 'Stellenbosch',
    method: 'external',
    storeCount: 1,
    ageHours: 1.5,
  },
  {
    key: 'l-picked',
    owner: 'lerato',
    driver: 'lwazi',
    status: 'Picked',
    town: 'Stellenbosch',
    method: 'external',
    storeCount: 2,
    ageHours: 2,
  },
  {
    key: 'l-transit',
    owner: 'thandi',
    driver: 'lwazi',
    status: 'In Transit',
    town: 'Stellenbosch',
    method: 'external',
    storeCount: 2,
    ageHours: 2.5,
  },
  {
    key: 'l-deliv',
    owner: 'thandi',
    driver: 'lwazi',
    status: 'Delivered',
    town: 'Stellenbosch',
    method: 'external',
    storeCount: 1,
    ageHours: 50,
  },
  {
    key: 'l-ret',
    owner: 'ayanda',
    driver: 'lwazi',
    status: 'Returned to Shop',
    town: 'Stellenbosch',
    method: 'external',
    storeCount: 1,
    ageHours: 75,
    returnReason: 'Nobody home and the phone went unanswered.',
  },
  // Anele, Paarl.
  {
    key: 'a-prep',
    owner: 'pieter',
    driver: 'anele',
    status: 'Preparing',
    town: 'Paarl',
    method: 'external',
    storeCount: 2,
    ageHours: 0.7,
  },
  {
    key: 'a-ready',
    owner: 'thandi',
    driver: 'anele',
    status: 'Ready for Pickup',
    town: 'Paarl',
    method: 'external',
    storeCount: 1,
    ageHours: 1.2,
  },
  {
    key: 'a-acc',
    owner: 'naledi',
    driver: 'anele',
    status: 'Accepted',
    town: 'Paarl',
    method: 'external',
    storeCount: 1,
    ageHours: 1.8,
  },
  {
    key: 'a-picked',
    owner: 'pieter',
    driver: 'anele',
    status: 'Picked',
    town: 'Paarl',
    method: 'external',
    storeCount: 1,
    ageHours: 2.2,
  },
  {
    key: 'a-transit',
    owner: 'naledi',
    driver: 'anele',
    status: 'In Transit',
    town: 'Paarl',
    method: 'external',
    storeCount: 2,
    ageHours: 2.6,
  },
  {
    key: 'a-deliv',
    owner: 'pieter',
    driver: 'anele',
    status: 'Delivered',
    town: 'Paarl',
    method: 'external',
    storeCount: 1,
    ageHours: 26,
  },
  {
    key: 'a-ret',
    owner: 'naledi',
    driver: 'anele',
    status: 'Returned to Shop',
    town: 'Paarl',
    method: 'external',
    storeCount: 1,
    ageHours: 98,
    returnReason: 'Customer refused the parcel: wrong size.',
  },
  // Thandi's own history without a marketplace driver.
  {
    key: 't-pending',
    owner: 'thandi',
    driver: null,
    status: 'Pending',
    town: 'Stellenbosch',
    method: 'external',
    storeCount: 1,
    ageHours: 0.2,
  },
  {
    key: 't-failed',
    owner: 'thandi',
    driver: null,
    status: 'Payment Failed',
    town: 'Stellenbosch',
    method: 'external',
    storeCount: 1,
    ageHours: 30,
  },
  {
    key: 't-collected',
    owner: 'thandi',
    driver: null,
    status: 'Customer Collected',
    town: 'Stellenbosch',
    method: 'pickup',
    storeCount: 1,
    ageHours: 140,
  },
];

/** The steps an order went through to reach `status`. */
function historyPath(status: string, method: DeliveryMethod): string[] {
  // 'Accepted' here is the payment being accepted. The longer paths below add a second 'Accepted'
  // for the driver, and makeOrders tells the two apart by position.
  const paid = ['Pending', 'Accepted', 'Preparing'];
  switch (status) {
    case 'Pending':
      return ['Pending'];
    case 'Payment Failed':
      return ['Pending', 'Payment Failed'];
    case 'Preparing':
      return paid;
    case 'Ready for Pickup':
      return [...paid, 'Ready for Pickup'];
    case 'Customer Collected':
      return method === 'pickup'
        ? [...paid, 'Ready for Pickup', 'Customer Collected']
        : [...paid, 'Customer Collected'];
    case 'Accepted':
      return [...paid, 'Ready for Pickup', 'Accepted'];
    case 'Picked':
      return [...paid, 'Ready for Pickup', 'Accepted', 'Picked'];
    case 'In Transit':
      return [...paid, 'Ready for Pickup', 'Accepted', 'Picked', 'In Transit'];
    case 'Delivered':
      return [...paid, 'Ready for Pickup', 'Accepted', 'Picked', 'In Transit', 'Delivered'];
    case 'Returned to Shop':
      return [...paid, 'Ready for Pickup', 'Accepted', 'Picked', 'In Transit', 'Returned to Shop'];
    // An unlisted status gets a single step. makeOrders reads the second step as the payment time
    // of any order that is neither Pending nor Payment Failed, so a new paid status needs its own
    // case here.
    default:
      return [status];
  }
}

/** The statuses a driver's list shows: the two before pickup, then each one a driver sets. */
const DRIVER_CYCLE = ['Preparing', 'Ready for Pickup', ...DRIVER_STATUSES];

/**
 * Extra orders so that each demo driver has `perDriver` in all, spread over every driver
 * status, for screens and benchmarks that need a long list.
 */
function extraDriverPlans(perDriver: number): OrderPlan[] {
  const drivers = [
    { driver: 'lwazi', town: 'Stellenbosch' as const, owners: ['ayanda', 'lerato', 'thandi'] },
    { driver: 'anele', town: 'Paarl' as const, owners: ['pieter', 'naledi', 'thandi'] },
  ];
  const plans: OrderPlan[] = [];
  for (const d of drivers) {
    // perDriver counts the seeded orders too: with 10 asked and 7 seeded, 3 are added. At or below
    // the seeded number nothing is.
    const seeded = ORDER_PLANS.filter((p) => p.driver === d.driver).length;
    for (let i = 0; i < perDriver - seeded; i++) {
      const status = DRIVER_CYCLE[i % DRIVER_CYCLE.length] as string;
      plans.push({
        key: `x-${d.driver}-${i}`,
        owner: d.owners[i % d.owners.length] as string,
        driver: d.driver,
        status,
        town: d.town,
        method: 'external',
        storeCount: 1 + (i % 2),
        // Older than every seeded order, so the seeded ones stay at the top of the list.
        ageHours: 100 + i,
        ...(status === 'Returned to Shop' ? { returnReason: 'Shop closed on arrival.' } : {}),
      });
    }
  }
  return plans;
}

function makeOrders(
  people: SeedPerson[],
  stores: StoreRec[],
  products: ProductRec[],
  rng: Prng,
  nowMs: number,
  plans: OrderPlan[] = ORDER_PLANS,
): OrderRec[] {
  const byKey = new Map(people.map((p) => [p.key, p]));
  const orders: OrderRec[] = [];
  for (const plan of plans) {
    const owner = byKey.get(plan.owner) as SeedPerson;
    const driver = plan.driver ? (byKey.get(plan.driver) as SeedPerson) : null;
    // At least one store in the town is needed, because the first one's name is read for the
    // history.
    const townStores = rng
      .shuffle(stores.filter((s) => s.town === plan.town))
      .slice(0, plan.storeCount);
    const createdMs = nowMs - Math.round(plan.ageHours * 3600_000);
    const subOrders: SubOrderRec[] = townStores.map((store, si) => {
      const buyable = products.filter((p) => p.storeId === store.id && !outOfStock(p));
      const picks = rng.shuffle(buyable).slice(0, rng.int(1, 3));
      const items: OrderItemRec[] = picks.map((p, ii) => {
        const size = p.sizes ? (p.sizes.find((s) => !outOfStock(s)) ?? null) : null;
        // Without a known count the limit is 3. A count of 2 and a draw of 3 give a quantity of 2,
        // and the quantity is never below 1.
        const limit = stockCount(size ?? p) ?? 3;
        const quantity = Math.max(1, Math.min(limit, rng.int(1, 3)));
        return orderItemRec(seedId(`order-item:${plan.key}:${si}:${ii}`), p, size, quantity, {
          price: cataloguePrice(p, size),
          specialId: null,
        });
      });
      return {
        id: seedId(`suborder:${plan.key}:${si}`),
        storeId: store.id,
        status: plan.status,
        items,
      };
    });
    const subtotal = round2(
      subOrders.reduce(
        (sum, so) => sum + so.items.reduce((s, it) => s + it.unitPrice * it.quantity, 0),
        0,
      ),
    );
    const loc = owner.location;
    let deliveryFee = 0;
    // Collected orders keep a fee of 0. For the rest the fee is quoted from the distance between
    // the customer and each store, or is the fallback when the customer has no coordinates.
    if (plan.method === 'external') {
      deliveryFee =
        loc && loc.latitude !== null && loc.longitude !== null
          ? quoteFee(
              townStores.map((s) => ({
                storeId: s.id,
                storeName: s.storeName,
                distanceKm: round2(
                  haversineKm(loc.latitude as number, loc.longitude as number, s.lat, s.lon),
                ),
              })),
            ).deliveryFee
          : FALLBACK_DELIVERY_FEE;
    }
    const path = historyPath(plan.status, plan.method);
    // Steps are 20 minutes apart, or closer for a young order, so that none lies after nowMs. Half
    // an hour spread over three steps gives 10 minutes each, with the last step 20 minutes after
    // the order.
    const stepMs = Math.min(20 * 60_000, (plan.ageHours * 3600_000) / Math.max(1, path.length));
    const storeName = (townStores[0] as StoreRec).storeName;
    const statusHistory: HistoryEntry[] = path.map((status, i): HistoryEntry => {
      const timestamp = iso(createdMs + i * stepMs);
      switch (status) {
        case 'Pending':
          return { status, timestamp, updatedBy: owner.name, note: 'Order placed' };
        case 'Payment Failed':
          return { status, timestamp, updatedBy: 'Zundra Pay', note: 'Payment was cancelled' };
        case 'Preparing':
        case 'Ready for Pickup':
        case 'Customer Collected':
          return { status, timestamp, updatedBy: storeName };
        default:
          // Position 1 is the payment's 'Accepted'; the later one is signed by the driver below.
          if (status === 'Accepted' && i === 1)
            return { status, timestamp, updatedBy: 'Zundra Pay', note: 'Payment received' };
          if (status === 'Returned to Shop' && plan.returnReason)
            return {
              status,
              timestamp,
              updatedBy: driver?.name ?? 'driver',
              note: plan.returnReason,
            };
          return { status, timestamp, updatedBy: driver?.name ?? storeName };
      }
    });
    const isPaid = plan.status !== 'Pending' && plan.status !== 'Payment Failed';
    const id = seedId(`order:${plan.key}`);
    // The owner's location is copied into a new object, so the order does not share it with the
    // account. paidAt is the time of step 1, the payment, and updatedAt that of the last step.
    orders.push({
      id,
      reference: `ZND-${id.slice(0, 12).toUpperCase()}`,
      userId: owner.id,
      status: plan.status,
      paymentStatus: plan.status === 'Pending' ? 'pending' : isPaid ? 'paid' : 'failed',
      email: owner.email,
      phone: owner.phone ?? '',
      address: plan.method === 'pickup' ? null : owner.deliveryAddress,
      location: loc ? { ...loc } : null,
      customerLocation:
        loc && loc.latitude !== null && loc.longitude !== null
          ? { lat: loc.latitude, lon: loc.longitude }
          : null,
      deliveryMethod: plan.method,
      customerDriverDetails: null,
      pickupDate: plan.method === 'pickup' ? iso(createdMs + DAY_MS).slice(0, 10) : null,
      instructions: owner.deliveryInstructions,
      subtotal,
      deliveryFee,
      total: round2(subtotal + deliveryFee),
      subOrders,
      driverId: driver ? driver.id : null,
      declinedBy: [],
      statusHistory,
      returnReason: plan.returnReason ?? null,
      paidAt: isPaid ? (statusHistory[1] as HistoryEntry).timestamp : null,
      createdAt: iso(createdMs),
      updatedAt: (statusHistory[statusHistory.length - 1] as HistoryEntry).timestamp,
    });
  }
  return orders;
}

export function buildSeed(opts: {
  nowMs: number;
  catalogSize: number;
  storeCount?: number;
  driverOrders?: number;
}): SeedData {
  // A fixed seed: the same options and nowMs give the same data on each run.
  const rng = new Prng(20260101);
  const { nowMs } = opts;
  // Only the seed stores exist at this stage, so products, offers and orders can belong to no
  // others.
  const stores = makeStores(nowMs);
  const size = Math.max(SEED_CATALOG_SIZE, opts.catalogSize);
  const products = makeCatalogue(stores, size, rng, nowMs);
  const specials = makeSpecials(products, stores, rng, nowMs);
  const reviews = makeReviews(products, rng, nowMs);
  // Accounts are created 30 days apart, the first 400 days ago: index 2 gives 340.
  const people: SeedPerson[] = DEMO_ACCOUNTS.map((a, i) => ({
    ...a,
    id: seedId(`user:${a.key}`),
    createdAt: iso(nowMs - (400 - i * 30) * DAY_MS),
  }));
  const orders = makeOrders(people, stores, products, rng, nowMs);
  const extra = extraDriverPlans(opts.driverOrders ?? 0);
  if (extra.length > 0) {
    // A generator of their own, so the seeded orders and the wishlist stay as they are.
    orders.push(...makeOrders(people, stores, products, new Prng(20260202), nowMs, extra));
  }
  const thandi = people.find((p) => p.key === 'thandi') as SeedPerson;
  // Fixed catalogue positions; a missing one is dropped.
  const wished = [products[2], products[17], products[31]].filter((p): p is ProductRec =>
    Boolean(p),
  );
  const wishlists = new Map<string, WishEntry[]>([
    [
      thandi.id,
      wished.map((p, i) => ({ productId: p.id, addedAt: iso(nowMs - (i + 1) * 3 * DAY_MS) })),
    ],
  ]);
  // Generated stores come last and carry nothing, so every seed record stays as it was.
  stores.push(
    ...makeStores(nowMs, [
      ...STORE_SEEDS,
      ...moreStoreSeeds(STORE_SEEDS.length, opts.storeCount ?? 0),
    ])
      .slice(STORE_SEEDS.length)
      .map((store) => ({ ...store, createdAt: iso(nowMs - 30 * DAY_MS) })),
  );
  // The full store list was made a second time above so that the generated stores continue the
  // index, and with it the palette, after the seed ones; slice then drops the repeated seed
  // stores.
  return { stores, products, specials, reviews, people, orders, wishlists };
}

export { CATEGORIES };
