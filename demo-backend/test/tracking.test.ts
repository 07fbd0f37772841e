/*
 * Follows an order from payment to delivery and checks what its customer may see of the driver.
 * The first group starts a backend on a clock the tests move by hand, takes one paid order through
 * the driver's own requests and reads the tracking answer after each change. The second group lets
 * the backend play the driver and polls it while real time passes. Both groups reset the backend
 * before each test, then sign in and place orders anew, since a reset leaves no earlier order to
 * rely on.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { etaMinutes } from '../src/tracking.ts';
import { haversineKm } from '../src/util.ts';
import {
  ANELE,
  LWAZI,
  SIPHO,
  STELLENBOSCH,
  THANDI,
  pay,
  placeOrder,
  start,
  type Api,
  type Json,
} from './helpers.ts';

const SECOND = 1000;

describe('following a delivery', () => {
  let api: Api;
  // The backend reads this variable through a closure, so adding to it moves the server's time as
  // well. It only goes forward and is not set back between tests; they compare times with its
  // current value, not with fixed dates.
  let clock = Date.now();
  const tokens: Record<string, string> = {};
  let orderId = '';

  // The default id is read at each call, so it is the order of the running test. Without a token
  // the request goes out unsigned, which is how "nobody", who has no entry in tokens, gets a 401.
  const tracking = (token?: string, id = orderId) =>
    api.call('GET', `/api/orders/${id}/tracking`, token ? { token } : {});
  const report = (body: Json) =>
    api.call('POST', '/api/drivers/location', { token: tokens.lwazi, body });
  const setStatus = (status: string, extra: Json = {}) =>
    api.call('PATCH', `/api/drivers/orders/${orderId}/status`, {
      token: tokens.lwazi,
      body: { status, ...extra },
    });
  // The extra fields are spread last so that a test can replace the timestamp, which otherwise is
  // the clock at the moment of the call.
  const at = (lat: number, lon: number, extra: Json = {}) => ({
    latitude: lat,
    longitude: lon,
    accuracy: 8,
    heading: 90,
    speed: 6,
    timestamp: clock,
    ...extra,
  });

  before(async () => {
    api = await start({ now: () => clock });
  });
  beforeEach(async () => {
    // The reset has to come first, as the sign-ins and the order below belong to the fresh state.
    await api.call('POST', '/dev/reset');
    for (const [name, account] of Object.entries({
      thandi: THANDI,
      sipho: SIPHO,
      lwazi: LWAZI,
      anele: ANELE,
    })) {
      tokens[name] = await api.login(account);
    }
    // Paid: the store prepares it and Lwazi, who works Stellenbosch, is its driver.
    const placed = await placeOrder(api, tokens.thandi);
    orderId = placed.orderId;
    await pay(api, placed.authorization_url, 'paid');
  });
  after(() => api.app.close());

  /** Takes the order to `status` the way its driver does. */
  async function moveTo(status: string) {
    const road = ['Accepted', 'Picked', 'In Transit', 'Delivered'];
    const steps = status === 'Returned to Shop' ? ['Accepted', 'Picked', status] : road;
    // Walks each step up to the wanted one: "Picked" has index 1, so slice(0, 2) gives Accepted
    // and Picked. It starts from a freshly paid order, so a second call in one test would try to
    // accept the order again. A status that is not in the list has index -1 and moves nothing.
    for (const step of steps.slice(0, steps.indexOf(status) + 1)) {
      // Each step gets its own second, so that pickup and the reports around it have distinct
      // times.
      clock += SECOND;
      const res =
        step === 'Accepted'
          ? await api.call('POST', `/api/drivers/orders/${orderId}/accept`, { token: tokens.lwazi })
          : await setStatus(step, step === 'Returned to Shop' ? { returnReason: 'Closed' } : {});
      assert.equal(res.status, 200, JSON.stringify(res.body));
    }
  }

  describe('who may read it, and when the position is shared', () => {
    const callers: [string, number][] = [
      ['thandi', 200],
      ['sipho', 404],
      ['lwazi', 404],
      ['anele', 404],
      ['nobody', 401],
    ];
    const statuses: [string, boolean][] = [
      ['Preparing', false],
      ['Accepted', false],
      ['Picked', true],
      ['In Transit', true],
      ['Delivered', false],
      ['Returned to Shop', false],
    ];
    for (const [status, shared] of statuses) {
      it(`${status}: only the order's customer reads it; the position ${shared ? 'is' : 'is not'} shared`, async () => {
        if (status !== 'Preparing') await moveTo(status);
        clock += SECOND;
        // The report is accepted in every status, so a missing position further down is withheld
        // on reading and not the result of a refused report.
        assert.equal((await report(at(-33.935, 18.86))).status, 200);
        for (const [who, expected] of callers) {
          const res = await tracking(tokens[who]);
          assert.equal(res.status, expected, `${who} while ${status}`);
          if (expected !== 200) {
            assert.equal(res.body.driverLocation, undefined, `${who} learns nothing`);
            continue;
          }
          assert.equal(res.body.orderId, orderId);
          assert.equal(res.body.status, status);
          assert.deepEqual(res.body.driver, { name: 'Lwazi Mthembu' });
          assert.deepEqual(res.body.deliveryLocation, {
            latitude: STELLENBOSCH.lat,
            longitude: STELLENBOSCH.lon,
          });
          if (shared) {
            // The comparison is exact: the accuracy of 8 sent with the report must not reach the
            // customer.
            assert.deepEqual(res.body.driverLocation, {
              latitude: -33.935,
              longitude: 18.86,
              heading: 90,
              speed: 6,
              timestamp: clock,
            });
            assert.equal(typeof res.body.etaMinutes, 'number');
          } else {
            // The customer gets an explicit null when there is nothing to share, while a refused
            // caller's answer lacks the field altogether.
            assert.equal(res.body.driverLocation, null);
            assert.equal(res.body.etaMinutes, null);
          }
        }
      });
    }
  });

  it('answers 404 for an order nobody has', async () => {
    assert.equal((await tracking(tokens.thandi, '0123456789abcdef01234567')).status, 404);
  });

  it('shares the newest report made since pickup, never one from before', async () => {
    await moveTo('Accepted');
    clock += SECOND;
    await report(at(-33.95, 18.85));
    clock += SECOND;
    assert.equal((await setStatus('Picked')).status, 200);
    // Picked with only an older report: nothing to share yet.
    assert.equal((await tracking(tokens.thandi)).body.driverLocation, null);

    clock += 10 * SECOND;
    await report(at(-33.94, 18.86));
    // With sentAt as T, pickup was at T - 10 s and the late report is dated T - 5 s but arrives at
    // T + 10 s. It is newer than the pickup, so only the order of the timestamps can rule it out.
    const sentAt = clock;
    clock += 10 * SECOND;
    // Reports can arrive out of order: the one made earlier but received later is older.
    await report(at(-33.9, 18.9, { timestamp: sentAt - 5 * SECOND }));
    const res = (await tracking(tokens.thandi)).body;
    assert.equal(res.driverLocation.latitude, -33.94);
    assert.equal(res.driverLocation.timestamp, sentAt);
  });

  it('never dates a position later than it arrived', async () => {
    await moveTo('Picked');
    clock += SECOND;
    // A driver's clock may run an hour ahead. Kept as sent, such a report would count as the
    // newest for the next hour and hide the real ones.
    await report(at(-33.94, 18.86, { timestamp: clock + 3_600_000 }));
    assert.equal((await tracking(tokens.thandi)).body.driverLocation.timestamp, clock);
  });

  it('estimates the arrival by road: the straight line 1.3 times longer at 30 km/h', async () => {
    await moveTo('In Transit');
    clock += SECOND;
    await report(at(-33.9, 18.86));
    const km = haversineKm(-33.9, 18.86, STELLENBOSCH.lat, STELLENBOSCH.lon);
    assert.equal((await tracking(tokens.thandi)).body.etaMinutes, etaMinutes(km));
    // These figures pin the formula, which the line above cannot do as it calls the same function.
    // One km takes 1.3 / 30 * 60 = 2.6 minutes, so 2 km is 5.2 and gives 5, 3.85 km is 10.01 and
    // gives 10, and anything shorter than a minute gives 1. As map also passes the index, a second
    // parameter on etaMinutes would change these results.
    assert.deepEqual([0, 0.1, 2, 3.85, 10].map(etaMinutes), [1, 1, 5, 10, 26]);
  });
});

