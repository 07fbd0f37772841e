// What the product detail does beside its loads: share the product, open its store, and keep
// the address naming the product shown (also when it was opened with its record alone).
import { useCallback, useEffect } from 'react';

import { type HomeStackScreenProps, idParam } from '@/core';
import { links } from '@/platform/links';
import { showToast } from '@/platform/toast';

import { shareMessage, storeLink } from './detail-rules';
import type { useProductDetail } from './use-product-detail';

type Props = HomeStackScreenProps<'ProductDetail'>;

export function useDetailActions(
  detail: ReturnType<typeof useProductDetail>,
  { navigation, route }: Props,
) {
  const { product, priced, choice, addressId } = detail;

  const share = useCallback(async () => {
    try {
      const outcome = await links.share({
        message: shareMessage(product?.name ?? '', choice.currentPrice),
      });
      // A closed share sheet is no error; a copy is told, as nothing else shows it happened.
      if (outcome === 'copied') showToast({ type: 'success', text1: 'Copied to clipboard' });
    } catch (error) {
      console.warn('share failed', error);
      showToast({ type: 'error', text1: 'Share failed' });
    }
  }, [product, choice.currentPrice]);

  const store = storeLink(priced);
  const openStore = useCallback(() => {
    if (store.params) navigation.navigate('StoreDetails', store.params);
    else showToast({ type: 'info', text1: 'Store information unavailable' });
  }, [navigation, store.params]);

  const routeId = route.params?.productId;
  useEffect(() => {
    const id = idParam(addressId);
    if (id && !idParam(routeId)) navigation.setParams({ productId: id });
  }, [addressId, routeId, navigation]);

  return { share, storeName: store.name, openStore };
}
