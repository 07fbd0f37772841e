// The customer follows orders on the Track tab: a paid order with its store parts and driver,
// and an order left pending at the payment page, confirmed by hand after paying it.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type BackendHandle, accounts, journey } from '../harness';
import { isBuyable, signInThroughLogin, skipConsent } from '../support/steps';

const customerPlace = { lat: -33.9321, lon: 18.8602, address: '12 Dorp Street, Stellenbosch' };

interface PlacedOrder {
  id: string;
  authorizationUrl: string;
  storeNames: string[];
}

type AnyRecord = Record<string, any>;

/**
 * Puts an order of one product from each of two Stellenbosch stores through the backend, as
 * checkout would, and leaves it waiting at the payment page.
 */
async function placeOrder(backend: BackendHandle, token: string): Promise<PlacedOrder> {
  const stores = await backend.request('GET', '/api/stores');
  assert.equal(stores.status, 200);
  const local = new Map<string, string>(
    (stores.data.data as AnyRecord[])
      .filter((s) => s.town === 'Stellenbosch')
      .map((s) => [String(s._id), String(s.storeName)]),
  );
  const products = await backend.request('GET', '/api/products');
  assert.equal(products.status, 200);
  const picked = new Map<string, AnyRecord>();
  for (const p of products.data.data as AnyRecord[]) {
    const storeId = String(p.storeId);
    if (local.has(storeId) && !picked.has(storeId) && isBuyable(p)) picked.set(storeId, p);
    if (picked.size === 2) break;
  }
  assert.equal(picked.size, 2, 'two Stellenbosch stores with a product that can be bought');

  const lines = [...picked.values()];
  const fee = await backend.request('POST', '/api/delivery/compute', {
    body: {
      cart: lines.map((p) => ({ storeId: p.storeId, productId: p._id, quantity: 1 })),
      customerLocation: { lat: customerPlace.lat, lon: customerPlace.lon },
    },
  });
  assert.equal(fee.status, 200, JSON.stringify(fee.data));
  const deliveryFee = fee.data.deliveryFee as number;
  const amount = lines.reduce((sum, p) => sum + (p.finalPrice as number), 0) + deliveryFee;

  const created = await backend.request('POST', '/api/orders', {
    token,
    body: {
      subOrders: lines.map((p) => ({
        store: p.storeId,
        items: [{ product: p._id, quantity: 1, price: p.price, finalPrice: p.finalPrice }],
      })),
      location: {
        latitude: customerPlace.lat,
        longitude: customerPlace.lon,
        address: customerPlace.address,
      },
      address: customerPlace.address,
      phone: '0821234567',
      deliveryMethod: 'external',
      deliveryFee,
      customerLocation: { lat: customerPlace.lat, lon: customerPlace.lon },
      initiatePayment: true,
      amount,
      email: accounts.newCustomer.email,
    },
  });
  assert.equal(created.status, 201, JSON.stringify(created.data));
  return {
    id: String(created.data.orderId),
    authorizationUrl: String(created.data.authorization_url),
    storeNames: lines.map((p) => local.get(String(p.storeId))!),
  };
}

