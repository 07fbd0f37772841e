// A signed-in customer in Stellenbosch lists the stores nearest first, narrows them by name,
// opens one with its specials first and marks it a favourite; then pages, sorts and searches
// the specials; and a store address without an id says so.
import assert from 'node:assert/strict';

import type { Page, Response } from 'playwright-core';

import { accounts, journey } from '../harness';
import { signInThroughLogin, skipConsent } from '../support/steps';

type AnyRecord = Record<string, any>;

const STORE_LIST = '[data-testid="store-list"]';
const SPECIALS_GRID = '[data-testid="specials-grid"]';

/**
 * A string must equal the whole pathname, while a RegExp is tested against it. Without match, any
 * query is accepted.
 */
function listCall(path: string | RegExp, match: (q: URLSearchParams) => boolean = () => true) {
  return (res: Response) => {
    const url = new URL(res.url());
    const samePath = typeof path === 'string' ? url.pathname === path : path.test(url.pathname);
    return samePath && res.request().method() === 'GET' && match(url.searchParams);
  };
}

async function nextFrame(page: Page) {
  // Two frames are needed because the first callback runs before the browser has rendered the
  // change.
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** The store cards on the screen, top to bottom, as their visible text. */
async function storeCards(page: Page): Promise<string[]> {
  // This does not wait: with no cards drawn yet it returns an empty list, so wait for a card
  // before calling it.
  return page.locator(`${STORE_LIST} [data-testid="store-card"]`).allInnerTexts();
}

/**
 * Reads the first number followed by " km" on a card, in the order given: "2.4 km" gives 2.4 and
 * "12 km" gives 12. A card without one, such as "800 m", fails the assertion.
 */
function distances(cards: string[]): number[] {
  return cards.map((text) => {
    const m = /(\d+(?:\.\d+)?) km/.exec(text);
    assert.ok(m, `store card without a distance: ${text}`);
    return Number(m[1]);
  });
}

async function signIn(page: Page, app: { goto(path?: string): Promise<void> }) {
  await skipConsent(page);
  await app.goto('/auth/login');
  await signInThroughLogin(page, accounts.customer);
  // Returning after the greeting is drawn means that callers can press the buttons of the home
  // straight away.
  await page.getByRole('heading', { name: /^Hi .*, shop local!$/ }).waitFor();
}

journey(
  'a customer finds a store nearest first, opens its specials first and keeps it as a favourite',
  async ({ page, app, backend, checkA11y }) => {
    // A Stellenbosch store with products and active specials, found as the backend lists it.
    const { data: listed } = await backend.request('GET', '/api/stores');
    let chosen: AnyRecord | undefined;
    let storeSpecials: AnyRecord[] = [];
    for (const s of listed.data as AnyRecord[]) {
      if (s.town !== 'Stellenbosch') continue;
      const { data } = await backend.request('GET', `/api/specials/store/${s.id}/active`);
      // The store and its specials are set together and the search ends there, so the later check
      // of the first cell compares against the specials of this very store.
      if (data.data.length > 0) {
        chosen = s;
        storeSpecials = data.data;
        break;
      }
    }
    assert.ok(chosen, 'a Stellenbosch store with specials');

    await signIn(page, app);
    // Set up before the click, and strict about the sort value, so a request for stores in another
    // order does not satisfy it.
    const firstPage = page.waitForResponse(
      listCall('/api/stores', (q) => q.get('page') === '1' && q.get('sort') === 'nearest'),
    );
    await page.getByRole('button', { name: 'Explore More Stores' }).click();
    await page.getByRole('heading', { name: 'Stores', exact: true }).waitFor();
    const search = page.getByPlaceholder('Search stores...');
    await search.waitFor();
    const answer = await (await firstPage).json();
    // Awaiting the same promise again gives the same response, so the address examined belongs to
    // the answer read above.
    const url = new URL((await firstPage).url());
    // Nearest first needs a position to measure from, so both coordinates must have been sent.
    assert.ok(url.searchParams.has('latitude') && url.searchParams.has('longitude'));
    const list = page.locator(STORE_LIST);
    await list.getByText(String(answer.data[0].storeName), { exact: true }).first().waitFor();
    const shown = distances(await storeCards(page));
    assert.ok(shown.length >= 3, 'several store cards');
    // Sorts a copy, because sort() works in place and would make the comparison true by itself.
    // The comparator is needed as the default order is by text, which puts 10 before 9.
    assert.deepEqual(
      shown,
      [...shown].sort((a, b) => a - b),
      'nearest first',
    );
    await checkA11y('store list');

    // Part of the store's name narrows the cards at once.
    const name = String(chosen.storeName);
    // Takes the first two words without their first letter: "Green Valley Market" gives "reen
    // Valley". The match must therefore work inside a name, not just from its start.
    const part = name.split(' ').slice(0, 2).join(' ').slice(1);
    // Set up before typing but awaited after the cards have been checked, so the cards may narrow
    // before the backend answers.
    const applied = page.waitForResponse(listCall('/api/stores', (q) => q.get('search') === part));
    await search.fill(part);
    // The function runs in the browser and cannot see variables of the test, so the selector and
    // the lower-case text are passed in. An empty list must not pass, since every() is true for
    // it.
    await page.waitForFunction(
      ([sel, needle]) => {
        const cards = [...document.querySelectorAll(`${sel} [data-testid="store-card"]`)];
        return (
          cards.length > 0 &&
          cards.every((c) => (c as HTMLElement).innerText.toLowerCase().includes(needle))
        );
      },
      [STORE_LIST, part.toLowerCase()] as const,
    );
    const narrowed = await storeCards(page);
    assert.ok(narrowed.length < shown.length || narrowed.length === 1, 'fewer cards');
    await applied;

    // The store's card opens its details with rating, hours and its specials first.
    const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    await list
      .getByRole('button', { name: new RegExp(`^${escaped}(\\s|$)`) })
      .first()
      .click();
    await page.getByRole('heading', { name: 'Store Details', exact: true }).waitFor();
    const grid = page.locator('[data-testid="store-grid"]');
    const card = grid.locator('[data-testid="store-card"]');
    // One decimal, as on the card: a rating of 4 is looked for as "⭐ 4.0".
    await card.getByText(`⭐ ${Number(chosen.rating).toFixed(1)}`, { exact: true }).waitFor();
    await card.getByText(`⏰ ${chosen.hours}`, { exact: true }).waitFor();
    const firstCell = grid.locator('[data-testid="product-card"]').first();
    await firstCell.waitFor();
    const firstName = await firstCell.getByRole('button').first().getAttribute('aria-label');
    // Any special of the store will do, as the order among the specials is not fixed here.
    assert.ok(
      storeSpecials.some((s) => s.product?.name === firstName),
      `a special comes first: ${firstName}`,
    );
    await checkA11y('store details');

    // The heart, kept on this browser: the list shows it filled on the way back.
    await page.getByRole('button', { name: 'Add store to favorites' }).click();
    await page.getByText('Store added to favorites').waitFor();
    await page.goBack();
    await search.waitFor();
    const listedCard = list.locator('[data-testid="store-card"]').filter({ hasText: name }).first();
    await listedCard.getByLabel('Favorite store', { exact: true }).waitFor();
    // The text filter matches part of a card's text, so a store whose name contains the chosen
    // name is left out of the others too.
    const others = list.locator('[data-testid="store-card"]').filter({ hasNotText: name });
    for (const other of await others.all()) {
      assert.equal(await other.getByLabel('Favorite store', { exact: true }).count(), 0);
    }
    await listedCard.click();
    await page.getByRole('button', { name: 'Remove store from favorites' }).waitFor();

    // And across a reload.
    await page.reload();
    await page.getByRole('button', { name: 'Remove store from favorites' }).waitFor();
    // The id stands in the address, which is how the reload comes back to the same store.
    assert.ok(new URL(page.url()).searchParams.get('storeId') === chosen.id);
    await page.getByRole('button', { name: 'Remove store from favorites' }).click();
    await page.getByText('Store removed from favorites').waitFor();
    await page.getByRole('button', { name: 'Add store to favorites' }).waitFor();
  },
);

journey('a customer pages, sorts and searches the specials', async ({ page, app, checkA11y }) => {
  await signIn(page, app);
  const firstPage = page.waitForResponse(
    listCall('/api/specials/active', (q) => q.get('page') === '1' && q.get('limit') === '12'),
  );
  await page.getByRole('button', { name: 'Shop specials' }).click();
  await page.getByRole('heading', { name: 'Specials', exact: true }).first().waitFor();
  await page.getByPlaceholder('Search specials...').waitFor();
  const specialsOne = (await (await firstPage).json()).data as AnyRecord[];
  assert.ok(specialsOne.length > 0);
  const grid = page.locator(SPECIALS_GRID);
  await grid.locator('[data-testid="product-card"]').first().waitFor();
  await checkA11y('specials list');

  // Scrolling down asks for the second page.
  let second: Response | null = null;
  const secondPage = page.waitForResponse(
    listCall('/api/specials/active', (q) => q.get('page') === '2'),
  );
  void secondPage.then((res) => {
    second = res;
  });
  const box = await grid.boundingBox();
  assert.ok(box);
  // The pointer has to be over the grid, as the wheel scrolls what lies under it.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 60 && !second; i++) {
    await page.mouse.wheel(0, 1500);
    await nextFrame(page);
  }
  // Returns at once if the loop saw the answer; otherwise it keeps waiting and fails by its
  // timeout.
  await secondPage;

  await page.getByRole('button', { name: 'Sort', exact: true }).click();
  await page.getByText('Sort: highestDiscount').waitFor();
  await page.getByRole('button', { name: 'Discount', exact: true }).waitFor();

  // Text meant to match no special, so that the empty state is shown with the term repeated in it.
  const term = 'zzqx nothing';
  await page.getByPlaceholder('Search specials...').fill(term);
  await page.getByText(`No specials found for "${term}"`).waitFor();
});

