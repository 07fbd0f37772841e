/*
 * Answers geocoding, autocomplete, place-details and directions requests from the seed places held
 * in memory. Typed text goes through `splitHouseNumber` and `search`, coordinates are ranked by
 * weighted distance, and `result` gives the geocode and details answers one shape. Place ids tie
 * the routes together: `placeId` writes them, house number included, and `findById` reads them
 * back by computing the ids again, so no table of ids is kept. The JSON routes report a problem in
 * the body's `status` field, whereas the directions page sets an HTTP status.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { query, type Query } from './http.ts';
import { formattedAddress, PLACES, TOWNS, type Place } from './seed/places.ts';
import { escapeMarkup, haversineKm, latLonOf, slug } from './util.ts';

/** Stand-ins for the Google geocoding, autocomplete and place-details web services over the seed towns. */

const TOWN_PLACES: Place[] = TOWNS.map((t) => ({
  name: t.name,
  kind: 'suburb',
  town: t.name,
  suburb: t.name,
  postalCode: t.postalCode,
  lat: t.lat,
  lng: t.lng,
}));
const ALL: Place[] = [...TOWN_PLACES, ...PLACES];

/**
 * Applied to typed text and place names alike, because both go through `words`: "Main Rd" and
 * "Main Road" become the same two words.
 */
const ABBREVIATIONS: Record<string, string> = {
  st: 'street',
  str: 'street',
  rd: 'road',
  ave: 'avenue',
  av: 'avenue',
  dr: 'drive',
  blvd: 'boulevard',
};
/**
 * Dropped from the typed text only, so adding the country or province can't rule a place out. Text
 * made up of nothing but these words finds nothing.
 */
const NOISE = new Set(['south', 'africa', 'za', 'western', 'cape']);

/**
 * Holds no result list, because each route adds its own empty one (`results`, `predictions` or
 * `html_attributions`).
 */
const MISSING_KEY = {
  status: 'REQUEST_DENIED',
  error_message:
    'You must use an API key to authenticate each request to Google Maps Platform APIs.',
};

/**
 * NFD splits an accented letter into the letter and its mark, so the next step can remove the mark
 * alone. "Café St." becomes "cafe" and "street"; the empty piece left by the full stop is filtered
 * out.
 */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9\s-]/g, ' ')
    .split(/[\s-]+/)
    .filter(Boolean)
    .map((w) => ABBREVIATIONS[w] ?? w);
}

/**
 * Compares by object identity, so it holds for the entries of `TOWN_PLACES` themselves and not for
 * copies of them.
 */
function isTown(p: Place): boolean {
  return TOWN_PLACES.includes(p);
}

/**
 * The house number goes last, as in `_n12a`, where `findById` can take it off again. A change to
 * this format has to be made in both.
 */
function placeId(p: Place, houseNumber?: string): string {
  const kind = isTown(p) ? 'town' : p.kind;
  return `zndr_${kind}_${slug(p.town)}_${slug(p.name)}${houseNumber ? `_n${houseNumber}` : ''}`;
}

function findById(id: string): { place: Place; houseNumber?: string } | null {
  // The first group is lazy so that a trailing `_n12a` falls to the optional second group. A
  // greedy one would swallow the number, and the id would then match no place.
  const m = /^(.*?)(?:_n(\d{1,5}[a-z]?))?$/.exec(id);
  if (!m) return null;
  const place = ALL.find((p) => placeId(p) === m[1]);
  if (!place) return null;
  return m[2] ? { place, houseNumber: m[2] } : { place };
}

/**
 * "12A Main Rd" gives number "12a" and rest "Main Rd". The letter is lowered because `findById`
 * accepts only lower-case letters in a house number.
 */
function splitHouseNumber(text: string): { number?: string; rest: string } {
  const m = /^\s*(\d{1,5}[a-zA-Z]?)\s+(.*)$/.exec(text);
  return m ? { number: (m[1] as string).toLowerCase(), rest: m[2] as string } : { rest: text };
}

/**
 * Taken off the score, so a town comes before a street of the same name. The largest rank, 3,
 * stays below the 10 points of one matching name word and so only orders places that match equally
 * well.
 */
const KIND_RANK: Record<string, number> = { town: 0, suburb: 1, landmark: 2, street: 3 };

interface Match {
  place: Place;
  score: number;
}

