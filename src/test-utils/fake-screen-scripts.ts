// A fake of the browser fetching the web build's later scripts: the network edge of the lazy
// screens. A script's modules load in-process after a turn of the event loop, unless the
// network is down (the fetch fails as the web runtime reports it), held (the answer waits for
// `release`) or the script's code is broken (it throws when run).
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
  },
};

function script<T>(name: string, load: () => T) {
  return (): Promise<T> => {
    scriptNetwork.fetched.push(name);
    const gate = scriptNetwork.gate;
    const answer = (async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (gate) await gate;
      if (!scriptNetwork.online) {
        const error = new Error(`Loading module ${name} failed.`);
        error.name = 'AsyncRequireError';
        throw error;
      }
      if (scriptNetwork.broken.has(name))
        throw new TypeError(`${name}: undefined is not a function`);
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

type MapScript = typeof import('@/platform/map-script.web').mapScript;

/** The browser map's script, for `jest.mock('@/platform/map-script.web', …)`. */
export function fakeMapScript(): { mapScript: MapScript } {
  return {
    mapScript: script('map', () => jest.requireActual('@/platform/leaflet-map.web')),
  };
}
