/*
 * Checks the form rules with tables of inputs and expected results, then the resend countdown with
 * its hook rendered alone. The countdown tests replace the timers with fake ones, so a minute
 * passes at once and the timers still pending can be counted. Real timers are put back after each
 * of those tests.
 */
import { act, renderHook } from '@testing-library/react-native';

import { codeFormProblem, isPlausibleEmail, isStrongPassword } from './auth-rules';
import { useResendCountdown } from './use-resend-countdown';

describe('sign-up and reset rules', () => {
  it.each([
    ['a@b.c', true],
    ['zola@example.co.za', true],
    ['text around x@y.z it', true],
    ['a@b', false],
    ['a.b@c', false],
    ['@b.c', false],
    ['a@.c', false],
    ['', false],
  ])('e-mail %j plausible: %s', (email, expected) => {
    expect(isPlausibleEmail(email)).toBe(expected);
  });

  it.each([
    ['abcdefg1', true],
    ['1234567a', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['abc1234', false],
    ['ABCDEFG9', true],
  ])('password %j strong: %s', (password, expected) => {
    expect(isStrongPassword(password)).toBe(expected);
  });

  // The first two rows break later rules as well, which pins the order: "short" and "other" are
  // both too weak, yet the mismatch is what gets reported.
  it.each([
    [['', 'x'], 'a', 'b', 'All fields are required'],
    [['c', 'x'], 'short', 'other', 'Passwords do not match'],
    [['c', 'x'], 'abcdefgh', 'abcdefgh', 'Password must be 8+ chars with letters and numbers'],
    [['c', 'x'], 'abcdefg1', 'abcdefg1', null],
  ])('form %j with %j / %j: %s', (fields, password, confirmation, expected) => {
    expect(codeFormProblem(fields, password, confirmation)).toBe(expected);
  });
});

describe('resend countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is not running at first, counts 60 down once a second and stops at 0', () => {
    const { result } = renderHook(() => useResendCountdown());
    expect(result.current.seconds).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    act(() => result.current.start());
    expect(result.current.seconds).toBe(60);
    for (let expected = 59; expected >= 0; expected--) {
      act(() => jest.advanceTimersByTime(1000));
      expect(result.current.seconds).toBe(expected);
    }
    // Five more seconds show that the count does not go below 0, and the timer count that nothing
    // keeps ticking.
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current.seconds).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops when the screen goes away', () => {
    const { result, unmount } = renderHook(() => useResendCountdown());
    act(() => result.current.start());
    expect(jest.getTimerCount()).toBe(1);
    // Unmounting in mid-count must clear the one pending timer.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
