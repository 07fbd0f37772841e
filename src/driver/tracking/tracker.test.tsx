import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Linking, Text } from 'react-native';

import { api } from '@/core/api/client';
import { useAuth, type AuthContextValue } from '@/core/auth/AuthContext';
import { saveSession } from '@/core/auth/session';
import { DENIED, GRANTED, mockedExpoLocation } from '@/test-utils/driver-location';
import {
  createTestBackend,
  renderWithProviders,
  TEST_TOKEN,
  testDriver,
} from '@/test-utils/render';

import { startLocationTracking, stopLocationTracking, useActiveDeliveryTracking } from '.';
import { resetLocationTracking, setTrackingSession, trackerSettled } from './tracker';

jest.mock('expo-location', () =>
  jest
    .requireActual<typeof import('@/test-utils/expo-location-mock')>(
      '@/test-utils/expo-location-mock',
    )
    .expoLocationMock(),
);

// The system side of background tasks: keeps the executors so a test can deliver positions.
jest.mock('expo-task-manager', () => {
  const tasks = new Map();
  return {
    defineTask: (name: string, run: unknown) => tasks.set(name, run),
    isTaskDefined: (name: string) => tasks.has(name),
    __deliver: (name: string, input: unknown) => tasks.get(name)?.(input),
  };
});

const expoLocation = mockedExpoLocation();
const taskManager = jest.requireMock('expo-task-manager') as {
  __deliver(name: string, body: unknown): Promise<void> | undefined;
};
const TASK = 'zundra-background-location';

type Fix = { coords: Record<string, number | null>; timestamp: number };
type Listener = (fix: Fix) => void;

const FIRST_STAMP = 1767000000000;
let stamp = FIRST_STAMP;

/** A position 10 s after the previous one (the least time between two reports). */
function fix(latitude: number, longitude: number, extra: Record<string, number | null> = {}): Fix {
  const timestamp = stamp;
  stamp += 10000;
  return {
    coords: { latitude, longitude, accuracy: 6, heading: 90, speed: 4.2, altitude: null, ...extra },
    timestamp,
  };
}

let removes: jest.Mock[] = [];
let listeners: Listener[] = [];

function permissions(foreground: boolean, background: boolean) {
  expoLocation.requestForegroundPermissionsAsync.mockResolvedValue(foreground ? GRANTED : DENIED);
  expoLocation.requestBackgroundPermissionsAsync.mockResolvedValue(background ? GRANTED : DENIED);
}

let backgroundRunning = false;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  removes = [];
  listeners = [];
  stamp = FIRST_STAMP;
  backgroundRunning = false;
  permissions(true, false);
  expoLocation.watchPositionAsync.mockImplementation((async (_opts: unknown, cb: Listener) => {
    const remove = jest.fn();
    removes.push(remove);
    listeners.push(cb);
    return { remove };
  }) as never);
  expoLocation.startLocationUpdatesAsync.mockImplementation(async () => {
    backgroundRunning = true;
  });
  expoLocation.stopLocationUpdatesAsync.mockImplementation(async () => {
    backgroundRunning = false;
  });
  expoLocation.hasStartedLocationUpdatesAsync.mockImplementation(async () => backgroundRunning);
  jest.mocked(Linking.openSettings).mockResolvedValue(undefined);
});

afterEach(async () => {
  await act(async () => {
    await resetLocationTracking();
  });
  jest.restoreAllMocks();
});

let auth: AuthContextValue;
let setActiveIds: (ids: string[]) => void = () => {};

/** A stand-in for the driver home: hands its active ids to the hook. */
function HomeLike() {
  const signedInAs = useAuth();
  const [ids, setIds] = useState<string[]>([]);
  useEffect(() => {
    auth = signedInAs;
  }, [signedInAs]);
  useEffect(() => {
    setActiveIds = setIds;
  }, []);
  useActiveDeliveryTracking(ids);
  return null;
}

