// A background location task that runs without a claim of this run: one an earlier run left
// running, or the one the system relaunched the app for, only to deliver positions. It goes on
// for the saved driver while the backend lists a delivery under way (or cannot say), unattended,
// and is stopped otherwise.
import { accountKey, readSavedSession } from '@/core';
import { locationService, type DevicePosition } from '@/platform/location';

import { deliveryUnderWay } from './delivery-under-way';
import {
  adoptLeftoverTask,
  follow,
  nothingClaimed,
  queueDrained,
  reportPosition,
  serially,
  taskRunning,
} from './tracker';
import { sameSession, signedInSession, whoIsSignedIn } from './tracking-session';

let settling: Promise<void> | null = null;

/** The saved sign-in's driver, or null when it is none (or cannot be read). */
async function savedDriver() {
  const saved = await readSavedSession().catch((error: unknown) => {
    console.warn('Could not read the saved sign-in:', error);
    return null;
  });
  const userKey = saved?.user.role === 'driver' ? accountKey(saved.user) : null;
  return saved && userKey !== null ? { userKey, role: 'driver', token: saved.token } : null;
}

/** Settles a task that runs without a claim of this run; one settlement at a time. */
export function settleLeftoverTask(): Promise<void> {
  settling ??= follow(
    (async () => {
      try {
        await queueDrained();
        if (!nothingClaimed()) return;
        if (!(await locationService.hasBackgroundUpdates())) return;
        const told = whoIsSignedIn();
        const driver = await savedDriver();
        const underWay = driver ? await deliveryUnderWay(driver.token) : false;
        await serially(async () => {
          if (!nothingClaimed()) return;
          // Signed in: only for the saved driver. Not known yet (a relaunch, a restore still
          // running): the saved sign-in decides, unless the app has said anything since (a
          // sign-out while the check waited ends it).
          const current = signedInSession();
          const forThisDriver =
            current !== null ? sameSession(current, driver) : whoIsSignedIn() === told;
          if (driver && underWay !== false && forThisDriver) {
            adoptLeftoverTask(driver);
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
    })(),
  );
  return settling;
}

function reportFromTask(positions: DevicePosition[]): void {
  if (taskRunning()) {
    for (const p of positions) reportPosition(p);
    return;
  }
  // Positions from a task nobody in this run claimed: reported once it is taken on.
  void settleLeftoverTask().then(() => {
    if (taskRunning()) for (const p of positions) reportPosition(p);
  });
}

// The task's handler must be in place as soon as the bundle loads, also when the system
// relaunches the app only to deliver positions.
locationService.setBackgroundHandler(reportFromTask);
