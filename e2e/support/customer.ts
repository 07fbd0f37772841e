// Steps of a signed-in customer's journeys: signing in as the demo customer, her orders as the
// backend has them, a product of her town to buy, the way to checkout and an order's card.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { type BackendHandle, accounts } from '../harness';
import { addFromProductList, isBuyable, signInThroughLogin, skipConsent } from './steps';

type AnyRecord = Record<string, any>;

export async function signedInCustomer(page: Page, goto: (path: string) => Promise<void>) {
  await skipConsent(page);
  await goto('/auth/login');
  await signInThroughLogin(page, accounts.customer);
  await page.getByRole('heading', { name: /^Hi .*, shop local!$/ }).waitFor();
}

export async function myOrders(backend: BackendHandle): Promise<AnyRecord[]> {
  const token = await backend.token(accounts.customer);
  const mine = await backend.request('GET', '/api/orders/my', { token });
  assert.equal(mine.status, 200);
  return mine.data as AnyRecord[];
}

/**
 * A product of a Stellenbosch store, the customer's town, that can go into the cart (and is
 * none of `besides`).
 */
export async function localProduct(
  backend: BackendHandle,
  besides: AnyRecord[] = [],
): Promise<AnyRecord> {
  const stores = await backend.request('GET', '/api/stores');
  const local = new Set(
    (stores.data.data as AnyRecord[])
      .filter((s) => s.town === 'Stellenbosch')
      .map((s) => String(s._id)),
  );
  const products = await backend.request('GET', '/api/products');
  const all = products.data.data as AnyRecord[];
  const once = (p: AnyRecord) => all.filter((q) => q.name === p.name).length === 1;
  const other = (p: AnyRecord) => !besides.some((b) => b.name === p.name);
  const found = all.find(
    (p) => local.has(String(p.storeId)) && isBuyable(p) && once(p) && other(p),
  );
  assert.ok(found, 'a product of a Stellenbosch store to buy');
  return found;
}

/** From the home to the checkout with one product in the cart, its fee quoted. */
export async function checkoutWith(page: Page, product: AnyRecord) {
  await page.getByRole('button', { name: 'Browse More Products' }).click();
  await page.getByPlaceholder('Search products...').waitFor();
  await addFromProductList(page, product);
  await page.getByRole('tab', { name: /Cart/ }).first().click();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await page.getByText('Delivery Method', { exact: true }).waitFor();
  await page.getByText(/^Delivery Fee: R \d/).waitFor();
}

/** The title of an order's card on the Track tab. */
export const cardTitle = (orderId: string) => `Order #${orderId.slice(-8)}`;

/** The card of one order on the Track tab: the innermost box holding its title and `control`. */
export function orderCard(page: Page, orderId: string, control: string | RegExp): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByRole('heading', { name: cardTitle(orderId) }) })
    .filter({ has: page.getByRole('button', { name: control }) })
    .last();
}
