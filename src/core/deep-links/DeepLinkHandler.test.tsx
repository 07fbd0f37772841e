/*
 * Runs the whole app against a fake backend and checks which payment links open the order
 * confirmation, how often, and with what route params. The setup before each test replaces the
 * platform's link subscription with a local set of listeners, so a test can deliver a link at a
 * chosen moment. Timers are fake, so waiting and queue age are simulated by advancing the clock.
 * One start-up path holds back a storage read to keep navigation unready while links arrive.
 * Outcomes are read from the navigation state, the visible text and the lookups the backend
 * received.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { api } from '@/core/api/client';
import { saveSession } from '@/core/auth/session';
import { navigationRef } from '@/core/routes/navigationRef';
import { keyValueStore } from '@/platform/storage';
import type { FakeBackend } from '@/test-utils/fake-backend';
import { createTestBackend, renderApp, TEST_TOKEN, testUser } from '@/test-utils/render';

import App from '../../../App';
import { clearLinkQueue } from './link-queue';
import { onPaymentResult } from './onPaymentResult';

type UrlListener = (event: { url: string }) => void;
/**
 * Filled by the mocked Linking.addEventListener below. Several parts of the app may subscribe, and
 * each of them gets every link.
 */
const urlListeners = new Set<UrlListener>();

/** The phone hands a link to the running app. */
async function linkArrives(url: string) {
  await act(async () => {
    // Iterates over a copy because a Set also visits entries added during iteration; a listener
    // that resubscribes while handling the link would otherwise receive it twice.
    for (const listener of [...urlListeners]) listener({ url });
  });
}

/**
 * Only references that need an order id of their own are listed; the rest share the fallback id
 * ending in "aa". That difference lets a test tell two confirmations apart by their order number.
 */
const ORDER_IDS: Record<string, string> = { 'ZND-SECOND': '6650f0c0ffee0000000000bb' };

/**
 * Answers any reference as paid, so the confirmed text appears whichever link was opened, and
 * tests must check the params or lookups to know which one it was.
 */
function confirmationBackend(): FakeBackend {
  const backend = createTestBackend();
  backend.get('/orders/by-reference/:reference', ({ pathParams }) => ({
    data: {
      _id: ORDER_IDS[pathParams.reference] ?? '6650f0c0ffee0000000000aa',
      reference: pathParams.reference,
      paymentStatus: 'paid',
    },
  }));
  return backend;
}

/**
 * Paths in call order and still percent-encoded, so an exact comparison catches both a repeated
 * lookup and a wrongly escaped reference.
 */
