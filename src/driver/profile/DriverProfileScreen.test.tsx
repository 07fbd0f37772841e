/*
 * Renders the driver profile screen against a fake backend and checks what a driver sees, what a
 * save sends and where the buttons lead. The tests go through showProfile, which registers the
 * PATCH reply before rendering; they then press and type by accessible label and read the recorded
 * requests back from the backend. The account and support cards share the labels Name and Email,
 * so account checks are scoped with accountCard. Linking.openURL and the console are mocked before
 * each test and settings swapped by a test are put back after it, so nothing set up in one carries
 * over to the next.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { User } from '@/core/auth/AuthContext';
import { USER_KEY } from '@/core/auth/session';
import { settings } from '@/core/settings';
import { keyValueStore } from '@/platform/storage';
import type { FakeBackend, FakeReply } from '@/test-utils/fake-backend';
import {
  createTestBackend,
  currentRoute,
  renderScreen,
  rootRoutes,
  testDriver,
} from '@/test-utils/render';

import { DriverProfileScreen } from './DriverProfileScreen';

/**
 * The driver details differ from the account's own name, phone and e-mail, so a field wired to the
 * wrong value fails a check instead of passing by luck.
 */
const driver = testDriver({
  phone: '082 555 0199',
  deliveryAddress: '9 Church Street, Stellenbosch',
  deliveryInstructions: 'Ring twice',
  location: { latitude: -33.93, longitude: 18.86, address: 'Die Boord, Stellenbosch' },
  driverDetails: { name: 'Lwazi M', phone: '083 000 1111', email: 'lwazi@fleet.demo' },
});

/**
 * What an untouched save of this driver sends. The clearing cases spread their change over it. The
 * name comes from testDriver's defaults, because the fixture above sets none, and the account
 * e-mail is not part of the body.
 */
const fullBody = {
  name: 'Lwazi Dlamini',
  phone: '082 555 0199',
  deliveryInstructions: 'Ring twice',
  deliveryAddress: '9 Church Street, Stellenbosch',
  location: { latitude: -33.93, longitude: 18.86, address: 'Die Boord, Stellenbosch' },
  driverDetails: { name: 'Lwazi M', phone: '083 000 1111', email: 'lwazi@fleet.demo' },
};

/**
 * Renders the screen for a user. By default the PATCH is answered with the driver overlaid by
 * whatever was sent, so a new phone comes back as saved; role and _id go last so the body cannot
 * replace them. Pass a backend to inspect its requests afterwards, an object for a fixed reply
 * such as a 500, or a function to hold the reply back.
 */
async function showProfile(
  user: User | null = driver,
  reply: FakeReply | ((body: unknown) => FakeReply | Promise<FakeReply>) = (body) => ({
    data: { ...driver, ...(body as object), role: 'driver', _id: driver.id },
  }),
  backend: FakeBackend = createTestBackend(),
) {
  // Registered before the render, so the route is in place by the time a test saves. A function
  // gets just the request body, not the whole request.
  backend.patch('/users/me', typeof reply === 'function' ? (req) => reply(req.body) : reply);
  const result = await renderScreen(DriverProfileScreen, {
    name: 'Driver Profile',
    signedInAs: user,
    backend,
  });
  return result;
}

/**
 * Climbs from the card's caption to the nearest ancestor that also holds "Driver details", which
 * is the account card and not the whole screen. Without this scope, getByLabelText('Name') would
 * find two inputs while editing. Call it again after a change rather than keeping the result, so
 * the queries run on the current tree. If the caption or heading is gone, the climb ends in null
 * and within throws.
 */
const accountCard = () => {
  let node = screen.getByText('Account information').parent;
  while (node && !within(node).queryByText('Driver details')) node = node.parent;
  return within(node!);
};

// Failure cases log on purpose, so the console is silenced; the spies also let a test assert what
// was logged. The reset drops calls and one-time rejections left by an earlier test, and opening a
// link succeeds unless a test says otherwise.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
});

afterEach(() => {
  jest.mocked(console.error).mockRestore();
  jest.mocked(console.warn).mockRestore();
  // Settings replaced by a test.
  jest.restoreAllMocks();
});

