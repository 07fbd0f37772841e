/*
 * Checks what becomes of an order that is not paid: its payment address, its end after the time
 * limit, and its cancelling by the customer. Each test places an order, moves a hand-set clock or
 * uses the payment page, and then reads the order back through several routes that must agree. The
 * backend shares the clock with the tests, so half an hour passes with one addition. The last
 * group checks the setting for the limit without a server.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { optionsFromEnv, resolveOptions } from '../src/options.ts';
import { pay, payPath, placeOrder, SIPHO, start, THANDI, type Api, type Json } from './helpers.ts';

const MINUTE = 60_000;

describe('unpaid orders', () => {
  let api: Api;
  let clock = Date.parse('2026-03-02T08:00:00Z');
  let thandi: string;
  before(async () => {
    api = await start({ now: () => clock });
  });
  beforeEach(async () => {
    // Tests move the clock by up to a day, so it goes back to the fixed start before the reset and
    // the sign-in, which then run at that time.
    clock = Date.parse('2026-03-02T08:00:00Z');
    await api.call('POST', '/dev/reset');
    thandi = await api.login(THANDI);
  });
  after(() => api.app.close());

  const verify = (id: string, token = thandi) =>
    api.call('POST', `/api/orders/${id}/verify-payment`, { token });
  const cancel = (id: string, token = thandi) =>
    api.call('POST', `/api/orders/${id}/cancel`, { token });
  // An order missing from the list gives undefined despite the declared type, and a test reading a
  // field of it then fails with a TypeError.
  const mine = async (id: string): Promise<Json> =>
    (await api.call('GET', '/api/orders/my', { token: thandi })).body.find(
      (o: Json) => o._id === id,
    );
  const byReference = async (reference: string): Promise<Json> =>
    (await api.call('GET', `/api/orders/by-reference/${reference}`, { token: thandi })).body;

  describe('the payment page address', () => {
    it('comes with a pending order wherever its customer reads it, and goes once it is paid', async () => {
      const created = await placeOrder(api, thandi);
      assert.equal(created.order.authorization_url, created.authorization_url);
      assert.equal((await mine(created.orderId)).authorization_url, created.authorization_url);
      assert.equal(
        (await byReference(created.reference)).authorization_url,
        created.authorization_url,
      );
      assert.equal(
        (await verify(created.orderId)).body.order.authorization_url,
        created.authorization_url,
      );

      // Up to here four answers carried the same address: the placed order, the list, the lookup
      // by reference and the verification. Payment must remove the field, not just empty it.
      await pay(api, created.authorization_url, 'paid');
      assert.equal((await mine(created.orderId)).authorization_url, undefined);
      assert.equal((await byReference(created.reference)).authorization_url, undefined);
    });

    it("is never in a driver's list", async () => {
      const created = await placeOrder(api, thandi);
      await pay(api, created.authorization_url, 'paid');
      const lwazi = await api.login({ email: 'driver.lwazi@zundra.demo', password: 'Lwazi#2026' });
      const list = (await api.call('GET', '/api/drivers/orders', { token: lwazi })).body as Json[];
      // This check has to stand beside the next one, because every() is true for an empty list and
      // would pass without the order being there.
      assert.ok(list.some((o) => o._id === created.orderId));
      assert.ok(list.every((o) => o.authorization_url === undefined));
    });
  });

  describe('after 30 minutes unpaid', () => {
    it('stays pending up to the last moment, then verification answers "cancelled"', async () => {
      const created = await placeOrder(api, thandi);
      // This is 1,799,999 ms after the order was placed, the last millisecond in which it can be
      // paid. One more reaches the limit of 1,800,000 ms exactly, and that already counts as
      // expired.
      clock += 30 * MINUTE - 1;
      const before = await verify(created.orderId);
      assert.deepEqual(
        [before.body.paymentStatus, before.body.orderStatus],
        ['pending', 'Pending'],
      );

      clock += 1;
      const after = await verify(created.orderId);
      // The payment and the order have separate states: "cancelled" belongs to the payment,
      // "Payment Failed" to the order.
      assert.deepEqual(
        [after.body.success, after.body.paymentStatus, after.body.status, after.body.orderStatus],
        [false, 'cancelled', 'cancelled', 'Payment Failed'],
      );
      const last = after.body.order.statusHistory.at(-1);
      assert.equal(last.status, 'Payment Failed');
      // The end is dated from the creation of the order, so one placed at 08:00 gets
      // 08:30:00.000Z.
      assert.equal(
        last.timestamp,
        new Date(Date.parse(created.order.createdAt) + 30 * MINUTE).toISOString(),
      );
    });

    it('shows as "Payment Failed" in the list without a verification first', async () => {
      const created = await placeOrder(api, thandi);
      clock += 31 * MINUTE;
      // This is the first request after the limit, so the list itself has to show the expiry and
      // cannot lean on an earlier verification.
      const listed = await mine(created.orderId);
      assert.deepEqual([listed.status, listed.paymentStatus], ['Payment Failed', 'cancelled']);
      assert.equal(listed.authorization_url, undefined);
      assert.equal((await byReference(created.reference)).status, 'Payment Failed');
    });

    it('shows as "Payment Failed" when its delivery is followed', async () => {
      const created = await placeOrder(api, thandi);
      clock += 31 * MINUTE;
      const tracking = await api.call('GET', `/api/orders/${created.orderId}/tracking`, {
        token: thandi,
      });
      assert.equal(tracking.body.status, 'Payment Failed');
    });

    it('takes no payment on its page any more', async () => {
      const created = await placeOrder(api, thandi);
      clock += 45 * MINUTE;
      const page = await api.call('GET', payPath(created.authorization_url));
      assert.match(page.body, /Payment cancelled/);
      assert.doesNotMatch(page.body, /Pay now/);
      // The page no longer offers the button, but a payment can still be sent to its address, and
      // that must not revive the order.
      await pay(api, created.authorization_url, 'paid');
      assert.equal((await byReference(created.reference)).paymentStatus, 'cancelled');
    });

    it('is left alone once paid in time', async () => {
      const created = await placeOrder(api, thandi);
      clock += 29 * MINUTE;
      await pay(api, created.authorization_url, 'paid');
      // The clock now stands 89 minutes after the order, well past the limit, which must apply to
      // pending payments only.
      clock += 60 * MINUTE;
      assert.deepEqual((await verify(created.orderId)).body.paymentStatus, 'paid');
    });

    it('never ends with DEMO_PAYMENT_MINUTES=0', async () => {
      // The limit is given at the start, so this case needs a backend of its own. It shares the
      // clock but is closed here, as the hook above closes only the common one. Zero means no
      // limit rather than an immediate end: a whole day later the payment is still pending.
      const never = await start({ now: () => clock, paymentMinutes: 0 });
      const token = await never.login(THANDI);
      const created = await placeOrder(never, token);
      clock += 24 * 60 * MINUTE;
      const res = await never.call('POST', `/api/orders/${created.orderId}/verify-payment`, {
        token,
      });
      assert.equal(res.body.paymentStatus, 'pending');
      await never.app.close();
    });
  });

  describe('POST /orders/{id}/cancel', () => {
    it('cancels a pending order of its customer and ends its payment page', async () => {
      const created = await placeOrder(api, thandi);
      const res = await cancel(created.orderId);
      assert.equal(res.status, 200);
      // Both spellings are part of the answers: the order becomes "Canceled" with one l, its
      // payment "cancelled" with two.
      assert.deepEqual(
        [res.body.success, res.body.status, res.body.paymentStatus],
        [true, 'Canceled', 'cancelled'],
      );
      const listed = await mine(created.orderId);
      assert.deepEqual([listed.status, listed.paymentStatus], ['Canceled', 'cancelled']);
      assert.equal(listed.statusHistory.at(-1).status, 'Canceled');
      assert.equal(listed.authorization_url, undefined);
      assert.equal((await verify(created.orderId)).body.paymentStatus, 'cancelled');
      await pay(api, created.authorization_url, 'paid');
      assert.equal((await byReference(created.reference)).paymentStatus, 'cancelled');
    });

    // Each entry holds a name, the way to settle the order and the message expected from the
    // cancel that follows. A paid order is told apart from one that has ended, for whatever
    // reason.
    const settled: [string, (url: string) => Promise<unknown>, RegExp][] = [
      ['paid', (url) => pay(api, url, 'paid'), /paid/],
      ['failed on its page', (url) => pay(api, url, 'cancelled'), /ended/],
      ['cancelled already', async () => undefined, /ended/],
      [
        'past its 30 minutes',
        async () => {
          // Runs inside the test and not while the table is built, so it counts from that test's
          // start time and is undone before the next.
          clock += 30 * MINUTE;
        },
        /ended/,
      ],
    ];
    for (const [name, settle, message] of settled) {
      it(`answers 409 with a message for an order ${name}`, async () => {
        const created = await placeOrder(api, thandi);
        // Cancelling needs the order id, while the entries receive only the payment address, so
        // this case is picked out by its name. Renaming the entry would leave the order pending
        // and the cancel below would succeed.
        if (name === 'cancelled already') await cancel(created.orderId);
        else await settle(created.authorization_url);
        // Read after settling, so the last check shows that the refused cancel left the order's
        // status as it was.
        const before = await mine(created.orderId);
        const res = await cancel(created.orderId);
        assert.equal(res.status, 409);
        assert.match(res.body.message, message);
        assert.equal((await mine(created.orderId)).status, before.status);
      });
    }

    it("answers 404 for another customer's order and 401 without a sign-in", async () => {
      const created = await placeOrder(api, thandi);
      const sipho = await api.login(SIPHO);
      assert.equal((await cancel(created.orderId, sipho)).status, 404);
      assert.equal((await api.call('POST', `/api/orders/${created.orderId}/cancel`)).status, 401);
      // Neither refused request may have touched the order, so its own customer still finds it
      // pending.
      assert.equal((await mine(created.orderId)).paymentStatus, 'pending');
    });
  });
});

describe('DEMO_PAYMENT_MINUTES', () => {
  it('defaults to 30 and takes a whole number of minutes', () => {
    assert.equal(resolveOptions().paymentMinutes, 30);
    // The variables are passed as a plain object, so the test does not depend on the real
    // environment. A value that is no number throws at once, and the message has to name the
    // variable.
    assert.equal(resolveOptions(optionsFromEnv({ DEMO_PAYMENT_MINUTES: '5' })).paymentMinutes, 5);
    assert.throws(() => optionsFromEnv({ DEMO_PAYMENT_MINUTES: 'soon' }), /DEMO_PAYMENT_MINUTES/);
  });
});
