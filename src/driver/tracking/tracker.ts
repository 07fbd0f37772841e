// Reports the driver's position to the backend while deliveries are under way. One app-wide
// watch (or background task) serves every screen that wants it: each screen claims it under
// its own holder key, and the watch ends when the last claim is released. Opening and closing
// run one after another, so racing starts never open two watches and a watch that finishes
// opening after its last claim went away is removed at once.
//
// Reports go out at least 10 s and 10 m apart, whatever the location service delivers:
// iPhones ignore the watch's time interval, and background batches may hold many positions.
//
// A claim whose screen went away while deliveries were under way is unattended: it is kept
// only while the backend lists a delivery under way for the driver, checked again at most
// every 30 s as positions come in. A task left running by an earlier run is settled in
// ./leftover-task.
import { api, describeFailure } from '@/core';
import { greatCircleKm } from '@/lib/great-circle';
import {
  locationService,
  type DevicePosition,
  type LocationSubscription,
  type WatchOptions,
} from '@/platform/location';

import { deliveryUnderWay } from './delivery-under-way';
import { askTrackingPermissions } from './tracking-permissions';
import {
  assumeSavedDriver,
  reportingToken,
  sameSession,
  sessionKey,
  signedInSession,
  tellSignIn,
  type TrackingSession,
} from './tracking-session';

export type TrackingResult = { success: true } | { success: false; error: string };

const DEFAULT_HOLDER = 'default';

/** The claim of the screens that list orders (the driver home). */
export const ACTIVE_DELIVERIES_HOLDER = 'active-deliveries';

const REPORT_WATCH: WatchOptions = {
  accuracy: 'high',
  timeInterval: 10000,
  distanceInterval: 10,
};

/** How often unattended claims are checked against the backend's orders. */
const UNDER_WAY_CHECK_MS = 30000;

const BACKGROUND_NOTICE = {
  notificationTitle: 'Zundra delivery tracking',
  notificationBody: 'Your position is shared with customers while you deliver.',
  showsBackgroundLocationIndicator: true,
};

type Running = { kind: 'watch'; subscription: LocationSubscription } | { kind: 'task' };

interface Claim {
  /** Set once a start for this holder has opened (or found) the watch. */
  active: boolean;
  /** Its screen went away: the claim lasts while the backend lists a delivery under way. */
  unattended: boolean;
}

/** The screens' claims by holder key, and the check of the unattended ones. */
interface Claims {
  byHolder: Map<string, Claim>;
  /** When the unattended claims were last checked (or the last one was handed over). */
  lastCheck: number;
  /** A check is waiting for the backend's answer. */
  checking: boolean;
}

/** What the tracker is doing; each state holds only what it needs. */
type TrackerState =
  /** Nothing claimed, nothing of this run running. */
  | { kind: 'idle' }
  /** Claimed; the permissions are asked and the watch or task opens. */
  | { kind: 'opening'; claims: Claims }
  /** Claimed and running: positions go to the backend. */
  | { kind: 'reporting'; claims: Claims; running: Running; lastReport: DevicePosition | null }
  /** The last claim went away; what runs closes when its turn in the queue comes. */
  | { kind: 'closing'; running: Running; lastReport: DevicePosition | null };

let state: TrackerState = { kind: 'idle' };
// Opens and closes of the location service, one at a time in the order asked.
let queue: Promise<void> = Promise.resolve();
// Checks and settlements waiting on storage or the backend.
const inFlight = new Set<Promise<unknown>>();

/** Runs location-service changes one at a time, in the order asked. */
export function serially(step: () => Promise<void>): Promise<void> {
  const next = queue.then(step, step);
  queue = next.catch((error: unknown) => console.error('Location tracking step failed:', error));
  return next;
}

/** Resolves once every step queued so far has run. */
export function queueDrained(): Promise<void> {
  return queue.then(() => undefined);
}

