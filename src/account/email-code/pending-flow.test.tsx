// A sign-up or reset left half-way: the code screen waits out what is left of the resend wait,
// an expired flow or a link to another screen does not take over the start, and leaving the
// code screen backwards ends the flow.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/core/routes/navigationRef';
import { openedWithoutLink } from '@/core/routes/pending-auth';
import { createTestBackend, currentRoute, renderApp, renderScreen } from '@/test-utils/render';
import { alertShown, expectNoSecretsAfterEach, pendingRecord } from '@/test-utils/email-code';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { SignupScreen } from './SignupScreen';
import { VerifyEmailScreen } from './VerifyEmailScreen';

const EMAIL = 'zola@example.co.za';
const SECOND = 1000;
const MINUTE = 60 * SECOND;

expectNoSecretsAfterEach([]);

/**
 * One entry for each kind of flow, so that the tests below run for both. extra holds what only
 * that kind of record carries: a sign-up keeps redirectTo, a reset does not.
 */
const flows = [
  {
    type: 'signup',
    name: 'VerifyEmail',
    screen: VerifyEmailScreen,
    title: 'Verify Email',
    path: '/auth/send-code',
    extra: { redirectTo: 'MainTabs' },
  },
  {
    type: 'reset',
    name: 'ResetPassword',
    screen: ResetPasswordScreen,
    title: 'Reset Your Password',
    path: '/auth/reset-password-code',
    extra: {},
  },
] as const;

/**
 * Builds the stored text of a flow. Without sentAt the key is left out altogether, which gives the
 * older shape of the record.
 */
const record = (flow: (typeof flows)[number], sentAt?: number) =>
  JSON.stringify({ type: flow.type, email: EMAIL, ...flow.extra, ...(sentAt ? { sentAt } : {}) });

/**
 * Matches by the start of the name, so it finds the link both while it counts down and when it is
 * ready. It is a function because each check needs the link as currently rendered.
 */
const resendLink = () => screen.getByRole('link', { name: /^Resend Code/ });

