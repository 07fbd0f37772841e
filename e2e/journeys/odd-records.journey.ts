// Backends that send records where texts belong: an order whose `_id` is `{ $oid: … }`, an
// item's description, SKU or size as a record, a status as a record. The driver's and the
// customer's order screens leave out an order without a text id, draw the rest, and never
// show "[object Object]" or the error screen.
import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { type BackendHandle, accounts, journey } from '../harness';
import { signInThroughLogin, skipConsent } from '../support/steps';

/**
 * Deliberately loose: the journeys read these records and rebuild them in shapes a strict type
 * would refuse.
 */
type AnyRecord = Record<string, any>;

/** Answers `pattern` with the real list, changed by `change` (the list as the body). */
async function answerOddly(page: Page, pattern: string, change: (list: AnyRecord[]) => unknown[]) {
  // The route has to be in place before the screen asks for its list. The real backend is still
  // asked, and `response: res` keeps its status and headers while `json` replaces the body.
  await page.route(pattern, async (route: Route) => {
    const res = await route.fetch();
    const body = (await res.json()) as AnyRecord[] | { data: AnyRecord[] };
    // Accepts a bare list or one wrapped in `data`, so `change` gets an array either way.
    const list = Array.isArray(body) ? body : body.data;
    await route.fulfill({ response: res, json: change(list) });
  });
}

/**
 * Asks the backend directly and not through the page, so `answerOddly` does not touch the result:
 * the journeys compare the screen with the real records.
 */
async function listed(
  backend: BackendHandle,
  account: { email: string; password: string },
  path: string,
) {
  const token = await backend.token(account);
  const res = await backend.request('GET', path, { token });
  assert.equal(res.status, 200);
  return (Array.isArray(res.data) ? res.data : res.data.data) as AnyRecord[];
}

async function expectNoRecordText(page: Page) {
  // `[object Object]` is what JavaScript makes of a plain record turned into text. `count()` does
  // not wait, so callers first wait for something on the screen; on an undrawn page both counts
  // would be 0.
  assert.equal(await page.getByText(/object Object/).count(), 0);
  assert.equal(await page.getByText('Something went wrong:').count(), 0);
}

journey(
  "the driver's dashboard and order draw past records where texts belong",
  async ({ page, app, backend }) => {
    const seeded = await listed(backend, accounts.driver, '/api/drivers/orders');
    const inTransit = seeded.find((o) => o.status === 'In Transit');
    const waiting = seeded.find((o) => o.status === 'Preparing');
    assert.ok(inTransit && waiting);
    const hidden = '65f0000000000000000000ee';

    // Two oddities in one answer. A copy of the waiting order goes first with a record as its id,
    // while the original stays in the list. The order in transit keeps its text id, so it must
    // still be drawn although its history, suborder ids, sizes, SKUs and descriptions hold
    // records.
    await answerOddly(page, '**/api/drivers/orders', (list) => [
      { ...waiting, _id: { $oid: hidden } },
      ...list.map((o) =>
        o._id !== inTransit._id
          ? o
          : {
              ...o,
              statusHistory: [...(o.statusHistory ?? []), { status: { code: 5 }, note: {} }],
              subOrders: o.subOrders.map((sub: AnyRecord) => ({
                ...sub,
                _id: { $oid: sub._id },
                items: sub.items.map((item: AnyRecord) => ({
                  ...item,
                  size: { label: 'L' },
                  product: {
                    ...item.product,
                    sku: { code: 'X' },
                    description: { en: 'A record' },
                  },
                })),
              })),
            },
      ),
    ]);

    await skipConsent(page);
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.driver);
    await page.getByRole('button', { name: /View All Active Routes/ }).waitFor();
    // Waiting for the real order first shows that the list is drawn, so the count of 0 for the
    // hidden id means it was left out and not just late.
    await page.getByRole('button', { name: new RegExp(`Order #${waiting._id}`) }).waitFor();
    assert.equal(await page.getByText(`Order #${hidden}`).count(), 0);
    await expectNoRecordText(page);

    await page.getByRole('tab', { name: 'Accepted' }).click();
    await page.getByRole('button', { name: new RegExp(`Order #${inTransit._id}`) }).click();
    await page.getByRole('heading', { name: `Order #${inTransit._id}` }).waitFor();
    // The history and the suborders are opened because that is where the changed values sit; the
    // dashboard alone would not put them to the test.
    await page.getByRole('button', { name: /Status History/ }).click();
    await page.getByRole('tab', { name: 'SubOrders' }).click();
    // Taken from the untouched seed. The product's name was not changed in the answer, so it must
    // appear as it is, next to the fields that were.
    const firstItem = inTransit.subOrders[0].items[0];
    await page.getByText(firstItem.product.name, { exact: true }).first().waitFor();
    await page
      .getByText(/^Qty: \d+$/)
      .first()
      .waitFor();
    await expectNoRecordText(page);
  },
  { geolocation: { latitude: -33.9321, longitude: 18.8602 }, timeoutMs: 120_000 },
);

journey(
  "the customer's Track tab draws past records where texts belong",
  async ({ page, app, backend }) => {
    const mine = await listed(backend, accounts.customer, '/api/orders/my');
    const shown = mine[0];
    assert.ok(shown, 'the demo customer has an order');
    const hidden = '65f0000000000000000000ef';

    // Harsher than the driver's case: `null` entries stand among the history, suborders and items,
    // the driver is a bare text, the size a list, and the creation date and product name are
    // records. The other orders pass unchanged.
    await answerOddly(page, '**/api/orders/my', (list) => [
      { ...shown, _id: { $oid: hidden } },
      ...list.map((o) =>
        o._id !== shown._id
          ? o
          : {
              ...o,
              createdAt: { $date: o.createdAt },
              driver: 'Sam',
              statusHistory: [null, ...(o.statusHistory ?? [])],
              subOrders: [
                null,
                ...o.subOrders.map((sub: AnyRecord) => ({
                  ...sub,
                  _id: { $oid: sub._id },
                  status: { code: 2 },
                  items: [
                    null,
                    ...sub.items.map((item: AnyRecord) => ({
                      ...item,
                      size: ['Large'],
                      product: { ...item.product, name: { en: 'A record' } },
                    })),
                  ],
                })),
              ],
            },
      ),
    ]);

    await skipConsent(page);
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.customer);
    await page.getByRole('tab', { name: /Home/ }).first().waitFor();
    await page.getByRole('tab', { name: /Track/ }).first().click();
    await page.getByRole('heading', { name: 'Track Orders' }).waitFor();
    await page.getByRole('tab', { name: 'History' }).click();
    // The card's title carries only the last eight characters of the id. For `hidden` that is
    // `000000ef`, so the check further down looks for the title its card would have had.
    const title = page.getByText(`Order #${String(shown._id).slice(-8)}`, { exact: true });
    await title.filter({ visible: true }).first().waitFor();
    // A creation date that is a record is drawn as a dash, and the rest of the card stays.
    await page.getByText('Created: -', { exact: true }).filter({ visible: true }).first().waitFor();
    assert.equal(await page.getByText(`Order #${hidden.slice(-8)}`, { exact: true }).count(), 0);
    await expectNoRecordText(page);
  },
  { timeoutMs: 120_000 },
);
