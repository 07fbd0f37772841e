// A new customer opens a special from the home, picks a size and a quantity on the detail
// screen, and the cart holds the line at the special price, tied to the special.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { accounts, journey, type BackendHandle } from '../harness';
import { signInThroughLogin, skipConsent } from '../support/steps';

type AnyRecord = Record<string, any>;

interface Pick {
  specialId: string;
  title: string;
  productId: string;
  productName: string;
  size: string;
  finalPrice: number;
  originalPrice: number;
  sizeFinalPrice: number;
  sizePrice: number;
}

const money = (n: number) => `R ${n.toFixed(2)}`;

/** The first special on the home's list that sells a size of which at least two can be had. */
async function pickSizedSpecial(backend: BackendHandle): Promise<Pick> {
  const answer = await backend.request('GET', '/api/specials/active?limit=12');
  assert.equal(answer.status, 200);
  for (const special of answer.data.data as AnyRecord[]) {
    const product = special.product as AnyRecord;
    if (!Array.isArray(special.sizes) || special.sizes.length === 0) continue;
    const applies: string[] = (special.appliesToSizes ?? []).map(String);
    for (const entry of special.sizes as AnyRecord[]) {
      if (applies.length > 0 && !applies.includes(String(entry.name))) continue;
      if (entry.availability !== 'in_stock') continue;
      const own = (product.sizes as AnyRecord[]).find((s) => String(s.name) === String(entry.name));
      if (!own || own.isOutOfStock === true || own.availability === 'out_of_stock') continue;
      const limit = own.displayStock ?? own.maxPurchase ?? 10;
      if (typeof limit !== 'number' || limit < 2) continue;
      return {
        specialId: String(special._id),
        title: String(special.title ?? product.name),
        productId: String(product._id ?? product.id),
        productName: String(product.name),
        size: String(entry.name),
        finalPrice: special.finalPrice,
        originalPrice: special.originalPrice,
        sizeFinalPrice: entry.finalPrice,
        sizePrice: entry.price,
      };
    }
  }
  throw new Error('The demo backend has no special with a size that two of can be bought');
}

/** A text on the screen in front (screens further back in the stack stay in the page, hidden). */
function shown(page: Page, text: string | RegExp) {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
}

async function isStruckThrough(page: Page, text: string): Promise<boolean> {
  return shown(page, text).evaluate((el) =>
    getComputedStyle(el).textDecorationLine.includes('line-through'),
  );
}

journey(
  'a special from the home goes into the cart in the chosen size at its special price',
  async ({ page, app, backend, checkA11y }) => {
    const pick = await pickSizedSpecial(backend);

    await skipConsent(page);
    await app.goto('/');
    await page.getByText('🔥 Specials Near You').waitFor();
    await page.getByRole('button', { name: pick.title, exact: true }).first().click();

    // The detail opens at the special's price, with the price before it struck through.
    await page.getByRole('heading', { name: pick.productName, exact: true }).waitFor();
    await shown(page, money(pick.finalPrice)).waitFor();
    assert.ok(
      await isStruckThrough(page, money(pick.originalPrice)),
      'the old price is struck through',
    );
    await shown(page, /^(\d+(\.\d+)?% OFF|R\d+(\.\d+)? OFF)$/).waitFor();
    // Related products come once the special is confirmed active.
    await shown(page, 'Related products').waitFor();
    await checkA11y('product detail of a special');

    // Until a size is chosen the add button is grey, and says why.
    await shown(page, 'Choose a size').waitFor();
    await page.getByRole('button', { name: `Select size ${pick.size}`, exact: true }).click();
    await shown(page, 'Choose a size').waitFor({ state: 'detached' });
    await shown(page, money(pick.sizeFinalPrice)).waitFor();
    assert.ok(
      await isStruckThrough(page, money(pick.sizePrice)),
      "the size's own price is struck through",
    );
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    await page.getByLabel('Quantity 2', { exact: true }).waitFor();
    await page
      .getByRole('button', { name: `Add ${pick.productName} ${pick.size} to cart`, exact: true })
      .click();
    await page.getByText(`${pick.productName} (${pick.size}) added to cart!`).waitFor();

    // The cart holds the line at the special price.
    await page.getByRole('tab', { name: /Cart/ }).first().click();
    await shown(page, 'My Cart').waitFor();
    await shown(page, `${pick.productName} (${pick.size})`).waitFor();
    await shown(page, money(pick.sizeFinalPrice)).waitFor();
    await shown(page, money(pick.sizeFinalPrice * 2)).waitFor();

    // Checkout asks the new customer to sign in, and the sign-in leads back to the checkout.
    await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
    await signInThroughLogin(page, accounts.newCustomer);

    await page.getByText("I'll pick up myself", { exact: true }).click();
    await page.getByPlaceholder('Enter phone number').fill('0821234567');
    const orderRequest = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/orders',
    );
    await page.getByRole('button', { name: 'Place Order' }).click();
    const body = (await orderRequest).postDataJSON() as AnyRecord;

    // The order carries the line as the cart holds it: the special's price and its id.
    assert.equal(body.subOrders.length, 1);
    assert.deepEqual(
      body.subOrders[0].items.map((item: AnyRecord) => ({
        product: item.product,
        size: item.size,
        quantity: item.quantity,
        finalPrice: item.finalPrice,
        specialId: item.specialId,
      })),
      [
        {
          product: pick.productId,
          size: pick.size,
          quantity: 2,
          finalPrice: pick.sizeFinalPrice,
          specialId: pick.specialId,
        },
      ],
    );
  },
);

