// What a new customer notices first: the page's name and icon, the cart tab's count, controls
// large enough for a finger, search fields that stop at the backend's length, and a pickup
// date that is one field in the customer's own date format.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { accounts, journey } from '../harness';
import { signInThroughLogin, skipConsent } from '../support/steps';

const MIN_TARGET = 44;
const SEARCH_LIMIT = 200;

/** Every request of the page that failed or was answered with an error. */
function watchRequests(page: Page): string[] {
  const failures: string[] = [];
  page.on('requestfailed', (req) => {
    const reason = req.failure()?.errorText ?? '';
    // Leaving a page cancels what it still had in flight; that is not a failure.
    if (reason !== 'net::ERR_ABORTED') failures.push(`${req.url()} (${reason})`);
  });
  page.on('response', (res) => {
    if (res.status() >= 400) failures.push(`${res.url()} (${res.status()})`);
  });
  return failures;
}

/** The page's icon link answers with an image, and the name and theme colour are set. */
async function assertIconAndName(page: Page, title: RegExp, iconType: RegExp) {
  assert.match(await page.title(), title);
  const theme = await page.locator('meta[name="theme-color"]').getAttribute('content');
  assert.equal(theme, '#1A7F37');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  assert.ok(href, 'the page links its icon');
  const icon = await page.request.get(new URL(href, page.url()).toString());
  assert.equal(icon.status(), 200);
  assert.match(icon.headers()['content-type'] ?? '', iconType);
  assert.ok((await icon.body()).length > 100, 'the icon is a real picture');
}

/**
 * The control takes presses over at least 44 × 44: its own box is that large, and the browser
 * hit-tests the centre and a point just inside each edge's middle to the control itself (so
 * nothing covers it and a round drawing counts only as far as it really reaches).
 */
async function assertPressTarget(control: Locator, what: string) {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  assert.ok(box, `${what} is on the page`);
  assert.ok(
    box.width >= MIN_TARGET - 0.5 && box.height >= MIN_TARGET - 0.5,
    `${what}: ${box.width.toFixed(1)} × ${box.height.toFixed(1)}`,
  );
  const misses = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const points: [string, number, number][] = [
      ['centre', cx, cy],
      ['top', cx, r.top + 1],
      ['bottom', cx, r.bottom - 1],
      ['left', r.left + 1, cy],
      ['right', r.right - 1, cy],
    ];
    return points
      .filter(([, x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return !hit || !(hit === el || el.contains(hit));
      })
      .map(([name]) => name);
  });
  assert.deepEqual(misses, [], `${what}: presses at these points go elsewhere`);
}

/** The cart tab, by the name assistive technology reads, and its badge text. */
async function cartTab(page: Page) {
  const tab = page.getByRole('tab', { name: /^Cart\b/ }).first();
  await tab.waitFor();
  const name = (await tab.getAttribute('aria-label')) ?? (await tab.innerText());
  const badge = await tab
    .getByText(/^\d+\+?$/)
    .first()
    .textContent({ timeout: 200 })
    .catch(() => null);
  return { tab, name, badge };
}

async function expectCartTab(page: Page, name: string, badge: string | null) {
  const tab = page.getByRole('tab', { name, exact: true }).first();
  await tab.waitFor();
  if (badge === null) assert.equal(await tab.getByText(/^\d+\+?$/).count(), 0, 'no badge');
  else await tab.getByText(badge, { exact: true }).waitFor();
}

/** A text longer than the backend accepts, as a pasted paragraph would be. */
const ESSAY = 'fresh brown bread and rolls '.repeat(15);

