// A signed-in customer opens the product grid from the home, pages it, searches, filters by a
// category chip, sorts, adds an item to the cart and hearts another.
import assert from 'node:assert/strict';

import type { Locator, Page, Response } from 'playwright-core';

import { accounts, journey } from '../harness';
import { signInThroughLogin, skipConsent } from '../support/steps';

type AnyRecord = Record<string, any>;

const GRID = '[data-testid="product-grid"]';

/**
 * Builds the predicate for waitForResponse. The path must be equal as a whole, with the query
 * judged separately by match, so '/api/products' does not accept '/api/products/42'. A wait sees
 * just the responses that arrive after it is created, so create it before the click or input that
 * causes the request.
 */
function listCall(path: string, match: (q: URLSearchParams) => boolean) {
  return (res: Response) => {
    const url = new URL(res.url());
    return url.pathname === path && res.request().method() === 'GET' && match(url.searchParams);
  };
}

/**
 * A body without a data array gives an empty list, so a caller's length check fails with its own
 * message instead of a TypeError further on.
 */
async function records(res: Response): Promise<AnyRecord[]> {
  const body = await res.json();
  return Array.isArray(body?.data) ? body.data : [];
}

/**
 * Ids are turned into strings so that they compare equal in a Set whichever of the two fields they
 * came from.
 */
const idOf = (r: AnyRecord) => String(r.id ?? r._id);
/**
 * A special has an id of its own, so this reads the id of the product it offers, which can be
 * compared with idOf of a product record.
 */
const productIdOfSpecial = (s: AnyRecord) => String(s.product?.id ?? s.productId);

