// The Track tab following its orders by itself: quiet fetches while it is seen, the payment
// pass's spacing, the notices of a new status, the live section of a delivery on its way, and
// the customer's reading of a driver's "Accepted".
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, AppState } from 'react-native';

import {
  createTestBackend,
  currentRoute,
  renderScreen,
  testNavigationRef,
  testUser,
} from '@/test-utils/render';
import { deferred, type FakeBackend, type FakeReply } from '@/test-utils/fake-backend';
import { orderCard, orderTitle, trackedOrder } from '@/test-utils/tracked-orders';

import { OrderCard } from './OrderCard';
import type { Order } from './order-model';
import { TrackOrdersScreen } from './TrackOrdersScreen';

/** An order on its way (its store on the map, its driver named), `overrides` on top. */
const order = (overrides: Partial<Order> = {}): Order =>
  trackedOrder({
    status: 'In Transit',
    total: 120,
    driver: { name: 'Lwazi Dlamini', phone: '0821112222' },
    subOrders: [
      {
        _id: 'part',
        store: { storeName: 'Dorp Street Bakery', location: { coordinates: [18.86, -33.936] } },
        status: 'In Transit',
        items: [{ product: { name: 'Farm Loaf' }, quantity: 1, price: 30 }],
      },
    ],
    ...overrides,
  });

const title = orderTitle;
const card = orderCard;
/**
 * The delivery point from which `north` measures. A degree of latitude is about 111.195 km, so 2
 * km adds about 0.018 degrees and the longitude can stay the same.
 */
const door = { latitude: -33.9321, longitude: 18.8602 };
/** A point `km` north of the door. */
const north = (km: number) => ({
  latitude: door.latitude + km / 111.195,
  longitude: door.longitude,
});

/** Answers the list with whatever `orders()` holds at the time of the request. */
async function showTrack(
  orders: () => Order[],
  backend: FakeBackend = createTestBackend(),
  tracking: FakeReply | ((id: string) => FakeReply) = { status: 404, data: {} },
) {
  backend.get('/orders/my', () => ({ data: orders() }));
  // A function is called for each request, so a test can move the driver between two polls; a
  // plain reply stays the same. The default 404 keeps the live section out of tests that are not
  // about it.
  backend.get('/orders/:id/tracking', ({ pathParams }) =>
    typeof tracking === 'function' ? tracking(pathParams.id) : tracking,
  );
  // A "pending" answer settles nothing, so the automatic payment pass leaves the cards as the list
  // gave them.
  backend.post('/orders/:id/verify-payment', { data: { status: 'pending' } });
  const result = await renderScreen(TrackOrdersScreen, {
    name: 'Track',
    signedInAs: testUser(),
    backend,
  });
  // Once the indicator is gone the first fetch and its payment pass are over, so the tests below
  // count from one list request.
  await waitFor(() => expect(screen.queryByLabelText('Loading orders')).toBeNull());
  return result;
}

const listFetches = (backend: FakeBackend) => backend.calls('/orders/my', 'GET').length;
/**
 * Without an order the pattern counts the tracking requests of all orders together.
 */
const trackingCalls = (backend: FakeBackend, o?: Order) =>
  backend.calls(o ? `/orders/${o._id}/tracking` : /\/tracking$/, 'GET').length;

/**
 * The async form lets promises settle between timers, so an answer can arrive and start the next
 * wait within one call. `pass(0)` only lets work that is already due finish.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The phone's app state, as the system reports it to every listener. */
