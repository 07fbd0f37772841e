import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import {
  BackHandler,
  DeviceEventEmitter,
  Keyboard,
  KeyboardAvoidingView,
  Linking,
  Platform,
  Text,
} from 'react-native';

import { OFFLINE_MESSAGE } from '@/core/api/client';
import { DENIED, mockedExpoLocation, setUpDriverScreens } from '@/test-utils/driver-location';
import type { FakeBackend, FakeReply } from '@/test-utils/fake-backend';
import {
  createTestBackend,
  currentRoute,
  renderScreen,
  testDriver,
  testNavigationRef,
} from '@/test-utils/render';
import { ACTIONS_BY_STATUS } from '@/test-utils/driver-statuses';
import type { DriverOrder } from '@/driver/order-model';

import { DriverOrderDetailScreen } from './DriverOrderDetailScreen';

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

const ID = '65f00000000000000000a001';

function makeOrder(overrides: Partial<DriverOrder> = {}): DriverOrder {
  return {
    _id: ID,
    status: 'Ready for Pickup',
    user: { name: 'Ayanda Khumalo', email: 'ayanda@zundra.demo' },
    address: '4 Bird Street, Stellenbosch',
    location: { latitude: -33.935, longitude: 18.861 },
    phone: '082 555 0101',
    _ui: { itemsCount: 3, total: 120.5 },
    subOrders: [
      {
        _id: 'sub-1',
        status: 'Ready for Pickup',
        store: { storeName: 'Dorp Street Bakery', address: '1 Dorp Street' },
        items: [
          {
            _id: 'item-1',
            product: { name: 'Farm Loaf', sku: 'HB-0001', description: 'Stone-baked' },
            quantity: 2,
            unitPrice: 30,
            _ui: { quantity: 2, unitPrice: 30, lineTotal: 60, sizeLabel: 'Large' },
          },
        ],
        _ui: { subTotal: 60 },
      },
    ],
    statusHistory: [
      { status: 'Preparing', timestamp: '2026-03-05T09:00:00Z', updatedBy: 'Dorp Street Bakery' },
      {
        status: 'Ready for Pickup',
        timestamp: '2026-03-05T09:30:00Z',
        updatedBy: 'Dorp Street Bakery',
        note: 'Bagged at the counter',
      },
    ],
    ...overrides,
  };
}

function Dashboard() {
  return <Text>Dashboard below</Text>;
}

/** The dashboard with the detail opened over it, as a card press does. */
async function openDetail(order: unknown, backend: FakeBackend = createTestBackend()) {
  backend.post('/drivers/location', { data: { success: true } });
  const result = await renderScreen(Dashboard, {
    name: 'Driver Dashboard',
    signedInAs: testDriver(),
    backend,
    routes: [{ name: 'DriverOrderDetail', component: DriverOrderDetailScreen }],
  });
  act(() => testNavigationRef.navigate('DriverOrderDetail', { order }));
  await act(async () => {});
  return result;
}

async function expectAlert(title: string, message?: string) {
  const dialog = await screen.findByRole('alertdialog', { name: title });
  if (message) expect(within(dialog).getByText(message)).toBeTruthy();
  fireEvent.press(within(dialog).getAllByRole('button')[0]);
}

setUpDriverScreens();

