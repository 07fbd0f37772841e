/*
 * Runs the login screen against a fake backend and checks three things: the dialog shown, the
 * request sent and the route the navigator ends on. A test renders with `renderLogin`, which
 * registers the backend's answer before anything is pressed, types with `fill`, presses with
 * `logIn`, and then reads the backend's calls or the current route. The tables pin the order of
 * the checks (address first, then password) and where a sign-in leads, by role and by
 * `redirectTo`. The last test also covers the half-way sign-up record in storage, which a refused
 * sign-in must leave alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { keyValueStore } from '@/platform/storage';
import type { FakeReply } from '@/test-utils/fake-backend';
import { createTestBackend, currentRoute, renderScreen, rootRouteNames } from '@/test-utils/render';

import { LoginScreen } from './LoginScreen';

// Refused sign-ins are expected here, so their log lines are kept out of the test output; the
// spies are undone after each test.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The `role` decides where a sign-in lands, and the tests type the `email` into the form as well.
 */
const customer = { _id: 'c1', name: 'Thandi', email: 'thandi@zundra.demo', role: 'client' };
const driver = { _id: 'd1', name: 'Lwazi', email: 'driver.lwazi@zundra.demo', role: 'driver' };

/**
 * Without `reply` no answer is registered for the login call, which suits tests that stop before a
 * request. A function instead of a plain reply lets a test hold the answer back and release it
 * later. The backend is returned so that its calls can be counted.
 */
async function renderLogin(params?: object, reply?: FakeReply | (() => Promise<FakeReply>)) {
  const backend = createTestBackend();
  if (reply) backend.post('/auth/login', typeof reply === 'function' ? reply : reply);
  await renderScreen(LoginScreen, { name: 'Login', params, backend });
  return backend;
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email Address'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

/**
 * Finds the button by its idle label, so it cannot be used while a sign-in runs and the label
 * reads "Logging in...". The async `act` lets the promise steps after the press settle before the
 * test reads the screen.
 */
const logIn = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  });

// The alert host draws the dialog in the tree: its title is a heading, then the message.
function alertShown(title: string, message: string) {
  // `getByRole` throws on no match and on several, so this also proves that just one dialog
  // carries the title.
  expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
}

