/** Gazetteer of the two seed towns for the map-service stand-ins: streets, suburbs and landmarks. */

export interface Town {
  /**
   * Joins the two tables: each entry in PLACES repeats this text in its town field, and townOf
   * compares it exactly, so a renamed town has to change in both.
   */
  name: string;
  /**
   * Decimal degrees, negative because both towns lie south of the equator. Dropping the minus sign
   * would move a point to the northern hemisphere without any type error.
   */
  lat: number;
  /**
   * Spelled lng here, while the store seeds use lon, so coordinates passed between the two need
   * the field renamed.
   */
  lng: number;
  /**
   * Code of the town as a whole. A place inside the town can differ: Idas Valley has 7609 although
   * Stellenbosch has 7600, so an address takes the code from the place. Kept as text, since it is
   * only printed and never calculated with.
   */
  postalCode: string;
  /**
   * Does not appear in the text built by formattedAddress, which goes from the town straight to
   * the postal code and country.
   */
  province: string;
}

/**
 * The readonly type stops callers from adding or removing towns at compile time, but the fields of
 * each entry remain writable. The store generator keeps its own town table, so an edit here does
 * not move generated stores.
 */
export const TOWNS: readonly Town[] = [
  { name: 'Stellenbosch', lat: -33.9346, lng: 18.861, postalCode: '7600', province: 'Western Cape' },
  { name: 'Paarl', lat: -33.7342, lng: 18.9621, postalCode: '7646', province: 'Western Cape' },
];

/**
 * Decides which parts formattedAddress writes before the town. Its final branch takes whatever is
 * neither street nor landmark, so a fourth kind would be written like a suburb, with no compile
 * error to point it out.
 */
export type PlaceKind = 'street' | 'suburb' | 'landmark';

/**
 * One flat shape serves all three kinds, so an entry can be searched or formatted without first
 * looking up its parent. The price is repetition: town, suburb and postal code are copied into
 * each entry and have to be kept in step by hand.
 */
export interface Place {
  /**
   * For a street this is the bare name; a house number is supplied separately to formattedAddress
   * and put in front.
   */
  name: string;
  kind: PlaceKind;
  /**
   * Has to equal the name of an entry in TOWNS, since townOf throws for other text. The type is a
   * plain string, so a misspelling shows up only at run time.
   */
  town: string;
  /**
   * For a suburb entry this repeats its own name. For streets and landmarks it names the
   * surrounding area, which need not have an entry of its own: Stellenbosch Square lies in
   * Jamestown, which is not listed as a suburb.
   */
  suburb: string;
  /** Street a landmark stands on. */
  street?: string;
  postalCode: string;
  /**
   * One point stands for the whole place, even a long road. The table gives four decimals, and
   * 0.0001 degree of latitude is about 11 metres.
   */
  lat: number;
  lng: number;
}

/**
 * Grouped by town, then streets, suburbs and landmarks. Every landmark here names a street, but
 * that street may lack its own entry, as with Neethling Street, so looking it up in this table can
 * find nothing.
 */
