// Account: a guest's place carried through sign-up (with an e-mailed code, also after leaving
// half-way) to checkout, a password reset, the profile with its edits, feedback and a wishlist
// that stays fresh, store favourites and places through a sign-out, and the driver's way to
// the driver tabs.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { type BackendHandle, accounts, journey } from '../harness';
import { signInThroughLogin, signOutFromProfile, skipConsent } from '../support/steps';

/**
 * This position is handed to each journey below as the browser's own location. The negative
 * latitude is south of the equator. It sits in the same town that buyableProduct looks for in a
 * store's address, so keep the two in step when moving the tests elsewhere.
 */
const stellenbosch = { latitude: -33.9321, longitude: 18.8602 };

/** The newest code of a kind the demo backend "e-mailed" to an address. */
async function codeFor(backend: BackendHandle, email: string, kind: 'signup' | 'reset') {
  // The address is encoded because it goes into a query string, where a plus sign, for example,
  // would otherwise be read as a space.
  const out = await backend.request('GET', `/dev/outbox?email=${encodeURIComponent(email)}`);
  assert.equal(out.status, 200);
  // One address can hold both sign-up and reset codes, so the kind is filtered here and not by the
  // request.
  const mine = (out.data.messages as { kind: string; code: string }[]).filter(
    (m) => m.kind === kind,
  );
  // Without this check an empty list would be indexed at -1 and fail below with a TypeError that
  // names neither the kind nor the address.
  assert.ok(mine.length > 0, `a ${kind} code for ${email}`);
  // The last entry is taken as the newest, which relies on the outbox listing messages oldest
  // first. After one resend there are two sign-up codes and this returns the one at index 1.
  return mine[mine.length - 1].code;
}

/**
 * Waits for the alert before pressing OK, so the press cannot land on some other button of that
 * name, and then until the text has left the page, so the next step does not run against a screen
 * still covered. The message must match in full and be on the page once, since Playwright refuses
 * a wait that matches several elements.
 */
