// "Order again": one press looks the order's products up again, adds what today allows through
// the cart's own add, opens the Cart, and names in one alert what could not be added. One press
// is one run; an answer after the card has gone, or after a sign-in or sign-out, is dropped.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { useOnePress } from '@/account/email-code/use-one-press';
import { lookUpProducts, useCart } from '@/cart';
import { getAuthToken, type MainTabParamList } from '@/core';
import { showAlert } from '@/platform/alert';

import type { Order } from './order-model';
import { notesMessage, planOrderAgain, wantedLines } from './order-again-rules';

export function useOrderAgain(order: Order) {
  const { addToCart } = useCart();
  const navigation = useNavigation<NavigationProp<MainTabParamList>>();
  const { busy, run, isMounted } = useOnePress();

  const orderAgain = useCallback(
    () =>
      run(async () => {
        const token = getAuthToken();
        const wanted = wantedLines(order);
        const ids = wanted.flatMap((line) => (line.productId ? [line.productId] : []));
        const answers = await lookUpProducts(ids);
        if (!isMounted() || getAuthToken() !== token) return;
        const { adds, notes } = planOrderAgain(wanted, answers);
        for (const add of adds) {
          addToCart(add.product, undefined, { merge: true, quantity: add.quantity });
        }
        if (adds.length > 0) navigation.navigate('Cart');
        if (notes.length > 0) showAlert('Some items could not be added', notesMessage(notes));
      }),
    [addToCart, isMounted, navigation, order, run],
  );

  return { busy, orderAgain };
}
