// The payment road's loose ends in the browser: back from the payment page continues the same
// order, an unpaid order is paid or cancelled from the Track tab (paying it leaves a cart filled
// since), a failure without a network says so, and a paid order's receipt opens from History
// and from its own address.
import assert from 'node:assert/strict';

import { journey } from '../harness';
import { addFromProductList } from '../support/steps';
import {
  checkoutWith,
  localProduct,
  myOrders,
  orderCard,
  signedInCustomer,
} from '../support/customer';

const OFFLINE_TEXT =
  "You're offline or the connection dropped. Your cart and details are kept; try again when you're back online.";

journey(
  'back from the payment page, checkout continues the same order, and the Track tab pays it, leaving the cart filled since',
  async ({ page, app, backend, checkA11y }) => {
    await signedInCustomer(page, app.goto);
    const before = (await myOrders(backend)).length;
    const first = await localProduct(backend);
    await checkoutWith(page, first);

    await page.getByRole('button', { name: 'Place Order' }).click();
    await page.getByRole('heading', { name: 'Complete your payment' }).waitFor();
    const placed = (await myOrders(backend))[0];
    assert.equal(new URL(page.url()).pathname, `/pay/${encodeURIComponent(placed.reference)}`);

    // Back in the browser: the checkout is loaded afresh and offers the same order's page.
    await page.goBack();
    const continueButton = page.getByRole('button', { name: 'Continue to payment' });
    await continueButton.waitFor();
    assert.equal(await page.getByRole('button', { name: 'Place Order' }).count(), 0);
    await checkA11y('checkout with an order to pay');
    // A reload of the checkout offers it too.
    await page.reload();
    await continueButton.waitFor();
    await continueButton.click();
    await page.getByRole('heading', { name: 'Complete your payment' }).waitFor();
    assert.equal(new URL(page.url()).pathname, `/pay/${encodeURIComponent(placed.reference)}`);
    const orders = await myOrders(backend);
    assert.equal(orders.length, before + 1, 'one new order, not two');
    assert.equal(orders[0].paymentStatus, 'pending');

    // Left unpaid again, the customer goes on shopping: the cart now holds more.
    const next = await localProduct(backend, [first]);
    await app.goto('/home/products');
    await page.getByPlaceholder('Search products...').waitFor();
    await addFromProductList(page, next);

    // The Track tab pays the order.
    await app.goto('/home/track');
    const card = orderCard(page, placed._id, 'Complete payment');
    await card.waitFor();
    await card.getByRole('button', { name: 'Please: Verify Payment' }).waitFor();
    await checkA11y('track with an unpaid order');
    await card.getByRole('button', { name: 'Complete payment' }).click();
    await page.getByRole('heading', { name: 'Complete your payment' }).waitFor();
    assert.equal(new URL(page.url()).pathname, `/pay/${encodeURIComponent(placed.reference)}`);
    await page.getByRole('button', { name: 'Pay now' }).click();
    await page.getByText('Payment confirmed!', { exact: true }).waitFor();
    const paid = (await myOrders(backend)).find((o) => o._id === placed._id);
    assert.equal(paid?.paymentStatus, 'paid');
    assert.equal((await myOrders(backend)).length, before + 1);

    // That payment was of the cart as it was then: the cart filled since stays.
    await page.getByRole('button', { name: 'Return to Home' }).click();
    await page.getByRole('tab', { name: /Cart/ }).first().click();
    const cart = page.getByTestId('cart-screen');
    for (const product of [first, next]) {
      await cart.getByText(String(product.name), { exact: true }).waitFor();
    }
    assert.equal(await page.getByText('Your cart is empty', { exact: true }).count(), 0);
  },
);