describe.each(flows)('the $name screen', (flow) => {
  it('opened again 20 s after a code went, counts down the 40 s left, then resends', async () => {
    // Fake timers also hold the clock still, so the 20 s between Date.now() below and the first
    // render stay exactly 20 s and the text can be checked to the second.
    jest.useFakeTimers();
    const backend = createTestBackend().post(flow.path, { data: { success: true } });
    // Reloaded from its address: no params, only the record.
    await renderScreen(flow.screen, {
      name: flow.name,
      backend,
      storage: { pendingAuth: record(flow, Date.now() - 20 * SECOND) },
    });
    expect(screen.getByText(`Code sent to ${EMAIL}`)).toBeOnTheScreen();
    expect(resendLink()).toHaveTextContent('Resend Code in 40s');
    expect(resendLink()).toBeDisabled();
    // The press is tried although the link is disabled, to prove that it really sends nothing and
    // does not just look inactive.
    await act(async () => fireEvent.press(resendLink()));
    expect(backend.calls(flow.path)).toHaveLength(0);

    // 39 s on, 59 of the 60 s have passed and 1 is left; the next second must both drop the number
    // from the text and enable the link.
    await act(async () => jest.advanceTimersByTime(39 * SECOND));
    expect(resendLink()).toHaveTextContent('Resend Code in 1s');
    await act(async () => jest.advanceTimersByTime(SECOND));
    expect(resendLink()).toHaveTextContent(/^Resend Code$/);
    expect(resendLink()).toBeEnabled();
    await act(async () => fireEvent.press(resendLink()));
    alertShown('Success', 'Code resent!');
    // The body holds the address although the screen got no params, so it can only have come from
    // the record.
    expect(backend.calls(flow.path).map((c) => c.body)).toEqual([{ email: EMAIL }]);
    // A successful resend starts a full new wait of 60 s.
    expect(resendLink()).toHaveTextContent('Resend Code in 60s');
  });

  it('counts the wait from the moment a code went also after a phone slept', async () => {
    jest.useFakeTimers();
    await renderScreen(flow.screen, {
      name: flow.name,
      params: { email: EMAIL },
      storage: { pendingAuth: record(flow, Date.now() - 5 * SECOND) },
    });
    // 5 s have already passed since the code went, so 60 - 5 = 55 are left.
    expect(resendLink()).toHaveTextContent('Resend Code in 55s');
    // The clock moves on without the screen's timer having run (a phone asleep).
    jest.setSystemTime(Date.now() + 50 * SECOND);
    // A single tick is enough to catch up: 5 + 50 + 1 = 56 s have passed since the code went, so 4
    // are left. A count that only took one off at each tick would read 54 here.
    await act(async () => jest.advanceTimersByTime(SECOND));
    expect(resendLink()).toHaveTextContent('Resend Code in 4s');
  });

  // With no sentAt there is nothing to measure a wait from, so the link must be enabled from the
  // start and not hold the customer for a full minute.
  it('offers a resend at once for a record written before the moment was kept', async () => {
    await renderScreen(flow.screen, {
      name: flow.name,
      params: { email: EMAIL },
      storage: { pendingAuth: record(flow) },
    });
    expect(resendLink()).toHaveTextContent(/^Resend Code$/);
    expect(resendLink()).toBeEnabled();
  });

  // Together with the next test this fixes the limit: a flow 9 minutes old reopens, one of 10
  // minutes counts as expired.
  it('reopens at a start while its code can still be used', async () => {
    await renderApp({ storage: { pendingAuth: record(flow, Date.now() - 9 * MINUTE) } });
    expect(await screen.findByText(flow.title)).toBeOnTheScreen();
    expect(screen.getByText(`Code sent to ${EMAIL}`)).toBeOnTheScreen();
  });

  it('does not reopen once the code has expired, and forgets the flow', async () => {
    await renderApp({ storage: { pendingAuth: record(flow, Date.now() - 10 * MINUTE) } });
    // The removal of the record is awaited first, which shows that the start has dealt with the
    // flow before the route is checked.
    await waitFor(async () => expect(await pendingRecord()).toBeNull());
    // That something does not happen can only be seen by giving it time, so a late jump to the
    // code screen would show within these 700 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(currentRoute()?.name).toBe('HomeMain');
    expect(screen.queryByText(flow.title)).toBeNull();
  });

  it('lets a link to another screen open that screen', async () => {
    // The record is only a minute old and would reopen its screen on a plain start, so the link
    // alone is what decides here.
    await renderApp({
      initialUrl: 'zundra://home',
      storage: { pendingAuth: record(flow, Date.now() - MINUTE) },
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeMain'));
    // Several readiness checks go by.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(currentRoute()?.name).toBe('HomeMain');
    expect(screen.queryByText(flow.title)).toBeNull();
  });

  it('ends the flow when left by its back control', async () => {
    await renderApp({ storage: { pendingAuth: record(flow, Date.now() - MINUTE) } });
    expect(await screen.findByText(flow.title)).toBeOnTheScreen();
    // goBack works although the app started straight into the code screen, so the reopened screen
    // has the home screen beneath it.
    await act(async () => navigationRef.goBack());
    await waitFor(async () => expect(await pendingRecord()).toBeNull());
    expect(currentRoute()?.name).toBe('HomeMain');
  });
});

// Here the flow is not planted in storage: the first screen sends the code and writes the record,
// and the code screen has to pick the wait up from there.
describe('opened right after a send', () => {
  it.each([
    [
      'sign-up',
      SignupScreen,
      'Signup',
      'Send Verification Code',
      '/auth/send-code',
      'Verification code sent!',
    ],
    [
      'reset',
      ForgotPasswordScreen,
      'ForgotPassword',
      'Send Reset Code',
      '/auth/reset-password-code',
      'Password reset code sent!',
    ],
  ])(
    'the %s code screen offers no resend before the wait is over',
    async (_flow, first, name, button, path, sent) => {
      const backend = createTestBackend().post(path, { data: { success: true } });
      // The two code screens are registered as routes so that the navigation after the send has
      // somewhere to go.
      await renderScreen(first, {
        name,
        backend,
        routes: [
          { name: 'VerifyEmail', component: VerifyEmailScreen },
          { name: 'ResetPassword', component: ResetPasswordScreen },
        ],
      });
      fireEvent.changeText(screen.getByPlaceholderText('Email Address'), EMAIL);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
      alertShown('Success', sent);
      // Either 60 or 59 is accepted, because a second may turn over between the send and this
      // check.
      await waitFor(() => expect(resendLink()).toHaveTextContent(/^Resend Code in (60|59)s$/));
      expect(resendLink()).toBeDisabled();
      await act(async () => fireEvent.press(resendLink()));
      // The one call is the first screen's own send; the press on the disabled link added none.
      expect(backend.calls(path)).toHaveLength(1);
    },
  );
});

// The link drops a record only if it is of type "reset"; the two tests differ in nothing but that
// type.
describe('"Back to Login" on the forgot-password screen', () => {
  it('gives up a pending reset', async () => {
    const reset = JSON.stringify({ type: 'reset', email: EMAIL, sentAt: Date.now() });
    await renderScreen(ForgotPasswordScreen, {
      name: 'ForgotPassword',
      storage: { pendingAuth: reset },
    });
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Back to Login' })));
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
    expect(await pendingRecord()).toBeNull();
  });

  it('keeps a pending sign-up', async () => {
    const signup = JSON.stringify({ type: 'signup', email: EMAIL, sentAt: Date.now() });
    await renderScreen(ForgotPasswordScreen, {
      name: 'ForgotPassword',
      storage: { pendingAuth: signup },
    });
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Back to Login' })));
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
    // Compared as a whole, so the sign-up must keep its address and sentAt unchanged, not merely
    // still exist.
    expect(await pendingRecord()).toEqual(JSON.parse(signup));
  });
});

describe('a start that a half-way flow may take over', () => {
  it.each([
    [null, true],
    ['http://localhost:8081/', true],
    ['http://localhost:8081/?utm=mail', true],
    ['zundra://', true],
    ['http://localhost:8081/home', false],
    ['http://localhost:8081/home/profile', false],
    ['http://localhost:8081/payment-verifying?ref=ZND-1', false],
    ['zundra://home', false],
    ['zundra://checkout', false],
  ])('opened at %s: %s', (url, plain) => {
    expect(openedWithoutLink(url)).toBe(plain);
  });
});
