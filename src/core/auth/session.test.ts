// The saved sign-in on an iPhone that is locked again after its first unlock: the system may
// relaunch the app then, only to deliver positions, and the relaunch reads the session.
import * as SecureStore from 'expo-secure-store';

import { testDriver } from '@/test-utils/render';

import {
  readSavedSession,
  saveSession,
  SECURE_TOKEN_KEY,
  UNLOCKED_ONLY_TOKEN_KEY,
} from './session';
import { keyValueStore } from '@/platform/storage';

const keychain = SecureStore as typeof SecureStore & { __setLocked(locked: boolean): void };

afterEach(() => keychain.__setLocked(false));

describe('the saved sign-in while the phone is locked', () => {
  it('a sign-in saved by this build can be read', async () => {
    await saveSession('tok-driver', testDriver());
    keychain.__setLocked(true);
    expect(await readSavedSession()).toEqual({ token: 'tok-driver', user: testDriver() });
  });

  it('a token an earlier build kept readable only while unlocked is moved at the first restore', async () => {
    // As an earlier build left it: the keychain's default accessibility.
    await SecureStore.setItemAsync(UNLOCKED_ONLY_TOKEN_KEY, 'tok-old');
    await keyValueStore.setItem('@user', JSON.stringify(testDriver()));

    expect((await readSavedSession())?.token).toBe('tok-old');
    keychain.__setLocked(true);
    expect((await readSavedSession())?.token).toBe('tok-old');
    expect(await SecureStore.getItemAsync(SECURE_TOKEN_KEY)).toBe('tok-old');
    expect(await SecureStore.getItemAsync(UNLOCKED_ONLY_TOKEN_KEY)).toBeNull();
  });
});
