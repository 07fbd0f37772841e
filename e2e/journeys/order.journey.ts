// The order road in the browser: cart, checkout, the demo payment page and back to the
// confirmation; a cancelled payment; and a cold start on the payment-return link.
import assert from 'node:assert/strict';

import type { Page, Response } from 'playwright-core';

import { type BackendHandle, accounts, journey } from '../harness';
import { addFromProductList, isBuyable, signInThroughLogin, skipConsent } from '../support/steps';

type AnyRecord = Record<string, any>;

/** One product that can be bought from each of two stores in the customer's town, unique by name. */
async function twoStoresProducts(backend: BackendHandle): Promise<AnyRecord[]> {
  const stores = await backend.request('GET', '/api/stores');
  assert.equal(stores.status, 200);
  const local = new Set(
    (stores.data.data as AnyRecord[])
      .filter((s) => s.town === 'Stellenbosch')
      .map((s) => String(s._id)),
  );
  const products = await backend.request('GET', '/api/products');
  assert.equal(products.status, 200);
  const all = products.data.data as AnyRecord[];
  const nameCount = new Map<string, number>();
  for (const p of all) nameCount.set(p.name, (nameCount.get(p.name) ?? 0) + 1);
  const picked = new Map<string, AnyRecord>();
  for (const p of all) {
    const storeId = String(p.storeId);
    if (local.has(storeId) && !picked.has(storeId) && isBuyable(p) && nameCount.get(p.name) === 1) {
      picked.set(storeId, p);
    }
    if (picked.size === 2) break;
  }
  assert.equal(picked.size, 2, 'two local stores with a product that can be bought');
  return [...picked.values()];
}

/** Signs in as the demo customer with a saved location, address and phone. */
async function signedInCustomer(page: Page, goto: (path: string) => Promise<void>) {
  await skipConsent(page);
  await goto('/auth/login');
  await signInThroughLogin(page, accounts.customer);
  await page.getByRole('heading', { name: /^Hi .*, shop local!$/ }).waitFor();
}

/** React's own complaints, which a development build writes to the console. */
const reactErrors = (errors: string[]) => errors.filter((e) => /React|Hooks/.test(e));

function isPost(path: string) {
  return (res: Response) =>
    new URL(res.url()).pathname === path && res.request().method() === 'POST';
}

/** From the home screen to the checkout with one item from each of two stores. */
async function fillCartAndCheckout(
  page: Page,
  backend: BackendHandle,
  checkA11y: (l: string) => Promise<void>,
) {
  const products = await twoStoresProducts(backend);
  await page.getByRole('button', { name: 'Browse More Products' }).click();
  await page.getByPlaceholder('Search products...').waitFor();
  for (const product of products) await addFromProductList(page, product);

  await page.getByRole('tab', { name: /Cart/ }).first().click();
  const cart = page.getByTestId('cart-screen');
  await cart.getByText('My Cart', { exact: true }).waitFor();
  for (const product of products) {
    await cart.getByRole('heading', { name: String(product.storeName), exact: true }).waitFor();
    await cart.getByText(String(product.name), { exact: true }).waitFor();
  }
  assert.equal(await cart.getByText('1 item', { exact: true }).count(), 2, 'one card per store');
  const subtotal = products.reduce((sum, p) => sum + Number(p.finalPrice), 0);
  await cart
    .getByText(`R ${subtotal.toFixed(2)}`, { exact: true })
    .first()
    .waitFor();
  await checkA11y('cart');

  const quoted = page.waitForResponse(isPost('/api/delivery/compute'));
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await page.getByText('Delivery Method', { exact: true }).waitFor();
  const quote = await quoted;
  assert.equal(quote.status(), 200);
  const quoteBody = await quote.json();
  const fee = Number(quoteBody.deliveryFee);
  assert.ok(fee > 0, 'a delivery fee is quoted');
  await page.getByRole('radio', { name: /We deliver to you/, checked: true }).waitFor();
  await page.getByText(`+ R${fee.toFixed(2)}`, { exact: true }).waitFor();
  await page.getByText(`Delivery Fee: R ${fee.toFixed(2)}`, { exact: true }).waitFor();
  await page.getByText(`Total: R ${(subtotal + fee).toFixed(2)}`, { exact: true }).waitFor();
  // Beside the fee, the stores the order comes from and how far each is.
  const km = (p: AnyRecord) =>
    (quoteBody.stores as AnyRecord[]).find((s) => s.storeId === p.storeId)?.distanceKm as number;
  const from = products.map((p) => `${p.storeName} (${km(p).toFixed(1)} km)`).join(', ');
  await page.getByText(`From: ${from}`, { exact: true }).waitFor();
  await checkA11y('checkout');
  return { products, fee, subtotal };
}

async function latestOrder(backend: BackendHandle): Promise<AnyRecord> {
  const token = await backend.token(accounts.customer);
  const mine = await backend.request('GET', '/api/orders/my', { token });
  assert.equal(mine.status, 200);
  return (mine.data as AnyRecord[])[0];
}

