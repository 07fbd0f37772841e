/*
 * Checks the tab by what it shows and which requests it sends, with a fake backend giving the
 * answers. Most tests go through `showTrack`, then find an order by its title and look inside its
 * card. An answer registered later for the same path takes the place of the earlier one, which is
 * how a test changes the backend between two steps. The automatic payment pass follows the first
 * fetch, so tests of the manual check wait for its button before they register the answer they
 * want.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  createTestBackend,
  currentRoute,
  renderScreen,
  testNavigationRef,
  testUser,
} from '@/test-utils/render';
import { deferred, type FakeBackend, type FakeReply } from '@/test-utils/fake-backend';
import { orderCard, orderTitle, trackedOrder } from '@/test-utils/tracked-orders';

import type { Order } from './order-model';
import { TrackOrdersScreen } from './TrackOrdersScreen';

const order = trackedOrder;
const title = orderTitle;
const card = orderCard;

/** Renders the tab signed in; `orders` (unless null) answer GET "/orders/my". */
async function showTrack(
  orders: Order[] | FakeReply | null,
  backend: FakeBackend = createTestBackend(),
) {
  // An array becomes the body of a good answer, and anything else is taken as the whole reply.
  // Null leaves the handler that the test registered itself.
  if (orders !== null) backend.get('/orders/my', Array.isArray(orders) ? { data: orders } : orders);
  // Registered on each call, so a test that wants another payment answer has to set it after
  // `showTrack`, or render the screen without it.
  backend.post('/orders/:id/verify-payment', {
    data: { status: 'pending', paymentStatus: 'pending' },
  });
  return renderScreen(TrackOrdersScreen, { name: 'Track', signedInAs: testUser(), backend });
}

async function openHistory() {
  fireEvent.press(screen.getByRole('tab', { name: 'History' }));
  // The indicator also covers the payment pass, so the list is settled when this returns.
  await waitFor(() => expect(screen.queryByLabelText('Loading orders')).toBeNull());
}

/** The alert on screen, read as a person reads it; pressing "OK" closes it. */
async function expectAlert(heading: string, message: string) {
  expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  // Closing the alert is part of the check, and it leaves the screen free for what the test does
  // next.
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText(message)).toBeNull();
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.mocked(Linking.canOpenURL).mockClear();
  // `mockClear` drops only the recorded calls, so the successful answer is set again for each
  // test.
  jest.mocked(Linking.openURL).mockClear().mockResolvedValue(true);
});

afterEach(() => {
  jest.mocked(console.error).mockRestore();
});

