// Every tile (plain product, product tile with its backend record, special) opens the same
// detail screen. The detail screen treats its `product` parameter as a special when it carries
// a nested `product` record, so specials must arrive wrapped or they lose their special price.
import { isPresent, isRecord, type Loose } from './loose';

export interface ProductDetailRouteParams {
  productId?: string;
  product: unknown;
}

/** The part of a navigation handle this needs; screens pass their own `navigation`. */
export interface ProductDetailNavigator {
  navigate(name: 'ProductDetail', params: ProductDetailRouteParams): void;
}

/** Text of the first present candidate; undefined when none, or when that text is empty. */
function idText(...candidates: unknown[]): string | undefined {
  const found = candidates.find(isPresent);
  if (found === undefined) return undefined;
  const text = String(found);
  return text === '' ? undefined : text;
}

function looksLikeSpecial(item: Loose): boolean {
  const hasPriceFields =
    isPresent(item.finalPrice) || isPresent(item.discount) || isPresent(item.discountValue);
  if (isRecord(item.product) && (item._id || item.id || hasPriceFields)) return true;
  const raw = item.raw;
  if (
    isRecord(raw) &&
    (isRecord(raw.product) || raw._id || isPresent(raw.finalPrice) || isPresent(raw.discount))
  ) {
    return true;
  }
  if (item.specialId && item.productObj) return true;
  if (isRecord(item.special)) return true;
  return hasPriceFields && Boolean(item.specialId || item._id || item.id);
}

function specialWrapper(item: Loose): Loose {
  const raw = item.raw;
  if (isRecord(raw) && (isRecord(raw.product) || raw._id)) return raw;
  if (isRecord(item.product)) return item;
  if (item.specialId && item.productObj) {
    const wrapper: Loose = {
      _id: item.specialId,
      id: item.specialId,
      product: item.productObj,
      finalPrice: isPresent(item.finalPrice) ? item.finalPrice : item.price,
      originalPrice: isPresent(item.originalPrice) ? item.originalPrice : item.price,
      price: item.price,
      discount: isPresent(item.discount)
        ? item.discount
        : isPresent(item.discountValue)
          ? item.discountValue
          : 0,
      discountType: isPresent(item.discountType) ? item.discountType : null,
      _meta_preview: true,
    };
    if (Array.isArray(item.sizes)) wrapper.sizes = item.sizes;
    if (isPresent(item.startDate)) wrapper.startDate = item.startDate;
    if (isPresent(item.endDate)) wrapper.endDate = item.endDate;
    return wrapper;
  }
  return item;
}

function paramsFor(item: Loose): ProductDetailRouteParams {
  if (looksLikeSpecial(item)) {
    const wrapper = specialWrapper(item);
    const nested = wrapper.product;
    const productId = isRecord(nested)
      ? idText(nested.id, nested._id, wrapper._id, wrapper.id)
      : idText(wrapper._id, wrapper.id, nested);
    return { productId, product: wrapper };
  }
  if (isRecord(item.raw)) {
    const raw = item.raw;
    const shown = isRecord(raw.product) ? raw.product : raw;
    return { productId: idText(shown.id, shown._id, item.id, item._id), product: shown };
  }
  return { productId: idText(item.id, item._id), product: item };
}

function withoutEmptyId(params: ProductDetailRouteParams): ProductDetailRouteParams {
  return params.productId === undefined ? { product: params.product } : params;
}

export function navigateToProductDetail(
  navigation: ProductDetailNavigator | null | undefined,
  item: unknown,
): void {
  if (!navigation || item === null || item === undefined) return;
  navigation.navigate('ProductDetail', productDetailParams(item));
}

/** The detail's route parameters for any tile: the record to show and its id. */
export function productDetailParams(item: unknown): ProductDetailRouteParams {
  let params: ProductDetailRouteParams;
  try {
    params = isRecord(item) ? paramsFor(item) : { product: item };
  } catch {
    // A tap must always open the detail screen, even for a record we cannot read.
    let productId: string | undefined;
    try {
      const record = item as Loose;
      productId = idText(record.id, record._id);
    } catch {
      productId = undefined;
    }
    params = { productId, product: item };
  }
  return withoutEmptyId(params);
}