async function dismissAlert(page: Page, message: string) {
  await page.getByText(message, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
}

/** A product of a Stellenbosch store that can go into the cart as it is, unique by name. */
async function buyableProduct(backend: BackendHandle): Promise<{ name: string; id: string }> {
  const { data } = await backend.request('GET', '/api/products');
  const all = data.data as Record<string, any>[];
  // Counts the products that share a name. The journeys find a card by its name alone, so a name
  // used by two stores could lead them to the wrong product.
  const named = (name: string) => all.filter((p) => p.name === name).length;
  // A product with sizes is passed over because it needs a choice before it can be added. Stock
  // fields count only when they are numbers: a displayStock of 0 rules the product out, 1 lets it
  // through, and a missing field says nothing against it. The availability label is read only when
  // availability itself is null or undefined.
  const found = all.find(
    (p) =>
      p.store?.address?.includes('Stellenbosch') &&
      !(Array.isArray(p.sizes) && p.sizes.length > 0) &&
      p.isOutOfStock !== true &&
      (p.availability ?? p.availabilityLabel) !== 'out_of_stock' &&
      !['displayStock', 'availableStock', 'maxPurchase'].some(
        (k) => typeof p[k] === 'number' && p[k] < 1,
      ) &&
      named(p.name) === 1,
  );
  // Fails here with a clear reason when the demo data has nothing suitable, instead of later in a
  // search for an undefined name.
  assert.ok(found, 'a product that can be bought in Stellenbosch');
  return { name: String(found.name), id: String(found.id) };
}

/** The codes of a kind the demo backend has "e-mailed" to an address so far. */
async function codesSent(backend: BackendHandle, email: string, kind: 'signup' | 'reset') {
  const out = await backend.request('GET', `/dev/outbox?email=${encodeURIComponent(email)}`);
  // Gives the number of messages, not the codes themselves, so a caller can tell whether a press
  // really led to another e-mail.
  return (out.data.messages as { kind: string }[]).filter((m) => m.kind === kind).length;
}

/** The code screen's resend link, in whichever state it is. */
const resendLink = (page: Page) => page.getByRole('link', { name: /^Resend Code/ });

// The time limit is raised to 200 seconds because the wait for the resend link alone may take up
// to 75 of them. The place picked at the start is compared again on the home, at checkout and on
// the backend's profile, so the steps build on each other and cannot be reordered.
journey(
  'a guest picks a place, signs up with the e-mailed code after reopening the app half-way, and checks out there',
  async ({ page, app, backend, checkA11y }) => {
    const email = 'zola.ndlovu@example.co.za';
    const password = 'Zola2026pass';
    await skipConsent(page);

    // As a guest: "Dorp Street" from the location picker.
    await app.goto('/');
    await page.getByRole('button', { name: 'Set your location', exact: true }).click();
    await page.getByText('Pick Your Location', { exact: true }).waitFor();
    await page.getByRole('textbox', { name: 'Search address or place' }).fill('Dorp Str');
    // The pattern takes suggestions that begin with the street's name, such as "Dorp Street,
    // Stellenbosch", but not "Dorp Street Bakery", which is a different place. The first match is
    // enough when several remain.
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /^Dorp Street\b(?! Bakery)/ })
      .first()
      .click();
    const address = page.getByRole('textbox', { name: 'Address', exact: true });
    // The field is filled some time after the press, so its value is polled inside the browser.
    // Reading it at once could give the text from before the pick.
    await page.waitForFunction(
      (el) => /Dorp Street/.test((el as HTMLInputElement).value),
      await address.elementHandle(),
    );
    // The full text is kept as the app wrote it, because the later checks look for exactly this
    // string and not just the street's name.
    const place = await address.inputValue();
    await page.getByRole('button', { name: 'Save Location' }).click();
    await page.getByText('Pick Your Location', { exact: true }).waitFor({ state: 'hidden' });
    // Earlier screens can stay in the page hidden, so the match is narrowed to visible elements.
    // The first is taken because the place may be shown more than once.
    await page.getByText(place, { exact: true }).filter({ visible: true }).first().waitFor();

    await page
      .getByRole('tab', { name: /Profile/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Register' }).click();
    await page.getByRole('heading', { name: 'Create Account' }).waitFor();
    await checkA11y('sign-up screen');
    await page.getByPlaceholder('Email Address').filter({ visible: true }).fill(email);
    await page.getByRole('button', { name: 'Send Verification Code' }).click();
    await dismissAlert(page, 'Verification code sent!');
    await page.getByRole('heading', { name: 'Verify Email' }).waitFor();
    await page.getByText(`Code sent to ${email}`).waitFor();
    // Right after the send no resend is offered: the backend would refuse it.
    await page.getByRole('link', { name: /^Resend Code in \d+s$/ }).waitFor();
    assert.equal(await resendLink(page).getAttribute('aria-disabled'), 'true');
    // The address is on the screen, never in the address bar or the history.
    assert.ok(!page.url().includes('zola'), page.url());
    await checkA11y('code screen');

    // The customer leaves to read the e-mail and opens the app again: the rest of the wait.
    await app.goto('/');
    await page.getByRole('heading', { name: 'Verify Email' }).waitFor();
    await page.getByText(`Code sent to ${email}`).waitFor();
    await page.getByRole('link', { name: /^Resend Code in \d+s$/ }).waitFor();
    assert.equal(await resendLink(page).getAttribute('aria-disabled'), 'true');
    assert.ok(!page.url().includes('zola'), page.url());
    // Once the minute since the send is over, the resend goes through.
    await page.getByRole('link', { name: 'Resend Code', exact: true }).waitFor({ timeout: 75_000 });
    await resendLink(page).click();
    await dismissAlert(page, 'Code resent!');
    // A new countdown has to start after the resend. 59 is accepted as well as 60 because a second
    // may pass while the alert is being dismissed.
    await page.getByRole('link', { name: /^Resend Code in (60|59)s$/ }).waitFor();
    // Two is the first send plus this resend. If reopening the app had quietly sent another code,
    // the count would be 3.
    assert.equal(await codesSent(backend, email, 'signup'), 2);

    // The code is read only after the resend, since codeFor returns the newest one and an earlier
    // read would give the code from the first send.
    const code = await codeFor(backend, email, 'signup');
    await page.getByPlaceholder('6-digit code').fill(code);
    await page.getByPlaceholder('Full Name').fill('Zola Ndlovu');
    await page.getByPlaceholder('Password', { exact: true }).fill(password);
    await page.getByPlaceholder('Confirm Password').fill(password);
    await page.getByRole('button', { name: 'Complete Signup' }).click();
    await dismissAlert(page, 'Account created!');
    await page.getByText('Hi Zola Ndlovu, shop local!').filter({ visible: true }).waitFor();
    // The place chosen as a guest is still the home's.
    await page.getByText(place, { exact: true }).filter({ visible: true }).first().waitFor();

    // Nothing half-way is left: a later start opens the home, still signed in.
    await page.reload();
    await page.getByText('Hi Zola Ndlovu, shop local!').filter({ visible: true }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Verify Email' }).count(), 0);
    // getItem gives null only when the key is absent, so a leftover empty value would fail here
    // too.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('pendingAuth')), null);

    // Checkout starts with that place, and the order keeps it on the new profile.
    const product = await buyableProduct(backend);
    await page.getByRole('button', { name: 'Browse More Products' }).click();
    await page.getByPlaceholder('Search products...').fill(product.name);
    // The card is found through a button with the product's exact name, so a longer name that
    // contains it does not match. The search stays inside the grid, which keeps out cards shown
    // elsewhere in the page.
    const card = page
      .locator('[data-testid="product-grid"] [data-testid="product-card"]')
      .filter({ has: page.getByRole('button', { name: product.name, exact: true }) })
      .first();
    await card.getByRole('button', { name: 'Add to cart' }).click();
    await page.getByText(`${product.name} added to cart!`).first().waitFor();
    await page.getByRole('tab', { name: /Cart/ }).first().click();
    // The listener is set up before the press and awaited only later, because a response that
    // arrived before anyone listened would be missed. Comparing the path alone ignores a query
    // string, and asking for POST skips a preflight request to the same address.
    const quoted = page.waitForResponse(
      (res) =>
        new URL(res.url()).pathname === '/api/delivery/compute' &&
        res.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
    await page.getByText('Delivery Method', { exact: true }).waitFor();
    await page.getByText(place, { exact: true }).filter({ visible: true }).first().waitFor();
    assert.equal(await page.getByText('Not selected', { exact: true }).count(), 0);
    const quote = await quoted;
    assert.equal(quote.status(), 200);
    // The amount is formatted the way the screen shows it: a fee of 35.5 is looked for as
    // "Delivery Fee: R 35.50".
    const fee = Number((await quote.json()).deliveryFee);
    await page.getByText(`Delivery Fee: R ${fee.toFixed(2)}`, { exact: true }).waitFor();
    await page.getByPlaceholder('Enter phone number').fill('0831112222');
    await page.getByRole('button', { name: 'Place Order' }).click();
    // The payment button shows that the order has gone through, so the profile is read below only
    // after checkout has had its chance to save the place.
    await page.getByRole('button', { name: 'Pay now' }).waitFor();
    const token = await backend.token({ email, password });
    const me = await backend.request('GET', '/api/users/me', { token });
    assert.equal(me.data.location?.address, place);
    assert.ok(me.data.location?.latitude && me.data.location?.longitude, 'with its coordinates');
  },
  { geolocation: stellenbosch, timeoutMs: 200_000 },
);

journey(
  'a sign-up whose own sign-in is refused says the account was made and leads back to the login, the address filled in',
  async ({ page, app, backend }) => {
    const email = 'lindiwe.mahlangu@example.co.za';
    const password = 'Lindi2026pass';
    // The login screen stays in the page beneath the sign-up screen, so placeholders such as
    // "Email Address" can match twice. Narrowing to the visible one keeps Playwright from refusing
    // an ambiguous match.
    const shown = (locator: Locator) => locator.filter({ visible: true });
    await skipConsent(page);
    // Starting from the login puts it beneath the sign-up in the stack, which is where the journey
    // expects to be led back to at its end.
    await app.goto('/auth/login');
    await page.getByRole('link', { name: "Don't have an account? Sign up" }).click();
    await page.getByRole('heading', { name: 'Create Account' }).waitFor();
    await shown(page.getByPlaceholder('Email Address')).fill(email);
    await page.getByRole('button', { name: 'Send Verification Code' }).click();
    await dismissAlert(page, 'Verification code sent!');
    await page.getByRole('heading', { name: 'Verify Email' }).waitFor();

    await page.getByPlaceholder('6-digit code').fill(await codeFor(backend, email, 'signup'));
    await page.getByPlaceholder('Full Name').fill('Lindiwe Mahlangu');
    await shown(page.getByPlaceholder('Password', { exact: true })).fill(password);
    await page.getByPlaceholder('Confirm Password').fill(password);
    // The sign-in right after the account is made finds the service down for a moment.
    await page.route(
      '**/api/auth/login',
      (route) =>
        route.fulfill({ status: 503, contentType: 'text/html', body: '<p>Unavailable</p>' }),
      { times: 1 },
    );
    await page.getByRole('button', { name: 'Complete Signup' }).click();
    await page.getByRole('heading', { name: 'Account created' }).waitFor();
    await dismissAlert(
      page,
      'Your account was created. Please log in with your email and password.',
    );
    // count does not wait, so a check for absence means something only once the awaited alert has
    // shown that the sign-up's outcome is on the screen.
    assert.equal(await page.getByText('Registration failed').count(), 0);

    // Back on the login it came from, the address filled in (and kept out of the address bar);
    // nothing half-way is left to reopen the code screen.
    await shown(page.getByText('Welcome Back', { exact: true })).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Verify Email' }).count(), 0);
    assert.equal(await shown(page.getByPlaceholder('Email Address')).inputValue(), email);
    // Looking for the first part of the address alone also catches it in encoded form, where the @
    // would appear as %40.
    assert.ok(!page.url().includes('lindiwe'), page.url());
    assert.equal(await page.evaluate(() => window.localStorage.getItem('pendingAuth')), null);
    await shown(page.getByPlaceholder('Password', { exact: true })).fill(password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await shown(page.getByText('Hi Lindiwe Mahlangu, shop local!')).waitFor();
  },
  { geolocation: stellenbosch },
);

journey(
  'the new demo customer resets a forgotten password and the old one stops working',
  async ({ page, app, backend, checkA11y }) => {
    const { email, password: oldPassword } = accounts.newCustomer;
    const newPassword = 'NewSipho2027';
    await skipConsent(page);
    await app.goto('/auth/login');
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await page.getByRole('heading', { name: 'Reset Password' }).waitFor();
    await checkA11y('forgot-password screen');
    // The login screen stays below in the stack: fill the field that shows.
    await page.getByPlaceholder('Email Address').filter({ visible: true }).fill(email);
    await page.getByRole('button', { name: 'Send Reset Code' }).click();
    await dismissAlert(page, 'Password reset code sent!');
    await page.getByRole('heading', { name: 'Reset Your Password' }).waitFor();
    await page.getByText(`Code sent to ${email}`).waitFor();
    await checkA11y('reset-password screen');

    const code = await codeFor(backend, email, 'reset');
    await page.getByPlaceholder('6-digit code').fill(code);
    await page.getByPlaceholder('New Password').fill(newPassword);
    await page.getByPlaceholder('Confirm Password').fill(newPassword);
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await dismissAlert(page, 'Password reset successfully!');
    // The greeting appears without a visit to the login, so the reset itself signs the customer
    // in. That is why she has to sign out before the old password can be tried.
    await page.getByText('Hi Sipho Dlamini, shop local!').filter({ visible: true }).waitFor();

    await signOutFromProfile(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Welcome Back', { exact: true }).waitFor();
    // The helper must return after a refused login as well, since the error is looked for only
    // afterwards. Making it wait for the home would break this step.
    await signInThroughLogin(page, { email, password: oldPassword });
    await page.getByText('Login Failed', { exact: true }).waitFor();
    await page.getByText('The email or password is incorrect.').waitFor();
  },
  { geolocation: stellenbosch },
);

journey(
  'an abandoned reset takes over only a plain start: a direct address opens its screen, and the back control ends it',
  async ({ page, app }) => {
    const { email } = accounts.newCustomer;
    await skipConsent(page);
    await app.goto('/auth/forgot-password');
    await page.getByPlaceholder('Email Address').filter({ visible: true }).fill(email);
    await page.getByRole('button', { name: 'Send Reset Code' }).click();
    await dismissAlert(page, 'Password reset code sent!');
    await page.getByRole('heading', { name: 'Reset Your Password' }).waitFor();

    // An address to another screen opens that screen, and the customer goes on from there.
    await app.goto('/home/profile');
    await page.getByRole('heading', { name: 'Welcome!' }).waitFor();
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Welcome Back', { exact: true }).waitFor();
    await page.getByPlaceholder('Email Address').filter({ visible: true }).fill(email);
    assert.equal(await page.getByRole('heading', { name: 'Reset Your Password' }).count(), 0);
    assert.equal(new URL(page.url()).pathname, '/auth/login');

    // A plain start still goes back to the reset; its back control gives it up.
    await app.goto('/');
    await page.getByRole('heading', { name: 'Reset Your Password' }).waitFor();
    await page.getByText(`Code sent to ${email}`).waitFor();
    // The header's back arrow (a link in the browser).
    await page
      .getByRole('link', { name: /back/i })
      .or(page.getByRole('button', { name: /back/i }))
      .first()
      .click();
    await page.getByRole('heading', { name: 'Reset Your Password' }).waitFor({ state: 'detached' });
    // Storage is polled because the entry may be cleared slightly after the screen has gone.
    // Loading the app again before that could reopen the reset.
    await page.waitForFunction(() => window.localStorage.getItem('pendingAuth') === null);
    await app.goto('/');
    await page.getByText('Hi there, shop local!').filter({ visible: true }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Reset Your Password' }).count(), 0);
  },
  { geolocation: stellenbosch },
);

journey(
  'the demo customer edits her phone, writes to the operators, empties a wishlist row and logs out',
  async ({ page, app, backend, checkA11y }) => {
    const newPhone = '072 123 4567';
    await skipConsent(page);
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.customer);
    await page.getByText('Hi Thandi Nkosi, shop local!').filter({ visible: true }).waitFor();
    await page
      .getByRole('tab', { name: /Profile/ })
      .first()
      .click();
    await page.getByRole('heading', { name: 'Account information' }).waitFor();
    await checkA11y('profile screen');

    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await page.getByPlaceholder('Phone number').fill(newPhone);
    await checkA11y('profile screen while editing');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await page.getByText('Profile updated').waitFor();
    // The Edit button comes back once editing has ended, so the reload cannot cut off a save in
    // progress.
    await page.getByRole('button', { name: 'Edit', exact: true }).waitFor();
    await page.reload();
    // After the reload the number can no longer come from the form's own state, so finding it
    // here, spaces included, shows that the edit was kept.
    await page.getByRole('link', { name: `Call ${newPhone}` }).waitFor();

    await page.getByRole('textbox', { name: 'Message' }).fill('Please add more bakeries in Paarl.');
    await page.getByRole('button', { name: 'Send message' }).click();
    await page.getByText('Message sent').waitFor();

    const listed = await backend.request('GET', '/api/wishlist', {
      token: await backend.token(accounts.customer),
    });
    // The expected names come from the backend, so the screen is compared with its data and not
    // with a list written into the test.
    const names = (listed.data.items as { product: { name: string } }[]).map((e) => e.product.name);
    assert.equal(names.length, 3);

    await page.getByRole('button', { name: 'My Wishlist' }).click();
    await page.getByText('My Wishlist ❤️').filter({ visible: true }).waitFor();
    for (const name of names) await page.getByText(name, { exact: true }).first().waitFor();
    // A locator is looked up afresh at each use, so the same constant finds three hearts here and
    // two after the removal.
    const hearts = page.getByRole('button', { name: 'Remove from wishlist' });
    assert.equal(await hearts.count(), 3);
    await checkA11y('wishlist screen');
    await hearts.first().click();
    await page.getByText('Removed from wishlist').waitFor();
    // The first heart is taken to belong to the first name, so this relies on the screen showing
    // the rows in the backend's order.
    await page.getByText(names[0], { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await hearts.count(), 2);

    // A heart given on another tab shows on the wishlist when she comes back to it.
    const product = await buyableProduct(backend);
    // Had the product been on the wishlist already, finding it there later would prove nothing.
    // The list still holds the row just removed, so that product is ruled out too.
    assert.ok(!names.includes(product.name));
    await page.getByRole('tab', { name: /Home/ }).first().click();
    await page.getByRole('button', { name: 'Browse More Products' }).click();
    await page.getByPlaceholder('Search products...').fill(product.name);
    const card = page
      .locator('[data-testid="product-grid"] [data-testid="product-card"]')
      .filter({ has: page.getByRole('button', { name: product.name, exact: true }) })
      .first();
    await card.getByRole('button', { name: 'Add to wishlist' }).click();
    await page.getByText('Added to wishlist').waitFor();
    await page
      .getByRole('tab', { name: /Profile/ })
      .first()
      .click();
    // The product grid on the other tab may still be in the page with the same name and hearts, so
    // the checks below look only inside the wishlist.
    const wishlist = page.getByTestId('wishlist-list');
    await wishlist.getByText(product.name, { exact: true }).waitFor();
    // Three again: the original three, less the one removed, plus the one just added.
    assert.equal(await wishlist.getByRole('button', { name: 'Remove from wishlist' }).count(), 3);
    // Each row names its store.
    const storeName = (await backend.request('GET', `/api/products/${product.id}`)).data.product
      .storeName as string;
    await wishlist.getByText(storeName, { exact: true }).first().waitFor();

    // The wishlist was opened from within the Profile tab, so pressing that tab again leads back
    // to the profile itself, where Logout is.
    await page
      .getByRole('tab', { name: /Profile/ })
      .first()
      .click();
    // The token is copied before the logout so that the backend can still be asked about it
    // afterwards.
    const token = await page.evaluate(() => window.localStorage.getItem('@token'));
    assert.ok(token, 'the browser holds its token');
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('heading', { name: 'Welcome!' }).waitFor();
    await checkA11y('profile screen signed out');
    // The sign-out ended the token on the backend too (the app does not wait for that call).
    const deadline = Date.now() + 10_000;
    // Asks again until the old token is answered with 401. After ten seconds the assertion throws,
    // which is the loop's only way out if the token keeps working.
    while ((await backend.request('GET', '/api/users/me', { token })).status !== 401)
      assert.ok(Date.now() < deadline, 'the signed-out token is refused');
  },
  { geolocation: stellenbosch },
);

journey(
  'a store favourite and the last place stay on the phone through a sign-out, and no other account sees that place',
  async ({ page, app, backend }) => {
    const { data: stores } = await backend.request('GET', '/api/stores');
    const store = (stores.data as Record<string, any>[]).find((s) => s.town === 'Stellenbosch');
    assert.ok(store, 'a Stellenbosch store');
    const storePage = `/home/store?storeId=${store.id}`;
    // Her place is read from the backend before any sign-in on the page, which gives one fixed
    // text to look for both when it should show and when it should not.
    const thandiPlace = (
      await backend.request('GET', '/api/users/me', {
        token: await backend.token(accounts.customer),
      })
    ).data.location.address as string;

    await skipConsent(page);
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.customer);
    await page.getByText('Hi Thandi Nkosi, shop local!').filter({ visible: true }).waitFor();
    await app.goto(storePage);
    await page.getByRole('button', { name: 'Add store to favorites' }).click();
    await page.getByText('Store added to favorites').waitFor();
    // The button's new name shows that the heart has changed on the screen, which gives the later
    // check after signing in again something to compare with.
    await page.getByRole('button', { name: 'Remove store from favorites' }).waitFor();

    // Sign out: the heart and the place stay for whoever holds the phone.
    await app.goto('/home/profile');
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('heading', { name: 'Welcome!' }).waitFor();
    await page.getByRole('tab', { name: /Home/ }).first().click();
    await page.getByText('Hi there, shop local!').filter({ visible: true }).waitFor();
    await page.getByText(thandiPlace, { exact: true }).filter({ visible: true }).first().waitFor();

    // Signed in again, the store's heart is still filled.
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.customer);
    await page.getByText('Hi Thandi Nkosi, shop local!').filter({ visible: true }).waitFor();
    await app.goto(storePage);
    await page.getByRole('button', { name: 'Remove store from favorites' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Add store to favorites' }).count(), 0);

    // Another account on this phone is not shown Thandi's place.
    await app.goto('/home/profile');
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('heading', { name: 'Welcome!' }).waitFor();
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.newCustomer);
    await page.getByText('Hi Sipho Dlamini, shop local!').filter({ visible: true }).waitFor();
    // The empty place has to be on the screen before the absence check that follows. Otherwise a
    // count of 0 could simply mean that the home had not finished drawing.
    await page
      .getByText('Set location', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    assert.equal(await page.getByText(thandiPlace, { exact: true }).count(), 0);
  },
  { geolocation: stellenbosch },
);

journey(
  "a demo driver's Driver Mode opens the driver tabs",
  async ({ page, app }) => {
    await skipConsent(page);
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.driver);
    await page
      .getByRole('tab', { name: /Orders/ })
      .first()
      .waitFor();
    // A later start opens the customer home; the profile leads back to the driver tabs.
    await app.goto('/');
    await page
      .getByRole('tab', { name: /Profile/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Driver Mode' }).click();
    await page
      .getByRole('tab', { name: /Orders/ })
      .first()
      .waitFor();
    // The tab's name alone does not tell which set of tabs is open, so the path is checked as
    // well.
    assert.match(new URL(page.url()).pathname, /^\/driver/);
  },
  { geolocation: stellenbosch },
);
