/*
 * Covers the setting that enlarges each driver's order list, first as parsed from the environment
 * and then as seen through the API. The second part runs two servers side by side, one with 300
 * orders per driver and one with the plain seed, and compares their answers. Its tests share both
 * servers, so what one test changes is still there for the next.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { optionsFromEnv } from '../src/options.ts';
import {
  ANELE,
  DRIVER_LIST_STATUSES,
  LWAZI,
  start,
  THANDI,
  type Api,
  type Json,
} from './helpers.ts';

describe('DEMO_DRIVER_ORDERS', () => {
  it('reads a whole number and refuses anything else', () => {
    assert.deepEqual(optionsFromEnv({ DEMO_DRIVER_ORDERS: '300' }), { driverOrders: 300 });
    assert.deepEqual(optionsFromEnv({ DEMO_DRIVER_ORDERS: '' }), {});
    // A negative number, a fraction, a word and a number that is too large must each throw, with
    // the variable named in the error.
    for (const bad of ['-1', '2.5', 'many', '5001'])
      assert.throws(() => optionsFromEnv({ DEMO_DRIVER_ORDERS: bad }), /DEMO_DRIVER_ORDERS/);
  });

  describe('with 300 orders per driver', () => {
    let api: Api;
    let plain: Api;
    before(async () => {
      api = await start({ driverOrders: 300 });
      plain = await start();
    });
    after(async () => {
      await api.app.close();
      await plain.app.close();
    });

    const mine = async (server: Api, who: { email: string; password: string }) =>
      (await server.call('GET', '/api/drivers/orders', { token: await server.login(who) }))
        .body as Json[];

    it('gives each driver 300 orders in every status, the seeded ones first', async () => {
      for (const who of [LWAZI, ANELE]) {
        const [many, seeded] = [await mine(api, who), await mine(plain, who)];
        assert.equal(many.length, 300);
        assert.equal(new Set(many.map((o) => o._id)).size, 300);
        assert.deepEqual(
          [...new Set(many.map((o) => o.status))].sort(),
          [...DRIVER_LIST_STATUSES].sort(),
        );
        // The plain server's ids must open the longer list in the same order, so generated orders
        // may only come after the seeded ones.
        assert.deepEqual(
          many.slice(0, seeded.length).map((o) => o._id),
          seeded.map((o) => o._id),
        );
        for (const o of many) {
          assert.ok(o.subOrders.length >= 1 && o._ui.itemsCount >= 1);
          assert.ok(o.location.latitude && o.location.longitude);
        }
      }
    });

    it('keeps the rest of the seed and survives a reset', async () => {
      const health = async (server: Api) => (await server.call('GET', '/dev/health')).body.counts;
      const [big, small] = [await health(api), await health(plain)];
      // The 7 seeded orders of each driver count towards the 300, so each of the two gets 293
      // more: 2 * 293 = 586 above the plain server.
      assert.equal(big.orders, small.orders + 2 * (300 - 7));
      assert.equal(big.products, small.products);
      await api.call('POST', '/dev/reset');
      assert.equal((await health(api)).orders, big.orders);
    });

    it('moves a generated order like any other', async () => {
      const token = await api.login(LWAZI);
      const list = (await api.call('GET', '/api/drivers/orders', { token })).body as Json[];
      // Seeded orders head the list, so the search takes the last match to reach a generated one.
      const generated = list.filter((o) => o.status === 'Ready for Pickup').at(-1);
      assert.ok(generated);
      const accepted = await api.call('POST', `/api/drivers/orders/${generated._id}/accept`, {
        token,
      });
      assert.equal(accepted.status, 200);
      assert.equal(accepted.body.status, 'Accepted');
      // Thandi is a customer, so this is refused for her role (403) and not for the order's
      // status, which would give 409.
      const other = await api.call('POST', `/api/drivers/orders/${generated._id}/accept`, {
        token: await api.login(THANDI),
      });
      assert.equal(other.status, 403);
    });
  });
});
