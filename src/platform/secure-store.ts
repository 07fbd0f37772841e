// Browsers offer no secure store, so secrets fall back to the key-value store there.
import { keyValueStore } from './storage';

export const secureStore = {
  getItem: (key: string): Promise<string | null> => keyValueStore.getItem(key),
  setItem: (key: string, value: string): Promise<void> => keyValueStore.setItem(key, value),
  removeItem: (key: string): Promise<void> => keyValueStore.removeItem(key),
  /** True where values are kept in the platform's keychain or keystore. */
  isHardwareBacked: false,
};
