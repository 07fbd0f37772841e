/*
 * Builds the response objects for stores, products, specials, reviews, users and orders from
 * records in the shared state, without changing those records. Larger shapes reuse smaller ones: a
 * special embeds its product, a product embeds its store's summary, and an order embeds store
 * summaries, items and the driver's contact. Related records are looked up by id on each call, so
 * stores and drivers appear as they are now, while order items come from what the order itself
 * kept. Special prices and the active flag are worked out by the pricing functions, the flag
 * against the injected clock.
 */
import type {
  OrderItemRec,
  OrderRec,
  ProductRec,
  ReviewRec,
  SpecialRec,
  StoreRec,
  UserRec,
} from './types.ts';
import type { DemoState } from './state.ts';
import { offerFor, isActive } from './pricing.ts';
import { round2 } from './util.ts';

/** Turns the in-memory records into the JSON the app reads. */
export class Presenter {
  constructor(
    private readonly origin: string,
    private readonly state: DemoState,
    private readonly now: () => number,
  ) {}

  /**
   * Plain concatenation: the path must bring its own leading slash, as the logo paths do, and the
   * origin must not end in one.
   */
  url(path: string): string {
    return `${this.origin}${path}`;
  }

  /**
   * The point follows GeoJSON order, longitude before latitude, the reverse of how the two are
   * usually spoken.
   */
  storeSummary(s: StoreRec) {
    return {
      _id: s.id,
      id: s.id,
      storeName: s.storeName,
      logo: this.url(`/static/logos/${s.id}.webp`),
      description: s.description,
      address: s.address,
      phone: s.phone,
      category: s.category,
      location: { type: 'Point' as const, coordinates: [s.lon, s.lat] },
      lat: s.lat,
      lon: s.lon,
    };
  }

  /**
   * A distance of 0 is still sent, because only undefined leaves the key out.
   */
  store(s: StoreRec, distanceKm?: number) {
    return {
      ...this.storeSummary(s),
      town: s.town,
      rating: s.rating,
      reviewCount: s.reviewCount,
      hours: s.hours,
      website: s.website,
      createdAt: s.createdAt,
      ...(distanceKm !== undefined ? { distanceKm } : {}),
    };
  }

  product(p: ProductRec, distanceKm?: number) {
    // The cast checks nothing: storeId must name a store in the state, or storeSummary throws on
    // undefined.
    const store = this.state.stores.get(p.storeId) as StoreRec;
    const stock: Record<string, unknown> = {};
    for (const key of [
      'displayStock',
      'availableStock',
      'maxPurchase',
      'availability',
      'availabilityLabel',
      'isOutOfStock',
    ] as const) {
      // Tests for undefined and not for truthiness, so a stock of 0 or a false flag still reaches
      // the response.
      if (p[key] !== undefined) stock[key] = p[key];
    }
    // Sizes, attributes and tags are copied, so changing the response cannot alter the record. An
    // empty sizes array still counts as present and sets fromLabel.
    return {
      _id: p.id,
      id: p.id,
      name: p.name,
      description: p.description,
      price: p.price,
      finalPrice: p.finalPrice,
      ...(p.originalPrice !== undefined ? { originalPrice: p.originalPrice } : {}),
      images: p.imagePaths.map((path) => this.url(path)),
      brand: p.brand,
      sku: p.sku,
      category: p.category,
      subcategory: p.subcategory,
      storeId: p.storeId,
      store: this.storeSummary(store),
      storeName: store.storeName,
      storeLogo: this.url(`/static/logos/${store.id}.webp`),
      storeAddress: store.address,
      ...stock,
      ...(p.sizes ? { sizes: p.sizes.map((s) => ({ ...s })), fromLabel: true } : {}),
      attributes: p.attributes.map((a) => ({ ...a })),
      rating: p.rating,
      reviewCount: p.reviewCount,
      tags: [...p.tags],
      createdAt: p.createdAt,
      ...(distanceKm !== undefined ? { distanceKm } : {}),
    };
  }

  /**
   * The top-level prices are the special's, while the nested product keeps its catalogue prices.
   * Both referenced records must exist, as in product().
   */
  special(s: SpecialRec, distanceKm?: number) {
    const product = this.state.products.get(s.productId) as ProductRec;
    const store = this.state.stores.get(s.storeId) as StoreRec;
    // With sizes, the headline price is the cheapest covered size: for sizes at 80 and 120 and 10
    // percent off the 120 one only, price is 120 and finalPrice 108, while the 80 size keeps its
    // own finalPrice.
    const offer = offerFor(s, product);
    return {
      _id: s.id,
      id: s.id,
      specialId: s.id,
      title: s.title,
      description: s.description,
      product: this.product(product, distanceKm),
      productId: product.id,
      storeId: store.id,
      store: this.storeSummary(store),
      storeName: store.storeName,
      category: product.category,
      discountType: s.discountType,
      discountValue: s.discountValue,
      discount: s.discountValue,
      price: offer.price,
      originalPrice: offer.originalPrice,
      finalPrice: offer.finalPrice,
      ...(offer.sizes ? { sizes: offer.sizes } : {}),
      appliesToSizes: [...s.appliesToSizes],
      startDate: s.startDate,
      endDate: s.endDate,
      isActive: isActive(s, this.now()),
      createdAt: s.createdAt,
      ...(distanceKm !== undefined ? { distanceKm } : {}),
    };
  }