/** Waits for the browser to draw what the last action changed. */
async function nextFrame(page: Page) {
  // The inner callback runs one frame after the outer one, so the browser has had a rendering step
  // in between. A single callback would run before that step.
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Takes the first price in the text: "R 129.90" gives 129.9. A price with a thousands separator,
 * such as "R 1,299.00", does not match and fails the assertion.
 */
function priceOf(text: string): number {
  const match = /R (\d+\.\d\d)/.exec(text);
  assert.ok(match, `a price on the card: ${text}`);
  return Number(match[1]);
}

/**
 * Finds a card by the exact label of a button inside it. The locator is resolved anew at each use,
 * so it follows the item when the grid is redrawn, and first() settles the case of an item shown
 * twice.
 */
function card(grid: Locator, name: string) {
  return grid
    .locator('[data-testid="product-card"]')
    .filter({ has: grid.page().getByRole('button', { name, exact: true }) })
    .first();
}

journey(
  'a customer browses, searches, filters, sorts, adds to the cart and hearts on the product grid',
  async ({ page, app, backend, checkA11y }) => {
    await skipConsent(page);
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.customer);
    await page.getByRole('heading', { name: /^Hi .*, shop local!$/ }).waitFor();

    // Both waits are set up before the click that opens the grid, since the answers may arrive
    // before the search field is drawn.
    const firstProducts = page.waitForResponse(
      listCall('/api/products', (q) => q.get('page') === '1' && q.get('limit') === '20'),
    );
    const firstSpecials = page.waitForResponse(
      listCall('/api/specials/active', (q) => q.get('page') === '1' && q.get('limit') === '12'),
    );
    await page.getByRole('button', { name: 'Browse More Products' }).click();
    const search = page.getByPlaceholder('Search products...');
    await search.waitFor();
    const grid = page.locator(GRID);
    const pageOne = await records(await firstProducts);
    const specialsOne = await records(await firstSpecials);
    assert.ok(pageOne.length > 0, 'the first products page has products');
    await grid.getByRole('button', { name: pageOne[0].name, exact: true }).first().waitFor();
    // Each card names the store that sells the item.
    const storeName = String(pageOne[0].store?.storeName ?? pageOne[0].storeName);
    await card(grid, pageOne[0].name).getByText(storeName, { exact: true }).waitFor();
    await checkA11y('product list');

    // Scrolling to the end of the grid brings the second page.
    const secondPageCall = page.waitForResponse(
      listCall('/api/products', (q) => q.get('page') === '2'),
    );
    // The loop below needs a plain value it can test without blocking. The handler sets it while
    // the loop is suspended in one of its awaits.
    let secondPage: Response | null = null;
    void secondPageCall.then((res) => {
      secondPage = res;
    });
    const box = await grid.boundingBox();
    assert.ok(box, 'the grid is on the screen');
    // Wheel events go to whatever lies under the pointer, so it must rest on the grid for the grid
    // to scroll.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Scrolls until the answer arrives, by at most 60 × 1500 = 90000 pixels. If it has not come by
    // then, the await after the loop waits on and fails by its timeout.
    for (let i = 0; i < 60 && !secondPage; i++) {
      await page.mouse.wheel(0, 1500);
      await nextFrame(page);
    }
    const pageTwo = await records(await secondPageCall);
    // Products offered as specials count as already shown too. Finding one of those on the grid
    // would not prove that the second page was added.
    const held = new Set([...pageOne.map(idOf), ...specialsOne.map(productIdOfSpecial)]);
    const fresh = pageTwo.find((r) => !held.has(idOf(r)));
    assert.ok(fresh, 'the second page brings a product not shown yet');
    await page.mouse.wheel(0, 600);
    await grid.getByRole('button', { name: fresh.name, exact: true }).first().waitFor();

    // Search by the name of a product of the first page.
    const wanted = pageOne[0];
    const term = String(wanted.name);
    // Picks a product that does not contain the term in its name, description or store name,
    // ignoring case; a missing field counts as empty text. Such a product may not exist, and then
    // the check for its absence is left out.
    const other = pageOne.find((r) =>
      [r.name, r.description, r.storeName, r.store?.storeName].every(
        (f) =>
          !String(f ?? '')
            .toLowerCase()
            .includes(term.toLowerCase()),
      ),
    );
    const searched = page.waitForResponse(
      listCall('/api/products', (q) => q.get('search') === term),
    );
    await search.fill(term);
    await searched;
    await grid.getByRole('button', { name: term, exact: true }).first().waitFor();
    if (other)
      assert.equal(await grid.getByRole('button', { name: other.name, exact: true }).count(), 0);
    assert.equal(await page.getByPlaceholder('Search products...').inputValue(), term);

    // Back to everything, then a category chip.
    const unsearched = page.waitForResponse(
      listCall('/api/products', (q) => q.get('page') === '1' && !q.has('search')),
    );
    await page.getByPlaceholder('Search products...').fill('');
    await unsearched;
    const chips = page.getByRole('tablist', { name: 'Category' });
    // Index 1 is the second chip. Its text is read from the screen, then used both as the expected
    // query value and as the exact tab name, hence the trim.
    await chips.getByRole('tab').nth(1).waitFor();
    const category = (await chips.getByRole('tab').nth(1).innerText()).trim();
    const filtered = page.waitForResponse(
      listCall('/api/products', (q) => q.get('category') === category),
    );
    await chips.getByRole('tab', { name: category, exact: true }).click();
    const inCategory = await records(await filtered);
    // The length is checked first because every() is true for an empty list.
    assert.ok(inCategory.length > 0, `products in ${category}`);
    assert.ok(inCategory.every((r) => r.category === category));
    await page
      .getByRole('tablist', { name: 'Category' })
      .getByRole('tab', { name: category, exact: true, selected: true })
      .waitFor();
    await grid.getByRole('button', { name: inCategory[0].name, exact: true }).first().waitFor();

    // Sort by price, low to high.
    await page.getByRole('button', { name: 'Sort', exact: true }).click();
    await page.getByText('Sort: Price: Low → High').waitFor();
    await page.getByRole('button', { name: '↑ High Price' }).waitFor();
    const cards = grid.locator('[data-testid="product-card"]');
    // Waiting for the second card makes sure there are two prices to compare. Equal prices pass,
    // as the order need not be strict.
    await cards.nth(1).waitFor();
    const [first, second] = [
      priceOf(await cards.nth(0).innerText()),
      priceOf(await cards.nth(1).innerText()),
    ];
    assert.ok(first <= second, `prices rise: ${first} then ${second}`);

    // Add an item without sizes: its button turns to the in-cart state with the count.
    const addable = cards.filter({
      has: page.locator('[role="button"][aria-label="Add to cart"]:not([aria-disabled="true"])'),
    });
    await addable.first().waitFor();
    const name = await addable.first().getByRole('button').first().getAttribute('aria-label');
    assert.ok(name, 'the card names its item');
    // The addable locator is resolved again at each use and could move to another card once this
    // button changes, so the item is pinned by its name before the click.
    const chosen = card(grid, name);
    await chosen.getByRole('button', { name: 'Add to cart' }).click();
    await page.getByText(`${name} added to cart!`).waitFor();
    await chosen
      .locator('[data-testid="cart-count-badge"]')
      .getByText('1', { exact: true })
      .waitFor();

    await checkA11y('product list with an item in the cart');

    // Heart an item that is not on the wishlist yet.
    const heartable = cards
      .filter({ has: page.getByRole('button', { name: 'Add to wishlist' }) })
      .first();
    const heartName = await heartable.getByRole('button').first().getAttribute('aria-label');
    assert.ok(heartName);
    // Pinned by name for the same reason: after the click this card no longer has an "Add to
    // wishlist" button, and heartable would point at a different one.
    const hearted = card(grid, heartName);
    await hearted.getByRole('button', { name: 'Add to wishlist' }).click();
    await page.getByText('Added to wishlist').waitFor();
    await page.getByText('Hold the heart icon to view your wishlist').waitFor();
    await hearted.getByRole('button', { name: 'Remove from wishlist' }).waitFor();

    // The grey cart button of an item with sizes asks for a size on the item's page.
    const { data: catalogue } = await backend.request('GET', '/api/products?limit=100');
    // Items out of stock are passed over, so that the missing size is what the grey button is
    // about.
    const withSizes = (catalogue.data as AnyRecord[]).find(
      (r) => Array.isArray(r.sizes) && r.sizes.length > 0 && r.availability !== 'out_of_stock',
    );
    assert.ok(withSizes, 'the catalogue has an item with sizes');
    const sizedName = String(withSizes.name);
    await page.getByPlaceholder('Search products...').fill(sizedName);
    const grey = card(grid, sizedName).getByRole('button', { name: 'Add to cart' });
    await grey.waitFor();
    assert.equal(await grey.isDisabled(), true, 'it is grey and disabled to assistive tech');
    const greyBox = await grey.boundingBox();
    assert.ok(greyBox, 'the grey cart button is on the screen');
    // A locator click waits for the button to be enabled and would time out here. A raw mouse
    // click at its centre has no such wait: a box at x 100 and 40 wide is clicked at x 120.
    await page.mouse.click(greyBox.x + greyBox.width / 2, greyBox.y + greyBox.height / 2);
    await page.getByText('Please select a size').waitFor();
    await page.getByRole('heading', { name: sizedName, exact: true }).waitFor();
    await page.getByText('Choose a size', { exact: true }).waitFor();
  },
);