journey('a store address without an id says so', async ({ page, app, checkA11y }) => {
  await skipConsent(page);
  await app.goto('/home/store');
  await page.getByText('Store ID missing.').waitFor();
  // Retrying cannot supply the id that the address lacks, so the same message is expected again.
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByText('Store ID missing.').waitFor();
  await checkA11y('store details without an id');
});

journey(
  'odd addresses of the store and specials lists open them without a crash',
  async ({ page, app }) => {
    await skipConsent(page);
    const asked: string[] = [];
    // The listener is added before the first goto, so requests made while the app starts are
    // recorded as well.
    page.on('request', (req) => {
      const { pathname, search } = new URL(req.url());
      if (pathname.startsWith('/api/')) asked.push(`${pathname}${search}`);
    });

    // A store id that is a path asks the backend for nothing.
    for (const id of ['..', '.', '..%2Fproducts']) {
      // Empties the array in place, because the listener keeps pushing to this same one.
      asked.length = 0;
      await app.goto(`/home/store?storeId=${id}`);
      await page.getByText('Store ID missing.').waitFor();
      // The home beneath the store page loads its own short lists (no pages); no page of a
      // store's lists is asked, under any path.
      assert.deepEqual(
        asked.filter((p) => /products|specials/.test(p) && /[?&]page=/.test(p)),
        [],
        `nothing asked for storeId=${id}`,
      );
    }

    // A search given twice counts as none.
    for (const path of ['/home/specials', '/home/stores']) {
      // The anchored pattern takes the two list endpoints and not the address of a single store.
      const first = page.waitForResponse((res) =>
        /^\/api\/(specials\/active|stores)$/.test(new URL(res.url()).pathname),
      );
      await app.goto(`${path}?searchQuery=a&searchQuery=b`);
      const url = new URL((await first).url());
      assert.equal(url.searchParams.has('search'), false, `no search sent from ${path}`);
      const placeholder = path.endsWith('specials') ? 'Search specials...' : 'Search stores...';
      await page.getByPlaceholder(placeholder).waitFor();
      assert.equal(await page.getByPlaceholder(placeholder).inputValue(), '');
      assert.equal(await page.getByText(/Something went wrong/).count(), 0);
    }
  },
);