/** Places whose words cover every typed word; the last word may be a prefix while the user is still typing. */
function search(text: string, prefixLast: boolean): Match[] {
  // Four-digit words are left out as well, so a postal code typed with the address can't prevent a
  // match.
  const typed = words(text).filter((w) => !NOISE.has(w) && !/^\d{4}$/.test(w));
  if (typed.length === 0) return [];
  const matches: Match[] = [];
  for (const place of ALL) {
    const nameWords = words(place.name);
    const allWords = words(formattedAddress(place));
    // A prefix of four or more letters counts in any position, a shorter one only in the last word
    // while typing. For "Stone", "ston" matches in both modes but "sto" only with `prefixLast`.
    const hit = (w: string, i: number, list: string[]) =>
      list.some(
        (x) =>
          x === w || (x.startsWith(w) && ((prefixLast && i === typed.length - 1) || w.length >= 4)),
      );
    if (!typed.every((w, i) => hit(w, i, allWords))) continue;
    const inName = typed.filter((w, i) => hit(w, i, nameWords)).length;
    const exact = words(place.name).join(' ') === typed.join(' ');
    const kind = isTown(place) ? 'town' : place.kind;
    // Typing "main road" scores a street named Main Road 100 + 20 - 3 = 117. A street that has
    // only "main" in its name and "road" elsewhere in its address gets 10 - 3 = 7.
    matches.push({ place, score: (exact ? 100 : 0) + inName * 10 - (KIND_RANK[kind] ?? 3) });
  }
  return matches.sort((a, b) => b.score - a.score || a.place.name.localeCompare(b.place.name));
}

/**
 * The location is the place's own point with or without a house number; the number changes the id,
 * the address, the name and the stated precision.
 */
function result(place: Place, houseNumber?: string) {
  const kind = isTown(place)
    ? 'locality'
    : place.kind === 'street'
      ? houseNumber
        ? 'street_address'
        : 'route'
      : place.kind === 'suburb'
        ? 'sublocality'
        : 'point_of_interest';
  return {
    place_id: placeId(place, houseNumber),
    formatted_address: formattedAddress(place, houseNumber),
    name: houseNumber ? `${houseNumber} ${place.name}` : place.name,
    geometry: {
      location: { lat: place.lat, lng: place.lng },
      location_type: houseNumber ? 'RANGE_INTERPOLATED' : 'GEOMETRIC_CENTER',
    },
    types: [kind],
  };
}

function hasKey(q: Query): boolean {
  return typeof q.key === 'string' && q.key.trim() !== '';
}

function parseLatLng(text: string): { lat: number; lng: number } | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/**
 * Gives null when even the closest place is more than 5 km away, and the directions page then
 * leaves out its "Near" line.
 */
function nearestPlace(lat: number, lng: number): Place | null {
  let best: { place: Place; km: number } | null = null;
  for (const place of ALL) {
    const km = haversineKm(lat, lng, place.lat, place.lng);
    if (!best || km < best.km) best = { place, km };
  }
  return best && best.km <= 5 ? best.place : null;
}

