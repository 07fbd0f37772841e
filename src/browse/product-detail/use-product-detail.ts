// State of one product detail screen: the held product (replaced by its full record when the
// passed one is thin), its active special, related products and reviews. Each guarded load
// drops its result when what it started for has changed or the screen has gone.
import { isAxiosError } from 'axios';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { describeFailure, idParam, recordParam } from '@/core';
import { normalizeStoreIdFromProduct, type Product, resolveId } from '@/catalog';

import {
  attributesOf,
  baseRecord,
  baseRecordId,
  catalogueRecords,
  fullRecordFromAnswer,
  heldProductFrom,
  needsFullRecord,
  relatedFromAnswer,
  reviewsFromAnswer,
  stepQuantity,
  type Attribute,
  type Review,
} from './detail-rules';
import {
  buttonProduct,
  choiceValues,
  findActiveSpecial,
  isSpecialWrapper,
  makeSpecialPricing,
  pricedProduct,
  type SpecialPricing,
} from './pricing';
import {
  fetchActiveSpecials,
  fetchFullProduct,
  fetchProductsInCategory,
  fetchReviews,
  fetchStoreProducts,
} from './product-detail-api';

/** The held product and the attributes of the record it was made from, replaced together. */
interface Holding {
  product: Product | null;
  attributes: Attribute[];
}

function holdingFrom(record: Record<string, unknown> | null): Holding {
  return { product: heldProductFrom(record), attributes: attributesOf(record) };
}

// What the route asks for: a record to show (as it was passed), a product to load by its id
// (a reload or a link: the address carries only the id), or nothing that can be shown.
// Ids are kept as "id:{id}" texts so that the same id is the same source.
const NOTHING = Symbol('nothing to show');
type Source = unknown;

const ID_PREFIX = 'id:';
function sourceId(source: Source): string | null {
  return typeof source === 'string' && source.startsWith(ID_PREFIX)
    ? source.slice(ID_PREFIX.length)
    : null;
}

/** The ids a passed record answers to: its own and, for a special, its product's. */
function idsOf(record: Record<string, unknown>): string[] {
  const base = baseRecord(record) ?? {};
  return [base.id, base._id, record.id, record._id]
    .map((value) => resolveId(value))
    .filter((id): id is string => !!id);
}

/**
 * A record param only when it is one, and only when it is the product the address names; an
 * id only when it is a backend id. A record for another product than the id (params merged
 * from an earlier opening) gives way to the id.
 */
export function detailSource(product: unknown, productId: unknown): Source {
  const record = recordParam(product);
  const id = idParam(productId);
  if (record) {
    const ids = idsOf(record);
    if (!id || ids.length === 0 || ids.includes(id)) return record;
  }
  if (id) return `${ID_PREFIX}${id}`;
  // A null product leaves the screen without a product, as before.
  return product === null ? null : NOTHING;
}

function holdingOf(source: Source): Holding {
  if (source === NOTHING || sourceId(source)) return { product: null, attributes: [] };
  return holdingFrom(baseRecord(source));
}

function pricingFromParam(param: unknown): SpecialPricing | null {
  return isSpecialWrapper(param) ? makeSpecialPricing(param) : null;
}

interface RelatedResult {
  /** The held product these were loaded for. */
  for: Holding | null;
  items: Product[];
}

interface ReviewsResult {
  productId: string;
  list: Review[];
}