/** Counts `work` among what `trackerSettled` waits for. */
export function follow<T>(work: Promise<T>): Promise<T> {
  inFlight.add(work);
  const forget = () => inFlight.delete(work);
  work.then(forget, forget);
  return work;
}

/** Resolves once every queued open and close, and every check under way, has run. */
export async function trackerSettled(): Promise<void> {
  let seen: unknown;
  do {
    seen = queue;
    await Promise.allSettled([queue, ...inFlight]);
  } while (seen !== queue || inFlight.size > 0);
}

const claimsNow = (): Claims | null =>
  state.kind === 'opening' || state.kind === 'reporting' ? state.claims : null;

/** Nothing is claimed and nothing of this run is running. */
export const nothingClaimed = () => state.kind === 'idle';

/** The background task of this run is what runs. */
export const taskRunning = () =>
  (state.kind === 'reporting' || state.kind === 'closing') && state.running.kind === 'task';

/** The leftover task goes on for `driver`, unattended, while a delivery is under way. */
export function adoptLeftoverTask(driver: TrackingSession): void {
  assumeSavedDriver(driver);
  const byHolder = new Map([[ACTIVE_DELIVERIES_HOLDER, { active: true, unattended: true }]]);
  state = {
    kind: 'reporting',
    claims: { byHolder, lastCheck: Date.now(), checking: false },
    running: { kind: 'task' },
    lastReport: null,
  };
}

/** At least 10 s and 10 m after the last report sent. */
function farEnoughApart(last: DevicePosition | null, position: DevicePosition): boolean {
  if (last === null) return true;
  if (position.timestamp - last.timestamp < (REPORT_WATCH.timeInterval ?? 0)) return false;
  const km = greatCircleKm(last.latitude, last.longitude, position.latitude, position.longitude);
  return km !== null && km * 1000 >= (REPORT_WATCH.distanceInterval ?? 0);
}

export function reportPosition(position: DevicePosition): void {
  if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) return;
  if (!Number.isFinite(position.timestamp)) return;
  const claims = claimsNow();
  if (claims && checkIsDue(claims)) void checkUnattendedClaims(claims);
  if (state.kind !== 'reporting') return;
  const token = reportingToken();
  if (token === null || !farEnoughApart(state.lastReport, position)) return;
  state.lastReport = position;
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

function checkIsDue(claims: Claims): boolean {
  if (claims.checking || Date.now() - claims.lastCheck < UNDER_WAY_CHECK_MS) return false;
  return [...claims.byHolder.values()].some((c) => c.unattended);
}

/** Ends the unattended claims once the backend lists no delivery under way. */
function checkUnattendedClaims(claims: Claims): Promise<void> {
  claims.lastCheck = Date.now();
  claims.checking = true;
  const askedFor = signedInSession();
  return follow(
    (async () => {
      try {
        const underWay = askedFor?.token ? await deliveryUnderWay(askedFor.token) : false;
        // An answer for another sign-in (or a sign-out) meanwhile says nothing of this one; a
        // new record of the same driver under the same token changes nothing.
        if (!sameSession(signedInSession(), askedFor) || underWay !== false) return;
        const unattended = [...(claimsNow()?.byHolder ?? [])].filter(([, c]) => c.unattended);
        for (const [holder] of unattended) stopLocationTracking(holder);
      } finally {
        claims.checking = false;
      }
    })(),
  );
}

async function stopRunning(running: Running): Promise<void> {
  if (running.kind === 'watch') running.subscription.remove();
  else await locationService.stopBackgroundUpdates();
}

function openWatch(background: boolean): Promise<void> {
  return serially(async () => {
    if (state.kind !== 'opening') return;
    let running: Running;
    if (background) {
      await locationService.startBackgroundUpdates({ ...REPORT_WATCH, ...BACKGROUND_NOTICE });
      running = { kind: 'task' };
    } else {
      const subscription = await locationService.watchPosition(
        REPORT_WATCH,
        reportPosition,
        (error) => console.warn('Location watch error:', error.message),
      );
      running = { kind: 'watch', subscription };
    }
    const opened = state as TrackerState;
    if (opened.kind === 'opening') {
      state = { kind: 'reporting', claims: opened.claims, running, lastReport: null };
    } else {
      // Every claim went away while the watch was opening.
      await stopRunning(running);
    }
  });
}