describe('TrackOrdersScreen', () => {
  it('shows the guest card and asks nothing of the backend when nobody is signed in', async () => {
    const backend = createTestBackend();
    await renderScreen(TrackOrdersScreen, { name: 'Track', backend });

    expect(screen.getByText('Track Orders')).toBeTruthy();
    expect(screen.getByText('Welcome!')).toBeTruthy();
    expect(
      screen.getByText('Sign in to view your orders, track deliveries and manage your orders.'),
    ).toBeTruthy();
    expect(
      screen.getByText('Or continue browsing stores and products without signing in.'),
    ).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Active' })).toBeNull();
    // The pattern takes in all paths under "/orders", so a payment check or a tracking request
    // would be noticed too.
    expect(backend.calls(/^\/orders/)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    await waitFor(() =>
      expect(currentRoute()).toEqual({ name: 'AuthStack', params: { screen: 'Signup' } }),
    );
    // Going back brings the guest card up again, so that its other button can be tried in the same
    // test.
    act(() => testNavigationRef.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Login' }));
    await waitFor(() =>
      expect(currentRoute()).toEqual({ name: 'AuthStack', params: { screen: 'Login' } }),
    );
    expect(backend.calls(/^\/orders/)).toHaveLength(0);
  });

  it('shows a card with its store parts, lines, total and dates', async () => {
    const o = order({ total: 99.5 });
    await showTrack([o]);

    await screen.findByText(title(o));
    const c = card(o);
    expect(c.getByText('Created: 05 Mar 26, 09:07')).toBeTruthy();
    // The amount 99.5 is written with two decimals.
    expect(c.getByText('R99.50')).toBeTruthy();
    expect(c.getByText('Dorp Street Bakery')).toBeTruthy();
    expect(c.getByText('Farm Loaf')).toBeTruthy();
    expect(c.getByText('Size: Large  •  Qty: 2')).toBeTruthy();
    expect(c.queryByRole('button', { name: 'Please: Verify Payment' })).toBeNull();

    fireEvent.press(c.getByRole('button', { name: 'See More' }));
    expect(c.getByText('Order details')).toBeTruthy();
    expect(c.getByText('Status: Preparing')).toBeTruthy();
    expect(c.getByText('Updated at: 05 Mar 26, 10:15')).toBeTruthy();
    fireEvent.press(c.getByRole('button', { name: 'See Less' }));
    expect(c.queryByText('Order details')).toBeNull();
  });

  it('shows "-" for a missing creation date and fallbacks for a bare order', async () => {
    // An explicit undefined overrides the fixture's own value, which leaving the field out would
    // not do.
    const o = order({
      createdAt: undefined,
      total: undefined,
      status: undefined,
      subOrders: [{ items: [{}] }],
    });
    await showTrack([o]);

    await screen.findByText(title(o));
    const c = card(o);
    expect(c.getByText('Created: -')).toBeTruthy();
    // A missing total counts as 0 and a missing quantity as 1, so the card has no blanks.
    expect(c.getByText('R0.00')).toBeTruthy();
    expect(c.getByText('Unknown Store')).toBeTruthy();
    expect(c.getAllByText('N/A').length).toBeGreaterThanOrEqual(3); // order label, bar, store part
    expect(c.getByText('Unknown')).toBeTruthy();
    expect(c.getByText('Size: —  •  Qty: 1')).toBeTruthy();
  });

  // A cancelled order has an empty bar, the same as one that has not started.
  it.each([
    ['Canceled', 0],
    ['Picked', 4],
    ['Delivered', 6],
    ['Pending', 0],
  ])('fills the bar for "%s" to %i sixths', async (status, sixths) => {
    const o = order({ status });
    await showTrack([o]);
    // "Canceled" and "Delivered" are finished and hidden under "Active", so the whole table is
    // read in "History".
    await openHistory();

    const bar = card(o).getByRole('progressbar');
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 6, now: sixths });
    // The bar's first child is the filled part. Its style is an array, which has to be flattened
    // before the width can be read.
    const fill = bar.children[0] as ReactTestInstance;
    // Worked through for "Picked": 4 / 6 × 100 gives a width of about 66.7%.
    expect(StyleSheet.flatten(fill.props.style)).toMatchObject({ width: `${(sixths / 6) * 100}%` });
    expect(card(o).getAllByText(status).length).toBeGreaterThanOrEqual(2); // label and under the bar
  });

  it('shows only the five latest of eight status changes, newest first', async () => {
    // Oldest first, one a day, so both the cut to five and the turned order can be seen in the
    // result.
    const statusHistory = Array.from({ length: 8 }, (_, i) => ({
      status: `Step ${i + 1}`,
      timestamp: `2026-03-0${i + 1}T08:00:00`,
    }));
    const o = order({ statusHistory });
    await showTrack([o]);

    fireEvent.press(await screen.findByRole('button', { name: 'See More' }));
    expect(screen.getByText('Recent status changes')).toBeTruthy();
    // Each row is read as its texts joined by " | ", which checks the status and its date
    // together.
    const rows = screen.getAllByRole('listitem').map((row) =>
      within(row)
        .getAllByText(/./)
        .map((t) => t.props.children)
        .join(' | '),
    );
    // Steps 4 to 8 remain: the last five of the history, turned round.
    expect(rows).toEqual([
      'Step 8 | 08 Mar 26, 08:00',
      'Step 7 | 07 Mar 26, 08:00',
      'Step 6 | 06 Mar 26, 08:00',
      'Step 5 | 05 Mar 26, 08:00',
      'Step 4 | 04 Mar 26, 08:00',
    ]);
  });

  it('leaves out the history heading when there is no history', async () => {
    // The history is optional, and the details must open without it.
    await showTrack([order({ statusHistory: undefined })]);
    fireEvent.press(await screen.findByRole('button', { name: 'See More' }));
    expect(screen.getByText('Order details')).toBeTruthy();
    expect(screen.queryByText('Recent status changes')).toBeNull();
  });

  // The two drivers differ in every field, so a card that mixed them up would fail.
  const lwazi = { name: 'Lwazi Dlamini', phone: '0821112222', email: 'driver.lwazi@zundra.demo' };
  const anele = { name: 'Anele Jacobs', phone: '0833334444', email: 'driver.anele@zundra.demo' };

  it.each([
    ['the order’s own driver before the store part’s', lwazi, anele, lwazi],
    ['the first store part’s driver when the order has none', null, anele, anele],
  ])('shows %s, with a "Call" button', async (_, own, partDriver, shown) => {
    const base = order();
    // The second part has a driver too, so the row without an own driver also shows that the first
    // part goes before the later one.
    const o = order({
      driver: own,
      subOrders: [
        { ...base.subOrders![0], driver: partDriver },
        { store: { storeName: 'Second' }, driver: lwazi },
      ],
    });
    await showTrack([o]);
    fireEvent.press(await screen.findByRole('button', { name: 'See More' }));

    expect(screen.getByText(`Driver: ${shown.name}`)).toBeTruthy();
    expect(screen.getByText(`Driver email: ${shown.email}`)).toBeTruthy();
    expect(screen.getByText(`Driver phone: ${shown.phone}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    // The number goes into the `tel:` link just as the order holds it.
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(`tel:${shown.phone}`));
  });

  it('shows "Unassigned" and no "Call" button without any driver', async () => {
    // With a null driver on the order and none taken from its parts, there is no number to dial
    // and so no button.
    await showTrack([order({ driver: null })]);
    fireEvent.press(await screen.findByRole('button', { name: 'See More' }));
    expect(screen.getByText('Driver: Unassigned')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    expect(screen.queryByText(/^Driver email:/)).toBeNull();
  });

  it('starts the call even where canOpenURL says no (Android 11 and later)', async () => {
    // From Android 11 on, `canOpenURL` answers false for a scheme that the app's manifest does not
    // list, even if the phone can dial. A call that waited for its yes would never start there.
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    await showTrack([order({ driver: lwazi })]);
    fireEvent.press(await screen.findByRole('button', { name: 'See More' }));
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(`tel:${lwazi.phone}`));
  });

  it('stays as it was when the phone cannot place calls', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejects a single time, as a device without a dialler would.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found'));
    await showTrack([order({ driver: lwazi })]);
    fireEvent.press(await screen.findByRole('button', { name: 'See More' }));
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    // The failure ends in a warning that holds the error, with the card still open and no alert
    // asked for.
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith('Could not start the call', expect.any(Error)),
    );
    expect(screen.getByText(`Driver: ${lwazi.name}`)).toBeTruthy();
  });

  // The rows set out which value goes first: the product's name before the line's, `afterMarkup`
  // before `price`, the line's size before the product's. A quantity of 0 or "many" is shown as 1.
  // "Price" and "Final" are each left out when the line has no amount for them.
  it.each([
    [
      {
        product: { name: 'Loaf' },
        name: 'Other',
        afterMarkup: 12,
        price: 10,
        finalPrice: 11,
        quantity: 3,
      },
      'Loaf',
      'Size: —  •  Qty: 3',
      ['Price: R12.00', 'Final: R11.00'],
    ],
    [
      { name: 'Milk', price: 10, quantity: 0, size: '2 L', product: { selectedSize: '1 L' } },
      'Milk',
      'Size: 2 L  •  Qty: 1',
      ['Price: R10.00'],
    ],
    [
      { name: 'Eggs', quantity: 'many', product: { selectedSize: 'Dozen' } },
      'Eggs',
      'Size: Dozen  •  Qty: 1',
      [],
    ],
    [{ name: 'Nails', finalPrice: 5 }, 'Nails', 'Size: —  •  Qty: 1', ['Final: R5.00']],
  ])('shows the product line %j', async (line, name, meta, prices) => {
    // The cast lets through lines that the `Order` type would refuse, such as a quantity given as
    // a word.
    const o = order({
      subOrders: [{ store: { storeName: 'Shop' }, status: 'Pending', items: [line as never] }],
    });
    await showTrack([o]);

    await screen.findByText(title(o));
    const c = card(o);
    expect(c.getByText(name)).toBeTruthy();
    expect(c.getByText(meta)).toBeTruthy();
    // Read in the order drawn, so an unwanted price fails the test as much as a missing one.
    const shown = c.queryAllByText(/^(Price|Final): /).map((t) => t.props.children);
    expect(shown).toEqual(prices);
  });

  it('hides finished orders from "Active" and shows every order in "History"', async () => {
    const active = order({ status: 'In Transit' });
    // A failed payment counts as finished just as a delivery does, so it is shown only in
    // "History".
    const failed = order({ status: 'Payment Failed', paymentStatus: 'failed' });
    const delivered = order({ status: 'Delivered' });
    const { backend } = await showTrack([active, failed, delivered]);

    expect(await screen.findByText(title(active))).toBeTruthy();
    expect(screen.queryByText(title(failed))).toBeNull();
    expect(screen.queryByText(title(delivered))).toBeNull();
    expect(screen.getByRole('tab', { name: 'Active' })).toBeSelected();

    await openHistory();
    expect(screen.getByRole('tab', { name: 'History' })).toBeSelected();
    expect(screen.getByText(title(active))).toBeTruthy();
    expect(screen.getByText(title(failed))).toBeTruthy();
    expect(screen.getByText(title(delivered))).toBeTruthy();
    // One request for each view: switching asks the backend again.
    expect(backend.calls('/orders/my', 'GET')).toHaveLength(2);
  });

  // On the first fetch a body without a list reads as having no orders, because there is nothing
  // on screen to keep.
  it.each([
    ['an empty list', { data: [] }],
    ['an answer holding no list', { data: { success: true } }],
  ])('shows "No orders." for %s', async (_, reply) => {
    await showTrack(reply);
    expect(await screen.findByText('No orders.')).toBeTruthy();
    expect(screen.queryByText(/^Order #/)).toBeNull();
  });

  it.each([
    ['in data', (o: object) => ({ data: [o] })],
    ['in orders', (o: object) => ({ orders: [o] })],
  ])('shows the orders of a list sent %s', async (_, wrap) => {
    const o = order();
    // The outer `data` is the reply's body, so the list lies one level further down, under `data`
    // or `orders`.
    await showTrack({ data: wrap(o) });
    expect(await screen.findByText(title(o))).toBeTruthy();
  });

  // Unlike a first fetch, a later one that holds no list counts as failed, and the cards stay.
  it.each([
    ['an HTML page', '<!doctype html><html><body>Bad gateway</body></html>'],
    ['a body without a list', { success: true }],
  ])('keeps the orders it shows when a later fetch answers with %s', async (_, odd) => {
    const o = order();
    const backend = createTestBackend();
    // The handler reads this on each request, so assigning it changes the next answer.
    let reply: unknown = [o];
    backend.get('/orders/my', () => ({ data: reply }));
    // Null, because the handler above must stay in place.
    await showTrack(null, backend);
    await screen.findByText(title(o));
    reply = odd;
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    await waitFor(() => expect(backend.calls('/orders/my', 'GET')).toHaveLength(2));
    // The log is waited for because it shows that the odd answer has been dealt with. Checking the
    // list sooner could pass before the answer had any effect.
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith(
        'Failed to fetch orders for track screen',
        'The orders answer holds no list',
      ),
    );
    expect(screen.getByText(title(o))).toBeTruthy();
    expect(screen.queryByText('No orders.')).toBeNull();
  });

  it('fetches again each time the tab gains focus', async () => {
    const { backend } = await showTrack([order()]);
    await screen.findByText('Dorp Street Bakery');
    act(() => testNavigationRef.navigate('Home'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    act(() => testNavigationRef.goBack());
    // The first focus made one request and the return makes the second.
    await waitFor(() => expect(backend.calls('/orders/my', 'GET')).toHaveLength(2));
  });

  it('keeps the list and logs when a fetch fails', async () => {
    const o = order();
    const backend = createTestBackend();
    let fail = false;
    backend.get('/orders/my', () =>
      fail ? { status: 500, data: { message: 'down' } } : { data: [o] },
    );
    await showTrack(null, backend);
    await screen.findByText(title(o));

    fail = true;
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    // What is logged is the body of the failed answer.
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('Failed to fetch orders for track screen', {
        message: 'down',
      }),
    );
    expect(await screen.findByText(title(o))).toBeTruthy();
  });

  describe('automatic payment pass', () => {
    it('checks pending orders one at a time, holding the indicator, and goes on after a failure', async () => {
      const first = order({ paymentStatus: 'pending', status: 'Pending' });
      const paid = order({ paymentStatus: 'paid' });
      const second = order({ paymentStatus: 'pending', status: 'Pending' });
      const backend = createTestBackend();
      backend.get('/orders/my', { data: [first, paid, second] });
      // Keeps the second check open until the test has looked at the screen in the middle of the
      // pass.
      const gate = deferred<FakeReply>();
      // `most` remembers the highest number of checks open at one moment, so checks sent side by
      // side would give 2.
      let inFlight = 0;
      let most = 0;
      backend.post('/orders/:id/verify-payment', async ({ pathParams }) => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        try {
          // The first order fails at once, so the second check can follow only if a failure does
          // not end the pass.
          if (pathParams.id === first._id)
            return { status: 500, data: { message: 'provider down' } };
          return await gate.promise;
        } finally {
          // In `finally`, so the count also goes down for the failed reply.
          inFlight -= 1;
        }
      });
      // Rendered directly, since `showTrack` would put its own payment answer in place of the
      // handler above.
      await renderScreen(TrackOrdersScreen, { name: 'Track', signedInAs: testUser(), backend });

      await waitFor(() =>
        expect(backend.calls(`/orders/${second._id}/verify-payment`)).toHaveLength(1),
      );
      expect(screen.getByLabelText('Loading orders')).toBeTruthy();
      // The list stays hidden until the whole pass is over, though its orders have already
      // arrived.
      expect(screen.queryByText(title(first))).toBeNull();

      await act(async () => gate.resolve({ data: { status: 'paid', paymentStatus: 'paid' } }));
      await screen.findByText(title(second));
      expect(screen.queryByLabelText('Loading orders')).toBeNull();
      expect(most).toBe(1);
      expect(backend.calls(/verify-payment$/).map((r) => r.path)).toEqual([
        `/orders/${first._id}/verify-payment`,
        `/orders/${second._id}/verify-payment`,
      ]);
      // A paid order is not checked, even though it stands between the two pending ones.
      expect(backend.calls(`/orders/${paid._id}/verify-payment`)).toHaveLength(0);
      expect(console.error).toHaveBeenCalledWith('Auto-verify failed for order', first._id, {
        message: 'provider down',
      });

      // The failed check leaves its order pending; the paid answer settles the other.
      expect(card(first).getByRole('button', { name: 'Please: Verify Payment' })).toBeTruthy();
      // The paid answer takes the button away without a new fetch.
      expect(card(second).queryByRole('button', { name: 'Please: Verify Payment' })).toBeNull();
      // The order's own status is left alone.
      expect(card(second).getAllByText('Pending').length).toBeGreaterThan(0);
    });
  });

  describe('manual payment check', () => {
    it('turns the order "Accepted" at once on "success", without fetching again', async () => {
      const o = order({ paymentStatus: 'pending', status: 'Pending' });
      const { backend } = await showTrack([o]);
      const button = await screen.findByRole('button', { name: 'Please: Verify Payment' });
      // Set only after the button is there, when the automatic pass has already had its "pending".
      // `paymentStatus` is read before `status`, so "success" wins over the "pending" beside it.
      backend.post('/orders/:id/verify-payment', {
        data: { paymentStatus: 'success', status: 'pending' },
      });

      fireEvent.press(button);
      await expectAlert('✅ Payment verified', 'Order payment confirmed successfully.');
      // At least twice: on the order's label and under the bar.
      expect(card(o).getAllByText('Accepted').length).toBeGreaterThanOrEqual(2);
      expect(card(o).getByRole('progressbar')).toHaveAccessibilityValue({ now: 1 });
      expect(screen.queryByRole('button', { name: 'Please: Verify Payment' })).toBeNull();
      // The card is changed from the payment answer itself, so the first list request stays the
      // only one.
      expect(backend.calls('/orders/my')).toHaveLength(1);
    });

    // `status` counts only when `paymentStatus` is missing, so "failed" beside "paid" is a
    // failure. An unknown word, a server error or an empty body leaves the order pending with its
    // button, so that the customer can try again.
    it.each([
      [
        { data: { paymentStatus: 'pending' } },
        '⏳ Still pending',
        'Payment is not yet confirmed. Please try again later.',
        'Pending',
        true,
      ],
      [
        { data: { status: 'cancelled' } },
        '❌ Payment failed',
        'This order attempt was cancelled or unsuccessful. Please try placing the order again.',
        'Payment Failed',
        false,
      ],
      [
        { data: { paymentStatus: 'failed', status: 'paid' } },
        '❌ Payment failed',
        'This order attempt was cancelled or unsuccessful. Please try placing the order again.',
        'Payment Failed',
        false,
      ],
      [
        { data: { paymentStatus: 'refunded' } },
        'ℹ️ Unknown status',
        'Received: refunded',
        'Pending',
        true,
      ],
      [
        { status: 500, data: { message: 'boom' } },
        'Error',
        'Failed to verify payment.',
        'Pending',
        true,
      ],
      [{ data: '' }, 'Error', 'Failed to verify payment.', 'Pending', true],
    ])('answers %j with "%s"', async (reply, heading, message, status, buttonStays) => {
      const o = order({ paymentStatus: 'pending', status: 'Pending' });
      const { backend } = await showTrack([o]);
      const button = await screen.findByRole('button', { name: 'Please: Verify Payment' });
      backend.post('/orders/:id/verify-payment', reply);

      fireEvent.press(button);
      await expectAlert(heading, message);
      expect(card(o).getAllByText(status).length).toBeGreaterThanOrEqual(2);
      // Turned into a boolean so that one line covers both outcomes.
      expect(!!card(o).queryByRole('button', { name: 'Please: Verify Payment' })).toBe(buttonStays);
      if (heading === 'Error')
        expect(console.error).toHaveBeenCalledWith('Manual verify failed', expect.anything());
    });

    it('shows " Verifying payment…" on that card only while its check runs', async () => {
      const a = order({ paymentStatus: 'pending', status: 'Pending' });
      const b = order({ paymentStatus: 'pending', status: 'Pending' });
      const { backend } = await showTrack([a, b]);
      await screen.findByText(title(b));
      const gate = deferred<FakeReply>();
      // Set after the list has settled, or the automatic pass would wait on the gate and the cards
      // would not appear.
      backend.post('/orders/:id/verify-payment', () => gate.promise);

      fireEvent.press(card(a).getByRole('button', { name: 'Please: Verify Payment' }));
      expect(await card(a).findByText(' Verifying payment…')).toBeTruthy();
      // The other order keeps its button: the running check belongs to one card, not to the whole
      // list.
      expect(card(b).getByRole('button', { name: 'Please: Verify Payment' })).toBeTruthy();

      await act(async () => gate.resolve({ data: { paymentStatus: 'pending' } }));
      expect(await card(a).findByRole('button', { name: 'Please: Verify Payment' })).toBeTruthy();
      expect(card(a).queryByText(' Verifying payment…')).toBeNull();
    });

    it('applies a late answer to the list fetched in between, without undoing it', async () => {
      const pending = order({ paymentStatus: 'pending', status: 'Pending' });
      const finished = order({ status: 'Delivered' });
      const { backend } = await showTrack([pending, finished]);
      await screen.findByText(title(pending));
      // The request already sent keeps waiting on this gate even after the path is given another
      // answer below.
      const gate = deferred<FakeReply>();
      backend.post('/orders/:id/verify-payment', () => gate.promise);

      fireEvent.press(screen.getByRole('button', { name: 'Please: Verify Payment' }));
      await card(pending).findByText(' Verifying payment…');
      // The "History" fetch lands while the check is under way, with a newer total.
      backend.get('/orders/my', { data: [{ ...pending, total: 200 }, finished] });
      // A check made by the pass after the "History" fetch gets an answer at once. Waiting on the
      // gate, it would hold the indicator up and `openHistory` would not return.
      backend.post('/orders/:id/verify-payment', { data: { status: 'pending' } });
      await openHistory();
      expect(screen.getByText(title(finished))).toBeTruthy();

      await act(async () => gate.resolve({ data: { paymentStatus: 'paid' } }));
      await expectAlert('✅ Payment verified', 'Order payment confirmed successfully.');
      // The late result is laid over the newer record: the status turns "Accepted" while the total
      // stays at 200. Writing back the record from when the button was pressed would have brought
      // the old total back.
      expect(card(pending).getAllByText('Accepted').length).toBeGreaterThanOrEqual(2);
      expect(card(pending).getByText('R200.00')).toBeTruthy();
      // The order that came with "History" is still there, so the late answer did not bring back
      // an older list.
      expect(screen.getByText(title(finished))).toBeTruthy();
    });
  });

  it('drops the answer of a fetch that a view switch replaced', async () => {
    const active = order({ status: 'Pending' });
    const delivered = order({ status: 'Delivered' });
    const backend = createTestBackend();
    const slow = deferred<FakeReply>();
    let n = 0;
    // Only the first request is held back; the one sent by the view switch is answered at once and
    // overtakes it.
    backend.get('/orders/my', () => {
      n += 1;
      return n === 1 ? slow.promise : { data: [active, delivered] };
    });
    await renderScreen(TrackOrdersScreen, { name: 'Track', signedInAs: testUser(), backend });

    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    expect(await screen.findByText(title(delivered))).toBeTruthy();
    // The slow answer lacks the delivered order, so applying it would take that card off the
    // screen.
    await act(async () => slow.resolve({ data: [active] }));
    expect(screen.getByText(title(delivered))).toBeTruthy();
    // The fetch that was dropped must not leave its indicator behind either.
    expect(screen.queryByLabelText('Loading orders')).toBeNull();
  });
});
