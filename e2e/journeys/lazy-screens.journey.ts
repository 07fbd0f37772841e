// A lighter first visit: the screens off the first road come in scripts of their own when they
// are opened. A reload or a link into one still opens it, the payment return opens the
// confirmation at a cold start, and a screen opened offline comes back with the network.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { accounts, journey } from '../harness';
import { addFromProductList, isBuyable, signInThroughLogin, skipConsent } from '../support/steps';

/**
 * Passed as the `geolocation` option by the journeys below that give options.
 */
const stellenbosch = { latitude: -33.9321, longitude: 18.8602 };
/**
 * Matched with `exact: true`, so a change of wording in the app must be made here too. It stands
 * for a script the network did not bring, while `RELOAD_NEEDED` further down is for one that
 * arrived unusable.
 */
const LOAD_FAILED = "This screen couldn't be loaded. Check your connection.";

/** The names of the scripts the page fetches from now on ("index", "checkout", …). */
function watchScripts(page: Page): string[] {
  // The returned array is live: the listener goes on pushing into it after the return. Callers
  // therefore start watching before they navigate, and empty it in place rather than replace it.
  const names: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    // Only the last part of the path counts, without the query:
    // `/assets/sign-in-0123456789abcdef.js` gives `sign-in-0123456789abcdef.js`, and the next line
    // cuts that to `sign-in`. A file without a dash and at least 16 hex digits before `.js` keeps
    // its whole name.
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    names.push(file.replace(/-[0-9a-f]{16,}\.js$/, ''));
  });
  return names;
}

