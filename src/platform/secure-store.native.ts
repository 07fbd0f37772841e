// Keychain (iOS) and keystore-backed storage (Android). Keys allow only [A-Za-z0-9._-].
import * as SecureStore from 'expo-secure-store';

// Readable once the iPhone has been unlocked after it started, also while it is locked again:
// a background task that the system relaunches on a locked phone reads the session from here.
// Kept on this phone only, never carried to another one by a backup. (Android ignores it.)
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key, OPTIONS),
  setItem: (key: string, value: string): Promise<void> =>
    SecureStore.setItemAsync(key, value, OPTIONS),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key, OPTIONS),
  isHardwareBacked: true,
};
