/*
 * Runs the profile screen against a fake backend, from the signed-out card through editing,
 * saving, feedback and links to signing out. `renderProfile` registers default answers, lets a
 * test replace them and renders the screen signed in as a given user, or as nobody for null.
 * `press` then works the buttons, and the tests read the request bodies, the short notices, the
 * field values or the route. `ProfileWithAuth` leaves the current auth store in `auth`, so a test
 * can sign out or in behind the screen's back. Requests that must overlap with something else are
 * held open by a promise that the test resolves itself.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { useEffect } from 'react';

import { useAuth, type AuthContextValue, type User } from '@/core/auth/AuthContext';
import { OFFLINE_MESSAGE } from '@/core/api/client';
import { settings } from '@/core/settings';
import { links } from '@/platform/links';
import { keyValueStore } from '@/platform/storage';
import type { FakeReply } from '@/test-utils/fake-backend';
import {
  createTestBackend,
  currentRoute,
  renderScreen,
  testDriver,
  testUser,
} from '@/test-utils/render';

import { ProfileScreen } from './ProfileScreen';

let auth: AuthContextValue;
/**
 * Wraps the screen to expose the auth store. The effect has no dependency list, so it runs after
 * each render of the wrapper and `auth` holds the value of the latest one, not that of the first.
 */
function ProfileWithAuth(props: object) {
  const current = useAuth();
  useEffect(() => {
    auth = current;
  });
  return <ProfileScreen {...(props as Parameters<typeof ProfileScreen>[0])} />;
}

// The spies do more than silence the log: the failure tests read `console.error` and
// `console.warn` back. Opening a link resolves by default and leaves the test environment alone; a
// test that needs a failure overrides it.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(links, 'openURL').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A customer by role who has driver details as well, which brings up the driver fields without the
 * driver's own mode.
 */
const withDriver = testUser({
  driverDetails: { name: 'Bongani', phone: '0831112222', email: 'bongani@example.co.za' },
});

async function renderProfile(
  user: User | null,
  setup?: (b: ReturnType<typeof createTestBackend>) => void,
) {
  // The default save echoes the sent fields over the user that was signed in, with the id under
  // `_id`, so a save without further setup succeeds and the form keeps what was sent.
  const backend = createTestBackend()
    .patch('/users/me', ({ body }) => ({ data: { ...user, ...(body as object), _id: user?.id } }))
    .post('/feedback', { status: 201, data: { success: true } });
  // Runs after the defaults and before the render, so that a test's own reply for the same path
  // takes their place in time for the first request.
  setup?.(backend);
  await renderScreen(ProfileWithAuth, {
    name: 'ProfileMain',
    backend,
    signedInAs: user,
    routes: [{ name: 'Wishlist', component: () => null }],
  });
  return backend;
}