journey(
  'a customer sees the app named, with its icon, and nothing the page asks for fails',
  async ({ page, app, consoleErrors }) => {
    const failures = watchRequests(page);
    await skipConsent(page);
    await app.goto('/');
    await page.getByRole('heading', { name: /^Hi .*, shop local!$/ }).waitFor();
    await assertIconAndName(page, /^Zundra$/, /image\//);
    const empty = await cartTab(page);
    assert.equal(empty.badge, null, 'an empty cart shows no count');
    assert.deepEqual(failures, []);
    assert.deepEqual(
      consoleErrors.filter((e) => /Failed to load resource|favicon/i.test(e)),
      [],
    );
  },
);

journey(
  'a customer shops with a counted cart tab, controls large enough to press and searches that stop at the limit',
  async ({ page, app, checkA11y }) => {
    await skipConsent(page);
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.customer);
    await page.getByRole('heading', { name: /^Hi .*, shop local!$/ }).waitFor();

    // Home: the filter button beside the search, and a search field that stops typing.
    await assertPressTarget(page.getByRole('button', { name: 'Open filters' }), 'home filters');
    const homeSearch = page.getByPlaceholder('Search stores, products, specials...');
    await homeSearch.fill(ESSAY);
    assert.equal((await homeSearch.inputValue()).length, SEARCH_LIMIT);
    await assertPressTarget(page.getByRole('button', { name: 'Clear search' }), 'clear search');
    await page.getByRole('button', { name: 'Clear search' }).click();

    // The product list: a pasted essay is cut at the limit and the backend answers it.
    await page.getByRole('button', { name: 'Browse More Products' }).click();
    const search = page.getByPlaceholder('Search products...');
    await search.waitFor();
    assert.equal(await page.title(), 'Products · Zundra');
    const searched = page.waitForResponse(
      (res) =>
        new URL(res.url()).pathname === '/api/products' &&
        (new URL(res.url()).searchParams.get('search') ?? '').length > 0,
    );
    await search.fill(ESSAY);
    assert.equal((await search.inputValue()).length, SEARCH_LIMIT);
    const answer = await searched;
    assert.equal(answer.status(), 200, 'the backend accepts the search');
    assert.ok((new URL(answer.url()).searchParams.get('search') ?? '').length <= SEARCH_LIMIT);
    await search.fill('');

    const grid = page.locator('[data-testid="product-grid"]');
    const cards = grid.locator('[data-testid="product-card"]');
    await cards.first().waitFor();
    await assertPressTarget(page.getByRole('button', { name: 'Sort', exact: true }), 'sort');
    const firstCard = cards.first();
    await assertPressTarget(firstCard.getByRole('button', { name: /wishlist$/ }), 'card heart');
    await assertPressTarget(firstCard.getByRole('button', { name: 'Add to cart' }), 'card add');

    // Two products into the cart: the tab counts them.
    const added: string[] = [];
    for (let i = 0; added.length < 2 && i < 8; i += 1) {
      const card = cards.nth(i);
      const add = card.getByRole('button', { name: 'Add to cart' });
      if (await add.isDisabled()) continue;
      await add.click();
      await page
        .getByText(/added to cart!$/)
        .first()
        .waitFor();
      added.push(String(i));
      await expectCartTab(
        page,
        added.length === 1 ? 'Cart, 1 item' : `Cart, ${added.length} items`,
        String(added.length),
      );
    }
    assert.equal(added.length, 2, 'two products could be added');

    // The detail of one of them: its stepper and heart.
    await firstCard.getByRole('button').first().click();
    const detailStepper = page.getByRole('button', { name: 'Increase quantity' });
    await detailStepper.waitFor();
    await assertPressTarget(detailStepper, 'detail increase');
    await assertPressTarget(
      page.getByRole('button', { name: 'Decrease quantity' }),
      'detail decrease',
    );
    await assertPressTarget(
      page.getByRole('button', { name: /wishlist$/ }).first(),
      'detail heart',
    );

    // The cart: steppers and remove, and the badge following each change.
    await page
      .getByRole('tab', { name: /^Cart\b/ })
      .first()
      .click();
    const cart = page.getByTestId('cart-screen');
    await cart.getByText('My Cart', { exact: true }).waitFor();
    await checkA11y('cart with a counted tab');
    const increase = cart.getByRole('button', { name: 'Increase quantity' }).first();
    await assertPressTarget(increase, 'cart increase');
    await increase.click();
    await expectCartTab(page, 'Cart, 3 items', '3');
    // Above 1, the line's decrease takes presses as well.
    await assertPressTarget(
      cart.getByRole('button', { name: 'Decrease quantity' }).first(),
      'cart decrease',
    );
    await assertPressTarget(
      cart.getByRole('button', { name: 'Remove item' }).first(),
      'cart remove',
    );
    await cart.getByRole('button', { name: 'Remove item' }).first().click();
    await expectCartTab(page, 'Cart, 1 item', '1');
    await cart.getByRole('button', { name: 'Remove item' }).first().click();
    await page.getByText('Your cart is empty', { exact: true }).waitFor();
    const emptied = await cartTab(page);
    assert.equal(emptied.badge, null, 'an emptied cart shows no count');
  },
);

