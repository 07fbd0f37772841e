// Shared by the sign-up and reset tests: what the alert host shows, what reached the logs, and
// the replies and storage failures they arrange.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { inspect } from 'node:util';

import { keyValueStore } from '@/platform/storage';
import type { FakeReply } from './fake-backend';
import { currentRoute, rootRouteNames } from './render';

export function alertShown(title: string, message: string) {
  expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
  expect(screen.getByText(message)).toBeOnTheScreen();
}

export async function pendingRecord(): Promise<unknown> {
  const raw = await keyValueStore.getItem('pendingAuth');
  return raw === null ? null : JSON.parse(raw);
}

/** Ways the sign-in right after a change made with a code is refused. */
export const SIGN_IN_REFUSALS: [string, FakeReply][] = [
  ['an unavailable service', { status: 503, data: 'Service Unavailable' }],
  [
    'a limit',
    { status: 429, data: { message: 'Please wait 60 seconds before trying to sign in again.' } },
  ],
  ['no network', { networkError: true }],
];

/**
 * After a change made with a code whose own sign-in was refused: the login took the code
 * screen's place, its address field filled in with `email`, and the code being used up,
 * nothing is left to bring the code screen back at a restart.
 */
export async function ledToLogin(codeScreen: string, email: string) {
  await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
  expect(await pendingRecord()).toBeNull();
  expect(rootRouteNames()).not.toContain(codeScreen);
  expect(screen.getByPlaceholderText('Email Address').props.value).toBe(email);
}

/** Spies on the developer log; `expectNoSecrets` then reads every line written. */
export function watchLogs() {
  const spies = (['log', 'info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
  return {
    /** No code or password in a log line, in the stored record or in the route's params. */
    async expectNoSecrets(secrets: string[]) {
      const lines = spies
        .flatMap((spy) => spy.mock.calls)
        .map((args) => inspect(args, { depth: 20 }));
      const stored = (await keyValueStore.getItem('pendingAuth')) ?? '';
      const address = JSON.stringify(currentRoute()?.params ?? {});
      for (const secret of secrets) {
        for (const line of lines) expect(line).not.toContain(secret);
        expect(stored).not.toContain(secret);
        expect(address).not.toContain(secret);
      }
      return lines.length;
    },
  };
}

/**
 * For each test of the file: watches the logs, and afterwards checks that none of `secrets`
 * got out, then puts timers and spies back.
 */
export function expectNoSecretsAfterEach(secrets: string[]) {
  let logs: ReturnType<typeof watchLogs>;
  beforeEach(() => {
    logs = watchLogs();
  });
  afterEach(async () => {
    await logs.expectNoSecrets(secrets);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** A reply the test sends when it chooses. */
export function later() {
  let answer: (reply: FakeReply) => void = () => {};
  const pending = () => new Promise<FakeReply>((resolve) => (answer = resolve));
  return { pending, answer: (reply: FakeReply) => act(async () => answer(reply)) };
}

/** Only the next removal of the half-way record fails; the session's own writes go through. */
export function failNextPendingAuthRemoval() {
  const removeItem = jest.spyOn(AsyncStorage, 'removeItem');
  const remove = removeItem.getMockImplementation()!;
  removeItem.mockImplementation((key, callback) => {
    if (key !== 'pendingAuth') return remove(key, callback);
    removeItem.mockImplementation(remove);
    return Promise.reject(new Error('disk full'));
  });
}
