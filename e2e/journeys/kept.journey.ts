// What a returning customer finds kept: the cart across a closed tab (and shared by two tabs),
// a delivered order to order again, and the places chosen before under "Recent places".
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type BackendHandle, journey } from '../harness';
import { myOrders, orderCard, signedInCustomer } from '../support/customer';
import { addFromProductList, isBuyable, skipConsent } from '../support/steps';

/**
 * These journeys leave a page, by closing, reloading or moving on, and check what the app still
 * knows afterwards. Expected values come from the backend's replies or from what the page itself
 * showed, not from fixed names or prices. The cart journey opens its pages in one browser context,
 * so they share the browser's storage. The reorder journey works out what can be bought today
 * before it presses the button, and the places journey saves an address, reloads and looks for the
 * same text again.
 */
type AnyRecord = Record<string, any>;

/** Two products that can go into the cart as they are, from different stores, unique by name. */
async function twoProducts(backend: BackendHandle): Promise<AnyRecord[]> {
  const products = await backend.request('GET', '/api/products');
  assert.equal(products.status, 200);
  const all = products.data.data as AnyRecord[];
  // Names are counted over the whole list before picking, because the journey finds products by
  // exact name and a duplicate would be ambiguous. With A, B, A the counts are 2 and 1, so only B
  // can be picked.
  const count = new Map<string, number>();
  for (const p of all) count.set(p.name, (count.get(p.name) ?? 0) + 1);
  const picked: AnyRecord[] = [];
  for (const p of all) {
    if (!isBuyable(p) || count.get(p.name) !== 1) continue;
    // One product per store: if the first two candidates share a store and the third has another,
    // the first and third are taken.
    if (picked.some((q) => q.storeId === p.storeId)) continue;
    picked.push(p);
    if (picked.length === 2) break;
  }
  assert.equal(picked.length, 2);
  return picked;
}

/**
 * The tab's name carries the number of items, as in "Cart, 2 items", so the pattern matches just
 * the word.
 */
const cartTab = (page: Page) => page.getByRole('tab', { name: /Cart/ }).first();

/**
 * Returns the cart screen's locator, so that callers search inside it and do not match the same
 * product name elsewhere on the page.
 */
async function openCart(page: Page) {
  await cartTab(page).click();
  await page.getByTestId('cart-screen').getByText('My Cart', { exact: true }).waitFor();
  return page.getByTestId('cart-screen');
}

journey(
  'a cart is kept across a closed tab and a new one, and two tabs share one cart',
  async ({ page, context, app, backend }) => {
    const products = await twoProducts(backend);
    await skipConsent(page);
    await app.goto('/home/products');
    await page.getByPlaceholder('Search products...').waitFor();
    for (const product of products) await addFromProductList(page, product);
    await page.getByRole('tab', { name: 'Cart, 2 items' }).first().waitFor();
    // Only the page closes. The context stays open, and with it the storage that the next tab
    // reads.
    await page.close();

    // A new tab, later: the cart is there, counted from the first drawing of the tab bar.
    const next = await context.newPage();
    await next.goto(`${app.origin}/`);
    await next.getByRole('tab', { name: 'Cart, 2 items' }).first().waitFor();
    const cart = await openCart(next);
    for (const product of products) {
      await cart.getByText(String(product.name), { exact: true }).waitFor();
    }

    // A second tab beside it: a removal in one shows in the other.
    const other = await context.newPage();
    await other.goto(`${app.origin}/home/cart`);
    const otherCart = other.getByTestId('cart-screen');
    await otherCart.getByText(String(products[1].name), { exact: true }).waitFor();
    // Climbs two elements from the name to the row that also holds its remove button, so another
    // wrapper around the name in the markup would break this step.
    const row = cart.getByText(String(products[1].name), { exact: true }).locator('xpath=../..');
    await row.getByRole('button', { name: 'Remove item' }).click();
    // This tab is neither reloaded nor clicked, so the removal has to reach it from the other one.
    await otherCart
      .getByText(String(products[1].name), { exact: true })
      .waitFor({ state: 'detached' });
    // The other product must remain, which tells a single removal from a cart that was emptied.
    await otherCart.getByText(String(products[0].name), { exact: true }).waitFor();
    await other.getByRole('tab', { name: 'Cart, 1 item' }).first().waitFor();
  },
);