function lookedUp(backend: FakeBackend): string[] {
  return backend.calls(/^\/orders\/by-reference\//).map((r) => r.path);
}

/**
 * Counts entries in the root navigator's own list, including ones covered by another screen, so a
 * duplicate underneath is noticed. Before navigation has a state the result is an empty list.
 */
function confirmationRoutes() {
  return navigationRef.getRootState()?.routes.filter((r) => r.name === 'OrderConfirmation') ?? [];
}

/**
 * Undefined until navigation is ready; afterwards the innermost focused route, which is why the
 * home case reads as a nested screen name.
 */
function focused() {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return route ? { name: route.name, params: route.params } : undefined;
}

let uninstall: (() => void) | undefined;

/**
 * Starts the app with its route tree held back (the consent flag is slow to read), so links
 * arrive before navigation is ready. Returns the release.
 */
async function startWithSlowTree(backend: FakeBackend) {
  // The Promise constructor runs its callback synchronously, so this is assigned before anything
  // can call it.
  let release!: () => void;
  const gate = new Promise<void>((ok) => (release = ok));
  // Kept before the spy is installed; calling keyValueStore.getItem inside the mock would call the
  // mock again without end.
  const read = keyValueStore.getItem;
  jest.spyOn(keyValueStore, 'getItem').mockImplementation(async (key: string) => {
    // Only this key waits. Other reads, such as the saved user, go straight through, so the
    // session restore is not held up.
    if (key === 'policyAccepted') await gate;
    return read(key);
  });
  uninstall = backend.install(api);
  // Must be stored before the render, since the auth provider reads the saved session once when it
  // mounts.
  await saveSession(TEST_TOKEN, testUser());
  await keyValueStore.setItem('policyAccepted', 'true');
  render(<App />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  // Guards the precondition: were navigation already ready here, the queue tests would pass
  // without ever using the queue.
  expect(navigationRef.isReady()).toBe(false);
  return async () => {
    await act(async () => release());
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // The handler notices within one readiness poll.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
  };
}

/**
 * The async variant also lets promises settle between timers, so chains of timer, request and
 * redraw can finish.
 */
async function passTime(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The queue is shared by the tests in this module, so a link left waiting by one test could open
  // in the next.
  clearLinkQueue();
  urlListeners.clear();
  jest.mocked(Linking.addEventListener).mockImplementation(((
    _type: string,
    listener: UrlListener,
  ) => {
    urlListeners.add(listener);
    return { remove: () => urlListeners.delete(listener) };
  }) as unknown as typeof Linking.addEventListener);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Set only by the slow start, hence the optional call; it is cleared so that a later test does
  // not uninstall twice.
  uninstall?.();
  uninstall = undefined;
  jest.useRealTimers();
  // Also puts back the real getItem, otherwise the held-back consent read would leak into the next
  // test.
  jest.restoreAllMocks();
});

describe('DeepLinkHandler', () => {
  it('opens the confirmation once for a payment link that started the app', async () => {
    const backend = confirmationBackend();
    await renderApp({
      signedInAs: testUser(),
      backend,
      initialUrl: 'zundra://payment-verifying?ref=ZND-COLD',
    });

    expect(await screen.findByText('Payment confirmed!')).toBeTruthy();
    // Leaves time for a second opening to show up before the routes are counted.
    await passTime(2000);
    // The link configuration opened it; the handler leaves that screen as it is.
    expect(confirmationRoutes()).toHaveLength(1);
    // The param name tells who opened the screen: the link configuration passes the query's "ref"
    // through, while the handler navigates with "reference".
    expect(focused()).toEqual({ name: 'OrderConfirmation', params: { ref: 'ZND-COLD' } });
    expect(lookedUp(backend)).toEqual(['/orders/by-reference/ZND-COLD']);
  });

  it('does not reopen the confirmation of the start link after the customer has left it', async () => {
    const backend = confirmationBackend();
    await renderApp({
      signedInAs: testUser(),
      backend,
      initialUrl: 'zundra://payment-verifying?ref=ZND-LEFT',
    });
    await screen.findByText('Payment confirmed!');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Return to Home' }));
    });
    await passTime(2000);

    expect(focused()?.name).toBe('HomeMain');
    expect(confirmationRoutes()).toHaveLength(0);
    expect(lookedUp(backend)).toEqual(['/orders/by-reference/ZND-LEFT']);
  });

  it('queues a link that arrives before navigation is ready and opens it once ready', async () => {
    const backend = confirmationBackend();
    const ready = await startWithSlowTree(backend);
    await linkArrives('https://pay.zundra.example/payment-verifying?ref=ZND-Q1');
    // No lookup yet shows that the link is waiting and was not acted on early.
    expect(lookedUp(backend)).toEqual([]);

    await ready();
    expect(focused()).toEqual({ name: 'OrderConfirmation', params: { reference: 'ZND-Q1' } });
    expect(await screen.findByText('Payment confirmed!')).toBeTruthy();
  });

  // The two rows bracket the age limit. The wait counts from the link's arrival, and the handler
  // may need up to one more poll after the release: 29 s plus 0.5 s still opens, 31 s does not.
  it.each([
    [29_000, true],
    [31_000, false],
  ])('a link queued %i ms before navigation is ready opens: %s', async (wait, opens) => {
    const backend = confirmationBackend();
    const ready = await startWithSlowTree(backend);
    await linkArrives('https://pay.zundra.example/payment-verifying?ref=ZND-LATE');
    await passTime(wait);

    await ready();
    expect(focused()?.name).toBe(opens ? 'OrderConfirmation' : 'HomeMain');
    expect(lookedUp(backend)).toEqual(opens ? ['/orders/by-reference/ZND-LATE'] : []);
  });

  it('drops a stale queued link and opens the fresh one after it', async () => {
    const backend = confirmationBackend();
    const ready = await startWithSlowTree(backend);
    await linkArrives('https://pay.zundra.example/payment-verifying?ref=ZND-OLD');
    await passTime(20_000);
    await linkArrives('https://pay.zundra.example/payment-verifying?ref=ZND-NEW');
    // At the release the first link is 20 + 11 = 31 s old and is dropped, while the second is 11 s
    // old and opens. Age is therefore judged per link, not for the queue as a whole.
    await passTime(11_000);

    await ready();
    expect(focused()).toEqual({ name: 'OrderConfirmation', params: { reference: 'ZND-NEW' } });
    await screen.findByText('Payment confirmed!');
    expect(lookedUp(backend)).toEqual(['/orders/by-reference/ZND-NEW']);
  });

  // The first row matters because "reference" is the handler's route param but is not accepted as
  // a query key in a link.
  it.each([
    ['a link without "ref"', 'https://pay.zundra.example/payment-verifying?reference=ZND-1'],
    ['a "ref" on another path', 'https://pay.zundra.example/orders?ref=ZND-1'],
    ['an empty "ref"', 'https://pay.zundra.example/payment-verifying?ref=&x=1'],
  ])('ignores %s', async (_case, url) => {
    const backend = confirmationBackend();
    await renderApp({ signedInAs: testUser(), backend });
    await linkArrives(url);
    await passTime(1000);

    expect(focused()?.name).toBe('HomeMain');
    expect(lookedUp(backend)).toEqual([]);
  });

  it.each([
    [
      'percent escapes decoded',
      'https://pay.zundra.example/payment-verifying?ref=ZND%2F42%20A&x=1',
      'ZND/42 A',
    ],
    [
      'the development launcher unwrapped',
      `exp+zundra://expo-development-client/?url=${encodeURIComponent('zundra://payment-verifying?ref=ZND-DEV')}`,
      'ZND-DEV',
    ],
  ])('opens a running app on a link with %s', async (_case, url, reference) => {
    const backend = confirmationBackend();
    await renderApp({ signedInAs: testUser(), backend });
    await linkArrives(url);

    await waitFor(() =>
      expect(focused()).toEqual({ name: 'OrderConfirmation', params: { reference } }),
    );
    await screen.findByText('Payment confirmed!');
    // The reference is encoded again for the path: "ZND/42 A" is looked up as "ZND%2F42%20A", so
    // its slash does not split the path.
    expect(lookedUp(backend)).toEqual([`/orders/by-reference/${encodeURIComponent(reference)}`]);
  });

  it('ignores a link with a broken escape and still handles the next one', async () => {
    const backend = confirmationBackend();
    await renderApp({ signedInAs: testUser(), backend });
    // The escape ends in "%A", which lacks its second hex digit, so decodeURIComponent throws on
    // it. The good link afterwards shows that the listener survives.
    await linkArrives('https://pay.zundra.example/payment-verifying?ref=ZND%E0%A4%A');
    await passTime(500);
    expect(focused()?.name).toBe('HomeMain');

    await linkArrives('https://pay.zundra.example/payment-verifying?ref=ZND-GOOD');
    await waitFor(() =>
      expect(focused()).toEqual({ name: 'OrderConfirmation', params: { reference: 'ZND-GOOD' } }),
    );
    expect(lookedUp(backend)).toEqual(['/orders/by-reference/ZND-GOOD']);
  });

  it('opens one confirmation when the route links and the handler both see the same app link', async () => {
    const backend = confirmationBackend();
    await renderApp({ signedInAs: testUser(), backend });
    await linkArrives('zundra://payment-verifying?ref=ZND-BOTH');

    await screen.findByText('Payment confirmed!');
    await passTime(1000);
    expect(confirmationRoutes()).toHaveLength(1);
    // "ref" instead of "reference" shows that the link configuration's screen is the one that
    // stayed.
    expect(focused()).toEqual({ name: 'OrderConfirmation', params: { ref: 'ZND-BOTH' } });
    expect(lookedUp(backend)).toEqual(['/orders/by-reference/ZND-BOTH']);
  });

  it('verifies a later payment link afresh while an earlier confirmation is showing', async () => {
    const backend = confirmationBackend();
    await renderApp({ signedInAs: testUser(), backend });
    await linkArrives('https://pay.zundra.example/payment-verifying?ref=ZND-FIRST');
    expect(await screen.findByText('Order #6650f0c0ffee0000000000aa')).toBeTruthy();

    await linkArrives('https://pay.zundra.example/payment-verifying?ref=ZND-SECOND');
    expect(await screen.findByText('Order #6650f0c0ffee0000000000bb')).toBeTruthy();
    // getByText throws when several elements match, so this also shows that the first confirmation
    // is not found beside the second.
    expect(screen.getByText('Payment confirmed!')).toBeTruthy();
    expect(lookedUp(backend)).toEqual([
      '/orders/by-reference/ZND-FIRST',
      '/orders/by-reference/ZND-SECOND',
    ]);
  });
});

