// The Track tab's cards of unpaid orders: "Complete payment" where the record carries its
// payment page, "Cancel order" where the backend offers it; and "Receipt" on paid ones.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { OFFLINE_MESSAGE } from '@/core/api/client';
import type { FakeBackend, FakeReply } from '@/test-utils/fake-backend';
import { createTestBackend, currentRoute, renderScreen, testUser } from '@/test-utils/render';
import { orderCard, orderTitle, trackedOrder } from '@/test-utils/tracked-orders';

import type { Order } from './order-model';
import { TrackOrdersScreen } from './TrackOrdersScreen';

/**
 * The same address goes into the records and into the expectation, so the test shows that the page
 * opened is the one the order carries.
 */
const PAY_URL = 'http://localhost:4000/pay/ZND-77';

/** An order left at its payment page. */
function order(overrides: Partial<Order> & Record<string, unknown> = {}): Order {
  // Overrides come last and win. The type also lets in unknown fields, as some tests give
  // authorization_url a value that is not a string.
  return trackedOrder({ status: 'Pending', paymentStatus: 'pending', ...overrides });
}

const title = orderTitle;
const card = orderCard;

/**
 * Registers the order list, renders the tab signed in and waits for the first order's title, so at
 * least one order is needed. Verification keeps answering "pending", so a check made along the way
 * does not turn the unpaid orders into paid ones. A test that needs a cancel answer registers it
 * on its own backend before passing it in.
 */
async function showTrack(orders: Order[], backend: FakeBackend = createTestBackend()) {
  backend.get('/orders/my', { data: orders });
  backend.post('/orders/:id/verify-payment', { data: { status: 'pending' } });
  const result = await renderScreen(TrackOrdersScreen, {
    name: 'Track',
    signedInAs: testUser(),
    backend,
  });
  await screen.findByText(title(orders[0]));
  return result;
}

/**
 * The card's button and the dialog's confirm button share the name "Cancel order", so each is
 * looked up within its own container. On return the request has been started but not necessarily
 * answered, which the held-answer test relies on.
 */
