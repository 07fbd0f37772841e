import { onStorageChangedElsewhere } from './storage-events.web';

// The browser's window as far as this adapter uses it: events and the persistent storage.
const page = new EventTarget();
/**
 * Empty objects are enough, since the adapter only compares `storageArea` with
 * `window.localStorage` by identity.
 */
const localStorage = {};
const sessionStorage = {};
const saved = {
  addEventListener: window.addEventListener,
  removeEventListener: window.removeEventListener,
  localStorage: (window as { localStorage?: unknown }).localStorage,
};

beforeAll(() => {
  // Bound to `page`, because these methods work on their receiver and the adapter calls them on
  // `window`.
  Object.assign(window, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
    localStorage,
  });
});
afterAll(() => Object.assign(window, saved));

/**
 * A plain `Event` ignores fields such as `key` or `persisted`, so they are assigned afterwards.
 */
const raise = (type: string, fields: object) =>
  page.dispatchEvent(Object.assign(new Event(type), fields));

describe('changes made elsewhere', () => {
  it.each<[string, string, object, (string | null)[]]>([
    ['another tab writes a key', 'storage', { key: 'cart', storageArea: localStorage }, ['cart']],
    ['another tab clears the store', 'storage', { key: null, storageArea: localStorage }, [null]],
    [
      'the tab’s own session storage changes',
      'storage',
      { key: 'x', storageArea: sessionStorage },
      [],
    ],
    // A page brought back from the back/forward cache missed whatever happened meanwhile.
    ['the page comes back from the back/forward cache', 'pageshow', { persisted: true }, [null]],
    ['the page is shown on a plain load', 'pageshow', { persisted: false }, []],
  ])('%s', (_case, type, fields, heard) => {
    const keys: (string | null)[] = [];
    const stop = onStorageChangedElsewhere((key) => keys.push(key));
    raise(type, fields);
    expect(keys).toEqual(heard);

    stop();
    raise(type, fields);
    expect(keys).toEqual(heard);
  });
});
