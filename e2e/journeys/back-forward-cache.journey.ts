// Browsers keep pages in their back/forward cache: Back from the payment's confirmation can
// bring back the checkout page exactly as it was left, cart and all. It must not let the paid
// cart be ordered a second time.
import assert from 'node:assert/strict';

import { journey, keepPagesInBackForwardCache } from '../harness';
import { checkoutWith, localProduct, myOrders, signedInCustomer } from '../support/customer';

keepPagesInBackForwardCache();

journey(
  'Back from a paid order to a checkout page restored from the cache cannot order the paid cart again',
  async ({ page, app, backend }) => {
    const before = (await myOrders(backend)).length;
    await page.addInitScript(() => {
      // Whether a page was shown again from the cache rather than loaded.
      window.addEventListener('pageshow', (event) => {
        (window as unknown as { fromCache: boolean }).fromCache = event.persisted;
      });
      // Chromium tells a page restored from the cache of the storage changes it missed while
      // frozen; not every browser does, and the page must not count on it: held back here.
      window.addEventListener('storage', (event) => event.stopImmediatePropagation(), true);
    });
    await signedInCustomer(page, app.goto);
    await checkoutWith(page, await localProduct(backend));
    await page.getByRole('button', { name: 'Place Order' }).click();

    await page.getByRole('heading', { name: 'Complete your payment' }).waitFor();
    await page.getByRole('button', { name: 'Pay now' }).click();
    await page.getByText('Payment confirmed!', { exact: true }).waitFor();
    assert.equal((await myOrders(backend)).length, before + 1);

    // Back twice: the payment page, then the checkout page as it was left.
    await page.goBack({ waitUntil: 'commit' });
    await page.getByRole('heading', { name: 'Complete your payment' }).waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForURL((url) => url.pathname === '/checkout', { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { fromCache?: boolean }).fromCache);

    await page.getByRole('heading', { name: 'Your cart is empty' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Place Order' }).count(), 0);
    assert.equal((await myOrders(backend)).length, before + 1);
  },
);