journey(
  'an offer sent with a finalPrice of 0 beside its discount is priced by the discount on the home, the list and its page, and goes into the cart',
  async ({ page, app, backend }) => {
    const listed = await backend.request('GET', '/api/specials/active?limit=12');
    // The offer needs a positive finalPrice here, because that value is the price expected on the
    // screens once the browser is sent 0 instead. Having no sizes lets it go into the cart without
    // a choice.
    const special = (listed.data.data as AnyRecord[]).find(
      (s) =>
        !(Array.isArray(s.sizes) && s.sizes.length > 0) &&
        s.product?.availability !== 'out_of_stock' &&
        Number(s.discountValue) > 0 &&
        s.finalPrice > 0,
    );
    assert.ok(special, 'a discounted special of a product without sizes');
    const name = String(special.product.name);
    // Two decimals, to equal the text on the screen: 90 becomes "R 90.00".
    const price = `R ${Number(special.finalPrice).toFixed(2)}`;

    // Every answer that carries the offer sends it with a finalPrice of 0.
    await page.route(
      (url) => url.pathname.startsWith('/api/specials/'),
      async (route) => {
        // The request really goes to the backend and its status and headers are kept; the body is
        // replaced. Other offers pass unchanged, as does a body whose data is not a list. The
        // route must be in place before the first goto.
        const answer = await route.fetch();
        const body = (await answer.json()) as AnyRecord;
        for (const s of Array.isArray(body.data) ? body.data : []) {
          if (String(s._id) === String(special._id)) s.finalPrice = 0;
        }
        await route.fulfill({ response: answer, json: body });
      },
    );

    await skipConsent(page);
    await app.goto('/');
    await page.getByText('🔥 Specials Near You').waitFor();
    // The tile's press target lies over the drawn tile, which holds the texts.
    const homeTile = page
      .getByRole('button', { name: special.title ?? name, exact: true })
      .first()
      .locator('xpath=..');
    await homeTile.getByText(price, { exact: true }).waitFor();
    // count() does not wait, so it comes after the wait for the right price, when the tile has
    // been drawn.
    assert.equal(await homeTile.getByText('R 0.00', { exact: true }).count(), 0);

    // Encoding keeps a name with "&" or "#" in one piece as the search text.
    await app.goto(`/home/products?searchQuery=${encodeURIComponent(name)}`);
    const grid = page.locator(GRID);
    const listCard = card(grid, name);
    await listCard.waitFor();
    assert.equal(priceOf(await listCard.innerText()), Number(special.finalPrice));

    await listCard.getByRole('button', { name, exact: true }).click();
    await page.getByRole('heading', { name, exact: true }).waitFor();
    // Copies of the text that are in the document but hidden do not count, here and in the checks
    // that follow.
    await page.getByText(price, { exact: true }).filter({ visible: true }).first().waitFor();
    assert.equal(
      await page.getByText('R 0.00', { exact: true }).filter({ visible: true }).count(),
      0,
    );
    await page.getByRole('button', { name: `Add ${name} to cart`, exact: true }).click();
    await page.getByText(`${name} added to cart!`).waitFor();
    assert.equal(await page.getByText(/invalid price/).count(), 0);

    await page.getByRole('tab', { name: /Cart/ }).first().click();
    await page.getByText('My Cart').filter({ visible: true }).waitFor();
    await page.getByText(price, { exact: true }).filter({ visible: true }).first().waitFor();
  },
);