function setAppState(state: 'active' | 'background') {
  act(() => {
    // The listeners are read from the mock's recorded calls, because the mocked module has no
    // system behind it to report a change.
    for (const [event, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
      // Listeners for other app events are skipped, as they do not expect a state.
      if (event === 'change') (listener as (s: string) => void)(state);
    }
  });
}

/** The phone's connection, as the system reports it to every listener. */
function setConnected(isConnected: boolean) {
  act(() => {
    for (const [listener] of jest.mocked(NetInfo.addEventListener).mock.calls) {
      // With `isInternetReachable` null the reachability is unknown, so `isConnected` alone tells
      // online from offline.
      (listener as (s: object) => void)({ type: 'wifi', isConnected, isInternetReachable: null });
    }
  });
}

beforeEach(() => {
  // A fixed start makes ages such as "Updated 5 s ago" exact. The month counts from 0, so 2 is
  // March.
  jest.useFakeTimers({ now: Date.UTC(2026, 2, 5, 10, 0, 0) });
  // Several tests make requests fail on purpose. The spy keeps those logs out of the output and
  // lets a test check them.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Announcements are counted below, so calls from an earlier test must not carry over.
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
});

afterEach(() => {
  // Listeners are told of the foreground and the connection again while the fake clock still runs,
  // so a test that ended in the background or offline does not leave them there.
  setAppState('active');
  setConnected(true);
  jest.useRealTimers();
  jest.mocked(console.error).mockRestore();
  jest.mocked(console.warn).mockRestore();
});

describe('quiet fetches while the tab is shown', () => {
  it('fetches every 20 s without an indicator, keeping the expanded card', async () => {
    const o = order();
    const backend = createTestBackend();
    await showTrack(() => [o], backend);
    // Expanding the card gives it a state that would be lost if the list were taken down and drawn
    // anew.
    fireEvent.press(card(o).getByRole('button', { name: 'See More' }));
    expect(listFetches(backend)).toBe(1);

    // One second short of the interval nothing may be sent; the single second further down then
    // completes the 20.
    await pass(19_000);
    expect(listFetches(backend)).toBe(1);
    // Holding the answer back opens a gap in which the screen can be looked at while the request
    // is under way.
    const slow = deferred<FakeReply>();
    backend.get('/orders/my', () => slow.promise);
    await pass(1_000);
    expect(listFetches(backend)).toBe(2);
    // While the answer is on its way the list stays as it was, with no indicator.
    expect(screen.queryByLabelText('Loading orders')).toBeNull();
    expect(card(o).getByText('Order details')).toBeTruthy();
    await act(async () => slow.resolve({ data: [o] }));
    expect(card(o).getByText('Order details')).toBeTruthy();

    // The handler goes back to a plain answer, so that the next poll does not get the promise
    // already used.
    backend.get('/orders/my', { data: [o] });
    await pass(20_000);
    expect(listFetches(backend)).toBe(3);
  });

  // Each row pairs a way of stopping the polling with the way back, and the same steps and counts
  // hold for all three.
  it.each([
    [
      'the tab is left',
      () => act(() => testNavigationRef.navigate('Home')),
      () => act(() => testNavigationRef.goBack()),
    ],
    [
      'the app goes to the background',
      () => setAppState('background'),
      () => setAppState('active'),
    ],
    ['the device goes offline', () => setConnected(false), () => setConnected(true)],
  ])('stops while %s, and fetches once at once on coming back', async (_, leave, comeBack) => {
    const o = order();
    const backend = createTestBackend();
    await showTrack(() => [o], backend);
    await pass(20_000);
    // The extra second takes the clock off the 20 s beat. Coming back then falls near 121 s, and a
    // beat kept from the first fetch would strike at 140 s, only 19 s later, where the test
    // expects no request.
    await pass(1_000);
    expect(listFetches(backend)).toBe(2);

    await leave();
    // Five intervals go by, so a poll that was still running would show in the count.
    await pass(100_000);
    expect(listFetches(backend)).toBe(2);

    await comeBack();
    await pass(0);
    await waitFor(() => expect(listFetches(backend)).toBe(3));
    // The fetch on coming back starts a full new wait: nothing after 19 s, the next request after
    // 20.
    await pass(19_000);
    expect(listFetches(backend)).toBe(3);
    await pass(1_000);
    expect(listFetches(backend)).toBe(4);
  });

  it('does not poll while every order shown is finished', async () => {
    // "Active" leaves a delivered order out, so the first half runs with no card shown at all.
    const done = order({ status: 'Delivered' });
    const backend = createTestBackend();
    await showTrack(() => [done], backend);
    await pass(60_000);
    expect(listFetches(backend)).toBe(1);

    // The History view shows it too: still nothing to follow. Coming back to the foreground
    // asks nothing either.
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    // Switching the view makes a request of its own, which is why the count goes to 2 before the
    // quiet minute begins.
    await waitFor(() => expect(listFetches(backend)).toBe(2));
    setAppState('background');
    setAppState('active');
    await pass(60_000);
    expect(listFetches(backend)).toBe(2);
  });

  it('waits twice as long after each failure, up to 2 minutes, and stops on 401', async () => {
    const o = order();
    const backend = createTestBackend();
    await showTrack(() => [o], backend);
    // The first fetch has succeeded, so the failures start with the first quiet one and there is a
    // list on screen to keep.
    backend.get('/orders/my', { status: 503, data: { message: 'busy' } });

    const times: number[] = [];
    const start = Date.now();
    let seen = listFetches(backend);
    // Stepping by one second notes the second in which each request goes out. The times add up the
    // waits: 20, 20 + 40 = 60, 60 + 80 = 140, then 260 and 380, where doubling without the cap
    // would have given 300. The bound of 400 ends the loop if polling stops.
    for (let s = 0; s < 400 && times.length < 5; s++) {
      await pass(1_000);
      if (listFetches(backend) > seen) {
        seen = listFetches(backend);
        times.push((Date.now() - start) / 1000);
      }
    }
    // Waits of 20 s, then 40, 80, 120 and 120.
    expect(times).toEqual([20, 60, 140, 260, 380]);
    expect(screen.getByText(title(o))).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Failed to fetch orders for track screen', {
      message: 'busy',
    });

    backend.get('/orders/my', { status: 401, data: { message: 'Please log in to continue.' } });
    // The wait has reached its cap of 120 s, so this is long enough for the next request to go out
    // and be refused.
    await pass(120_000);
    const refused = listFetches(backend);
    // Ten minutes would hold five more waits of 120 s, so an unchanged count means that polling
    // has ended, not that it has slowed down.
    await pass(600_000);
    expect(listFetches(backend)).toBe(refused);
    expect(screen.getByText(title(o))).toBeTruthy();
  });
});

