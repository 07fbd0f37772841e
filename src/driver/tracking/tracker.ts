// Reports the driver's position to the backend while deliveries are under way. One app-wide
// watch (or background task) serves every screen that wants it: each screen claims it under
// its own holder key, and the watch ends when the last claim is released. Opening and closing
// run one after another, so racing starts never open two watches and a watch that finishes
// opening after its last claim went away is removed at once.
//
// Reports go out at least 10 s and 10 m apart, whatever the location service delivers:
// iPhones ignore the watch's time interval, and background batches may hold many positions.
//
// A claim whose screen went away while deliveries were under way (and a task the system
// relaunched the app for) is kept only while the backend lists a delivery under way for the
// driver: it is checked again at most every 30 s, as positions come in.
import { accountKey, api, describeFailure, getAuthToken, readSavedSession } from '@/core';
import { fetchDriverOrders } from '@/driver/driver-api';
import { activeOrders } from '@/driver/order-model';
import { greatCircleKm } from '@/lib/great-circle';
import { showAlert } from '@/platform/alert';
import { links } from '@/platform/links';
import {
  locationService,
  type DevicePosition,
  type LocationSubscription,
  type WatchOptions,
} from '@/platform/location';

export type TrackingResult = { success: true } | { success: false; error: string };

const DEFAULT_HOLDER = 'default';

/** The claim of the screens that list orders (the driver home). */
export const ACTIVE_DELIVERIES_HOLDER = 'active-deliveries';

const REPORT_WATCH: WatchOptions = {
  accuracy: 'high',
  timeInterval: 10000,
  distanceInterval: 10,
};

/** How often a claim without its screen is checked against the backend's orders. */
const UNDER_WAY_CHECK_MS = 30000;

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

interface HeldSession extends TrackingSession {
  /** Read from the saved sign-in (a relaunch by the system), not yet confirmed by the app. */
  fromStorage?: boolean;
}

/**
 * What the tracker has been told of who is signed in. Nothing is known until the app has
 * restored its saved sign-in, and never when the system relaunched the app only to deliver
 * positions; that is not the same as a sign-out.
 */
type SignIn =
  { kind: 'not-known' } | { kind: 'signed-out' } | { kind: 'signed-in'; session: HeldSession };

type Running = { kind: 'watch'; subscription: LocationSubscription } | { kind: 'task' };

interface Claim {
  /** Set once a start for this holder has opened (or found) the watch. */
  active: boolean;
  /** Its screen went away: it lasts while the backend lists a delivery under way. */
  checked?: boolean;
}

const claims = new Map<string, Claim>();
let running: Running | null = null;
let signIn: SignIn = { kind: 'not-known' };
// Counts the sign-outs, so a check that waited on the backend can tell one landed meanwhile.
let signOuts = 0;
let queue: Promise<void> = Promise.resolve();
let lastReport: DevicePosition | null = null;
let lastCheck = 0;
let checking: Promise<void> | null = null;
let settling: Promise<void> | null = null;

/** Runs location-service changes one at a time, in the order asked. */
function serially(step: () => Promise<void>): Promise<void> {
  const next = queue.then(step, step);
  queue = next.catch((error: unknown) => console.error('Location tracking step failed:', error));
  return next;
}

/** Resolves once every queued open and close, and every check under way, has run. */
export async function trackerIdle(): Promise<void> {
  let seen: unknown;
  do {
    seen = queue;
    await Promise.all([queue, checking, settling]);
  } while (seen !== queue);
}

const signedInSession = (): HeldSession | null =>
  signIn.kind === 'signed-in' ? signIn.session : null;

const sessionKey = (s: { userKey: string; role: string } | null) =>
  s ? `${s.role}:${s.userKey}` : null;

/** The same driver under the same token: an answer asked for one still holds for the other. */
const sameSession = (
  a: { userKey: string; role: string; token: string | null } | null,
  b: { userKey: string; role: string; token: string | null } | null,
) => a !== null && b !== null && sessionKey(a) === sessionKey(b) && a.token === b.token;

/** The token reports go out with now, or null when none may go out. */
function reportToken(): string | null {
  const session = signedInSession();
  if (session === null || session.role !== 'driver' || session.token === null) return null;
  if (claims.size === 0) return null;
  const current = getAuthToken();
  // A token other than the session's belongs to a sign-in the session has not followed yet.
  if (current !== null ? current !== session.token : !session.fromStorage) return null;
  return session.token;
}

/** At least 10 s and 10 m after the last report sent. */
function farEnoughApart(position: DevicePosition): boolean {
  if (lastReport === null) return true;
  if (position.timestamp - lastReport.timestamp < (REPORT_WATCH.timeInterval ?? 0)) return false;
  const km = greatCircleKm(
    lastReport.latitude,
    lastReport.longitude,
    position.latitude,
    position.longitude,
  );
  return km !== null && km * 1000 >= (REPORT_WATCH.distanceInterval ?? 0);
}

function report(position: DevicePosition): void {
  if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) return;
  if (!Number.isFinite(position.timestamp)) return;
  if (checkIsDue()) void checkHandedOverClaims();
  const token = reportToken();
  if (token === null || !farEnoughApart(position)) return;
  lastReport = position;
  const body = {
    latitude: position.latitude,
    longitude: position.longitude,
    accuracy: position.accuracy ?? null,
    heading: position.heading ?? null,
    speed: position.speed ?? null,
    timestamp: position.timestamp,
  };
  // Each position goes out at once; a failed report is lost, the watch goes on.
  api
    .post('/drivers/location', body, { headers: { Authorization: `Bearer ${token}` } })
    .catch((error: unknown) => {
      console.warn('Failed to send location:', describeFailure(error));
    });
}

