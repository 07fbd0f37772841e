import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import type { ContactRec, LocationRec, UserRec } from '../types.ts';
import { body, fail, requireUser } from '../http.ts';
import { isPlainObject } from '../util.ts';

function optionalText(value: unknown, field: string, max: number): string | null {
  if (value === null) return null;
  if (typeof value !== 'string') throw fail(400, `Please check your ${field}.`);
  const text = value.trim();
  if (text.length > max) throw fail(400, `Your ${field} is too long.`);
  return text === '' ? null : text;
}

function coordinate(value: unknown, limit: number): number | null {
  if (value === null || value === undefined) return null;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || Math.abs(n) > limit)
    throw fail(400, 'The location is not valid. Please choose your location again.');
  return n;
}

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
  if ('address' in patch) next.address = optionalText(patch.address ?? '', 'address', 500) ?? '';
  return next;
}

function mergeContact(current: ContactRec | null, patch: unknown): ContactRec | null {
  if (patch === null) return null;
  if (!isPlainObject(patch)) throw fail(400, "Please check your driver's details.");
  const next: ContactRec = { ...(current ?? {}) };
  for (const key of ['name', 'phone', 'email'] as const) {
    if (key in patch) {
      const value = optionalText(patch[key] ?? '', `driver's ${key}`, key === 'name' ? 100 : 254);
      if (value === null) next[key] = '';
      else next[key] = value;
    }
  }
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
      const name = optionalText(b.name, 'name', 100);
      if (!name) throw fail(400, 'Please enter your name.');
      next.name = name;
    }
    if ('phone' in b) next.phone = optionalText(b.phone, 'phone number', 30);
    if ('deliveryAddress' in b)
      next.deliveryAddress = optionalText(b.deliveryAddress, 'delivery address', 500);
    if ('deliveryInstructions' in b)
      next.deliveryInstructions = optionalText(
        b.deliveryInstructions,
        'delivery instructions',
        1000,
      );
    if ('location' in b) next.location = mergeLocation(user.location, b.location);
    if ('driverDetails' in b)
      next.driverDetails = mergeContact(user.driverDetails, b.driverDetails);
    // Role, email and password are not changed here.
    Object.assign(user, next);
    return ctx.present.user(user);
  });
}
