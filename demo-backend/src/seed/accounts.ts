/*
 * Holds the accounts the demo starts with, as plain data: customers and drivers who can sign in,
 * and further customers who appear in the order history alone. Nothing is computed here. The
 * entries are written by hand, so facts stated twice, such as an address or a driver's phone
 * number, have to be kept in step by hand.
 */
import type { ContactRec, LocationRec, Role } from '../types.ts';

/**
 * Demo accounts. These passwords are public demo data: they exist only in this stand-in,
 * are hashed when the server starts and are printed by `npm run backend`.
 */
export interface AccountSeed {
  /**
   * A short handle, different for each entry. Keep it so when adding one, as a repeated key could
   * no longer tell two accounts apart.
   */
  key: string;
  name: string;
  /**
   * Written in lower case throughout. The development routes lower-case the address they are asked
   * for and then compare exactly, so one stored with capitals would not match there.
   */
  email: string;
  /** null: a person in the seed's order history who cannot sign in. */
  password: string | null;
  /**
   * The driver entries carry driverDetails and homeTown; the client entries have null for the
   * first and leave out the second.
   */
  role: Role;
  /**
   * Kept as display text with its spaces and leading zero, both of which a number would lose. null
   * means that no phone was given.
   */
  phone: string | null;
  /**
   * One line with street, suburb, town and postal code. Where it is set, location.address repeats
   * it word for word, so change both together.
   */
  deliveryAddress: string | null;
  /**
   * May be null even when there is an address, as in some of the history customers.
   */
  deliveryInstructions: string | null;
  /**
   * Decimal degrees, with south negative, so the latitudes here are near -33.9 and the longitudes
   * near 18.9. Swapping the two would still pass the type check. Drivers have a location although
   * their deliveryAddress is null.
   */
  location: LocationRec | null;
  /**
   * For a driver this repeats the entry's own name, phone and email, so a change to one of those
   * belongs in both places.
   */
  driverDetails: ContactRec | null;
  /**
   * Given for the drivers, and the same town that their location address names.
   */
  homeTown?: string;
}

/**
 * The first client has a complete profile and the second has nothing beyond name, e-mail, password
 * and role, so screens can be tried with both a filled and an empty profile. `readonly` stops the
 * list from being changed through this name, but not the fields of its entries, and it is checked
 * at compile time alone.
 */
export const DEMO_ACCOUNTS: readonly AccountSeed[] = [
  {
    key: 'thandi',
    name: 'Thandi Nkosi',
    email: 'thandi@zundra.demo',
    password: 'Thandi#2026',
    role: 'client',
    phone: '082 555 0142',
    deliveryAddress: '27 Ryneveld Street, Stellenbosch Central, Stellenbosch, 7600',
    deliveryInstructions: 'Blue gate, ring twice.',
    location: {
      latitude: -33.93512,
      longitude: 18.86583,
      address: '27 Ryneveld Street, Stellenbosch Central, Stellenbosch, 7600',
    },
    driverDetails: null,
  },
  {
    key: 'sipho',
    name: 'Sipho Dlamini',
    email: 'sipho@zundra.demo',
    password: 'Sipho#2026',
    role: 'client',
    phone: null,
    deliveryAddress: null,
    deliveryInstructions: null,
    location: null,
    driverDetails: null,
  },
  {
    key: 'lwazi',
    name: 'Lwazi Mthembu',
    email: 'driver.lwazi@zundra.demo',
    password: 'Lwazi#2026',
    role: 'driver',
    phone: '073 555 0191',
    deliveryAddress: null,
    deliveryInstructions: null,
    location: {
      latitude: -33.9368,
      longitude: 18.8607,
      address: 'Stellenbosch Central, Stellenbosch, 7600',
    },
    driverDetails: {
      name: 'Lwazi Mthembu',
      phone: '073 555 0191',
      email: 'driver.lwazi@zundra.demo',
    },
    homeTown: 'Stellenbosch',
  },
  {
    key: 'anele',
    name: 'Anele Jacobs',
    email: 'driver.anele@zundra.demo',
    password: 'Anele#2026',
    role: 'driver',
    phone: '084 555 0167',
    deliveryAddress: null,
    deliveryInstructions: null,
    location: { latitude: -33.7369, longitude: 18.9617, address: 'Paarl Central, Paarl, 7646' },
    driverDetails: {
      name: 'Anele Jacobs',
      phone: '084 555 0167',
      email: 'driver.anele@zundra.demo',
    },
    homeTown: 'Paarl',
  },
  // Customers in the order history, without a sign-in.
  {
    key: 'ayanda',
    name: 'Ayanda Mokoena',
    email: 'ayanda.mokoena@example.co.za',
    password: null,
    role: 'client',
    phone: '071 555 0110',
    deliveryAddress: '8 Helshoogte Road, Uniepark, Stellenbosch, 7600',
    deliveryInstructions: null,
    location: {
      latitude: -33.92662,
      longitude: 18.87981,
      address: '8 Helshoogte Road, Uniepark, Stellenbosch, 7600',
    },
    driverDetails: null,
  },
  {
    key: 'lerato',
    name: 'Lerato Khumalo',
    email: 'lerato.k@example.co.za',
    password: null,
    role: 'client',
    phone: '072 555 0133',
    deliveryAddress: '15 Strand Road, Die Boord, Stellenbosch, 7613',
    deliveryInstructions: 'Flat 4, second floor.',
    location: {
      latitude: -33.94811,
      longitude: 18.84472,
      address: '15 Strand Road, Die Boord, Stellenbosch, 7613',
    },
    driverDetails: null,
  },
  {
    key: 'pieter',
    name: 'Pieter van Wyk',
    email: 'pieter.vanwyk@example.co.za',
    password: null,
    role: 'client',
    phone: '083 555 0178',
    deliveryAddress: '44 Van der Lingen Street, Lemoenkloof, Paarl, 7646',
    deliveryInstructions: null,
    location: {
      latitude: -33.72588,
      longitude: 18.96067,
      address: '44 Van der Lingen Street, Lemoenkloof, Paarl, 7646',
    },
    driverDetails: null,
  },
  {
    key: 'naledi',
    name: 'Naledi Dube',
    email: 'naledi.dube@example.co.za',
    password: null,
    role: 'client',
    phone: '076 555 0124',
    deliveryAddress: '6 Jan van Riebeeck Drive, Courtrai, Paarl, 7646',
    deliveryInstructions: 'Call on arrival.',
    location: {
      latitude: -33.75066,
      longitude: 18.95822,
      address: '6 Jan van Riebeeck Drive, Courtrai, Paarl, 7646',
    },
    driverDetails: null,
  },
];
