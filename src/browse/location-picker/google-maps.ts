// The Google Maps Platform web services, called directly (not through the marketplace
// backend client): they live on their own host and take the Maps key, not the user's token.
import { create } from 'axios';

import { settings } from '@/core';

export const googleMapsHttp = create({
  baseURL: settings.googleMapsHost,
  timeout: 15000,
});

export interface LatLngLiteral {
  lat?: number | string | null;
  lng?: number | string | null;
}

export interface GeocodeResult {
  formatted_address?: string;
  geometry?: { location?: LatLngLiteral };
}

export interface Prediction {
  place_id?: string;
  description?: string;
  structured_formatting?: { main_text?: string; secondary_text?: string };
}

interface ServiceReply {
  status?: string;
  error_message?: string;
}

export interface GeocodeReply extends ServiceReply {
  results?: GeocodeResult[];
}

export interface AutocompleteReply extends ServiceReply {
  predictions?: Prediction[];
}

export interface PlaceDetailsReply extends ServiceReply {
  result?: GeocodeResult | null;
}

async function get<T>(path: string, params: Record<string, string>): Promise<T> {
  const { data } = await googleMapsHttp.get<T>(path, { params });
  return (data ?? {}) as T;
}

export function reverseGeocodeRequest(latitude: number, longitude: number, key: string) {
  return get<GeocodeReply>('/maps/api/geocode/json', { latlng: `${latitude},${longitude}`, key });
}

export function geocodeRequest(address: string, key: string) {
  return get<GeocodeReply>('/maps/api/geocode/json', { address, key });
}

export function autocompleteRequest(input: string, key: string, sessiontoken: string) {
  return get<AutocompleteReply>('/maps/api/place/autocomplete/json', {
    input,
    key,
    sessiontoken,
    types: 'geocode',
  });
}

export function placeDetailsRequest(placeId: string, key: string, sessiontoken: string) {
  return get<PlaceDetailsReply>('/maps/api/place/details/json', {
    place_id: placeId,
    key,
    sessiontoken,
  });
}

/** One run of suggestions and the place lookup that ends it share a token. */
export function makeSessionToken(): string {
  const alphabet = '0123456789abcdefghijklmnopqrstuvwxyz';
  let tail = '';
  for (let i = 0; i < 7; i += 1) tail += alphabet[Math.floor(Math.random() * alphabet.length)];
  return `${Date.now()}_${tail}`;
}

/** A failure's own message, without the request (whose URL carries the key). */
export function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** The error text of a reply that is not "OK" or holds no results. */
export function replyError(
  reply: { status?: string; error_message?: string },
  noResults: string,
): string {
  if (reply.error_message) return reply.error_message;
  if (reply.status === 'ZERO_RESULTS' || reply.status === 'OK') return noResults;
  return reply.status || noResults;
}

/** A point's own address, or the words telling why there is none (both null: no text given). */
export interface AddressAnswer {
  address: string | null;
  error: string | null;
}

/** Looks up the address of a point (reverse geocoding). Never throws. */
export async function lookUpAddress(
  latitude: number,
  longitude: number,
  key: string,
): Promise<AddressAnswer> {
  if (!key) return { address: null, error: 'Missing Google Maps API key' };
  try {
    const reply = await reverseGeocodeRequest(latitude, longitude, key);
    const first = Array.isArray(reply.results) ? reply.results[0] : undefined;
    if (reply.status !== 'OK' || !first) {
      return { address: null, error: replyError(reply, 'No address found') };
    }
    const address = first.formatted_address;
    return { address: typeof address === 'string' ? address : null, error: null };
  } catch (e) {
    console.error('Reverse geocoding failed:', failureMessage(e));
    return { address: null, error: failureMessage(e) || 'Reverse geocode failed' };
  }
}
