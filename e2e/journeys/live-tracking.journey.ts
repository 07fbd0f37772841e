// The customer watches the Track tab without pressing anything while the drivers work: the
// driver of the order on its way comes closer on its map, each new status is told, and the
// delivered order leaves the "Active" view. Back on the home, a line tells of the order under
// way; it never asks where the driver is and asks for the list at most once a minute.
//
// The page's clock is the browser's fake one, started ten minutes behind the backend's: the
// polls come when the journey moves it on (as the minutes would), and the drivers' positions,
// dated by the backend, are never older than the page's now.
import assert from 'node:assert/strict';

import { type BackendHandle, accounts, journey } from '../harness';
import { cardTitle, myOrders, orderCard, signedInCustomer } from '../support/customer';

/** A card by the button every card has. */
const SEE_MORE = /^See (More|Less)$/;

/** A point `km` north of `p`. */
const north = (p: { latitude: number; longitude: number }, km: number) => ({
  latitude: p.latitude + km / 111.195,
  longitude: p.longitude,
});

async function driverCall(
  backend: BackendHandle,
  token: string,
  method: string,
  path: string,
  body?: unknown,
) {
  const res = await backend.request(method, path, { token, body });
  assert.ok(res.status < 300, `${method} ${path}: ${res.status} ${JSON.stringify(res.data)}`);
}

journey(
  'the Track tab follows a delivery by itself, and the home tells of the order under way',
  async ({ page, app, backend, checkA11y }) => {
    const lwazi = await backend.token(accounts.driver);
    const anele = await backend.token(accounts.secondDriver);
    const mine = await myOrders(backend);
    const onTheWay = mine.find((o) => o.status === 'In Transit')!;
    const waiting = mine.find((o) => o.status === 'Ready for Pickup')!;
    assert.ok(onTheWay && waiting, 'the seed gives Thandi an order on its way and one waiting');
    const door = onTheWay.location as { latitude: number; longitude: number };

    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path === '/api/orders/my' || path.endsWith('/tracking')) asked.push(path);
    });
    const count = (what: 'list' | 'tracking') =>
      asked.filter((p) => (what === 'list' ? p === '/api/orders/my' : p.endsWith('/tracking')))
        .length;
    const minutes = async (n: number) => {
      for (let s = 0; s < n * 3; s++) await page.clock.fastForward('00:20');
    };

    await page.clock.install({ time: Date.now() - 10 * 60_000 });
    await signedInCustomer(page, app.goto);
    await page.getByRole('tab', { name: /Track/ }).first().click();
    await page.getByText(cardTitle(onTheWay._id), { exact: true }).waitFor();
    const transit = orderCard(page, onTheWay._id, SEE_MORE);
    const ready = orderCard(page, waiting._id, SEE_MORE);

    // The driver on the way: 3 km out, then 1.5 km.
    const reportAt = (km: number) =>
      driverCall(backend, lwazi, 'POST', '/api/drivers/location', {
        ...north(door, km),
        accuracy: 5,
        heading: 180,
        speed: 8,
        timestamp: Date.now(),
      });
    await reportAt(3);
    await page.clock.fastForward('00:10');
    await transit.getByRole('heading', { name: 'Live delivery' }).waitFor();
    await transit.getByText(/^Lwazi .+ is 3\.0 km away$/).waitFor();
    await transit.getByText(/^About \d+ min$/).waitFor();
    await reportAt(1.5);
    await page.clock.fastForward('00:10');
    await transit.getByText(/^Lwazi .+ is 1\.5 km away$/).waitFor();
    await page.getByLabel(/is 1\.5 km away\. About \d+ min\. Updated/).waitFor();
    await checkA11y('Track tab following a delivery');

    // The other driver takes the waiting order and picks it up: each step is told.
    await driverCall(backend, anele, 'POST', `/api/drivers/orders/${waiting._id}/accept`);
    await page.clock.fastForward('00:20');
    await page.getByText(`${cardTitle(waiting._id)} is now Driver accepted`).waitFor();
    // The bar stays at the furthest step the order reached ("Ready for Pickup"), and its
    // history names the driver's step.
    await ready.getByText('Driver accepted', { exact: true }).first().waitFor();
    assert.equal(await ready.getByRole('progressbar').getAttribute('aria-valuenow'), '3');
    await ready.getByRole('button', { name: 'See More' }).click();
    await ready.getByText('Status: Driver accepted', { exact: true }).waitFor();
    const history = ready.getByRole('listitem');
    await history.first().waitFor();
    assert.match((await history.first().innerText()).trim(), /^Driver accepted/);
    assert.equal(
      await ready
        .getByRole('listitem')
        .filter({ hasText: /^Accepted/ })
        .count(),
      1,
    );
    await ready.getByRole('button', { name: 'See Less' }).click();
    await driverCall(backend, anele, 'PATCH', `/api/drivers/orders/${waiting._id}/status`, {
      status: 'Picked',
    });
    await driverCall(backend, lwazi, 'PATCH', `/api/drivers/orders/${onTheWay._id}/status`, {
      status: 'Delivered',
    });
    await page.clock.fastForward('00:20');
    // Two changes in one fetch: one notice after the other.
    const picked = `${cardTitle(waiting._id)} is now Picked`;
    const delivered = `${cardTitle(onTheWay._id)} is now Delivered`;
    await page.getByText(picked).waitFor();
    await page.clock.fastForward('00:05');
    await page.getByText(delivered).waitFor();
    // Delivered: no longer in the "Active" view; the picked one now has its live section.
    await page.getByText(cardTitle(onTheWay._id), { exact: true }).waitFor({ state: 'detached' });
    await ready.getByRole('heading', { name: 'Live delivery' }).waitFor();
    await ready.getByText("Waiting for the driver's position").waitFor();

    // On the home: a line about the order under way, which opens the Track tab.
    await page.getByRole('tab', { name: /Home/ }).first().click();
    const banner = page.getByRole('button', {
      name: `${cardTitle(waiting._id)} · Picked`,
      exact: true,
    });
    await banner.waitFor();
    const lists = count('list');
    const trackings = count('tracking');
    await minutes(3);
    // Let the last answers land before counting.
    await page.clock.fastForward('00:01');
    await banner.waitFor();
    assert.equal(count('tracking'), trackings, 'the home never asks where the driver is');
    const listed = count('list') - lists;
    assert.ok(listed >= 1 && listed <= 3, `the home asked for the list ${listed} times in 3 min`);
    await checkA11y('home with the order under way');

    await banner.click();
    await page.getByRole('heading', { name: 'Track Orders' }).waitFor();
    await ready.getByRole('heading', { name: 'Live delivery' }).waitFor();
  },
  { timeoutMs: 180_000 },
);