describe('login screen', () => {
  it('shows its texts and fields', async () => {
    await renderLogin();
    for (const text of [
      'Welcome Back',
      'Please log in to your account to proceed',
      'Enter Email Address',
      'Enter Password',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const link of ['Forgot Password?', "Don't have an account? Sign up", 'Back to Shopping']) {
      expect(screen.getByRole('link', { name: link })).toBeTruthy();
    }
  });

  it.each([
    ['no dot after the "@"', 'a@b', 'Please enter a valid email address'],
    ['no "@" at all', 'plainaddress', 'Please enter a valid email address'],
    ['nothing after the dot', 'name@domain.', 'Please enter a valid email address'],
    ['a blank before the "@"', 'a @b.c', 'Please enter a valid email address'],
    ['nothing typed', '', 'Please enter a valid email address'],
    [
      'a zero-width space',
      'thandi\u200b@zundra.demo',
      'Your email address has hidden characters in it. Please type it again.',
    ],
    [
      'a Cyrillic "\u0456" among Latin letters',
      'th\u0456ndi@zundra.demo',
      'Please write the part of your email address before the "@" in one alphabet.',
    ],
    [
      'fullwidth letters, which stand for plain ones',
      '\uff54handi@zundra.demo',
      'Password is required',
    ],
    ['the shortest accepted form', 'a@b.c', 'Password is required'],
    ['text around an address (not anchored)', 'mail: x@y.z please', 'Password is required'],
  ])('with %s and no password says "%s" and sends nothing', async (_case, email, message) => {
    const backend = await renderLogin();
    fill(email, '');
    await logIn();
    alertShown('Error', message);
    // Submitting stops at the first problem, so a second dialog on top of the first would be a
    // failure.
    expect(screen.getAllByRole('heading', { name: /Error|Login Failed/ })).toHaveLength(1);
    // Looks for the message of the other check. In the rows with a hidden or mixed-alphabet
    // character that is "Password is required", which must not follow the address problem.
    expect(
      screen.queryByText(
        message === 'Password is required'
          ? 'Please enter a valid email address'
          : 'Password is required',
      ),
    ).toBeNull();
    expect(backend.calls('/auth/login')).toHaveLength(0);
  });

  it('is busy while signing in: "Logging in...", disabled, and a second press sends nothing', async () => {
    // The real resolver is put here when the backend runs the reply function, that is after the
    // press; until then the empty function stands in.
    let answer: (reply: FakeReply) => void = () => {};
    const backend = await renderLogin(
      undefined,
      () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    );
    fill('thandi@zundra.demo', 'Thandi#2026');
    // Returns although the sign-in is still waiting, because the press starts the submit without
    // handing its promise to `act`.
    await logIn();
    const busy = screen.getByRole('button', { name: 'Logging in...' });
    expect(busy).toBeDisabled();
    await act(async () => fireEvent.press(busy));
    expect(backend.calls('/auth/login')).toHaveLength(1);
    // A refusal must free the button too: the screen clears its busy state in a `finally`, so the
    // customer can try again.
    await act(async () => answer({ status: 401, data: { message: 'Invalid email or password' } }));
    expect(screen.getByRole('button', { name: 'Log In' })).toBeEnabled();
  });

  // The second reply is bare text without a `message`, so "Login failed" arrives as the text of
  // the error. The screen's own "Invalid credentials" would show just for an error with an empty
  // message.
  it.each([
    [
      "the backend's text",
      { status: 401, data: { message: 'Invalid email or password' } },
      'Invalid email or password',
    ],
    [
      '"Login failed" when the backend gives none',
      { status: 503, data: 'Service Unavailable' },
      'Login failed',
    ],
  ])('shows "Login Failed" with %s and keeps what was typed', async (_case, reply, message) => {
    await renderLogin(undefined, reply);
    fill('thandi@zundra.demo', 'wrong');
    await logIn();
    alertShown('Login Failed', message);
    expect(screen.getByPlaceholderText('Email Address').props.value).toBe('thandi@zundra.demo');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('wrong');
    expect(currentRoute()?.name).toBe('Login');
  });

  it('sends the e-mail and password exactly as typed', async () => {
    const backend = await renderLogin(undefined, { data: { token: 't', user: customer } });
    // The blank and the capital would reveal any trimming or lower-casing before the request. The
    // address still passes the check, since the pattern may match after the leading blank.
    fill(' Thandi@Zundra.demo', ' pass word ');
    await logIn();
    expect(backend.calls('/auth/login')[0].body).toEqual({
      email: ' Thandi@Zundra.demo',
      password: ' pass word ',
    });
  });

  // The driver row asks for "MainTabs" and still lands on "DriverStack": the role outranks
  // `redirectTo`, which counts for the customer rows.
  it.each([
    [
      'a driver to the driver screens even when asked for MainTabs',
      driver,
      { redirectTo: 'MainTabs' },
      'DriverStack',
    ],
    ['a customer to the route asked for', customer, { redirectTo: 'Checkout' }, 'Checkout'],
    ['a customer to MainTabs by default', customer, undefined, 'MainTabs'],
  ])('moves %s', async (_case, user, params, landing) => {
    await renderLogin(params, { data: { token: 'tok', user } });
    fill(user.email, 'Secret#1');
    await logIn();
    await waitFor(() => expect(currentRoute()?.name).toBe(landing));
    // The login route must be gone from the root, or going back would show the form to somebody
    // already signed in.
    expect(rootRouteNames()).not.toContain('Login');
  });

  // An undefined `params` stands for the dashboard, which is opened without naming a nested
  // screen. A customer path or a web address must not be followed for a driver, so both end there.
  it.each([
    [
      'the driver address it was opened at',
      '/driver/order?orderId=65f0000000000000000000aa',
      { screen: 'DriverOrderDetail', params: { orderId: '65f0000000000000000000aa' } },
    ],
    [
      'a driver tab',
      '/driver/profile',
      { screen: 'DriverTabs', params: expect.objectContaining({ screen: 'Driver Profile' }) },
    ],
    ['the dashboard for a customer address', '/home/cart', undefined],
    ['the dashboard for a web address', 'https://elsewhere.example/driver/order', undefined],
  ])('moves a driver to %s', async (_case, redirectTo, params) => {
    await renderLogin({ redirectTo }, { data: { token: 'tok', user: driver } });
    fill(driver.email, 'Secret#1');
    await logIn();
    await waitFor(() => expect(currentRoute()?.name).toBe('DriverStack'));
    if (params) expect(currentRoute()?.params).toMatchObject(params);
    else expect(currentRoute()?.params?.screen).toBeUndefined();
    expect(rootRouteNames()).not.toContain('Login');
  });

  it('shows and hides the password', async () => {
    await renderLogin();
    // Looked up again at each read, so that the assertion sees the props after the latest toggle.
    const field = () => screen.getByPlaceholderText('Password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByText('Hide')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('submits from the keyboard\'s "done" key', async () => {
    const backend = await renderLogin(undefined, { data: { token: 't', user: customer } });
    fill('thandi@zundra.demo', 'Thandi#2026');
    // Fires the field's own submit event, which runs the same handler as the button, so one call
    // is expected here too.
    await act(async () => fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing'));
    expect(backend.calls('/auth/login')).toHaveLength(1);
  });

  // The sign-up link hands on the checked target, so it carries "MainTabs" even when the login was
  // opened without one. The reset link passes no params at all.
  it.each([
    ['Forgot Password?', undefined, 'ForgotPassword', undefined],
    [
      "Don't have an account? Sign up",
      { redirectTo: 'Checkout' },
      'Signup',
      { redirectTo: 'Checkout' },
    ],
    ["Don't have an account? Sign up", undefined, 'Signup', { redirectTo: 'MainTabs' }],
  ])('"%s" opens %s', async (link, params, route, expected) => {
    await renderLogin(params);
    fireEvent.press(screen.getByRole('link', { name: link }));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    expect(currentRoute()?.params).toEqual(expected);
  });

  it.each([
    [undefined, 'MainTabs'],
    // The checkout would send a signed-out customer straight back here: the shop it is.
    [{ redirectTo: 'Checkout' }, 'MainTabs'],
    [{ redirectTo: 'DriverStack' }, 'MainTabs'],
    [{ redirectTo: 'https://elsewhere.example/' }, 'MainTabs'],
  ])('"Back to Shopping" with %j leaves only %s', async (params, route) => {
    await renderLogin(params);
    fireEvent.press(screen.getByRole('link', { name: 'Back to Shopping' }));
    // Comparing the whole list of root routes proves that the stack was replaced, not that the
    // shop was put on top of the login.
    await waitFor(() => expect(rootRouteNames()).toEqual([route]));
  });

  // None of these values is a target a customer may be sent to. The driver address is followed for
  // a driver in the table above, but for a customer it falls back to the home like the rest.
  it.each([
    ['a route a sign-in does not lead to', 'OrderConfirmation'],
    ['a web address', 'https://elsewhere.example/'],
    ['text that is no route', '{"screen":"x"}'],
    ['a driver address', '/driver/order?orderId=65f0000000000000000000aa'],
  ])('takes the home for a redirectTo of %s', async (_case, redirectTo) => {
    await renderLogin({ redirectTo }, { data: { token: 'tok', user: customer } });
    fill(customer.email, 'Secret#1');
    await logIn();
    await waitFor(() => expect(currentRoute()?.name).toBe('MainTabs'));
  });

  it('forgets a sign-up or reset left half-way once signed in, and keeps it after a failure', async () => {
    const record = JSON.stringify({
      type: 'signup',
      email: customer.email,
      redirectTo: 'MainTabs',
    });
    const backend = createTestBackend().post('/auth/login', {
      status: 401,
      data: { message: 'The email or password is incorrect.' },
    });
    await renderScreen(LoginScreen, { name: 'Login', backend, storage: { pendingAuth: record } });
    fill(customer.email, 'wrong');
    await logIn();
    alertShown('Login Failed', 'The email or password is incorrect.');
    // Compared as the raw stored string, so even a rewritten record with the same meaning would
    // fail.
    expect(await keyValueStore.getItem('pendingAuth')).toBe(record);

    // Replaces the 401 registered above, so the second press on the same screen succeeds.
    backend.post('/auth/login', { data: { token: 'tok', user: customer } });
    fill(customer.email, 'Secret#1');
    await logIn();
    await waitFor(() => expect(currentRoute()?.name).toBe('MainTabs'));
    // Waited for separately: the screen clears the record after `login` has resolved, by which
    // time the route may already have changed.
    await waitFor(async () => expect(await keyValueStore.getItem('pendingAuth')).toBeNull());
  });
});
