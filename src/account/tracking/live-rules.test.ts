/*
 * Pins down the wording and the reading rules of live delivery tracking, with no rendering and no
 * requests. Positions are placed a known distance north of a fixed door and aged against a fixed
 * clock, so each expected text can be worked out by hand. The cases go from the live section's
 * sentences, through distance and time rounding, to reading loose answers and choosing which order
 * counts as under way.
 */
import { estimateMinutes, liveText, readTracking, type Tracking } from './live-rules';
import type { Order } from './order-model';
import { formatDistance, orderUnderWay, underWayText } from './under-way-rules';

/**
 * Months count from zero in `Date.UTC`, so this is 5 March 2026, 10:00 UTC. The clock is passed in
 * as an argument, which keeps the ages exact without fake timers.
 */
const NOW = Date.UTC(2026, 2, 5, 10, 0, 0);
const door = { latitude: -33.9321, longitude: 18.8602 };
/** A point `km` north of the door (one degree of latitude is 111.19 km on the 6371 km sphere). */
const north = (km: number) => ({
  latitude: door.latitude + km / 111.195,
  longitude: door.longitude,
});

/**
 * Overrides are spread last, so an explicit `null` replaces a default such as the door.
 */
function tracking(overrides: Partial<Tracking> = {}): Tracking {
  return { driverName: 'Lwazi', driver: null, delivery: door, etaMinutes: null, ...overrides };
}

describe('liveText', () => {
  // The 59.6 s row shows seconds being rounded up to 60, while the 121 s row shows minutes being
  // floored to 2. The backend's 11 minutes win over the 6 worked out from distance, but only while
  // the position is fresh; 0.2 is raised to 1.
  it.each([
    // km away, age of the position (s), backend estimate, distance, estimate, freshness
    [2.4, 5, null, 'Lwazi is 2.4 km away', 'About 6 min', 'Updated 5 s ago'],
    [0.35, 0, null, 'Lwazi is 350 m away', 'About 1 min', 'Updated 0 s ago'],
    [0.9996, 30, null, 'Lwazi is 1.0 km away', 'About 3 min', 'Updated 30 s ago'],
    [12, 59.6, null, 'Lwazi is 12.0 km away', 'About 31 min', 'Updated 60 s ago'],
    [2.4, 20, 11, 'Lwazi is 2.4 km away', 'About 11 min', 'Updated 20 s ago'],
    [2.4, 20, 0.2, 'Lwazi is 2.4 km away', 'About 1 min', 'Updated 20 s ago'],
    // Exactly two minutes is still fresh; after that the estimate goes and the age is in minutes.
    [2.4, 120, null, 'Lwazi is 2.4 km away', 'About 6 min', 'Updated 120 s ago'],
    [2.4, 121, 11, 'Lwazi is 2.4 km away', null, 'Last seen 2 min ago'],
    [2.4, 600, null, 'Lwazi is 2.4 km away', null, 'Last seen 10 min ago'],
    // A phone clock ahead of this one counts as just now.
    [2.4, -30, null, 'Lwazi is 2.4 km away', 'About 6 min', 'Updated 0 s ago'],
  ])(
    '%d km, %d s old, backend estimate %p',
    (km, ageSeconds, eta, distance, estimate, freshness) => {
      // A negative age gives a timestamp ahead of `NOW`: -30 lands 30 s in the future, which
      // `liveText` clamps to an age of zero.
      const t = tracking({
        driver: { ...north(km), timestamp: NOW - ageSeconds * 1000 },
        etaMinutes: eta,
      });
      const text = liveText(t, NOW, NOW, 'Your driver');
      expect(text.distance).toBe(distance);
      expect(text.estimate).toBe(estimate);
      expect(text.freshness).toBe(freshness);
      expect(text.stale).toBe(ageSeconds > 120);
      // A stale row has a null estimate, and dropping it here checks that the summary leaves no
      // empty sentence between distance and freshness.
      expect(text.summary).toBe([distance, estimate, freshness].filter(Boolean).join('. '));
    },
  );

  // With no position there is no age to judge, so `stale` stays false and the summary is the
  // waiting text alone.
  it('waits for the driver before the first position', () => {
    const text = liveText(tracking(), NOW, NOW, 'Your driver');
    expect(text).toMatchObject({
      distance: null,
      estimate: null,
      freshness: "Waiting for the driver's position",
      summary: "Waiting for the driver's position",
      stale: false,
    });
  });

  it('dates a position without a time from when the answer came', () => {
    const t = tracking({ driver: { ...north(1), timestamp: null } });
    // The third argument is the time of the answer; it stands in for the missing timestamp, giving
    // an age of 7000 ms.
    expect(liveText(t, NOW, NOW - 7000, 'Your driver').freshness).toBe('Updated 7 s ago');
  });

  it('names the driver from the order when the answer does not, and says no distance without a door', () => {
    const t = tracking({
      driverName: null,
      delivery: null,
      driver: { ...north(1), timestamp: NOW },
    });
    const text = liveText(t, NOW, NOW, 'Anele');
    expect(text.distance).toBeNull();
    expect(text.estimate).toBeNull();
    expect(text.summary).toBe('Updated 0 s ago');
    // Only the door is added back, which shows that the missing delivery point alone held back the
    // distance, and that the fallback name is used in it.
    expect(liveText({ ...t, delivery: door }, NOW, NOW, 'Anele').distance).toBe(
      'Anele is 1.0 km away',
    );
  });
});