journey(
  'a customer orders from two stores, pays on the payment page and sees the payment confirmed',
  async ({ page, app, backend, checkA11y, consoleErrors }) => {
    await signedInCustomer(page, app.goto);
    const { products, fee, subtotal } = await fillCartAndCheckout(page, backend, checkA11y);

    // A look at the location picker and back, cancelled: checkout again, the typed phone kept.
    const phone = page.getByPlaceholder('Enter phone number');
    await phone.fill('0831112222');
    await page.getByRole('button', { name: 'Change Location' }).click();
    await page.getByRole('button', { name: 'Change Location' }).last().click();
    await page.getByText('Pick Your Location', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Delivery Method', { exact: true }).waitFor();
    assert.equal(await page.getByPlaceholder('Enter phone number').inputValue(), '0831112222');
    await page.getByText(`Delivery Fee: R ${fee.toFixed(2)}`, { exact: true }).waitFor();

    // "Place Order" at once after a change of method: it waits for the new quote, then places
    // the order with the quoted fee.
    await page.getByRole('radio', { name: /I'll pick up myself/ }).click();
    await page.getByText('Delivery Fee: R 0.00', { exact: true }).waitFor();
    const requoted = page.waitForResponse(isPost('/api/delivery/compute'));
    await page.getByRole('radio', { name: /We deliver to you/ }).click();
    await page
      .getByRole('button', { name: 'Working out the delivery fee…', disabled: true })
      .waitFor();
    const ordered = page.waitForResponse(isPost('/api/orders'));
    const orderSent = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/orders',
    );
    await page.getByRole('button', { name: 'Place Order' }).click();
    assert.equal((await requoted).status(), 200);
    assert.equal((await orderSent).postDataJSON().deliveryFee, fee);
    assert.equal((await orderSent).postDataJSON().phone, '0831112222');
    assert.equal((await ordered).status(), 201);

    // The same tab goes to the payment page of the order just made.
    await page.getByRole('heading', { name: 'Complete your payment' }).waitFor();
    const placed = await latestOrder(backend);
    assert.equal(new URL(page.url()).pathname, `/pay/${encodeURIComponent(placed.reference)}`);
    assert.equal(placed.paymentStatus, 'pending');
    await checkA11y('payment page');
    const lookups: string[] = [];
    page.on('request', (req) => {
      const { pathname } = new URL(req.url());
      const prefix = '/api/orders/by-reference/';
      if (pathname.startsWith(prefix))
        lookups.push(decodeURIComponent(pathname.slice(prefix.length)));
    });
    await page.getByRole('button', { name: 'Pay now' }).click();

    await page.waitForURL((url) => url.pathname === '/payment-verifying');
    await page.getByText('Payment confirmed!', { exact: true }).waitFor();
    // One arrival, one confirmation screen: the link opened it and nothing opened it again.
    assert.equal(new URL(page.url()).searchParams.get('ref'), placed.reference);
    const order = await latestOrder(backend);
    assert.equal(order.reference, placed.reference);
    assert.equal(order.paymentStatus, 'paid');
    assert.equal(order.subOrders.length, 2);
    assert.ok(Math.abs(order.total - (subtotal + fee)) < 0.01);
    await page.getByText(`Order #${order._id}`, { exact: true }).waitFor();
    await checkA11y('order confirmation');

    await page.getByRole('button', { name: 'Return to Home' }).click();
    await page.getByRole('heading', { name: /^Hi .*, shop local!$/ }).waitFor();
    await page.getByRole('tab', { name: /Cart/ }).first().click();
    await page.getByText('Your cart is empty', { exact: true }).waitFor();
    assert.deepEqual(lookups, [placed.reference]);

    // The checkout's address with the cart emptied: nothing to order, and the way to the shop.
    await app.goto('/checkout');
    await page.getByRole('heading', { name: 'Your cart is empty' }).waitFor();
    assert.equal(await page.getByText(/^Total: /).count(), 0);
    await page.getByRole('button', { name: 'Browse Products' }).click();
    await page.getByRole('heading', { name: /^Hi .*, shop local!$/ }).waitFor();

    // Today's next cart, then the same return link loaded again: the new cart stays.
    await page.getByRole('tab', { name: /Home/ }).first().click();
    await page.getByRole('button', { name: 'Browse More Products' }).click();
    await page.getByPlaceholder('Search products...').waitFor();
    await addFromProductList(page, products[0]);
    await app.goto(`/payment-verifying?ref=${encodeURIComponent(placed.reference)}`);
    await page.getByText('Payment confirmed!', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Return to Home' }).click();
    await page.getByRole('tab', { name: /Cart/ }).first().click();
    await page
      .getByTestId('cart-screen')
      .getByText(String(products[0].name), { exact: true })
      .waitFor();
    assert.equal(await page.getByText('Your cart is empty', { exact: true }).count(), 0);
    assert.deepEqual(reactErrors(consoleErrors), []);
  },
);

journey(
  'a customer who cancels on the payment page sees the payment failed',
  async ({ page, app, backend, checkA11y, consoleErrors }) => {
    await signedInCustomer(page, app.goto);
    const { subtotal } = await fillCartAndCheckout(page, backend, checkA11y);

    // Collecting it the day after tomorrow instead: no delivery fee.
    await page.getByRole('radio', { name: /I'll pick up myself/ }).click();
    await page.getByText('Delivery Fee: R 0.00', { exact: true }).waitFor();
    await page.getByText(`Total: R ${subtotal.toFixed(2)}`, { exact: true }).waitFor();
    const day = new Date(Date.now() + 2 * 24 * 3600 * 1000);
    const pickupDay = day.toLocaleDateString('en-CA', { timeZone: 'Africa/Johannesburg' });
    await page.getByRole('button', { name: /^Pickup Date, / }).click();
    const dateInput = page.getByLabel('Choose a date');
    // The page runs in Johannesburg: its earliest day starts at local midnight, not UTC's.
    assert.ok(
      Number(new Date(`${await dateInput.getAttribute('min')}T00:00:00+02:00`)) <= Date.now(),
    );
    await dateInput.fill(pickupDay);
    await dateInput.waitFor({ state: 'detached' });
    const shown = await page.evaluate(
      ([y, m, d]) => new Date(y, m - 1, d).toLocaleDateString(),
      pickupDay.split('-').map(Number),
    );
    await page.getByRole('button', { name: `Pickup Date, ${shown}` }).waitFor();
    await checkA11y('pickup checkout');

    const ordered = page.waitForRequest((req) => new URL(req.url()).pathname === '/api/orders');
    await page.getByRole('button', { name: 'Place Order' }).click();
    const body = (await ordered).postDataJSON();
    assert.equal(body.deliveryMethod, 'pickup');
    assert.equal(body.deliveryFee, 0);
    assert.equal(body.address, undefined);
    // The day chosen, whatever the hour: a late-night pick must not go out as the day before.
    assert.equal(body.pickupDate, pickupDay);
    await page.getByRole('button', { name: 'Cancel payment' }).click();

    await page.getByText('Payment failed', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Retry Verification (0/3)' }).waitFor();
    const order = await latestOrder(backend);
    assert.equal(order.paymentStatus, 'failed');
    assert.equal(order.deliveryMethod, 'pickup');
    await checkA11y('failed payment');

    // The page round trip reloaded the app; the cart is still there for another try, and the
    // confirmation says so and leads back to it.
    await page
      .getByText('Your cart is still there, so you can check out again whenever you are ready.', {
        exact: true,
      })
      .waitFor();
    await page.getByRole('button', { name: 'Back to Cart' }).click();
    await page.getByRole('button', { name: 'Proceed to Checkout' }).waitFor();
    assert.equal(await page.getByText('Your cart is empty', { exact: true }).count(), 0);
    assert.equal(new URL(page.url()).pathname, '/home/cart');
    assert.deepEqual(reactErrors(consoleErrors), []);
  },
);

journey(
  'the app started cold on the payment-return link still reaches the confirmation',
  async ({ page, app, backend }) => {
    await signedInCustomer(page, app.goto);
    // An order left waiting at the payment page, placed through the backend as checkout would.
    const token = await backend.token(accounts.customer);
    const [product] = await twoStoresProducts(backend);
    const me = await backend.request('GET', '/api/users/me', { token });
    const where = { lat: me.data.location.latitude, lon: me.data.location.longitude };
    const quote = await backend.request('POST', '/api/delivery/compute', {
      body: { cart: [{ ...product, quantity: 1 }], customerLocation: where },
    });
    assert.equal(quote.status, 200, JSON.stringify(quote.data));
    const placed = await backend.request('POST', '/api/orders', {
      token,
      body: {
        subOrders: [{ store: product.storeId, items: [{ product: product._id, quantity: 1 }] }],
        address: me.data.location.address,
        phone: me.data.phone,
        deliveryMethod: 'external',
        deliveryFee: quote.data.deliveryFee,
        customerLocation: where,
        initiatePayment: true,
        amount: product.finalPrice + quote.data.deliveryFee,
        email: accounts.customer.email,
      },
    });
    assert.equal(placed.status, 201, JSON.stringify(placed.data));
    const { reference, orderId } = placed.data;

    // A fresh load of the app on the return path, as the payment provider sends the browser back.
    await app.goto(`/payment-verifying?ref=${encodeURIComponent(reference)}`);
    await page.getByText(`Order #${orderId}`, { exact: true }).waitFor();
    await page
      .getByText('Checking payment status, track order if it loads longer...', { exact: true })
      .waitFor();

    const paid = await backend.request('POST', `/pay/${encodeURIComponent(reference)}`, {
      body: { outcome: 'paid' },
    });
    assert.ok(paid.status < 400, `payment settled (${paid.status})`);
    await page.getByText('Payment confirmed!', { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/payment-verifying');
  },
);
