// Backend calls of the catalogue lists; each gives the answer's body.
import { api } from '@/core';

export async function fetchProductsPage(params: Record<string, unknown>): Promise<unknown> {
  const { data } = await api.get('/products', { params });
  return data;
}

export async function fetchActiveSpecialsPage(params: Record<string, unknown>): Promise<unknown> {
  const { data } = await api.get('/specials/active', { params });
  return data;
}