export const PLACES: readonly Place[] = [
  // Stellenbosch streets
  { name: 'Dorp Street', kind: 'street', town: 'Stellenbosch', suburb: 'Stellenbosch Central', postalCode: '7600', lat: -33.9393, lng: 18.8588 },
  { name: 'Church Street', kind: 'street', town: 'Stellenbosch', suburb: 'Stellenbosch Central', postalCode: '7600', lat: -33.9366, lng: 18.8611 },
  { name: 'Andringa Street', kind: 'street', town: 'Stellenbosch', suburb: 'Stellenbosch Central', postalCode: '7600', lat: -33.9357, lng: 18.8626 },
  { name: 'Bird Street', kind: 'street', town: 'Stellenbosch', suburb: 'Stellenbosch Central', postalCode: '7600', lat: -33.9342, lng: 18.8601 },
  { name: 'Plein Street', kind: 'street', town: 'Stellenbosch', suburb: 'Stellenbosch Central', postalCode: '7600', lat: -33.9367, lng: 18.8596 },
  { name: 'Ryneveld Street', kind: 'street', town: 'Stellenbosch', suburb: 'Stellenbosch Central', postalCode: '7600', lat: -33.9352, lng: 18.8659 },
  { name: 'Victoria Street', kind: 'street', town: 'Stellenbosch', suburb: 'Stellenbosch Central', postalCode: '7600', lat: -33.9338, lng: 18.8676 },
  { name: 'Merriman Avenue', kind: 'street', town: 'Stellenbosch', suburb: 'Mostertsdrift', postalCode: '7600', lat: -33.9302, lng: 18.8667 },
  { name: 'Helshoogte Road', kind: 'street', town: 'Stellenbosch', suburb: 'Uniepark', postalCode: '7600', lat: -33.9268, lng: 18.8792 },
  { name: 'Adam Tas Road', kind: 'street', town: 'Stellenbosch', suburb: 'Onder-Papegaaiberg', postalCode: '7600', lat: -33.9401, lng: 18.8452 },
  { name: 'Bosman Street', kind: 'street', town: 'Stellenbosch', suburb: 'Stellenbosch Central', postalCode: '7600', lat: -33.9399, lng: 18.8618 },
  { name: 'Banghoek Road', kind: 'street', town: 'Stellenbosch', suburb: 'Stellenbosch Central', postalCode: '7600', lat: -33.9318, lng: 18.8702 },
  { name: 'Oude Libertas Road', kind: 'street', town: 'Stellenbosch', suburb: 'Onder-Papegaaiberg', postalCode: '7600', lat: -33.9435, lng: 18.8481 },
  { name: 'Lang Street', kind: 'street', town: 'Stellenbosch', suburb: 'Idas Valley', postalCode: '7609', lat: -33.9247, lng: 18.8838 },
  { name: 'Bassi Street', kind: 'street', town: 'Stellenbosch', suburb: 'Kayamandi', postalCode: '7600', lat: -33.9203, lng: 18.8474 },
  { name: 'Strand Road', kind: 'street', town: 'Stellenbosch', suburb: 'Die Boord', postalCode: '7613', lat: -33.9477, lng: 18.8452 },
  // Stellenbosch suburbs
  { name: 'Stellenbosch Central', kind: 'suburb', town: 'Stellenbosch', suburb: 'Stellenbosch Central', postalCode: '7600', lat: -33.9368, lng: 18.8607 },
  { name: 'Die Boord', kind: 'suburb', town: 'Stellenbosch', suburb: 'Die Boord', postalCode: '7613', lat: -33.9481, lng: 18.8441 },
  { name: 'Mostertsdrift', kind: 'suburb', town: 'Stellenbosch', suburb: 'Mostertsdrift', postalCode: '7600', lat: -33.9329, lng: 18.8761 },
  { name: 'Uniepark', kind: 'suburb', town: 'Stellenbosch', suburb: 'Uniepark', postalCode: '7600', lat: -33.9259, lng: 18.8802 },
  { name: 'Idas Valley', kind: 'suburb', town: 'Stellenbosch', suburb: 'Idas Valley', postalCode: '7609', lat: -33.9246, lng: 18.8858 },
  { name: 'Cloetesville', kind: 'suburb', town: 'Stellenbosch', suburb: 'Cloetesville', postalCode: '7600', lat: -33.9171, lng: 18.8489 },
  { name: 'Kayamandi', kind: 'suburb', town: 'Stellenbosch', suburb: 'Kayamandi', postalCode: '7600', lat: -33.9198, lng: 18.8449 },
  { name: 'Onder-Papegaaiberg', kind: 'suburb', town: 'Stellenbosch', suburb: 'Onder-Papegaaiberg', postalCode: '7600', lat: -33.9352, lng: 18.8421 },
  { name: 'Paradyskloof', kind: 'suburb', town: 'Stellenbosch', suburb: 'Paradyskloof', postalCode: '7600', lat: -33.9608, lng: 18.8697 },
  // Stellenbosch landmarks
  { name: 'Stellenbosch University', kind: 'landmark', town: 'Stellenbosch', suburb: 'Stellenbosch Central', street: 'Victoria Street', postalCode: '7600', lat: -33.9328, lng: 18.8644 },
  { name: 'The Braak', kind: 'landmark', town: 'Stellenbosch', suburb: 'Stellenbosch Central', street: 'Bird Street', postalCode: '7600', lat: -33.9384, lng: 18.8601 },
  { name: 'Eikestad Mall', kind: 'landmark', town: 'Stellenbosch', suburb: 'Stellenbosch Central', street: 'Andringa Street', postalCode: '7600', lat: -33.9364, lng: 18.8593 },
  { name: 'Stellenbosch Botanical Garden', kind: 'landmark', town: 'Stellenbosch', suburb: 'Stellenbosch Central', street: 'Neethling Street', postalCode: '7600', lat: -33.9372, lng: 18.8658 },
  { name: 'Coetzenburg Stadium', kind: 'landmark', town: 'Stellenbosch', suburb: 'Stellenbosch Central', street: 'Coetzenburg Road', postalCode: '7600', lat: -33.9433, lng: 18.8702 },
  { name: 'Stellenbosch Station', kind: 'landmark', town: 'Stellenbosch', suburb: 'Stellenbosch Central', street: 'Adam Tas Road', postalCode: '7600', lat: -33.9421, lng: 18.8557 },
  { name: 'Stellenbosch Square', kind: 'landmark', town: 'Stellenbosch', suburb: 'Jamestown', street: 'R44', postalCode: '7600', lat: -33.9689, lng: 18.8412 },
  { name: 'Jonkershoek Nature Reserve', kind: 'landmark', town: 'Stellenbosch', suburb: 'Jonkershoek', street: 'Jonkershoek Road', postalCode: '7600', lat: -33.9664, lng: 18.9297 },
  { name: 'Die Boord Shopping Centre', kind: 'landmark', town: 'Stellenbosch', suburb: 'Die Boord', street: 'Strand Road', postalCode: '7613', lat: -33.9472, lng: 18.8458 },
  // Paarl streets
  { name: 'Main Road', kind: 'street', town: 'Paarl', suburb: 'Paarl Central', postalCode: '7646', lat: -33.7398, lng: 18.9612 },
  { name: 'Lady Grey Street', kind: 'street', town: 'Paarl', suburb: 'Paarl Central', postalCode: '7646', lat: -33.7359, lng: 18.9628 },
  { name: 'Berg River Boulevard', kind: 'street', town: 'Paarl', suburb: 'Paarl Central', postalCode: '7646', lat: -33.7419, lng: 18.9683 },
  { name: 'Klein Drakenstein Road', kind: 'street', town: 'Paarl', suburb: 'Klein Drakenstein', postalCode: '7646', lat: -33.7282, lng: 18.9813 },
  { name: 'Jan van Riebeeck Drive', kind: 'street', town: 'Paarl', suburb: 'Courtrai', postalCode: '7646', lat: -33.7504, lng: 18.9579 },
  { name: 'Market Street', kind: 'street', town: 'Paarl', suburb: 'Paarl Central', postalCode: '7646', lat: -33.7331, lng: 18.9634 },
  { name: 'Breda Street', kind: 'street', town: 'Paarl', suburb: 'Paarl Central', postalCode: '7646', lat: -33.7376, lng: 18.9595 },
  { name: 'Van der Lingen Street', kind: 'street', town: 'Paarl', suburb: 'Lemoenkloof', postalCode: '7646', lat: -33.7261, lng: 18.9609 },
  { name: 'Noorder-Paarl Road', kind: 'street', town: 'Paarl', suburb: 'Northern Paarl', postalCode: '7646', lat: -33.7152, lng: 18.9647 },
  { name: 'Mbekweni Drive', kind: 'street', town: 'Paarl', suburb: 'Mbekweni', postalCode: '7626', lat: -33.7041, lng: 18.9938 },
  { name: 'New Street', kind: 'street', town: 'Paarl', suburb: 'Groenheuwel', postalCode: '7646', lat: -33.7184, lng: 18.9876 },
  // Paarl suburbs
  { name: 'Paarl Central', kind: 'suburb', town: 'Paarl', suburb: 'Paarl Central', postalCode: '7646', lat: -33.7369, lng: 18.9617 },
  { name: 'Courtrai', kind: 'suburb', town: 'Paarl', suburb: 'Courtrai', postalCode: '7646', lat: -33.7531, lng: 18.9634 },
  { name: 'Northern Paarl', kind: 'suburb', town: 'Paarl', suburb: 'Northern Paarl', postalCode: '7646', lat: -33.7148, lng: 18.9651 },
  { name: 'Lemoenkloof', kind: 'suburb', town: 'Paarl', suburb: 'Lemoenkloof', postalCode: '7646', lat: -33.7249, lng: 18.9592 },
  { name: 'Denneburg', kind: 'suburb', town: 'Paarl', suburb: 'Denneburg', postalCode: '7646', lat: -33.7603, lng: 18.9706 },
  { name: 'Charleston Hill', kind: 'suburb', town: 'Paarl', suburb: 'Charleston Hill', postalCode: '7646', lat: -33.7447, lng: 18.9558 },
  { name: 'Mbekweni', kind: 'suburb', town: 'Paarl', suburb: 'Mbekweni', postalCode: '7626', lat: -33.7035, lng: 18.9946 },
  { name: 'Groenheuwel', kind: 'suburb', town: 'Paarl', suburb: 'Groenheuwel', postalCode: '7646', lat: -33.7181, lng: 18.9884 },
  { name: 'Klein Drakenstein', kind: 'suburb', town: 'Paarl', suburb: 'Klein Drakenstein', postalCode: '7646', lat: -33.7251, lng: 19.0021 },
  // Paarl landmarks
  { name: 'Paarl Mall', kind: 'landmark', town: 'Paarl', suburb: 'Paarl Central', street: 'Cecilia Street', postalCode: '7646', lat: -33.7531, lng: 18.9652 },
  { name: 'Paarl Rock', kind: 'landmark', town: 'Paarl', suburb: 'Paarl Mountain Nature Reserve', street: 'Jan Phillips Mountain Drive', postalCode: '7646', lat: -33.7583, lng: 18.9318 },
  { name: 'Afrikaans Language Monument', kind: 'landmark', town: 'Paarl', suburb: 'Paarl Mountain Nature Reserve', street: 'Gabbema Doordrift Street', postalCode: '7646', lat: -33.7651, lng: 18.9457 },
  { name: 'Laborie Wine Farm', kind: 'landmark', town: 'Paarl', suburb: 'Paarl Central', street: 'Taillefer Street', postalCode: '7646', lat: -33.7459, lng: 18.9569 },
  { name: 'KWV Emporium', kind: 'landmark', town: 'Paarl', suburb: 'Paarl Central', street: 'Kohler Street', postalCode: '7646', lat: -33.7526, lng: 18.9644 },
  { name: 'Paarl Station', kind: 'landmark', town: 'Paarl', suburb: 'Paarl Central', street: 'Station Road', postalCode: '7646', lat: -33.7291, lng: 18.9722 },
  { name: 'Boland Park', kind: 'landmark', town: 'Paarl', suburb: 'Paarl Central', street: 'Langenhoven Street', postalCode: '7646', lat: -33.7428, lng: 18.9712 },
];