  review(r: ReviewRec) {
    return {
      _id: r.id,
      id: r.id,
      productId: r.productId,
      user: r.user,
      username: r.user,
      rating: r.rating,
      text: r.text,
      createdAt: r.createdAt,
    };
  }

  /**
   * Fields are listed one by one so that passwordHash stays out; spreading the record here would
   * send it to the client.
   */
  user(u: UserRec) {
    return {
      _id: u.id,
      id: u.id,
      name: u.name,
      email: u.email,
      role: u.role,
      phone: u.phone,
      deliveryAddress: u.deliveryAddress,
      deliveryInstructions: u.deliveryInstructions,
      location: u.location ? { ...u.location } : null,
      driverDetails: u.driverDetails ? { ...u.driverDetails } : null,
      status: 'active',
      createdAt: u.createdAt,
    };
  }

  /**
   * Gives null both when no driver is assigned and when the id matches no user.
   */
  private driverContact(driverId: string | null) {
    const d = driverId ? this.state.users.get(driverId) : undefined;
    return d ? { _id: d.id, name: d.name, phone: d.phone, email: d.email } : null;
  }

  /**
   * The nested product is built from the order's line, so later catalogue edits do not show. Here
   * price is the one before any special and unitPrice the one paid, which lineTotal uses: 2 at
   * 45.5 gives 91.
   */
  private item(it: OrderItemRec) {
    const lineTotal = round2(it.unitPrice * it.quantity);
    return {
      _id: it.id,
      product: {
        _id: it.productId,
        id: it.productId,
        name: it.name,
        price: it.price,
        sku: it.sku,
        description: it.description,
        images: it.image ? [this.url(it.image)] : [],
        selectedSize: it.size,
      },
      name: it.name,
      quantity: it.quantity,
      size: it.size,
      selectedSize: it.size,
      price: it.price,
      unitPrice: it.unitPrice,
      finalPrice: it.unitPrice,
      specialId: it.specialId,
      _ui: { quantity: it.quantity, unitPrice: it.unitPrice, lineTotal, sizeLabel: it.size ?? '' },
    };
  }

  order(o: OrderRec) {
    const owner = this.state.users.get(o.userId);
    const driver = this.driverContact(o.driverId);
    const subOrders = o.subOrders.map((so) => {
      const store = this.state.stores.get(so.storeId) as StoreRec;
      // Sums the unrounded lines and rounds once at the end: 2 at 45.5 plus 1 at 30 gives 121.
      const subTotal = round2(so.items.reduce((sum, it) => sum + it.unitPrice * it.quantity, 0));
      return {
        _id: so.id,
        status: so.status,
        store: this.storeSummary(store),
        items: so.items.map((it) => this.item(it)),
        subTotal,
        _ui: { subTotal },
        driver,
      };
    });
    // Counts units, not lines: quantities 2 and 1 from one store and 4 from another give 7.
    const itemsCount = o.subOrders.reduce(
      (n, so) => n + so.items.reduce((m, it) => m + it.quantity, 0),
      0,
    );
    return {
      _id: o.id,
      id: o.id,
      reference: o.reference,
      status: o.status,
      paymentStatus: o.paymentStatus,
      user: owner ? { _id: owner.id, name: owner.name, email: owner.email } : null,
      email: o.email,
      phone: o.phone,
      address: o.address,
      location: o.location ? { ...o.location } : null,
      customerLocation: o.customerLocation ? { ...o.customerLocation } : null,
      deliveryMethod: o.deliveryMethod,
      customerDriverDetails: o.customerDriverDetails ? { ...o.customerDriverDetails } : null,
      pickupDate: o.pickupDate,
      instructions: o.instructions,
      subtotal: o.subtotal,
      deliveryFee: o.deliveryFee,
      total: o.total,
      currency: 'ZAR',
      subOrders,
      driver,
      statusHistory: o.statusHistory.map((h) => ({ ...h })),
      returnReason: o.returnReason,
      _ui: { itemsCount, total: o.subtotal },
      paidAt: o.paidAt,
      createdAt: o.createdAt,
      updatedAt: o.updatedAt,
    };
  }
}