export function useProductDetail(productParam: unknown, productIdParam?: unknown) {
  const param = detailSource(productParam, productIdParam);
  const [takenParam, setTakenParam] = useState<unknown>(param);
  const [holding, setHolding] = useState<Holding>(() => holdingOf(param));
  // Set when there is nothing to show: no record and no id, or the id's record cannot be had.
  const [missing, setMissing] = useState(param === NOTHING);
  const [special, setSpecial] = useState<SpecialPricing | null>(() => pricingFromParam(param));
  // Cleared whenever a new product is held: its special lookup starts at once.
  const [specialResolved, setSpecialResolved] = useState(false);
  const [related, setRelated] = useState<RelatedResult>({ for: null, items: [] });
  const [reviews, setReviews] = useState<ReviewsResult | null>(null);
  const [quantity, setQuantity] = useState(1);
  const [selectedSize, setSelectedSize] = useState<string | null>(null);

  const hold = useCallback((next: Holding) => {
    setHolding(next);
    setSpecialResolved(false);
  }, []);

  // The route was given another product: start over with it.
  if (takenParam !== param) {
    setTakenParam(param);
    hold(holdingOf(param));
    setMissing(param === NOTHING);
    setSpecial(pricingFromParam(param));
    setRelated({ for: null, items: [] });
    setQuantity(1);
    setSelectedSize(null);
  }

  // The full record, when the passed one is thin. Dropped when the parameter has changed.
  // With only an id, the full record is what the screen shows; until it arrives, a spinner.
  useEffect(() => {
    const id = sourceId(param);
    if (!id) return;
    let current = true;
    fetchFullProduct(id)
      .then((body) => {
        if (!current) return;
        const record = fullRecordFromAnswer(body);
        if (record) hold(holdingFrom(record));
        else setMissing(true);
      })
      .catch((error: unknown) => {
        if (!current) return;
        if (!isAxiosError(error))
          console.warn('Failed to fetch full product data:', describeFailure(error));
        setMissing(true);
      });
    return () => {
      current = false;
    };
  }, [param, hold]);

  useEffect(() => {
    if (param === NOTHING || sourceId(param)) return;
    const base = baseRecord(param);
    if (!needsFullRecord(base)) return;
    let current = true;
    fetchFullProduct(baseRecordId(base)!)
      .then((body) => {
        if (!current) return;
        const record = fullRecordFromAnswer(body);
        if (record) hold(holdingFrom(record));
      })
      .catch((error: unknown) => {
        if (isAxiosError(error)) return;
        console.warn('Failed to fetch full product data:', describeFailure(error));
      });
    return () => {
      current = false;
    };
  }, [param, hold]);

  // The active special of the held product. Dropped when another product is held. A look-up
  // that finds nothing (a failed request, an answer without the product) keeps the special
  // the page was opened with: the list that opened it has just shown it as active.
  const openedWith = useMemo(() => pricingFromParam(param), [param]);
  useEffect(() => {
    if (!holding.product) return;
    let current = true;
    const productId = holding.product.id;
    fetchActiveSpecials()
      .then((body) => {
        if (!current) return;
        const match = findActiveSpecial(catalogueRecords(body), productId);
        setSpecial(match ? makeSpecialPricing(match) : openedWith);
        setSpecialResolved(true);
      })
      .catch((error: unknown) => {
        console.warn('ProductDetail: load special failed', describeFailure(error));
        if (current) setSpecialResolved(true);
      });
    return () => {
      current = false;
    };
  }, [holding, openedWith]);

  // Related products, once the special lookup for the held product has ended. Dropped when the
  // held product or the lookup's state has changed.
  const product = holding.product;
  const relatedDue =
    specialResolved && !!product && !!(product.storeId || product.category || product.store);
  useEffect(() => {
    if (!relatedDue || !product) return;
    let current = true;
    const storeId = normalizeStoreIdFromProduct(product);
    const request = storeId
      ? fetchStoreProducts(storeId)
      : fetchProductsInCategory(product.category ?? '');
    request
      .then((body) => {
        if (current)
          setRelated({ for: holding, items: relatedFromAnswer(body, product.id ?? null) });
      })
      .catch((error: unknown) => {
        console.warn('Failed loading related products', describeFailure(error));
        if (current) setRelated({ for: holding, items: [] });
      });
    return () => {
      current = false;
    };
  }, [holding, product, relatedDue]);

  // Reviews: loaded once a product with an id is held, and again for its full record while none
  // are held. The held product only changes to the same product's full record, so a late answer
  // is kept unless the screen has gone or moved to another product.
  const heldId = product?.id ?? null;
  const heldIdRef = useRef<string | null>(heldId);
  const reviewsRef = useRef<ReviewsResult | null>(null);
  const reviewsInFlight = useRef<string | null>(null);
  useEffect(() => {
    heldIdRef.current = heldId;
    reviewsRef.current = reviews;
  });
  useEffect(() => {
    heldIdRef.current = heldId;
    if (!heldId) return;
    const held = reviewsRef.current;
    if (held && held.productId === heldId && held.list.length > 0) return;
    if (reviewsInFlight.current === heldId) return;
    reviewsInFlight.current = heldId;
    const store = (list: Review[]) => {
      if (heldIdRef.current !== heldId) return;
      const result = { productId: heldId, list };
      reviewsRef.current = result;
      setReviews(result);
    };
    fetchReviews(heldId)
      .then((body) => store(reviewsFromAnswer(body)))
      .catch((error: unknown) => {
        console.warn('Failed to load reviews', describeFailure(error));
        store([]);
      })
      .finally(() => {
        if (reviewsInFlight.current === heldId) reviewsInFlight.current = null;
      });
  }, [holding, heldId]);
  useEffect(
    () => () => {
      // Nothing is stored once the screen has gone.
      heldIdRef.current = null;
    },
    [],
  );

  const priced = useMemo(() => pricedProduct(holding.product, special), [holding, special]);
  const choice = useMemo(
    () => choiceValues(priced, special, selectedSize),
    [priced, special, selectedSize],
  );
  const forButton = useMemo(
    () => buttonProduct(priced, special, selectedSize),
    [priced, special, selectedSize],
  );

  const availableCount = choice.availableCount;
  const step = useCallback(
    (delta: number) => setQuantity((q) => stepQuantity(q, delta, availableCount)),
    [availableCount],
  );
  const increase = useCallback(() => step(1), [step]);
  const decrease = useCallback(() => step(-1), [step]);

  const reviewsShown = heldId && reviews?.productId === heldId ? reviews.list : [];

  // The id the address should carry for what is shown.
  const addressId = sourceId(param) ?? (param === NOTHING ? null : baseRecordId(baseRecord(param)));

  return {
    product,
    missing,
    addressId,
    attributes: holding.attributes,
    special,
    specialResolved,
    priced,
    choice,
    buttonProduct: forButton,
    related: related.items,
    relatedLoading: relatedDue && related.for !== holding,
    reviews: reviewsShown,
    reviewsLoading: !!heldId && reviews?.productId !== heldId,
    quantity,
    selectedSize,
    selectSize: setSelectedSize,
    increase,
    decrease,
  };
}
