// Another browser tab writing the key-value store (or the page coming back from the browser's
// cache) is a platform event: tests raise it by hand. A test file puts this in place with
//   jest.mock('@/platform/storage-events', () => require('@/test-utils/storage-events').storageEvents);
import { act } from '@testing-library/react-native';

const listeners = new Set<(key: string | null) => void>();

/** Stands in for `@/platform/storage-events`. */
export const storageEvents = {
  onStorageChangedElsewhere(listener: (key: string | null) => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Tells every listener that `key` changed elsewhere (null: anything may have). */
export const changedElsewhere = (key: string | null) =>
  act(async () => {
    for (const listener of listeners) listener(key);
  });