/** The directions web page's stand-in: names the destination the app handed over. */
function directionsPage(destination: string | undefined): { status: number; html: string } {
  const given = (destination ?? '').trim();
  const at = parseLatLng(given);
  let body: string;
  let status = 200;
  if (at) {
    const near = nearestPlace(at.lat, at.lng);
    body = `<h1>Driving directions</h1>
<p class="to">To ${at.lat}, ${at.lng}</p>
${near ? `<p>Near ${escapeMarkup(formattedAddress(near))}</p>` : ''}
<p class="note">A stand-in for the Google Maps directions page: no route is worked out here.</p>`;
  } else if (given) {
    // This text comes straight from the query, so it is escaped before it goes into the page. The
    // coordinates above have been parsed into numbers and need no escaping.
    body = `<h1>Driving directions</h1>
<p class="to">To ${escapeMarkup(given)}</p>`;
  } else {
    status = 400;
    body = `<h1>Driving directions</h1>
<p class="to">No destination was given.</p>`;
  }
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Directions · Maps</title>
<style>body { font-family: system-ui, sans-serif; margin: 2rem; color: #1d2428; } .note { color: #56616a; }</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>`;
  return { status, html };
}

export function registerMapServices(app: FastifyInstance): void {
  // The maps app's web fallback: /maps/dir/?api=1&destination=lat,lng (or a path after /dir/).
  const directions = async (req: FastifyRequest, reply: FastifyReply) => {
    const { status, html } = directionsPage(query(req).destination);
    return reply.code(status).type('text/html; charset=utf-8').send(html);
  };
  app.get('/maps/dir', directions);
  app.get('/maps/dir/*', directions);

  app.get('/maps/api/geocode/json', async (req) => {
    const q = query(req);
    if (!hasKey(q)) return { ...MISSING_KEY, results: [] };
    if (q.latlng !== undefined) {
      const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(q.latlng);
      const lat = m ? Number(m[1]) : NaN;
      const lng = m ? Number(m[2]) : NaN;
      if (!m || !latLonOf(lat, lng)) {
        return {
          status: 'INVALID_REQUEST',
          error_message: "Invalid request. Invalid 'latlng' parameter.",
          results: [],
        };
      }
      // The ranking below would find five places for a point anywhere on earth, so points more
      // than 50 km from every town are turned away first.
      const near = TOWNS.some((t) => haversineKm(lat, lng, t.lat, t.lng) <= 50);
      if (!near) return { status: 'ZERO_RESULTS', results: [] };
      // Streets come first, as a geocoder names the nearest street address before the suburb.
      const weight: Record<string, number> = { street: 1, landmark: 1.6, suburb: 2.5 };
      // Distances are multiplied by a weight per kind, and the smallest product wins. A street 2
      // km away counts as 2 and comes before a suburb 1 km away, which counts as 2.5; a town at 1
      // km counts as 6.
      const ranked = ALL.map((p) => ({
        p,
        d: haversineKm(lat, lng, p.lat, p.lng) * (isTown(p) ? 6 : (weight[p.kind] ?? 2)),
      }))
        .sort((a, b) => a.d - b.d)
        .slice(0, 5);
      return { status: 'OK', results: ranked.map(({ p }) => result(p)) };
    }
    if (q.address !== undefined) {
      if (!q.address.trim())
        return {
          status: 'INVALID_REQUEST',
          error_message: "Invalid request. Missing the 'address' parameter.",
          results: [],
        };
      const { number, rest } = splitHouseNumber(q.address);
      const found = search(rest, false).slice(0, 5);
      if (found.length === 0) return { status: 'ZERO_RESULTS', results: [] };
      // Only the best match takes the typed house number, and only if it is a street. The other
      // results are answered without it.
      return {
        status: 'OK',
        results: found.map((m, i) =>
          result(m.place, i === 0 && m.place.kind === 'street' ? number : undefined),
        ),
      };
    }
    return {
      status: 'INVALID_REQUEST',
      error_message:
        "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
      results: [],
    };
  });

  app.get('/maps/api/place/autocomplete/json', async (req) => {
    const q = query(req);
    if (!hasKey(q)) return { ...MISSING_KEY, predictions: [] };
    if (!q.input || !q.input.trim())
      return {
        status: 'INVALID_REQUEST',
        error_message: "Invalid request. Missing the 'input' parameter.",
        predictions: [],
      };
    const { number, rest } = splitHouseNumber(q.input);
    const found = search(rest, true).slice(0, 5);
    if (found.length === 0) return { status: 'ZERO_RESULTS', predictions: [] };
    return {
      status: 'OK',
      predictions: found.map(({ place }) => {
        // Each street suggestion carries the typed number, unlike in geocoding. It travels inside
        // `place_id`, so the details route can give the numbered address back for whichever one is
        // picked.
        const withNumber = place.kind === 'street' ? number : undefined;
        const main = withNumber ? `${withNumber} ${place.name}` : place.name;
        // A suburb or town that equals the place's own name is left out, so a town's entry reads
        // "South Africa" here and doesn't repeat its name.
        const secondary = [
          place.suburb !== place.name ? place.suburb : '',
          place.town !== place.name ? place.town : '',
          'South Africa',
        ]
          .filter(Boolean)
          .join(', ');
        return {
          place_id: placeId(place, withNumber),
          description: `${main}, ${secondary}`,
          structured_formatting: { main_text: main, secondary_text: secondary },
          types: [place.kind === 'street' ? 'route' : 'geocode'],
        };
      }),
    };
  });

  app.get('/maps/api/place/details/json', async (req) => {
    const q = query(req);
    if (!hasKey(q)) return { ...MISSING_KEY, html_attributions: [] };
    if (!q.place_id)
      return {
        status: 'INVALID_REQUEST',
        error_message: "Invalid request. Missing the 'place_id' parameter.",
        html_attributions: [],
      };
    const found = findById(q.place_id);
    if (!found)
      return {
        status: 'NOT_FOUND',
        error_message: 'The provided Place ID is no longer valid.',
        html_attributions: [],
      };
    return { status: 'OK', result: result(found.place, found.houseNumber), html_attributions: [] };
  });
}
