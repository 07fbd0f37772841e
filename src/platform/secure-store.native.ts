// Keychain (iOS) and keystore-backed storage (Android). Keys allow only [A-Za-z0-9._-].
import * as SecureStore from 'expo-secure-store';

export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
  isHardwareBacked: true,
};
