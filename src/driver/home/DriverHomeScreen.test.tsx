import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { useAuth } from '@/core/auth/AuthContext';
import type { DriverOrder } from '@/driver/order-model';
import { mockedExpoLocation, setUpDriverScreens } from '@/test-utils/driver-location';
import type { FakeBackend, FakeReply } from '@/test-utils/fake-backend';
import {
  createTestBackend,
  currentRoute,
  renderScreen,
  testDriver,
  testNavigationRef,
} from '@/test-utils/render';
import { STATUSES_ACROSS_TABS } from '@/test-utils/driver-statuses';

import { DriverHomeScreen } from './DriverHomeScreen';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/test-utils/expo-location-mock')>(
      '@/test-utils/expo-location-mock',
    )
    .expoLocationMock(),
);
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskDefined: jest.fn(() => false),
}));

const expoLocation = mockedExpoLocation();

let seq = 0;
function order(status: string, overrides: Partial<DriverOrder> = {}): DriverOrder {
  seq += 1;
  return {
    _id: `65f0000000000000000${String(10000 + seq)}`,
    status,
    user: { name: `Customer ${seq}` },
    address: `${seq} Bird Street`,
    _ui: { itemsCount: 2, total: 50 },
    subOrders: [{ items: [{ product: { name: 'Farm Loaf' }, quantity: 2, unitPrice: 25 }] }],
    ...overrides,
  };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The dashboard with a sign-out button beside it (as the profile tab has). */
function DashboardWithLogout(props: React.ComponentProps<typeof DriverHomeScreen>) {
  const { logout } = useAuth();
  return (
    <View style={{ flex: 1 }}>
      <DriverHomeScreen {...props} />
      <Pressable role="button" onPress={() => void logout()}>
        <Text>Sign out here</Text>
      </Pressable>
    </View>
  );
}

async function showHome(
  orders: DriverOrder[] | FakeReply,
  backend: FakeBackend = createTestBackend(),
) {
  backend.get('/drivers/orders', Array.isArray(orders) ? { data: orders } : orders);
  backend.post('/drivers/location', { data: { success: true } });
  return renderScreen(DashboardWithLogout, {
    name: 'Driver Dashboard',
    signedInAs: testDriver(),
    backend,
  });
}

const orderLoads = (backend: FakeBackend) => backend.calls('/drivers/orders', 'GET').length;

function card(o: DriverOrder) {
  let node = screen.getByText(`Order #${o._id}`).parent;
  while (node && !within(node).queryByRole('button', { name: /Status History/ }))
    node = node.parent;
  if (!node) throw new Error(`no card for ${o._id}`);
  return within(node);
}

setUpDriverScreens();

describe('DriverHomeScreen', () => {
  it('sorts the orders into four tabs', async () => {
    const all = STATUSES_ACROSS_TABS.map((s) => order(s));
    await showHome(all);
    const listed = () =>
      all.filter((o) => screen.queryByText(`Order #${o._id}`)).map((o) => o.status);

    await screen.findByText(`Order #${all[0]._id}`);
    expect(screen.getByRole('tab', { name: 'Assigned' })).toBeSelected();
    expect(listed()).toEqual(['Preparing', 'Ready for Pickup']);
    const tabs: [string, string[]][] = [
      ['Accepted', ['Accepted', 'Picked', 'In Transit']],
      ['Delivered', ['Delivered']],
      ['Returned', ['Returned to Shop']],
      ['Assigned', ['Preparing', 'Ready for Pickup']],
    ];
    // Phones reload by pulling the list; the browser's button is not drawn here.
    expect(screen.queryByRole('button', { name: 'Refresh orders' })).toBeNull();
    for (const [tab, statuses] of tabs) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(screen.getByRole('tab', { name: tab })).toBeSelected();
      expect(listed()).toEqual(statuses);
    }
  });

  it('shows a card with its fallbacks and at most two lines from each of two stores', async () => {
    const items = [
      { product: { name: 'Farm Loaf' }, _ui: { sizeLabel: 'Large', quantity: 2, unitPrice: 30 } },
      { product: { name: 'Rolls', price: 12 }, size: '', quantity: 0 },
      { product: { name: 'Never shown' }, price: 1 },
    ];
    const full = order('Preparing', {
      _ui: { itemsCount: 1 },
      total: 148.9,
      subOrders: [{ items }, { items: [null, { quantity: 3 }] }, { items }],
    });
    const bare = order('Preparing', {
      user: null,
      address: null,
      _ui: null,
      total: null,
      subOrders: null,
    });
    await showHome([full, bare]);

    await screen.findByText(`Order #${full._id}`);
    const c = card(full);
    expect(c.getByText('1 items')).toBeTruthy();
    expect(c.getByText(`Client: ${full.user!.name}`)).toBeTruthy();
    expect(c.getByText(`📍 ${full.address}`)).toBeTruthy();
    expect(c.getByText('Subtotal: R148.90')).toBeTruthy();
    expect(c.getByText('Preparing')).toBeTruthy();
    expect(c.getByText('Farm Loaf — Large · x2 · R30.00')).toBeTruthy();
    expect(c.getByText('Rolls · x1 · R12.00')).toBeTruthy();
    expect(c.getByText('Unknown product · x1 · R0.00')).toBeTruthy();
    expect(c.getByText('Unknown product · x3 · R0.00')).toBeTruthy();
    expect(c.queryByText(/Never shown/)).toBeNull();

    const b = card(bare);
    expect(b.getByText('0 items')).toBeTruthy();
    expect(b.getByText('Client: Unknown')).toBeTruthy();
    expect(b.getByText('📍 N/A')).toBeTruthy();
    expect(b.getByText('Subtotal: R0.00')).toBeTruthy();
  });

  it.each([
    [
      'an empty unit price and a quantity of "0" in the display values',
      { unitPrice: '', quantity: '0' },
    ],
    ['blank display values', { unitPrice: '  ', quantity: '' }],
    ['display values as numeric text', { unitPrice: '25', quantity: '3' }],
  ])('reads the item line past %s', async (_name, ui) => {
    const o = order('Preparing', {
      subOrders: [
        { items: [{ product: { name: 'Farm Loaf' }, unitPrice: 25, quantity: 3, _ui: ui }] },
      ],
    });
    await showHome([o]);
    await screen.findByText(`Order #${o._id}`);
    expect(card(o).getByText('Farm Loaf · x3 · R25.00')).toBeTruthy();
  });

  it('draws orders whose lists are not lists, and opens their history empty', async () => {
    const odd = order('Preparing', {
      subOrders: {},
      statusHistory: {},
    } as unknown as Partial<DriverOrder>);
    const oddItems = order('Preparing', {
      subOrders: [{ items: {} }, { items: 'Farm Loaf' }, 'not a sub-order'],
    } as unknown as Partial<DriverOrder>);
    await showHome([odd, oddItems]);
    await screen.findByText(`Order #${odd._id}`);
    expect(card(oddItems).getByText('Subtotal: R50.00')).toBeTruthy();
    fireEvent.press(card(odd).getByRole('button', { name: /Status History/ }));
    expect(card(odd).getByRole('button', { name: /Status History/ })).toBeExpanded();
    expect(screen.getByText(`Order #${oddItems._id}`)).toBeTruthy();
    expect(screen.queryByText(/Something went wrong/)).toBeNull();
  });

  it('leaves out an order without a text id and reads records where texts belong as absent', async () => {
    const noTextId = order('Preparing', { _id: { $oid: '65f000000000000000000fff' } as never });
    const odd = order('Preparing', {
      status: 'Preparing',
      user: { name: { first: 'Thandi' } } as never,
      address: { street: 'Bird Street' } as never,
      subOrders: [
        {
          items: [
            { product: { name: { en: 'Farm Loaf' } }, size: { label: 'L' }, quantity: 2 },
          ] as never,
        },
      ],
      statusHistory: [
        null,
        { status: { code: 3 }, timestamp: { $date: 1 }, updatedBy: ['Lwazi'] },
      ] as never,
    });
    const recordStatus = order('Preparing', { status: { name: 'Preparing' } as never });
    await showHome([noTextId, odd, recordStatus]);

    await screen.findByText(`Order #${odd._id}`);
    expect(screen.getAllByText(/^Order #/)).toHaveLength(1);
    const c = card(odd);
    expect(c.getByText('Client: Unknown')).toBeTruthy();
    expect(c.getByText('📍 N/A')).toBeTruthy();
    expect(c.getByText('Unknown product · x2 · R0.00')).toBeTruthy();
    fireEvent.press(c.getByRole('button', { name: /Status History/ }));
    // A missing entry and one of records alike read as empty parts.
    expect(c.getAllByText(' -  (by )')).toHaveLength(2);
    expect(screen.queryByText(/object Object/)).toBeNull();
    expect(screen.queryByText(/Something went wrong/)).toBeNull();
  });

  it('opens and closes each card’s status history on its own', async () => {
    const stamp = '2026-03-05T09:00:00Z';
    const first = order('Picked', {
      statusHistory: [{ status: 'Picked', timestamp: stamp, updatedBy: 'Lwazi', note: 'x' }],
    });
    const second = order('Accepted');
    await showHome([first, second]);
    fireEvent.press(await screen.findByRole('tab', { name: 'Accepted' }));
    const line = `Picked - ${new Date(stamp).toLocaleString()} (by Lwazi)`;

    fireEvent.press(card(first).getByRole('button', { name: /Status History/ }));
    expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(card(second).getByRole('button', { name: /Status History/ }));
    expect(card(second).getByRole('button', { name: /Status History/ })).toBeExpanded();
    expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(card(first).getByRole('button', { name: /Status History/ }));
    expect(screen.queryByText(line)).toBeNull();
  });

  it('counts only Picked and In Transit as active, and opens the map with them', async () => {
    const picked = order('Picked');
    const transit = order('In Transit');
    await showHome([order('Accepted'), picked, transit, order('Preparing')]);
    const button = await screen.findByRole('button', { name: /View All Active Routes \(2\)/ });
    await waitFor(() => expect(expoLocation.requestForegroundPermissionsAsync).toHaveBeenCalled());
    fireEvent.press(button);
    await waitFor(() => expect(currentRoute()?.name).toBe('MultiOrderMap'));
    expect(currentRoute()?.params).toEqual({ activeOrders: [picked, transit] });
  });

  it('has no active routes with only an Accepted order, and reports nothing', async () => {
    await showHome([order('Accepted')]);
    await screen.findByText('No orders in this category.');
    fireEvent.press(screen.getByRole('button', { name: /View All Active Routes \(0\)/ }));
    expect(await screen.findByRole('alertdialog', { name: 'No Active Orders' })).toBeTruthy();
    expect(screen.getByText('You have no orders in progress.')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Driver Dashboard');
    expect(expoLocation.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('another driver signing in under the home, with as many deliveries under way, is tracked too', async () => {
    const backend = createTestBackend();
    const lwazis = order('Picked');
    const aneles = order('In Transit');
    backend.get('/drivers/orders', (req) => ({
      data: req.headers.Authorization === 'Bearer token-of-anele' ? [aneles] : [lwazis],
    }));
    backend.post('/drivers/location', { data: { success: true } });
    backend.post('/auth/login', {
      data: {
        token: 'token-of-anele',
        user: { _id: '65a1b2c3d4e5f60718293a77', name: 'Anele', role: 'driver' },
      },
    });
    function DashboardWithSignIn(props: React.ComponentProps<typeof DriverHomeScreen>) {
      const { login } = useAuth();
      return (
        <View style={{ flex: 1 }}>
          <DriverHomeScreen {...props} />
          <Pressable role="button" onPress={() => void login('driver.anele@zundra.demo', 'x')}>
            <Text>Sign in as Anele</Text>
          </Pressable>
        </View>
      );
    }
    await renderScreen(DashboardWithSignIn, {
      name: 'Driver Dashboard',
      signedInAs: testDriver(),
      backend,
    });
    await screen.findByRole('button', { name: /View All Active Routes \(1\)/ });
    await waitFor(() => expect(expoLocation.startLocationUpdatesAsync).toHaveBeenCalledTimes(1));
    expoLocation.hasStartedLocationUpdatesAsync.mockResolvedValue(true);

    fireEvent.press(screen.getByText('Sign in as Anele'));
    fireEvent.press(await screen.findByRole('tab', { name: 'Accepted' }));
    await screen.findByText(`Order #${aneles._id}`);
    expect(screen.queryByText(`Order #${lwazis._id}`)).toBeNull();
    // Lwazi's reporting ended with his sign-in; Anele's own starts.
    await waitFor(() => expect(expoLocation.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(expoLocation.startLocationUpdatesAsync).toHaveBeenCalledTimes(2));
  });

  it('shows the spinner until the first answer, then the empty text', async () => {
    const answer = deferred<FakeReply>();
    const backend = createTestBackend();
    backend.get('/drivers/orders', () => answer.promise);
    await renderScreen(DriverHomeScreen, {
      name: 'Driver Dashboard',
      signedInAs: testDriver(),
      backend,
    });
    expect(screen.getByRole('progressbar', { name: 'Loading orders' })).toBeTruthy();
    await act(async () => answer.resolve({ status: 200, data: '' }));
    expect(await screen.findByText('No orders in this category.')).toBeTruthy();
  });

  it('keeps the orders when a load fails', async () => {
    const backend = createTestBackend();
    const o = order('Preparing');
    let reply: FakeReply = { data: [o] };
    backend.get('/drivers/orders', () => reply);
    await renderScreen(DriverHomeScreen, {
      name: 'Driver Dashboard',
      signedInAs: testDriver(),
      backend,
    });
    await screen.findByText(`Order #${o._id}`);
    reply = { status: 500, data: { message: 'Down' } };
    await act(async () => {
      await screen.getByTestId('driver-orders').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(orderLoads(backend)).toBe(2));
    expect(screen.getByText(`Order #${o._id}`)).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Failed to load orders', expect.anything());
  });

  it.each([
    ['in `data`', (list: DriverOrder[]) => ({ data: { data: list } })],
    ['in `items`', (list: DriverOrder[]) => ({ data: { items: list, total: list.length } })],
    ['as the body', (list: DriverOrder[]) => ({ data: list })],
  ])('lists the orders the backend sends %s', async (_name, reply) => {
    const o = order('Ready for Pickup');
    const backend = createTestBackend();
    backend.get('/drivers/orders', reply([o]));
    await renderScreen(DriverHomeScreen, {
      name: 'Driver Dashboard',
      signedInAs: testDriver(),
      backend,
    });
    expect(await screen.findByText(`Order #${o._id}`)).toBeTruthy();
  });

  it.each([
    ['an HTML page', { status: 200, data: '<!doctype html><html><body>Maintenance</body></html>' }],
    ['a record without a list', { status: 200, data: { message: 'ok' } }],
  ])('keeps the list and the reporting through %s', async (_name, odd) => {
    const picked = order('Picked');
    const waiting = order('Preparing');
    const backend = createTestBackend();
    let reply: FakeReply = { data: [picked, waiting] };
    backend.get('/drivers/orders', () => reply);
    backend.post('/drivers/location', { data: { success: true } });
    await renderScreen(DriverHomeScreen, {
      name: 'Driver Dashboard',
      signedInAs: testDriver(),
      backend,
    });
    await screen.findByText(`Order #${waiting._id}`);
    await waitFor(() => expect(expoLocation.startLocationUpdatesAsync).toHaveBeenCalledTimes(1));
    expoLocation.hasStartedLocationUpdatesAsync.mockResolvedValue(true);

    reply = odd;
    await act(async () => {
      await screen.getByTestId('driver-orders').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(orderLoads(backend)).toBe(2));
    expect(screen.getByText(`Order #${waiting._id}`)).toBeTruthy();
    expect(screen.queryByText('No orders in this category.')).toBeNull();
    expect(screen.getByRole('button', { name: /View All Active Routes \(1\)/ })).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Failed to load orders', expect.anything());
    await act(async () => {});
    expect(expoLocation.stopLocationUpdatesAsync).not.toHaveBeenCalled();
  });

  it('a reload that brings the same orders keeps the records it holds', async () => {
    const same = [order('Ready for Pickup'), order('Preparing')];
    const backend = createTestBackend();
    // Each answer is parsed afresh, as from the network.
    backend.get('/drivers/orders', () => ({ data: JSON.parse(JSON.stringify(same)) }));
    await renderScreen(DriverHomeScreen, {
      name: 'Driver Dashboard',
      signedInAs: testDriver(),
      backend,
    });
    const open = async () => {
      fireEvent.press(
        await screen.findByRole('button', { name: new RegExp(`Order #${same[0]._id}`) }),
      );
      await waitFor(() => expect(currentRoute()?.name).toBe('DriverOrderDetail'));
      const shown = currentRoute()?.params?.order;
      act(() => testNavigationRef.goBack());
      await waitFor(() => expect(currentRoute()?.name).toBe('Driver Dashboard'));
      return shown;
    };
    const first = await open();
    await act(async () => {
      await screen.getByTestId('driver-orders').props.refreshControl.props.onRefresh();
    });
    expect(orderLoads(backend)).toBeGreaterThanOrEqual(2);
    expect(first).toEqual(same[0]);
    expect(await open()).toBe(first);
  });

  it('reloads every 30 s and stops when the screen goes away', async () => {
    jest.useFakeTimers();
    const backend = createTestBackend();
    const { unmount } = await showHome([order('Preparing')], backend);
    await waitFor(() => expect(orderLoads(backend)).toBe(1));
    await act(() => jest.advanceTimersByTimeAsync(29000));
    expect(orderLoads(backend)).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(orderLoads(backend)).toBe(2);
    await act(() => jest.advanceTimersByTimeAsync(30000));
    expect(orderLoads(backend)).toBe(3);
    unmount();
    await act(() => jest.advanceTimersByTimeAsync(120000));
    expect(orderLoads(backend)).toBe(3);
  });

  it('forgets the list and stops reloading on sign-out', async () => {
    jest.useFakeTimers();
    const backend = createTestBackend();
    const o = order('Preparing');
    await showHome([o], backend);
    await screen.findByText(`Order #${o._id}`);
    fireEvent.press(screen.getByText('Sign out here'));
    await waitFor(() => expect(screen.queryByText(`Order #${o._id}`)).toBeNull());
    await act(() => jest.advanceTimersByTimeAsync(90000));
    expect(orderLoads(backend)).toBe(1);
    expect(screen.getByText('No orders in this category.')).toBeTruthy();
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const backend = createTestBackend();
    const old = order('Preparing');
    const fresh = order('Ready for Pickup');
    const first = deferred<FakeReply>();
    let calls = 0;
    backend.get('/drivers/orders', () => {
      calls += 1;
      return calls === 1 ? first.promise : { data: [fresh] };
    });
    await renderScreen(DriverHomeScreen, {
      name: 'Driver Dashboard',
      signedInAs: testDriver(),
      backend,
    });
    await act(async () => {
      await screen.getByTestId('driver-orders').props.refreshControl.props.onRefresh();
    });
    await screen.findByText(`Order #${fresh._id}`);
    await act(async () => first.resolve({ data: [old] }));
    expect(screen.getByText(`Order #${fresh._id}`)).toBeTruthy();
    expect(screen.queryByText(`Order #${old._id}`)).toBeNull();
  });

  it('reloads at once when it comes back into view, and opens an order', async () => {
    const backend = createTestBackend();
    const assigned = order('Ready for Pickup');
    let list = [assigned];
    backend.get('/drivers/orders', () => ({ data: list }));
    await renderScreen(DriverHomeScreen, {
      name: 'Driver Dashboard',
      signedInAs: testDriver(),
      backend,
    });
    fireEvent.press(
      await screen.findByRole('button', { name: new RegExp(`Order #${assigned._id}`) }),
    );
    await waitFor(() => expect(currentRoute()?.name).toBe('DriverOrderDetail'));
    // The record for the screen, its id for the address.
    expect(currentRoute()?.params).toEqual({ order: assigned, orderId: assigned._id });

    // Declined on the detail: the backend no longer lists it.
    list = [];
    act(() => testNavigationRef.goBack());
    await waitFor(() => expect(orderLoads(backend)).toBe(2), { timeout: 5000 });
    await waitFor(() => expect(screen.queryByText(`Order #${assigned._id}`)).toBeNull());
  });
});
