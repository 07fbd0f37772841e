// The home's tiles, made from the backend's records, and the rule for what a tap on a
// product or special tile opens.
import {
  asRecord,
  firstPresent,
  isPresent,
  isRecord,
  type Loose,
  normalizeProduct,
  normalizeSpecial,
  normalizeStore,
  numberFrom,
  plainText,
  randomId,
  resolveId,
  specialPrice,
} from '@/catalog';

export interface ProductTile {
  id: string;
  name: string;
  title: string;
  finalPrice: number;
  originalPrice: number | null;
  discount: number;
  discountType: string | null;
  rating: number | string | null;
  storeName: string | null;
  storeId?: string | null;
  images: string[];
  imagesPreview: string | null;
  description: string;
  fromLabel?: boolean;
  raw: unknown;
}

/** A special tile has the product tile's fields and the store it belongs to. */
export interface SpecialTile extends ProductTile {
  storeId: string | null;
}

export interface StoreTile {
  id: string;
  name: string;
  storeName: string;
  rating: number | string | null;
  /** A ready text ("1.23 km", or the backend's own label), or null. */
  distance: string | null;
  logo: string | null;
  raw: unknown;
}

function ratingOf(...values: unknown[]): number | string | null {
  const v = firstPresent(...values);
  return typeof v === 'number' || typeof v === 'string' ? v : null;
}

function idOf(normalised: string | null, raw: Loose): string {
  return normalised ?? resolveId(raw._id) ?? resolveId(raw.id) ?? randomId();
}

export function toProductTile(source: unknown): ProductTile {
  const raw = asRecord(source);
  const product = normalizeProduct(raw);
  const store = asRecord(raw.store);
  const images = product.images;
  return {
    id: idOf(product.id, raw),
    name: product.name,
    title: product.name,
    finalPrice: product.finalPrice,
    originalPrice: numberFrom(firstPresent(raw.originalPrice, raw.price)),
    discount: numberFrom(firstPresent(raw.discount, raw.discountValue)) ?? 0,
    discountType: plainText(raw.discountType),
    rating: ratingOf(raw.rating, raw.avgRating),
    storeName: plainText(firstPresent(store.storeName, raw.storeName)),
    images,
    imagesPreview: images[0] ?? null,
    description: product.description,
    raw: source,
  };
}

export function toSpecialTile(source: unknown): SpecialTile {
  const raw = asRecord(source);
  const product = isRecord(raw.product) ? raw.product : raw;
  const special = normalizeSpecial(raw);
  // The same offer shows the same prices here as on every list and on its detail.
  const offer = specialPrice(raw);
  const images = Array.isArray(product.images)
    ? product.images.filter((i): i is string => typeof i === 'string')
    : isPresent(product.image)
      ? [String(product.image)]
      : [];
  const name = plainText(firstPresent(raw.title, product.name)) ?? 'Special';
  return {
    id: idOf(special.id, raw),
    name,
    title: name,
    finalPrice: offer.finalPrice,
    originalPrice: offer.originalPrice,
    discount: offer.discount,
    discountType: plainText(raw.discountType),
    rating: ratingOf(product.rating),
    storeName: plainText(firstPresent(product.storeName, raw.storeName)),
    storeId: resolveId(
      firstPresent(
        product.storeId,
        raw.storeId,
        asRecord(product.store)._id,
        asRecord(raw.store)._id,
      ),
    ),
    images,
    imagesPreview: images[0] ?? null,
    description: plainText(firstPresent(raw.description, product.description)) ?? '',
    raw: source,
  };
}

export function toStoreTile(source: unknown): StoreTile {
  const raw = asRecord(source);
  const store = normalizeStore(raw);
  const distance = firstPresent(raw.distanceKm, raw.distance, raw.distanceMeters, raw.dist);
  return {
    id: idOf(store.id, raw),
    name: store.storeName,
    storeName: store.storeName,
    rating: ratingOf(raw.rating, raw.avgRating),
    // Whichever field it came from, the number is read as kilometres.
    distance:
      typeof distance === 'number' && Number.isFinite(distance)
        ? `${distance.toFixed(2)} km`
        : plainText(raw.distanceLabel),
    logo: store.logo ?? plainText(raw.logo),
    raw: source,
  };
}

function distanceKmOf(tile: StoreTile): number {
  const n = numberFrom(asRecord(tile.raw).distanceKm);
  return n ?? Number.POSITIVE_INFINITY;
}

/** Nearest first by the backend's `distanceKm`; stores without one last; ties by name. */
export function sortStoresByDistance(tiles: StoreTile[]): StoreTile[] {
  return [...tiles].sort((a, b) => {
    const da = distanceKmOf(a);
    const db = distanceKmOf(b);
    if (da !== db) return da < db ? -1 : 1;
    return a.name.localeCompare(b.name);
  });
}

/**
 * What the product detail is opened with for a home tile. Unlike the lists' rule, a tile's
 * backend record is shown as it came unless it is a special wrapper.
 */
export function homeTileDetailParams(tile: ProductTile): { productId?: string; product: unknown } {
  const raw = isRecord(tile.raw) ? tile.raw : null;
  const nested = isRecord(raw?.product) ? raw.product : null;
  const isSpecialWrapper =
    raw !== null &&
    nested !== null &&
    Boolean(
      raw._id ||
      raw.id ||
      isPresent(raw.price) ||
      isPresent(raw.finalPrice) ||
      isPresent(raw.discountValue) ||
      isPresent(raw.discount),
    );
  const shown: unknown = isSpecialWrapper ? raw : (nested ?? raw ?? tile);
  const shownRecord = isRecord(shown) ? shown : null;
  const id = firstPresent(tile.id, shownRecord?.id, shownRecord?._id, nested?.id, nested?._id);
  const productId = isPresent(id) ? String(id) : undefined;
  return productId === undefined ? { product: shown } : { productId, product: shown };
}
