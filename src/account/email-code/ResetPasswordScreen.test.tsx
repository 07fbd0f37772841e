/*
 * Runs the two screens of a password reset against a fake backend and checks what the user sees,
 * what is sent and what stays stored. Each describe has a render helper that sets up the replies,
 * then the tests type, press and read the alert, the recorded requests, the current route and the
 * pending record. That record links the two halves: the first screen writes it once a code is
 * sent, and the second clears it once the user is signed in with the new password. Replies must be
 * set before the press that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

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

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';

const EMAIL = 'sipho@zundra.demo';
const CODE = '739104';
/**
 * Meets the rule the reset screen checks (12 characters, letters and digits), so tests that use it
 * get past the form to the backend.
 */
const PASSWORD = 'NewSipho2026';
const customer = { _id: 'c2', name: 'Sipho', email: EMAIL, role: 'client' };
const driver = { _id: 'd1', name: 'Lwazi', email: 'driver.lwazi@zundra.demo', role: 'driver' };

// Called outside both describes with the very code and password the tests type, so it covers both
// screens. A test that types another secret needs it added here.
expectNoSecretsAfterEach([CODE, PASSWORD]);

describe('forgot-password screen', () => {
  // A plain reply is wrapped in a function; a function is passed on as it is, which lets a test
  // hold the answer open while it looks at the busy screen.
  async function renderForgot(reply: FakeReply | (() => Promise<FakeReply>) = {}) {
    const backend = createTestBackend();
    backend.post('/auth/reset-password-code', typeof reply === 'function' ? reply : () => reply);
    await renderScreen(ForgotPasswordScreen, { name: 'ForgotPassword', backend });
    return backend;
  }
  // The async act lets the promises started by the press settle before the test goes on, so alerts
  // and requests can be checked right after it.
  const send = () =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send Reset Code' })));

  it('shows its texts', async () => {
    await renderForgot();
    for (const text of ['Reset Password', 'Enter your email to receive a reset code']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('link', { name: 'Back to Login' })).toBeOnTheScreen();
  });

  it.each([
    ['no dot after the "@"', 'sipho@zundra', false],
    ['nothing typed', '', false],
    ['a plain address', EMAIL, true],
  ])('with %s sends %s', async (_case, email, sent) => {
    const backend = await renderForgot();
    fireEvent.changeText(screen.getByPlaceholderText('Email Address'), email);
    await send();
    if (sent) {
      expect(backend.calls('/auth/reset-password-code')[0].body).toEqual({ email });
    } else {
      // The alert alone would not prove that the form stopped: the empty call list shows that the
      // check runs before the request.
      alertShown('Error', 'Please enter a valid email address');
      expect(backend.calls('/auth/reset-password-code')).toHaveLength(0);
    }
  });

  // The zero-width space is written as an escape because the address would otherwise look just
  // like EMAIL. It gets its own message, as "enter a valid email" would not help someone who sees
  // nothing wrong.
  it('says that an address with a hidden character has one, and sends nothing', async () => {
    const backend = await renderForgot();
    fireEvent.changeText(screen.getByPlaceholderText('Email Address'), `sipho\u200b@zundra.demo`);
    await send();
    alertShown('Error', 'Your email address has hidden characters in it. Please type it again.');
    expect(backend.calls('/auth/reset-password-code')).toHaveLength(0);
  });

  it('sends once, records the address the code went to and opens the reset screen for it', async () => {
    const reply = later();
    const backend = await renderForgot(reply.pending);
    const field = screen.getByPlaceholderText('Email Address');
    fireEvent.changeText(field, EMAIL);
    await send();
    expect(screen.getByRole('button', { name: 'Sending...' })).toBeDisabled();
    // The keyboard's "done" key is a second way to send, which the disabled button does not block,
    // so it is tried while the first request is still open.
    await act(async () => fireEvent(field, 'submitEditing'));
    // The field changes before the answer arrives. The record and the route must still carry
    // EMAIL, the address the code went to, and not what the field holds by then.
    fireEvent.changeText(field, 'someone.else@zundra.demo');
    await reply.answer({ data: { success: true } });
    alertShown('Success', 'Password reset code sent!');
    expect(backend.calls('/auth/reset-password-code')).toHaveLength(1);
    expect(await pendingRecord()).toEqual({
      type: 'reset',
      email: EMAIL,
      sentAt: expect.any(Number),
    });
    expect(currentRoute()).toEqual({ name: 'ResetPassword', params: { email: EMAIL } });
  });

  it.each([
    [
      "the backend's message",
      { status: 429, data: { message: 'Please wait 30 seconds before asking for another code.' } },
      'Please wait 30 seconds before asking for another code.',
    ],
    ['"Failed to send code" without one', { status: 500, data: '' }, 'Failed to send code'],
  ])('shows %s when the request fails, and records nothing', async (_case, reply, message) => {
    await renderForgot(reply);
    fireEvent.changeText(screen.getByPlaceholderText('Email Address'), EMAIL);
    await send();
    alertShown('Error', message);
    expect(await pendingRecord()).toBeNull();
    expect(currentRoute()?.name).toBe('ForgotPassword');
  });
});