/** A home product with no active special, so the detail shows its own price. */
async function pickPlainProduct(backend: BackendHandle): Promise<AnyRecord> {
  const specials = await backend.request('GET', '/api/specials/active?limit=100');
  const onSpecial = new Set(
    (specials.data.data as AnyRecord[]).map((s) => String(s.product?._id ?? s.product?.id)),
  );
  const products = await backend.request('GET', '/api/products?limit=12');
  const found = (products.data.data as AnyRecord[]).find(
    (p) => !onSpecial.has(String(p.id)) && typeof p.storeName === 'string' && p.finalPrice > 0,
  );
  if (!found) throw new Error('The demo backend has no home product without a special');
  return found;
}

const storeLine = (name: string) =>
  `View store — ${name.length > 28 ? `${name.slice(0, 26)}…` : name}`;

journey(
  'a product page shows the product again after a reload, and a related one opens with its id',
  async ({ page, app, backend }) => {
    const product = await pickPlainProduct(backend);
    await skipConsent(page);
    await app.goto('/');
    await page.getByText('🛒 All Products').waitFor();
    await page.getByRole('button', { name: product.name, exact: true }).first().click();
    await page.getByRole('heading', { name: product.name, exact: true }).waitFor();
    await page.waitForURL((url) => url.searchParams.get('productId') === product.id);

    // A reload keeps only the address: the full record is loaded by its id.
    await page.reload();
    await page.getByRole('heading', { name: product.name, exact: true }).waitFor();
    await shown(page, money(product.finalPrice)).waitFor();
    await shown(page, storeLine(product.storeName)).waitFor();
    assert.equal(await shown(page, 'R 0.00').count(), 0, 'no empty product');

    // A related product opens on top, with its own id in the address.
    await shown(page, 'Related products').waitFor();
    const related = page.getByTestId('product-card').filter({ visible: true }).first();
    const relatedName = await related.getByRole('button').first().getAttribute('aria-label');
    assert.ok(relatedName, 'a related product is shown');
    await related.getByRole('button', { name: relatedName, exact: true }).click();
    await page.getByRole('heading', { name: relatedName, exact: true }).waitFor();
    await page.waitForURL((url) => {
      const id = url.searchParams.get('productId');
      return id !== null && id !== product.id;
    });
    const relatedId = new URL(page.url()).searchParams.get('productId')!;
    const answer = await backend.request('GET', `/api/products/${relatedId}`);
    assert.equal(answer.data.product.name, relatedName, 'the address names the product shown');
    await page.goBack();
    await page.getByRole('heading', { name: product.name, exact: true }).waitFor();

    // An address that carries a record is read for its id only.
    const forged = encodeURIComponent(JSON.stringify({ name: 'Free TV', finalPrice: 0 }));
    await app.goto(`/home/product?productId=${product.id}&product=${forged}`);
    await page.getByRole('heading', { name: product.name, exact: true }).waitFor();
    await shown(page, money(product.finalPrice)).waitFor();
    assert.equal(
      await page.getByText('Free TV').count(),
      0,
      'the record in the address is ignored',
    );
  },
);