describe('POST /dev/drive/{orderId}', () => {
  let api: Api;
  let thandi = '';

  before(async () => {
    // No clock is handed over here, because these tests wait with real timers.
    api = await start();
  });
  beforeEach(async () => {
    await api.call('POST', '/dev/reset');
    thandi = await api.login(THANDI);
  });
  after(() => api.app.close());

  const paidOrder = async () => {
    const placed = await placeOrder(api, thandi);
    await pay(api, placed.authorization_url, 'paid');
    return placed.orderId as string;
  };

  // Reads up to 200 times with 20 ms between, so it gives up after about 4 seconds plus the time
  // of the reads. The value that met the condition is returned, so the caller can check it without
  // reading again.
  async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
    for (let i = 0; i < 200; i++) {
      const value = await read();
      if (done(value)) return value;
      await new Promise((r) => setTimeout(r, 20));
    }
    throw new Error('the drive did not get there');
  }

  it('plays the driver from the store to the door, the distance falling, and delivers', async () => {
    const id = await paidOrder();
    const res = await api.call('POST', `/dev/drive/${id}`, { body: { everyMs: 100, steps: 4 } });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal(res.body.status, 'In Transit');

    const distances: number[] = [];
    const follow = async () => {
      const body = (await api.call('GET', `/api/orders/${id}/tracking`, { token: thandi })).body;
      if (body.driverLocation) {
        const { latitude, longitude } = body.driverLocation;
        const km = haversineKm(latitude, longitude, STELLENBOSCH.lat, STELLENBOSCH.lon);
        // Polling every 20 ms sees the same position several times while the driver moves every
        // 100 ms, so only a changed distance is noted. On an empty list at(-1) is undefined and
        // the first one goes in.
        if (distances.at(-1) !== km) distances.push(km);
      }
      return body;
    };
    const last = await until(follow, (body) => body.status === 'Delivered');
    assert.equal(last.driverLocation, null, 'no position once delivered');
    // Two distances are enough, as a poll may miss a position; the exact count of reports is
    // checked at the end.
    assert.ok(distances.length >= 2, `saw the driver move: ${distances}`);
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => b - a),
      'the driver comes closer',
    );

    const history = (await api.call('GET', '/api/orders/my', { token: thandi })).body.find(
      (o: Json) => o._id === id,
    ).statusHistory;
    assert.deepEqual(history.map((h: Json) => h.status).slice(-4), [
      'Accepted',
      'Picked',
      'In Transit',
      'Delivered',
    ]);
    const reports = (await api.call('GET', `/dev/positions?driver=${LWAZI.email}`)).body.positions;
    assert.equal(reports.length, 4);
  });

  it('stops when the seed is reset', async () => {
    const id = await paidOrder();
    await api.call('POST', `/dev/drive/${id}`, {
      body: { everyMs: 100, steps: 50, deliver: false },
    });
    // Fifty steps of 100 ms would take about 5 seconds, so the drive is still under way here. The
    // 350 ms wait leaves room for about three more steps, and a timer that outlived the reset
    // would show up as a new position.
    await api.call('POST', '/dev/reset');
    await new Promise((r) => setTimeout(r, 350));
    assert.equal((await api.call('GET', '/dev/positions')).body.positions.length, 0);
  });

  it('refuses what cannot be driven', async () => {
    const placed = await placeOrder(api, thandi);
    // The unpaid order answers 409 to a valid body but 400 to a bad one, so the body is checked
    // before the state of the order.
    const cases: [string, Json, number][] = [
      ['0123456789abcdef01234567', {}, 404],
      [placed.orderId, {}, 409], // not paid yet
      [placed.orderId, { everyMs: 5 }, 400],
      [placed.orderId, { steps: 1 }, 400],
      [placed.orderId, { deliver: 'yes' }, 400],
    ];
    for (const [id, body, status] of cases) {
      const res = await api.call('POST', `/dev/drive/${id}`, { body });
      assert.equal(res.status, status, `${id} ${JSON.stringify(body)}`);
    }
  });

  it('answers only on this machine', async () => {
    const id = await paidOrder();
    // The order is paid and could be driven, so the remote address is what causes the refusal.
    const res = await api.app.inject({
      method: 'POST',
      url: `/dev/drive/${id}`,
      remoteAddress: '192.0.2.7',
    });
    assert.equal(res.statusCode, 403);
    assert.equal((await api.call('GET', '/dev/positions')).body.positions.length, 0);
  });
});