/** Opens the app past the consent screen and signs in from the Track tab's guest card. */
async function signInFromTrack(page: Page, goto: () => Promise<void>) {
  await skipConsent(page);
  await goto();
  await page.getByRole('tab', { name: /Track/ }).first().click();
  await page.getByText('Welcome!', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await signInThroughLogin(page, accounts.newCustomer);
}

/**
 * Holds back the requests `url` matches until the returned call lets them (and every later
 * one) go.
 */
async function holdAnswers(page: Page, url: string): Promise<() => void> {
  let letGo = () => {};
  const held = new Promise<void>((resolve) => (letGo = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return letGo;
}

async function openTrack(page: Page) {
  await page.getByRole('tab', { name: /Track/ }).first().click();
  await page.getByRole('heading', { name: 'Track Orders' }).waitFor();
}

const cardTitle = (id: string) => `Order #${id.slice(-8)}`;

/** The order's card: the innermost block holding its title and its "See More" button. */
function orderCard(page: Page, id: string) {
  return page
    .locator('div')
    .filter({ has: page.getByText(cardTitle(id), { exact: true }) })
    .filter({ has: page.getByRole('button', { name: /^See (More|Less)$/ }) })
    .last();
}

journey(
  'after paying, the customer sees the new order with its store parts and driver on Track',
  async ({ page, app, backend, checkA11y }) => {
    const order = await placeOrder(backend, await backend.token(accounts.newCustomer));

    await signInFromTrack(page, () => app.goto('/'));
    await page.getByRole('tab', { name: /Track/ }).first().waitFor();

    // The payment page, as checkout opens it; "Pay now" sends the browser back to the app.
    await page.goto(order.authorizationUrl);
    await page.getByRole('button', { name: 'Pay now' }).click();
    await page.getByText('Payment confirmed!').waitFor();

    // Back in the app later, the customer opens the Track tab.
    await app.goto('/');
    await openTrack(page);
    await page.getByText(cardTitle(order.id), { exact: true }).waitFor();
    const card = orderCard(page, order.id);
    for (const name of order.storeNames) {
      await card.getByText(name, { exact: true }).waitFor();
    }
    assert.equal(await card.getByRole('button', { name: 'Please: Verify Payment' }).count(), 0);

    await card.getByRole('button', { name: 'See More' }).click();
    await card.getByText('Order details', { exact: true }).waitFor();
    await card.getByText(/^Driver: (?!Unassigned)/).waitFor();
    await card.getByRole('button', { name: 'Call' }).waitFor();
    await card.getByText('Recent status changes', { exact: true }).waitFor();
    await checkA11y('Track tab with an expanded order');
  },
);

journey(
  'an order left at the payment page is confirmed by hand once it has been paid',
  async ({ page, context, app, backend, checkA11y }) => {
    const order = await placeOrder(backend, await backend.token(accounts.newCustomer));

    // The orders are slow to come: the tab shows that it loads them.
    const letOrdersGo = await holdAnswers(page, '**/api/orders/my');
    await signInFromTrack(page, () => app.goto('/'));
    await openTrack(page);
    await page.getByRole('progressbar', { name: 'Loading orders' }).first().waitFor();
    await checkA11y('Track tab loading the orders');
    letOrdersGo();

    await page.getByText(cardTitle(order.id), { exact: true }).waitFor();
    const card = orderCard(page, order.id);
    const verify = card.getByRole('button', { name: 'Please: Verify Payment' });
    await verify.waitFor();
    await checkA11y('Track tab with a pending payment');

    // Not paid yet: the backend still waits for the payment provider, which takes a while.
    const letCheckGo = await holdAnswers(page, '**/api/orders/*/verify-payment');
    await verify.click();
    await card.getByText('Verifying payment…').waitFor();
    await checkA11y('Track tab verifying a payment');
    letCheckGo();
    const pending = page.getByRole('alertdialog', { name: '⏳ Still pending' });
    await pending.getByText('Payment is not yet confirmed. Please try again later.').waitFor();
    await pending.getByRole('button', { name: 'OK' }).click();
    await pending.waitFor({ state: 'detached' });

    // The customer pays in another browser tab and comes back to the Track tab.
    const payTab = await context.newPage();
    await payTab.goto(order.authorizationUrl);
    await payTab.getByRole('button', { name: 'Pay now' }).click();
    await payTab.waitForURL((url) => url.pathname.includes('payment-verifying'));
    await payTab.close();

    await page.bringToFront();
    await verify.click();
    const verified = page.getByRole('alertdialog', { name: '✅ Payment verified' });
    await verified.getByText('Order payment confirmed successfully.').waitFor();
    await verified.getByRole('button', { name: 'OK' }).click();
    await verified.waitFor({ state: 'detached' });
    assert.equal(await verify.count(), 0);
    // The card's label and the text under its progress bar.
    assert.equal(await card.getByText('Accepted', { exact: true }).count(), 2);
  },
);