describe('reset-password screen', () => {
  // Passing undefined for params or record brings the default back, so a test without an address
  // passes {} and one without a record passes null. The record is stored before the screen
  // renders.
  async function renderReset(
    params: object | undefined = { email: EMAIL },
    setup?: (backend: ReturnType<typeof createTestBackend>) => void,
    record: object | null = { type: 'reset', email: EMAIL },
  ) {
    const backend = createTestBackend()
      .post('/auth/reset-password', { data: { success: true } })
      .post('/auth/login', { data: { token: 'tok', user: customer } })
      .post('/auth/reset-password-code', { data: { success: true } });
    // Runs after the default replies and before the render, so a test replaces just the reply it
    // is about and keeps the others successful.
    setup?.(backend);
    await renderScreen(ResetPasswordScreen, {
      name: 'ResetPassword',
      params,
      routes: [{ name: 'Login', component: LoginScreen }],
      backend,
      storage: record ? { pendingAuth: JSON.stringify(record) } : {},
    });
    return backend;
  }
  function fill(code: string, password: string, confirmation: string) {
    fireEvent.changeText(screen.getByPlaceholderText('6-digit code'), code);
    fireEvent.changeText(screen.getByPlaceholderText('New Password'), password);
    fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), confirmation);
  }
  const reset = () =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reset Password' })));

  // A text given as a string must match whole, so a change to any label on the screen has to be
  // made here too.
  it('shows its texts and the labels as written', async () => {
    await renderReset();
    for (const text of [
      'Reset Your Password',
      `Code sent to ${EMAIL}`,
      'Enter 6-digit code',
      'Enter New Password',
      'Comfirm Password',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  // The rows also fix the order of the checks: '12345678' against '1234567' has no letter either,
  // yet the mismatch is what gets reported. 'abc1234' has letters and digits and fails on its
  // length of 7 alone.
  it.each([
    ['an empty code', ['', PASSWORD, PASSWORD], 'All fields are required'],
    ['an empty new password', [CODE, '', PASSWORD], 'All fields are required'],
    ['an empty confirmation', [CODE, PASSWORD, ''], 'All fields are required'],
    ['a mismatch, before the rule', [CODE, '12345678', '1234567'], 'Passwords do not match'],
    [
      '8 digits without a letter',
      [CODE, '12345678', '12345678'],
      'Password must be 8+ chars with letters and numbers',
    ],
    [
      '7 characters with letters and digits',
      [CODE, 'abc1234', 'abc1234'],
      'Password must be 8+ chars with letters and numbers',
    ],
  ])('refuses %s', async (_case, [code, password, confirmation], message) => {
    const backend = await renderReset();
    fill(code, password, confirmation);
    await reset();
    alertShown('Error', message);
    expect(backend.calls('/auth/reset-password')).toHaveLength(0);
  });

  it.each([
    ['a customer to the home', customer, 'MainTabs'],
    ['a driver to the driver screens', driver, 'DriverStack'],
  ])('resets, signs %s and forgets the record', async (_case, user, landing) => {
    // For the driver the stored record still names EMAIL while the route names the driver, so the
    // bodies checked below also show that the route's address is the one used.
    const backend = await renderReset({ email: user.email }, (b) =>
      b.post('/auth/login', { data: { token: 'tok', user } }),
    );
    fill(CODE, PASSWORD, PASSWORD);
    await reset();
    await waitFor(() => expect(currentRoute()?.name).toBe(landing));
    alertShown('Success', 'Password reset successfully!');
    expect(backend.calls('/auth/reset-password')[0].body).toEqual({
      email: user.email,
      code: CODE,
      newPassword: PASSWORD,
    });
    // The sign-in uses the password just set, so the user does not type it again.
    expect(backend.calls('/auth/login')[0].body).toEqual({ email: user.email, password: PASSWORD });
    expect(await pendingRecord()).toBeNull();
    // With the reset screen gone from the stack, going back cannot return to a form whose code is
    // already spent.
    expect(rootRouteNames()).not.toContain('ResetPassword');
  });

  it('opened with no address and no record says "Code sent to " and sends an empty one', async () => {
    const backend = await renderReset({}, undefined, null);
    // The query trims the text it compares, so this matches "Code sent to " with its trailing
    // space and nothing after it.
    expect(screen.getByText('Code sent to')).toBeOnTheScreen();
    fill(CODE, PASSWORD, PASSWORD);
    await reset();
    expect(backend.calls('/auth/reset-password')[0].body).toEqual({
      email: '',
      code: CODE,
      newPassword: PASSWORD,
    });
  });

  it.each([
    [
      "the backend's message",
      (b: ReturnType<typeof createTestBackend>) =>
        b.post('/auth/reset-password', {
          status: 400,
          data: { message: 'Please ask for a new code first.' },
        }),
      'Please ask for a new code first.',
    ],
    [
      '"Failed to reset" without one',
      (b: ReturnType<typeof createTestBackend>) =>
        b.post('/auth/reset-password', { status: 500, data: '' }),
      'Failed to reset',
    ],
  ])('shows %s, keeping the fields and the record', async (_case, setup, message) => {
    await renderReset(undefined, setup);
    fill(CODE, PASSWORD, PASSWORD);
    await reset();
    alertShown('Error', message);
    // The typed values stay so the user can correct one and try again, and the record stays so the
    // reset can still be reopened.
    expect(screen.getByPlaceholderText('6-digit code').props.value).toBe(CODE);
    expect(screen.getByPlaceholderText('New Password').props.value).toBe(PASSWORD);
    expect(await pendingRecord()).toEqual({ type: 'reset', email: EMAIL });
    expect(currentRoute()?.name).toBe('ResetPassword');
  });

  // The password has already changed when the sign-in fails, so "Failed to reset" would be untrue
  // and would invite a second try. The single reset request shows that none is made.
  it.each(SIGN_IN_REFUSALS)(
    'after a reset that went through, a sign-in refused by %s says the password was changed and leads to the login',
    async (_case, refusal) => {
      const backend = await renderReset(undefined, (b) => b.post('/auth/login', refusal));
      fill(CODE, PASSWORD, PASSWORD);
      await reset();
      await ledToLogin('ResetPassword', EMAIL);
      alertShown(
        'Password changed',
        'Your password was changed. Please log in with your new password.',
      );
      expect(screen.queryByText('Failed to reset')).toBeNull();
      expect(backend.calls('/auth/reset-password')).toHaveLength(1);
    },
  );

  it('pops back to a login it was reached from, which keeps where it leads', async () => {
    const backend = createTestBackend()
      .post('/auth/reset-password', { data: { success: true } })
      .post('/auth/login', { status: 503, data: 'Service Unavailable' });
    await renderScreen(LoginScreen, {
      name: 'Login',
      routes: [{ name: 'ResetPassword', component: ResetPasswordScreen }],
      backend,
      storage: { pendingAuth: JSON.stringify({ type: 'reset', email: EMAIL }) },
    });
    // The login was opened on the way to the checkout.
    await act(async () => testNavigationRef.navigate('Login', { redirectTo: 'Checkout' }));
    await act(async () => testNavigationRef.navigate('ResetPassword', { email: EMAIL }));
    fill(CODE, PASSWORD, PASSWORD);
    await reset();
    await ledToLogin('ResetPassword', EMAIL);
    // One route left means the screen went back to the existing login; a new one on top would have
    // lost redirectTo. The address is merged into that login's params beside it.
    expect(rootRouteNames()).toEqual(['Login']);
    expect(currentRoute()?.params).toEqual({ redirectTo: 'Checkout', email: EMAIL });
  });

  it('only logs a record that cannot be removed after the sign-in', async () => {
    await renderReset();
    // Set after the render, so the removal that fails is the one following the sign-in. The user
    // is signed in by then, and a leftover record must not turn that into an error.
    failNextPendingAuthRemoval();
    fill(CODE, PASSWORD, PASSWORD);
    await reset();
    await waitFor(() => expect(currentRoute()?.name).toBe('MainTabs'));
    alertShown('Success', 'Password reset successfully!');
    expect(screen.queryByText('Failed to reset')).toBeNull();
  });

  it('sends once however often Reset or "done" is pressed', async () => {
    const reply = later();
    const backend = await renderReset(undefined, (b) =>
      b.post('/auth/reset-password', reply.pending),
    );
    fill(CODE, PASSWORD, PASSWORD);
    await reset();
    const busy = screen.getByRole('button', { name: 'Resetting...' });
    expect(busy).toBeDisabled();
    // Submitting the last field reaches the reset without the disabled button, so both ways are
    // tried before the held reply is answered.
    await act(async () =>
      fireEvent(screen.getByPlaceholderText('Confirm Password'), 'submitEditing'),
    );
    await act(async () => fireEvent.press(busy));
    await reply.answer({ data: { success: true } });
    await waitFor(() => expect(currentRoute()?.name).toBe('MainTabs'));
    expect(backend.calls('/auth/reset-password')).toHaveLength(1);
  });

  it('counts down 60 seconds after a resend; a failed resend starts none', async () => {
    jest.useFakeTimers();
    const backend = await renderReset(undefined, (b) =>
      b.post('/auth/reset-password-code', { status: 503, data: {} }),
    );
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Resend Code' })));
    alertShown('Error', 'Failed to resend');
    // Closes the failure alert, so the next one checked belongs to the second resend.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(screen.getByRole('link', { name: 'Resend Code' })).toBeEnabled();

    backend.post('/auth/reset-password-code', { data: { success: true } });
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Resend Code' })));
    alertShown('Success', 'Code resent!');
    expect(backend.calls('/auth/reset-password-code').at(-1)?.body).toEqual({ email: EMAIL });
    expect(screen.getByRole('link', { name: 'Resend Code in 60s' })).toBeDisabled();
    // Each second gets its own act so that the label is redrawn and checked at every step. The
    // loop covers 59 down to 1, and the tick after it is the 60th, which enables the link again.
    for (let second = 59; second >= 1; second--) {
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByRole('link', { name: `Resend Code in ${second}s` })).toBeDisabled();
    }
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('link', { name: 'Resend Code' })).toBeEnabled();
    // One failed and one successful resend: the countdown itself sends nothing.
    expect(backend.calls('/auth/reset-password-code')).toHaveLength(2);
  });

  // Starts the whole app instead of one screen, since choosing the first route from the stored
  // record is what is tested. The first text is awaited because storage is read asynchronously.
  it('reopens at a start with the record, for the address recorded', async () => {
    await renderApp({ storage: { pendingAuth: JSON.stringify({ type: 'reset', email: EMAIL }) } });
    expect(await screen.findByText('Reset Your Password')).toBeOnTheScreen();
    expect(screen.getByText(`Code sent to ${EMAIL}`)).toBeOnTheScreen();
  });
});
