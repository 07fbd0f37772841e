// First start, consent, signing in as a customer and as a driver, and the guard on checkout.
import assert from 'node:assert/strict';

import { accounts, journey } from '../harness';
import { acceptConsent, signInThroughLogin, skipConsent } from '../support/steps';

/**
 * The journeys that need a position pass this as their geolocation option. The Escape journey at
 * the end passes none, which is why location is refused there.
 */
const stellenbosch = { latitude: -33.9321, longitude: 18.8602 };

journey(
  'a new customer sees the consent screen, agrees and lands on the customer home',
  async ({ page, app, checkA11y }) => {
    await app.goto('/');
    // The exact match matters: the onboarding screen's "Welcome to Zundra!" differs from this
    // title only by its exclamation mark.
    await page.getByText('Welcome to Zundra', { exact: true }).waitFor();
    await page.getByText('Before continuing, please review our Privacy Policy.').waitFor();
    await page.getByRole('link', { name: 'Read Privacy Policy' }).waitFor();
    await checkA11y('consent screen');

    await acceptConsent(page);
    // The pattern accepts a tab whose accessible name holds more than the word, and first() is
    // needed because waitFor throws when a locator matches several elements.
    for (const tab of ['Home', 'Cart', 'Track', 'Profile']) {
      await page
        .getByRole('tab', { name: new RegExp(tab) })
        .first()
        .waitFor();
    }
    // count() reads the page at once without waiting. Only after the tabs have shown does a zero
    // mean that the consent screen is gone, and not that nothing has rendered yet.
    assert.equal(await page.getByText('Welcome to Zundra', { exact: true }).count(), 0);
    await checkA11y('customer home after consent');
  },
  { geolocation: stellenbosch },
);

journey(
  'after a reload the app opens on the customer home without asking for consent again',
  async ({ page, app, checkA11y }) => {
    await app.goto('/');
    await acceptConsent(page);
    await page.reload();
    await page.getByRole('tab', { name: /Home/ }).first().waitFor();
    assert.equal(await page.getByText('Welcome to Zundra', { exact: true }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'I Agree & Continue' }).count(), 0);
    await checkA11y('customer home after a reload');
  },
  { geolocation: stellenbosch },
);

journey('opening /checkout signed out shows the login screen', async ({ page, app, checkA11y }) => {
  // This comes before the first goto, while acceptConsent works on a consent screen that is
  // already open.
  await skipConsent(page);
  await app.goto('/checkout');
  await page.getByText('Welcome Back', { exact: true }).waitFor();
  await page.getByText('Please log in to your account to proceed').waitFor();
  assert.match(new URL(page.url()).pathname, /^\/auth\/login/);
  await checkA11y('login screen');
});

journey(
  'the demo customer signs in from the onboarding screen and stays signed in after a reload',
  async ({ page, app, checkA11y }) => {
    await skipConsent(page);
    await app.goto('/auth');
    await page.getByText('Welcome to Zundra!', { exact: true }).waitFor();
    await checkA11y('onboarding screen');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByText('Welcome Back', { exact: true }).waitFor();

    // A wrong password first: the backend's own words come back.
    await signInThroughLogin(page, {
      email: accounts.customer.email,
      password: 'not-the-password',
    });
    await page.getByText('Login Failed', { exact: true }).waitFor();
    await page.getByText('The email or password is incorrect.').waitFor();
    // The alert has to go before the second attempt, which reuses the same login form without a
    // new goto.
    await page.getByRole('button', { name: 'OK' }).click();

    await signInThroughLogin(page, accounts.customer);
    await page.getByRole('tab', { name: /Track/ }).first().click();
    await page.getByRole('heading', { name: 'Track Orders' }).waitFor();
    // "Active" may be exposed as a tab or as plain text. When both locators match, first() keeps
    // the wait from failing on two results.
    await page
      .getByRole('tab', { name: /Active/ })
      .or(page.getByText('Active', { exact: true }))
      .first()
      .waitFor();
    assert.equal(await page.getByText('Welcome Back', { exact: true }).count(), 0);
    // "Welcome!" is the heading the profile shows after a logout, so finding none here and after
    // the reload speaks for a live session.
    assert.equal(await page.getByRole('heading', { name: 'Welcome!' }).count(), 0);

    // No sign-in follows this reload, so the session has to come back from what the browser kept.
    await page.reload();
    await page.getByRole('heading', { name: 'Track Orders' }).waitFor();
    await page.getByText('Active', { exact: true }).first().waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Welcome!' }).count(), 0);
    await checkA11y('orders of the signed-in customer');
  },
  { geolocation: stellenbosch },
);

