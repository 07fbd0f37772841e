/*
 * Shared support for the tests: demo accounts, a client for the server, and builders for orders
 * and payments. start builds a server and wraps it in an Api, which the other helpers take to make
 * their requests. An order is put together in steps: find the store by name, pick products it can
 * sell, ask for the delivery fee, then post the request. Paying uses the address that comes back
 * with the created order.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type DemoSettings } from '../src/server.ts';

export const THANDI = { email: 'thandi@zundra.demo', password: 'Thandi#2026' };
export const SIPHO = { email: 'sipho@zundra.demo', password: 'Sipho#2026' };
export const LWAZI = { email: 'driver.lwazi@zundra.demo', password: 'Lwazi#2026' };
export const ANELE = { email: 'driver.anele@zundra.demo', password: 'Anele#2026' };

/** Thandi's saved location, in Stellenbosch. */
export const STELLENBOSCH = { lat: -33.93512, lon: 18.86583 };
export const PAARL = { lat: -33.7369, lon: 18.9617 };

/** Every status the demo drivers' order lists hold between them. */
export const DRIVER_LIST_STATUSES = [
  'Preparing',
  'Ready for Pickup',
  'Accepted',
  'Picked',
  'In Transit',
  'Delivered',
  'Returned to Shop',
];

// Answers are read loosely in tests, as the app reads them.
export type Json = any;

/**
 * One running server together with its client. Whoever calls start owns the server and has to
 * close app when done. login gives the token to pass in the options of call.
 */
export interface Api {
  app: FastifyInstance;
  call(
    method: InjectOptions['method'],
    url: string,
    opts?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<{ status: number; body: Json; headers: Record<string, unknown>; raw: Buffer }>;
  login(who: { email: string; password: string }): Promise<string>;
}

export async function start(options: DemoSettings = {}): Promise<Api> {
  const app = await buildServer(options);
  const call: Api['call'] = async (method, url, opts = {}) => {
    const headers: Record<string, string> = { ...(opts.headers ?? {}) };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    // inject hands the request to Fastify within the process, so no port is opened and several
    // servers can run side by side.
    const res = await app.inject({
      method,
      url,
      headers,
      ...(opts.body !== undefined ? { payload: opts.body as InjectOptions['payload'] } : {}),
    });
    // Only JSON answers are parsed; others, such as HTML pages, stay text. raw keeps the bytes in
    // both cases.
    let body: Json = res.body;
    if (String(res.headers['content-type'] ?? '').includes('application/json')) body = res.json();
    return { status: res.statusCode, body, headers: res.headers, raw: res.rawPayload };
  };
  return {
    app,
    call,
    async login(who) {
      const res = await call('POST', '/api/auth/login', { body: who });
      // Throwing here makes a failed login show at once, instead of as a puzzling 401 or 403 later
      // in the test.
      if (res.status !== 200) throw new Error(`login failed for ${who.email}: ${res.status}`);
      return res.body.token as string;
    },
  };
}

export interface Line {
  product: Json;
  quantity: number;
  size?: string;
  /**
   * Replaces the product's own finalPrice, both in the order line and in the amount.
   */
  price?: number;
  specialId?: string;
}

/** Buyable products (in stock, limit above 2) of one store. */
export async function buyable(api: Api, storeId: string): Promise<Json[]> {
  const res = await api.call('GET', `/api/stores/${storeId}/products`);
  return res.body.data.filter((p: Json) => {
    // Products with sizes are left out, so callers can order a result without choosing one.
    if (p.sizes) return false;
    if (
      p.isOutOfStock === true ||
      p.availability === 'out_of_stock' ||
      p.availabilityLabel === 'out_of_stock'
    )
      return false;
    // The first value present wins: displayed stock, then the purchase limit, then 3 for limited
    // stock or 99 otherwise. A displayStock of 0 is a value too and rules the product out. At
    // least 2 is needed, which covers the quantity placeOrder asks for.
    const count =
      p.displayStock ??
      p.maxPurchase ??
      (p.availability === 'limited_stock' || p.availabilityLabel === 'limited_stock' ? 3 : 99);
    return count >= 2;
  });
}

/** An order request as the checkout builds it, with the fee the backend quotes. */
export async function orderRequest(
  api: Api,
  lines: Line[],
  extra: Record<string, unknown> = {},
  at = STELLENBOSCH,
): Promise<Json> {
  // Lines are grouped by store, because the request carries one sub-order per store; the map keeps
  // stores in the order they first appear.
  const byStore = new Map<string, Json[]>();
  for (const l of lines) {
    const item: Json = {
      product: l.product.id,
      quantity: l.quantity,
      price: l.product.price,
      finalPrice: l.price ?? l.product.finalPrice,
    };
    if (l.size) item.size = l.size;
    if (l.specialId) item.specialId = l.specialId;
    const list = byStore.get(l.product.storeId) ?? [];
    list.push(item);
    byStore.set(l.product.storeId, list);
  }
  const method = (extra.deliveryMethod as string | undefined) ?? 'external';
  let deliveryFee = 0;
  // Other delivery methods skip the quote and keep a fee of 0.
  if (method === 'external') {
    const quote = await api.call('POST', '/api/delivery/compute', {
      body: {
        cart: lines.map((l) => ({
          ...l.product,
          storeId: l.product.storeId,
          quantity: l.quantity,
        })),
        customerLocation: at,
      },
    });
    deliveryFee = quote.body.deliveryFee;
  }
  // Two pieces at 40 with a fee of 25 give a subtotal of 80 and an amount of 105.
  const subtotal = lines.reduce((s, l) => s + (l.price ?? l.product.finalPrice) * l.quantity, 0);
  // extra is spread last, so it can replace any field, but amount is not worked out again from
  // what it replaces.
  return {
    subOrders: [...byStore.entries()].map(([store, items]) => ({ store, items })),
    location: { latitude: at.lat, longitude: at.lon, address: '27 Ryneveld Street, Stellenbosch' },
    address: '27 Ryneveld Street, Stellenbosch',
    phone: '082 555 0142',
    deliveryMethod: method,
    deliveryFee,
    customerLocation: at,
    initiatePayment: true,
    amount: subtotal + deliveryFee,
    email: THANDI.email,
    ...extra,
  };
}

export async function storeId(api: Api, name: string): Promise<string> {
  const res = await api.call('GET', `/api/stores?search=${encodeURIComponent(name)}`);
  // The search may return other stores as well, so the name has to match exactly.
  const store = res.body.data.find((s: Json) => s.storeName === name);
  if (!store) throw new Error(`no store ${name}`);
  return store.id as string;
}

/** Places an order and returns the create answer. */
export async function placeOrder(api: Api, token: string, storeName = 'Dorp Street Bakery') {
  const id = await storeId(api, storeName);
  const [first] = await buyable(api, id);
  const req = await orderRequest(api, [{ product: first, quantity: 2 }]);
  const res = await api.call('POST', '/api/orders', { token, body: req });
  if (res.status !== 201) throw new Error(`order refused: ${JSON.stringify(res.body)}`);
  return res.body as Json;
}

/**
 * Keeps only the path, as inject needs no host.
 */
export function payPath(authorizationUrl: string): string {
  return new URL(authorizationUrl).pathname;
}

/**
 * Sends the outcome as a form post, the way a page's button would, so the content type must be set
 * along with the text body.
 */
export async function pay(api: Api, authorizationUrl: string, outcome: 'paid' | 'cancelled') {
  return api.call('POST', payPath(authorizationUrl), {
    body: `outcome=${outcome}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
}
