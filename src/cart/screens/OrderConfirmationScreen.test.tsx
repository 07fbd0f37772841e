/*
 * Runs the order confirmation screen against a fake backend and checks what the customer sees, how
 * many requests go out and what is left in the cart. Each test builds a backend with scripted
 * replies, mounts the screen beside a seeded cart noted as checked out, then moves a fake clock to
 * drive the polling. Lookups by reference are counted, so a reply can depend on which check is
 * asking and a test can prove that polling has stopped. The first group covers payment
 * verification and retries, the second the feedback form. Timers and console spies are set before
 * each test and undone after it.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { FakeBackend, FakeReply } from '@/test-utils/fake-backend';
import {
  createTestBackend,
  currentRoute,
  makeTestStack,
  renderWithProviders,
  testNavigationRef,
  testUser,
} from '@/test-utils/render';

import { Pressable, Text } from 'react-native';

import { useCart } from '@/cart/cart-store';
import { paymentNames } from '@/cart/kept-cart';
import { product, SeedCart } from '@/test-utils/cart-fixtures';

import { CartScreen } from './CartScreen';
import { OrderConfirmationScreen } from './OrderConfirmationScreen';

/**
 * Stands both in the backend's replies and in the names noted at checkout, so a confirmed order
 * can be matched to the seeded cart.
 */
const ORDER_ID = '6650f0c0ffee0000000000aa';

/**
 * Registers the routes the screen's tests share. `byReference` is either one fixed reply or a
 * function of the lookup's number, which may return a promise to hold the answer back. Routes for
 * verifying by order id are added by the tests that need them.
 */
function confirmationBackend(
  byReference: FakeReply | ((n: number) => FakeReply | Promise<FakeReply>),
) {
  const backend = createTestBackend();
  let n = 0;
  backend.get('/orders/by-reference/:reference', () => {
    // Counted before the reply is chosen, so the lookup on arrival is number 1 and the first poll
    // is number 2.
    n += 1;
    return typeof byReference === 'function' ? byReference(n) : byReference;
  });
  backend.get('/stores', { data: { data: [] } });
  backend.post('/feedback', { status: 201, data: { success: true } });
  return backend;
}

/**
 * A reply that settles nothing: the screen keeps checking for as long as it gets this one.
 */
const pending: FakeReply = { data: { _id: ORDER_ID, paymentStatus: 'pending', status: 'Pending' } };

/**
 * `reference` and `ref` both carry the payment reference. All three fields are optional, because a
 * test may give one of them or none.
 */
type ConfirmationParams = { reference?: string; ref?: string; orderId?: string };

/** The names checkout notes for the order of `params`: its reference and its order id. */
function orderNames(params: ConfirmationParams) {
  // With `{ reference: 'ZND-PAID' }` this names ZND-PAID and ORDER_ID; with only an order id the
  // reference is null and the id alone identifies the payment.
  return paymentNames(params.reference ?? params.ref ?? null, params.orderId ?? ORDER_ID);
}

/** The confirmation of the order that the cart (bread) was checked out as, or `checkedOutAs`. */
async function renderConfirmation(
  params: ConfirmationParams,
  backend: FakeBackend,
  checkedOutAs = orderNames(params),
) {
  const Stack = makeTestStack([
    { name: 'OrderConfirmation', component: OrderConfirmationScreen, params },
    { name: 'Cart', component: CartScreen },
  ]);
  // The seeding component sits beside the stack, not inside a screen, so moving between routes
  // does not unmount it. The confirmation and the cart route share one set of providers, which
  // lets a test confirm on one and look at the other.
  const result = await renderWithProviders(
    <>
      <SeedCart
        adds={[{ product: product({ name: 'Brown Bread', storeName: 'Bakery' }) }]}
        checkedOutAs={checkedOutAs}
      />
      <Stack />
    </>,
    { backend, signedInAs: testUser() },
  );
  return result;
}

/**
 * The lookups by reference made so far. Checks by order id go to another route and are not counted
 * here.
 */
