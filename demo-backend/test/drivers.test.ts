/*
 * Drives the driver endpoints of the demo backend over one started server and checks what drivers
 * may see and change. Before each test the state is reset and two drivers and a customer log in,
 * so a test can alter seeded orders freely. Most tests pick an order by its current status from a
 * driver's own list, act on it, then read the list again to confirm the stored result and not just
 * the response. The later tests follow a newly placed order through payment and delivery, and
 * check that position reports are kept or refused.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  ANELE,
  DRIVER_LIST_STATUSES,
  LWAZI,
  pay,
  placeOrder,
  start,
  THANDI,
  type Api,
  type Json,
} from './helpers.ts';

describe('driver orders', () => {
  let api: Api;
  let lwazi: string;
  let anele: string;
  let thandi: string;
  // The endpoint answers a bare array, so the body itself is the list, with no data wrapper to
  // unpack.
  const mine = async (token: string): Promise<Json[]> =>
    (await api.call('GET', '/api/drivers/orders', { token })).body;
  // Gives the first match, or undefined when the driver has no order in that status; callers then
  // fail on reading _id. They rely on the seed giving each driver at least one order per status.
  const inStatus = async (token: string, status: string) =>
    (await mine(token)).find((o) => o.status === status);
  // Returns the whole response without asserting on it, so the same helper serves both allowed and
  // refused moves.
  const setStatus = (token: string, id: string, body: Json) =>
    api.call('PATCH', `/api/drivers/orders/${id}/status`, { token, body });

  before(async () => {
    api = await start();
  });
  // The reset comes before the logins so that the tokens belong to the state the test will use.
  // Without it, a test that moves an order would take it away from later tests looking for the old
  // status.
  beforeEach(async () => {
    await api.call('POST', '/dev/reset');
    lwazi = await api.login(LWAZI);
    anele = await api.login(ANELE);
    thandi = await api.login(THANDI);
  });
  after(() => api.app.close());

  it('lists only the orders assigned to each driver, in every driver status', async () => {
    for (const [token, name] of [
      [lwazi, 'Lwazi Mthembu'],
      [anele, 'Anele Jacobs'],
    ] as const) {
      const orders = await mine(token);
      assert.ok(Array.isArray(orders));
      assert.ok(orders.every((o) => o.driver.name === name));
      // Comparing the distinct statuses with the full list works both ways: a status without an
      // order fails, and so does an order in an unexpected status.
      assert.deepEqual(
        [...new Set(orders.map((o) => o.status))].sort(),
        [...DRIVER_LIST_STATUSES].sort(),
      );
      for (const o of orders) {
        assert.ok(o.user.name && o.address && o.phone);
        assert.ok(o.location.latitude && o.location.longitude);
        assert.ok(o._ui.itemsCount >= 1 && o._ui.total > 0);
        assert.ok(o.statusHistory.every((h: Json) => h.status && h.timestamp && h.updatedBy));
        for (const so of o.subOrders) {
          assert.equal(so.store.location.coordinates.length, 2);
          assert.ok(so._ui.subTotal > 0);
          // The line total is rounded to cents, since multiplying decimals can leave a tiny error:
          // 19.99 times 3 must read 59.97.
          for (const it of so.items)
            assert.equal(
              it._ui.lineTotal,
              Math.round(it._ui.unitPrice * it._ui.quantity * 100) / 100,
            );
        }
      }
    }
    const returned = await inStatus(lwazi, 'Returned to Shop');
    assert.ok(returned.returnReason);
    assert.equal(returned.statusHistory.at(-1).note, returned.returnReason);
  });

  // The role decides before anything else about the order does: a customer gets 403 here, whereas
  // a driver asking for an order that isn't theirs gets 404.
  it('answers 403 to a customer on every driver call', async () => {
    const calls: [string, string, Json?][] = [
      ['GET', '/api/drivers/orders'],
      ['POST', '/api/drivers/orders/5035d87491fc85eb9d9cff01/accept'],
      ['POST', '/api/drivers/orders/5035d87491fc85eb9d9cff01/decline'],
      ['PATCH', '/api/drivers/orders/5035d87491fc85eb9d9cff01/status', { status: 'Picked' }],
      ['POST', '/api/drivers/location', { latitude: -33.9, longitude: 18.8 }],
    ];
    for (const [method, url, body] of calls) {
      // The cast only satisfies the type of the method parameter; the real method from the table
      // is still sent.
      const res = await api.call(method as 'GET', url, {
        token: thandi,
        ...(body ? { body } : {}),
      });
      assert.equal(res.status, 403, url);
      assert.equal(res.body.message, 'Only drivers can do this.');
    }
  });

  it("answers another driver's order as an unknown one, and leaves it alone", async () => {
    const theirs = await inStatus(anele, 'Preparing');
    // Pairs a real order of the other driver with an id meant to match nothing. Both must give the
    // same status and the same body, so a driver can't learn from the answer that an order exists.
    for (const id of [theirs._id, '000000000000000000000000']) {
      for (const [method, url, body] of [
        ['POST', `/api/drivers/orders/${id}/accept`],
        ['POST', `/api/drivers/orders/${id}/decline`],
        ['PATCH', `/api/drivers/orders/${id}/status`, { status: 'Accepted' }],
      ] as [string, string, Json?][]) {
        const res = await api.call(method as 'GET', url, {
          token: lwazi,
          ...(body ? { body } : {}),
        });
        assert.equal(res.status, 404, url);
        assert.deepEqual(res.body, { message: "We couldn't find that order." });
      }
    }
    // Finding the same id again under "Preparing" shows that neither its driver nor its status
    // changed.
    assert.equal((await inStatus(anele, 'Preparing'))._id, theirs._id, 'unchanged');
  });

  it('accepts a waiting order into "Accepted"', async () => {
    for (const waiting of ['Preparing', 'Ready for Pickup']) {
      const order = await inStatus(lwazi, waiting);
      const res = await api.call('POST', `/api/drivers/orders/${order._id}/accept`, {
        token: lwazi,
      });
      assert.equal(res.status, 200);
      assert.equal(res.body.success, true);
      assert.equal(res.body.status, 'Accepted');
      // This local name hides the imported after hook inside the loop. The order is read afresh,
      // because the response alone wouldn't prove that the change was stored.
      const after = (await mine(lwazi)).find((o) => o._id === order._id);
      assert.equal(after.status, 'Accepted');
      assert.deepEqual(after.statusHistory.at(-1).updatedBy, 'Lwazi Mthembu');
      assert.ok(after.subOrders.every((so: Json) => so.status === 'Accepted'));
    }
  });

  it('declines a waiting order, which goes to the other driver and then to nobody', async () => {
    const order = await inStatus(lwazi, 'Preparing');
    const res = await api.call('POST', `/api/drivers/orders/${order._id}/decline`, {
      token: lwazi,
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.success, true);
    // Declining removes the order from one list and puts it in the other with its status
    // unchanged, so the second driver can still accept or decline it.
    assert.ok(!(await mine(lwazi)).some((o) => o._id === order._id));
    const moved = (await mine(anele)).find((o) => o._id === order._id);
    assert.equal(moved.status, 'Preparing');
    assert.equal(
      (await api.call('POST', `/api/drivers/orders/${order._id}/decline`, { token: anele })).status,
      200,
    );
    assert.ok(!(await mine(anele)).some((o) => o._id === order._id));
  });

  it('refuses accept and decline once the order is under way', async () => {
    const order = await inStatus(lwazi, 'Picked');
    for (const action of ['accept', 'decline']) {
      const res = await api.call('POST', `/api/drivers/orders/${order._id}/${action}`, {
        token: lwazi,
      });
      assert.equal(res.status, 409);
      assert.match(res.body.message, /it is Picked/);
    }
  });

  // Each row is current status, requested status and expected answer. A 409 means the target is a
  // status drivers can set, but not from here: "Accepted" to "Delivered" skips two steps, and
  // "Picked" to "Picked" is no move. A 400 means the target itself isn't accepted from a driver,
  // whatever the order's status; lower-case "delivered" shows that spelling must match exactly.
  const moves: [string, string, number][] = [
    ['Accepted', 'Picked', 200],
    ['Picked', 'In Transit', 200],
    ['In Transit', 'Delivered', 200],
    ['Accepted', 'In Transit', 409],
    ['Accepted', 'Delivered', 409],
    ['Preparing', 'Picked', 409],
    ['Picked', 'Delivered', 409],
    ['In Transit', 'Picked', 409],
    ['Delivered', 'In Transit', 409],
    ['Delivered', 'Returned to Shop', 409],
    ['Returned to Shop', 'Delivered', 409],
    ['Picked', 'Picked', 409],
    ['Picked', 'Pending', 400],
    ['Picked', 'Preparing', 400],
    ['Picked', 'delivered', 400],
  ];
  for (const [from, to, status] of moves) {
    it(`${status === 200 ? 'moves' : 'refuses to move'} an order from "${from}" to "${to}"`, async () => {
      const order = await inStatus(lwazi, from);
      // A reason goes with every request, so that "Delivered" to "Returned to Shop" is refused for
      // the move itself and not for a missing reason.
      const res = await setStatus(lwazi, order._id, { status: to, returnReason: 'x' });
      assert.equal(res.status, status, JSON.stringify(res.body));
      const now = (await mine(lwazi)).find((o) => o._id === order._id);
      if (status === 200) {
        assert.equal(res.body.status, to);
        assert.equal(now.status, to);
        assert.equal(now.statusHistory.at(-1).status, to);
      } else {
        assert.ok(res.body.message.length > 10);
        assert.equal(now.status, from, 'left as it was');
      }
    });
  }

  for (const from of ['Picked', 'In Transit']) {
    it(`returns a "${from}" order to the shop only with a reason`, async () => {
      // The same order is used for both attempts, so the refused one must leave it in its starting
      // status for the second to succeed.
      const order = await inStatus(anele, from);
      const without = await setStatus(anele, order._id, { status: 'Returned to Shop' });
      assert.equal(without.status, 400);
      assert.equal(without.body.message, 'Please provide a return reason.');
      const res = await setStatus(anele, order._id, {
        status: 'Returned to Shop',
        returnReason: 'Gate locked, customer unreachable.',
      });
      assert.equal(res.status, 200);
      assert.equal(res.body.order.returnReason, 'Gate locked, customer unreachable.');
      assert.equal(res.body.order.statusHistory.at(-1).note, 'Gate locked, customer unreachable.');
    });
  }

  it('hands a paid delivery to the driver of the first store’s town, who can take it to "Delivered"', async () => {
    const created = await placeOrder(api, thandi, 'Paarl Rock Bakehouse');
    // A driver is assigned only when payment goes through, so the order must not show up in the
    // list before that.
    assert.ok(!(await mine(anele)).some((o) => o._id === created.orderId), 'not before payment');
    await pay(api, created.authorization_url, 'paid');
    const order = (await mine(anele)).find((o) => o._id === created.orderId);
    assert.equal(order.status, 'Preparing');
    assert.ok(!(await mine(lwazi)).some((o) => o._id === created.orderId));
    assert.equal(
      (await api.call('POST', `/api/drivers/orders/${order._id}/accept`, { token: anele })).status,
      200,
    );
    for (const status of ['Picked', 'In Transit', 'Delivered']) {
      assert.equal((await setStatus(anele, order._id, { status })).status, 200, status);
    }
    const seen = (
      await api.call('GET', `/api/orders/by-reference/${created.reference}`, { token: thandi })
    ).body;
    assert.equal(seen.status, 'Delivered');
    // "Accepted" appears twice on purpose. Placing and paying give "Pending", "Accepted" and
    // "Preparing"; the driver's accept adds the second "Accepted", and the three status calls add
    // the rest, seven entries in all.
    assert.deepEqual(
      seen.statusHistory.map((h: Json) => h.status),
      ['Pending', 'Accepted', 'Preparing', 'Accepted', 'Picked', 'In Transit', 'Delivered'],
    );
    assert.equal(seen.driver.phone, '084 555 0167');
  });

  it('gives a paid pickup order no driver', async () => {
    const created = await placeOrder(api, thandi);
    // Changes the order directly in the running server's state. It has to happen between placing
    // and paying, because payment is the point at which a driver would be assigned.
    api.app.demo.state.orders.get(created.orderId)!.deliveryMethod = 'pickup';
    await pay(api, created.authorization_url, 'paid');
    const seen = (
      await api.call('GET', `/api/orders/by-reference/${created.reference}`, { token: thandi })
    ).body;
    // The strict comparison needs an explicit null in the answer; a left-out field would be
    // undefined and fail.
    assert.equal(seen.driver, null);
  });

  it('keeps position reports and shows them at the development endpoint', async () => {
    // Heading and speed are null here and must come back as null, neither refused nor turned into
    // a number.
    const report = {
      latitude: -33.9371,
      longitude: 18.8612,
      accuracy: 8.5,
      heading: null,
      speed: null,
      timestamp: 1767225600000,
    };
    const res = await api.call('POST', '/api/drivers/location', { token: lwazi, body: report });
    assert.equal(res.status, 200);
    // Only the coordinates are sent this time, which shows that the other fields may be left out.
    await api.call('POST', '/api/drivers/location', {
      token: anele,
      body: { latitude: -33.73, longitude: 18.96 },
    });
    const all = (await api.call('GET', '/dev/positions')).body.positions;
    assert.equal(all.length, 2);
    const lwazis = (await api.call('GET', `/dev/positions?driver=${LWAZI.email}`)).body.positions;
    assert.equal(lwazis.length, 1);
    // Picks out just the reported fields, so anything else the server stores with a position
    // doesn't affect the comparison.
    assert.deepEqual(
      {
        latitude: lwazis[0].latitude,
        longitude: lwazis[0].longitude,
        accuracy: lwazis[0].accuracy,
        heading: lwazis[0].heading,
        speed: lwazis[0].speed,
        timestamp: lwazis[0].timestamp,
      },
      report,
    );
    // Covers a non-numeric latitude, one beyond 90 degrees, missing coordinates, and an optional
    // field of the wrong type next to valid coordinates.
    for (const bad of [
      { latitude: 'x', longitude: 18 },
      { latitude: 95, longitude: 18 },
      {},
      { latitude: -33, longitude: 18, speed: 'fast' },
    ]) {
      assert.equal(
        (await api.call('POST', '/api/drivers/location', { token: lwazi, body: bad })).status,
        400,
      );
    }
    // The count is still two, so a refused report stores nothing.
    assert.equal((await api.call('GET', '/dev/positions')).body.positions.length, 2);
  });
});
