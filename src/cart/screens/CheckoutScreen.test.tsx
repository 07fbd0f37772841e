/*
 * Tests checkout from the first fee quote to the cart being emptied by a confirmed payment,
 * through the rendered screens and a fake backend whose calls are counted and read. A test sets up
 * replies, renders a seeded cart for a signed-in user, moves the fake clock past the quote delay
 * and then presses buttons by their accessible names. The clock matters throughout: the order
 * button stays closed until the quote has landed. Later groups unmount the app and render it again
 * with a new backend, so what carries over is what the app kept in storage.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Linking, Pressable, Text } from 'react-native';

import { useCart } from '@/cart/cart-store';
import { KEPT_PAYMENT_KEY } from '@/cart/kept-payment';
import { OFFLINE_MESSAGE } from '@/core/api/client';
import { useAuth, type User } from '@/core/auth/AuthContext';
import { middayOf } from '@/platform/date-picker-types';
import { keyValueStore } from '@/platform/storage';
import type { FakeBackend, FakeReply } from '@/test-utils/fake-backend';
import {
  createTestBackend,
  currentRoute,
  makeTestStack,
  renderWithProviders,
  testNavigationRef,
  testUser,
} from '@/test-utils/render';
import { line, product, SeedCart, STORE_A, STORE_B } from '@/test-utils/cart-fixtures';

import { formatPickupDate } from './checkout-rules';
import { CheckoutScreen } from './CheckoutScreen';
import { OrderConfirmationScreen } from './OrderConfirmationScreen';

/**
 * A stack with checkout as its one listed screen. Tests that leave it read the route from
 * currentRoute() instead of looking for the next screen's content.
 */
const Stack = makeTestStack([{ name: 'Checkout', component: CheckoutScreen }]);

const PAY_URL = 'http://localhost:4000/pay/ZND-0001';

/**
 * The backend on which things go well: a fee of 28.4, an order reply with a payment page, and a
 * profile update that echoes what was sent. A test that needs another answer registers the same
 * path again, and the later reply is the one used.
 */
function orderBackend() {
  const backend = createTestBackend();
  backend.post('/delivery/compute', { data: { deliveryFee: 28.4, currency: 'ZAR' } });
  backend.post('/orders', {
    status: 201,
    data: { success: true, authorization_url: PAY_URL, reference: 'ZND-0001', orderId: 'o1' },
  });
  backend.patch('/users/me', ({ body }) => ({ data: body }));
  return backend;
}

/**
 * The sums in the tests rest on this cart: 2 × 18 + 1 × 120 = 156, and 156 + 28.4 = 184.4 with the
 * quoted fee. Cement names no quantity and goes in as 1. The two stores make the order split into
 * two sub-orders.
 */
const breadAndCement = [
  {
    product: product({ name: 'Brown Bread', storeId: STORE_A, price: 18, finalPrice: 18 }),
    quantity: 2,
  },
  { product: product({ name: 'Cement 50kg', storeId: STORE_B, price: 120, finalPrice: 120 }) },
];

/**
 * Returns once the form is on screen, which is before the fee is quoted, because the fake clock
 * has not yet been moved past the delay. Tests that place a delivery order have to call
 * passQuoteDelay first. Without arguments the user has an address, a phone number and a location.
 */
async function renderCheckout({
  user = testUser(),
  backend = orderBackend(),
  seed = { adds: breadAndCement } as Parameters<typeof SeedCart>[0],
}: { user?: User; backend?: FakeBackend; seed?: Parameters<typeof SeedCart>[0] } = {}) {
  const result = await renderWithProviders(
    <>
      <SeedCart {...seed} />
      <Stack />
    </>,
    { backend, signedInAs: user },
  );
  await screen.findByText('Delivery Method');
  return result;
}

/** Lets the 400 ms quote debounce run out and its answer land. */
async function passQuoteDelay(ms = 400) {
  // The async form of the timer call lets promises settle between timers, so a reply that is ready
  // at once is handled too, and act applies the state changes that follow before the test reads
  // the screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function setupUser() {
  // userEvent waits on timers between its steps. With a fake clock those waits would not end by
  // themselves, so it is given the means to move the clock.
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

// Fake timers have to be in place before anything renders, or the quote delay would run on the
// real clock. Opening a link succeeds by default; a test about failure overrides this.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.mocked(Linking.openURL).mockResolvedValue(undefined);
});

// openURL is a standing mock and not a spy made here, so it is reset separately. Without that,
// calls counted in one test would add to the counts checked in the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.mocked(Linking.openURL).mockReset();
});

/** The demo backend's check: an order must carry the fee it would quote now. */
function feeCheckingBackend(fee = 28.4) {
  // Registers the quote and the order on one fee so that the two can disagree only through what
  // the screen sends. With fee 28.4, an "external" order must carry 28.4 and other methods 0. An
  // order sent too early with the fallback of 20 would get the 400 and show up as a failed order.
  const backend = orderBackend();
  backend.post('/delivery/compute', { data: { deliveryFee: fee } });
  backend.post('/orders', ({ body }) => {
    const sent = (body as { deliveryFee?: number; deliveryMethod?: string }) ?? {};
    const due = sent.deliveryMethod === 'external' ? fee : 0;
    return sent.deliveryFee === due
      ? { status: 201, data: { authorization_url: PAY_URL, reference: 'ZND-0009' } }
      : { status: 400, data: { message: `The delivery fee is now R ${due.toFixed(2)}.` } };
  });
  return backend;
}

/**
 * The accessible name the order button carries while the fee is open. Finding the button by this
 * name proves the state as well as the button.
 */
const FEE_PENDING = 'Working out the delivery fee…';