/** A special of a product without sizes, as the backend lists it. */
async function pickPlainSpecial(backend: BackendHandle): Promise<AnyRecord> {
  const answer = await backend.request('GET', '/api/specials/active?limit=100');
  const found = (answer.data.data as AnyRecord[]).find(
    (s) =>
      !(Array.isArray(s.sizes) && s.sizes.length > 0) &&
      s.product?.availability !== 'out_of_stock' &&
      s.finalPrice > 0 &&
      s.finalPrice < s.originalPrice,
  );
  if (!found) throw new Error('The demo backend has no special of a product without sizes');
  return found;
}

/** The product page's own look-up of the special (the lists ask without the closing slash). */
const isDetailLookup = (url: URL) => url.pathname === '/api/specials/active/';

journey(
  "a special keeps its price on its page when the page's look-up fails or answers under items, and Add to Cart waits for it",
  async ({ page, app, backend }) => {
    const special = await pickPlainSpecial(backend);
    const name = String(special.product.name);
    const productId = String(special.product.id ?? special.product._id);

    // The look-up is held until the journey lets it answer, with a failure.
    let answerLookup: () => void = () => {};
    const lookupHeld = new Promise<void>((resolve) => (answerLookup = resolve));
    await page.route(isDetailLookup, async (route) => {
      await lookupHeld;
      await route.fulfill({ status: 500, json: { message: 'Specials are resting' } });
    });

    await skipConsent(page);
    await app.goto(`/home/specials?searchQuery=${encodeURIComponent(name)}`);
    await page
      .locator('[data-testid="specials-grid"]')
      .getByRole('button', { name, exact: true })
      .first()
      .click();
    await page.getByRole('heading', { name, exact: true }).waitFor();
    await shown(page, money(special.finalPrice)).waitFor();

    // While the look-up is out, the add button is busy and adds nothing.
    const add = page.getByRole('button', { name: `Add ${name} to cart`, exact: true });
    await add.waitFor();
    assert.equal(await add.isDisabled(), true, 'Add to Cart waits for the look-up');
    assert.equal(await add.getAttribute('aria-busy'), 'true');

    // The look-up fails: the page keeps the special it was opened with.
    answerLookup();
    await page.waitForFunction((label) => {
      const button = document.querySelector(`[aria-label="${label}"]`);
      return button !== null && button.getAttribute('aria-disabled') !== 'true';
    }, `Add ${name} to cart`);
    await shown(page, money(special.finalPrice)).waitFor();
    assert.ok(await isStruckThrough(page, money(special.originalPrice)));
    await add.click();
    await page.getByText(`${name} added to cart!`).waitFor();

    // A reload opens the page from its id alone; the look-up now answers under `items`, and
    // the page finds the special there.
    await page.unroute(isDetailLookup);
    await page.route(isDetailLookup, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as AnyRecord;
      await route.fulfill({ response: answer, json: { items: body.data } });
    });
    await page.reload();
    await page.getByRole('heading', { name, exact: true }).waitFor();
    await shown(page, money(special.finalPrice)).waitFor();
    assert.ok(await isStruckThrough(page, money(special.originalPrice)));
    assert.equal(new URL(page.url()).searchParams.get('productId'), productId);

    // The cart holds the line at the special's price.
    await page.getByRole('tab', { name: /Cart/ }).first().click();
    await shown(page, 'My Cart').waitFor();
    await shown(page, name).waitFor();
    await shown(page, money(special.finalPrice)).waitFor();
  },
);

journey(
  'a reloaded product page has the home beneath it: the back arrow and the Home tab lead there',
  async ({ page, app, backend }) => {
    const product = await pickPlainProduct(backend);
    await skipConsent(page);
    await app.goto(`/home/product?productId=${product.id}`);
    await page.getByRole('heading', { name: product.name, exact: true }).waitFor();

    await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await page.getByText('Hi there, shop local!').filter({ visible: true }).waitFor();
    assert.match(new URL(page.url()).pathname, /^\/(home)?$/);

    await app.goto(`/home/product?productId=${product.id}`);
    await page.getByRole('heading', { name: product.name, exact: true }).waitFor();
    await page.reload();
    await page.getByRole('heading', { name: product.name, exact: true }).waitFor();
    await page.getByRole('tab', { name: /Home/ }).first().click();
    await page.getByText('Hi there, shop local!').filter({ visible: true }).waitFor();
    assert.match(new URL(page.url()).pathname, /^\/(home)?$/);
  },
);
