// The driver's road: sign in, accept an assigned order, pick it up while positions are
// reported, follow an order in transit on its map and hand it to the directions page, return
// it with a reason, see all active routes on one map, save the profile and log out.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type BackendHandle, accounts, journey } from '../harness';
import {
  mapTilesDrawn,
  signInThroughLogin,
  signOutFromProfile,
  skipConsent,
} from '../support/steps';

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
    // Accepted is not yet under way: the count is of the orders picked or in transit.
    await page.getByRole('button', { name: 'View All Active Routes (2)' }).waitFor();

    // Picked: the moving browser's positions are reported.
    const before = await positionCount(backend);
    await orderCard(page, assigned._id).click();
    await page.getByRole('button', { name: 'Set to Picked' }).click();
    await answerAlert(page, 'Success', 'Order status updated to Picked');
    // On the road at once: the count follows the list as soon as it holds the new status.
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
    // On the demo's tiles: the pins, the blue line to the first store, and a dashed orange
    // line from each store to the delivery point.
    await mapTilesDrawn(page);
    await page
      .getByRole('img', { name: /^Delivery, / })
      .filter({ visible: true })
      .waitFor();
    await page.waitForFunction(() => {
      const lines = [...document.querySelectorAll('path[data-testid^="line-"]')]
        .filter((p) => {
          const box = p.getBoundingClientRect();
          return box.width + box.height > 0 && /^M[\d.-]+ [\d.-]+L/.test(p.getAttribute('d') ?? '');
        })
        .map((p) =>
          ['data-testid', 'stroke', 'stroke-width', 'stroke-dasharray']
            .map((name) => p.getAttribute(name))
            .join(' ')
            .replace(/^line-store-\d+/, 'store'),
        )
        .sort();
      return (
        JSON.stringify(lines) ===
        JSON.stringify([
          'line-to-first-store blue 4 ',
          'store orange 5 10 5',
          'store orange 5 10 5',
        ])
      );
    });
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

    // Return it: the reason is asked for and sent. The browser's back closes the dialog and
    // keeps the reason and the screen.
    await page.getByRole('button', { name: 'Set to Returned to Shop' }).click();
    await page.getByRole('heading', { name: 'Reason for Return' }).waitFor();
    await checkA11y('return dialog');
    await page.getByPlaceholder('Enter return reason').fill('Customer asked to collect instead');
    await page.goBack();
    await page.getByRole('heading', { name: 'Reason for Return' }).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: `Order #${inTransit._id}` }).waitFor();
    await page.getByRole('button', { name: 'Set to Returned to Shop' }).click();
    assert.equal(
      await page.getByPlaceholder('Enter return reason').inputValue(),
      'Customer asked to collect instead',
    );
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
  "a driver's screens reopen from their addresses, and the detail shows what the door needs",
  async ({ page, app, backend, checkA11y }) => {
    const seeded = await driverOrders(backend);
    const inTransit = seeded.find((o) => o.status === 'In Transit');
    assert.ok(inTransit?.instructions, 'the order in transit has delivery instructions');
    const otherToken = await backend.token(accounts.secondDriver);
    const others = (await backend.request('GET', '/api/drivers/orders', { token: otherToken }))
      .data as AnyRecord[];
    const notMine = others.find((o) => !seeded.some((s) => s._id === o._id));
    assert.ok(notMine, 'the second driver has an order of their own');

    await skipConsent(page);
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.driver);
    await page.getByRole('button', { name: 'View All Active Routes (2)' }).waitFor();

    // The browser has no pull-to-refresh: a button reloads the list.
    const reloaded = page.waitForResponse((res) => res.url().includes('/api/drivers/orders'));
    await page.getByRole('button', { name: 'Refresh orders' }).click();
    await reloaded;
    await page.getByRole('tab', { name: 'Accepted' }).click();
    await orderCard(page, inTransit._id).click();

    // What the driver needs at the door: the instructions and a way to call.
    const heading = page.getByRole('heading', { name: `Order #${inTransit._id}` });
    await heading.waitFor();
    await page.getByText(`Delivery Instructions: ${inTransit.instructions}`).waitFor();
    await page.getByText(`Phone: ${inTransit.phone}`).waitFor();
    await page.getByRole('button', { name: 'Call customer' }).waitFor();

    // A reload of the open order shows the same order, from the id in its address.
    assert.equal(new URL(page.url()).pathname, '/driver/order');
    assert.equal(new URL(page.url()).searchParams.get('orderId'), inTransit._id);
    await page.reload();
    await heading.waitFor();
    await page.getByText(`Delivery Instructions: ${inTransit.instructions}`).waitFor();
    await checkA11y('order detail opened from its address');

    // The route map too; its way back leads to this order's detail.
    await page.getByRole('button', { name: 'View Route Map' }).click();
    const routeTitle = page.getByText(`Order #${String(inTransit._id).slice(-6)} Route`);
    await routeTitle.waitFor();
    assert.equal(new URL(page.url()).searchParams.get('orderId'), inTransit._id);
    await page.reload();
    await routeTitle.waitFor();
    await page.getByText('Route Overview (3 stops)').waitFor();
    await page.getByRole('button', { name: 'Back to Order Details' }).click();
    await heading.waitFor();

    // The map of all active routes reopens from the driver's orders under way.
    await app.goto('/driver/orders-map');
    await page.getByText(/^Multi-Order Route \(\d+ points\)$/).waitFor();
    await page.getByText(/^Active Orders: 2 • Pins: \d+$/).waitFor();

    // Another driver's order is not found, with a way back.
    await app.goto(`/driver/order?orderId=${notMine._id}`);
    await page.getByRole('heading', { name: 'Order not found' }).waitFor();
    await checkA11y('order not found');
    await page.getByRole('button', { name: 'Back to Dashboard' }).last().click();
    await page.getByRole('button', { name: /View All Active Routes/ }).waitFor();

    // An address without any id still lands on the dashboard.
    await app.goto('/driver/order');
    await page.getByRole('button', { name: /View All Active Routes/ }).waitFor();
    assert.equal(await page.getByRole('heading', { name: /^Order #/ }).count(), 0);

    // Last (a headless browser handles no tel: link well): the call hands the number to the
    // system, and the driver stays on the order.
    await app.goto(`/driver/order?orderId=${inTransit._id}`);
    await heading.waitFor();
    await page.getByRole('button', { name: 'Call customer' }).click();
    await heading.waitFor();
    await page.getByText(`Delivery Instructions: ${inTransit.instructions}`).waitFor();
  },
  { geolocation: start, timeoutMs: 180_000 },
);

journey(
  'odd answers keep the dashboard and its reports, and a point at 0, 0 draws no delivery',
  async ({ page, context, app, backend }) => {
    const seeded = await driverOrders(backend);
    const inTransit = seeded.find((o) => o.status === 'In Transit');
    assert.ok(inTransit);

    // The network edge answers as odd backends do: the list wrapped in `data` with one
    // delivery point at 0, 0; later an HTML page with status 200.
    let odd: 'wrapped' | 'html' = 'wrapped';
    await page.route('**/api/drivers/orders', async (route) => {
      if (odd === 'html') {
        await route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<!doctype html><title>Maintenance</title><h1>Back soon</h1>',
        });
        return;
      }
      const res = await route.fetch();
      const list = (await res.json()) as AnyRecord[];
      const at00 = list.map((o) =>
        o._id === inTransit._id ? { ...o, location: { latitude: 0, longitude: 0 } } : o,
      );
      await route.fulfill({ response: res, json: { data: at00 } });
    });

    await skipConsent(page);
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.driver);
    await page.getByRole('button', { name: 'View All Active Routes (2)' }).waitFor();
    await page.getByRole('tab', { name: 'Accepted' }).click();

    // At 0, 0 the order has no delivery point: no pin, lines or distances, both buttons off.
    await orderCard(page, inTransit._id).click();
    await page.getByRole('heading', { name: `Order #${inTransit._id}` }).waitFor();
    await page.getByText('Route Overview (2 stops)').waitFor();
    assert.equal(await page.getByRole('button', { name: 'View Route Map' }).count(), 0);
    assert.equal(await page.getByText(/km to delivery/).count(), 0);
    for (const name of ['Navigate', 'My Location']) {
      assert.equal(await page.getByRole('button', { name }).getAttribute('aria-disabled'), 'true');
    }
    await page.goBack();

    // An HTML page in place of the list is a failed load: the list and the reports stay.
    odd = 'html';
    const failed = page.waitForResponse((res) => res.url().includes('/api/drivers/orders'));
    await page.getByRole('button', { name: 'Refresh orders' }).click();
    await failed;
    await page.getByText('Refreshing…').waitFor({ state: 'detached' });
    await orderCard(page, inTransit._id).waitFor();
    await page.getByRole('button', { name: 'View All Active Routes (2)' }).waitFor();
    assert.equal(await page.getByText('No orders in this category.').count(), 0);
    const before = await positionCount(backend);
    const deadline = Date.now() + 30_000;
    for (let step = 1; (await positionCount(backend)) <= before; step++) {
      assert.ok(Date.now() < deadline, 'positions are still reported after the odd answer');
      await context.setGeolocation({
        latitude: start.latitude + step * 0.001,
        longitude: start.longitude,
      });
      await page.waitForTimeout(500);
    }
  },
  { geolocation: start, timeoutMs: 120_000 },
);

