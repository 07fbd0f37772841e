/*
 * Runs both sign-up screens against a fake backend, and checks what the customer sees, what was
 * sent, what is stored under pendingAuth and which route is open. The first group covers asking
 * for a code: a good send writes the record and then opens the code screen. The second starts from
 * such a record and follows the form through registration and login to the redirect target, or to
 * the login screen when only the sign-in fails. Each group has a render helper that returns the
 * backend, so a test can count calls or replace a reply later.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { OFFLINE_MESSAGE } from '@/core/api/client';
import type { FakeReply } from '@/test-utils/fake-backend';
import {
  createTestBackend,
  currentRoute,
  renderApp,
  renderScreen,
  rootRouteNames,
  testNavigationRef,
} from '@/test-utils/render';
import {
  alertShown,
  expectNoSecretsAfterEach,
  failNextPendingAuthRemoval,
  later,
  ledToLogin,
  pendingRecord,
  SIGN_IN_REFUSALS,
} from '@/test-utils/email-code';

import { LoginScreen } from '@/account/login/LoginScreen';

import { SignupScreen } from './SignupScreen';
import { VerifyEmailScreen } from './VerifyEmailScreen';

const EMAIL = 'zola@example.co.za';
const CODE = '482913';
const PASSWORD = 'Zola2026pass';
const newUser = { _id: 'n1', name: 'Zola Ndlovu', email: EMAIL, role: 'client' };

// Called outside both describe blocks, so what it sets up covers both groups. The two values are
// the ones most tests type into the form.
expectNoSecretsAfterEach([CODE, PASSWORD]);

describe('sign-up screen', () => {
  // A reply may be a fixed answer or a function that gives a promise of one. The default empty
  // reply stands for a successful send.
  async function renderSignup(params?: object, reply: FakeReply | (() => Promise<FakeReply>) = {}) {
    const backend = createTestBackend().post('/auth/send-code', reply as FakeReply);
    // The cast above only satisfies the types. A function is registered again here under its
    // narrowed type, and a later post for the same path takes over from the earlier one.
    if (typeof reply === 'function') backend.post('/auth/send-code', reply);
    await renderScreen(SignupScreen, { name: 'Signup', params, backend });
    return backend;
  }
  // The async act lets the promises started by the press settle before the test goes on. The
  // button has this name only while idle; during a send it reads "Sending...".
  const send = () =>
    act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Send Verification Code' })),
    );

  it('shows its texts', async () => {
    await renderSignup();
    for (const text of [
      'Create Account',
      'Enter your email to receive a verification code',
      'Enter Email Address',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('link', { name: 'Privacy Policy' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Already have an account? Log in' })).toBeOnTheScreen();
  });

  it.each([
    ['no dot after the "@"', 'zola@example', false],
    ['no "@"', 'zola.example.co.za', false],
    ['a blank inside', 'zola @example.co.za', false],
    ['nothing typed', '', false],
    ['the shortest accepted form', 'a@b.c', true],
    ['text around an address', 'mail me: zola@example.co.za', true],
  ])('with %s sends %s', async (_case, email, sent) => {
    const backend = await renderSignup();
    fireEvent.changeText(screen.getByPlaceholderText('Email Address'), email);
    await send();
    if (sent) {
      expect(backend.calls('/auth/send-code')).toHaveLength(1);
      // The body holds the text as typed: for the last row that is the whole "mail me: ..."
      // string, not the address cut out of it.
      expect(backend.calls('/auth/send-code')[0].body).toEqual({ email });
    } else {
      alertShown('Error', 'Please enter a valid email address');
      expect(backend.calls('/auth/send-code')).toHaveLength(0);
    }
  });

  // Both addresses have the shape the previous table accepts and look normal on screen, so they
  // need messages of their own. The first ends in an invisible mark, and the second has a Greek
  // letter that looks like a Latin "o" before the "@".
  it.each([
    [
      'a trailing direction mark',
      'zola@example.co.za\u200e',
      'Your email address has hidden characters in it. Please type it again.',
    ],
    [
      'a Greek "\u03bf" among Latin letters',
      'z\u03bfla@example.co.za',
      'Please write the part of your email address before the "@" in one alphabet.',
    ],
  ])(
    'with %s says what is wrong with the address and sends nothing',
    async (_case, email, message) => {
      const backend = await renderSignup();
      fireEvent.changeText(screen.getByPlaceholderText('Email Address'), email);
      await send();
      alertShown('Error', message);
      expect(backend.calls('/auth/send-code')).toHaveLength(0);
    },
  );

  it('stops the address at the 254 characters the backend keeps', async () => {
    const user = userEvent.setup();
    await renderSignup();
    const input = screen.getByPlaceholderText('Email Address');
    // Setting the text this way bypasses maxLength, so it can only prepare the field. The typing
    // below respects the limit: 253 letters plus "b" make 254, and "c" is dropped.
    fireEvent.changeText(input, 'a'.repeat(253));
    await user.type(input, 'bc', { skipPress: true, skipBlur: true });
    expect(input.props.value).toBe(`${'a'.repeat(253)}b`);
  });

  it('records the flow, says "Verification code sent!" and opens the code screen for the address', async () => {
    await renderSignup({ redirectTo: 'Checkout' });
    fireEvent.changeText(screen.getByPlaceholderText('Email Address'), EMAIL);
    await send();
    alertShown('Success', 'Verification code sent!');
    // The record repeats the redirect target as well as the address, so that a reload can restore
    // both. The time comes from the real clock here, so just its type is checked.
    expect(await pendingRecord()).toEqual({
      type: 'signup',
      email: EMAIL,
      redirectTo: 'Checkout',
      sentAt: expect.any(Number),
    });
    expect(currentRoute()).toEqual({
      name: 'VerifyEmail',
      params: { email: EMAIL, redirectTo: 'Checkout' },
    });
  });

  // "DriverStack" is refused although it names a route, so being a route is not enough to be a
  // redirect target. The cleaned value must reach both the record and the next screen's params.
  it.each([
    ['a route of its own', 'DriverStack'],
    ['a web address', 'https://elsewhere.example/'],
    ['nothing', undefined],
  ])('takes "MainTabs" for a redirectTo of %s', async (_case, redirectTo) => {
    await renderSignup({ redirectTo });
    fireEvent.changeText(screen.getByPlaceholderText('Email Address'), EMAIL);
    await send();
    expect(await pendingRecord()).toEqual({
      type: 'signup',
      email: EMAIL,
      redirectTo: 'MainTabs',
      sentAt: expect.any(Number),
    });
    expect(currentRoute()?.params).toEqual({ email: EMAIL, redirectTo: 'MainTabs' });
  });

  it('sends once however often it is pressed, and gives the address the code went to', async () => {
    // The reply is held back until answer is called, which keeps the screen busy while the test
    // tries to send again.
    const reply = later();
    const backend = await renderSignup(undefined, reply.pending);
    const field = screen.getByPlaceholderText('Email Address');
    fireEvent.changeText(field, EMAIL);
    await send();
    const busy = screen.getByRole('button', { name: 'Sending...' });
    expect(busy).toBeDisabled();
    await act(async () => fireEvent.press(busy));
    // The keyboard's submit reaches the send handler without going through the disabled button, so
    // the handler itself has to refuse a second run.
    await act(async () => fireEvent(field, 'submitEditing'));
    // Typed while the code was on its way: not where it went.
    fireEvent.changeText(field, 'other@example.co.za');
    // Only now does the send succeed. The record and the params must hold the address the request
    // was made with, though the field already shows another one.
    await reply.answer({ data: { success: true } });
    expect(backend.calls('/auth/send-code')).toHaveLength(1);
    expect(await pendingRecord()).toEqual({
      type: 'signup',
      email: EMAIL,
      redirectTo: 'MainTabs',
      sentAt: expect.any(Number),
    });
    expect(currentRoute()?.params).toEqual({ email: EMAIL, redirectTo: 'MainTabs' });
  });

  // The rows give the choice of text: the backend's message if there is one, the screen's own
  // fallback if not, and the offline text when no reply came at all.
  it.each([
    [
      "the backend's message",
      { status: 409, data: { message: 'An account with this email already exists.' } },
      'An account with this email already exists.',
    ],
    ['"Failed to send code" without one', { status: 500, data: {} }, 'Failed to send code'],
    ['the offline text without a connection', { networkError: true }, OFFLINE_MESSAGE],
  ])('shows %s when the send fails, and records nothing', async (_case, reply, message) => {
    await renderSignup(undefined, reply);
    fireEvent.changeText(screen.getByPlaceholderText('Email Address'), EMAIL);
    await send();
    alertShown('Error', message);
    // The record is written after a successful send and not before; otherwise a restart would open
    // the code screen for a code that never went out.
    expect(await pendingRecord()).toBeNull();
    expect(currentRoute()?.name).toBe('Signup');
    expect(screen.getByRole('button', { name: 'Send Verification Code' })).toBeEnabled();
  });
});

describe('code screen', () => {
  // Replies for the whole successful path are registered first. Passing undefined for params
  // selects the default, so a test can give just a setup and still head for "Checkout".
  async function renderVerify(
    params: object | undefined = { email: EMAIL, redirectTo: 'Checkout' },
    setup?: (backend: ReturnType<typeof createTestBackend>) => void,
  ) {
    const backend = createTestBackend()
      .post('/auth/complete-registration', { status: 201, data: { success: true } })
      .post('/auth/login', { data: { token: 'tok-new', user: newUser } })
      .post('/auth/send-code', { data: { success: true } });
    // Runs after the defaults, so a reply registered in setup replaces the one for the same path.
    setup?.(backend);
    // Stored without sentAt. That lets tests press "Resend Code" right after opening, and lets a
    // later comparison show whether the record was rewritten.
    const record = JSON.stringify({ type: 'signup', email: EMAIL, redirectTo: 'Checkout' });
    await renderScreen(VerifyEmailScreen, {
      name: 'VerifyEmail',
      params,
      routes: [{ name: 'Login', component: LoginScreen }],
      backend,
      storage: { pendingAuth: record },
    });
    return backend;
  }

  function fill(code: string, name: string, password: string, confirmation: string) {
    fireEvent.changeText(screen.getByPlaceholderText('6-digit code'), code);
    fireEvent.changeText(screen.getByPlaceholderText('Full Name'), name);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
    fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), confirmation);
  }
  const complete = () =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: 'Complete Signup' })));

  // The field is filled to one below its limit and two letters are typed. For the name, 99 "x"
  // plus "y" make 100, and "z" no longer fits.
  it.each([
    ['Full Name', 100],
    ['Password', 200],
    ['Confirm Password', 200],
  ])('stops "%s" at the %i characters the backend keeps', async (field, limit) => {
    const user = userEvent.setup();
    await renderVerify();
    const input = screen.getByPlaceholderText(field);
    fireEvent.changeText(input, 'x'.repeat(limit - 1));
    await user.type(input, 'yz', { skipPress: true, skipBlur: true });
    expect(input.props.value).toBe(`${'x'.repeat(limit - 1)}y`);
  });

  it('shows its texts, the address and the labels as written', async () => {
    await renderVerify();
    for (const text of [
      'Verify Email',
      `Code sent to ${EMAIL}`,
      'Enter 6-digit code',
      'Enter Full Name and Surname',
      'Enter Passowrd',
      'Confirm Password',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('link', { name: 'Resend Code' })).toBeEnabled();
  });

  // The order of the checks matters where input breaks several rules. "short" against "shorts" is
  // both a mismatch and too weak, and the mismatch is reported. The rows after it use equal
  // passwords, so only the strength rule can refuse them: "abc1234" has letters and digits but 7
  // characters.
  it.each([
    ['an empty code', ['', 'Zola Ndlovu', PASSWORD, PASSWORD], 'All fields are required'],
    ['an empty name', [CODE, '', PASSWORD, PASSWORD], 'All fields are required'],
    ['an empty password', [CODE, 'Zola Ndlovu', '', PASSWORD], 'All fields are required'],
    ['an empty confirmation', [CODE, 'Zola Ndlovu', PASSWORD, ''], 'All fields are required'],
    [
      'a mismatch, before the rule',
      [CODE, 'Zola Ndlovu', 'short', 'shorts'],
      'Passwords do not match',
    ],
    [
      '8 letters without a digit',
      [CODE, 'Zola Ndlovu', 'abcdefgh', 'abcdefgh'],
      'Password must be 8+ chars with letters and numbers',
    ],
    [
      '7 characters with letters and digits',
      [CODE, 'Zola Ndlovu', 'abc1234', 'abc1234'],
      'Password must be 8+ chars with letters and numbers',
    ],
    [
      '8 digits without a letter',
      [CODE, 'Zola Ndlovu', '12345678', '12345678'],
      'Password must be 8+ chars with letters and numbers',
    ],
  ])('refuses %s', async (_case, [code, name, password, confirmation], message) => {
    const backend = await renderVerify();
    fill(code, name, password, confirmation);
    await complete();
    alertShown('Error', message);
    // The form is checked before any request, so a refused one uses up no try at the backend.
    expect(backend.calls('/auth/complete-registration')).toHaveLength(0);
  });

  it('creates the account, signs in, forgets the record and lands on redirectTo', async () => {
    const backend = await renderVerify();
    // A two-digit code is sent as it is: the screen asks for a code to be present and leaves
    // judging it to the backend.
    fill('12', 'Zola Ndlovu', PASSWORD, PASSWORD);
    await complete();
    await waitFor(() => expect(currentRoute()?.name).toBe('Checkout'));
    alertShown('Success', 'Account created!');
    // The role is part of the body although the screen does not pass one; completeRegistration
    // adds it.
    expect(backend.calls('/auth/complete-registration')[0].body).toEqual({
      name: 'Zola Ndlovu',
      email: EMAIL,
      password: PASSWORD,
      code: '12',
      role: 'client',
    });
    expect(backend.calls('/auth/login')[0].body).toEqual({ email: EMAIL, password: PASSWORD });
    expect(await pendingRecord()).toBeNull();
    // The code screen must be gone from the stack, or going back would reopen a form whose code is
    // already used.
    expect(rootRouteNames()).not.toContain('VerifyEmail');
  });

  it.each([
    [
      "the backend's message",
      (b: ReturnType<typeof createTestBackend>) =>
        b.post('/auth/complete-registration', {
          status: 400,
          data: { message: 'That code is not right. You have 4 tries left.' },
        }),
      'That code is not right. You have 4 tries left.',
    ],
    [
      '"Registration failed" without one',
      (b: ReturnType<typeof createTestBackend>) =>
        b.post('/auth/complete-registration', { status: 500, data: '' }),
      'Registration failed',
    ],
  ])('shows %s, keeping the fields and the record', async (_case, setup, message) => {
    // The fields and the record have to survive a refusal, so that the customer can correct the
    // code and try again without typing everything anew.
    await renderVerify(undefined, setup);
    fill(CODE, 'Zola Ndlovu', PASSWORD, PASSWORD);
    await complete();
    alertShown('Error', message);
    expect(screen.queryByText('Account created!')).toBeNull();
    expect(screen.getByPlaceholderText('6-digit code').props.value).toBe(CODE);
    expect(screen.getByPlaceholderText('Full Name').props.value).toBe('Zola Ndlovu');
    expect(screen.getByPlaceholderText('Password').props.value).toBe(PASSWORD);
    // Equal to the seeded record, still without sentAt, so the failed attempt neither removed nor
    // rewrote it.
    expect(await pendingRecord()).toEqual({ type: 'signup', email: EMAIL, redirectTo: 'Checkout' });
    expect(currentRoute()?.name).toBe('VerifyEmail');
  });

  // Registration has succeeded in each of these cases and just the login fails. Reporting
  // "Registration failed" would send the customer back to repeat a step that is already done.
  it.each(SIGN_IN_REFUSALS)(
    'after the account was made, a sign-in refused by %s says so and leads to the login with the address',
    async (_case, refusal) => {
      const backend = await renderVerify(undefined, (b) => b.post('/auth/login', refusal));
      fill(CODE, 'Zola Ndlovu', PASSWORD, PASSWORD);
      await complete();
      await ledToLogin('VerifyEmail', EMAIL);
      alertShown(
        'Account created',
        'Your account was created. Please log in with your email and password.',
      );
      expect(screen.queryByText('Registration failed')).toBeNull();
      expect(backend.calls('/auth/complete-registration')).toHaveLength(1);
      // The login screen gets the redirect target along with the address, which the rest of this
      // test relies on.
      expect(currentRoute()?.params).toEqual({ redirectTo: 'Checkout', email: EMAIL });

      // Signing in from there leads on to where the sign-up was headed.
      backend.post('/auth/login', { data: { token: 'tok-new', user: newUser } });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
      // Only the password is typed, since the login screen fills in the address from its params.
      fireEvent.changeText(screen.getByPlaceholderText('Password'), PASSWORD);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log In' })));
      await waitFor(() => expect(currentRoute()?.name).toBe('Checkout'));
      // The last call is the one to look at, because the list also holds the refused login made by
      // the code screen.
      expect(backend.calls('/auth/login').at(-1)?.body).toEqual({
        email: EMAIL,
        password: PASSWORD,
      });
    },
  );

  it('pops back to a login it was reached from, handing it the address', async () => {
    const backend = createTestBackend()
      .post('/auth/complete-registration', { status: 201, data: { success: true } })
      .post('/auth/login', { status: 503, data: 'Service Unavailable' });
    // This starts on the login screen, unlike renderVerify, so that there is an entry below the
    // code screen to pop back to.
    await renderScreen(LoginScreen, {
      name: 'Login',
      routes: [{ name: 'VerifyEmail', component: VerifyEmailScreen }],
      backend,
      storage: { pendingAuth: JSON.stringify({ type: 'signup', email: EMAIL }) },
    });
    await act(async () => testNavigationRef.navigate('VerifyEmail', { email: EMAIL }));
    fill(CODE, 'Zola Ndlovu', PASSWORD, PASSWORD);
    await complete();
    await ledToLogin('VerifyEmail', EMAIL);
    // One entry means the existing login was reused. Had a new one been pushed, the list would be
    // longer.
    expect(rootRouteNames()).toEqual(['Login']);
  });

  it('only logs a record that cannot be removed after the sign-in', async () => {
    await renderVerify();
    // Set up after the render and before the submit, so that it affects the removal that follows
    // the sign-in. The account exists and the user is signed in by then, so a storage error must
    // not show as a failed registration.
    failNextPendingAuthRemoval();
    fill(CODE, 'Zola Ndlovu', PASSWORD, PASSWORD);
    await complete();
    await waitFor(() => expect(currentRoute()?.name).toBe('Checkout'));
    alertShown('Success', 'Account created!');
    expect(screen.queryByText('Registration failed')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('Failed to remove pending auth', expect.any(Error));
  });

  it('sends once however often Complete or "done" is pressed', async () => {
    const reply = later();
    const backend = await renderVerify(undefined, (b) =>
      b.post('/auth/complete-registration', reply.pending),
    );
    fill(CODE, 'Zola Ndlovu', PASSWORD, PASSWORD);
    await complete();
    const busy = screen.getByRole('button', { name: 'Creating...' });
    expect(busy).toBeDisabled();
    await act(async () => fireEvent.press(busy));
    // "Done" on the last field calls the submit handler directly, past the disabled button, so
    // this tests the guard shared by the form's actions.
    await act(async () =>
      fireEvent(screen.getByPlaceholderText('Confirm Password'), 'submitEditing'),
    );
    // Resending is blocked as well while the account is being made, because both actions share one
    // busy state.
    expect(screen.getByRole('link', { name: 'Resend Code' })).toBeDisabled();
    await reply.answer({ status: 201, data: { success: true } });
    await waitFor(() => expect(currentRoute()?.name).toBe('Checkout'));
    expect(backend.calls('/auth/complete-registration')).toHaveLength(1);
    expect(backend.calls('/auth/login')).toHaveLength(1);
  });

  it('counts 60 seconds down after a resend, then offers "Resend Code" again', async () => {
    // Must come before the render, so that the countdown's timers and the clock are both under the
    // test's control.
    jest.useFakeTimers();
    const backend = await renderVerify();
    // The fake clock moves only when advanced, so the time taken here equals the sentAt written by
    // the resend and can be compared exactly below.
    const resentAt = Date.now();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Resend Code' })));
    alertShown('Success', 'Code resent!');
    expect(backend.calls('/auth/send-code')[0].body).toEqual({ email: EMAIL });
    expect(screen.getByRole('link', { name: 'Resend Code in 60s' })).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(1000));
    const waiting = screen.getByRole('link', { name: 'Resend Code in 59s' });
    // A press during the countdown must send nothing; the call count stays at 1.
    await act(async () => fireEvent.press(waiting));
    expect(backend.calls('/auth/send-code')).toHaveLength(1);
    // One second has passed and the label reads 59, so 58 more steps bring it to 1 and the last
    // step below ends it: 1 + 58 + 1 = 60. Each second has its own act so that the screen renders
    // between ticks.
    for (let second = 0; second < 58; second++) {
      await act(async () => jest.advanceTimersByTime(1000));
    }
    expect(screen.getByRole('link', { name: 'Resend Code in 1s' })).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('link', { name: 'Resend Code' })).toBeEnabled();
    // The resend rewrote the record with a time and kept its redirect target.
    expect(await pendingRecord()).toEqual({
      type: 'signup',
      email: EMAIL,
      redirectTo: 'Checkout',
      sentAt: resentAt,
    });
  });

  it.each([
    [
      "the backend's message",
      { status: 429, data: { message: 'Please wait 40 seconds before asking for another code.' } },
      'Please wait 40 seconds before asking for another code.',
    ],
    ['"Failed to resend" without one', { status: 500, data: {} }, 'Failed to resend'],
    ['the offline text without a connection', { networkError: true }, OFFLINE_MESSAGE],
  ])('starts no countdown after a failed resend, showing %s', async (_case, reply, message) => {
    jest.useFakeTimers();
    await renderVerify(undefined, (b) => b.post('/auth/send-code', reply));
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Resend Code' })));
    alertShown('Error', message);
    // Had a countdown started, the label would now carry a number of seconds, and both checks
    // below would fail.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('link', { name: 'Resend Code' })).toBeEnabled();
    expect(screen.queryByText(/Resend Code in/)).toBeNull();
  });

  // Starts the whole app with nothing but the record, so the route is chosen from storage. The
  // stored web address is cleaned on the way in and becomes "MainTabs".
  it('reopens at a start with the record, for the address recorded', async () => {
    const record = { type: 'signup', email: EMAIL, redirectTo: 'https://elsewhere.example/' };
    await renderApp({ storage: { pendingAuth: JSON.stringify(record) } });
    expect(await screen.findByText(`Code sent to ${EMAIL}`)).toBeOnTheScreen();
    expect(currentRoute()).toEqual({
      name: 'VerifyEmail',
      params: { email: EMAIL, redirectTo: 'MainTabs' },
    });
  });
});