journey(
  'a pickup order left on its payment page comes back as placed, its day and method kept, and is continued',
  async ({ page, app, backend }) => {
    await signedInCustomer(page, app.goto);
    const before = (await myOrders(backend)).length;
    await checkoutWith(page, await localProduct(backend));

    // Collected in three days: the method and the day differ from where the form starts.
    const pickupRadio = page.getByRole('radio', { name: /I'll pick up myself/ });
    await pickupRadio.click();
    const pickupDay = new Date(Date.now() + 3 * 24 * 3600 * 1000).toLocaleDateString('en-CA', {
      timeZone: 'Africa/Johannesburg',
    });
    await page.getByRole('button', { name: /^Pickup Date, / }).click();
    const dateInput = page.getByLabel('Choose a date');
    await dateInput.fill(pickupDay);
    await dateInput.waitFor({ state: 'detached' });
    const shown = await page.evaluate(
      ([y, m, d]) => new Date(y, m - 1, d).toLocaleDateString(),
      pickupDay.split('-').map(Number),
    );
    const dayButton = page.getByRole('button', { name: `Pickup Date, ${shown}` });
    await dayButton.waitFor();
    await page.getByRole('button', { name: 'Place Order' }).click();
    await page.getByRole('heading', { name: 'Complete your payment' }).waitFor();
    const placed = (await myOrders(backend))[0];
    assert.equal(placed.pickupDate?.slice(0, 10), pickupDay);

    // Back, and then a reload: the checkout starts from that order and offers its page.
    const continueButton = page.getByRole('button', { name: 'Continue to payment' });
    for (const comeBack of [() => page.goBack(), () => page.reload()]) {
      await comeBack();
      await continueButton.waitFor();
      assert.equal(await pickupRadio.getAttribute('aria-checked'), 'true');
      await dayButton.waitFor();
      assert.equal(await page.getByRole('button', { name: 'Place Order' }).count(), 0);
    }
    await continueButton.click();
    await page.getByRole('heading', { name: 'Complete your payment' }).waitFor();
    assert.equal(new URL(page.url()).pathname, `/pay/${encodeURIComponent(placed.reference)}`);
    assert.equal((await myOrders(backend)).length, before + 1, 'one new order, not two');

    // Back again, another method is another order: "Place Order".
    await page.goBack();
    await continueButton.waitFor();
    await page.getByRole('radio', { name: /We deliver to you/ }).click();
    await page.getByRole('button', { name: 'Place Order' }).waitFor();
  },
);

journey(
  '"Cancel order" cancels an unpaid order, and an order placed offline says so',
  async ({ page, app, backend, context, checkA11y }) => {
    await signedInCustomer(page, app.goto);
    const pending = (await myOrders(backend)).find((o) => o.paymentStatus === 'pending');
    assert.ok(pending, 'the seed leaves one order waiting for its payment');

    await page.getByRole('tab', { name: /Track/ }).first().click();
    const card = orderCard(page, pending._id, 'Cancel order');
    await card.waitFor();
    await card.getByRole('button', { name: 'Cancel order' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Cancel order' });
    await dialog.getByText('This order will be cancelled and its payment page closed.').waitFor();
    await checkA11y('cancel order dialog');
    await dialog.getByRole('button', { name: 'Cancel order' }).click();
    await page.getByText('Order cancelled', { exact: true }).waitFor();
    // Cancelled, it leaves the "Active" view; the backend holds it as cancelled.
    await page
      .getByRole('heading', { name: `Order #${pending._id.slice(-8)}` })
      .waitFor({ state: 'detached' });
    const cancelled = (await myOrders(backend)).find((o) => o._id === pending._id);
    assert.deepEqual([cancelled?.status, cancelled?.paymentStatus], ['Canceled', 'cancelled']);

    // Offline, "Place Order" says so; the cart and details stay for a try once back online.
    const before = (await myOrders(backend)).length;
    await page.getByRole('tab', { name: /Home/ }).first().click();
    await checkoutWith(page, await localProduct(backend));
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Place Order' }).click();
    const failed = page.getByRole('alertdialog', { name: 'Order Failed' });
    await failed.getByText(OFFLINE_TEXT, { exact: true }).waitFor();
    await failed.getByRole('button', { name: 'OK' }).click();
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Place Order' }).waitFor();
    assert.equal((await myOrders(backend)).length, before);
  },
);

journey(
  "a paid order's receipt opens from History and from its own address",
  async ({ page, app, backend, checkA11y }) => {
    await signedInCustomer(page, app.goto);
    const delivered = (await myOrders(backend)).find((o) => o.status === 'Delivered');
    assert.ok(delivered, 'the seed gives the customer a delivered order');

    await page.getByRole('tab', { name: /Track/ }).first().click();
    await page.getByRole('tab', { name: 'History' }).click();
    const card = orderCard(page, delivered._id, 'Receipt');
    await card.getByRole('button', { name: 'Receipt' }).click();
    const number = page.getByRole('heading', { name: `Order ${delivered.reference}` });
    await number.waitFor();
    const line = delivered.subOrders[0].items[0];
    await page
      .getByRole('heading', { name: String(delivered.subOrders[0].store.storeName), exact: true })
      .waitFor();
    await page
      .getByText(`${line.quantity} × R ${Number(line.finalPrice).toFixed(2)}`)
      .first()
      .waitFor();
    await page
      .getByText(`Total: R ${Number(delivered.total).toFixed(2)}`, { exact: true })
      .waitFor();
    await page.getByRole('button', { name: 'Print' }).waitFor();
    await checkA11y('receipt');

    // Its address names only the order: a reload loads it by that, with the tabs beneath.
    const url = new URL(page.url());
    assert.equal(url.pathname, '/receipt');
    assert.equal(url.searchParams.get('orderId'), delivered._id);
    await page.reload();
    await number.waitFor();
    // The header's back arrow (a link in the browser).
    await page.getByRole('link', { name: 'Back', exact: true }).click();
    await page.getByRole('tab', { name: /Home/ }).first().waitFor();
    assert.notEqual(new URL(page.url()).pathname, '/receipt');
  },
);