function reportBackend() {
  const backend = createTestBackend();
  backend.post('/drivers/location', { data: { success: true } });
  return backend;
}

async function signedIn(backend = reportBackend()) {
  await renderWithProviders(<HomeLike />, { signedInAs: testDriver(), backend });
  return backend;
}

async function start(holder?: string) {
  let result: Awaited<ReturnType<typeof startLocationTracking>> | undefined;
  await act(async () => {
    result = await startLocationTracking(holder);
  });
  return result!;
}

async function stop(holder?: string) {
  await act(async () => {
    stopLocationTracking(holder);
    await trackerSettled();
  });
}

async function setCount(n: number) {
  await act(async () => {
    setActiveIds(Array.from({ length: n }, (_, i) => `order-${i}`));
  });
  await act(async () => {
    await trackerSettled();
  });
}

/** Delivers a position to the running foreground watch. */
async function move(position: Fix) {
  await act(async () => {
    listeners[listeners.length - 1](position);
  });
}

async function deliverFromTask(...positions: Fix[]) {
  await act(async () => {
    await taskManager.__deliver(TASK, { data: { locations: positions } });
  });
}

const reports = (backend: ReturnType<typeof reportBackend>) =>
  backend.calls('/drivers/location', 'POST');

describe('startLocationTracking by permission', () => {
  it.each([
    {
      name: 'foreground refused',
      foreground: false,
      background: false,
      alert: 'Location Required',
      message: 'Please allow location access in the settings  to enable tracking.',
      result: { success: false, error: 'Foreground permission denied' },
      watches: 0,
      tasks: 0,
    },
    {
      name: 'background refused',
      foreground: true,
      background: false,
      alert: 'Background Location',
      message:
        'For full tracking (even when app is minimized or locked), please allow background location in settings.',
      result: { success: true },
      watches: 1,
      tasks: 0,
    },
    {
      name: 'both granted',
      foreground: true,
      background: true,
      alert: null,
      message: null,
      result: { success: true },
      watches: 0,
      tasks: 1,
    },
  ])('$name', async ({ foreground, background, alert, message, result, watches, tasks }) => {
    const backend = await signedIn();
    permissions(foreground, background);

    expect(await start()).toEqual(result);

    if (alert) {
      expect(screen.getAllByRole('heading', { name: alert })).toHaveLength(1);
      expect(screen.getByText(message!)).toBeOnTheScreen();
    } else {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
    expect(expoLocation.watchPositionAsync).toHaveBeenCalledTimes(watches);
    expect(expoLocation.startLocationUpdatesAsync).toHaveBeenCalledTimes(tasks);
    if (watches) {
      expect((expoLocation.watchPositionAsync.mock.calls[0] as unknown[])[0]).toEqual({
        accuracy: expoLocation.Accuracy.High,
        timeInterval: 10000,
        distanceInterval: 10,
      });
      await move(fix(-33.93, 18.86));
    }
    if (tasks) {
      expect(expoLocation.startLocationUpdatesAsync).toHaveBeenCalledWith(
        TASK,
        expect.objectContaining({
          accuracy: expoLocation.Accuracy.High,
          timeInterval: 10000,
          distanceInterval: 10,
          showsBackgroundLocationIndicator: true,
          foregroundService: expect.objectContaining({ notificationTitle: expect.any(String) }),
        }),
      );
      await deliverFromTask(fix(-33.93, 18.86));
    }
    await waitFor(() => expect(reports(backend)).toHaveLength(watches + tasks));
    if (reports(backend).length) {
      expect(reports(backend)[0].headers.Authorization).toBe(`Bearer ${TEST_TOKEN}`);
    }
  });

  it('"OK" closes the background alert; "Open Settings" opens the settings, and a failure stays quiet', async () => {
    await signedIn();
    const user = userEvent.setup();
    jest.mocked(Linking.openSettings).mockRejectedValue(new Error('no settings page'));
    await start();
    await user.press(screen.getByRole('button', { name: 'Open Settings' }));
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('Could not open the settings:', expect.any(Error));

    await start();
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a failing watch start reports its message and logs the error', async () => {
    await signedIn();
    expoLocation.watchPositionAsync.mockRejectedValueOnce(new Error('Location services are off'));
    expect(await start()).toEqual({ success: false, error: 'Location services are off' });
    expect(console.error).toHaveBeenCalledWith('Start tracking failed:', expect.any(Error));
  });

  it('refuses without a signed-in driver and asks for nothing', async () => {
    await renderWithProviders(<HomeLike />, { backend: reportBackend() });
    expect(await start()).toEqual({ success: false, error: 'No signed-in driver' });
    expect(expoLocation.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('position reports', () => {
  it('sends absent accuracy, heading and speed as null', async () => {
    const backend = await signedIn();
    await start();
    await move(fix(-33.9321, 18.8602, { accuracy: null, heading: null, speed: null }));
    await waitFor(() => expect(reports(backend)).toHaveLength(1));
    expect(reports(backend)[0].body).toEqual({
      latitude: -33.9321,
      longitude: 18.8602,
      accuracy: null,
      heading: null,
      speed: null,
      timestamp: FIRST_STAMP,
    });
  });

  it('an unreachable backend only warns; the watch goes on and reports resume', async () => {
    const backend = reportBackend();
    backend.post('/drivers/location', { networkError: true });
    await signedIn(backend);
    await start();
    await move(fix(-33.93, 18.86));
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith(
        'Failed to send location:',
        expect.objectContaining({ message: 'Network Error' }),
      ),
    );
    // The logged failure never carries the request's headers (the bearer token).
    const logged = jest
      .mocked(console.warn)
      .mock.calls.find((c) => c[0] === 'Failed to send location:');
    expect(JSON.stringify(logged)).not.toContain(TEST_TOKEN);
    expect(removes[0]).not.toHaveBeenCalled();

    backend.post('/drivers/location', { data: { success: true } });
    await move(fix(-33.94, 18.87));
    await waitFor(() => expect(reports(backend)).toHaveLength(2));
    expect(backend.requests.at(-1)?.body).toMatchObject({ latitude: -33.94 });
  });
});

describe('claims', () => {
  it('a stop with no watch does nothing', async () => {
    await signedIn();
    await stop();
    await stop('detail-1');
    expect(expoLocation.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(removes).toHaveLength(0);
  });

  it('active deliveries going 0, 2, 0 start one watch and stop it once', async () => {
    await signedIn();
    expect(expoLocation.watchPositionAsync).not.toHaveBeenCalled();
    await setCount(2);
    expect(expoLocation.watchPositionAsync).toHaveBeenCalledTimes(1);
    await setCount(0);
    expect(removes).toHaveLength(1);
    expect(removes[0]).toHaveBeenCalledTimes(1);
  });

  it('the home at 2 with a detail opened and closed keeps its one watch', async () => {
    await signedIn();
    await setCount(2);
    expect(await start('detail-abc')).toEqual({ success: true });
    await stop('detail-abc');
    expect(expoLocation.watchPositionAsync).toHaveBeenCalledTimes(1);
    expect(removes[0]).not.toHaveBeenCalled();
    await setCount(0);
    expect(removes[0]).toHaveBeenCalledTimes(1);
  });

  it('racing starts open one watch, which ends with the last claim', async () => {
    await signedIn();
    let results: unknown[] = [];
    await act(async () => {
      results = await Promise.all([
        startLocationTracking('home'),
        startLocationTracking('detail-1'),
        startLocationTracking('detail-1'),
      ]);
    });
    expect(results).toEqual([{ success: true }, { success: true }, { success: true }]);
    expect(expoLocation.watchPositionAsync).toHaveBeenCalledTimes(1);
    await stop('home');
    expect(removes[0]).not.toHaveBeenCalled();
    await stop('detail-1');
    expect(removes[0]).toHaveBeenCalledTimes(1);
  });

  it('a watch that arrives after its stop is removed at once', async () => {
    await signedIn();
    let arrive: () => void = () => {};
    const remove = jest.fn();
    expoLocation.watchPositionAsync.mockImplementationOnce(
      () => new Promise((ok) => (arrive = () => ok({ remove }))) as never,
    );
    let result: unknown;
    const pending = startLocationTracking('detail-1').then((r) => (result = r));
    await waitFor(() => expect(expoLocation.watchPositionAsync).toHaveBeenCalledTimes(1));
    stopLocationTracking('detail-1');
    await act(async () => {
      arrive();
      await pending;
      await trackerSettled();
    });
    expect(remove).toHaveBeenCalledTimes(1);
    expect(result).toEqual({ success: false, error: 'Tracking was stopped before it started' });
  });

  it('a stop while permissions are asked opens nothing', async () => {
    await signedIn();
    let answer: (v: unknown) => void = () => {};
    expoLocation.requestForegroundPermissionsAsync.mockImplementationOnce(
      () => new Promise((ok) => (answer = ok)) as never,
    );
    const pending = startLocationTracking('detail-1');
    stopLocationTracking('detail-1');
    await act(async () => {
      answer(GRANTED);
      await pending;
      await trackerSettled();
    });
    expect(expoLocation.watchPositionAsync).not.toHaveBeenCalled();
  });
  it('a new record of the same driver while the permission prompt is open starts all the same', async () => {
    const backend = await signedIn();
    let answer: (v: unknown) => void = () => {};
    expoLocation.requestForegroundPermissionsAsync.mockImplementationOnce(
      () => new Promise((ok) => (answer = ok)) as never,
    );
    let result: unknown;
    const pending = startLocationTracking('detail-1').then((r) => (result = r));
    // A profile save publishes a new user record for the same driver.
    await act(async () => {
      await auth.updateUser({ ...testDriver(), _id: testDriver().id, name: 'Lwazi D.' });
    });
    expect(auth.user?.name).toBe('Lwazi D.');
    await act(async () => {
      answer(GRANTED);
      await pending;
      await trackerSettled();
    });
    expect(result).toEqual({ success: true });
    expect(expoLocation.watchPositionAsync).toHaveBeenCalledTimes(1);
    await move(fix(-33.93, 18.86));
    await waitFor(() => expect(reports(backend)).toHaveLength(1));
    // The claim holds the watch: its release ends it.
    await stop('detail-1');
    expect(removes[0]).toHaveBeenCalledTimes(1);
  });
});

describe('sign-out and leftovers', () => {
  it.each([
    { kind: 'watch', background: false },
    { kind: 'task', background: true },
  ])('sign-out stops the $kind and sends nothing afterwards', async ({ background }) => {
    const backend = await signedIn();
    permissions(true, background);
    await setCount(2);
    await start('detail-1');
    await act(async () => {
      await auth.logout();
    });
    await act(async () => {
      await trackerSettled();
    });
    if (background) {
      expect(expoLocation.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
      await deliverFromTask(fix(-33.95, 18.88));
    } else {
      expect(removes[0]).toHaveBeenCalledTimes(1);
      await move(fix(-33.95, 18.88));
    }
    await act(async () => {});
    expect(reports(backend)).toHaveLength(0);
    // The claims went with the user: a later stop changes nothing, a new start asks again.
    expect(await start()).toEqual({ success: false, error: 'No signed-in driver' });
  });

  it("another driver signing in drops the first one's claims; no report goes out under either token", async () => {
    const backend = await signedIn();
    backend.post('/auth/login', {
      data: {
        token: 'token-of-anele',
        user: {
          _id: '65a1b2c3d4e5f60718293a77',
          name: 'Anele',
          email: 'driver.anele@zundra.demo',
          role: 'driver',
        },
      },
    });
    await setCount(2);
    await act(async () => {
      await auth.login('driver.anele@zundra.demo', 'Anele#2026');
    });
    await act(async () => {
      await trackerSettled();
    });
    expect(removes[0]).toHaveBeenCalledTimes(1);
    await move(fix(-33.95, 18.88));
    await act(async () => {});
    expect(reports(backend)).toHaveLength(0);

    // The new driver's own start reports under the new token.
    expect(await start('detail-2')).toEqual({ success: true });
    await move(fix(-33.96, 18.89));
    await waitFor(() => expect(reports(backend)).toHaveLength(1));
    expect(reports(backend)[0].headers.Authorization).toBe('Bearer token-of-anele');
  });

  it('a sign-out while the check of a leftover task waits stops the task', async () => {
    backgroundRunning = true;
    let answer: (reply: { data: unknown[] }) => void = () => {};
    const backend = reportBackend();
    backend.get('/drivers/orders', () => new Promise((ok) => (answer = ok)));
    await signedIn(backend);
    await waitFor(() => expect(backend.calls('/drivers/orders', 'GET')).toHaveLength(1));
    await act(async () => {
      await auth.logout();
    });
    await act(async () => {
      answer({ data: [{ _id: '65f000000000000000000b01', status: 'In Transit' }] });
      await trackerSettled();
    });
    expect(expoLocation.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    await deliverFromTask(fix(-33.95, 18.88));
    await act(async () => {});
    expect(reports(backend)).toHaveLength(0);
  });

  it('a background task left by an earlier run is stopped at start', async () => {
    backgroundRunning = true;
    const backend = await signedIn();
    await act(async () => {
      await trackerSettled();
    });
    expect(expoLocation.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    await deliverFromTask(fix(-33.95, 18.88));
    expect(reports(backend)).toHaveLength(0);
  });

  it('positions from an unclaimed task stop it instead of being reported', async () => {
    const backend = reportBackend();
    backend.get('/drivers/orders', { data: [] });
    await signedIn(backend);
    backgroundRunning = true;
    await deliverFromTask(fix(-33.95, 18.88));
    await act(async () => {
      await trackerSettled();
    });
    expect(expoLocation.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    expect(reports(backend)).toHaveLength(0);
  });
});

/** Positions a second apart along a line north, `metres` further each time. */
function journey(seconds: number, metres: number, from = FIRST_STAMP): Fix[] {
  const degreesPerMetre = 1 / 111195;
  return Array.from({ length: seconds }, (_, i) => ({
    coords: {
      latitude: -33.93 + i * metres * degreesPerMetre,
      longitude: 18.86,
      accuracy: 5,
      heading: 0,
      speed: metres,
      altitude: null,
    },
    timestamp: from + i * 1000,
  }));
}

describe('reports at least 10 s and 10 m apart, whatever the phone delivers', () => {
  it.each([
    // iPhones ignore the watch's time interval: a moving phone delivers every second.
    { path: 'watch', background: false, seconds: 60, metres: 20, sent: 6 },
    { path: 'background task', background: true, seconds: 60, metres: 20, sent: 6 },
    // Standing at a red light: one report, however long.
    { path: 'watch', background: false, seconds: 60, metres: 0, sent: 1 },
    // Walking pace, 11 m in 10 s: every tenth position is far enough.
    { path: 'watch', background: false, seconds: 41, metres: 1.1, sent: 5 },
  ])(
    '$path, a position every second for $seconds s, $metres m apart: $sent reports',
    async ({ background, seconds, metres, sent }) => {
      const backend = await signedIn();
      permissions(true, background);
      await start();
      const positions = journey(seconds, metres);
      if (background) {
        // Background positions come in batches.
        for (let i = 0; i < positions.length; i += 7) {
          await deliverFromTask(...positions.slice(i, i + 7));
        }
      } else {
        for (const p of positions) await move(p);
      }
      await waitFor(() => expect(reports(backend)).toHaveLength(sent));
      await act(async () => {});
      expect(reports(backend)).toHaveLength(sent);
      const stamps = reports(backend).map((r) => (r.body as { timestamp: number }).timestamp);
      stamps.slice(1).forEach((t, i) => expect(t - stamps[i]).toBeGreaterThanOrEqual(10000));
    },
  );
});

describe('the token reports go out with', () => {
  it('a new sign-in of the same driver carries the reports on under the new token', async () => {
    const backend = await signedIn();
    backend.post('/auth/login', {
      data: { token: 'second-token-of-lwazi', user: { ...testDriver(), _id: testDriver().id } },
    });
    await setCount(2);
    await move(fix(-33.93, 18.86));
    await waitFor(() => expect(reports(backend)).toHaveLength(1));

    await act(async () => {
      await auth.login('driver.lwazi@zundra.demo', 'Lwazi#2026');
    });
    await act(async () => {
      await trackerSettled();
    });
    expect(removes[0]).not.toHaveBeenCalled();
    await move(fix(-33.94, 18.87));
    await waitFor(() => expect(reports(backend)).toHaveLength(2));
    expect(reports(backend)[1].headers.Authorization).toBe('Bearer second-token-of-lwazi');
  });
});

let showHome: (shown: boolean) => void = () => {};

/** The home that can be left and come back to (a new mount each time). */
function Switcher() {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    showHome = setShown;
  }, []);
  return shown ? <HomeLike /> : null;
}

describe('the home’s claim', () => {
  const underWay = { _id: '65f000000000000000000b01', status: 'In Transit' };

  async function homeWithDeliveries(orders: () => unknown[]) {
    const backend = reportBackend();
    backend.get('/drivers/orders', () => ({ data: orders() }));
    await renderWithProviders(<Switcher />, { signedInAs: testDriver(), backend });
    await setCount(2);
    return backend;
  }

  it('ends when the home comes back with no delivery under way', async () => {
    await homeWithDeliveries(() => []);
    await act(async () => showHome(false));
    expect(removes[0]).not.toHaveBeenCalled();
    await act(async () => showHome(true));
    await setCount(0);
    expect(removes[0]).toHaveBeenCalledTimes(1);
  });

  it('left with deliveries under way, lasts while the backend lists one, then ends', async () => {
    jest.useFakeTimers({ now: FIRST_STAMP });
    try {
      let listed: unknown[] = [underWay];
      const backend = await homeWithDeliveries(() => listed);
      await act(async () => showHome(false));
      await move(fix(-33.93, 18.86));
      await waitFor(() => expect(reports(backend)).toHaveLength(1));

      // Thirty seconds on the delivery is still under way: the reports go on.
      await act(() => jest.advanceTimersByTimeAsync(30000));
      await move(fix(-33.94, 18.86));
      await act(async () => {
        await trackerSettled();
      });
      expect(backend.calls('/drivers/orders', 'GET')).toHaveLength(1);
      await waitFor(() => expect(reports(backend)).toHaveLength(2));
      expect(removes[0]).not.toHaveBeenCalled();

      // Delivered on another screen: the next check ends the claim and the watch.
      listed = [];
      await act(() => jest.advanceTimersByTimeAsync(30000));
      await move(fix(-33.95, 18.86));
      await act(async () => {
        await trackerSettled();
      });
      expect(backend.calls('/drivers/orders', 'GET')).toHaveLength(2);
      expect(removes[0]).toHaveBeenCalledTimes(1);
      await move(fix(-33.96, 18.86));
      await act(async () => {});
      expect(reports(backend)).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a relaunch by the system in the background', () => {
  const underWay = { _id: '65f000000000000000000b01', status: 'Picked' };
  let undo: () => void = () => {};

  afterEach(() => undo());

  /** No screen at all: only the bundle, the saved sign-in and the task's positions. */
  async function relaunched(
    saved: 'driver' | 'customer' | null,
    orders: unknown[] | (() => unknown[]),
  ) {
    setTrackingSession(null);
    const backend = reportBackend();
    backend.get('/drivers/orders', () => ({
      data: typeof orders === 'function' ? orders() : orders,
    }));
    undo = backend.install(api);
    if (saved) {
      await saveSession(
        TEST_TOKEN,
        saved === 'driver' ? testDriver() : testDriver({ role: 'client' }),
      );
    }
    backgroundRunning = true;
    return backend;
  }

  it('keeps reporting under the saved token while a delivery is under way', async () => {
    const backend = await relaunched('driver', [underWay]);
    await deliverFromTask(fix(-33.93, 18.86), fix(-33.94, 18.87));
    await act(async () => {
      await trackerSettled();
    });
    await waitFor(() => expect(reports(backend)).toHaveLength(2));
    expect(reports(backend).map((r) => r.headers.Authorization)).toEqual([
      `Bearer ${TEST_TOKEN}`,
      `Bearer ${TEST_TOKEN}`,
    ]);
    expect(backend.calls('/drivers/orders', 'GET')[0].headers.Authorization).toBe(
      `Bearer ${TEST_TOKEN}`,
    );
    expect(expoLocation.stopLocationUpdatesAsync).not.toHaveBeenCalled();
  });

  it('stops the task once the backend lists no delivery under way any more', async () => {
    jest.useFakeTimers({ now: FIRST_STAMP });
    try {
      let listed: unknown[] = [underWay];
      const backend = await relaunched('driver', () => listed);
      await deliverFromTask(fix(-33.93, 18.86));
      await act(async () => {
        await trackerSettled();
      });
      await waitFor(() => expect(reports(backend)).toHaveLength(1));

      listed = [{ ...underWay, status: 'Delivered' }];
      await act(() => jest.advanceTimersByTimeAsync(30000));
      await deliverFromTask(fix(-33.94, 18.87));
      await act(async () => {
        await trackerSettled();
      });
      expect(expoLocation.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
      expect(backend.calls('/drivers/orders', 'GET')).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['no delivery is under way', 'driver' as const, [{ _id: 'x', status: 'Delivered' }]],
    ['nobody is signed in', null, [underWay]],
    ['a customer is signed in', 'customer' as const, [underWay]],
  ])('stops the task when %s', async (_name, saved, orders) => {
    const backend = await relaunched(saved, orders);
    await deliverFromTask(fix(-33.93, 18.86));
    await act(async () => {
      await trackerSettled();
    });
    expect(expoLocation.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    expect(reports(backend)).toHaveLength(0);
  });

  it.each([404, 408, 429, 500])(
    'an answer of %i to the check cannot say: the task goes on reporting',
    async (status) => {
      const backend = await relaunched('driver', []);
      backend.get('/drivers/orders', { status, data: { message: 'Not now' } });
      await deliverFromTask(fix(-33.93, 18.86));
      await act(async () => {
        await trackerSettled();
      });
      await waitFor(() => expect(reports(backend)).toHaveLength(1));
      expect(expoLocation.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    },
  );

  it.each([401, 403])('an answer of %i refuses the session: the task stops', async (status) => {
    const backend = await relaunched('driver', []);
    backend.get('/drivers/orders', { status, data: { message: 'Refused' } });
    await deliverFromTask(fix(-33.93, 18.86));
    await act(async () => {
      await trackerSettled();
    });
    expect(expoLocation.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    expect(reports(backend)).toHaveLength(0);
  });

  it('the app opened later (on the customer home) for the same driver keeps the task', async () => {
    backgroundRunning = true;
    const backend = reportBackend();
    backend.get('/drivers/orders', { data: [underWay] });
    await renderWithProviders(<Text>Hi there, shop local!</Text>, {
      signedInAs: testDriver(),
      backend,
    });
    await act(async () => {
      await trackerSettled();
    });
    expect(expoLocation.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    await deliverFromTask(fix(-33.93, 18.86));
    await waitFor(() => expect(reports(backend)).toHaveLength(1));
  });
});