describe('DriverOrderDetailScreen', () => {
  it.each(ACTIONS_BY_STATUS)('an order in %s offers %j', async (status, labels) => {
    await openDetail(makeOrder({ status }));
    expect(await screen.findByText(`Status: ${status.toUpperCase()}`)).toBeTruthy();
    const all = ['Accept', 'Decline', 'Set to Picked', 'Set to In Transit', 'Set to Delivered'];
    const shown = [...all, 'Set to Returned to Shop'].filter((l) => screen.queryByText(l));
    expect(shown).toEqual(labels);
  });

  it('shows the details card with history notes, and the store parts', async () => {
    await openDetail(makeOrder({ customerDriverDetails: { name: 'Sam' } }));
    expect(screen.getByRole('heading', { name: `Order #${ID}` })).toBeTruthy();
    expect(screen.getByText('Client: Ayanda Khumalo')).toBeTruthy();
    expect(screen.getByText('Email: ayanda@zundra.demo')).toBeTruthy();
    expect(screen.getByText('Delivery Address: 4 Bird Street, Stellenbosch')).toBeTruthy();
    expect(screen.getByText('Phone: 082 555 0101')).toBeTruthy();
    expect(screen.getByText('Customer-Specified Driver: Sam (N/A)')).toBeTruthy();
    expect(screen.getByText('Order Subtotal: R120.50')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /Status History/ }));
    const at = (iso: string) => new Date(iso).toLocaleString();
    expect(
      screen.getByText(`Preparing - ${at('2026-03-05T09:00:00Z')} (by Dorp Street Bakery)`),
    ).toBeTruthy();
    expect(
      screen.getByText(
        `Ready for Pickup - ${at('2026-03-05T09:30:00Z')} (by Dorp Street Bakery) - Bagged at the counter`,
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'SubOrders' }));
    expect(screen.getByText('Store: Dorp Street Bakery — 1 Dorp Street')).toBeTruthy();
    expect(screen.getByText('Sub-Order Status: Ready for Pickup')).toBeTruthy();
    expect(screen.getByText('Size: Large')).toBeTruthy();
    expect(screen.getByText('SKU: HB-0001 · Qty: 2')).toBeTruthy();
    expect(screen.getByText('Unit: R30.00')).toBeTruthy();
    expect(screen.getByText('Line: R60.00')).toBeTruthy();
    expect(screen.getByText('Stone-baked')).toBeTruthy();
    expect(screen.getByText('Sub-total: R60.00')).toBeTruthy();
    expect(screen.getByText('Order total: R120.50')).toBeTruthy();
  });

  it.each([
    ['instructions', { instructions: 'Blue gate, ring twice.' }, 'Blue gate, ring twice.'],
    ['deliveryInstructions', { deliveryInstructions: ' Flat 4 ' }, 'Flat 4'],
    ['none', { instructions: '  ', deliveryInstructions: null }, null],
  ])(
    "shows the customer's delivery instructions (%s) under the address",
    async (_, more, shown) => {
      await openDetail(makeOrder(more));
      const lines = screen
        .getAllByText(/^(Delivery Address|Delivery Instructions|Phone):/)
        .map((node) => String(node.props.children).split(':')[0]);
      if (shown === null) {
        expect(lines).toEqual(['Delivery Address', 'Phone']);
        expect(screen.queryByText(/Delivery Instructions/)).toBeNull();
      } else {
        expect(lines).toEqual(['Delivery Address', 'Delivery Instructions', 'Phone']);
        expect(screen.getByText(`Delivery Instructions: ${shown}`)).toBeTruthy();
      }
    },
  );

  it.each([
    ['082 555 0101', 'tel:0825550101'],
    ['+27 (82) 555-0101', 'tel:+27825550101'],
  ])("calls the customer's phone %p as %p", async (phone, link) => {
    jest.mocked(Linking.openURL).mockResolvedValue(true);
    await openDetail(makeOrder({ phone }));
    expect(screen.getByText(`Phone: ${phone}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Call customer' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(link));
  });

  it.each([[null], ['none given'], ['']])('offers no call for the phone %p', async (phone) => {
    await openDetail(makeOrder({ phone }));
    expect(screen.getByText(/^Phone: /)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Call customer' })).toBeNull();
  });

  it('says so when the phone cannot dial', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No dialer'));
    await openDetail(makeOrder());
    fireEvent.press(screen.getByRole('button', { name: 'Call customer' }));
    expect(
      await screen.findByRole('alertdialog', { name: 'Unable to open phone dialer.' }),
    ).toBeTruthy();
  });

  it('works out subtotals the backend left out, and leaves out an empty size and SKU', async () => {
    await openDetail(
      makeOrder({
        _ui: null,
        user: null,
        subOrders: [
          {
            store: null,
            _ui: { subTotal: 0 },
            items: [
              { product: { name: 'Nails' }, size: '', quantity: 3, finalPrice: 4, price: 5 },
              { product: null, _ui: { lineTotal: null }, price: 99 },
            ],
          },
          { items: [{ quantity: 1, unitPrice: 2.25 }] },
        ],
      }),
    );
    expect(screen.getByText('Client: Unknown')).toBeTruthy();
    expect(screen.getByText('Order Subtotal: R14.25')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'SubOrders' }));
    expect(screen.getAllByText('Store: Unknown Store — N/A')).toHaveLength(2);
    expect(screen.getAllByText('Sub-Order Status: N/A')).toHaveLength(2);
    expect(screen.getByText('Qty: 3')).toBeTruthy();
    expect(screen.queryByText(/Size:/)).toBeNull();
    expect(screen.getByText('Unit: R5.00')).toBeTruthy();
    expect(screen.getByText('Line: R15.00')).toBeTruthy();
    expect(screen.getAllByText('Unknown Product')).toHaveLength(2);
    expect(screen.getByText('Sub-total: R12.00')).toBeTruthy();
    expect(screen.getByText('Sub-total: R2.25')).toBeTruthy();
    expect(screen.getByText('Order total: R14.25')).toBeTruthy();
  });

  it('shows "No sub-orders" for an order without any', async () => {
    await openDetail(makeOrder({ subOrders: [], _ui: {} }));
    fireEvent.press(screen.getByRole('tab', { name: 'SubOrders' }));
    expect(screen.getByText('No sub-orders')).toBeTruthy();
    expect(screen.getByText('Order total: R0.00')).toBeTruthy();
  });

  it('reads lists that are not lists as empty', async () => {
    await openDetail(
      makeOrder({
        _ui: null,
        statusHistory: {},
        subOrders: [{ store: { storeName: 'Dorp Street Bakery' }, items: {} }],
      } as unknown as Partial<DriverOrder>),
    );
    expect(screen.getByText('Order Subtotal: R0.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Status History/ }));
    expect(screen.getByRole('button', { name: /Status History/ })).toBeExpanded();
    fireEvent.press(screen.getByRole('tab', { name: 'SubOrders' }));
    expect(screen.getByText('Store: Dorp Street Bakery — N/A')).toBeTruthy();
    expect(screen.getByText('Sub-total: R0.00')).toBeTruthy();
  });

  it('shows "No sub-orders" when the sub-orders are no list', async () => {
    await openDetail(makeOrder({ subOrders: {}, _ui: {} } as unknown as Partial<DriverOrder>));
    fireEvent.press(screen.getByRole('tab', { name: 'SubOrders' }));
    expect(screen.getByText('No sub-orders')).toBeTruthy();
  });

  it.each([
    ['no location', { location: undefined }],
    ['latitude 0', { location: { latitude: 0, longitude: 18.8 } }],
    ['longitude 0', { location: { latitude: -33.9, longitude: 0 } }],
    ['latitude as text', { location: { latitude: '-33.9' as unknown as number, longitude: 18 } }],
  ])('offers no route map with %s', async (_, overrides) => {
    await openDetail(makeOrder(overrides));
    expect(screen.getByText('Client: Ayanda Khumalo')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /View Route Map/ })).toBeNull();
  });

  it('opens the route map with the order', async () => {
    const order = makeOrder();
    await openDetail(order);
    fireEvent.press(screen.getByRole('button', { name: /View Route Map/ }));
    await waitFor(() => expect(currentRoute()?.name).toBe('DriverRouteMap'));
    expect(currentRoute()?.params).toEqual({ order, orderId: ID });
  });

  type ActionCase = [string, string, string, string, unknown, string, FakeReply, string];
  const accept = `/drivers/orders/${ID}/accept`;
  const decline = `/drivers/orders/${ID}/decline`;
  const status = `/drivers/orders/${ID}/status`;
  it.each<ActionCase>([
    ['Accept', 'Preparing', 'POST', accept, undefined, 'Order accepted', { data: {} }, ''],
    ['Decline', 'Preparing', 'POST', decline, undefined, 'Order declined', { data: {} }, ''],
    [
      'Set to Picked',
      'Accepted',
      'PATCH',
      status,
      { status: 'Picked' },
      'Order status updated to Picked',
      { data: { success: true, status: 'Picked' } },
      '',
    ],
    [
      'Set to Delivered',
      'In Transit',
      'PATCH',
      status,
      { status: 'Delivered' },
      'Order status updated to Delivered',
      { status: 200 },
      '',
    ],
  ])('%s (from %s) sends %s %s and goes back', async (label, from, method, path, body, text) => {
    const backend = createTestBackend();
    backend.on(method, path, { data: { success: true } });
    await openDetail(makeOrder({ status: from }), backend);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await expectAlert('Success', text);
    await waitFor(() => expect(currentRoute()?.name).toBe('Driver Dashboard'));
    const sent = backend.calls(path, method);
    expect(sent).toHaveLength(1);
    if (body !== undefined) expect(sent[0].body).toEqual(body);
  });

  it.each([
    ['Accept', 'Preparing', 'POST', accept, 'Failed to accept order'],
    ['Decline', 'Ready for Pickup', 'POST', decline, 'Failed to decline order'],
    ['Set to Picked', 'Accepted', 'PATCH', status, 'Failed to update order status'],
  ])(
    '%s that fails shows the backend message, the offline text without a connection, else its own text',
    async (label, from, method, path, fixed) => {
      const backend = createTestBackend();
      let reply: FakeReply = {
        status: 409,
        data: { message: 'This order is not assigned to you.' },
      };
      backend.on(method, path, () => reply);
      await openDetail(makeOrder({ status: from }), backend);

      fireEvent.press(screen.getByRole('button', { name: label }));
      await expectAlert('Error', 'This order is not assigned to you.');
      reply = { status: 500, data: {} };
      fireEvent.press(screen.getByRole('button', { name: label }));
      await expectAlert('Error', fixed);
      reply = { networkError: true };
      fireEvent.press(screen.getByRole('button', { name: label }));
      await expectAlert('Error', OFFLINE_MESSAGE);

      expect(currentRoute()?.name).toBe('DriverOrderDetail');
      expect(screen.getByRole('button', { name: label })).not.toBeDisabled();
      expect(backend.calls(path, method)).toHaveLength(3);
    },
  );

  it.each<[string, FakeReply]>([
    ['without a status', { data: { success: true } }],
    ['with no body', { status: 204 }],
    ['with a body that is not a record', { data: 'OK' }],
  ])('a status answer %s still counts as done', async (_, reply) => {
    const backend = createTestBackend();
    backend.patch(status, reply);
    await openDetail(makeOrder({ status: 'Picked' }), backend);
    fireEvent.press(screen.getByRole('button', { name: 'Set to In Transit' }));
    await expectAlert('Success', 'Order status updated to In Transit');
    await waitFor(() => expect(currentRoute()?.name).toBe('Driver Dashboard'));
    expect(screen.queryByRole('alertdialog', { name: 'Error' })).toBeNull();
  });

  it('sends one request however often a button is pressed while busy', async () => {
    const backend = createTestBackend();
    let answer!: () => void;
    backend.post(accept, () => new Promise<FakeReply>((r) => (answer = () => r({ data: {} }))));
    await openDetail(makeOrder(), backend);

    const button = screen.getByRole('button', { name: 'Accept' });
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    expect(await screen.findByRole('progressbar', { name: 'Working' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Accept' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Decline' })).toBeDisabled();
    await act(async () => answer());
    await expectAlert('Success', 'Order accepted');
    expect(backend.calls(accept)).toHaveLength(1);
    expect(backend.calls(decline)).toHaveLength(0);
  });

  it('asks for the return reason: Submit sends it, even only spaces', async () => {
    const backend = createTestBackend();
    backend.patch(status, { data: { status: 'Returned to Shop' } });
    await openDetail(makeOrder({ status: 'In Transit' }), backend);

    fireEvent.press(screen.getByRole('button', { name: 'Set to Returned to Shop' }));
    expect(screen.getByRole('heading', { name: 'Reason for Return' })).toBeTruthy();
    const dialog = screen;
    expect(dialog.getByRole('button', { name: 'Submit' })).toBeDisabled();
    fireEvent.press(dialog.getByRole('button', { name: 'Submit' }));
    expect(backend.calls(status)).toHaveLength(0);

    fireEvent.changeText(dialog.getByPlaceholderText('Enter return reason'), '   ');
    fireEvent.press(dialog.getByRole('button', { name: 'Submit' }));
    await expectAlert('Success', 'Order status updated to Returned to Shop');
    expect(backend.calls(status)[0].body).toEqual({
      status: 'Returned to Shop',
      returnReason: '   ',
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('Driver Dashboard'));
  });

  it('keeps the dialog and reason when a return fails', async () => {
    const backend = createTestBackend();
    backend.patch(status, { status: 400, data: { message: 'Please say why the goods go back.' } });
    await openDetail(makeOrder({ status: 'Picked' }), backend);
    fireEvent.press(screen.getByRole('button', { name: 'Set to Returned to Shop' }));
    fireEvent.changeText(screen.getByPlaceholderText('Enter return reason'), 'Shop closed');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await expectAlert('Error', 'Please say why the goods go back.');
    expect(screen.getByPlaceholderText('Enter return reason').props.value).toBe('Shop closed');
    expect(currentRoute()?.name).toBe('DriverOrderDetail');
  });

  it('stops the reason for a return at the 500 characters the backend keeps', async () => {
    const user = userEvent.setup();
    await openDetail(makeOrder({ status: 'Picked' }));
    fireEvent.press(screen.getByRole('button', { name: 'Set to Returned to Shop' }));
    const field = screen.getByPlaceholderText('Enter return reason');
    fireEvent.changeText(field, 'r'.repeat(499));
    await user.type(field, 'st', { skipPress: true, skipBlur: true });
    expect(screen.getByPlaceholderText('Enter return reason').props.value).toBe(
      `${'r'.repeat(499)}s`,
    );
  });

  it('Cancel closes the dialog and forgets the reason', async () => {
    const backend = createTestBackend();
    await openDetail(makeOrder({ status: 'Picked' }), backend);
    fireEvent.press(screen.getByRole('button', { name: 'Set to Returned to Shop' }));
    fireEvent.changeText(screen.getByPlaceholderText('Enter return reason'), 'Wrong address');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByPlaceholderText('Enter return reason')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Set to Returned to Shop' }));
    expect(screen.getByPlaceholderText('Enter return reason').props.value).toBe('');
    expect(backend.calls(status)).toHaveLength(0);
  });

  const backActions: [string, () => void][] = [
    // The header's back button and the iOS swipe pop the screen.
    ['the header back or a swipe', () => testNavigationRef.dispatch(StackActions.pop())],
    // The browser's back button arrives as a go-back.
    ['a go-back (the browser back)', () => testNavigationRef.goBack()],
    ...(Platform.OS === 'android'
      ? ([['the Android back button', () => DeviceEventEmitter.emit('hardwareBackPress')]] as [
          string,
          () => void,
        ][])
      : []),
  ];
  it.each(backActions)('%s closes the dialog, keeps the reason and the screen', async (_, back) => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const backend = createTestBackend();
    await openDetail(makeOrder({ status: 'Picked' }), backend);
    const callsBefore = add.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Set to Returned to Shop' }));
    fireEvent.changeText(screen.getByPlaceholderText('Enter return reason'), 'Customer away');

    act(() => back());
    expect(screen.queryByPlaceholderText('Enter return reason')).toBeNull();
    expect(currentRoute()?.name).toBe('DriverOrderDetail');
    fireEvent.press(screen.getByRole('button', { name: 'Set to Returned to Shop' }));
    expect(screen.getByPlaceholderText('Enter return reason').props.value).toBe('Customer away');
    // No listener of its own: the browser has no BackHandler and logs an error for one.
    expect(add.mock.calls.length).toBe(callsBefore);

    // Closed, the dialog holds the screen no longer.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    act(() => back());
    await waitFor(() => expect(currentRoute()?.name).toBe('Driver Dashboard'));
    expect(backend.calls(status)).toHaveLength(0);
  });

  it('a press on the backdrop hides the keyboard and keeps the dialog', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openDetail(makeOrder({ status: 'In Transit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Set to Returned to Shop' }));
    fireEvent.changeText(screen.getByPlaceholderText('Enter return reason'), 'Gate locked');
    // Screen readers stay inside the modal dialog; the backdrop is there for a finger.
    fireEvent.press(screen.getByTestId('return-dialog-backdrop', { includeHiddenElements: true }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('Enter return reason').props.value).toBe('Gate locked');
    // On iPhones the dialog moves up with the keyboard, so Submit and Cancel stay in view.
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(avoiding.props.testID).toBe('return-dialog');
    expect(avoiding.props.behavior ?? null).toBe(Platform.OS === 'ios' ? 'padding' : null);
  });

  it('claims tracking for an order under way and releases it on leaving', async () => {
    expoLocation.startLocationUpdatesAsync.mockImplementationOnce(async () => {
      expoLocation.hasStartedLocationUpdatesAsync.mockResolvedValue(true);
    });
    await openDetail(makeOrder({ status: 'In Transit' }));
    await waitFor(() => expect(expoLocation.startLocationUpdatesAsync).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    act(() => testNavigationRef.goBack());
    await waitFor(() => expect(expoLocation.stopLocationUpdatesAsync).toHaveBeenCalled());
  });

  it('says so when tracking cannot start', async () => {
    expoLocation.requestForegroundPermissionsAsync.mockResolvedValue(DENIED);
    await openDetail(makeOrder({ status: 'Picked' }));
    // The embedded map asks too ("Location Access"); the order of the alerts is not fixed.
    const seen: string[] = [];
    while (!seen.includes('Location Tracking')) {
      const dialog = await screen.findByRole('alertdialog');
      seen.push(dialog.props['aria-label'] ?? dialog.props.accessibilityLabel);
      if (seen.at(-1) === 'Location Tracking') {
        expect(
          within(dialog).getByText(
            'Could not start GPS tracking. Please check location permissions.',
          ),
        ).toBeTruthy();
      }
      fireEvent.press(within(dialog).getAllByRole('button')[0]);
    }
    expect(seen).toContain('Location Required');
  });

  it.each([
    ['no order', undefined],
    ['an order as text (a reloaded address)', '[object Object]'],
    ['a list', [makeOrder()]],
  ])('opens the dashboard for %s', async (_, order) => {
    await openDetail(order);
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: 'DriverTabs',
        params: { screen: 'Driver Dashboard' },
      }),
    );
  });

  it('puts the order id into the path encoded', async () => {
    const backend = createTestBackend();
    backend.post('/drivers/orders/:id/accept', { data: {} });
    await openDetail(makeOrder({ _id: '../users/me?x=1' }), backend);
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await expectAlert('Success', 'Order accepted');
    expect(backend.requests.map((r) => r.path)).toContain(
      '/drivers/orders/..%2Fusers%2Fme%3Fx%3D1/accept',
    );
  });
});

describe('DriverOrderDetailScreen opened from its address', () => {
  const other = makeOrder({ _id: '65f00000000000000000a002', status: 'Picked' });

  function ordersBackend(reply: FakeReply | (() => FakeReply) = { data: [other, makeOrder()] }) {
    const backend = createTestBackend();
    backend.get('/drivers/orders', typeof reply === 'function' ? reply : () => reply);
    return backend;
  }

  /** The screen as a reload or a shared link opens it: the id alone, nothing beneath. */
  async function openAddress(orderId: unknown, backend = ordersBackend()) {
    backend.post('/drivers/location', { data: { success: true } });
    return renderScreen(DriverOrderDetailScreen, {
      name: 'DriverOrderDetail',
      params: { orderId },
      signedInAs: testDriver(),
      backend,
      screenOptions: { headerShown: true, title: 'Order Detail' },
    });
  }

  it("finds the order among the driver's orders, with a spinner while it looks", async () => {
    const backend = createTestBackend();
    let answer!: (reply: FakeReply) => void;
    backend.get('/drivers/orders', () => new Promise<FakeReply>((r) => (answer = r)));
    await openAddress(ID, backend);
    expect(screen.getByRole('progressbar', { name: 'Loading order' })).toBeTruthy();
    await act(async () => answer({ data: { data: [other, makeOrder()] } }));
    expect(await screen.findByRole('heading', { name: `Order #${ID}` })).toBeTruthy();
    expect(screen.getByText('Client: Ayanda Khumalo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();
  });

  it('with nothing beneath, its header leads back to the dashboard', async () => {
    await openAddress(ID);
    await screen.findByRole('heading', { name: `Order #${ID}` });
    fireEvent.press(screen.getByRole('button', { name: 'Back to Dashboard' }));
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: 'DriverTabs',
        params: { screen: 'Driver Dashboard' },
      }),
    );
  });

  it.each([
    ['an id that is not among them', '65f00000000000000000ffff', 1],
    ['text that is no id', '../users/me', 0],
    ['a repeated id (a list)', [ID, ID], 0],
  ])('says "Order not found" for %s, with a way back', async (_name, orderId, asked) => {
    const backend = ordersBackend();
    await openAddress(orderId, backend);
    expect(await screen.findByRole('heading', { name: 'Order not found' })).toBeTruthy();
    expect(backend.calls('/drivers/orders', 'GET')).toHaveLength(asked);
    fireEvent.press(screen.getAllByRole('button', { name: 'Back to Dashboard' }).at(-1)!);
    await waitFor(() => expect(currentRoute()?.name).toBe('DriverTabs'));
  });

  it('reads records where texts belong as absent, on both tabs', async () => {
    const odd = makeOrder({
      customerDriverDetails: 'Sipho' as never,
      subOrders: [
        {
          _id: { $oid: 'a1' } as never,
          store: { storeName: 'Dorp Street Bakery', address: '1 Dorp Street' },
          items: [
            {
              _id: { $oid: 'b1' } as never,
              product: {
                name: 'Farm Loaf',
                sku: { code: 'HB-1' } as never,
                description: { en: 'Stone-baked' } as never,
              },
              size: { label: 'L' } as never,
              quantity: 2,
              unitPrice: 30,
            },
          ],
        },
      ],
      statusHistory: [
        { status: 'Picked', timestamp: '2026-03-05T09:00:00Z', updatedBy: 'Lwazi', note: {} },
      ] as never,
    });
    const backend = ordersBackend({ data: [{ ...odd, _id: { $oid: ID } }, odd] });
    await openAddress(ID, backend);
    await screen.findByRole('heading', { name: `Order #${ID}` });
    expect(screen.queryByText(/Customer-Specified Driver/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /Status History/ }));
    expect(
      screen.getByText(`Picked - ${new Date('2026-03-05T09:00:00Z').toLocaleString()} (by Lwazi)`),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'SubOrders' }));
    expect(screen.getByText('Farm Loaf')).toBeTruthy();
    expect(screen.getByText('Qty: 2')).toBeTruthy();
    expect(screen.queryByText(/^Size:/)).toBeNull();
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  it('says when the orders cannot be loaded, and tries again', async () => {
    let reply: FakeReply = { status: 502, data: '<html>Bad gateway</html>' };
    const backend = ordersBackend(() => reply);
    await openAddress(ID, backend);
    expect(await screen.findByRole('heading', { name: 'Could not load the order' })).toBeTruthy();
    reply = { data: [makeOrder()] };
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: `Order #${ID}` })).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Failed to load the order', expect.anything());
  });

  it('takes the record when it has one, and asks nothing', async () => {
    const backend = ordersBackend();
    await openDetail({ ...makeOrder(), user: { name: 'From the list' } }, backend);
    expect(screen.getByText('Client: From the list')).toBeTruthy();
    expect(backend.calls('/drivers/orders', 'GET')).toHaveLength(0);
  });
});