describe('the automatic payment pass after a quiet fetch', () => {
  it('checks a pending order at most once a minute', async () => {
    const pending = order({ status: 'Pending', paymentStatus: 'pending' });
    const backend = createTestBackend();
    await showTrack(() => [pending], backend);
    // The path names the order, so only its own checks are counted.
    const checks = () => backend.calls(`/orders/${pending._id}/verify-payment`).length;
    // The fetch with the indicator checks it at once.
    expect(checks()).toBe(1);

    await pass(20_000);
    await pass(20_000);
    // Fetches have gone out at 0, 20 and 40 s, yet the last check is less than a minute old, so
    // the two later fetches make none.
    expect(listFetches(backend)).toBe(3);
    expect(checks()).toBe(1);
    await pass(20_000);
    expect(listFetches(backend)).toBe(4);
    // The fetch at 60 s is the first one a full minute after the last check.
    expect(checks()).toBe(2);
    await pass(60_000);
    // Fetches at 80, 100 and 120 s bring the count to 7, and only the one at 120 s is due a check.
    expect(listFetches(backend)).toBe(7);
    expect(checks()).toBe(3);
  });
});

describe('notices of a new status', () => {
  it('tells of each change in turn, also to screen readers, and moves the bar', async () => {
    const a = order({ status: 'Picked', subOrders: [{ _id: 'a1', status: 'Picked' }] });
    // Two store parts let one of them move on while the order's own status stays "Preparing".
    const b = order({
      status: 'Preparing',
      subOrders: [
        { _id: 'b1', status: 'Preparing', store: { storeName: 'Hardware' } },
        { _id: 'b2', status: 'Preparing', store: { storeName: 'Bakery' } },
      ],
    });
    let list = [a, b];
    await showTrack(() => list);
    expect(card(a).getByRole('progressbar')).toHaveAccessibilityValue({ now: 4 });

    // One answer carries both changes: the first order moves as a whole, the second only through
    // its "Bakery" part.
    list = [
      { ...a, status: 'In Transit', subOrders: [{ _id: 'a1', status: 'In Transit' }] },
      {
        ...b,
        subOrders: [
          { _id: 'b1', status: 'Preparing', store: { storeName: 'Hardware' } },
          { _id: 'b2', status: 'Ready for Pickup', store: { storeName: 'Bakery' } },
        ],
      },
    ];
    await pass(20_000);
    const first = `${title(a)} is now In Transit`;
    const second = `${title(b)} is now Ready for Pickup`;
    expect(await screen.findByText(first)).toBeTruthy();
    // Notices take turns, so the second must wait although its change came in the same answer.
    expect(screen.queryByText(second)).toBeNull();
    await waitFor(() =>
      expect(card(a).getByRole('progressbar')).toHaveAccessibilityValue({ now: 5 }),
    );
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(first);

    // By now the first notice has had its time and the second has taken its place.
    await pass(4_500);
    expect(screen.getByText(second)).toBeTruthy();
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith(second);
    // Two changes make exactly two announcements, so drawing a notice again does not speak it
    // again.
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledTimes(2);
  });

  it('says nothing when nothing changed, and keeps the unchanged records', async () => {
    const same = order({ status: 'Picked' });
    const moving = order({ status: 'Picked' });
    let list = [same, moving];
    await showTrack(() => list);
    // The card is memoised: its drawn instances carry the inner component.
    const drawn = (OrderCard as unknown as { type: React.ComponentType }).type;
    // The instances come in list order, so index 0 is the unchanged order and index 1 the moving
    // one.
    const propsOf = () =>
      screen.UNSAFE_getAllByType(drawn).map((c) => c.props as Record<string, unknown>);
    const before = propsOf();

    // Clones have equal content but a new identity, as a freshly parsed answer does. The old
    // record can survive only if the screen compares the contents and keeps what it had.
    list = [structuredClone(same), { ...structuredClone(moving), status: 'In Transit' }];
    await pass(20_000);
    await screen.findByText(`${title(moving)} is now In Transit`);
    await waitFor(() =>
      expect(card(moving).getByRole('progressbar')).toHaveAccessibilityValue({ now: 5 }),
    );
    const after = propsOf();
    // Every prop of the unchanged card is the one it had, so the memoised card is not drawn
    // again; the changed one has a new record.
    for (const key of Object.keys(before[0])) expect(after[0][key]).toBe(before[0][key]);
    // The changed order must not be altered in place, or the memoised card would see the same
    // record and stay as it was.
    expect(after[1].order).not.toBe(before[1].order);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledTimes(1);
  });
});

