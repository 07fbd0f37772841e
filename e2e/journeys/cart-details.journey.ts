// The details around the cart a first customer trips over: a size's own stock count in the
// cart, the "added to cart" toast lying over the cart's buttons, the stores named at checkout,
// the back button's name, and the location picker's alert and empty search.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { accounts, journey, type BackendHandle } from '../harness';
import { signInThroughLogin, skipConsent } from '../support/steps';

type AnyRecord = Record<string, any>;

interface SizedPick {
  id: string;
  name: string;
  storeName: string;
  size: string;
  count: number;
}

/** How many of a size one add may take, as the app counts it; null when no count is told. */
function ownCount(size: AnyRecord): number | null {
  const n = typeof size.displayStock === 'number' ? size.displayStock : size.maxPurchase;
  return typeof n === 'number' ? Math.min(10, Math.max(0, Math.floor(n))) : null;
}

/** A product with a size that carries its own count of 2 to 5, with a price. */
async function sizedProduct(backend: BackendHandle): Promise<SizedPick> {
  const answer = await backend.request('GET', '/api/products?limit=100');
  assert.equal(answer.status, 200);
  for (const p of answer.data.data as AnyRecord[]) {
    if (!Array.isArray(p.sizes)) continue;
    for (const size of p.sizes as AnyRecord[]) {
      const count = ownCount(size);
      if (count === null || count < 2 || count > 5) continue;
      if (size.isOutOfStock === true || size.availability === 'out_of_stock') continue;
      if (!(size.finalPrice > 0)) continue;
      return {
        id: String(p._id ?? p.id),
        name: String(p.name),
        storeName: String(p.storeName),
        size: String(size.name),
        count,
      };
    }
  }
  throw new Error('The demo catalogue has no size with a count of its own from 2 to 5');
}

/** A text on the screen in front (screens further back in the stack stay in the page, hidden). */
function shown(page: Page, text: string | RegExp) {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
}

/** Waits until the element has stopped moving (a toast slides in). */
async function settled(target: Locator) {
  let last = '';
  for (;;) {
    const box = JSON.stringify(await target.boundingBox());
    if (box === last) return;
    last = box;
    await target.page().evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
}

/** The centre of where two elements overlap; fails when they do not. */
async function overlapCentre(a: Locator, b: Locator) {
  const [p, q] = [await a.boundingBox(), await b.boundingBox()];
  assert.ok(p && q);
  const left = Math.max(p.x, q.x);
  const right = Math.min(p.x + p.width, q.x + q.width);
  const top = Math.max(p.y, q.y);
  const bottom = Math.min(p.y + p.height, q.y + q.height);
  assert.ok(left < right && top < bottom, `the two overlap: ${JSON.stringify([p, q])}`);
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

/** Whether a press at this point lands on the given element (or inside it). */
function landsOn(target: Locator, point: { x: number; y: number }) {
  return target.evaluate((el, { x, y }) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit);
  }, point);
}

/** Text as a literal part of a regular expression. */
function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const reactErrors = (errors: string[]) => errors.filter((e) => /React|Hooks/.test(e));

journey(
  "a size's own count stops the cart's \"+\", and the add's toast takes no press meant for the cart",
  async ({ page, app, backend, consoleErrors }) => {
    const pick = await sizedProduct(backend);
    await skipConsent(page);
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.customer);
    await page.getByRole('heading', { name: /^Hi .*, shop local!$/ }).waitFor();

    // The way back from a list is called "Back", not after the route beneath.
    await page.getByRole('button', { name: 'Browse More Products' }).click();
    await page.getByPlaceholder('Search products...').waitFor();
    assert.equal(await page.getByRole('link', { name: /HomeMain/ }).count(), 0);
    await page.getByRole('link', { name: 'Back', exact: true }).click();
    await page.getByRole('heading', { name: /^Hi .*, shop local!$/ }).waitFor();

    await app.goto(`/home/product?productId=${encodeURIComponent(pick.id)}`);
    await page.getByRole('heading', { name: pick.name, exact: true }).waitFor();

    await page.getByRole('button', { name: `Select size ${pick.size}`, exact: true }).click();
    await page
      .getByRole('button', { name: `Add ${pick.name} ${pick.size} to cart`, exact: true })
      .click();
    await page.getByText(`${pick.name} (${pick.size}) added to cart!`).waitFor();

    // The toast lies over the tab bar: the press on "Cart" beneath it still reaches the tab.
    const toast = page.getByTestId('toastTouchableContainer').filter({ visible: true });
    const cartTab = page.getByRole('tab', { name: /Cart/ }).first();
    await settled(toast);
    const point = await overlapCentre(toast, cartTab);
    assert.ok(await landsOn(cartTab, point), 'a press over the toast reaches the tab');
    await page.mouse.click(point.x, point.y);
    await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
    await page.getByText('Delivery Method', { exact: true }).waitFor();

    // The checkout names the store the order comes from beside the fee.
    await page
      .getByText(new RegExp(`^From: ${literal(pick.storeName)} \\(\\d+\\.\\d km\\)$`))
      .waitFor();

    // Back in the cart, "+" goes up to the size's own count and no further.
    await page.goBack();
    const line = `${pick.name} (${pick.size})`;
    await shown(page, line).waitFor();
    const plus = page.getByRole('button', { name: 'Increase quantity' }).filter({ visible: true });
    for (let quantity = 2; quantity <= pick.count; quantity++) {
      await plus.click();
      await page.getByLabel(`Quantity ${quantity}`, { exact: true }).waitFor();
    }
    await shown(page, `Only ${pick.count} available`).waitFor();
    assert.equal(await plus.isDisabled(), true, `"+" stops at ${pick.count}`);

    assert.deepEqual(reactErrors(consoleErrors), []);
  },
);

journey(
  "with location denied the picker's alert shows over it at once, and a search that finds nothing says so",
  async ({ page, app, checkA11y, consoleErrors }) => {
    await skipConsent(page);
    await app.goto('/');
    await page.getByRole('button', { name: 'Set your location', exact: true }).click();
    await page.getByText('Pick Your Location', { exact: true }).waitFor();

    await page.getByRole('dialog').getByRole('button', { name: 'Use my current location' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Location permission required' });
    await alert.waitFor();
    const ok = alert.getByRole('button', { name: 'OK' });
    const box = await ok.boundingBox();
    assert.ok(box);
    assert.ok(
      await landsOn(ok, { x: box.x + box.width / 2, y: box.y + box.height / 2 }),
      'the alert lies above the picker',
    );
    await checkA11y('an alert over the location picker');
    await ok.click();
    await alert.waitFor({ state: 'detached' });

    await page.getByRole('textbox', { name: 'Search address or place' }).fill('Qwxzy Nowhere');
    await page.getByText('No addresses found', { exact: true }).waitFor();

    // Leaving the picker brings no alert that waited behind it.
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Pick Your Location', { exact: true }).waitFor({ state: 'hidden' });
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(reactErrors(consoleErrors), []);
  },
);