describe('distance and estimate', () => {
  // The unit has to be chosen after rounding: 0.9995 km would round to 1000 m, so it must already
  // read as 1.0 km, while 0.999 stays in metres.
  it.each([
    [0, '0 m'],
    [0.0004, '0 m'],
    [0.999, '999 m'],
    [0.9995, '1.0 km'],
    [1, '1.0 km'],
    [1.26, '1.3 km'],
    [25.04, '25.0 km'],
  ])('%d km reads "%s"', (km, text) => expect(formatDistance(km)).toBe(text));

  // Worked through for 10 km: 13 km by road at 30 km/h is 26 minutes. For 0.2 km the result is
  // 0.52, which rounds to 1, and 0 km is lifted to the one-minute minimum.
  it.each([
    [0, 1],
    [0.2, 1],
    [1, 3],
    [2.4, 6],
    [10, 26],
  ])('%d km of straight line takes about %i min by road', (km, minutes) =>
    expect(estimateMinutes(km)).toBe(minutes),
  );
});

describe('readTracking', () => {
  // Numbers sent as text are accepted, and the ISO time becomes milliseconds, here ten seconds
  // before `NOW`.
  it('reads the parts it can and leaves out the rest', () => {
    expect(
      readTracking({
        orderId: 'x',
        status: 'In Transit',
        driver: { name: 'Lwazi' },
        driverLocation: { latitude: '-33.9', longitude: 18.8, timestamp: '2026-03-05T09:59:50Z' },
        deliveryLocation: { latitude: -33.93, longitude: 18.86 },
        etaMinutes: '7',
      }),
    ).toEqual({
      driverName: 'Lwazi',
      driver: { latitude: -33.9, longitude: 18.8, timestamp: NOW - 10_000 },
      delivery: { latitude: -33.93, longitude: 18.86 },
      etaMinutes: 7,
    });
  });

  // The third body is a record with a `data` record inside, yet neither carries a tracking field,
  // so it must give null and not a `Tracking` full of nulls.
  it.each([
    ['an HTML page', '<!doctype html><p>Bad gateway</p>'],
    ['a list', [{ driverLocation: null }]],
    ['a record of something else', { message: 'Bad gateway', data: { items: [] } }],
    ['nothing', null],
  ])('gives nothing for %s', (_, body) => expect(readTracking(body)).toBeNull());

  it.each([
    ['records where texts and numbers belong', { name: { first: 'L' } }, { latitude: {} }, null],
    ['a position off the globe', { name: 7 }, { latitude: 95, longitude: 18 }, '7'],
    ['a missing longitude', null, { latitude: -33.9 }, null],
  ])('shows no driver for %s', (_, driver, driverLocation, name) => {
    // No earlier tracking is passed as the second argument, so unreadable parts fall back to null.
    // The negative estimate is dropped too, whereas a numeric name is kept as text.
    const read = readTracking({ driver, driverLocation, etaMinutes: -3 });
    expect(read).toEqual({ driverName: name, driver: null, delivery: null, etaMinutes: null });
  });
});

describe('the order under way', () => {
  // The four-character ending tells the orders apart, and it shows up in the texts below because
  // the order number there is the last eight characters of the id.
  const order = (id: string, status: string, extra: Partial<Order> = {}): Order => ({
    _id: `65f00000000000000000${id}`,
    status,
    paymentStatus: 'paid',
    ...extra,
  });

  it('is the one furthest along, paid and not finished', () => {
    const orders = [
      order('0001', 'Pending', { paymentStatus: 'pending' }),
      order('0002', 'Preparing'),
      order('0003', 'Delivered'),
      order('0004', 'In Transit'),
      order('0005', 'Picked'),
    ];
    // In Transit beats Picked although both are listed. Cutting the list to the first three leaves
    // Preparing as the only paid, unfinished order, and without that one the answer is null.
    expect(orderUnderWay(orders)?._id).toBe('65f000000000000000000004');
    expect(orderUnderWay(orders.slice(0, 3))?._id).toBe('65f000000000000000000002');
    expect(orderUnderWay([orders[0], orders[2]])).toBeNull();
  });

  // The distance is appended only when it is known. In the last row the history runs on to
  // Preparing after Accepted, and the text still reads "Driver accepted".
  it.each([
    [order('abcd', 'In Transit'), null, 'Order #0000abcd · In Transit'],
    [order('abcd', 'In Transit'), 1.26, 'Order #0000abcd · In Transit · 1.3 km away'],
    [
      order('abcd', 'Accepted', {
        statusHistory: [{ status: 'Pending' }, { status: 'Accepted' }, { status: 'Preparing' }],
      }),
      null,
      'Order #0000abcd · Driver accepted',
    ],
  ])('reads %#', (o, km, text) => expect(underWayText(o, km)).toBe(text));
});
