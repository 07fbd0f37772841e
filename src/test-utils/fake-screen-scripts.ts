// A fake of the browser fetching the web build's later scripts: the network edge of the lazy
// screens. A script's modules load in-process after a turn of the event loop, unless the
// network is down (the fetch fails as the web runtime reports it), held (the answer waits for
// `release`), the script's code is broken (it throws when run), the script arrives cut short
// (the runtime finds no module in it) or a new release has taken it off the server (404).
//
//   jest.mock('@/core/navigation/screen-scripts', () =>
//     require('@/test-utils/fake-screen-scripts').fakeScreenScripts(),
//   );
//
// and the same for the location picker's script with `fakePickerScript()` and the browser
// map's with `fakeMapScript()`.

export const scriptNetwork = {
  online: true,
  /** The scripts asked for, in order (one entry per fetch). */
  fetched: [] as string[],
  gate: null as Promise<void> | null,
  open: () => {},
  inFlight: [] as Promise<unknown>[],
  /** Scripts whose code throws when it runs. */
  broken: new Set<string>(),
  /** Scripts that arrive cut short: the browser runs nothing of them. */
  cutShort: new Set<string>(),
  /** Scripts the server no longer has (a new release took them off). */
  gone: new Set<string>(),
  /** How often the page was reloaded (through the fake of the page reload). */
  reloads: 0,
  /** Holds every answer back until `release()`. */
  hold() {
    this.gate = new Promise<void>((resolve) => (this.open = resolve));
  },
  /** Lets the held answers through; resolves once they have all arrived (or failed). */
  async release() {
    this.gate = null;
    this.open();
    await Promise.allSettled(this.inFlight);
  },
  reset() {
    this.online = true;
    this.fetched = [];
    this.gate = null;
    this.inFlight = [];
    this.broken = new Set();
    this.cutShort = new Set();
    this.gone = new Set();
    this.reloads = 0;
  },
};

const scriptUrl = (name: string) => `http://localhost:8081/_expo/static/js/web/${name}.js`;

function script<T>(name: string, load: () => T) {
  return (): Promise<T> => {
    scriptNetwork.fetched.push(name);
    const gate = scriptNetwork.gate;
    const answer = (async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (gate) await gate;
      if (!scriptNetwork.online || scriptNetwork.gone.has(name)) {
        const error = Object.assign(new Error(`Loading module ${name} failed.`), {
          request: scriptUrl(name),
        });
        error.name = 'AsyncRequireError';
        throw error;
      }
      // A fault of the code itself, whose words happen to name a fetch: no network failure.
      if (scriptNetwork.broken.has(name))
        throw new TypeError(`${name}: fetchNetworkStatus is not a function`);
      if (scriptNetwork.cutShort.has(name)) throw new Error('Requiring unknown module "4711".');
      return load();
    })();
    scriptNetwork.inFlight.push(answer);
    return answer;
  };
}

type Scripts = typeof import('@/core/navigation/screen-scripts').screenScripts;

export function fakeScreenScripts(): { screenScripts: Scripts } {
  const screenScripts: Scripts = {
    checkout: script('checkout', () => jest.requireActual('@/core/navigation/chunks/checkout')),
    signIn: script('sign-in', () => jest.requireActual('@/core/navigation/chunks/sign-in')),
    account: script('account', () => jest.requireActual('@/core/navigation/chunks/account')),
    driver: script('driver', () => jest.requireActual('@/core/navigation/chunks/driver')),
  };
  return { screenScripts };
}

type PickerScript = typeof import('@/browse/location-picker/picker-script').pickerScript;

/** The location picker's script, for `jest.mock('@/browse/location-picker/picker-script', …)`. */
export function fakePickerScript(): { pickerScript: PickerScript } {
  return {
    pickerScript: script('location picker', () =>
      jest.requireActual('@/browse/location-picker/LocationPickerModal'),
    ),
  };
}

type PageReload = typeof import('@/platform/page-reload');

/** The page reload of the web, for `jest.mock('@/platform/page-reload', …)`. */
export function fakePageReload(): PageReload {
  return {
    reloadPage: () => {
      scriptNetwork.reloads += 1;
    },
    isScriptGone: async (url) => [...scriptNetwork.gone].some((name) => url === scriptUrl(name)),
  };
}

/** For a file of such tests: each starts with every script reachable, and the console quiet. */
export function resetScriptNetworkForEachTest() {
  beforeEach(() => {
    scriptNetwork.reset();
    for (const level of ['log', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation(() => {});
    }
  });
  afterEach(() => jest.restoreAllMocks());
}

type MapScript = typeof import('@/platform/map-script.web').mapScript;

/** The browser map's script, for `jest.mock('@/platform/map-script.web', …)`. */
export function fakeMapScript(): { mapScript: MapScript } {
  return {
    mapScript: script('map', () => jest.requireActual('@/platform/leaflet-map.web')),
  };
}