describe('odd answers to a quiet fetch', () => {
  it.each<[string, (o: Order) => unknown]>([
    ['a status of null', (o) => ({ ...o, status: null, subOrders: [{ _id: 'a1', status: null }] })],
    ['a status that is a record', (o) => ({ ...o, status: { name: 'x' } })],
    ['no status at all', ({ status: _s, ...rest }) => rest],
  ])('keeps the status shown and tells nothing for %s', async (_case, odd) => {
    const a = order({ status: 'Picked', subOrders: [{ _id: 'a1', status: 'Picked' }] });
    // Typed as `unknown[]` because the odd answers do not fit `Order`.
    let list: unknown[] = [a];
    await showTrack(() => list as Order[]);
    expect(card(a).getByRole('progressbar')).toHaveAccessibilityValue({ now: 4 });

    list = [odd(a)];
    await pass(20_000);
    // Longer than the 4.5 s that one notice holds back the next in the test above, so a queued
    // notice would have had time to appear.
    await pass(5_000);
    expect(screen.queryByText(/ is now /)).toBeNull();
    // "N/A" is what a card shows for an order without a status, so its absence shows that the
    // earlier status was kept.
    expect(screen.queryByText('N/A')).toBeNull();
    expect(card(a).getByRole('progressbar')).toHaveAccessibilityValue({ now: 4 });
    expect(AccessibilityInfo.announceForAccessibility).not.toHaveBeenCalled();
  });

  it('keeps the cards when the list holds entries but no order with an id', async () => {
    const a = order({ status: 'Picked' });
    const b = order({ status: 'Preparing' });
    let list: unknown[] = [a, b];
    const backend = createTestBackend();
    await showTrack(() => list as Order[], backend);
    // Neither entry has an id that can be used: one has none, the other a null and a record. The
    // list is not empty, though, so it must not be read as the customer having no orders.
    list = [
      { ...a, _id: undefined },
      { ...b, _id: null, id: { oid: 1 } },
    ];
    await pass(20_000);
    await pass(1_000);
    expect(listFetches(backend)).toBe(2);
    expect(screen.getByText(title(a))).toBeTruthy();
    expect(screen.getByText(title(b))).toBeTruthy();
  });
});

