// When the Track tab polls: while the tab is shown, the app is seen and the device is online.
// The waits themselves, and how a failed poll lengthens the next one.
import { useIsFocused } from '@react-navigation/native';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { useEffect, useState, useSyncExternalStore } from 'react';

/** The orders list is fetched again this often while the tab is shown. */
export const LIST_REFRESH_MS = 20_000;
/** Each delivery on the way asks where its driver is this often. */
export const TRACKING_REFRESH_MS = 10_000;
/** A failing poll waits twice as long each time, up to this. */
export const LONGEST_WAIT_MS = 2 * 60_000;

/** The wait before the next poll after `failures` failed ones in a row. */
export function pollWait(base: number, failures: number): number {
  return Math.min(base * 2 ** Math.max(0, failures), LONGEST_WAIT_MS);
}

const seen = () => focusManager.isFocused();
const online = () => onlineManager.isOnline();
const onSeenChange = (changed: () => void) => focusManager.subscribe(changed);
const onOnlineChange = (changed: () => void) => onlineManager.subscribe(changed);

export interface PollingGate {
  /** The screen's tab is the one shown. */
  shown: boolean;
  /** Shown, with the app in front (the page visible) and the device online: polls may run. */
  open: boolean;
}

export function usePollingGate(): PollingGate {
  const shown = useIsFocused();
  const inFront = useSyncExternalStore(onSeenChange, seen);
  const connected = useSyncExternalStore(onOnlineChange, online);
  return { shown, open: shown && inFront && connected };
}

/**
 * The time, moved on every `stepMs` while the tab is shown and the app is in front (also
 * offline, so that what was last heard visibly ages), and never before `since`.
 */
export function useClock(stepMs: number, since: number): number {
  const shown = useIsFocused();
  const inFront = useSyncExternalStore(onSeenChange, seen);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!shown || !inFront) return;
    const timer = setInterval(() => setNow(Date.now()), stepMs);
    return () => clearInterval(timer);
  }, [shown, inFront, stepMs]);
  return Math.max(now, since);
}
