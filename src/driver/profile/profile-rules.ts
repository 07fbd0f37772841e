// The driver profile's field values, the save body built from them, and the support e-mail link.
import type { User } from '@/core';
import { asRecord, firstPresent, plainText } from '@/catalog';

/**
 * The form's values, each a plain string in which '' stands for "no value". Inputs can therefore
 * bind to them directly, and the save body has a single test for emptiness.
 */
export interface ProfileFields {
  name: string;
  phone: string;
  deliveryAddress: string;
  /**
   * Separate from `deliveryAddress`: it is shown under the driver's name without an input of its
   * own, and is saved inside `location`.
   */
  locationAddress: string;
  deliveryInstructions: string;
  driverName: string;
  driverPhone: string;
  driverEmail: string;
}

/**
 * A null user gives a form of empty strings, so the result can be used without null checks.
 */
export function fieldsFromUser(user: User | null): ProfileFields {
  const u = (user ?? {}) as Partial<User> & { address?: unknown };
  // The address inside `location` comes first and the top-level one is the fallback.
  const locationAddress = firstPresent(asRecord(u.location).address, u.address);
  return {
    name: plainText(u.name) ?? '',
    phone: plainText(u.phone) ?? '',
    deliveryAddress: plainText(u.deliveryAddress) ?? '',
    locationAddress: plainText(locationAddress) ?? '',
    deliveryInstructions: plainText(u.deliveryInstructions) ?? '',
    driverName: plainText(u.driverDetails?.name) ?? '',
    driverPhone: plainText(u.driverDetails?.phone) ?? '',
    driverEmail: plainText(u.driverDetails?.email) ?? '',
  };
}

/**
 * An optional key is absent when its field is empty, while `location` and `driverDetails` are
 * present in every body.
 */
export interface ProfileSaveBody {
  name?: string;
  phone?: string;
  deliveryInstructions?: string;
  deliveryAddress?: string;
  location: Record<string, unknown>;
  driverDetails: { name?: string; phone?: string; email: string };
}

/** Empty fields are left out; the driver e-mail goes as empty text; the location keeps its other fields. */
export function buildSaveBody(fields: ProfileFields, user: User | null): ProfileSaveBody {
  const body: ProfileSaveBody = { location: {}, driverDetails: { email: fields.driverEmail } };
  if (fields.name !== '') body.name = fields.name;
  if (fields.phone !== '') body.phone = fields.phone;
  if (fields.deliveryInstructions !== '') body.deliveryInstructions = fields.deliveryInstructions;
  if (fields.deliveryAddress !== '') body.deliveryAddress = fields.deliveryAddress;
  const saved = user?.location;
  // The old address is taken out first, so a cleared one does not slip back in. With a saved `{
  // address: 'A', city: 'C' }`, the field 'B' gives `{ city: 'C', address: 'B' }` and an empty
  // field gives `{ city: 'C' }`.
  const { address: _old, ...rest } = asRecord(saved);
  body.location =
    fields.locationAddress !== '' ? { ...rest, address: fields.locationAddress } : rest;
  if (fields.driverName !== '') body.driverDetails.name = fields.driverName;
  if (fields.driverPhone !== '') body.driverDetails.phone = fields.driverPhone;
  return body;
}

/** "mailto:" with the address encoded part by part (the "@" stays). */
export function mailtoLink(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 0) return `mailto:${encodeURIComponent(email)}`;
  return `mailto:${encodeURIComponent(email.slice(0, at))}@${encodeURIComponent(email.slice(at + 1))}`;
}
