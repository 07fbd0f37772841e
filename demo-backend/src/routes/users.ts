/*
 * Lets the signed-in user read and change their own profile. A PATCH touches just the fields
 * present in the body: each is checked and normalised into a copy, and the copy is written back to
 * the user object once all have passed. Location and driver details are merged key by key in the
 * same way, with null clearing the whole record.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import type { ContactRec, LocationRec, UserRec } from '../types.ts';
import { fail } from '../http-error.ts';
import { body, requireUser } from '../http.ts';
import { decimalNumber, isPlainObject } from '../util.ts';
import { FIELD_LIMITS, isPhoneNumber } from '../field-limits.ts';

/**
 * Null and blank text both come back as null, meaning cleared. The limit applies after trimming,
 * and undefined is refused like any other non-string.
 */
function optionalText(value: unknown, field: string, max: number): string | null {
  if (value === null) return null;
  if (typeof value !== 'string') throw fail(400, `Please check your ${field}.`);
  const text = value.trim();
  if (text.length > max) throw fail(400, `Your ${field} is too long.`);
  return text === '' ? null : text;
}

/**
 * Accepts a number or decimal text; null or undefined clears the value. The limit itself is
 * allowed: 90 passes as a latitude, 90.1 is refused.
 */
function coordinate(value: unknown, limit: number): number | null {
  if (value === null || value === undefined) return null;
  const n = typeof value === 'string' ? decimalNumber(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || Math.abs(n) > limit)
    throw fail(400, 'The location is not valid. Please choose your location again.');
  return n;
}

/**
 * Keys left out of the patch keep their current value, so a patch with only an address leaves the
 * coordinates alone.
 */
function mergeLocation(current: LocationRec | null, patch: unknown): LocationRec | null {
  if (patch === null) return null;
  if (!isPlainObject(patch))
    throw fail(400, 'The location is not valid. Please choose your location again.');
  const next: LocationRec = {
    latitude: current?.latitude ?? null,
    longitude: current?.longitude ?? null,
    address: current?.address ?? '',
  };
  if ('latitude' in patch) next.latitude = coordinate(patch.latitude, 90);
  if ('longitude' in patch) next.longitude = coordinate(patch.longitude, 180);
  // A null address becomes '' rather than null, as this field stays a string.
  if ('address' in patch)
    next.address = optionalText(patch.address ?? '', 'address', FIELD_LIMITS.address) ?? '';
  return next;
}

/** A phone number, or null for an emptied one; refused when a phone could not call it. */
function phoneText(value: unknown, field: string): string | null {
  const phone = optionalText(value, field, FIELD_LIMITS.phone);
  if (phone !== null && !isPhoneNumber(phone)) throw fail(400, `Please enter a valid ${field}.`);
  return phone;
}

function mergeContact(current: ContactRec | null, patch: unknown): ContactRec | null {
  if (patch === null) return null;
  if (!isPlainObject(patch)) throw fail(400, "Please check your driver's details.");
  // A new object, so the stored contact is untouched if a later key is refused.
  const next: ContactRec = { ...(current ?? {}) };
  if ('name' in patch)
    next.name = optionalText(patch.name ?? '', "driver's name", FIELD_LIMITS.name) ?? '';
  if ('phone' in patch) next.phone = phoneText(patch.phone ?? '', "driver's phone number") ?? '';
  if ('email' in patch)
    next.email = optionalText(patch.email ?? '', "driver's email", FIELD_LIMITS.email) ?? '';
  return next;
}

export function registerUserRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/users/me', async (req) => ctx.present.user(requireUser(ctx.state, req)));

  app.patch('/users/me', async (req) => {
    const user = requireUser(ctx.state, req);
    const b = body(req);
    // Work on a copy, so a refused field leaves the profile as it was.
    const next: UserRec = { ...user };
    if ('name' in b) {
      // Blank or null is refused here, while the other text fields may be cleared.
      const name = optionalText(b.name, 'name', FIELD_LIMITS.name);
      if (!name) throw fail(400, 'Please enter your name.');
      next.name = name;
    }
    if ('phone' in b) next.phone = phoneText(b.phone, 'phone number');
    if ('deliveryAddress' in b)
      next.deliveryAddress = optionalText(
        b.deliveryAddress,
        'delivery address',
        FIELD_LIMITS.address,
      );
    if ('deliveryInstructions' in b)
      next.deliveryInstructions = optionalText(
        b.deliveryInstructions,
        'delivery instructions',
        FIELD_LIMITS.instructions,
      );
    // Merging reads the stored record and returns a new object, which is why the shallow copy
    // above is enough.
    if ('location' in b) next.location = mergeLocation(user.location, b.location);
    if ('driverDetails' in b)
      next.driverDetails = mergeContact(user.driverDetails, b.driverDetails);
    // Role, email and password are not changed here.
    Object.assign(user, next);
    return ctx.present.user(user);
  });
}
