// Browsers keep pages in their back/forward cache: Back from the payment's confirmation can
// bring back the checkout page exactly as it was left, cart and all. It must not let the paid
// cart be ordered a second time.
import assert from 'node:assert/strict';

import { accounts, journey, keepPagesInBackForwardCache } from '../harness';
import { addFromProductList, isBuyable, signInThroughLogin, skipConsent } from '../support/steps';

keepPagesInBackForwardCache();

type AnyRecord = Record<string, any>;

journey(
  'Back from a paid order to a checkout page restored from the cache cannot order the paid cart again',
  async ({ page, app, backend }) => {
    const token = await backend.token(accounts.customer);
    const orders = async () =>
      ((await backend.request('GET', '/api/orders/my', { token })).data as AnyRecord[]).length;
    const before = await orders();
    const products = await backend.request('GET', '/api/stores/', {});
    assert.equal(products.status, 200);
    const local = new Set(
      (products.data.data as AnyRecord[])
        .filter((s) => s.town === 'Stellenbosch')
        .map((s) => String(s._id)),
    );
    const catalogue = await backend.request('GET', '/api/products');
    const product = (catalogue.data.data as AnyRecord[]).find(
      (p) => local.has(String(p.storeId)) && isBuyable(p),
    );
    assert.ok(product, 'a product of the customer’s town that can be bought');

    await skipConsent(page);
    await page.addInitScript(() => {
      // Whether a page was shown again from the cache rather than loaded.
      window.addEventListener('pageshow', (event) => {
        (window as unknown as { fromCache: boolean }).fromCache = event.persisted;
      });
      // Chromium tells a page restored from the cache of the storage changes it missed while
      // frozen; not every browser does, and the page must not count on it: held back here.
      window.addEventListener('storage', (event) => event.stopImmediatePropagation(), true);
    });
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.customer);
    await page.getByRole('heading', { name: /^Hi .*, shop local!$/ }).waitFor();
    await page.getByRole('button', { name: 'Browse More Products' }).click();
    await page.getByPlaceholder('Search products...').waitFor();
    await addFromProductList(page, product);
    await page.getByRole('tab', { name: /Cart/ }).first().click();
    await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
    await page.getByText('Delivery Method', { exact: true }).waitFor();
    await page.getByText(/^Delivery Fee: R \d/).waitFor();
    await page.getByRole('button', { name: 'Place Order' }).click();

    await page.getByRole('heading', { name: 'Complete your payment' }).waitFor();
    await page.getByRole('button', { name: 'Pay now' }).click();
    await page.getByText('Payment confirmed!', { exact: true }).waitFor();
    assert.equal(await orders(), before + 1);

    // Back twice: the payment page, then the checkout page as it was left.
    await page.goBack({ waitUntil: 'commit' });
    await page.getByRole('heading', { name: 'Complete your payment' }).waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForURL((url) => url.pathname === '/checkout', { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { fromCache?: boolean }).fromCache);

    await page.getByRole('heading', { name: 'Your cart is empty' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Place Order' }).count(), 0);
    assert.equal(await orders(), before + 1);
  },
);