/**
 * Takes a button by its exact accessible name and waits for what the press sets off; a missing or
 * doubled name throws.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

describe('profile screen', () => {
  it('shows a signed-out visitor only the sign-in card', async () => {
    await renderProfile(null);
    expect(screen.getByText('Welcome!')).toBeOnTheScreen();
    expect(
      screen.getByText('Sign in to view and manage your profile, orders and account settings.'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('Or continue browsing stores and products without signing in.'),
    ).toBeOnTheScreen();
    // The account part must be absent, not merely empty, when nobody is signed in.
    expect(screen.queryByText('Account information')).toBeNull();
    await press('Register');
    expect(currentRoute()).toEqual({ name: 'AuthStack', params: { screen: 'Signup' } });
  });

  it('leads the sign-in card\'s "Login" to the login screen', async () => {
    await renderProfile(null);
    await press('Login');
    expect(currentRoute()).toEqual({ name: 'AuthStack', params: { screen: 'Login' } });
  });

  // The two flags vary apart: driver details follow the record, Driver Mode follows the role. The
  // middle row has the first without the second.
  it.each([
    ['a customer without driver details', testUser(), false, false],
    ['a customer who sends her own driver', withDriver, true, false],
    [
      'a driver',
      testDriver({ driverDetails: { name: 'Lwazi', phone: '1', email: 'l@z.a' } }),
      true,
      true,
    ],
  ])('shows %s: driver details %s, Driver Mode %s', async (_case, user, details, mode) => {
    await renderProfile(user);
    // Turns "found or not" into a boolean, so one line checks both presence and absence against
    // the table.
    expect(screen.queryByText('Driver details') !== null).toBe(details);
    expect(screen.queryByRole('button', { name: 'Driver Mode' }) !== null).toBe(mode);
    if (mode) {
      await press('Driver Mode');
      expect(currentRoute()?.name).toBe('DriverStack');
    }
  });

  it('shows the summary with the account and its ways on', async () => {
    await renderProfile(testUser({ name: '' }));
    expect(screen.getByText('Unnamed User')).toBeOnTheScreen();
    // The address stands in more than one place on the screen, so a query for a single match would
    // throw.
    expect(screen.getAllByText('12 Long Street, Cape Town').length).toBeGreaterThan(0);
    await press('My Wishlist');
    expect(currentRoute()?.name).toBe('Wishlist');
  });

  // A record saved by an older build is restored as it was stored.
  it.each([
    ['records', { first: 'Thandi' }, { address: 'thandi@example.co.za' }, 'Unnamed User', ''],
    ['numbers', 42, 7, '42', '7'],
  ])(
    'draws a saved name and e-mail that are %s as text only',
    async (_case, name, email, title, mail) => {
      // The cast gets values past the type checker that a stored record can hold at run time. A
      // number is drawn as its digits, 42 as "42", while an object counts as no text: the name
      // falls back to "Unnamed User" and the e-mail to nothing.
      await renderProfile({ ...testUser(), name, email } as unknown as User);
      expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
      expect(screen.getByLabelText(`Email ${mail}`)).toBeOnTheScreen();
      expect(screen.queryByText('thandi@example.co.za')).toBeNull();
    },
  );

  // The header shows the location's address, else the delivery address; "Account information"
  // shows the delivery address too, so a header that shows it makes two of the same text.
  it.each([
    ['a location', testUser({ deliveryAddress: '4 Dorp Street' }), '12 Long Street, Cape Town', 1],
    [
      'no location: the delivery address',
      testUser({ location: null }),
      '12 Long Street, Cape Town',
      2,
    ],
    [
      'a location without an address: the delivery address',
      testUser({ location: { latitude: -33.9, longitude: 18.4, address: '' } }),
      '12 Long Street, Cape Town',
      2,
    ],
    ['neither', testUser({ location: null, deliveryAddress: null }), 'No address saved', 1],
  ])('heads the profile with %s', async (_case, user, shown, count) => {
    await renderProfile(user);
    expect(screen.getAllByText(shown)).toHaveLength(count);
    // The placeholder belongs to the row with neither address; in the other rows it must not
    // appear beside a real one.
    expect(screen.queryByText('No address saved') !== null).toBe(shown === 'No address saved');
  });

  // Emptied fields are not all treated alike. An emptied phone is left out of the request, while
  // an emptied driver e-mail goes out as "" inside `driverDetails`, next to the name and phone
  // that were not touched.
  it.each([
    [
      'emptied phone left out, emptied driver email sent as ""',
      withDriver,
      { 'Phone number': '', 'Driver email': '' },
      {
        name: 'Thandi Mokoena',
        deliveryAddress: '12 Long Street, Cape Town',
        location: { latitude: -33.9249, longitude: 18.4241, address: '12 Long Street, Cape Town' },
        driverDetails: { name: 'Bongani', phone: '0831112222', email: '' },
      },
    ],
    [
      'no location left out, typed fields sent',
      testUser({ location: null, phone: null }),
      { 'Full name': 'Thandi M', 'E.g. leave at gate': 'Ring twice' },
      {
        name: 'Thandi M',
        deliveryAddress: '12 Long Street, Cape Town',
        deliveryInstructions: 'Ring twice',
      },
    ],
  ])('saves with %s', async (_case, user, typed, body) => {
    const backend = await renderProfile(user);
    await press('Edit');
    // The keys of `typed` are the placeholders of the fields, which can be found once edit mode is
    // on.
    for (const [placeholder, value] of Object.entries(typed)) {
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
    }
    await press('Save changes');
    expect(await screen.findByText('Profile updated')).toBeOnTheScreen();
    // Compares the whole body, so a field sent without need, such as a null location, fails the
    // test as much as a missing one.
    expect(backend.calls('/users/me', 'PATCH')[0].body).toEqual(body);
    // A successful save also leaves edit mode: "Save changes" goes and "Edit" is back.
    expect(screen.queryByRole('button', { name: 'Save changes' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeOnTheScreen();
  });

  it.each([
    ['its phone', testUser(), 'Phone number'],
    ["the driver's phone", withDriver, 'Driver phone'],
  ])('keeps a phone that cannot be called off the profile: %s', async (_case, user, field) => {
    const backend = await renderProfile(user);
    await press('Edit');
    fireEvent.changeText(screen.getByPlaceholderText(field), 'abc');
    await press('Save changes');
    expect(await screen.findByText('Please enter a valid phone number.')).toBeOnTheScreen();
    // The number is checked before the request, so the refused text reaches neither the backend
    // nor the stored profile, and it stays in the field to be corrected.
    expect(backend.calls('/users/me', 'PATCH')).toHaveLength(0);
    expect(screen.getByPlaceholderText(field).props.value).toBe('abc');
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled();

    // Spaces, brackets, dashes and a leading "+" are accepted as part of a number that can be
    // called.
    fireEvent.changeText(screen.getByPlaceholderText(field), '+27 (82) 555-0142');
    await press('Save changes');
    expect(await screen.findByText('Profile updated')).toBeOnTheScreen();
    // One call in total: the refused attempt before it sent nothing.
    expect(backend.calls('/users/me', 'PATCH')).toHaveLength(1);
  });

  // The last column tells the profile fields, which exist in edit mode and are found by
  // placeholder, from the contact form's, which are there at once and are found by label.
  it.each([
    ['Full name', 100, true],
    ['Phone number', 30, true],
    ['Delivery Address', 500, true],
    ['E.g. leave at gate', 1000, true],
    ['Driver name', 100, true],
    ['Driver phone', 30, true],
    ['Driver email', 254, true],
    ['Subject (optional)', 200, false],
    ['Message', 5000, false],
  ])('stops "%s" at the %i characters the backend keeps', async (field, limit, inEditMode) => {
    const user = userEvent.setup();
    await renderProfile(withDriver);
    if (inEditMode) await press('Edit');
    const input = inEditMode ? screen.getByPlaceholderText(field) : screen.getByLabelText(field);
    // Sets the text in one go up to one short of the limit, which spares typing thousands of
    // characters one by one.
    fireEvent.changeText(input, '1'.repeat(limit - 1));
    // Typing, unlike `changeText`, respects the field's maximum length. With a limit of 30 the
    // field holds 29 characters, "2" becomes the 30th and "3" is dropped, so the value ends in
    // "2".
    await user.type(input, '23', { skipPress: true, skipBlur: true });
    expect(input.props.value).toBe(`${'1'.repeat(limit - 1)}2`);
  });

  it('fills the form from the saved answer', async () => {
    // The answer spells the phone without the blanks typed below, so the test can tell the saved
    // value from the draft.
    await renderProfile(testUser(), (b) =>
      b.patch('/users/me', { data: { ...testUser(), _id: testUser().id, phone: '0829990000' } }),
    );
    await press('Edit');
    fireEvent.changeText(screen.getByPlaceholderText('Phone number'), '082 999 0000');
    await press('Save changes');
    expect(await screen.findByText('Profile updated')).toBeOnTheScreen();
    expect(screen.getAllByText('0829990000').length).toBeGreaterThan(0);
    // The auth store must take over the saved user too, or other screens would go on reading the
    // old phone.
    expect(auth.user?.phone).toBe('0829990000');
  });

  it('keeps the edits when the save fails', async () => {
    await renderProfile(testUser(), (b) =>
      b.patch('/users/me', { status: 500, data: { message: 'down' } }),
    );
    await press('Edit');
    fireEvent.changeText(screen.getByPlaceholderText('Phone number'), '0711234567');
    await press('Save changes');
    // The screen shows its own text here; the backend's "down" is not what the customer reads.
    expect(await screen.findByText('Failed to save. Try again.')).toBeOnTheScreen();
    // Edit mode and draft both survive, so the customer can press "Save changes" again without
    // retyping.
    expect(screen.getByPlaceholderText('Phone number').props.value).toBe('0711234567');
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled();
    expect(console.error).toHaveBeenCalledWith('Failed to update profile', expect.anything());
  });

  it('saves once however often "Save changes" is pressed', async () => {
    // Filled in when the request arrives, which keeps the save open until the test calls it.
    let answer: (r: FakeReply) => void = () => {};
    const backend = await renderProfile(testUser(), (b) =>
      b.patch('/users/me', () => new Promise<FakeReply>((resolve) => (answer = resolve))),
    );
    await press('Edit');
    await press('Save changes');
    const busy = screen.getByRole('button', { name: 'Save changes' });
    expect(busy).toBeDisabled();
    // Pressed while the first save is still waiting; the count below is taken after the answer, so
    // a request sent late would be seen as well.
    await act(async () => {
      fireEvent.press(busy);
    });
    await act(async () => answer({ data: { ...testUser(), _id: testUser().id } }));
    expect(backend.calls('/users/me', 'PATCH')).toHaveLength(1);
  });

  // Both buttons drop the draft and differ in the last column: "Revert" stays in edit mode,
  // "Cancel" leaves it.
  it.each([
    ['Revert', true],
    ['Cancel', false],
  ])(
    '"%s" brings back the values held, with "Reverted to server values"',
    async (button, stillEditing) => {
      const backend = await renderProfile(testUser());
      await press('Edit');
      fireEvent.changeText(screen.getByPlaceholderText('Phone number'), '0000');
      await press(button);
      expect(await screen.findByText('Reverted to server values')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Save changes' }) !== null).toBe(stillEditing);
      expect(screen.getAllByText('0821234567').length).toBeGreaterThan(0);
      // Counted without naming a method: the values come from the user already held, so neither a
      // read nor a save goes out.
      expect(backend.calls('/users/me')).toHaveLength(0);
    },
  );

  it('lets the phone line follow the field, call only digits and a leading "+", and go when emptied', async () => {
    await renderProfile(testUser({ phone: '+27 (82) 555-0142' }));
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: 'Call +27 (82) 555-0142' })),
    );
    expect(links.openURL).toHaveBeenCalledWith('tel:+27825550142');
    await press('Edit');
    // The "+" is kept at the very start and dropped elsewhere: "+27 (82) 555-0142" is called as
    // "+27825550142", but "082+555#0142" as "0825550142". The link's name shows the text as typed,
    // even though nothing was saved.
    fireEvent.changeText(screen.getByPlaceholderText('Phone number'), '082+555#0142');
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Call 082+555#0142' })));
    expect(links.openURL).toHaveBeenLastCalledWith('tel:0825550142');
    fireEvent.changeText(screen.getByPlaceholderText('Phone number'), '');
    // Matches any name beginning with "Call", so a link left behind with an empty number would be
    // caught too.
    expect(screen.queryByRole('link', { name: /^Call/ })).toBeNull();
  });

  it('shows the name being typed in the contact form', async () => {
    await renderProfile(testUser());
    await press('Edit');
    fireEvent.changeText(screen.getByPlaceholderText('Full name'), 'Thandi Nkosi');
    // The contact form reads the draft, not the saved profile, so the new name shows before "Save
    // changes" is pressed.
    expect(screen.getByLabelText('Name Thandi Nkosi')).toBeOnTheScreen();
  });

  it('sends feedback with "General enquiry" for an empty subject, then empties the form', async () => {
    const backend = await renderProfile(testUser());
    fireEvent.changeText(screen.getByLabelText('Message'), 'Please add more bakeries.');
    await press('Send message');
    expect(await screen.findByText('Message sent')).toBeOnTheScreen();
    // The name and e-mail come from the account; the subject field was left empty, so the default
    // takes its place in the request.
    expect(backend.calls('/feedback')[0].body).toEqual({
      name: 'Thandi Mokoena',
      email: 'thandi@zundra.demo',
      subject: 'General enquiry',
      message: 'Please add more bakeries.',
    });
    expect(screen.getByLabelText('Message').props.value).toBe('');
  });

  it.each([
    ['its own text', { status: 500, data: {} }, 'Failed to send message. Please try email.'],
    ['the offline text without a connection', { networkError: true }, OFFLINE_MESSAGE],
  ] as [string, FakeReply, string][])(
    'keeps subject and message when the feedback fails, with %s',
    async (_c, reply, text) => {
      // Overrides the default success for feedback. The first reply has no message and gets the
      // form's own text, while the second fails as a lost connection and gets the offline text
      // shared with the API client.
      await renderProfile(testUser(), (b) => b.post('/feedback', reply));
      fireEvent.changeText(screen.getByLabelText('Subject (optional)'), 'Delivery');
      fireEvent.changeText(screen.getByLabelText('Message'), 'Late again.');
      await press('Send message');
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // The form is emptied after a success alone, so a failed message can be sent again as it
      // stands.
      expect(screen.getByLabelText('Subject (optional)').props.value).toBe('Delivery');
      expect(screen.getByLabelText('Message').props.value).toBe('Late again.');
      expect(console.warn).toHaveBeenCalledWith('Contact failed', expect.anything());
    },
  );

  it('asks for a message and sends nothing without one, and sends once while busy', async () => {
    let answer: (r: FakeReply) => void = () => {};
    const backend = await renderProfile(testUser(), (b) =>
      b.post('/feedback', () => new Promise<FakeReply>((resolve) => (answer = resolve))),
    );
    // Pressed with the name filled from the account and the message empty, so it is the message
    // that stops it.
    await press('Send message');
    expect(await screen.findByText('Please provide your name and message.')).toBeOnTheScreen();
    expect(backend.calls('/feedback')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Message'), 'Hello');
    // The same form goes through once it has a message, which shows that the refusal above did not
    // leave it busy.
    await press('Send message');
    const busy = screen.getByRole('button', { name: 'Sending...' });
    expect(busy).toBeDisabled();
    await act(async () => {
      fireEvent.press(busy);
    });
    // Released after the second press, so that press fell while the first message was still under
    // way.
    await act(async () => answer({ status: 201, data: {} }));
    expect(backend.calls('/feedback')).toHaveLength(1);
  });

  it('opens the mail app even where canOpenURL says no (Android 11 and later)', async () => {
    // Since Android 11 `canOpenURL` can answer false for an app that is there, if the app asking
    // has not declared the link type. The screen must therefore try to open the link whatever this
    // says.
    jest.spyOn(links, 'canOpenURL').mockResolvedValue(false);
    await renderProfile(testUser());
    await press('Email support');
    await waitFor(() =>
      expect(links.openURL).toHaveBeenLastCalledWith(`mailto:${settings.developerEmail}`),
    );
    // Lets pending promise steps finish first; otherwise the check below could pass just because
    // the notice had not been drawn yet.
    await act(async () => {});
    expect(screen.queryByText('Unable to open mail app')).toBeNull();
  });

  it('says "Unable to open mail app" when opening the mail link fails', async () => {
    // Overrides the default for one call, so the failure comes from the attempt to open the link
    // itself.
    jest.mocked(links.openURL).mockRejectedValueOnce(new Error('No Activity found'));
    await renderProfile(testUser());
    await press('Email support');
    expect(await screen.findByText('Unable to open mail app')).toBeOnTheScreen();
  });

  it('opens the privacy and download pages and shares the download address', async () => {
    // Replaces the platform's share sheet and reports a completed share, so the test can read what
    // was handed over.
    const share = jest.spyOn(links, 'share').mockResolvedValue('shared');
    await renderProfile(testUser());
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy/ T & Cs/ Sell products' })),
    );
    expect(links.openURL).toHaveBeenLastCalledWith('http://localhost:4000/privacy.html');
    await press('⬇️ Download App (apk)');
    // The privacy link and this button go through the same spy, so each check looks at the latest
    // call.
    expect(links.openURL).toHaveBeenLastCalledWith('http://localhost:4000/download.html');
    await press('📤 Share Link');
    expect(share).toHaveBeenCalledWith({
      message: 'Get the Zundra app: http://localhost:4000/download.html',
    });
    expect(screen.getByLabelText("QR code of the app's download page").props.source).toEqual([
      expect.objectContaining({ uri: 'http://localhost:4000/images/zundra-qr.png' }),
    ]);
  });

  // A copy is the one outcome that gets a notice; after a share or a dismissal the count must be
  // zero.
  it.each([
    ['copied', 1],
    ['shared', 0],
    ['dismissed', 0],
  ] as const)('a share that was %s tells of a copy only', async (outcome, toasts) => {
    jest.spyOn(links, 'share').mockResolvedValue(outcome);
    await renderProfile(testUser());
    await press('📤 Share Link');
    // `queryAllByText` gives an empty list when nothing matches, so the same line serves the rows
    // that expect no notice.
    expect(screen.queryAllByText('Copied to clipboard')).toHaveLength(toasts);
  });

  it('signs out to the sign-in card, and the next sign-in finds no edit mode or draft', async () => {
    const backend = await renderProfile(testUser());
    // Registered ahead for the second sign-in below, which goes through the store and not through
    // the login screen.
    backend.post('/auth/login', {
      data: { token: 't2', user: { ...testUser(), _id: testUser().id } },
    });
    await press('Edit');
    // Leaves two drafts behind, one in the profile form and one in the contact form, besides the
    // edit mode itself.
    fireEvent.changeText(screen.getByPlaceholderText('Phone number'), '0000');
    fireEvent.changeText(screen.getByLabelText('Message'), 'Half-written');
    // Signed out elsewhere (the Logout button also resets to the Profile tab, tested below).
    await act(async () => auth.logout());
    expect(await screen.findByText('Welcome!')).toBeOnTheScreen();
    await act(async () => {
      await auth.login('thandi@zundra.demo', 'Thandi#2026');
    });
    expect(await screen.findByText('Account information')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Message').props.value).toBe('');
    // Searches by field value across the whole screen, so the old draft would be found in
    // whichever field it had survived.
    expect(screen.queryByDisplayValue('0000')).toBeNull();
  });

  it('"Logout" signs out and shows the Profile tab', async () => {
    await renderProfile(testUser());
    await press('Logout');
    // Waits, because the sign-out has to finish before the reset to the Profile tab shows in the
    // route.
    await waitFor(() =>
      expect(currentRoute()).toEqual({ name: 'MainTabs', params: { screen: 'Profile' } }),
    );
    // The saved user must be gone from storage too, or a restart could restore the account.
    expect(await keyValueStore.getItem('@user')).toBeNull();
  });

  it('drops a save answer that a sign-out overtook', async () => {
    let answer: (r: FakeReply) => void = () => {};
    await renderProfile(testUser(), (b) =>
      b.patch('/users/me', () => new Promise<FakeReply>((resolve) => (answer = resolve))),
    );
    await press('Edit');
    await press('Save changes');
    // Signs out while the save is still waiting for its answer, the one order of events this test
    // is about.
    await act(async () => auth.logout());
    await act(async () => answer({ data: { ...testUser(), _id: testUser().id } }));
    // Taking the late answer into the store would bring the signed-out user back. The notice must
    // stay away as well, since the profile it speaks of is no longer shown.
    expect(auth.user).toBeNull();
    expect(screen.queryByText('Profile updated')).toBeNull();
    expect(screen.getByText('Welcome!')).toBeOnTheScreen();
  });
});
