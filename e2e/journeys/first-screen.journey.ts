// The first screen before the script: the page itself carries the welcome screen, a press on
// it is not lost, a visitor who agreed before never sees it, and a returning visitor's home
// costs what is seen.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey } from '../harness';
import { throttleLikeASlowPhone } from '../support/slow-phone';
import { skipConsent } from '../support/steps';

/**
 * These journeys check what a visitor sees while the app's main script is still on its way. Three
 * of them hold that script back, use the markup that came with the page, then release it and
 * follow the app as it takes over. The two for a returning visitor call skipConsent instead and
 * let the script load: one counts frames that show the welcome, the other adds up font and picture
 * bytes. Routes, init scripts and listeners are set up before the navigation, because they act
 * only on what comes after them.
 */
const stellenbosch = { latitude: -33.9321, longitude: 18.8602 };

/** Holds back the app's main script until the returned function is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  // The Promise executor runs at once, so by the time this function returns, release already holds
  // the promise's resolve and no longer the empty placeholder.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    // Matching requests all wait on this one promise. Once it has resolved, later ones pass
    // straight through, so a single call to release is enough.
    await released;
    await route.continue();
  });
  return release;
}

/**
 * From the first frame on, notes every frame on which the welcome screen's title or button is
 * visible; read with `welcomeFrames(page)`. (Plain script text: the test runner's compiler would
 * name the functions of a passed function with a helper the page does not have.)
 */
async function watchWelcome(page: Page) {
  // An init script runs in each new document before the page's own scripts, so it must be added
  // before goto, and every navigation starts again with an empty list.
  await page.addInitScript({
    content: `(() => {
      const seen = (window.welcomeFrames = []);
      const visible = (text) =>
        [...document.querySelectorAll('h1, button, [role="button"]')].some(
          (el) => el.textContent.trim() === text && el.checkVisibility(),
        );
      const frame = (at) => {
        if (visible('Welcome to Zundra') || visible('I Agree & Continue')) seen.push(at);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })();`,
  });
}

/**
 * Without watchWelcome before the navigation the list is undefined and this throws, so a result of
 * 0 means the watcher ran and saw nothing.
 */
const welcomeFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { welcomeFrames: number[] }).welcomeFrames.length);

journey(
  'on a slow first visit the welcome shows before the script has run, and a press at once leads on',
  async ({ page, app, checkA11y }) => {
    await throttleLikeASlowPhone(page);
    await watchWelcome(page);
    const release = await holdAppScript(page);
    // Waiting for the default load event could hang here, since the held script is let go only
    // further down.
    await page.goto(app.origin, { waitUntil: 'commit' });

    await page.getByRole('heading', { name: 'Welcome to Zundra' }).waitFor();
    await page.getByText('Before continuing, please review our Privacy Policy.').waitFor();
    // A missing root would give undefined, which is not strictly 0, so this passes only when the
    // root is there and empty.
    assert.equal(
      await page.evaluate(() => document.getElementById('root')?.childElementCount),
      0,
      'the app has not drawn anything yet',
    );
    assert.ok((await welcomeFrames(page)) > 0, 'the welcome was seen on a frame');
    await checkA11y('the welcome screen before the script');

    const agree = page.getByRole('button', { name: 'I Agree & Continue' });
    await agree.click();
    // Busy until the app is there to take the press; the spinner is only the button's look.
    await agree
      .and(page.locator('[aria-busy="true"]'))
      .filter({ has: page.locator('[role="progressbar"][aria-hidden="true"]') })
      .waitFor();
    await checkA11y('the welcome screen busy before the script');
    assert.equal(await page.evaluate(() => localStorage.getItem('policyAccepted')), null);

    // Nothing is clicked after this, so reaching the home shows that the press made before the
    // script was carried over.
    release();
    await page.getByText('Hi there, shop local!').filter({ visible: true }).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('policyAccepted')), 'true');
    assert.equal(await page.getByRole('heading', { name: 'Welcome to Zundra' }).count(), 0);
  },
  { geolocation: stellenbosch, timeoutMs: 180_000 },
);