describe('the live section', () => {
  const NOW = Date.UTC(2026, 2, 5, 10, 0, 0);
  // The timestamp is worked out when the function is called, so a reply built per request is
  // `ageSeconds` old at that moment. A null `km` gives a null `driverLocation`, the backend's way
  // of saying that there is no position.
  const answer = (km: number | null, ageSeconds = 0, extra: object = {}) => ({
    data: {
      orderId: 'x',
      status: 'In Transit',
      driver: { name: 'Lwazi Dlamini' },
      driverLocation:
        km === null
          ? null
          : { ...north(km), heading: 0, speed: 8, timestamp: Date.now() - ageSeconds * 1000 },
      deliveryLocation: door,
      etaMinutes: null,
      ...extra,
    },
  });

  // With `etaMinutes` null the minutes shown are the app's own estimate; a number from the backend
  // goes first. A position 200 s old is given in minutes (200 / 60, about 3) and loses its
  // estimate, since the driver may be elsewhere by now.
  it.each([
    [
      'a fresh position',
      () => answer(1.2, 5),
      ['Lwazi Dlamini is 1.2 km away', 'About 3 min', 'Updated 5 s ago'],
    ],
    [
      'the backend’s estimate',
      () => answer(0.45, 12, { etaMinutes: 4 }),
      ['Lwazi Dlamini is 450 m away', 'About 4 min', 'Updated 12 s ago'],
    ],
    [
      'an old position',
      () => answer(3, 200),
      ['Lwazi Dlamini is 3.0 km away', 'Last seen 3 min ago'],
    ],
    ['no position yet', () => answer(null), ["Waiting for the driver's position"]],
  ])('shows %s under the map, and says it on the map', async (_, reply, lines) => {
    // The ages in the table hold only if the clock still stands where `beforeEach` put it.
    expect(Date.now()).toBe(NOW);
    const o = order();
    await showTrack(() => [o], createTestBackend(), reply);
    const c = card(o);
    expect(await c.findByRole('heading', { name: 'Live delivery' })).toBeTruthy();
    for (const line of lines) expect(c.getByText(line)).toBeTruthy();
    // Looks both ways: the estimate must be there when a line starts with "About" and must be
    // missing when none does.
    expect(c.queryByText(/^About/) !== null).toBe(lines.some((l) => l.startsWith('About')));
    // The map's label is the same lines joined by ". ", so a screen reader hears what is written
    // below it.
    expect(c.getByLabelText(lines.join('. '))).toBeTruthy();
  });

  it('follows the driver every 10 s, only for orders on the way', async () => {
    const onTheWay = order({ status: 'Picked' });
    const preparing = order({ status: 'Preparing' });
    const backend = createTestBackend();
    // Read afresh by the reply function on each request, so assigning it moves the driver for the
    // next poll.
    let km = 2;
    await showTrack(
      () => [onTheWay, preparing],
      backend,
      () => answer(km),
    );
    await card(onTheWay).findByText('Lwazi Dlamini is 2.0 km away');
    expect(card(preparing).queryByText('Live delivery')).toBeNull();
    expect(trackingCalls(backend, preparing)).toBe(0);
    // Later counts are taken from this number, so the test does not depend on how many requests
    // the first drawing makes.
    const asked = trackingCalls(backend, onTheWay);

    km = 1.4;
    await pass(10_000);
    expect(trackingCalls(backend, onTheWay)).toBe(asked + 1);
    expect(card(onTheWay).getByText('Lwazi Dlamini is 1.4 km away')).toBeTruthy();
    await pass(30_000);
    // Three more polls in 30 s make four since the baseline.
    expect(trackingCalls(backend, onTheWay)).toBe(asked + 4);

    // The section ages while the tab is shown, even when no answer comes.
    backend.get('/orders/:id/tracking', () => ({ networkError: true }));
    // The last position was 0 s old when it came and no new one follows, so the 3 s can come only
    // from the section's own clock.
    await pass(3_000);
    expect(card(onTheWay).getByText('Updated 3 s ago')).toBeTruthy();

    act(() => testNavigationRef.navigate('Home'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    const left = trackingCalls(backend);
    // A minute would hold six polls of 10 s, so an unchanged count shows that leaving the tab
    // stops them.
    await pass(60_000);
    expect(trackingCalls(backend)).toBe(left);
  });

  // Each answer would move the driver from 2.0 to 1.4 km. Where the position can be read the card
  // follows it, keeping the name and the door it already had; where it is missing or unreadable
  // the card stays at 2.0 km.
  it.each<[string, (body: Record<string, unknown>) => object, string]>([
    ['the answer wrapped in `data`', (body) => ({ data: body }), '1.4 km'],
    ['no `driverLocation` field', ({ driverLocation: _d, ...rest }) => rest, '2.0 km'],
    ['a position that cannot be read', (body) => ({ ...body, driverLocation: 'near' }), '2.0 km'],
    ['no driver and no door', ({ driver: _d, deliveryLocation: _l, ...rest }) => rest, '1.4 km'],
  ])('keeps the driver shown for an answer with %s', async (_case, odd, distance) => {
    const o = order();
    let reply: { data: object } = answer(2);
    await showTrack(
      () => [o],
      createTestBackend(),
      () => reply,
    );
    await card(o).findByText('Lwazi Dlamini is 2.0 km away');

    reply = { data: odd(answer(1.4).data) };
    await pass(10_000);
    await pass(0);
    expect(card(o).getByText(`Lwazi Dlamini is ${distance} away`)).toBeTruthy();
    expect(card(o).queryByText("Waiting for the driver's position")).toBeNull();

    // Only a null says the position is gone.
    reply = answer(null);
    await pass(10_000);
    expect(await card(o).findByText("Waiting for the driver's position")).toBeTruthy();
  });

  it.each([404, 405, 501])(
    'stays hidden when the backend answers %i, and asks no more',
    async (status) => {
      const a = order();
      const b = order({ status: 'Picked' });
      const backend = createTestBackend();
      await showTrack(() => [a, b], backend, { status, data: { message: 'Not here' } });
      await pass(0);
      // Taken after the refusal. The test asks for at least one request, not two, because one
      // refusal may be enough to stop both orders.
      const asked = trackingCalls(backend);
      expect(asked).toBeGreaterThanOrEqual(1);
      await pass(60_000);
      expect(trackingCalls(backend)).toBe(asked);
      expect(screen.queryByText('Live delivery')).toBeNull();
      expect(screen.queryByText(/went wrong|error/i)).toBeNull();
      // The rest of the card works as ever.
      fireEvent.press(card(a).getByRole('button', { name: 'See More' }));
      expect(card(a).getByText('Driver: Lwazi Dlamini')).toBeTruthy();
      // The first fetch and the quiet ones at 20, 40 and 60 s: the refusal ends only the tracking
      // requests, not the list's polling.
      expect(listFetches(backend)).toBe(4);
    },
  );
});

describe('a driver\'s "Accepted" after the store\'s steps', () => {
  // Oldest first, one hour apart. The index is a single digit of the hour, so the list may hold at
  // most ten statuses.
  const history = (...statuses: string[]) =>
    statuses.map((status, i) => ({ status, timestamp: `2026-03-05T0${i}:00:00` }));

  // The word "Accepted" comes twice in a history: first before the store's work, at step 1, then
  // from the driver. The second one must not pull the bar back, so it keeps the step already
  // reached: 2 after "Preparing", 3 after "Ready for Pickup".
  it.each([
    [
      'after "Preparing"',
      'Accepted',
      history('Pending', 'Accepted', 'Preparing', 'Accepted'),
      2,
      'Driver accepted',
      ['Driver accepted', 'Preparing', 'Accepted', 'Pending'],
    ],
    [
      'after "Ready for Pickup"',
      'Accepted',
      history('Pending', 'Accepted', 'Preparing', 'Ready for Pickup', 'Accepted'),
      3,
      'Driver accepted',
      ['Driver accepted', 'Ready for Pickup', 'Preparing', 'Accepted', 'Pending'],
    ],
    [
      'on the way after it',
      'Picked',
      history('Pending', 'Accepted', 'Preparing', 'Accepted', 'Picked'),
      4,
      'Picked',
      ['Picked', 'Driver accepted', 'Preparing', 'Accepted', 'Pending'],
    ],
    [
      'the payment’s own "Accepted"',
      'Accepted',
      history('Pending', 'Accepted'),
      1,
      'Accepted',
      ['Accepted', 'Pending'],
    ],
  ])('reads %s', async (_, status, statusHistory, step, label, rows) => {
    const o = order({
      status,
      statusHistory,
      subOrders: [{ _id: 's', status, store: { storeName: 'Dorp Street Bakery' } }],
    });
    await showTrack(() => [o]);
    const c = card(o);
    // The step is read from the history as well as the status, since "Accepted" alone would give
    // 1.
    expect(c.getByRole('progressbar')).toHaveAccessibilityValue({ now: step });
    // The order's label, the text under the bar and the store part's label.
    expect(c.getAllByText(label)).toHaveLength(3);
    fireEvent.press(c.getByRole('button', { name: 'See More' }));
    expect(c.getByText(`Status: ${label}`)).toBeTruthy();
    // A row starts with its status, so the first text in it is the one to compare.
    const shown = c
      .getAllByRole('listitem')
      .map((row) => within(row).getAllByText(/./)[0].props.children);
    // Newest first, with only the driver's "Accepted" renamed and the earlier one left as it is.
    expect(shown).toEqual(rows);
  });
});
