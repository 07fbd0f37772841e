// Backend reads of the product detail. A failed request resolves to null (the screen carries on
// with what it has; the client has already logged the failure).
import { api } from '@/core';

function id(value: string): string {
  return encodeURIComponent(value);
}

async function getOrNull(path: string, params?: Record<string, unknown>): Promise<unknown> {
  try {
    const response = await api.get(path, params ? { params } : undefined);
    return response.data;
  } catch {
    return null;
  }
}

/** The active specials; the closing slash is the backend's canonical path for this list. */
export function fetchActiveSpecials(): Promise<unknown> {
  return getOrNull('/specials/active/');
}

export function fetchFullProduct(productId: string): Promise<unknown> {
  return api.get(`/products/${id(productId)}`).then((r) => r.data as unknown);
}

export function fetchStoreProducts(storeId: string): Promise<unknown> {
  return getOrNull(`/stores/${id(storeId)}/products`);
}

export function fetchProductsInCategory(category: string): Promise<unknown> {
  return getOrNull('/products', { category, limit: 20 });
}

export function fetchReviews(productId: string): Promise<unknown> {
  return getOrNull(`/products/${id(productId)}/reviews`);
}