journey(
  '"Order again" on a delivered order fills the cart at today’s prices',
  async ({ page, app, backend, checkA11y }) => {
    const delivered = (await myOrders(backend)).find((o) => o.status === 'Delivered');
    assert.ok(delivered, 'the demo customer has a delivered order');
    const items = (delivered.subOrders as AnyRecord[]).flatMap((s) => s.items as AnyRecord[]);
    // Promise.all keeps the order of its input, so today[i] is the current product for items[i].
    // The filter below relies on that pairing.
    const today = await Promise.all(
      items.map(
        async (item) =>
          (await backend.request('GET', `/api/products/${item.product._id}`)).data
            .product as AnyRecord,
      ),
    );
    // What today's catalogue lets into the cart: in stock, in the size ordered.
    const addable = today.filter((p, i) => {
      const size = items[i].size ?? null;
      // For an item with a size, that size's own entry is judged in place of the product. A size
      // no longer offered gives undefined, and the item drops out.
      const target = size ? (p.sizes ?? []).find((s: AnyRecord) => s.name === size) : p;
      return target && isBuyable({ ...target, sizes: [], finalPrice: target.finalPrice ?? 1 });
    });
    // With an empty list the loop over the cart below would check nothing and still pass.
    assert.ok(addable.length > 0, 'something of the delivered order can be bought today');

    await signedInCustomer(page, app.goto);
    await page.getByRole('tab', { name: /Track/ }).first().click();
    await page.getByRole('tab', { name: 'History' }).click();
    const card = orderCard(page, String(delivered._id), 'Order again');
    await card.waitFor();
    await checkA11y('history with order again');
    await card.getByRole('button', { name: 'Order again' }).click();

    // The Cart opens with what today allows, at today's prices.
    const cart = page.getByTestId('cart-screen');
    await cart.getByText('My Cart', { exact: true }).waitFor();
    for (const product of addable) {
      await cart.getByText(String(product.name), { exact: false }).first().waitFor();
      // Prices are matched with two decimals, so 45.5 is looked for as "R 45.50".
      await cart
        .getByText(`R ${Number(product.finalPrice).toFixed(2)}`)
        .first()
        .waitFor();
    }
    // If three items were ordered and two can be added, the notice must appear.
    if (addable.length < items.length) {
      await page.getByRole('alertdialog', { name: 'Some items could not be added' }).waitFor();
    }
  },
);

journey(
  'a saved place shows under "Recent places" after a reload, and the suggestions close once one is chosen',
  async ({ page, app, checkA11y }) => {
    await skipConsent(page);
    await app.goto('/');
    const picker = page.getByText('Pick Your Location', { exact: true });
    const search = page.getByRole('textbox', { name: 'Search address or place' });
    const address = page.getByRole('textbox', { name: 'Address', exact: true });
    await page.getByRole('button', { name: 'Set your location', exact: true }).click();
    await picker.waitFor();
    // Nothing saved on this device yet.
    assert.equal(await page.getByText('Recent places', { exact: true }).count(), 0);

    await search.fill('Dorp');
    const suggestion = page
      .getByLabel('Address suggestions')
      .getByRole('button', { name: /^Dorp Street/ })
      .first();
    await suggestion.waitFor();
    await suggestion.click();
    await page.getByText(/^Lat: -33\.9\d+, Lng: 18\.8\d+$/).waitFor();
    // The list has closed over the map, and stays closed.
    await page.getByLabel('Address suggestions').waitFor({ state: 'detached' });
    await page.getByLabel('Map of the picked location').waitFor();
    // A late answer could open the list again, and count() does not wait, so the network has to be
    // quiet before the check.
    await page.waitForLoadState('networkidle');
    assert.equal(await page.getByLabel('Address suggestions').count(), 0);
    // The address is read back from the field because it can be longer than the text typed. This
    // exact string identifies the place after the reload.
    const saved = await address.inputValue();
    await page.getByRole('button', { name: 'Save Location' }).click();
    await picker.waitFor({ state: 'hidden' });

    // The reload drops everything held in the page's memory, so the place can only come back from
    // what was stored.
    await page.reload();
    await page.getByText(saved, { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Set your location', exact: true }).click();
    await picker.waitFor();
    await page.getByRole('heading', { name: 'Recent places' }).waitFor();
    await page.getByRole('dialog', { name: 'Pick Your Location' }).waitFor();
    await checkA11y('recent places');
    // A press fills the pick: clear it first to see.
    await address.fill('');
    // The field was emptied just before, so finding the address in it again shows that this press
    // filled it.
    await page.getByRole('button', { name: saved, exact: true }).click();
    assert.equal(await address.inputValue(), saved);
    // Clearing removes the heading along with the places, as when nothing had been saved.
    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    await page.getByRole('heading', { name: 'Recent places' }).waitFor({ state: 'detached' });
  },
);
