// Reports the driver's position to the backend while deliveries are under way. One app-wide
// watch (or background task) serves every screen that wants it: each screen claims it under
// its own holder key, and the watch ends when the last claim is released. Opening and closing
// run one after another, so racing starts never open two watches and a watch that finishes
// opening after its last claim went away is removed at once.
import { api, describeFailure, getAuthToken } from '@/core/api/client';
import { showAlert } from '@/platform/alert';
import { links } from '@/platform/links';
import {
  locationService,
  type DevicePosition,
  type LocationSubscription,
  type WatchOptions,
} from '@/platform/location';

export type TrackingResult = { success: true } | { success: false; error: string };

export const DEFAULT_HOLDER = 'default';

export const REPORT_WATCH: WatchOptions = {
  accuracy: 'high',
  timeInterval: 10000,
  distanceInterval: 10,
};

const BACKGROUND_NOTICE = {
  notificationTitle: 'Zundra delivery tracking',
  notificationBody: 'Your position is shared with customers while you deliver.',
  showsBackgroundLocationIndicator: true,
};

/** Who the reports are sent for: a signed-in driver and the token they signed in with. */
export interface TrackingSession {
  userKey: string;
  role: string;
  token: string | null;
}

type Running = { kind: 'watch'; subscription: LocationSubscription } | { kind: 'task' };

interface Claim {
  /** Set once a start for this holder has opened (or found) the watch. */
  active: boolean;
}

const claims = new Map<string, Claim>();
let running: Running | null = null;
let session: TrackingSession | null = null;
let queue: Promise<void> = Promise.resolve();

/** Runs location-service changes one at a time, in the order asked. */
function serially(step: () => Promise<void>): Promise<void> {
  const next = queue.then(step, step);
  queue = next.catch((error: unknown) => console.error('Location tracking step failed:', error));
  return next;
}

/** Resolves once every queued open and close has run (tests wait on this). */
export function trackerIdle(): Promise<void> {
  return queue.then(() => undefined);
}

export function isTracking(): boolean {
  return running !== null;
}

function canReport(): boolean {
  return (
    session !== null &&
    session.role === 'driver' &&
    session.token !== null &&
    getAuthToken() === session.token &&
    claims.size > 0
  );
}

function report(position: DevicePosition): void {
  if (!canReport()) return;
  if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) return;
  const body = {
    latitude: position.latitude,
    longitude: position.longitude,
    accuracy: position.accuracy ?? null,
    heading: position.heading ?? null,
    speed: position.speed ?? null,
    timestamp: position.timestamp,
  };
  // Each position goes out at once; a failed report is lost, the watch goes on.
  api.post('/drivers/location', body).catch((error: unknown) => {
    console.warn('Failed to send location:', describeFailure(error));
  });
}

function reportMany(positions: DevicePosition[]): void {
  if (running?.kind !== 'task') {
    // Positions from a task nobody in this run claimed (one left by an earlier run, or a
    // relaunch by the system): stop it instead of reporting.
    void serially(stopUnclaimedTask);
    return;
  }
  for (const p of positions) report(p);
}

// The task's handler must be in place as soon as the bundle loads, also when the system
// relaunches the app only to deliver positions.
locationService.setBackgroundHandler(reportMany);

async function stopUnclaimedTask(): Promise<void> {
  if (running?.kind === 'task') return;
  if (await locationService.hasBackgroundUpdates()) await locationService.stopBackgroundUpdates();
}

/** Stops a background task left running by an earlier run of the app, unless claimed since. */
export function stopLeftoverTask(): Promise<void> {
  return serially(stopUnclaimedTask);
}

function openWatch(background: boolean): Promise<void> {
  return serially(async () => {
    if (running || claims.size === 0) return;
    if (background) {
      await locationService.startBackgroundUpdates({ ...REPORT_WATCH, ...BACKGROUND_NOTICE });
      running = { kind: 'task' };
    } else {
      const subscription = await locationService.watchPosition(REPORT_WATCH, report, (error) =>
        console.warn('Location watch error:', error.message),
      );
      running = { kind: 'watch', subscription };
    }
    // Every claim went away while the watch was opening.
    if (claims.size === 0) await closeRunning();
  });
}

async function closeRunning(): Promise<void> {
  const current = running;
  running = null;
  if (!current) return;
  if (current.kind === 'watch') current.subscription.remove();
  else await locationService.stopBackgroundUpdates();
}

function closeWhenUnclaimed(): Promise<void> {
  return serially(async () => {
    if (claims.size === 0) await closeRunning();
  });
}

function openSettingsQuietly() {
  links.openSettings().catch((error: unknown) => {
    console.warn('Could not open the settings:', error);
  });
}

/**
 * Asks for the location permissions and makes sure the one position watch runs, claimed for
 * `holder`. With background permission the positions come from a background task (with the
 * system's notification and indicator); without, from a watch while the app is in front.
 */
export async function startLocationTracking(
  holder: string = DEFAULT_HOLDER,
): Promise<TrackingResult> {
  if (session === null || session.role !== 'driver') {
    return { success: false, error: 'No signed-in driver' };
  }
  const startedFor = session;
  const claim = claims.get(holder) ?? { active: false };
  const hadActiveClaim = claim.active;
  claims.set(holder, claim);
  // Released (or signed out) while this start was waiting.
  const withdrawn = () => claims.get(holder) !== claim || session !== startedFor;
  const giveUp = () => {
    if (!withdrawn() && !hadActiveClaim) stopLocationTracking(holder);
  };

  try {
    const foreground = await locationService.requestForegroundPermission();
    if (foreground !== 'granted') {
      showAlert(
        'Location Required',
        'Please allow location access in the settings  to enable tracking.',
      );
      giveUp();
      return { success: false, error: 'Foreground permission denied' };
    }
    const background = await locationService.requestBackgroundPermission();
    if (background !== 'granted') {
      showAlert(
        'Background Location',
        'For full tracking (even when app is minimized or locked), please allow background location in settings.',
        [
          { text: 'OK', style: 'cancel' },
          { text: 'Open Settings', onPress: openSettingsQuietly },
        ],
      );
      console.warn('Background permission denied - tracking limited to foreground');
    }
    if (withdrawn()) return { success: false, error: 'Tracking was stopped before it started' };
    await openWatch(background === 'granted');
    if (withdrawn()) return { success: false, error: 'Tracking was stopped before it started' };
    if (!running) throw new Error('The position watch did not start');
    claim.active = true;
    return { success: true };
  } catch (error) {
    console.error('Start tracking failed:', error);
    giveUp();
    return {
      success: false,
      error: error instanceof Error ? error.message : String(error),
    };
  }
}

/** Releases `holder`'s claim; the watch ends when no claim is left. */
export function stopLocationTracking(holder: string = DEFAULT_HOLDER): void {
  if (!claims.delete(holder)) return;
  if (claims.size === 0) void closeWhenUnclaimed();
}

/** Drops every claim and stops the watch and the background task (sign-out, user change). */
export function resetLocationTracking(): Promise<void> {
  claims.clear();
  return serially(closeRunning);
}

function sameSession(a: TrackingSession | null, b: TrackingSession | null): boolean {
  return a?.userKey === b?.userKey && a?.role === b?.role && a?.token === b?.token;
}

/** Who is signed in now; any change drops everything the previous user had running. */
export function setTrackingSession(next: TrackingSession | null): void {
  if (sameSession(session, next)) return;
  session = next;
  void resetLocationTracking();
}