journey(
  'a customer picks up: the date is one field in the customer’s format, and the payment page carries the icon',
  async ({ page, app }) => {
    const failures = watchRequests(page);
    await skipConsent(page);
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.customer);
    await page.getByRole('heading', { name: /^Hi .*, shop local!$/ }).waitFor();
    await page.getByRole('button', { name: 'Browse More Products' }).click();
    const add = page
      .locator('[data-testid="product-card"]')
      .getByRole('button', { name: 'Add to cart', disabled: false })
      .first();
    await add.click();
    await page
      .getByText(/added to cart!$/)
      .first()
      .waitFor();
    await page
      .getByRole('tab', { name: /^Cart\b/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
    await page.getByRole('radio', { name: /I'll pick up myself/ }).click();

    // The customer's locale writes the day; for "en-ZA" that reads like 2026/12/23.
    const zaDate = (d: Date) =>
      new Intl.DateTimeFormat('en-ZA', { timeZone: 'Africa/Johannesburg' }).format(d);
    const today = zaDate(new Date());
    assert.match(today, /^\d{4}\/\d{2}\/\d{2}$/);
    const field = page.getByRole('button', { name: `Pickup Date, ${today}` });
    await field.waitFor();
    assert.equal(await field.innerText(), today);
    await assertPressTarget(field, 'pickup date');

    // Two taps where the field is: still one field, in the same place.
    const box = (await field.boundingBox())!;
    const dateInputs = page.locator('input[type="date"]');
    for (let tap = 0; tap < 2; tap += 1) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await dateInputs.first().waitFor({ state: 'attached' });
    }
    assert.equal(await dateInputs.count(), 1, 'one date input after two taps');
    const inputBox = (await dateInputs.first().boundingBox())!;
    for (const key of ['x', 'y', 'width', 'height'] as const)
      assert.ok(Math.abs(inputBox[key] - box[key]) <= 1, `the input lies over the field (${key})`);
    assert.equal(await page.getByRole('button', { name: /^Pickup Date, / }).count(), 1);
    assert.equal(await field.innerText(), today, 'the field still shows the customer’s format');

    // Choosing the day after tomorrow shows it the same way.
    const later = new Date(Date.now() + 2 * 24 * 3600 * 1000);
    const laterKey = later.toLocaleDateString('en-CA', { timeZone: 'Africa/Johannesburg' });
    await page.getByLabel('Choose a date').fill(laterKey);
    await dateInputs.first().waitFor({ state: 'detached' });
    const chosen = page.getByRole('button', { name: `Pickup Date, ${zaDate(later)}` });
    await chosen.waitFor();
    assert.equal(await dateInputs.count(), 0);

    // The payment page: the app's icon and theme colour there too.
    await page.getByRole('button', { name: 'Place Order' }).click();
    await page.getByRole('heading', { name: 'Complete your payment' }).waitFor();
    await assertIconAndName(page, /Zundra Pay$/, /^image\/png/);
    // The browser fetched the page's icon itself, and nothing on the way failed.
    await page.waitForLoadState('load');
    assert.deepEqual(failures, []);
  },
);