function reportMany(positions: DevicePosition[]): void {
  if (running?.kind === 'task') {
    for (const p of positions) report(p);
    return;
  }
  // Positions from a task nobody in this run claimed: one left by an earlier run, or the
  // system relaunched the app to deliver them. Kept only for a driver with a delivery under way.
  void settleLeftoverTask().then(() => {
    if (running?.kind === 'task') for (const p of positions) report(p);
  });
}

// The task's handler must be in place as soon as the bundle loads, also when the system
// relaunches the app only to deliver positions.
locationService.setBackgroundHandler(reportMany);

/** The answers that say the session itself is refused; any other failure cannot say. */
const REFUSED = [401, 403];

/**
 * Whether the backend lists a delivery under way for this session: false when it lists none
 * or refuses the session, null when it gave no usable answer (offline, a server fault, a rate
 * limit, a time-out), so reporting goes on.
 */
async function deliveryUnderWay(token: string): Promise<boolean | null> {
  try {
    return activeOrders(await fetchDriverOrders({ token })).length > 0;
  } catch (error) {
    const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
    return typeof status === 'number' && REFUSED.includes(status) ? false : null;
  }
}

/**
 * A background task that runs without a claim of this run is kept for the saved driver while
 * the backend lists a delivery under way (or cannot say), and stopped otherwise.
 */
export function settleLeftoverTask(): Promise<void> {
  settling ??= (async () => {
    try {
      await trackerIdleQueue();
      if (running || claims.size > 0) return;
      if (!(await locationService.hasBackgroundUpdates())) return;
      const signOutsBefore = signOuts;
      const saved = await readSavedSession().catch((error: unknown) => {
        console.warn('Could not read the saved sign-in:', error);
        return null;
      });
      const driver =
        saved && saved.user.role === 'driver'
          ? { userKey: accountKey(saved.user)!, role: 'driver', token: saved.token }
          : null;
      const underWay = driver ? await deliveryUnderWay(driver.token) : false;
      await serially(async () => {
        if (running || claims.size > 0) return;
        // Signed in: only for the saved driver. Not known yet (a relaunch, a restore still
        // running): the saved sign-in decides. A sign-out while the check waited ends it.
        const current = signedInSession();
        const forThisDriver =
          current !== null ? sameSession(current, driver) : signOuts === signOutsBefore;
        if (driver && underWay !== false && forThisDriver) {
          if (current === null)
            signIn = { kind: 'signed-in', session: { ...driver, fromStorage: true } };
          running = { kind: 'task' };
          claims.set(ACTIVE_DELIVERIES_HOLDER, { active: true, checked: true });
          lastCheck = Date.now();
          return;
        }
        if (await locationService.hasBackgroundUpdates()) {
          await locationService.stopBackgroundUpdates();
        }
      });
    } catch (error) {
      console.warn('Could not settle the background location task:', error);
    } finally {
      settling = null;
    }
  })();
  return settling;
}

function trackerIdleQueue(): Promise<void> {
  return queue.then(() => undefined);
}

function checkIsDue(): boolean {
  if (checking !== null || Date.now() - lastCheck < UNDER_WAY_CHECK_MS) return false;
  return [...claims.values()].some((c) => c.checked);
}

/** Ends the claims of screens that went away once the backend lists no delivery under way. */
function checkHandedOverClaims(): Promise<void> {
  lastCheck = Date.now();
  const askedFor = signedInSession();
  checking = (async () => {
    try {
      const underWay = askedFor?.token ? await deliveryUnderWay(askedFor.token) : false;
      // An answer for another sign-in (or a sign-out) meanwhile says nothing of this one; a
      // new record of the same driver under the same token changes nothing.
      if (!sameSession(signedInSession(), askedFor) || underWay !== false) return;
      const ended = [...claims].filter(([, c]) => c.checked).map(([holder]) => holder);
      for (const holder of ended) stopLocationTracking(holder);
    } finally {
      checking = null;
    }
  })();
  return checking;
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
  lastReport = null;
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
  const session = signedInSession();
  if (session === null || session.role !== 'driver') {
    return { success: false, error: 'No signed-in driver' };
  }
  const startedFor = sessionKey(session);
  const claim = claims.get(holder) ?? { active: false };
  const hadActiveClaim = claim.active;
  // Its screen holds it again.
  claim.checked = false;
  claims.set(holder, claim);
  // Released, signed out or another user signed in while this start was waiting. A new
  // record of the same driver (a profile save, a new token) carries the start on.
  const withdrawn = () =>
    claims.get(holder) !== claim || sessionKey(signedInSession()) !== startedFor;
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

/**
 * The screen behind `holder` goes away while deliveries are under way: its claim stays, and
 * ends once the backend lists no delivery under way for the driver.
 */
export function handOverClaim(holder: string): void {
  const claim = claims.get(holder);
  if (!claim) return;
  claim.checked = true;
  lastCheck = Date.now();
}

/** Drops every claim and stops the watch and the background task (sign-out, user change). */
export function resetLocationTracking(): Promise<void> {
  claims.clear();
  lastCheck = 0;
  return serially(closeRunning);
}

/**
 * Who is signed in now (null: nobody). Another user, or nobody, drops everything the previous
 * one had running; a new record or token of the same driver carries the reports on under it.
 */
export function setTrackingSession(next: TrackingSession | null): void {
  const before = signIn;
  if (next === null) {
    if (before.kind === 'signed-out') return;
    signIn = { kind: 'signed-out' };
    signOuts += 1;
  } else {
    const same = before.kind === 'signed-in' && sessionKey(before.session) === sessionKey(next);
    signIn = { kind: 'signed-in', session: { ...next } };
    if (same) return;
  }
  void resetLocationTracking();
}