function lookups(backend: FakeBackend) {
  return backend.calls(/^\/orders\/by-reference\//, 'GET');
}

async function advance(ms: number) {
  // The async form lets promises settle between timers. A poll's reply can therefore arrive and
  // schedule the next check within one long advance, and `act` applies the state changes that
  // follow.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The customer leaves for the cart tab to see what is left in it. */
async function cartAfterwards(user: ReturnType<typeof userEvent.setup>) {
  // Leaves by the screen's own button first, so the confirmation is closed the way a customer
  // would close it before the cart is opened.
  await user.press(screen.getByRole('button', { name: 'Return to Home' }));
  await act(async () => testNavigationRef.navigate('Cart'));
  await screen.findByText('My Cart');
}

// The fake clock must be in place before a test renders, or the polling would run on real time.
// The console is muted because failing replies and "ref" links are expected here.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Real timers and the real console come back after each test, so no spy or fake clock leaks into
// the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * User events wait a little between their steps. Those waits are handed to the fake clock, which
 * does not move by itself.
 */
function setupUser() {
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

describe('OrderConfirmationScreen verification', () => {
  it('confirms an order already paid on arrival, empties the cart and starts no poll', async () => {
    const user = setupUser();
    const backend = confirmationBackend({ data: { _id: ORDER_ID, paymentStatus: 'paid' } });
    await renderConfirmation({ reference: 'ZND-PAID' }, backend);

    expect(await screen.findByText('Payment confirmed!')).toBeTruthy();
    expect(screen.getByText(`Order #${ORDER_ID}`)).toBeTruthy();
    // Ten polling intervals of 3000 ms pass. A poll started by mistake would have raised the count
    // above the single lookup on arrival.
    await advance(30_000);
    expect(lookups(backend)).toHaveLength(1);

    await cartAfterwards(user);
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
  });

  // A cart is emptied for the payment it was checked out under, not for every visit to a paid
  // confirmation. Both ways of identifying the order are tried, since either can bring the
  // customer back to the same screen.
  it.each([
    ['its payment reference', { reference: 'ZND-AGAIN' }],
    ['its order id', { orderId: ORDER_ID }],
  ])(
    'empties the cart once per payment: opened again by %s, it keeps what was added since',
    async (_case, params) => {
      const user = setupUser();
      const backend = confirmationBackend({ data: { _id: ORDER_ID, paymentStatus: 'paid' } });
      // Needed by the row that has only an order id, which is verified through this route instead
      // of the lookup by reference.
      backend.post('/orders/:id/verify-payment', {
        data: { success: true, paymentStatus: 'paid', message: 'Payment confirmed!' },
      });
      // Adds to the cart through the real store. It has to be rendered under the same providers as
      // the screens, which is why this test mounts its own tree instead of calling
      // `renderConfirmation`.
      function AddMilk() {
        const { addToCart } = useCart();
        const milk = product({ name: 'Fresh Milk', storeName: 'Dairy' });
        return (
          <Pressable role="button" accessibilityLabel="Add milk" onPress={() => addToCart(milk)}>
            <Text>Add milk</Text>
          </Pressable>
        );
      }
      const Stack = makeTestStack([
        { name: 'OrderConfirmation', component: OrderConfirmationScreen, params },
        { name: 'Cart', component: CartScreen },
      ]);
      await renderWithProviders(
        <>
          <SeedCart
            adds={[{ product: product({ name: 'Brown Bread', storeName: 'Bakery' }) }]}
            checkedOutAs={orderNames(params)}
          />
          <Stack />
          <AddMilk />
        </>,
        { backend, signedInAs: testUser() },
      );
      expect(await screen.findByText('Payment confirmed!')).toBeTruthy();
      await cartAfterwards(user);
      expect(screen.getByText('Your cart is empty')).toBeTruthy();

      // Today's new cart, then back (or an old link) to the same confirmation.
      await user.press(screen.getByRole('button', { name: 'Add milk' }));
      expect(await screen.findByText('Fresh Milk')).toBeTruthy();
      // Opens the same paid order a second time with identical params. Its payment has already
      // emptied one cart, so it must not touch the new one.
      await act(async () => testNavigationRef.navigate('OrderConfirmation', params));
      await waitFor(() => expect(currentRoute()?.name).toBe('OrderConfirmation'));
      expect(await screen.findByText(/Payment confirmed!/)).toBeTruthy();

      // The milk was added after the payment, so finding it here shows that the second
      // confirmation took nothing out.
      await act(async () => testNavigationRef.navigate('Cart'));
      expect(await screen.findByText('Fresh Milk')).toBeTruthy();
      expect(screen.queryByText('Your cart is empty')).toBeNull();
    },
  );

  // One lookup on arrival plus 20 checks makes 21 requests. The checks start at 0 ms and the last
  // comes at 57000 ms; giving up takes one more interval.
  it('checks a pending order 20 times, 3000 ms apart, then offers a retry', async () => {
    const backend = confirmationBackend(pending);
    await renderConfirmation({ reference: 'ZND-WAIT' }, backend);

    expect(
      await screen.findByText('Checking payment status, track order if it loads longer...'),
    ).toBeTruthy();
    // The lookup on arrival, then the first check at once.
    expect(lookups(backend)).toHaveLength(2);
    // Eighteen intervals add eighteen checks to the two requests already made, giving 20. One
    // interval more brings the last check.
    await advance(3000 * 18);
    expect(lookups(backend)).toHaveLength(20);
    await advance(3000);
    expect(lookups(backend)).toHaveLength(21);
    // The last check has been answered with pending, but the screen still waits out its interval
    // before it gives up.
    expect(
      screen.queryByText('Could not confirm payment. Please try Retry Verification.'),
    ).toBeNull();
    await advance(3000);
    expect(
      screen.getByText('Could not confirm payment. Please try Retry Verification.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry Verification (0/3)' })).toBeEnabled();
    // Ten more intervals show that the run does not start again by itself; from here on it takes a
    // retry.
    await advance(30_000);
    expect(lookups(backend)).toHaveLength(21);
  });

  // Two things must hold after leaving: no further check is scheduled, and the answer to a check
  // already under way is ignored, even if it says paid.
  it('stops checking once the customer leaves the screen, and a late answer leaves the cart alone', async () => {
    const user = setupUser();
    // Assigned when the third lookup reaches the backend. The count of 3 below therefore also
    // guarantees that there is a function to call.
    let answerLate!: () => void;
    const backend = confirmationBackend((n) =>
      n < 3
        ? pending
        : new Promise<FakeReply>(
            (ok) => (answerLate = () => ok({ data: { _id: ORDER_ID, paymentStatus: 'paid' } })),
          ),
    );
    await renderConfirmation({ reference: 'ZND-LEAVE' }, backend);
    await screen.findByText('Checking payment status, track order if it loads longer...');
    await advance(3000);
    expect(lookups(backend)).toHaveLength(3);

    await user.press(screen.getByRole('button', { name: 'Return to Home' }));
    await waitFor(() => expect(currentRoute()?.name).not.toBe('OrderConfirmation'));
    // The paid answer arrives only now, with the screen gone. Releasing it earlier would test an
    // ordinary confirmation instead.
    await act(async () => answerLate());
    await advance(60_000);
    expect(lookups(backend)).toHaveLength(3);

    await act(async () => testNavigationRef.navigate('Cart'));
    // Bread still in the cart shows that the late answer did not empty it.
    expect(await screen.findByText('Brown Bread')).toBeTruthy();
  });

  // An unknown reference is treated like a pending one while the run lasts, since a 404 does not
  // end the polling early: the full 21 requests are made.
  it('gives up on a reference the backend does not know after one polling run, and stays given up', async () => {
    const backend = confirmationBackend({ status: 404, data: { message: 'Order not found' } });
    await renderConfirmation({ reference: 'ZND-NONE' }, backend);

    // Twenty-one intervals, 63000 ms, reach past the 60000 ms after which the run gives up.
    await advance(3000 * 21);
    expect(
      screen.getByText('Could not confirm payment. Please try Retry Verification.'),
    ).toBeTruthy();
    const asked = lookups(backend).length;
    expect(asked).toBe(21);
    await advance(60_000);
    expect(lookups(backend)).toHaveLength(asked);
    expect(
      screen.getByText('Could not confirm payment. Please try Retry Verification.'),
    ).toBeTruthy();
  });

  // Covers orders that carry an order status but no payment status. The last column says whether
  // the cart should end up empty.
  it.each([
    ['"Accepted" without a payment status counts as paid', 'Accepted', 'Payment confirmed!', true],
    ['"Payment Failed" counts as failed', 'Payment Failed', 'Payment failed', false],
  ])('%s', async (_case, status, message, emptied) => {
    const user = setupUser();
    // The first reply is pending so that the status under test is read by a poll, not by the
    // lookup on arrival.
    const backend = confirmationBackend((n) =>
      n === 1 ? pending : { data: { _id: ORDER_ID, status } },
    );
    await renderConfirmation({ reference: 'ZND-1' }, backend);

    expect(await screen.findByText(message)).toBeTruthy();
    // Three intervals without a third lookup show that both outcomes end the polling.
    await advance(9000);
    expect(lookups(backend)).toHaveLength(2);

    await cartAfterwards(user);
    expect(screen.queryByText('Your cart is empty') !== null).toBe(emptied);
  });

  // A cancelled payment is final, like a failed one. The two rows get that answer from different
  // routes, so both routes are scripted.
  it.each([
    ['its reference', { reference: 'ZND-1' }],
    ['its order id', { orderId: ORDER_ID }],
  ])(
    'takes a payment cancelled (or past its time) as failed, found by %s, and stops checking',
    async (_case, params) => {
      const backend = confirmationBackend({
        data: { _id: ORDER_ID, status: 'Payment Failed', paymentStatus: 'cancelled' },
      });
      backend.post('/orders/:id/verify-payment', {
        data: { success: false, paymentStatus: 'cancelled', status: 'cancelled' },
      });
      await renderConfirmation(params, backend);
      expect(await screen.findByText('Payment failed')).toBeTruthy();
      // Counts every request rather than lookups alone, because the order id row makes no lookup
      // by reference.
      const asked = backend.requests.length;
      await advance(9000);
      expect(backend.requests).toHaveLength(asked);
    },
  );

  it('says under a failed payment that the cart is kept, and leads back to it', async () => {
    const user = setupUser();
    const backend = confirmationBackend({
      data: { _id: ORDER_ID, paymentStatus: 'failed', status: 'Payment Failed' },
    });
    await renderConfirmation({ reference: 'ZND-1' }, backend);

    expect(await screen.findByText('Payment failed')).toBeTruthy();
    expect(
      screen.getByText(
        'Your cart is still there, so you can check out again whenever you are ready.',
      ),
    ).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Back to Cart' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('MainTabs'));
    // The tabs are one route of the outer stack, so the tab to open shows up in that route's
    // params and not in its name.
    expect(currentRoute()?.params).toEqual({ screen: 'Cart' });
  });

  // The cart note belongs to a failed payment alone. The second row waits for the plain "Retry
  // Verification" label, which has no count and so appears only while the check is still running.
  it.each([
    ['a confirmed payment', { paymentStatus: 'paid' }, 'Payment confirmed!'],
    ['a payment still being checked', { paymentStatus: 'pending' }, 'Retry Verification'],
  ])('says nothing of the kept cart for %s', async (_case, order, shown) => {
    const backend = confirmationBackend({ data: { _id: ORDER_ID, ...order } });
    await renderConfirmation({ reference: 'ZND-1' }, backend);

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back to Cart' })).toBeNull();
  });

  // Left raw, the slash would split the path and the question mark would begin a query with
  // `admin=1`. Encoded, the whole reference stays one segment, and the empty params confirm that
  // nothing slipped into the query.
  it('reads the reference from a link\'s "ref" and sends it only URL-encoded in the path', async () => {
    const backend = confirmationBackend({ data: { _id: ORDER_ID, paymentStatus: 'paid' } });
    await renderConfirmation({ ref: 'ZND/7 ?admin=1&x' }, backend);

    expect(await screen.findByText('Payment confirmed!')).toBeTruthy();
    expect(lookups(backend)[0].path).toBe('/orders/by-reference/ZND%2F7%20%3Fadmin%3D1%26x');
    expect(lookups(backend)[0].params).toEqual({});
  });

  // URL-encoding leaves dots as they are, so `..` would pass through it unchanged and could be
  // resolved as a step up the path. Such a reference has to be refused before any request is made.
  it('never sends a reference that would climb out of its path segment', async () => {
    const backend = confirmationBackend(pending);
    await renderConfirmation({ reference: '..' }, backend);
    // Long enough for a whole polling run to end, so the zero below covers the checks as well as
    // the arrival.
    await advance(3000 * 22);

    expect(lookups(backend)).toHaveLength(0);
    expect(backend.requests.filter((r) => r.path.startsWith('/orders'))).toHaveLength(0);
    expect(
      screen.getByText('Could not confirm payment. Please try Retry Verification.'),
    ).toBeTruthy();
  });

  it('verifies by order id when no reference is given', async () => {
    const backend = confirmationBackend(pending);
    // Success depends on the id in the path, and the message differs from the screen's own text,
    // so finding it shows that the backend's wording is displayed.
    backend.post('/orders/:id/verify-payment', ({ pathParams }) => ({
      data: { success: pathParams.id === ORDER_ID, paymentStatus: 'paid', message: 'Paid in full' },
    }));
    await renderConfirmation({ orderId: ORDER_ID }, backend);

    expect(await screen.findByText('Paid in full')).toBeTruthy();
    expect(lookups(backend)).toHaveLength(0);
  });

  // The id is an object here, and putting it into a string would print "[object Object]". The
  // heading falls back to its placeholder, while the payment is still confirmed because the
  // reference was enough to find it.
  it('reads an order id sent as a record as no id, and confirms by the reference', async () => {
    const backend = confirmationBackend({
      data: { _id: { $oid: ORDER_ID }, paymentStatus: 'paid' },
    });
    await renderConfirmation({ reference: 'ZND-OID' }, backend);

    expect(await screen.findByText('Payment confirmed!')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Order #…' })).toBeTruthy();
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  it('shows its own text for a payment check whose message is a record', async () => {
    const backend = confirmationBackend(pending);
    // Neither the status nor the message is text, so `success: true` is the one usable sign of the
    // outcome. The heading still has its id, which came from the route params.
    backend.post('/orders/:id/verify-payment', {
      data: { success: true, paymentStatus: { code: 'paid' }, message: { en: 'Paid' } },
    });
    await renderConfirmation({ orderId: ORDER_ID }, backend);

    expect(await screen.findByText('Payment confirmed!')).toBeTruthy();
    expect(screen.getByRole('heading', { name: `Order #${ORDER_ID}` })).toBeTruthy();
  });

  // With nothing to look up, the screen must say so at once and send no order request.
  it('says so when there is neither a reference nor an order id', async () => {
    const backend = confirmationBackend(pending);
    await renderConfirmation({}, backend);

    expect(await screen.findByText('No order or payment reference provided.')).toBeTruthy();
    expect(screen.getByText('Order #…')).toBeTruthy();
    expect(backend.requests.filter((r) => r.path.startsWith('/orders'))).toHaveLength(0);
  });

  it('stops polling on a 401 and allows two more checks, the third retry making none', async () => {
    const user = setupUser();
    // Pending on arrival, then 401 from the first poll onwards, so the failure hits a run that is
    // already under way.
    const backend = confirmationBackend((n) =>
      n === 1 ? pending : { status: 401, data: { message: 'Not signed in' } },
    );
    await renderConfirmation({ reference: 'ZND-AUTH' }, backend);

    const authText = 'Authentication required — please log in and try again.';
    expect(await screen.findByText(authText)).toBeTruthy();
    // Five intervals pass with the count still at 2: retrying by timer cannot help while the
    // customer is not signed in.
    await advance(15_000);
    expect(lookups(backend)).toHaveLength(2);

    await user.press(screen.getByRole('button', { name: 'Retry Verification (0/3)' }));
    await screen.findByRole('button', { name: 'Retry Verification (1/3)' });
    await user.press(screen.getByRole('button', { name: 'Retry Verification (1/3)' }));
    await screen.findByRole('button', { name: 'Retry Verification (2/3)' });
    // Two requests from the start plus one for each of the two retries.
    expect(lookups(backend)).toHaveLength(4);

    // The third press uses up the last retry without asking the backend. It swaps the message for
    // the advice to look at Track Order and disables the button.
    await user.press(screen.getByRole('button', { name: 'Retry Verification (2/3)' }));
    expect(
      await screen.findByText(
        'We are still confirming your payment. If you were charged, please check Track Order for final payment status.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'No more retries' })).toBeDisabled();
    await advance(15_000);
    expect(lookups(backend)).toHaveLength(4);
  });

  it('checks once per "Retry Verification" press, however often it is tapped while that check runs', async () => {
    const backend = confirmationBackend(pending);
    let answerRetry: (() => void) | null = null;
    let checks = 0;
    backend.post('/orders/:id/verify-payment', () => {
      // The first check fails at once so that the counted retry button appears. The second hangs
      // until `answerRetry` is called, which keeps the check running during the extra taps.
      checks += 1;
      const failed = { data: { success: false, paymentStatus: 'failed' } };
      return checks === 1 ? failed : new Promise((ok) => (answerRetry = () => ok(failed)));
    });
    await renderConfirmation({ orderId: ORDER_ID }, backend);
    const retry = await screen.findByRole('button', { name: 'Retry Verification (0/3)' });

    // Two taps before the screen could redraw, then one on the check's own "Retry Verification".
    await act(async () => {
      fireEvent.press(retry);
      fireEvent.press(retry);
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry Verification' }));
    });
    // One check on arrival and one for the retry; the other two taps added nothing.
    expect(backend.calls(`/orders/${ORDER_ID}/verify-payment`, 'POST')).toHaveLength(2);

    await act(async () => answerRetry?.());
    // The counter moves by one as well, so extra taps do not use up retries.
    expect(await screen.findByRole('button', { name: 'Retry Verification (1/3)' })).toBeTruthy();
    expect(backend.calls(`/orders/${ORDER_ID}/verify-payment`, 'POST')).toHaveLength(2);
  });

  it('a retry that confirms the payment stops there', async () => {
    const user = setupUser();
    // Lookup 1 is pending, lookup 2 is refused with 403 and lookup 3, made by the retry, is paid.
    // A 403 leads to the same sign-in message as a 401.
    const backend = confirmationBackend((n) =>
      n <= 2
        ? n === 1
          ? pending
          : { status: 403, data: {} }
        : { data: { _id: ORDER_ID, paymentStatus: 'paid' } },
    );
    await renderConfirmation({ reference: 'ZND-R' }, backend);
    await screen.findByText('Authentication required — please log in and try again.');

    await user.press(screen.getByRole('button', { name: 'Retry Verification (0/3)' }));
    expect(await screen.findByText('Payment confirmed!')).toBeTruthy();
    await advance(12_000);
    expect(lookups(backend)).toHaveLength(3);
  });
});

describe('OrderConfirmationScreen feedback', () => {
  // A settled payment keeps polling out of the way, so these tests deal with the form alone.
  const paid: FakeReply = { data: { _id: ORDER_ID, paymentStatus: 'paid' } };

  // The text is trimmed before it is checked, so four spaces count as empty and no request leaves.
  it('asks for some words when the text is only spaces', async () => {
    const user = setupUser();
    const backend = confirmationBackend(paid);
    await renderConfirmation({ reference: 'ZND-F' }, backend);
    await user.type(screen.getByPlaceholderText('What went well? What could be improved?'), '    ');
    await user.press(screen.getByRole('button', { name: 'Submit Feedback' }));

    expect(screen.getByRole('heading', { name: 'Feedback required' })).toBeTruthy();
    expect(screen.getByText('Please share your experience.')).toBeTruthy();
    expect(backend.calls('/feedback')).toHaveLength(0);
  });

  // In the first row the stars and the category are left untouched, so the body shows the
  // defaults: category "order" and no rating. The second row picks both.
  it.each([
    [
      'leaves a rating of 0 out',
      null,
      'order',
      { orderId: ORDER_ID, message: 'Quick and easy', category: 'order' },
    ],
    [
      'sends the stars and category chosen',
      'Rate 4 stars',
      'Delivery',
      { orderId: ORDER_ID, message: 'Quick and easy', rating: 4, category: 'delivery' },
    ],
  ])('%s', async (_case, star, category, body) => {
    const user = setupUser();
    const backend = confirmationBackend(paid);
    await renderConfirmation({ reference: 'ZND-F' }, backend);
    // The order id comes from the backend's reply and goes into the feedback body, so submitting
    // has to wait until the heading shows it.
    await screen.findByText(`Order #${ORDER_ID}`);
    if (star) {
      await user.press(screen.getByRole('radio', { name: star }));
      // Four of five stars are filled, which leaves one empty.
      expect(screen.getAllByText('★')).toHaveLength(4);
      expect(screen.getAllByText('☆')).toHaveLength(1);
    }
    if (category !== 'order') await user.press(screen.getByRole('radio', { name: category }));
    await user.type(
      screen.getByPlaceholderText('What went well? What could be improved?'),
      '  Quick and easy ',
    );
    await user.press(screen.getByRole('button', { name: 'Submit Feedback' }));

    await waitFor(() => expect(backend.calls('/feedback', 'POST')).toHaveLength(1));
    // The message arrives without its outer spaces, and the chosen label "Delivery" is sent as
    // lower-case "delivery".
    expect(backend.calls('/feedback', 'POST')[0].body).toEqual(body);
    expect(await screen.findByRole('heading', { name: 'Thank you!' })).toBeTruthy();
    expect(currentRoute()?.name).toBe('MainTabs');
  });

  it('sends the feedback once when Submit is tapped twice before the screen redraws', async () => {
    const backend = confirmationBackend(paid);
    let answer: (reply: FakeReply) => void = () => {};
    // Replaces the ready reply with one that stays open, so the second tap falls while the first
    // request is still unanswered.
    backend.post('/feedback', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await renderConfirmation({ reference: 'ZND-F' }, backend);
    await screen.findByText(`Order #${ORDER_ID}`);
    fireEvent.changeText(
      screen.getByPlaceholderText('What went well? What could be improved?'),
      'Great',
    );
    const submit = screen.getByRole('button', { name: 'Submit Feedback' });
    // Both taps happen before React redraws, so the button's disabled state cannot be what stops
    // the second one.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await waitFor(() => expect(backend.calls('/feedback', 'POST')).toHaveLength(1));
    await act(async () => answer({ status: 201, data: { success: true } }));
    expect(await screen.findByRole('heading', { name: 'Thank you!' })).toBeTruthy();
    // Counted again after the answer, in case the second tap had merely been held back.
    expect(backend.calls('/feedback', 'POST')).toHaveLength(1);
  });

  it('keeps the text to 1000 characters and counts them', async () => {
    const backend = confirmationBackend(paid);
    await renderConfirmation({ reference: 'ZND-F' }, backend);
    expect(screen.getByText('0/1000')).toBeTruthy();
    const field = screen.getByPlaceholderText('What went well? What could be improved?');
    // The event hands over all 1200 characters at once, whatever limit the input itself has, so
    // the cut to 1000 must happen in the change handler.
    fireEvent.changeText(field, 'x'.repeat(1200));
    expect(screen.getByText('1000/1000')).toBeTruthy();
  });

  it("shows the backend's message when feedback cannot be sent", async () => {
    const user = setupUser();
    const backend = confirmationBackend(paid);
    backend.post('/feedback', { status: 400, data: { message: 'Message is too long' } });
    await renderConfirmation({ reference: 'ZND-F' }, backend);
    await user.type(
      screen.getByPlaceholderText('What went well? What could be improved?'),
      'Great',
    );
    await user.press(screen.getByRole('button', { name: 'Submit Feedback' }));

    expect(await screen.findByText('Message is too long')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Error' })).toBeTruthy();
    // The customer stays on the screen after a failure, where the form can be sent again.
    expect(currentRoute()?.name).toBe('OrderConfirmation');
  });
});