describe('DriverProfileScreen', () => {
  // With no user the screen returns its note before drawing the cards, so Edit is absent too.
  it('shows only a note when nobody is signed in', async () => {
    await showProfile(null);
    expect(screen.getByText('Driver not logged in.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('shows the three cards with the saved values', async () => {
    await showProfile();
    expect(screen.getByRole('heading', { name: 'Lwazi Dlamini' })).toBeTruthy();
    expect(screen.getAllByText('driver.lwazi@zundra.demo').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Die Boord, Stellenbosch').length).toBeGreaterThan(0);
    const account = accountCard();
    // Outside editing these fields are drawn as Text, which is why getByText finds them.
    for (const value of [
      '082 555 0199',
      'Ring twice',
      'Lwazi M',
      '083 000 1111',
      'lwazi@fleet.demo',
    ])
      expect(account.getByText(value)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Contact Support' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Message to support')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });

  // A record saved by an older build is restored as it was stored.
  it.each([
    ['records', { first: 'Lwazi' }, { address: 'driver.lwazi@zundra.demo' }, 'Driver', ''],
    ['numbers', 42, 7, '42', '7'],
  ])(
    'draws a saved name and e-mail that are %s as text only',
    async (_case, name, email, title, mail) => {
      // The cast lets through shapes the User type forbids. A record for a name yields no text, so
      // the heading falls back to "Driver"; the number 42 is drawn as "42".
      await showProfile({ ...driver, name, email } as unknown as User);
      // The first heading is the name's.
      expect(screen.getAllByRole('heading')[0]).toHaveTextContent(title, { exact: true });
      // The account e-mail is a read-only input even outside editing, so it is checked by display
      // value and not by text.
      expect(accountCard().getByLabelText('Email')).toHaveDisplayValue(mail);
      expect(screen.queryByText('driver.lwazi@zundra.demo')).toBeNull();
    },
  );

  it('shows dashes and "No address" for a driver with nothing saved', async () => {
    await showProfile(
      testDriver({
        name: '',
        phone: null,
        location: null,
        deliveryAddress: null,
        driverDetails: null,
      }),
    );
    // The name stands in for the driver, beside the account card's own "Driver" heading.
    expect(screen.getAllByRole('heading', { name: 'Driver' })).toHaveLength(2);
    expect(screen.getByText('No address')).toBeTruthy();
    // One dash for each field that turns into Text outside editing: name, phone, delivery address,
    // delivery instructions, and the driver's name, phone and e-mail. The account e-mail stays an
    // input and shows no dash.
    expect(accountCard().getAllByText('—')).toHaveLength(7);
  });

  // The third column is laid over fullBody, and undefined there means the key must not be sent.
  // The spread is shallow, so the driver rows give the whole driverDetails object. A cleared
  // driver name or phone is left out, while a cleared driver e-mail is sent as an empty string.
  it.each<[string, string, Record<string, unknown>]>([
    ['nothing changed', '', fullBody],
    ['Phone', 'phone', { phone: undefined }],
    ['Delivery address', 'deliveryAddress', { deliveryAddress: undefined }],
    ['Delivery instructions', 'deliveryInstructions', { deliveryInstructions: undefined }],
    ['Name', 'name', { name: undefined }],
    [
      'Driver name',
      'driverDetails.name',
      { driverDetails: { phone: '083 000 1111', email: 'lwazi@fleet.demo' } },
    ],
    [
      'Driver phone',
      'driverDetails.phone',
      { driverDetails: { name: 'Lwazi M', email: 'lwazi@fleet.demo' } },
    ],
    [
      'Driver email',
      'driverDetails.email',
      { driverDetails: { name: 'Lwazi M', phone: '083 000 1111', email: '' } },
    ],
  ])('clearing %s and saving sends the right body', async (label, _, change) => {
    const backend = createTestBackend();
    await showProfile(driver, undefined, backend);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    // The first row's label is a description and not a field, so nothing is typed for it.
    if (label !== 'nothing changed') fireEvent.changeText(accountCard().getByLabelText(label), '');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(backend.calls('/users/me', 'PATCH')).toHaveLength(1));
    const expected: Record<string, unknown> = { ...fullBody, ...change };
    // Turns undefined into an absent key: for Phone, the six keys of fullBody become five.
    for (const key of Object.keys(expected)) if (expected[key] === undefined) delete expected[key];
    expect(backend.calls('/users/me', 'PATCH')[0].body).toEqual(expected);
  });

  // Both forms of a location without an address must save alike: the coordinates are kept and no
  // address key is sent, not even an empty one.
  it.each([
    ['an empty address', { latitude: -33.93, longitude: 18.86, address: '' }],
    ['no address', { latitude: -33.93, longitude: 18.86 }],
  ])('sends a location with %s without an address', async (_, location) => {
    const backend = createTestBackend();
    await showProfile(testDriver({ location: location as User['location'] }), undefined, backend);
    expect(screen.getByText('No address')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(backend.calls('/users/me', 'PATCH')).toHaveLength(1));
    const body = backend.calls('/users/me', 'PATCH')[0].body as { location: object };
    expect(body.location).toEqual({ latitude: -33.93, longitude: 18.86 });
  });

  it('sends an empty location for a driver without one', async () => {
    const backend = createTestBackend();
    await showProfile(testDriver({ location: null }), undefined, backend);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(backend.calls('/users/me', 'PATCH')).toHaveLength(1));
    // Compares just these parts, since the other values come from testDriver's defaults.
    expect(backend.calls('/users/me', 'PATCH')[0].body).toMatchObject({
      location: {},
      driverDetails: { email: '' },
    });
  });

  it('saves once however often Save is pressed, then shows the answer', async () => {
    // Set when the fake backend asks for its reply, so it can be called only after the save has
    // sent its request. Until then the save stays open.
    let answer!: (reply: FakeReply) => void;
    const backend = createTestBackend();
    await showProfile(driver, () => new Promise<FakeReply>((r) => (answer = r)), backend);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.changeText(accountCard().getByLabelText('Name'), 'Lwazi Mthembu');
    const save = screen.getByRole('button', { name: 'Save changes' });
    fireEvent.press(save);
    // The second press comes while the first save is unanswered. It is stopped by the disabled
    // button or, failing that, by the hook's savingRef.
    fireEvent.press(save);
    // The button is still found by name while busy, because its aria-label stays when the spinner
    // replaces the text.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save changes' })).toBeDisabled(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    // Answering inside act lets the steps after the reply run before the checks: the toast comes
    // first, then updateUser, then the end of editing.
    await act(async () =>
      answer({ data: { ...driver, _id: driver.id, role: 'driver', name: 'Lwazi Mthembu' } }),
    );
    expect(await screen.findByText('Profile updated')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Lwazi Mthembu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save changes' })).toBeNull();
    expect(backend.calls('/users/me', 'PATCH')).toHaveLength(1);
  });

  // Either phone blocks the whole save: no request goes out and the typed text stays for
  // correction. The second half shows that brackets and spaces are accepted, so the check is not
  // for bare digits.
  it.each(['Phone', 'Driver phone'])(
    'keeps a %s that cannot be called off the profile',
    async (label) => {
      const backend = createTestBackend();
      await showProfile(driver, undefined, backend);
      fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
      fireEvent.changeText(accountCard().getByLabelText(label), 'abc');
      fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
      expect(await screen.findByText('Please enter a valid phone number.')).toBeTruthy();
      expect(backend.calls('/users/me', 'PATCH')).toHaveLength(0);
      expect(accountCard().getByLabelText(label).props.value).toBe('abc');

      fireEvent.changeText(accountCard().getByLabelText(label), '(021) 555 0142');
      fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
      await waitFor(() => expect(backend.calls('/users/me', 'PATCH')).toHaveLength(1));
    },
  );

  // Fills the field to one short of its limit, then types two more characters. For Phone that is
  // 29 ones followed by "23": the 2 takes the thirtieth place and the 3 is dropped. user.type is
  // used for the last step because it honours maxLength as a keyboard would.
  it.each([
    ['Name', 100],
    ['Phone', 30],
    ['Delivery address', 500],
    ['Delivery instructions', 1000],
    ['Driver name', 100],
    ['Driver phone', 30],
    ['Driver email', 254],
  ])('stops "%s" at the %i characters the backend keeps', async (label, limit) => {
    const user = userEvent.setup();
    await showProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    const input = accountCard().getByLabelText(label);
    fireEvent.changeText(input, '1'.repeat(limit - 1));
    await user.type(input, '23', { skipPress: true, skipBlur: true });
    expect(accountCard().getByLabelText(label).props.value).toBe(`${'1'.repeat(limit - 1)}2`);
  });

  it.each([
    ['Name', 100],
    ['Message', 5000],
  ])('stops the support card\'s "%s" at %i characters', async (label, limit) => {
    const user = userEvent.setup();
    await showProfile();
    // Not editing: the support card's are the only fields.
    const input = screen.getByLabelText(label);
    fireEvent.changeText(input, '1'.repeat(limit - 1));
    await user.type(input, '23', { skipPress: true, skipBlur: true });
    expect(screen.getByLabelText(label).props.value).toBe(`${'1'.repeat(limit - 1)}2`);
  });

  it('keeps editing and the typed values when a save fails', async () => {
    await showProfile(driver, { status: 500, data: { message: 'Down' } });
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.changeText(accountCard().getByLabelText('Phone'), '071 111 2222');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Failed to save. Try again.')).toBeTruthy();
    expect(accountCard().getByLabelText('Phone').props.value).toBe('071 111 2222');
    // The button works again after a failure because the hook clears its saving flag in finally,
    // so the driver can retry at once.
    expect(screen.getByRole('button', { name: 'Save changes' })).not.toBeDisabled();
    expect(console.error).toHaveBeenCalledWith('Driver profile save failed', expect.anything());
  });

  it('Revert refills the fields and keeps editing; Cancel does the same and stops', async () => {
    await showProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.changeText(accountCard().getByLabelText('Phone'), '000');
    // The refill comes from the signed-in user held by the app, not from a new request, so 082 555
    // 0199 returns and 000 is gone.
    fireEvent.press(screen.getByRole('button', { name: 'Revert' }));
    expect(await screen.findByText('Reverted to server values')).toBeTruthy();
    expect(accountCard().getByLabelText('Phone').props.value).toBe('082 555 0199');
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeTruthy();
  });

  it('Cancel right after Edit still says it reverted, and ends editing', async () => {
    await showProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    // Cancel runs the same revert whether or not a field was changed, so the toast appears here
    // too.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('Reverted to server values')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save changes' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
  });

  it('the support card’s name is the account name, saved only by Save changes', async () => {
    const backend = createTestBackend();
    await showProfile(driver, undefined, backend);
    // The support card is drawn after the account card, so its Name is the last match.
    const supportName = screen.getAllByLabelText('Name').at(-1)!;
    fireEvent.changeText(supportName, 'Lwazi the Driver');
    // Both cards read the same draft field, so typing in one shows in the other. "Send message"
    // then sends nothing and just points to the other buttons.
    expect(accountCard().getByText('Lwazi the Driver')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    expect(await screen.findByText('Use Save to submit profile or email support')).toBeTruthy();
    expect(backend.calls('/users/me')).toHaveLength(0);
  });

  it('calls support on a cleaned number, and says so when the dialer fails', async () => {
    await showProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Call Support' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('tel:+27215550100'));
    // Queued after the first call has been seen, so it is the second press that fails.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No dialer'));
    fireEvent.press(screen.getByRole('button', { name: 'Call Support' }));
    expect(
      await screen.findByRole('alertdialog', { name: 'Unable to open phone dialer.' }),
    ).toBeTruthy();
  });

  // Spaces, brackets and dashes are dropped and a leading plus is kept. Leading zeros stay as they
  // are: 0027 is not rewritten to +27.
  it.each([
    ['021 555 0100', 'tel:0215550100'],
    ['+27 (21) 555-0100', 'tel:+27215550100'],
    [' +27 21 555 0100 ', 'tel:+27215550100'],
    ['0027 21 555 0100', 'tel:0027215550100'],
  ])('calls the support number %p as %p', async (number, link) => {
    // The screen reads the number when the button is pressed. The afterEach restore puts the
    // setting back.
    jest.replaceProperty(settings, 'supportPhone', number);
    await showProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Call Support' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(link));
  });

  // Unlike the dialer, a mail app that fails to open brings up no alert.
  it('e-mails support, and ignores a failure', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No mail app'));
    await showProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Email support' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('mailto:support@zundra.demo'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('goes to the shopping tabs', async () => {
    await showProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Shopping Mode' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('MainTabs'));
  });

  it('logs out to the customer profile tab and forgets the session', async () => {
    await showProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // MainTabs must be the sole root route, so there is no driver screen left to go back to.
    await waitFor(() =>
      expect(rootRoutes()).toEqual([{ name: 'MainTabs', params: { screen: 'Profile' } }]),
    );
    expect(await keyValueStore.getItem(USER_KEY)).toBeNull();
  });
});
