// The profile form: its texts filled from the signed-in user, and the body a save sends.
import { settings, type User } from '@/core';
import { asRecord, isRecord, type Loose, plainText } from '@/catalog';

export interface ProfileForm {
  name: string;
  phone: string;
  deliveryInstructions: string;
  deliveryAddress: string;
  /** Shown and sent back unchanged; it has no input of its own. */
  locationAddress: string;
  driverName: string;
  driverPhone: string;
  driverEmail: string;
}

export function formFromUser(user: User | null): ProfileForm {
  const location = asRecord(user?.location);
  const driver = asRecord(user?.driverDetails);
  return {
    name: plainText(user?.name) ?? '',
    phone: plainText(user?.phone) ?? '',
    deliveryInstructions: plainText(user?.deliveryInstructions) ?? '',
    deliveryAddress: plainText(user?.deliveryAddress) ?? '',
    locationAddress: plainText(location.address) ?? '',
    driverName: plainText(driver.name) ?? '',
    driverPhone: plainText(driver.phone) ?? '',
    driverEmail: plainText(driver.email) ?? '',
  };
}

export function hasDriverDetails(user: User | null): boolean {
  return isRecord(user?.driverDetails);
}

/**
 * PATCH body for "/users/me". An emptied field is left out, so it keeps its value on the
 * backend. A user without a saved location sends none: an empty record would save a location
 * without coordinates.
 */
export function buildProfileBody(form: ProfileForm, user: User): Loose {
  const body: Loose = {};
  const plain: [keyof Loose, string][] = [
    ['name', form.name],
    ['phone', form.phone],
    ['deliveryInstructions', form.deliveryInstructions],
    ['deliveryAddress', form.deliveryAddress],
  ];
  for (const [key, value] of plain) if (value !== '') body[key] = value;

  if (isRecord(user.location)) {
    const { address: _old, ...location } = user.location as Loose;
    body.location =
      form.locationAddress !== '' ? { ...location, address: form.locationAddress } : location;
  }

  if (hasDriverDetails(user)) {
    const driver: Loose = {};
    if (form.driverName !== '') driver.name = form.driverName;
    if (form.driverPhone !== '') driver.phone = form.driverPhone;
    driver.email = form.driverEmail;
    body.driverDetails = driver;
  }
  return body;
}

/** An address on the public web site; a build served from the site's own host uses the page's. */
export function siteUrl(path: string): string {
  if (settings.webSiteOrigin) return `${settings.webSiteOrigin}${path}`;
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin ? `${origin}${path}` : path;
}
