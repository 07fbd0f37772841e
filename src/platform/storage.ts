// Persistent key-value store of strings. AsyncStorage covers phones and the browser
// (localStorage) alike.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  multiRemove: (keys: string[]): Promise<void> => AsyncStorage.multiRemove(keys),
  // Copies the keys into a new array, which the caller may change, as the library's list is typed
  // read-only.
  getAllKeys: async (): Promise<string[]> => [...(await AsyncStorage.getAllKeys())],
  async multiGet(keys: string[]): Promise<Record<string, string | null>> {
    const pairs = await AsyncStorage.multiGet(keys);
    // Turns the pairs into a record looked up by key. A key with nothing stored is present with
    // null, and a repeated key gives one entry.
    return Object.fromEntries(pairs.map(([k, v]) => [k, v]));
  },
};

export type KeyValueStore = typeof keyValueStore;
