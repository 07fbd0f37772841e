// What the app last learned of the signed-in customer's orders and of the drivers on the way,
// shared by the Track tab (which keeps it fresh while it is shown) and the home's banner
// (which asks again only when nobody did for a minute). Held for one account at a time (its
// `accountKey`): whatever was held for another one is dropped.
import type { Order } from './order-model';
import { keepKnownStatuses } from './order-status';

export interface DriverDistance {
  km: number;
  /** When the driver was at that distance (ms since 1970). */
  at: number;
}

export interface UnderWayState {
  who: string;
  /** The whole list as last fetched, or null before the first answer. */
  orders: Order[] | null;
  /** When the list was last asked for, whatever came of it. */
  askedAt: number;
  distances: Record<string, DriverDistance>;
}

let state: UnderWayState | null = null;
const listeners = new Set<() => void>();

function set(next: UnderWayState | null) {
  state = next;
  listeners.forEach((listener) => listener());
}

function stateOf(who: string): UnderWayState {
  return state && state.who === who ? state : { who, orders: null, askedAt: 0, distances: {} };
}

export function readUnderWay(): UnderWayState | null {
  return state;
}

export function subscribeUnderWay(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A request for the list went out for `who`, at the given time. */
export function recordAsked(who: string, at: number): void {
  set({ ...stateOf(who), askedAt: at });
}

/** A fetched list for `who`, its lost statuses taken from the list held for that account. */
export function withHeldStatuses(who: string, orders: Order[]): Order[] {
  return keepKnownStatuses(state?.who === who ? state.orders : null, orders);
}

export function recordOrders(who: string, orders: Order[], at: number): void {
  const current = stateOf(who);
  set({ ...current, orders, askedAt: Math.max(current.askedAt, at) });
}

export function recordDistance(who: string, id: string, distance: DriverDistance | null): void {
  const current = stateOf(who);
  const held = current.distances[id];
  if (distance ? held?.km === distance.km && held.at === distance.at : !held) return;
  const distances = { ...current.distances };
  if (distance) distances[id] = distance;
  else delete distances[id];
  set({ ...current, distances });
}

/** Forgets whatever was held for anyone but `who` (null: everything). */
export function keepOnlyFor(who: string | null): void {
  if (state && state.who !== who) set(null);
}