/**
 * Scans TOWNS for an exact, case-sensitive match, so 'paarl' is not found. The result is the
 * shared table entry rather than a copy: changing a field on it would change it for every later
 * caller.
 */
export function townOf(name: string): Town {
  const town = TOWNS.find((t) => t.name === name);
  // Failing here keeps the return type free of undefined, so callers can read coordinates
  // directly; a mistyped town stops with its name in the message.
  if (!town) throw new Error(`Unknown town ${name}`);
  return town;
}

/** Full one-line address of a place, as a geocoder writes it. */
export function formattedAddress(place: Place, houseNumber?: string): string {
  // Parts are gathered from the most specific to the most general, and this order is the order of
  // the finished line.
  const parts: string[] = [];
  // Only streets use the house number, and a missing or empty one leaves the bare name. With '12',
  // Dorp Street starts as '12 Dorp Street, Stellenbosch Central'.
  if (place.kind === 'street') parts.push(houseNumber ? `${houseNumber} ${place.name}` : place.name, place.suburb);
  else if (place.kind === 'landmark') parts.push(place.name, place.street ?? '', place.suburb);
  else parts.push(place.name);
  // Common ending for all kinds. Die Boord becomes 'Die Boord, Stellenbosch, 7613, South Africa'.
  parts.push(place.town, place.postalCode, 'South Africa');
  // Created afresh for each call, so parts are compared only within one address.
  const seen = new Set<string>();
  // Drops empty parts, such as the '' pushed for a landmark without a street, and keeps the first
  // of any repeated text. A street whose suburb and town were both 'Paarl' would show it once. The
  // comma expression records the part and yields true, because the Set returned by add is not a
  // boolean.
  return parts.filter((p) => p && !seen.has(p) && (seen.add(p), true)).join(', ');
}