journey(
  'the app takes the drawn welcome screen over without moving anything',
  async ({ page, app }) => {
    const release = await holdAppScript(page);
    await page.goto(app.origin, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'I Agree & Continue' }).waitFor();
    // Rounding to whole pixels lets tiny layout differences pass: 24.3 and 24.4 both read 24. Each
    // selector takes the first match in the document, or null when there is none.
    const boxes = () =>
      page.evaluate(() =>
        ['img', 'h1', 'button', '[role="link"]'].map((sel) => {
          const box = document.querySelector(sel)?.getBoundingClientRect();
          return box ? [box.x, box.y, box.width, box.height].map(Math.round) : null;
        }),
      );
    const drawn = await boxes();
    release();
    // Both screens have the same headings and buttons, so the boxes are measured again only once
    // the drawn screen has left the document.
    await page.waitForFunction(() => !document.getElementById('page-screen'));
    assert.ok(
      await page.evaluate(() => !!document.getElementById('root')?.querySelector('h1')),
      "the app's own welcome screen",
    );
    assert.deepEqual(await boxes(), drawn);

    // The app's own screen works as before: the privacy page opens, the button leads on.
    const [privacy] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('link', { name: 'Read Privacy Policy' }).click(),
    ]);
    assert.equal(new URL(privacy.url()).pathname, '/privacy.html');
    await privacy.close();
    await page.getByRole('button', { name: 'I Agree & Continue' }).click();
    await page.getByText('Hi there, shop local!').filter({ visible: true }).waitFor();
  },
  { geolocation: stellenbosch },
);

journey(
  'the privacy link on the drawn welcome screen opens the privacy page before the script',
  async ({ page, app }) => {
    const release = await holdAppScript(page);
    await page.goto(app.origin, { waitUntil: 'commit' });
    // The wait for the new tab starts before the click, otherwise the tab could open before anyone
    // listens for it.
    const [privacy] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('link', { name: 'Read Privacy Policy' }).click(),
    ]);
    await privacy.waitForLoadState();
    assert.equal(new URL(privacy.url()).pathname, '/privacy.html');
    await privacy.close();
    release();
    // Opening the policy did not accept it.
    await page.waitForFunction(() => !document.getElementById('page-screen'));
    await page.getByRole('button', { name: 'I Agree & Continue' }).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('policyAccepted')), null);
  },
);

journey(
  'a visitor who agreed before sees no welcome screen on any frame, even on a slow network',
  async ({ page, app, checkA11y }) => {
    await skipConsent(page);
    await throttleLikeASlowPhone(page);
    await watchWelcome(page);
    await page.goto(app.origin, { waitUntil: 'commit' });
    await page.getByRole('progressbar', { name: 'Loading' }).first().waitFor();
    await checkA11y('the loading view before the script');
    await page.getByText('Hi there, shop local!').filter({ visible: true }).waitFor();
    // Read only after the home is visible, so the count covers the whole stretch from the first
    // frame through the loading view.
    assert.equal(await welcomeFrames(page), 0);
  },
  { geolocation: stellenbosch, timeoutMs: 180_000 },
);

journey(
  "a returning visitor's home fetches at most 200 KB of fonts and pictures until the network is quiet",
  async ({ page, app }) => {
    await skipConsent(page);
    const fetched: { url: string; bytes: number }[] = [];
    page.on('response', async (response) => {
      const type = response.request().resourceType();
      if (type !== 'image' && type !== 'font') return;
      // Some responses, such as redirects, have no body to read and reject here. They count as 0
      // bytes instead of ending the run with an unhandled rejection.
      const body = await response.body().catch(() => Buffer.alloc(0));
      fetched.push({ url: response.url(), bytes: body.length });
    });
    await app.goto('/');
    await page.getByText('Hi there, shop local!').filter({ visible: true }).waitFor();
    await page.locator('[aria-label="Products"] img').first().waitFor();
    // Pictures can still be arriving after the first product image shows, so the sum waits until
    // the network has gone quiet.
    await page.waitForLoadState('networkidle');
    const total = fetched.reduce((n, f) => n + f.bytes, 0);
    const list = fetched.map((f) => `${f.bytes} ${new URL(f.url).pathname}`).join('\n');
    // The limit is 204800 bytes inclusive: 204800 passes, 204801 fails and lists each file with
    // its size.
    assert.ok(total <= 200 * 1024, `${total} bytes of fonts and pictures:\n${list}`);
    // A total of 0 would also be under the limit, so at least one product picture has to be among
    // the files counted.
    assert.ok(
      fetched.some((f) => f.url.includes('/static/products/')),
      `the home's pictures were counted:\n${list}`,
    );
  },
  { geolocation: stellenbosch },
);
