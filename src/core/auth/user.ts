// The signed-in user's record as the auth store holds it, built from whatever user-like record
// the backend sends, and which account a record is.
import type { Location } from '@/catalog/location';
import { firstText, isPresent, isRecord, nonEmptyText, textFrom } from '@/catalog/loose';

export type { Location };

export interface DriverDetails {
  name?: string;
  phone?: string;
  email?: string;
}

export type UserRole = 'client' | 'driver';

export interface User {
  /** Backend id; absent or null when the record had none. */
  id?: string | null;
  name: string;
  email: string;
  /** "client" or "driver"; other values are carried as the backend sends them. */
  role: UserRole | (string & {});
  location: Location | null;
  phone: string | null;
  deliveryAddress: string | null;
  driverDetails: DriverDetails | null;
  deliveryInstructions: string | null;
  status?: unknown;
}

function driverDetailsOf(value: unknown): DriverDetails | null {
  if (!isRecord(value)) return null;
  const details: DriverDetails = {};
  for (const key of ['name', 'phone', 'email'] as const) {
    const text = textFrom(value[key]);
    if (text !== null) details[key] = text;
  }
  return details;
}

/**
 * Builds the User from any user-like record the backend returns; null for no record. Each field
 * takes the first of its sources that reads as text (a number as its text), so a record or a
 * list sent where a text belongs is passed over and never reaches a screen.
 */
export function normalizeUserPayload(payload: unknown): User | null {
  if (!isRecord(payload)) return null;
  const raw = payload;
  const id = firstText(raw._id, raw.id);
  const user: User = {
    id: id ?? (raw._id === undefined ? undefined : null),
    name: firstText(raw.name, raw.fullName) ?? '',
    email: textFrom(raw.email) ?? '',
    role: textFrom(raw.role) ?? 'client',
    location: isRecord(raw.location) ? (raw.location as unknown as Location) : null,
    phone: firstText(raw.phone, raw.mobile),
    deliveryAddress: firstText(raw.deliveryAddress, raw.address),
    driverDetails: driverDetailsOf(raw.driverDetails),
    deliveryInstructions: textFrom(raw.deliveryInstructions),
  };
  if (user.id === undefined) delete user.id;
  if (isPresent(raw.status)) user.status = raw.status;
  return user;
}

/** What stands for an account whose record carries neither an id nor an e-mail. */
const UNNAMED_ACCOUNT = 'signed-in';

/**
 * Which account a user record is, to tell what belongs to one sign-in from another's: the id,
 * else the e-mail, as text; null for nobody. A new record of the same account (a profile save)
 * is the same account.
 */
export function accountKey(
  user: { id?: unknown; email?: unknown } | null | undefined,
): string | null {
  if (!user) return null;
  return nonEmptyText(user.id) ?? nonEmptyText(user.email) ?? UNNAMED_ACCOUNT;
}

/**
 * The name and e-mail as screens show them: text (a number as its text), else empty. The saved
 * record is restored as it was stored, so an older build's record is read here too.
 */
export function userTexts(user: User | null): { name: string; email: string } {
  return { name: textFrom(user?.name) ?? '', email: textFrom(user?.email) ?? '' };
}