journey(
  "a store opened from the home's card shows its hours and rating; opened offline it offers Retry and loads when the network is back",
  async ({ page, context, app }) => {
    await skipConsent(page);
    // Any query will do, since the home asks for its stores without a click to tie the request to.
    const homeStores = page.waitForResponse(listCall('/api/stores'));
    await app.goto('/');
    // The store must have both values, because the details are checked for them below and a rating
    // of 0 would prove little.
    const first = ((await (await homeStores).json()).data as AnyRecord[]).find(
      (s) => typeof s.hours === 'string' && typeof s.rating === 'number' && s.rating > 0,
    );
    assert.ok(first, 'a home store with hours and a rating');
    const name = String(first.storeName);
    const storeCard = page.getByRole('button', { name, exact: true }).first();

    // The home's card carries neither hours nor a rating: the page takes them from the store.
    await storeCard.click();
    const card = page.getByTestId('store-card').filter({ visible: true });
    await card.getByText(`⏰ ${first.hours}`).waitFor();
    await card.getByText(`⭐ ${Number(first.rating).toFixed(1)}`).waitFor();
    await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await page.getByText('🏬 Stores Near You').filter({ visible: true }).waitFor();

    // Offline, the page says it could not load, with a retry, not that the store sells nothing.
    await context.setOffline(true);
    await storeCard.click();
    const retry = page
      .getByRole('button', { name: 'Retry', exact: true })
      .filter({ visible: true });
    await retry.waitFor();
    // Read after Retry has appeared, since count() does not wait for the page to settle.
    assert.equal(await page.getByText('No products found').filter({ visible: true }).count(), 0);

    // Back online, the store's products come by themselves.
    await context.setOffline(false);
    const grid = page.getByTestId('store-grid').filter({ visible: true });
    await grid.getByTestId('product-card').first().waitFor();
    assert.equal(await retry.count(), 0);
  },
);