journey(
  'without location the maps say so and keep their controls clear',
  async ({ page, app }) => {
    await skipConsent(page);
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.driver);
    // The tracker asks for location for the deliveries under way; this browser refuses it.
    await answerAlert(
      page,
      'Location Required',
      'Please allow location access in the settings  to enable tracking.',
    );
    await app.goto('/driver/orders-map');
    await answerAlert(
      page,
      'Location Access',
      'Please enable location to see your position on the map.',
    );
    const note = page.getByText('Waiting for GPS fix...', { exact: true });
    await note.waitFor();
    const zoomIn = page.getByRole('button', { name: 'Zoom in' });
    const [a, b] = [await note.boundingBox(), await zoomIn.boundingBox()];
    assert.ok(a && b);
    assert.ok(
      a.x + a.width <= b.x ||
        b.x + b.width <= a.x ||
        a.y + a.height <= b.y ||
        b.y + b.height <= a.y,
      'the note keeps clear of the zoom control',
    );
    await zoomIn.click();
    await page
      .getByText(
        'No GPS position is coming in. Location access is not allowed: allow it in the settings.',
      )
      .waitFor({ timeout: 40_000 });
  },
  { timeoutMs: 120_000 },
);

journey(
  'a driver address tells a visitor who is not a driver that it is for drivers, with the ways on',
  async ({ page, app, backend, checkA11y }) => {
    const notice = page.getByRole('heading', { name: 'For drivers only' });
    await skipConsent(page);

    // Signed out (a reload after signing out, a shared link): home, or log in as a driver.
    await app.goto('/driver/order?orderId=65f0000000000000000000aa');
    await notice.waitFor();
    await page.getByText('This part of the app is for drivers.').waitFor();
    await checkA11y('driver address, signed out');
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await page.getByText('Hi there, shop local!').filter({ visible: true }).waitFor();

    // "Log In" there: a customer goes home, as "Go to Home" would; a driver is led back to the
    // order the address opened.
    const order = (await driverOrders(backend)).find((o) => o.status === 'Accepted');
    assert.ok(order, 'the driver has an accepted order');
    const address = `/driver/order?orderId=${order._id}`;
    const logInThere = async (account: { email: string; password: string }) => {
      await app.goto(address);
      await page.getByRole('button', { name: 'Log In' }).click();
      await page.getByPlaceholder('Email Address').waitFor();
      await signInThroughLogin(page, account);
    };
    await logInThere(accounts.customer);
    await page
      .getByText(/^Hi .+, shop local!$/)
      .filter({ visible: true })
      .waitFor();
    assert.equal(await notice.count(), 0);
    await signOutFromProfile(page);
    await logInThere(accounts.driver);
    await page.getByRole('heading', { name: `Order #${order._id}` }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/driver/order');
    assert.equal(new URL(page.url()).searchParams.get('orderId'), order._id);

    // A customer (signed in over the driver): only the way home.
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.customer);
    await page.getByRole('tab', { name: /Home/ }).first().waitFor();
    await app.goto('/driver/profile');
    await notice.waitFor();
    assert.equal(await page.getByRole('button', { name: 'Log In' }).count(), 0);
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await page
      .getByText(/^Hi .+, shop local!$/)
      .filter({ visible: true })
      .waitFor();
    assert.equal(await notice.count(), 0);
  },
  { geolocation: start, timeoutMs: 120_000 },
);