async function confirmCancel(o: Order) {
  fireEvent.press(card(o).getByRole('button', { name: 'Cancel order' }));
  const dialog = await screen.findByRole('alertdialog', { name: 'Cancel order' });
  expect(
    within(dialog).getByText('This order will be cancelled and its payment page closed.'),
  ).toBeTruthy();
  await act(async () => {
    fireEvent.press(within(dialog).getByRole('button', { name: 'Cancel order' }));
  });
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
  // Calls recorded by an earlier test are cleared, since toHaveBeenCalledWith would accept those
  // as well.
  jest.mocked(Linking.openURL).mockClear().mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('an unpaid order on the Track tab', () => {
  it('"Complete payment" opens the payment page its record carries', async () => {
    const unpaid = order({ authorization_url: PAY_URL });
    await showTrack([unpaid]);
    // Both ways out are offered side by side: paying on the page, or checking a payment already
    // made.
    expect(card(unpaid).getByRole('button', { name: 'Please: Verify Payment' })).toBeTruthy();
    fireEvent.press(card(unpaid).getByRole('button', { name: 'Complete payment' }));
    // Opening the page happens asynchronously after the press, hence the wait; the note follows in
    // a dialog.
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(PAY_URL));
    expect(await screen.findByRole('alertdialog', { name: 'Payment Note' })).toBeTruthy();
  });

  // The rows cover no address, a scheme other than a web one, an object in place of a string, and
  // a paid order. The last carries a perfectly good address, so there it is the payment status
  // that rules the button out.
  it.each([
    ['a pending order without a payment page', order()],
    [
      'a payment page that is not a web address',
      order({ authorization_url: 'javascript:alert(1)' }),
    ],
    ['a page address that is a record', order({ authorization_url: { href: PAY_URL } })],
    [
      'a paid order',
      order({ status: 'Preparing', paymentStatus: 'paid', authorization_url: PAY_URL }),
    ],
  ])('offers no "Complete payment" for %s', async (_c, o) => {
    await showTrack([o]);
    expect(card(o).queryByRole('button', { name: 'Complete payment' })).toBeNull();
  });

  it('"Cancel order" asks first, cancels once confirmed and fetches the list again', async () => {
    const unpaid = order({ authorization_url: PAY_URL });
    const backend = createTestBackend();
    backend.post('/orders/:id/cancel', { data: { success: true, status: 'Canceled' } });
    await showTrack([unpaid], backend);

    fireEvent.press(card(unpaid).getByRole('button', { name: 'Cancel order' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Cancel order' });
    // Declining comes first: "Keep order" must close the matter without a single cancel request.
    fireEvent.press(within(dialog).getByRole('button', { name: 'Keep order' }));
    expect(backend.calls(/\/cancel$/)).toHaveLength(0);

    // The list has been fetched before this point, so the test notes the count and later looks for
    // a higher one instead of a fixed number.
    const fetched = backend.calls('/orders/my').length;
    // Replaces the list's answer before the cancellation, so the fetch that follows it already
    // finds the order cancelled. The id is kept by the spread.
    backend.get('/orders/my', {
      data: [{ ...unpaid, status: 'Canceled', paymentStatus: 'cancelled' }],
    });
    await confirmCancel(unpaid);
    await waitFor(() => expect(backend.calls('/orders/my').length).toBeGreaterThan(fetched));
    // One POST in all, although the dialog was opened twice.
    expect(backend.calls(`/orders/${unpaid._id}/cancel`, 'POST')).toHaveLength(1);
    expect(await screen.findByText('Order cancelled')).toBeTruthy();
    // Cancelled, it has left the "Active" view.
    await waitFor(() => expect(screen.queryByText(title(unpaid))).toBeNull());
  });

  it('"Cancel order" sends one request however often it is pressed while cancelling', async () => {
    const unpaid = order();
    const backend = createTestBackend();
    // Filled in when the cancel request arrives, which leaves the test to decide when the backend
    // answers.
    let answer!: (r: FakeReply) => void;
    backend.post('/orders/:id/cancel', () => new Promise<FakeReply>((ok) => (answer = ok)));
    await showTrack([unpaid], backend);
    await confirmCancel(unpaid);
    // The request is still unanswered here, so the button must be disabled, and pressing it must
    // not even bring the question up again.
    const busy = card(unpaid).getByRole('button', { name: 'Cancel order' });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    expect(screen.queryByRole('alertdialog', { name: 'Cancel order' })).toBeNull();
    // The count is taken after the answer, so a second request sent on completion would be caught
    // too.
    await act(async () => answer({ data: { success: true } }));
    expect(backend.calls(/\/cancel$/)).toHaveLength(1);
  });

  // These answers are taken to mean that the backend has no cancel route. Only the first order is
  // cancelled, yet the second card loses its button as well, so the finding is shared between
  // cards.
  it.each([404, 405, 501])(
    'hides "Cancel order" on every card for the run where the backend answers %s',
    async (status) => {
      const first = order();
      const second = order();
      const backend = createTestBackend();
      backend.post('/orders/:id/cancel', { status, data: { message: 'Not here' } });
      await showTrack([first, second], backend);
      await confirmCancel(first);
      await waitFor(() =>
        expect(card(first).queryByRole('button', { name: 'Cancel order' })).toBeNull(),
      );
      expect(card(second).queryByRole('button', { name: 'Cancel order' })).toBeNull();
      // Nothing is reported as an error, and verifying the payment stays possible on the card.
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(card(first).getByRole('button', { name: 'Please: Verify Payment' })).toBeTruthy();
    },
  );

  // Each row pairs a reply with the text it must lead to: the backend's own message where there is
  // one, the offline text when the network fails, and a general text when the answer, here an
  // empty 500, has no message.
  it.each([
    [
      'its message for an order that cannot be cancelled now',
      {
        status: 409,
        data: { message: 'This order is paid, so it can no longer be cancelled here.' },
      },
      'This order is paid, so it can no longer be cancelled here.',
    ],
    ['the offline text without a network', { networkError: true }, OFFLINE_MESSAGE],
    [
      'its own text for an answer without a message',
      { status: 500, data: '' },
      'Could not cancel the order.',
    ],
  ] as [string, FakeReply, string][])('tells %s and keeps the order', async (_c, reply, text) => {
    const unpaid = order();
    const backend = createTestBackend();
    backend.post('/orders/:id/cancel', reply);
    await showTrack([unpaid], backend);
    await confirmCancel(unpaid);
    const alert = await screen.findByRole('alertdialog', { name: 'Error' });
    expect(within(alert).getByText(text)).toBeTruthy();
    // After a failure the order stays listed and its button is enabled again, so the customer can
    // retry.
    expect(card(unpaid).getByRole('button', { name: 'Cancel order' })).toBeEnabled();
  });
});

describe('"Receipt"', () => {
  it('is offered by paid orders in "History" and opens the receipt for the order', async () => {
    // The four orders separate the two conditions: a paid order that is finished, a paid one still
    // under way, one whose payment failed and one not yet paid.
    const delivered = order({ status: 'Delivered', paymentStatus: 'paid' });
    const preparing = order({ status: 'Preparing', paymentStatus: 'paid' });
    const failed = order({ status: 'Payment Failed', paymentStatus: 'failed' });
    const unpaid = order();
    await showTrack([preparing, delivered, failed, unpaid]);
    // "Active" shows the orders under way, without receipts.
    expect(card(preparing).queryByRole('button', { name: 'Receipt' })).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    await screen.findByText(title(delivered));
    expect(card(failed).queryByRole('button', { name: 'Receipt' })).toBeNull();
    expect(card(unpaid).queryByRole('button', { name: 'Receipt' })).toBeNull();
    // "Preparing" had no receipt in "Active" a moment ago and has one here, so the view matters
    // and a finished status does not.
    expect(card(preparing).getByRole('button', { name: 'Receipt' })).toBeTruthy();
    fireEvent.press(card(delivered).getByRole('button', { name: 'Receipt' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Receipt'));
    // The route carries the whole order along with its id.
    expect(currentRoute()?.params).toMatchObject({ orderId: delivered._id, order: delivered });
  });
});
