// The driver's road: sign in, accept an assigned order, pick it up while positions are
// reported, follow an order in transit on its map and hand it to the directions page, return
// it with a reason, see all active routes on one map, save the profile and log out.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type BackendHandle, accounts, journey } from '../harness';
import { signInThroughLogin, skipConsent } from '../support/steps';

const start = { latitude: -33.9321, longitude: 18.8602 };

type AnyRecord = Record<string, any>;

async function driverOrders(backend: BackendHandle): Promise<AnyRecord[]> {
  const token = await backend.token(accounts.driver);
  const res = await backend.request('GET', '/api/drivers/orders', { token });
  assert.equal(res.status, 200);
  return res.data as AnyRecord[];
}

async function positionCount(backend: BackendHandle): Promise<number> {
  const res = await backend.request(
    'GET',
    `/dev/positions?driver=${encodeURIComponent(accounts.driver.email)}`,
  );
  return (res.data.positions as unknown[]).length;
}

/** Presses the alert's button once the alert with this title and message shows. */
async function answerAlert(page: Page, title: string, message: string, button = 'OK') {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

const orderCard = (page: Page, id: string) =>
  page.getByRole('button', { name: new RegExp(`Order #${id}`) });

journey(
  'a driver accepts, picks, follows, hands off and returns orders, then edits the profile',
  async ({ page, context, app, backend, checkA11y }) => {
    const seeded = await driverOrders(backend);
    const assigned = seeded.find((o) => o.status === 'Preparing');
    const inTransit = seeded.find((o) => o.status === 'In Transit');
    assert.ok(assigned && inTransit, 'the demo driver has a Preparing and an In Transit order');
    assert.equal(inTransit.subOrders.length, 2);

    await skipConsent(page);
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.driver);
    await page.getByText('Driver Dashboard').first().waitFor();
    await page.getByRole('button', { name: 'View All Active Routes (2)' }).waitFor();
    await orderCard(page, assigned._id).waitFor();
    await checkA11y('driver dashboard');

    // Accept an assigned order: the alert shows over the list, which has it under Accepted.
    await orderCard(page, assigned._id).click();
    await page.getByRole('heading', { name: `Order #${assigned._id}` }).waitFor();
    await checkA11y('order detail');
    await page.getByRole('button', { name: 'Accept', exact: true }).click();
    await answerAlert(page, 'Success', 'Order accepted');
    await page.getByRole('tab', { name: 'Accepted' }).click();
    await orderCard(page, assigned._id).waitFor();

    // Picked: it counts as active at once, and the moving browser's positions are reported.
    const before = await positionCount(backend);
    await orderCard(page, assigned._id).click();
    await page.getByRole('button', { name: 'Set to Picked' }).click();
    await answerAlert(page, 'Success', 'Order status updated to Picked');
    await page.getByRole('button', { name: 'View All Active Routes (3)' }).waitFor();
    const deadline = Date.now() + 30_000;
    let step = 0;
    while ((await positionCount(backend)) <= before) {
      assert.ok(Date.now() < deadline, 'a moved position reached /dev/positions');
      step += 1;
      await context.setGeolocation({
        latitude: start.latitude + step * 0.001,
        longitude: start.longitude + step * 0.001,
      });
      await page.waitForTimeout(500);
    }

    // The order in transit on its own map; Navigate hands the delivery point to the web page.
    await orderCard(page, inTransit._id).click();
    await page.getByRole('heading', { name: `Order #${inTransit._id}` }).waitFor();
    await page.getByRole('button', { name: 'View Route Map' }).click();
    // The detail below keeps its own embedded map: only the route screen's is visible.
    const visible = (text: string | RegExp) =>
      page.getByText(text).filter({ visible: true }).first();
    await visible('Route Overview (3 stops)').waitFor();
    await visible(/km to delivery/).waitFor();
    await checkA11y('route map');
    const directions = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Navigate' }).filter({ visible: true }).first().click();
    await answerAlert(
      page,
      'Navigation',
      'No maps app found. Open in browser?',
      'Open Google Maps',
    );
    const web = await directions;
    await web.getByRole('heading', { name: 'Driving directions' }).waitFor();
    const { latitude, longitude } = inTransit.location;
    assert.match(web.url(), /\/maps\/dir\//);
    assert.equal(new URL(web.url()).searchParams.get('destination'), `${latitude},${longitude}`);
    await web.close();
    await page.getByRole('button', { name: 'Back to Order Details' }).click();

    // Return it: the reason is asked for and sent.
    await page.getByRole('button', { name: 'Set to Returned to Shop' }).click();
    await page.getByRole('heading', { name: 'Reason for Return' }).waitFor();
    await checkA11y('return dialog');
    await page.getByPlaceholder('Enter return reason').fill('Customer asked to collect instead');
    await page.getByRole('button', { name: 'Submit' }).click();
    await answerAlert(page, 'Success', 'Order status updated to Returned to Shop');
    await page.getByRole('button', { name: 'View All Active Routes (2)' }).waitFor();
    const returned = (await driverOrders(backend)).find((o) => o._id === inTransit._id);
    assert.equal(returned?.status, 'Returned to Shop');
    assert.equal(returned?.returnReason, 'Customer asked to collect instead');

    // Every active order on one map.
    await page.getByRole('button', { name: 'View All Active Routes (2)' }).click();
    await visible(/Multi-Order Route/).waitFor();
    await checkA11y('multi-order map');
    await page.goBack();

    // The profile: save, then log out.
    await page
      .getByRole('tab', { name: /Profile/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByLabel('Driver phone').fill('083 555 0199');
    await checkA11y('driver profile, editing');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await page.getByText('Profile updated').waitFor();
    await page.getByRole('button', { name: 'Edit' }).waitFor();
    const token = await backend.token(accounts.driver);
    const me = await backend.request('GET', '/api/users/me', { token });
    assert.equal(me.data.driverDetails?.phone, '083 555 0199');

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('tab', { name: /Home/ }).first().waitFor();
    assert.equal(await page.getByRole('tab', { name: /Orders/ }).count(), 0);
  },
  { geolocation: start, timeoutMs: 180_000 },
);

journey(
  'a reloaded order address opens the dashboard instead of failing',
  async ({ page, app, checkA11y }) => {
    await skipConsent(page);
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.driver);
    await page.getByRole('button', { name: /View All Active Routes/ }).waitFor();
    await app.goto('/driver/order');
    await page.getByRole('button', { name: /View All Active Routes/ }).waitFor();
    assert.equal(await page.getByRole('heading', { name: /^Order #/ }).count(), 0);
    await checkA11y('dashboard after a reloaded order address');
  },
  { geolocation: start },
);
