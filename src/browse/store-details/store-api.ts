// Backend calls of one store's lists. The id may come from a web address, so it enters the
// path only encoded, as one segment.
import { api } from '@/core';

const segment = (storeId: string) => encodeURIComponent(storeId);

export async function fetchStoreProductsPage(
  storeId: string,
  params: Record<string, unknown>,
): Promise<unknown> {
  const { data } = await api.get(`/stores/${segment(storeId)}/products`, { params });
  return data;
}

export async function fetchStoreSpecialsPage(
  storeId: string,
  params: Record<string, unknown>,
): Promise<unknown> {
  const { data } = await api.get(`/specials/store/${segment(storeId)}/active`, { params });
  return data;
}

/** The store's own record, for a page opened from an address that names only the store's id. */
export async function fetchStoreRecord(storeId: string): Promise<unknown> {
  const { data } = await api.get(`/stores/${segment(storeId)}`);
  return data;
}
