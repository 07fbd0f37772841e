// The browser's answers to "is the app seen?" and "is it online?", and the words it says to
// screen readers, against a small stand-in for the page.
import { announce } from './announce.web';
import { isAppVisible, onAppVisibilityChange } from './app-visibility.web';
import { isOnline, onConnectivityChange } from './connectivity.web';

/**
 * Holds just what the live region code touches. isConnected starts false and turns true on
 * appendChild, as announce reuses its region only while that is true.
 */
class Element {
  attributes: Record<string, string> = {};
  style: Record<string, string> = {};
  textContent = '';
  isConnected = false;
  setAttribute(name: string, value: string) {
    this.attributes[name] = value;
  }
}

/**
 * Each key is the name of a global to replace. The object is shared by all tests, so a test that
 * changes its state puts it back at the end.
 */
const page = {
  document: Object.assign(new EventTarget(), {
    visibilityState: 'visible',
    created: [] as Element[],
    body: {
      appendChild(el: Element) {
        el.isConnected = true;
      },
    },
    createElement() {
      const el = new Element();
      page.document.created.push(el);
      return el;
    },
  }),
  window: new EventTarget(),
  navigator: { onLine: true },
};

/**
 * Taken at load, before any test swaps the globals; a global that does not exist here has
 * undefined as its descriptor.
 */
const own = Object.fromEntries(
  Object.keys(page).map((k) => [k, Object.getOwnPropertyDescriptor(globalThis, k)]),
);

// Defining the property also replaces a global that has only a getter, and configurable lets
// afterEach restore or delete it.
beforeEach(() => {
  for (const [k, value] of Object.entries(page))
    Object.defineProperty(globalThis, k, { value, configurable: true, writable: true });
});

afterEach(() => {
  for (const [k, descriptor] of Object.entries(own)) {
    if (descriptor) Object.defineProperty(globalThis, k, descriptor);
    else delete (globalThis as Record<string, unknown>)[k];
  }
});

/**
 * The state changes before the event goes out, because the listener reads visibilityState when the
 * event arrives.
 */
function setVisibility(state: 'visible' | 'hidden') {
  page.document.visibilityState = state;
  page.document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Both are needed: isOnline reads navigator.onLine, while the listeners go by the event's name
 * alone.
 */
function setOnLine(online: boolean) {
  page.navigator.onLine = online;
  page.window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('the page being seen', () => {
  it('follows the page visibility until unsubscribed', () => {
    const seen: boolean[] = [];
    const stop = onAppVisibilityChange((v) => seen.push(v));
    expect(isAppVisible()).toBe(true);
    setVisibility('hidden');
    expect(isAppVisible()).toBe(false);
    setVisibility('visible');
    stop();
    // Comes after stop, so it must not add a third entry to seen.
    setVisibility('hidden');
    expect(seen).toEqual([false, true]);
    setVisibility('visible');
  });
});

describe('the connection', () => {
  it('follows the browser going offline and back', () => {
    const seen: boolean[] = [];
    const stop = onConnectivityChange((v) => seen.push(v));
    setOnLine(false);
    expect(isOnline()).toBe(false);
    setOnLine(true);
    expect(isOnline()).toBe(true);
    stop();
    setOnLine(false);
    expect(seen).toEqual([false, true]);
    setOnLine(true);
  });
});

describe('announcements', () => {
  it('puts the words in one polite live region, the same words twice as well', () => {
    jest.useFakeTimers();
    announce('Order #0000abcd is now In Transit');
    jest.advanceTimersByTime(100);
    const [region] = page.document.created;
    expect(region.attributes).toMatchObject({ role: 'status', 'aria-live': 'polite' });
    expect(region.textContent).toBe('Order #0000abcd is now In Transit');
    announce('Order #0000abcd is now In Transit');
    // The second call empties the region at once and writes the words 50 ms later, so equal words
    // still make a change. Advancing by 100 ms passes that delay.
    expect(region.textContent).toBe('');
    jest.advanceTimersByTime(100);
    expect(region.textContent).toBe('Order #0000abcd is now In Transit');
    // Two announcements, one element: the region is still connected, so the second call reuses it.
    expect(page.document.created).toHaveLength(1);
    jest.useRealTimers();
  });
});