journey('a demo driver signs in and lands on the driver tabs', async ({ page, app, checkA11y }) => {
  await skipConsent(page);
  await app.goto('/auth/login');
  await page.getByText('Welcome Back', { exact: true }).waitFor();
  await signInThroughLogin(page, accounts.driver);
  await page
    .getByRole('tab', { name: /Orders/ })
    .first()
    .waitFor();
  await page
    .getByRole('tab', { name: /Profile/ })
    .first()
    .waitFor();
  // The path is read once, without waiting, so this has to follow the waits for the driver's tabs.
  assert.match(new URL(page.url()).pathname, /^\/driver/);
  // Cart is one of the customer's tabs; its absence shows that the driver's tabs replace that set.
  assert.equal(await page.getByRole('tab', { name: /Cart/ }).count(), 0);
  await checkA11y('driver tabs');
});

journey(
  'a sign-out in another tab signs this one out too, and her place stays with the phone',
  async ({ page, context, app }) => {
    await skipConsent(page);
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.customer);
    const greeting = page.getByText('Hi Thandi Nkosi, shop local!').filter({ visible: true });
    // A locator is looked up anew at each use, so this one still works after the sign-out and the
    // reload below.
    const herPlace = page.getByText(/27 Ryneveld Street/).filter({ visible: true });
    await greeting.waitFor();
    await herPlace.first().waitFor();

    // A page from the same context shares cookies and localStorage, so it opens already signed in.
    const other = await context.newPage();
    await other.goto(`${app.origin}/home/profile`);
    await other.getByRole('heading', { name: 'Account information' }).waitFor();
    await other.getByRole('button', { name: 'Logout' }).click();
    await other.getByRole('heading', { name: 'Welcome!' }).waitFor();

    // The first tab follows without a reload; the last place stays through a sign-out, marked
    // as hers so that no other account is shown it.
    await page.getByText('Hi there, shop local!').filter({ visible: true }).waitFor();
    await herPlace.first().waitFor();
    // After the reload nothing is left in memory, so the signed-out greeting and the place must
    // both come from storage.
    await page.reload();
    await page.getByText('Hi there, shop local!').filter({ visible: true }).waitFor();
    await herPlace.first().waitFor();
    // A missing entry becomes the text 'null' and parses to null. The address then falls back to
    // '' and the match below fails as an assertion, not as a TypeError.
    const saved = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('lastLocation'))) ?? 'null',
    );
    assert.match(saved?.address ?? '', /27 Ryneveld Street/);
    // A missing owner turns into the text "undefined", which fails this pattern. Only the form of
    // the id is checked, not whose it is.
    assert.match(String(saved?.ownerId), /^[0-9a-f]{24}$/);
  },
  { geolocation: stellenbosch },
);

journey(
  'Escape while an alert lies over a sheet leaves the sheet open beneath it',
  async ({ page, app }) => {
    await skipConsent(page);
    await app.goto('/');
    await page.getByRole('button', { name: 'Set your location', exact: true }).click();
    const sheet = page.getByRole('heading', { name: 'Pick Your Location' });
    await sheet.waitFor();

    // Location is denied in this browser, so the picker raises its alert over the sheet.
    await page.getByRole('dialog').getByRole('button', { name: 'Use my current location' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Location permission required' });
    // Without this wait Escape could arrive before the alert and close the sheet instead.
    await alert.waitFor();
    await page.keyboard.press('Escape');
    // The click also proves that Escape left the alert up, since it would time out on an alert
    // already gone.
    await alert.getByRole('button', { name: 'OK' }).click();
    // The next Escape must find no alert, so its removal is awaited first.
    await alert.waitFor({ state: 'detached' });
    assert.equal(await sheet.isVisible(), true, 'the sheet is still open');

    // With no alert up, Escape still closes the sheet.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  },
);