journey(
  'the first visit fetches the first road only; the checkout comes when opened and after a reload',
  async ({ page, app, backend, checkA11y }) => {
    const products = await backend.request('GET', '/api/products');
    const product = (products.data.data as Record<string, unknown>[]).find(isBuyable);
    assert.ok(product, 'a product that can go into the cart');
    const scripts = watchScripts(page);
    await app.goto('/');
    await page.getByText('Welcome to Zundra', { exact: true }).waitFor();
    // The pattern is not anchored, so a script with one of these words anywhere in its name fails
    // the check. Comparing the filtered list with an empty one, rather than testing a boolean,
    // puts the offending names in the failure.
    assert.deepEqual(
      scripts.filter((s) => /checkout|sign-in|account|driver|LocationPicker/.test(s)),
      [],
      `first visit fetched ${scripts.join(', ')}`,
    );
    await page.getByRole('button', { name: 'I Agree & Continue' }).click();
    await page.getByText('Hi there, shop local!').filter({ visible: true }).waitFor();

    await page
      .getByRole('tab', { name: /Profile/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await signInThroughLogin(page, accounts.customer);
    await page.getByRole('heading', { name: /^Hi .*, shop local!$/ }).waitFor();
    // Signing in may have brought other later scripts by now, so from here on only the checkout's
    // is ruled out.
    assert.ok(!scripts.includes('checkout'), 'no checkout script before the checkout');

    // The cart outlives a reload of the tab, so the checkout opens with it each time.
    await page.getByRole('button', { name: 'Browse More Products' }).click();
    await addFromProductList(page, product);
    assert.ok(!scripts.includes('checkout'), 'no checkout script while shopping');
    await app.goto('/checkout');
    await page.getByRole('heading', { name: 'Delivery Method' }).waitFor();
    assert.ok(scripts.includes('checkout'));

    // Emptied in place, because the listener holds this same array. Without it the `checkout`
    // entry from the first opening would satisfy the check after the reload.
    scripts.length = 0;
    await page.reload();
    await page.getByRole('heading', { name: 'Delivery Method' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/checkout');
    assert.ok(scripts.includes('checkout'), `the reload fetched ${scripts.join(', ')}`);
    await checkA11y('checkout after a reload');
  },
  { geolocation: stellenbosch },
);

journey(
  "a reload of a driver's screen opens it again",
  async ({ page, app, checkA11y }) => {
    await skipConsent(page);
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.driver);
    await page.getByRole('button', { name: /View All Active Routes/ }).waitFor();
    await page
      .getByRole('tab', { name: /Profile/ })
      .first()
      .click();
    await page.getByRole('heading', { name: 'Contact Support' }).waitFor();
    // The address is checked before the reload as well, so the same check afterwards shows that
    // the reload kept the driver's screen and did not merely end up there.
    assert.equal(new URL(page.url()).pathname, '/driver/profile');

    await page.reload();
    await page.getByRole('heading', { name: 'Contact Support' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/driver/profile');
    // The reloaded screen must also work: its tabs still lead to the driver's dashboard.
    await page
      .getByRole('tab', { name: /Orders/ })
      .first()
      .click();
    await page.getByRole('button', { name: /View All Active Routes/ }).waitFor();
    await checkA11y('driver dashboard after a reload');
  },
  { geolocation: stellenbosch },
);

journey('a reload of the sign-up code screen opens it again', async ({ page, app }) => {
  const email = 'lerato.mokoena@example.co.za';
  await skipConsent(page);
  await app.goto('/auth/signup');
  await page.getByRole('heading', { name: 'Create Account' }).waitFor();
  await page.getByPlaceholder('Email Address').fill(email);
  await page.getByRole('button', { name: 'Send Verification Code' }).click();
  await page.getByText('Verification code sent!', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('heading', { name: 'Verify Email' }).waitFor();

  // The code screen depends on what was typed on the screen before it. The reload must bring back
  // the email too, which is why the "Code sent to" line is awaited with the full address and not
  // just the heading.
  await page.reload();
  await page.getByRole('heading', { name: 'Verify Email' }).waitFor();
  await page.getByText(`Code sent to ${email}`).waitFor();
  await page.getByPlaceholder('6-digit code').waitFor();
});

journey(
  'a screen opened offline says so, and comes back by itself when the network does',
  async ({ page, context, app, checkA11y }) => {
    await skipConsent(page);
    await app.goto('/');
    // `waitFor` throws when its locator matches several elements, so the filter drops hidden
    // copies of the text. The home must also be drawn before the network goes, or the home itself
    // would be what fails to load.
    await page.getByText('Hi there, shop local!').filter({ visible: true }).waitFor();

    await context.setOffline(true);
    await page.getByRole('tab', { name: /Track/ }).first().click();
    await page.getByText(LOAD_FAILED, { exact: true }).waitFor();
    await checkA11y('a screen that could not be loaded');
    // Still offline, a retry fails again and says so again.
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText(LOAD_FAILED, { exact: true }).waitFor();

    await context.setOffline(false);
    // Nothing is pressed between going online and this heading, so the screen has to ask for its
    // script again without help.
    await page.getByRole('heading', { name: 'Track Orders' }).waitFor();
    assert.equal(await page.getByText(LOAD_FAILED, { exact: true }).count(), 0);

    // The location picker's sheet too: offline it says so, with a retry that works once online.
    await page.getByRole('tab', { name: /Home/ }).first().click();
    await context.setOffline(true);
    await page.getByText('Set your local/delivery location').filter({ visible: true }).click();
    await page.getByText(LOAD_FAILED, { exact: true }).waitFor();
    await context.setOffline(false);
    // Here too no button is pressed after the network returns: the open sheet fills in by itself.
    await page.getByRole('heading', { name: 'Pick Your Location' }).waitFor();
  },
  { geolocation: stellenbosch },
);

journey(
  'the payment return link at a cold start opens the confirmation',
  async ({ page, context, app, backend }) => {
    await skipConsent(page);
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.customer);
    await page.getByRole('heading', { name: /^Hi .*, shop local!$/ }).waitFor();

    // An order left at the payment page, placed through the backend as the checkout does.
    const token = await backend.token(accounts.customer);
    const me = await backend.request('GET', '/api/users/me', { token });
    const products = await backend.request('GET', '/api/products');
    // A product without sizes keeps the order item down to an id and a quantity. `sizes?.length >
    // 0` is false for a missing list as well as an empty one, so both pass. The price must be
    // above zero for there to be something to pay.
    const product = (products.data.data as Record<string, any>[]).find(
      (p) => !(p.sizes?.length > 0) && p.finalPrice > 0 && p.availability !== 'out_of_stock',
    );
    assert.ok(product, 'a product that can be bought');
    // The figures have to agree: one item at `finalPrice` plus a pickup fee of 0 gives `amount`.
    // `pickupDate` is the UTC day 24 hours (86,400,000 ms) from now, cut to the ten characters of
    // year, month and day.
    const placed = await backend.request('POST', '/api/orders', {
      token,
      body: {
        subOrders: [{ store: product.storeId, items: [{ product: product._id, quantity: 1 }] }],
        address: me.data.location.address,
        phone: me.data.phone,
        deliveryMethod: 'pickup',
        deliveryFee: 0,
        pickupDate: new Date(Date.now() + 86_400_000).toISOString().slice(0, 10),
        initiatePayment: true,
        amount: product.finalPrice,
        email: accounts.customer.email,
      },
    });
    assert.equal(placed.status, 201, JSON.stringify(placed.data));
    const { reference, orderId } = placed.data;
    // Closing the tab ends the running app, but the context keeps its cookies and local storage
    // for the next page.
    await page.close();

    // The provider sends the browser back: a fresh start of the app on the return address.
    const returned = await context.newPage();
    // Listeners belong to one page, so the new tab needs its own, set before `goto` to catch the
    // first scripts.
    const scripts = watchScripts(returned);
    await returned.goto(`${app.origin}/payment-verifying?ref=${encodeURIComponent(reference)}`);
    await returned.getByText(`Order #${orderId}`, { exact: true }).waitFor();
    assert.ok(scripts.includes('checkout'), `the cold start fetched ${scripts.join(', ')}`);

    // The payment is settled only once the confirmation is on screen, so the open page has to
    // notice the change without being loaded again.
    const paid = await backend.request('POST', `/pay/${encodeURIComponent(reference)}`, {
      body: { outcome: 'paid' },
    });
    assert.ok(paid.status < 400, `payment settled (${paid.status})`);
    await returned.getByText('Payment confirmed!', { exact: true }).waitFor();
  },
  { geolocation: stellenbosch },
);

journey(
  "a product card holds its picture's place: the placeholder while it loads and when it fails",
  async ({ page, app, backend }) => {
    const products = await backend.request('GET', '/api/products');
    // Takes the first two products that have a picture: one whose picture will never arrive, one
    // whose picture is held back.
    const [failing, slow] = (products.data.data as Record<string, any>[]).filter(
      (p) => p.images?.length > 0,
    );
    const pathOf = (url: string) => new URL(url).pathname;
    // Both routes are set before the product list opens, so that no picture is fetched ahead of
    // them. Only paths are compared, so host and query make no difference.
    await page.route(
      (url) => url.pathname === pathOf(failing.images[0]),
      (route) => route.abort('connectionfailed'),
    );
    let letThrough = () => {};
    // The executor runs at once, so `letThrough` is already the real `resolve` when the route
    // below is set. Once it has been called, `held` stays resolved and later requests for this
    // picture pass straight through.
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await page.route(
      (url) => url.pathname === pathOf(slow.images[0]),
      async (route) => {
        await held;
        await route.continue();
      },
    );

    await skipConsent(page);
    await app.goto('/home/products');
    const search = page.getByPlaceholder('Search products...');
    // The card is found by the button with the product's exact name; `first()` settles it if the
    // same product is shown more than once.
    const cardOf = (name: string) =>
      page
        .locator('[data-testid="product-card"]')
        .filter({ has: page.getByRole('button', { name, exact: true }) })
        .first();
    const picture = (name: string, src: string) => cardOf(name).locator(`img[src="${src}"]`);
    const placeholder = (name: string) =>
      cardOf(name).locator('img[src$="/static/placeholder.png"]');

    // A picture that cannot be fetched: the placeholder in its place, no broken picture.
    await search.fill(String(failing.name));
    await placeholder(String(failing.name)).waitFor();
    // `detached` asks that the failed `img` leaves the document, which is stricter than being
    // hidden.
    await picture(String(failing.name), failing.images[0]).waitFor({ state: 'detached' });
    assert.equal(await placeholder(String(failing.name)).isVisible(), true);

    // A slow picture: the placeholder meanwhile, then the picture, in a box of the same size.
    // The grid is measured once both lists have answered the search, so that no late answer
    // moves the card between the two looks.
    const answered = (path: string) =>
      page.waitForResponse((res) => {
        const url = new URL(res.url());
        return url.pathname === path && url.searchParams.get('search') === String(slow.name);
      });
    // The waits are set up before the search is typed, since a response that came in between would
    // be missed.
    const searched = Promise.all([answered('/api/products'), answered('/api/specials/active')]);
    await search.fill(String(slow.name));
    await searched;
    await placeholder(String(slow.name)).waitFor();
    const shown = picture(String(slow.name), slow.images[0]);
    // The real picture is already in the card but fully transparent, so the placeholder is what
    // one sees.
    assert.equal(await shown.evaluate((img) => getComputedStyle(img).opacity), '0');
    // Measured while the picture is still held, then compared at the end in position, width and
    // height: a card that grew or moved by the swap fails.
    const before = await cardOf(String(slow.name)).boundingBox();
    letThrough();
    await placeholder(String(slow.name)).waitFor({ state: 'detached' });
    assert.equal(await shown.evaluate((img) => getComputedStyle(img).opacity), '1');
    // A broken image has a natural width of 0, so this tells a decoded picture from one that is
    // merely opaque.
    assert.ok(await shown.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0));
    assert.deepEqual(await cardOf(String(slow.name)).boundingBox(), before);
  },
);

const RELOAD_NEEDED = "This screen couldn't be loaded. Reload the page to get it.";

/** Whether a request is for the later script of that name ("account", "sign-in", …). */
function isScript(name: string) {
  // The slash before the name and the end anchor keep it to whole file names: `account` matches
  // `/account-0123456789abcdef.js` but not `/my-account-0123456789abcdef.js`.
  return (url: URL) => new RegExp(`/${name}-[0-9a-f]{16,}\\.js$`).test(url.pathname);
}

journey(
  'a later script that arrives cut short, or is gone after a new release, offers Reload, which brings the screen at its address',
  async ({ page, app, pageErrors }) => {
    await skipConsent(page);

    // The browser's report that the broken script does not parse is the fault staged here.
    const unparsed: string[] = [];
    page.on('pageerror', (error) => {
      if (error.name === 'SyntaxError') unparsed.push(error.message);
    });

    // The account script arrives cut short: the browser runs it, and finds no screen in it. A
    // download broken off is not kept in the browser's cache.
    const account = isScript('account');
    await page.route(account, async (route) => {
      const answer = await route.fetch();
      const body = await answer.text();
      // The status stays 200 so that the download itself succeeds and the fault shows only when
      // the script is parsed. Half is rounded down: 1001 characters become 500.
      await route.fulfill({
        status: 200,
        headers: { 'content-type': 'text/javascript', 'cache-control': 'no-store' },
        body: body.slice(0, Math.floor(body.length / 2)),
      });
    });
    await app.goto('/');
    await page.getByText('Hi there, shop local!').filter({ visible: true }).waitFor();
    await page.getByRole('tab', { name: /Track/ }).first().click();
    await page.getByText(RELOAD_NEEDED, { exact: true }).waitFor();
    assert.equal(await page.getByText('Something went wrong:').count(), 0);
    // No Retry here, unlike the offline case: this state offers only the reload.
    assert.equal(await page.getByRole('button', { name: 'Retry' }).count(), 0);
    const address = page.url();

    // The route goes before the button is pressed, so the reload gets the whole script.
    await page.unroute(account);
    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    await page.getByRole('heading', { name: 'Track Orders' }).waitFor();
    assert.equal(page.url(), address);

    // The sign-in script is gone from the server (a new release): asking again cannot help.
    const signIn = isScript('sign-in');
    // The server answers, so the network is not at fault, yet there is no script to run.
    await page.route(signIn, (route) =>
      route.fulfill({ status: 404, headers: { 'cache-control': 'no-store' }, body: 'Not found' }),
    );
    await page
      .getByRole('tab', { name: /Profile/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText(RELOAD_NEEDED, { exact: true }).waitFor();
    assert.equal(await page.getByText('Something went wrong:').count(), 0);

    await page.unroute(signIn);
    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    await page.getByPlaceholder('Email Address').waitFor();
    assert.equal(new URL(page.url()).pathname, '/auth/login');

    // One exactly: the missing sign-in script must not add a parse error of its own.
    assert.equal(unparsed.length, 1, 'the cut-short script was run and did not parse');
    // Takes the staged error out of the shared `pageErrors` array in place; other errors of the
    // page stay in it.
    pageErrors.splice(pageErrors.indexOf(unparsed[0]), 1);
  },
);