describe('onPaymentResult', () => {
  it('does nothing before navigation is ready or without a reference', async () => {
    const backend = confirmationBackend();
    const ready = await startWithSlowTree(backend);
    // Unlike a link, a result reported too early is not queued: after the release the app still
    // shows home and nothing was looked up.
    act(() => onPaymentResult({ status: 'success', orderId: 'o1', reference: 'ZND-EARLY' }));
    await ready();
    act(() => onPaymentResult({ status: 'success', orderId: 'o1', reference: '' }));
    await passTime(500);

    expect(focused()?.name).toBe('HomeMain');
    expect(lookedUp(backend)).toEqual([]);
  });

  it('opens the confirmation with the order id and reference once ready', async () => {
    const backend = confirmationBackend();
    await renderApp({ signedInAs: testUser(), backend });
    act(() =>
      onPaymentResult({
        status: 'failed',
        orderId: '6650f0c0ffee0000000000aa',
        reference: 'ZND-PR',
      }),
    );

    // The reported status is not among the params. The call said "failed", yet the screen shows
    // the payment as confirmed because the backend's answer says paid.
    expect(focused()).toEqual({
      name: 'OrderConfirmation',
      params: { orderId: '6650f0c0ffee0000000000aa', reference: 'ZND-PR' },
    });
    expect(await screen.findByText('Payment confirmed!')).toBeTruthy();
  });
});
