// A list lost because the device was offline says so with "Retry" (never "nothing found"), and
// loads again by itself once the device says the network is back.
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { HomeScreen } from '@/browse/home';
import { ProductListScreen } from '@/browse/product-list';
import { SpecialsListScreen } from '@/browse/specials-list';
import { StoreDetailsScreen } from '@/browse/store-details';
import { StoreListScreen } from '@/browse/store-list';
import type { FakeReply } from '@/test-utils/fake-backend';
import { deviceNetwork } from '@/test-utils/fake-netinfo';
import { hex, page, quietConsole } from '@/test-utils/list-screens';
import { createTestBackend, renderScreen } from '@/test-utils/render';

// Set up before the test cases run, since failed requests are part of every case here.
quietConsole('log', 'warn', 'error');

const STORE_ID = hex(900);
const product = {
  _id: hex(1),
  id: hex(1),
  name: 'Item 1',
  price: 10,
  finalPrice: 10,
  storeId: STORE_ID,
};
const special = {
  _id: hex(50001),
  id: hex(50001),
  product: { ...product, name: 'Special 1' },
  discountValue: 10,
  discountType: 'percentage',
};
const store = { _id: STORE_ID, id: STORE_ID, storeName: 'Corner Shop', address: '1 Main Road' };

/**
 * Each list holds a single item, so finding one name on screen is enough to show that its list
 * arrived.
 */
const LISTS: Record<string, FakeReply> = {
  '/products': page([product]),
  '/specials/active': page([special]),
  '/stores': page([store]),
  '/stores/:id/products': page([product]),
  '/specials/store/:id/active': page([special]),
};

// The last column names a button that can only come from a loaded list: "Special 1" from a
// specials reply, "Item 1" from a products reply, "Corner Shop" from the stores reply.
it.each<[string, ComponentType<any>, Record<string, unknown>, string]>([
  ['ProductList', ProductListScreen, {}, 'Special 1'],
  ['SpecialsList', SpecialsListScreen, {}, 'Special 1'],
  ['StoreList', StoreListScreen, {}, 'Corner Shop'],
  [
    'StoreDetails',
    StoreDetailsScreen,
    { storeId: STORE_ID, storeName: 'Corner Shop' },
    'Special 1',
  ],
  ['HomeMain', HomeScreen, {}, 'Item 1'],
])(
  '%s opened offline offers Retry and loads when the network is back',
  async (name, screenOf, params, shown) => {
    // The list handlers read this at each request, so flipping it later changes their answers
    // without registering them again.
    let online = false;
    const backend = createTestBackend();
    // The store's own record answers even while the lists fail, so the store page is tested for
    // its lost lists alone.
    backend.get('/stores/:id', { data: store });
    for (const [path, reply] of Object.entries(LISTS)) {
      backend.get(path, () => (online ? reply : { networkError: true }));
    }
    // Going offline before the render makes the screen's very first load fail.
    deviceNetwork.goOffline();
    await renderScreen(screenOf, { name, params, backend });

    expect((await screen.findAllByRole('button', { name: /Retry/ })).length).toBeGreaterThan(0);
    expect(screen.queryByText(/^No (products|specials|stores) found/)).toBeNull();
    expect(screen.queryByRole('button', { name: shown })).toBeNull();

    // The backend has to recover before the network event is sent: the event sets off the reload,
    // which would otherwise meet another network error. Retry is not pressed at all.
    online = true;
    act(() => deviceNetwork.goOnline());
    expect((await screen.findAllByRole('button', { name: shown })).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: /Retry/ })).toBeNull();
  },
);
