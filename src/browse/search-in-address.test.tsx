// The list screens keep their `searchQuery` (the web address's query) on the search they show,
// so a reload or a shared address shows the same list.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ProductListScreen } from '@/browse/product-list';
import { SpecialsListScreen } from '@/browse/specials-list';
import { StoreDetailsScreen } from '@/browse/store-details';
import { StoreListScreen } from '@/browse/store-list';
import { hex, page, quietConsole } from '@/test-utils/list-screens';
import { createTestBackend, currentRoute, renderScreen } from '@/test-utils/render';

quietConsole('log', 'warn', 'error');

// Runs after a failed case too, so the fake clock of one row doesn't carry over into the next.
afterEach(() => jest.useRealTimers());

const STORE_ID = hex(900);

it.each<[string, ComponentType<any>, string, Record<string, unknown>]>([
  ['ProductList', ProductListScreen, 'Search products...', {}],
  ['SpecialsList', SpecialsListScreen, 'Search specials...', {}],
  ['StoreList', StoreListScreen, 'Search stores...', {}],
  ['StoreDetails', StoreDetailsScreen, 'Search products...', { storeId: STORE_ID }],
])(
  '%s: a second search replaces the first in the address',
  async (name, screenOf, placeholder, params) => {
    // Comes before the render so that the timers the screen starts are fake ones and the test can
    // move them on.
    jest.useFakeTimers();
    const backend = createTestBackend();
    for (const path of [
      '/products',
      '/specials/active',
      '/stores',
      '/stores/:id/products',
      '/specials/store/:id/active',
    ]) {
      backend.get(path, page([]));
    }
    await renderScreen(screenOf, { name, params: { ...params, searchQuery: 'bread' }, backend });
    const field = await screen.findByPlaceholderText(placeholder);
    expect(currentRoute()?.params?.searchQuery).toBe('bread');

    fireEvent.changeText(field, ' xyzzy ');
    // 600 ms is the default wait of `useDebouncedSearch`; a shorter advance would leave its timer
    // pending. The applied text is trimmed, so ' xyzzy ' reaches the address as 'xyzzy'.
    await act(async () => void jest.advanceTimersByTime(600));
    await waitFor(() => expect(currentRoute()?.params?.searchQuery).toBe('xyzzy'));

    fireEvent.changeText(await screen.findByPlaceholderText(placeholder), '');
    await act(async () => void jest.advanceTimersByTime(600));
    // An emptied search sets the parameter to undefined, which may leave the key in place.
    // `expect.anything()` matches neither null nor undefined, so this holds whether the key is
    // gone or merely undefined.
    await waitFor(() =>
      expect(currentRoute()?.params).not.toHaveProperty('searchQuery', expect.anything()),
    );
    // Changing the search must leave the other parameters alone; in rows without a `storeId` both
    // sides are undefined.
    expect(currentRoute()?.params?.storeId).toBe(params.storeId);
  },
);
