/*
 * Answers read-only requests for products, their reviews, stores and active specials, without
 * asking for a sign-in. The list routes share one path: the query is parsed, its paging read, a
 * listing function picks items from the shared state, pageOf cuts one page, and ctx.present shapes
 * the records on it. Distances travel beside the items in a map keyed by store id and reach the
 * presenter just when the listing also returned `at`. Lookups by id answer 404 when nothing is
 * found.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { fail } from '../http-error.ts';
import { pageOf, paging, params, query } from '../http.ts';
import { listProducts, listSpecials, listStores } from '../listing.ts';
import { newestFirst } from '../util.ts';

export function registerCatalogRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state, present } = ctx;

  // An undefined or empty id skips the lookup and ends in the same 404 as an unknown one, so
  // callers can use the result without a null check.
  const storeOr404 = (id: string | undefined) => {
    const store = id ? state.stores.get(id) : undefined;
    if (!store) throw fail(404, "We couldn't find this store.");
    return store;
  };

  app.get('/products', async (req) => {
    const q = query(req);
    const p = paging(q);
    const { items, distances, at } = listProducts(state, q);
    const page = pageOf(items, p);
    return {
      ...page,
      data: page.data.map((x) => present.product(x, at ? distances.get(x.storeId) : undefined)),
    };
  });

  app.get('/products/:id', async (req) => {
    const product = state.products.get(params(req).id ?? '');
    if (!product) throw fail(404, "We couldn't find this product.");
    return { product: present.product(product) };
  });

  app.get('/products/:id/reviews', async (req) => {
    const id = params(req).id ?? '';
    // Existence is checked against the products, not the reviews: a product without reviews
    // answers an empty list, while an unknown id answers 404.
    if (!state.products.has(id)) throw fail(404, "We couldn't find this product.");
    // sort works in place, so the spread copies the list first; without it a read request would
    // reorder the reviews held in state.
    const reviews = [...(state.reviews.get(id) ?? [])].sort(newestFirst);
    return { data: reviews.map((r) => present.review(r)) };
  });

  app.get('/stores', async (req) => {
    const q = query(req);
    const p = paging(q);
    const { items, distances, at } = listStores(state, q);
    const page = pageOf(items, p);
    return {
      ...page,
      data: page.data.map((s) => present.store(s, at ? distances.get(s.id) : undefined)),
    };
  });

  app.get('/stores/:id', async (req) => present.store(storeOr404(params(req).id)));

  app.get('/stores/:id/products', async (req) => {
    const store = storeOr404(params(req).id);
    const q = query(req);
    const p = paging(q);
    const { items, distances, at } = listProducts(state, q, { storeId: store.id });
    const page = pageOf(items, p);
    return {
      ...page,
      data: page.data.map((x) => present.product(x, at ? distances.get(x.storeId) : undefined)),
    };
  });

  app.get('/specials/active', async (req) => {
    const q = query(req);
    const p = paging(q);
    const { items, distances, at } = listSpecials(state, q, ctx.now());
    const page = pageOf(items, p);
    return {
      ...page,
      data: page.data.map((s) => present.special(s, at ? distances.get(s.storeId) : undefined)),
    };
  });

  app.get('/specials/store/:id/active', async (req) => {
    const store = storeOr404(params(req).id);
    const q = query(req);
    const p = paging(q);
    const { items, distances, at } = listSpecials(state, q, ctx.now(), { storeId: store.id });
    const page = pageOf(items, p);
    return {
      ...page,
      data: page.data.map((s) => present.special(s, at ? distances.get(s.storeId) : undefined)),
    };
  });
}