function closeWhenUnclaimed(): Promise<void> {
  return serially(async () => {
    if (state.kind !== 'closing') return;
    const { running } = state;
    state = { kind: 'idle' };
    await stopRunning(running);
  });
}

/** The claims a new claim joins: a closing watch is taken up again. */
function claimsForNewClaim(): Claims {
  const held = claimsNow();
  if (held) return held;
  const claims: Claims = { byHolder: new Map(), lastCheck: 0, checking: false };
  state =
    state.kind === 'closing'
      ? { kind: 'reporting', claims, running: state.running, lastReport: state.lastReport }
      : { kind: 'opening', claims };
  return claims;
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
  const claims = claimsForNewClaim();
  const claim = claims.byHolder.get(holder) ?? { active: false, unattended: false };
  const hadActiveClaim = claim.active;
  // Its screen holds it again.
  claim.unattended = false;
  claims.byHolder.set(holder, claim);
  // Released, signed out or another user signed in while this start was waiting. A new
  // record of the same driver (a profile save, a new token) carries the start on.
  const withdrawn = () =>
    claimsNow()?.byHolder.get(holder) !== claim || sessionKey(signedInSession()) !== startedFor;
  const giveUp = () => {
    if (!withdrawn() && !hadActiveClaim) stopLocationTracking(holder);
  };

  try {
    const permitted = await askTrackingPermissions();
    if (permitted === null) {
      giveUp();
      return { success: false, error: 'Foreground permission denied' };
    }
    if (withdrawn()) return { success: false, error: 'Tracking was stopped before it started' };
    await openWatch(permitted.background);
    if (withdrawn()) return { success: false, error: 'Tracking was stopped before it started' };
    if (state.kind !== 'reporting') throw new Error('The position watch did not start');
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
  const claims = claimsNow();
  if (!claims?.byHolder.delete(holder) || claims.byHolder.size > 0) return;
  if (state.kind === 'reporting') {
    state = { kind: 'closing', running: state.running, lastReport: state.lastReport };
    void closeWhenUnclaimed();
  } else {
    // Still opening: the open finds no claim and removes what it opened.
    state = { kind: 'idle' };
  }
}

/**
 * The screen behind `holder` goes away while deliveries are under way: its claim stays,
 * unattended, and ends once the backend lists no delivery under way for the driver.
 */
export function handOverClaim(holder: string): void {
  const claims = claimsNow();
  const claim = claims?.byHolder.get(holder);
  if (!claims || !claim) return;
  claim.unattended = true;
  claims.lastCheck = Date.now();
}

/**
 * Drops every claim and stops the watch and the background task (sign-out, user change). What
 * runs when the stop's turn comes is stopped, even when a new claim took it up meanwhile: that
 * claim's own open, queued after, opens one afresh.
 */
export function resetLocationTracking(): Promise<void> {
  state =
    state.kind === 'reporting' || state.kind === 'closing'
      ? { kind: 'closing', running: state.running, lastReport: state.lastReport }
      : { kind: 'idle' };
  return serially(async () => {
    if (state.kind === 'reporting') {
      const { running, claims } = state;
      state = { kind: 'opening', claims };
      await stopRunning(running);
    } else if (state.kind === 'closing') {
      const { running } = state;
      state = { kind: 'idle' };
      await stopRunning(running);
    }
  });
}

/**
 * Who is signed in now (null: nobody). Another user, or nobody, drops everything the previous
 * one had running; a new record or token of the same driver carries the reports on under it.
 */
export function setTrackingSession(next: TrackingSession | null): void {
  if (tellSignIn(next)) void resetLocationTracking();
}