describe('CheckoutScreen fee quote', () => {
  // Both rows reach the same state, a delivery order with no fee yet: one straight after opening,
  // the other by leaving delivery and coming back, which discards the fee of 28.40 already shown.
  it.each([
    ['at once after opening', false],
    ['right after a change of method', true],
  ])(
    'a press of "Place Order" %s sends nothing until the fee is quoted, then the first press places it',
    async (_case, switchMethod) => {
      const user = setupUser();
      const { backend } = await renderCheckout({ backend: feeCheckingBackend() });
      if (switchMethod) {
        await passQuoteDelay();
        await screen.findByText('Delivery Fee: R 28.40');
        await user.press(screen.getByRole('radio', { name: /I'll pick up myself/ }));
        await user.press(screen.getByRole('radio', { name: /We deliver to you/ }));
      }
      // Pressed before the quote: the button says it is still working out the fee.
      const busy = screen.getByRole('button', { name: FEE_PENDING });
      expect(busy).toBeDisabled();
      // The closed button is pressed twice, first by a bare event and then by a full user gesture,
      // so that neither way in gets an order out.
      await act(async () => {
        fireEvent.press(busy);
      });
      await user.press(busy);
      expect(backend.calls('/orders', 'POST')).toHaveLength(0);

      await passQuoteDelay();
      await screen.findByText('Delivery Fee: R 28.40');
      // One press after the quote has to be enough. The early presses must not have been stored up
      // either, which the count of exactly one order checks.
      await user.press(screen.getByRole('button', { name: 'Place Order' }));
      await waitFor(() => expectAlert('Payment Note'));
      const orders = backend.calls('/orders', 'POST');
      expect(orders).toHaveLength(1);
      expect(orders[0].body).toMatchObject({ deliveryFee: 28.4, amount: 184.4 });
      expect(
        screen.queryByRole('heading', {
          name: /^Order Failed/,
        }),
      ).toBeNull();
    },
  );

  // A row gives the user, the quote's reply and the fee expected in the option, the summary and
  // the order. A null reply stands for a user with no location: the quote route is left as it was,
  // and the check for "calculating..." is skipped because there is nothing to wait for.
  it.each([
    ['a quoted fee', testUser(), { data: { deliveryFee: 28.4 } }, '28.40'],
    ['a fee quoted as text', testUser(), { data: { deliveryFee: '25.26' } }, '25.26'],
    ['no location to quote for', testUser({ location: null }), null, '20.00'],
    ['a failed quote', testUser(), { status: 500, data: { message: 'down' } }, '20.00'],
  ] as const)(
    'shows one fee figure for %s: the one the order goes out with',
    async (_c, who, reply, fee) => {
      const user = setupUser();
      const backend = orderBackend();
      if (reply) backend.post('/delivery/compute', reply);
      await renderCheckout({ user: who, backend });
      // The option, the fee and the total all wait for the quote.
      if (reply) expect(screen.getAllByText(/calculating\.\.\./)).toHaveLength(3);
      await passQuoteDelay();

      expect(await screen.findByText(`+ R${fee}`)).toBeTruthy();
      expect(screen.getByText(`Delivery Fee: R ${fee}`)).toBeTruthy();
      await user.press(screen.getByRole('button', { name: 'Place Order' }));
      await waitFor(() => expect(backend.calls('/orders', 'POST')).toHaveLength(1));
      // The fee goes out as a number even when it was quoted as text: "25.26" must arrive as
      // 25.26.
      expect(backend.calls('/orders', 'POST')[0].body).toMatchObject({ deliveryFee: Number(fee) });
    },
  );

  // Walks one form through delivery, pickup and delivery again, counting the quote requests on the
  // way.
  it('quotes the fee 400 ms after opening, is 0 at once for pickup and quotes again back on "external"', async () => {
    const user = setupUser();
    const { backend } = await renderCheckout();
    const quotes = () => backend.calls('/delivery/compute', 'POST');

    // The delay is pinned from both sides: at 399 ms nothing has been asked, and one more
    // millisecond sends the request.
    await passQuoteDelay(399);
    expect(quotes()).toHaveLength(0);
    await passQuoteDelay(1);
    expect(await screen.findByText('+ R28.40')).toBeTruthy();
    expect(screen.getByText('Order Subtotal: R 156.00')).toBeTruthy();
    expect(screen.getByText('Delivery Fee: R 28.40')).toBeTruthy();
    expect(screen.getByText('Total: R 184.40')).toBeTruthy();
    expect(quotes()[0].body).toEqual({
      cart: [
        expect.objectContaining({ name: 'Brown Bread', storeId: STORE_A, quantity: 2 }),
        expect.objectContaining({ name: 'Cement 50kg', storeId: STORE_B, quantity: 1 }),
      ],
      customerLocation: { lat: -33.9249, lon: 18.4241 },
    });

    await user.press(screen.getByRole('radio', { name: /I'll pick up myself/ }));
    expect(screen.getByText('Delivery Fee: R 0.00')).toBeTruthy();
    expect(screen.getByText('Total: R 156.00')).toBeTruthy();

    // Coming back to delivery starts a new wait instead of reusing the first quote. After 300 ms
    // the count is still 1, and the next 100 ms complete the 400 and make it 2.
    await user.press(screen.getByRole('radio', { name: /We deliver to you/ }));
    await passQuoteDelay(300);
    expect(quotes()).toHaveLength(1);
    await passQuoteDelay(100);
    await waitFor(() => expect(quotes()).toHaveLength(2));
    expect(await screen.findByText('Delivery Fee: R 28.40')).toBeTruthy();
  });

  // Waiting 1000 ms, well past the 400 ms delay, shows that the request is left out and not just
  // late. The written address still shows, since an address can exist without coordinates.
  it('without a customer location asks for no quote and offers and charges the fallback 20', async () => {
    const { backend } = await renderCheckout({
      user: testUser({ location: null, deliveryAddress: '5 Dorp Street' }),
    });
    await passQuoteDelay(1000);

    expect(backend.calls('/delivery/compute')).toHaveLength(0);
    expect(screen.getByText('+ R20.00')).toBeTruthy();
    expect(screen.getByText('Delivery Fee: R 20.00')).toBeTruthy();
    expect(screen.getByText('5 Dorp Street')).toBeTruthy();
  });

  // Unlike the case without a location, a request does go out here and is refused; the option and
  // the summary must still agree on 20.00.
  it('falls back to 20 in the option and the summary when the quote fails', async () => {
    const backend = orderBackend();
    backend.post('/delivery/compute', { status: 400, data: { message: 'No location' } });
    await renderCheckout({ backend });
    await passQuoteDelay();

    expect(await screen.findByText('+ R20.00')).toBeTruthy();
    expect(screen.getByText('Delivery Fee: R 20.00')).toBeTruthy();
  });

  // The first request is held open and the second is answered at once, so the replies land in
  // reverse order. A late 99 must not replace the 31.50 that belongs to the current inputs.
  it('drops the answer of a quote whose inputs changed while it was asked', async () => {
    const user = setupUser();
    const backend = orderBackend();
    // Filled in when the first request reaches the backend, so the quote delay has to pass before
    // the test can call it.
    let answerFirst!: () => void;
    let asked = 0;
    backend.post('/delivery/compute', () => {
      asked += 1;
      if (asked === 1) {
        return new Promise((ok) => (answerFirst = () => ok({ data: { deliveryFee: 99 } })));
      }
      return { data: { deliveryFee: 31.5 } };
    });
    await renderCheckout({ backend });
    await passQuoteDelay();
    expect(screen.getAllByText(/calculating\.\.\./)).toHaveLength(3);

    // Going to own transport and back ends the first quote's claim on the form and starts a second
    // one, although the method finishes where it began.
    await user.press(screen.getByRole('radio', { name: /I have my own delivery transport/ }));
    await user.press(screen.getByRole('radio', { name: /We deliver to you/ }));
    await passQuoteDelay();
    expect(await screen.findByText('+ R31.50')).toBeTruthy();

    await act(async () => answerFirst());
    expect(screen.getByText('+ R31.50')).toBeTruthy();
    expect(screen.queryByText('+ R99.00')).toBeNull();
    expect(screen.getByText('Delivery Fee: R 31.50')).toBeTruthy();
  });
});

describe('CheckoutScreen summary', () => {
  // The reply is held until the test releases it, which gives a lasting moment in which the
  // subtotal of 156.00 is known and the total is not. The total forbidden in that moment is 156 +
  // 20 = 176.
  it('shows no total while the fee is being quoted, then the one it will charge', async () => {
    const backend = orderBackend();
    let answer!: () => void;
    backend.post(
      '/delivery/compute',
      () => new Promise((ok) => (answer = () => ok({ data: { deliveryFee: 28.4 } }))),
    );
    await renderCheckout({ backend });
    await passQuoteDelay();

    expect(screen.getByText('Order Subtotal: R 156.00')).toBeTruthy();
    expect(screen.getByText('Total: calculating...')).toBeTruthy();
    // Never the subtotal with the fallback fee added.
    expect(screen.queryByText('Total: R 176.00')).toBeNull();

    await act(async () => answer());
    expect(await screen.findByText('Total: R 184.40')).toBeTruthy();
    expect(screen.queryByText('Total: calculating...')).toBeNull();
  });

  // The quote lists the hardware store first and the line expects the bakery first, so the order
  // of names follows the cart. Distances are shown with one decimal: 23.04 becomes 23.0 and the
  // text "1.25" becomes 1.3.
  it('names the stores the order comes from beside the fee, with their distances once quoted', async () => {
    const user = setupUser();
    const backend = orderBackend();
    backend.post('/delivery/compute', {
      data: {
        deliveryFee: 28.4,
        stores: [
          { storeId: STORE_B, storeName: 'Paarl Hardware', distanceKm: 23.04 },
          // A distance as text is still a distance.
          { storeId: STORE_A, storeName: 'Dorp Street Bakery', distanceKm: '1.25' },
        ],
      },
    });
    await renderCheckout({
      backend,
      seed: {
        adds: [
          {
            product: product({ name: 'Rusks', storeId: STORE_A, storeName: 'Dorp Street Bakery' }),
          },
          // A line that names no store is named by the quote.
          { product: product({ name: 'Pilchards', storeId: STORE_B }) },
        ],
      },
    });
    expect(screen.getByText('From: Dorp Street Bakery, Unknown Store')).toBeTruthy();
    await passQuoteDelay();
    expect(
      await screen.findByText('From: Dorp Street Bakery (1.3 km), Paarl Hardware (23.0 km)'),
    ).toBeTruthy();

    // Pickup has no quote, so the names and distances that came with it go, and the line reads as
    // it did before the quote.
    await user.press(screen.getByRole('radio', { name: /I'll pick up myself/ }));
    expect(screen.getByText('From: Dorp Street Bakery, Unknown Store')).toBeTruthy();
  });

  // Renders the stack without a SeedCart, since renderCheckout puts goods in the cart by default
  // and waits for the form. With nothing to deliver, no quote is asked for even after the delay.
  it("says an empty cart's checkout has nothing to order and leads back to the shop", async () => {
    const user = setupUser();
    const backend = orderBackend();
    await renderWithProviders(<Stack />, { backend, signedInAs: testUser() });
    await passQuoteDelay();

    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByText(/^Total:/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Browse Products' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('MainTabs'));
    expect(currentRoute()?.params).toEqual({ screen: 'Home', params: { screen: 'HomeMain' } });
    expect(backend.calls('/delivery/compute')).toHaveLength(0);
  });

  it('tells that closing the payment page cancels the payment', async () => {
    await renderCheckout();
    expect(
      screen.getByText('Once you start payment, closing the browser cancels the transaction.'),
    ).toBeTruthy();
  });

  // The last column says whether the field belongs to the customer's own driver; those fields
  // appear after that method is chosen.
  it.each([
    ['Phone Number', 30, false],
    ['Delivery / Order Instructions (optional)', 1000, false],
    ['Driver Full Name', 100, true],
    ['Driver Phone', 30, true],
    ['Driver Email (optional)', 254, true],
  ])('stops "%s" at the %i characters the backend keeps', async (label, limit, own) => {
    const user = setupUser();
    await renderCheckout();
    if (own) {
      await user.press(screen.getByRole('radio', { name: /I have my own delivery transport/ }));
    }
    const field = screen.getByLabelText(label);
    // Fills the field to one below the limit in a single event, which spares up to 999 simulated
    // key presses. Typing "23" then has room for one character: with a limit of 30, 29 ones and
    // the 2 stay and the 3 is dropped.
    fireEvent.changeText(field, '1'.repeat(limit - 1));
    await user.type(field, '23', { skipPress: true, skipBlur: true });
    expect(screen.getByLabelText(label).props.value).toBe(`${'1'.repeat(limit - 1)}2`);
  });
});

/** The alert on top: its title and message. */
function expectAlert(title: string, message?: string) {
  // Looks inside the dialog found by its title, so the same words elsewhere on the screen do not
  // count. Without a message just the title is checked. It throws when the dialog is missing,
  // which is why callers can wrap it in waitFor.
  const alert = screen.getByRole('alertdialog', { name: title });
  expect(within(alert).getByRole('heading', { name: title })).toBeTruthy();
  if (message !== undefined) expect(within(alert).getByText(message)).toBeTruthy();
}

// Covers the press of "Place Order" itself: what stops it, what is sent, and which message follows
// each outcome.
describe('CheckoutScreen placing the order', () => {
  // A row holds the options for renderCheckout, the method to choose (null keeps delivery), and
  // the title and message of the alert. In the stock rows a sized line is measured by its size:
  // Shirt (M) asks for 3 with 2 in that size and is refused despite 8 on the line, while the shirt
  // beside Paint 5L carries no list of sizes and is not named although it asks for 5 with 1 on the
  // line.
  it.each([
    [
      'no phone',
      { user: testUser({ phone: null }) },
      null,
      'Error',
      'Please enter a phone number.',
    ],
    [
      'no address for delivery',
      { user: testUser({ location: null, deliveryAddress: null }) },
      null,
      'Error',
      'Please enter a delivery address.',
    ],
    ['own driver without a name', {}, 'own', 'Error', "Please enter your driver's full name."],
    [
      'own driver whose phone is only spaces',
      { user: testUser({ driverDetails: { name: 'Sam Driver', phone: '   ' } }) },
      'own',
      'Error',
      "Please enter your driver's phone number.",
    ],
    [
      'a phone number that is not one',
      { user: testUser({ phone: 'abc' }) },
      null,
      'Error',
      'Please enter a valid phone number.',
    ],
    [
      'own driver whose phone is not one',
      { user: testUser({ driverDetails: { name: 'Sam Driver', phone: 'call me' } }) },
      'own',
      'Error',
      'Please enter a valid phone number.',
    ],
    [
      'a line without a valid price',
      {
        seed: {
          lines: [line({ name: 'Free Sample', finalPrice: 0, price: 0 }), line({ name: 'Rusks' })],
        },
      },
      null,
      'Error',
      'Invalid prices for: Free Sample. Please remove them and try again.',
    ],
    [
      'a line with too little stock',
      {
        seed: {
          lines: [
            line({ name: 'Paint 5L', displayStock: 2, quantity: 3 }),
            line({ name: 'Shirt', selectedSize: 'M', displayStock: 1, quantity: 5 }),
          ],
        },
      },
      null,
      'Error',
      'Insufficient stock for: Paint 5L.',
    ],
    [
      "a sized line above its size's stock",
      {
        seed: {
          lines: [
            line({
              name: 'Shirt',
              selectedSize: 'M',
              sizes: [{ name: 'M', price: 18, finalPrice: 18, displayStock: 2 }],
              displayStock: 8,
              quantity: 3,
            }),
          ],
        },
      },
      null,
      'Error',
      'Insufficient stock for: Shirt (M).',
    ],
    [
      'a line a check of the kept cart found gone',
      {
        seed: { lines: [line({ name: 'Milk Tart', unavailable: 'gone' }), line({ name: 'Jam' })] },
      },
      null,
      'Error',
      'Not available now: Milk Tart. Please remove them from the cart and try again.',
    ],
    [
      'a line filed under "default-store"',
      {
        seed: { lines: [line({ name: 'Honey', storeId: 'default-store' }), line({ name: 'Jam' })] },
      },
      null,
      'Error',
      'Invalid store data for: Honey. Please remove these items and try again.',
    ],
  ] as const)('stops on %s', async (_case, setup, method, title, message) => {
    const user = setupUser();
    const { backend } = await renderCheckout(setup as Parameters<typeof renderCheckout>[0]);
    // The fee is let in first, so the press meets an open button and the alert comes from the
    // checks on the form and the cart. The empty list of orders proves that the stop happens
    // before anything is sent.
    await passQuoteDelay();
    if (method === 'own')
      await user.press(screen.getByRole('radio', { name: /I have my own delivery transport/ }));
    await user.press(screen.getByRole('button', { name: 'Place Order' }));

    expectAlert(title, message);
    expect(backend.calls('/orders', 'POST')).toHaveLength(0);
  });

  // Follows a whole delivery order in sequence: the request, the profile update, the payment page
  // and then two alerts, the second appearing once the first is closed.
  it('places the order, saves the delivery details, opens the payment page and tells the customer', async () => {
    const user = setupUser();
    const { backend } = await renderCheckout();
    await passQuoteDelay();
    await screen.findByText('+ R28.40');
    await user.type(
      screen.getByPlaceholderText(
        'E.g. leave at reception, call on arrival, unit 5B, gate code 1234',
      ),
      'Gate 4',
    );
    await user.press(screen.getByRole('button', { name: 'Place Order' }));

    await waitFor(() =>
      expectAlert(
        'Payment Note',
        'Once you start payment, closing the browser cancels the transaction.',
      ),
    );
    const [order] = backend.calls('/orders', 'POST');
    // The amount is 156 + 28.4 = 184.4, and the lines are split by store. toMatchObject lets the
    // order carry further fields; the profile update below is compared in full with toEqual, so an
    // extra field there would fail.
    expect(order.body).toMatchObject({
      initiatePayment: true,
      amount: 184.4,
      email: 'thandi@zundra.demo',
      deliveryMethod: 'external',
      deliveryFee: 28.4,
      address: '12 Long Street, Cape Town',
      phone: '0821234567',
      instructions: 'Gate 4',
      customerLocation: { lat: -33.9249, lon: 18.4241 },
      subOrders: [
        { store: STORE_A, items: [expect.objectContaining({ quantity: 2, finalPrice: 18 })] },
        { store: STORE_B, items: [expect.objectContaining({ quantity: 1, finalPrice: 120 })] },
      ],
    });
    // The same place appears in two shapes: the order's customerLocation uses lat and lon, while
    // the profile uses latitude and longitude and carries the address with them.
    expect(backend.calls('/users/me', 'PATCH')[0].body).toEqual({
      phone: '0821234567',
      deliveryAddress: '12 Long Street, Cape Town',
      location: { latitude: -33.9249, longitude: 18.4241, address: '12 Long Street, Cape Town' },
      deliveryInstructions: 'Gate 4',
    });
    expect(Linking.openURL).toHaveBeenCalledWith(PAY_URL);

    await user.press(screen.getByRole('button', { name: 'OK' }));
    expectAlert(
      'Complete Payment',
      'Please complete your payment in the opened page. You will be redirected back automatically. When you return back to app visit, track order to view payment status.',
    );
    // The cart is emptied only once the payment is confirmed.
    expect(screen.getByText('Order Subtotal: R 156.00')).toBeTruthy();
  });

  // The user has coordinates and no written address, which would stop a delivery. Pickup must go
  // through, leave the address out of both requests instead of sending it empty, and hand the
  // location back to the profile unchanged.
  it('lets pickup go without an address and keeps the profile location as it was', async () => {
    const user = setupUser();
    const location = { latitude: -33.9, longitude: 18.8, address: '' };
    const { backend } = await renderCheckout({
      user: testUser({ location, deliveryAddress: null }),
    });
    // No wait for the quote is needed here: pickup costs 0 at once, so the order button is open
    // straight away.
    await user.press(screen.getByRole('radio', { name: /I'll pick up myself/ }));
    expect(screen.getByText('Default is today. Tap to change.')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Place Order' }));

    await waitFor(() => expect(backend.calls('/users/me', 'PATCH')).toHaveLength(1));
    const [order] = backend.calls('/orders', 'POST');
    expect(order.body).not.toHaveProperty('address');
    expect(order.body).toMatchObject({
      deliveryMethod: 'pickup',
      deliveryFee: 0,
      amount: 156,
      pickupDate: new Date().toISOString().slice(0, 10),
    });
    const profile = backend.calls('/users/me', 'PATCH')[0].body as Record<string, unknown>;
    expect(profile.location).toEqual(location);
    expect(profile).not.toHaveProperty('deliveryAddress');
  });

  describe('on a phone in South Africa, two hours ahead of UTC', () => {
    // The test machine may run in UTC; the phone's local calendar is simulated so that a date
    // read in local time shows.
    const AHEAD_MS = 2 * 60 * 60 * 1000;
    // Moves the moment two hours on and then reads its UTC parts, which gives the local calendar
    // on a machine in any time zone. 22:05 UTC on 1 May becomes 00:05 on 2 May.
    const local = (d: Date) => new Date(d.getTime() + AHEAD_MS);
    beforeEach(() => {
      jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
      jest.spyOn(Date.prototype, 'getFullYear').mockImplementation(function (this: Date) {
        return local(this).getUTCFullYear();
      });
      jest.spyOn(Date.prototype, 'getMonth').mockImplementation(function (this: Date) {
        return local(this).getUTCMonth();
      });
      jest.spyOn(Date.prototype, 'getDate').mockImplementation(function (this: Date) {
        return local(this).getUTCDate();
      });
    });

    // Three rows fall between local midnight and 02:00, when the UTC date is still the day before;
    // the afternoon row is the control where both agree. The New Year row moves day, month and
    // year together: 22:30 UTC on 31 December is 00:30 on 1 January.
    it.each([
      ['just after local midnight', '2026-05-01T22:05:00Z', '2026-05-02'],
      ['at 01:59 local', '2026-05-01T23:59:00Z', '2026-05-02'],
      ['in the afternoon', '2026-05-02T13:00:00Z', '2026-05-02'],
      ["on New Year's morning", '2026-12-31T22:30:00Z', '2027-01-01'],
    ])("sends today's local date as the default pickup day %s", async (_case, now, day) => {
      // The clock is set before the screen renders, since the default pickup day is today's date
      // and has to be taken from this moment.
      jest.setSystemTime(new Date(now));
      const user = setupUser();
      const { backend } = await renderCheckout();
      await user.press(screen.getByRole('radio', { name: /I'll pick up myself/ }));
      await user.press(screen.getByRole('button', { name: 'Place Order' }));

      await waitFor(() => expect(backend.calls('/orders', 'POST')).toHaveLength(1));
      expect(backend.calls('/orders', 'POST')[0].body).toMatchObject({
        deliveryMethod: 'pickup',
        pickupDate: day,
      });
    });
  });

  // A 201 is not enough to go on: without an address to pay at, nothing is opened and the profile
  // is left alone. The button has to open again, or the customer could not retry.
  it('shows "Failed to start payment." for a reply without a payment page and can be pressed again', async () => {
    const user = setupUser();
    const backend = orderBackend();
    backend.post('/orders', { status: 201, data: { success: true, reference: 'ZND-0002' } });
    await renderCheckout({ backend });
    await passQuoteDelay();
    await user.press(screen.getByRole('button', { name: 'Place Order' }));

    await waitFor(() => expectAlert('Payment Error', 'Failed to start payment.'));
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeEnabled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(backend.calls('/users/me', 'PATCH')).toHaveLength(0);
  });

  // Under a 401 the title adds advice about signing in, while the message under it is the
  // backend's own.
  it("shows the backend's message when the order is rejected", async () => {
    const user = setupUser();
    const backend = orderBackend();
    backend.post('/orders', { status: 401, data: { message: 'Please sign in again.' } });
    await renderCheckout({ backend });
    await passQuoteDelay();
    await user.press(screen.getByRole('button', { name: 'Place Order' }));

    await waitFor(() =>
      expectAlert('Order Failed. Not authorized? Logout and Login again.', 'Please sign in again.'),
    );
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // Holds the reply so that the order stays in progress while the button is pressed again.
  it('makes one order however often "Place Order" is pressed while placing', async () => {
    const user = setupUser();
    const backend = orderBackend();
    let answer!: () => void;
    backend.post(
      '/orders',
      () =>
        new Promise((ok) => {
          answer = () =>
            ok({ status: 201, data: { authorization_url: PAY_URL, reference: 'ZND-0003' } });
        }),
    );
    await renderCheckout({ backend });
    await passQuoteDelay();
    const button = screen.getByRole('button', { name: 'Place Order' });
    // Two taps before the screen could redraw the button as disabled.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByRole('button', { name: 'Placing…' })).toBeDisabled();
    await user.press(screen.getByRole('button', { name: 'Placing…' }));

    // Releasing the single held reply must lead to one opened page and one order on the backend,
    // three presses notwithstanding.
    await act(async () => answer());
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(1));
    expect(backend.calls('/orders', 'POST')).toHaveLength(1);
    // The same cart again is that order, still to be paid.
    expect(screen.getByRole('button', { name: 'Continue to payment' })).toBeEnabled();
  });

  // By the time the profile update fails the order exists and waits for payment. Reporting a
  // failed order here would invite the customer to place it a second time.
  it('still opens the payment page when saving the details to the profile fails after the order was made', async () => {
    const user = setupUser();
    const backend = orderBackend();
    backend.patch('/users/me', { status: 500, data: { message: 'Profile service down' } });
    await renderCheckout({ backend });
    await passQuoteDelay();
    await user.press(screen.getByRole('button', { name: 'Place Order' }));

    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(PAY_URL));
    expectAlert('Payment Note');
    expect(screen.queryByText(/^Order Failed/)).toBeNull();
    expect(backend.calls('/orders', 'POST')).toHaveLength(1);
  });

  // Overrides the success set in beforeEach. The order has been made, so the customer still needs
  // a way to pay, and the alert carries the link in its text.
  it('shows the link to copy when the payment page cannot be opened', async () => {
    const user = setupUser();
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No browser'));
    await renderCheckout();
    await passQuoteDelay();
    await user.press(screen.getByRole('button', { name: 'Place Order' }));

    await waitFor(() =>
      expectAlert('Payment Link', `Copy and open this link manually:\n\n${PAY_URL}`),
    );
  });

  // Asks twice: "Cancel" must leave the route at checkout, and the second time the change is
  // confirmed.
  it('"Change Location" asks first, then opens the home\'s location picker to come back here', async () => {
    const user = setupUser();
    await renderCheckout();
    await user.press(screen.getByRole('button', { name: 'Change Location' }));
    expectAlert(
      'Change Delivery Location',
      'This may change your delivery fee and which products/stores are available.',
    );
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(currentRoute()?.name).toBe('Checkout');

    await user.press(screen.getByRole('button', { name: 'Change Location' }));
    // The screen's button and the one in the alert share a name, so the list holds both; the last
    // one is the alert's.
    await user.press(screen.getAllByRole('button', { name: 'Change Location' }).at(-1)!);
    await waitFor(() => expect(currentRoute()?.name).toBe('MainTabs'));
    expect(currentRoute()?.params).toEqual({
      screen: 'Home',
      params: { screen: 'HomeMain', params: { openLocationPicker: true, returnTo: 'Checkout' } },
    });
  });
});

// Back at checkout after the payment page was left unpaid (the phone's browser closed, the
// web's back or a reload): the same cart and details continue the order already placed instead
// of placing a second one.
const bread = product({ name: 'Brown Bread', storeId: STORE_A, price: 18, finalPrice: 18 });
/**
 * The placeholder of the instructions field, by which a test finds the field to change the order's
 * details.
 */
const INSTRUCTIONS = 'E.g. leave at reception, call on arrival, unit 5B, gate code 1234';

/**
 * Rendered beside the stack, inside the providers, so that a test can sign out without leaving
 * checkout for another screen.
 */
function SignOut() {
  const { logout } = useAuth();
  return (
    <Pressable role="button" onPress={() => void logout()}>
      <Text>Sign out</Text>
    </Pressable>
  );
}

/**
 * Numbers its orders from 1 and builds page, reference and id from that number, so a second order
 * can be told from the first by what it opens. `lookup` is the answer when the app asks about a
 * kept order by reference; by default its payment is still pending.
 */
function payingBackend(lookup: FakeReply = { data: { _id: 'o1', paymentStatus: 'pending' } }) {
  const backend = createTestBackend();
  let made = 0;
  backend.post('/delivery/compute', { data: { deliveryFee: 28.4 } });
  backend.post('/orders', () => {
    made += 1;
    return {
      status: 201,
      data: {
        authorization_url: `${PAY_URL}${made}`,
        reference: `ZND-000${made}`,
        orderId: `o${made}`,
      },
    };
  });
  backend.patch('/users/me', ({ body }) => ({ data: body }));
  backend.get('/orders/by-reference/:ref', lookup);
  return backend;
}

/**
 * Seeds two breads, a subtotal of 2 × 18 = 36, and returns with the fee quoted, so a test may
 * press the order button next.
 */
async function openCheckout(backend: FakeBackend, user = testUser()) {
  const result = await renderWithProviders(
    <>
      <SeedCart adds={[{ product: bread, quantity: 2 }]} />
      <Stack />
      <SignOut />
    </>,
    { backend, signedInAs: user },
  );
  await screen.findByText('Delivery Method');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  return result;
}

/** Places the order and comes back from the payment page without paying. */
async function placeAndComeBack(user: ReturnType<typeof setupUser>, backend: FakeBackend) {
  // Expects the first order of a payingBackend: the opened page must end in 1 and exactly one
  // order may exist. A test that calls this needs a backend on which nothing was ordered yet.
  await user.press(await screen.findByRole('button', { name: 'Place Order' }));
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(`${PAY_URL}1`));
  // Placing an order leaves one alert after another. The loop closes them until no "OK" remains,
  // so the form beneath is free for the next press.
  while (screen.queryAllByRole('button', { name: 'OK' }).length > 0) {
    await user.press(screen.getAllByRole('button', { name: 'OK' })[0]);
  }
  expect(backend.calls('/orders', 'POST')).toHaveLength(1);
}

describe('checkout after an order whose payment is still open', () => {
  // The second opening must go to the page ending in 1. A new order would have opened the one
  // ending in 2 and raised the count.
  it('offers "Continue to payment", which opens that order\'s page again and orders nothing', async () => {
    const user = setupUser();
    const backend = payingBackend();
    await openCheckout(backend);
    await placeAndComeBack(user, backend);

    await user.press(screen.getByRole('button', { name: 'Continue to payment' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(2));
    expect(Linking.openURL).toHaveBeenLastCalledWith(`${PAY_URL}1`);
    expect(backend.calls('/orders', 'POST')).toHaveLength(1);
  });

  // An order already placed holds the old details, so a changed form can no longer be settled by
  // paying it. The second request has to carry the new instructions.
  it('places a new order once the details change', async () => {
    const user = setupUser();
    const backend = payingBackend();
    await openCheckout(backend);
    await placeAndComeBack(user, backend);

    await user.type(screen.getByPlaceholderText(INSTRUCTIONS), 'Gate 4');
    await user.press(screen.getByRole('button', { name: 'Place Order' }));
    await waitFor(() => expect(backend.calls('/orders', 'POST')).toHaveLength(2));
    expect(backend.calls('/orders', 'POST')[1].body).toMatchObject({ instructions: 'Gate 4' });
  });

  // 30 × 60,000 ms is 1,800,000 ms on the fake clock. The screen stays open meanwhile, so the
  // button has to change back without a press or a reload.
  it('offers "Place Order" again when the payment page\'s 30 minutes are up', async () => {
    const user = setupUser();
    const backend = payingBackend();
    await openCheckout(backend);
    await placeAndComeBack(user, backend);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30 * 60_000);
    });
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeEnabled();
  });

  // Stands for leaving and loading the page again: the first tree is unmounted, and the second has
  // nothing but stored data to learn of the order from.
  describe('opened afresh (a reload, or back on the web)', () => {
    async function reopened(lookup?: FakeReply) {
      const user = setupUser();
      const first = await openCheckout(payingBackend());
      await placeAndComeBack(user, first.backend);
      first.unmount();
      // A new backend starts with no recorded calls, so a count of 0 orders below speaks for the
      // second visit alone. Its numbering also starts again at 1. When `lookup` is undefined,
      // payingBackend's own default applies.
      const backend = payingBackend(lookup);
      await openCheckout(backend);
      return { user, backend };
    }

    it('asks the backend and continues the same order while its payment is pending', async () => {
      const { user, backend } = await reopened();
      await user.press(await screen.findByRole('button', { name: 'Continue to payment' }));
      expect(backend.calls('/orders/by-reference/ZND-0001')).toHaveLength(1);
      await waitFor(() => expect(Linking.openURL).toHaveBeenLastCalledWith(`${PAY_URL}1`));
      // This count tells continuing from ordering anew: the new backend would also number its
      // first order 1, so the page's address alone could not.
      expect(backend.calls('/orders', 'POST')).toHaveLength(0);
    });

    // A kept order is continued while its payment is pending; these are the answers that end it.
    // The "gone" row is a failed request with status 404 instead of a payment status, and must
    // lead to the same button.
    it.each([
      ['paid', { data: { _id: 'o1', paymentStatus: 'paid' } }],
      ['failed', { data: { _id: 'o1', paymentStatus: 'failed' } }],
      ['cancelled', { data: { _id: 'o1', paymentStatus: 'cancelled', status: 'Canceled' } }],
      ['gone', { status: 404, data: { message: "We couldn't find that order." } }],
    ])('places a new order when the kept one is %s', async (_c, lookup) => {
      const { user, backend } = await reopened(lookup);
      await user.press(await screen.findByRole('button', { name: 'Place Order' }));
      await waitFor(() => expect(backend.calls('/orders', 'POST')).toHaveLength(1));
      expect(await keyValueStore.getItem(KEPT_PAYMENT_KEY)).toContain('ZND-0001');
    });

    // The kept order can be continued when the form matches it, so a reopened form has to start
    // from that order's method, driver, day and instructions instead of the usual defaults.
    describe('starts from how that order was placed', () => {
      const pickupRadio = () => screen.getByRole('radio', { name: /I'll pick up myself/ });
      const ownRadio = () =>
        screen.getByRole('radio', { name: /I have my own delivery transport/ });
      const deliverRadio = () => screen.getByRole('radio', { name: /We deliver to you/ });
      // setDate carries over the end of a month: three days after 30 May is 2 June.
      const inThreeDays = () => {
        const day = new Date();
        day.setDate(day.getDate() + 3);
        return day;
      };
      // Builds the button's accessible name with the screen's own formatter, so the test does not
      // fix a date format of its own. Month numbers start at 0 in getMonth and are passed on that
      // way.
      const dayLabel = (day: Date) =>
        `Pickup Date, ${formatPickupDate(middayOf(day.getFullYear(), day.getMonth(), day.getDate()))}`;

      type Events = ReturnType<typeof setupUser>;
      // Each case gives its name, the account (undefined for the usual one), the steps that fill
      // the form before ordering, and the checks made on the form after reopening.
      const cases: [string, User | undefined, (user: Events) => Promise<void>, () => void][] = [
        [
          'for pickup on a chosen day',
          undefined,
          async (user) => {
            await user.press(pickupRadio());
            await user.press(screen.getByRole('button', { name: /^Pickup Date, / }));
            // Hands the chosen day straight to the picker's change handler, since a native
            // calendar offers nothing to press in this test. The empty object takes the place of
            // the event, which comes before the date.
            fireEvent(screen.UNSAFE_getByType(DateTimePicker), 'valueChange', {}, inThreeDays());
          },
          () => {
            expect(pickupRadio()).toBeChecked();
            expect(screen.getByRole('button', { name: dayLabel(inThreeDays()) })).toBeTruthy();
          },
        ],
        [
          "by the customer's own driver",
          undefined,
          async (user) => {
            await user.press(ownRadio());
            await user.type(screen.getByLabelText('Driver Full Name'), 'Sam Driver');
            await user.type(screen.getByLabelText('Driver Phone'), '082 555 0101');
          },
          () => {
            expect(ownRadio()).toBeChecked();
            expect(screen.getByLabelText('Driver Full Name').props.value).toBe('Sam Driver');
          },
        ],
        [
          'with the profile’s instructions cleared',
          testUser({ deliveryInstructions: 'Gate 4' }),
          async (user) => {
            await user.clear(screen.getByLabelText('Delivery / Order Instructions (optional)'));
            await passQuoteDelay();
          },
          () => {
            expect(deliverRadio()).toBeChecked();
            const field = screen.getByLabelText('Delivery / Order Instructions (optional)');
            // The account still has "Gate 4" in its profile, so an empty field shows that the kept
            // order's cleared instructions win over the profile.
            expect(field.props.value).toBe('');
          },
        ],
      ];

      /** Places an order as `fill` sets the form, then opens checkout afresh. */
      async function placedThenReopened(
        fill: (user: Events) => Promise<void>,
        account = testUser(),
      ) {
        // The same account is used for both visits, as a kept order is not offered to another one.
        // The form is filled before ordering, so the order and what is kept of it carry those
        // choices.
        const user = setupUser();
        const first = await openCheckout(payingBackend(), account);
        await fill(user);
        await placeAndComeBack(user, first.backend);
        first.unmount();
        const backend = payingBackend();
        await openCheckout(backend, account);
        return { user, backend };
      }

      it.each(cases)(
        'an order placed %s is continued, not placed again',
        async (_case, account, fill, shows) => {
          const { user, backend } = await placedThenReopened(fill, account);
          const proceed = await screen.findByRole('button', { name: 'Continue to payment' });
          // The form is checked before the press, while it still shows what the reopened screen
          // started from.
          shows();
          await user.press(proceed);
          await waitFor(() => expect(Linking.openURL).toHaveBeenLastCalledWith(`${PAY_URL}1`));
          expect(backend.calls('/orders', 'POST')).toHaveLength(0);
        },
      );

      // Starts from the kept pickup order by reusing the first case's steps. After the switch to
      // delivery the fee has to be quoted anew, so the delay must pass before "Place Order" is
      // there to press.
      it('places a new order once the customer changes the method', async () => {
        const { user, backend } = await placedThenReopened(cases[0][2]);
        await screen.findByRole('button', { name: 'Continue to payment' });
        await user.press(deliverRadio());
        await passQuoteDelay();
        await user.press(await screen.findByRole('button', { name: 'Place Order' }));
        await waitFor(() => expect(backend.calls('/orders', 'POST')).toHaveLength(1));
        expect(backend.calls('/orders', 'POST')[0].body).toMatchObject({
          deliveryMethod: 'external',
        });
      });

      // Three breads instead of two make it a different cart. Neither the kept payment nor its
      // pickup choice may carry over, so the form begins with delivery.
      it('starts as ever for another cart', async () => {
        const user = setupUser();
        const first = await openCheckout(payingBackend());
        await cases[0][2](user);
        await placeAndComeBack(user, first.backend);
        first.unmount();
        await renderWithProviders(
          <>
            <SeedCart adds={[{ product: bread, quantity: 3 }]} />
            <Stack />
          </>,
          { backend: payingBackend(), signedInAs: testUser() },
        );
        await passQuoteDelay();
        expect(await screen.findByRole('button', { name: 'Place Order' })).toBeEnabled();
        expect(deliverRadio()).toBeChecked();
      });
    });

    // The lookup never answers, which holds the screen in the state where it is not yet known
    // whether an order can be continued. The one opened page counted at the end comes from the
    // first visit.
    it('sends nothing while the kept order is being looked up', async () => {
      const { user, backend } = await reopened({ hang: true });
      const busy = await screen.findByRole('button', { name: 'Checking your last order…' });
      expect(busy).toBeDisabled();
      await user.press(busy);
      expect(backend.calls('/orders', 'POST')).toHaveLength(0);
      expect(Linking.openURL).toHaveBeenCalledTimes(1);
    });
  });

  // The entry is shown to exist first, so the later null means it was removed. The second account
  // must get a plain checkout, with no lookup made for an order that belongs to someone else.
  it('is not kept for another account, and a sign-out removes it from the phone', async () => {
    const user = setupUser();
    const first = await openCheckout(payingBackend());
    await placeAndComeBack(user, first.backend);
    expect(await keyValueStore.getItem(KEPT_PAYMENT_KEY)).not.toBeNull();
    first.unmount();

    const other = testUser({ id: '65a1b2c3d4e5f60718293a77', email: 'sipho@zundra.demo' });
    const backend = payingBackend();
    await openCheckout(backend, other);
    expect(await screen.findByRole('button', { name: 'Place Order' })).toBeEnabled();
    expect(backend.calls(/^\/orders\/by-reference/)).toHaveLength(0);
    await waitFor(async () => expect(await keyValueStore.getItem(KEPT_PAYMENT_KEY)).toBeNull());
  });

  // Signs out in the same run in which the order was placed, so the removal does not depend on a
  // reload or on another account signing in.
  it('goes with the sign-out of its own account', async () => {
    const user = setupUser();
    const { backend } = await openCheckout(payingBackend());
    await placeAndComeBack(user, backend);
    await user.press(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(async () => expect(await keyValueStore.getItem(KEPT_PAYMENT_KEY)).toBeNull());
  });
});

describe('a confirmed payment and the cart', () => {
  // The confirmation and the cart beside the checkout; every order the backend finds is paid.
  const milk = product({ name: 'Fresh Milk', storeId: STORE_B });
  // Checkout and confirmation share one navigator, so the payment's return can be played as a
  // navigation inside the running app.
  const AppStack = makeTestStack([
    { name: 'Checkout', component: CheckoutScreen },
    { name: 'OrderConfirmation', component: OrderConfirmationScreen },
  ]);

  // Sits beside the stack, so the cart can be read and changed whichever screen is showing. The
  // text lists lines as "Brown Bread x2", or "nothing" when there are none, which makes the whole
  // cart one string to compare.
  function CartProbe() {
    const { addToCart, removeFromCart, cartItems } = useCart();
    const held = cartItems.find((l) => l.name === 'Fresh Milk');
    const lines = cartItems.map((l) => `${l.name} x${l.quantity}`).join(', ');
    return (
      <>
        <Pressable role="button" accessibilityLabel="Add milk" onPress={() => addToCart(milk)} />
        <Pressable
          role="button"
          accessibilityLabel="Remove milk"
          onPress={() => removeFromCart(held?.id, held?.selectedSize)}
        />
        <Text>{`In the cart: ${lines || 'nothing'}`}</Text>
      </>
    );
  }

  // Answers for whatever reference is asked and puts it into the id, so an order this backend did
  // not create, such as an older one, is found as paid too.
  function paidBackend() {
    const backend = payingBackend();
    backend.get('/orders/by-reference/:ref', ({ pathParams }) => ({
      data: { _id: `o-${pathParams.ref}`, paymentStatus: 'paid' },
    }));
    return backend;
  }

  /** Checkout with the bread: the order goes, its payment page opens, nothing is paid yet. */
  async function checkOut(user: ReturnType<typeof setupUser>, backend: FakeBackend) {
    // Seeds the cart and leaves the order placed but unpaid. The probe is rendered as well, so the
    // cart can be read before the payment returns.
    const run = await renderWithProviders(
      <>
        <SeedCart adds={[{ product: bread, quantity: 2 }]} />
        <AppStack />
        <CartProbe />
      </>,
      { backend, signedInAs: testUser() },
    );
    await screen.findByText('Delivery Method');
    await passQuoteDelay();
    await placeAndComeBack(user, backend);
    return run;
  }

  /** A later run of the app opened by the payment return link (the web's page load). */
  async function returnLink(backend: FakeBackend, reference: string) {
    // Has no SeedCart: what the probe shows is what the app restored from storage. The
    // confirmation screen is where this run starts, with the reference as its parameter.
    const ReturnStack = makeTestStack([
      { name: 'OrderConfirmation', component: OrderConfirmationScreen, params: { ref: reference } },
    ]);
    const run = await renderWithProviders(
      <>
        <ReturnStack />
        <CartProbe />
      </>,
      { backend, signedInAs: testUser() },
    );
    expect(await screen.findByText('Payment confirmed!')).toBeOnTheScreen();
    return run;
  }

  /** The payment provider sends the phone back with the order's reference. */
  async function paymentReturns(reference: string) {
    // Navigates within the tree already rendered, in contrast to returnLink, which starts a new
    // one. The wait for the confirmation text lets the lookup finish before the cart is read.
    await act(async () => testNavigationRef.navigate('OrderConfirmation', { ref: reference }));
    expect(await screen.findByText('Payment confirmed!')).toBeOnTheScreen();
  }

  // The cart is read before the payment as well, which shows that placing the order leaves it full
  // and the confirmation is what empties it.
  it('checkout, payment and the return empty the cart on a phone', async () => {
    const backend = paidBackend();
    await checkOut(setupUser(), backend);
    expect(screen.getByText('In the cart: Brown Bread x2')).toBeOnTheScreen();
    await paymentReturns('ZND-0001');
    expect(screen.getByText('In the cart: nothing')).toBeOnTheScreen();
  });

  // Three separate runs share the stored data. The last one opens the same link again and would
  // show the bread if the cart had been emptied on screen alone.
  it('checkout, payment and the return empty the cart when the web page loads afresh, for good', async () => {
    const backend = paidBackend();
    (await checkOut(setupUser(), backend)).unmount();
    (await returnLink(backend, 'ZND-0001')).unmount();
    // A reload of the return link does not bring the paid cart back.
    await returnLink(backend, 'ZND-0001');
    expect(screen.getByText('In the cart: nothing')).toBeOnTheScreen();
  });

  // The confirmation of an order does not empty the cart by itself; the reference has to be that
  // of the order placed from this cart. Paying ZND-OLD leaves two breads, paying ZND-0001 clears
  // them.
  it('paying an older order leaves the cart checked out since; its own order empties it', async () => {
    const backend = paidBackend();
    await checkOut(setupUser(), backend);
    await paymentReturns('ZND-OLD');
    expect(screen.getByText('In the cart: Brown Bread x2')).toBeOnTheScreen();
    await paymentReturns('ZND-0001');
    expect(screen.getByText('In the cart: nothing')).toBeOnTheScreen();
  });

  // The order paid for two breads, but the cart now holds milk too. Emptying it would lose goods
  // that were not bought, so the bread stays as well.
  it('paying the order of a cart changed since leaves the new cart, also after a fresh page load', async () => {
    const user = setupUser();
    const backend = paidBackend();
    const first = await checkOut(user, backend);
    // Back from the payment page unpaid, the customer goes on shopping.
    await user.press(screen.getByRole('button', { name: 'Add milk' }));
    first.unmount();
    // Later, that first order is paid from the orders list.
    await returnLink(backend, 'ZND-0001');
    expect(screen.getByText('In the cart: Brown Bread x2, Fresh Milk x1')).toBeOnTheScreen();
  });

  // Adding and removing milk brings the cart back to what was ordered. It must count as the same
  // cart again: the button offers the first order, no second one is made, and its payment empties
  // the cart.
  it('a cart changed and put back as it was is emptied by the payment that "Continue to payment" opens', async () => {
    const user = setupUser();
    const backend = paidBackend();
    await checkOut(user, backend);
    await user.press(screen.getByRole('button', { name: 'Add milk' }));
    await user.press(screen.getByRole('button', { name: 'Remove milk' }));
    expect(screen.getByText('In the cart: Brown Bread x2')).toBeOnTheScreen();

    await user.press(await screen.findByRole('button', { name: 'Continue to payment' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(2));
    expect(backend.calls('/orders', 'POST')).toHaveLength(1);
    await paymentReturns('ZND-0001');
    expect(screen.getByText('In the cart: nothing')).toBeOnTheScreen();
  });
});

describe('"Place Order" failures', () => {
  // The title separates a refused sign-in from other failures. The message is the backend's own
  // where there is one, OFFLINE_MESSAGE when no answer came, and "Try again." when the reply is a
  // page of text without a message.
  it.each([
    [
      'a refused sign-in',
      { status: 401, data: { message: 'Please log in to continue.' } },
      'Order Failed. Not authorized? Logout and Login again.',
      'Please log in to continue.',
    ],
    ['no network', { networkError: true }, 'Order Failed', OFFLINE_MESSAGE],
    ['no answer in time', { hang: true }, 'Order Failed', OFFLINE_MESSAGE],
    [
      'a refused order',
      { status: 400, data: { message: 'The delivery fee is now R 30.00.' } },
      'Order Failed',
      'The delivery fee is now R 30.00.',
    ],
    [
      'a failure without a message',
      { status: 500, data: '<html></html>' },
      'Order Failed',
      'Try again.',
    ],
  ] as [string, FakeReply, string, string][])(
    'names %s for what it is and keeps the cart and details',
    async (_c, reply, title, message) => {
      const user = setupUser();
      const backend = payingBackend();
      backend.post('/orders', reply);
      await openCheckout(backend);
      await user.press(screen.getByRole('button', { name: 'Place Order' }));
      // Moves the clock 15 seconds on so that the request without an answer is given up. The other
      // rows have their reply before that and are not changed by the wait.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(15000);
      });
      const alert = await screen.findByRole('alertdialog', { name: title });
      expect(within(alert).getByText(message)).toBeOnTheScreen();
      // Two breads at 18 still make 36.00 and the button is open again, so the customer can retry
      // without filling in anything a second time.
      expect(screen.getByText('Order Subtotal: R 36.00')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Place Order' })).toBeEnabled();
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );
});
