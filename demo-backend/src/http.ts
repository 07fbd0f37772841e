/*
 * Turns a raw Fastify request into checked values for the routes: the signed-in user, a
 * plain-object body, string query parameters, paging and a location. A value that has to be
 * refused is thrown as an `HttpError` made by `fail`, while a body, query or params of another
 * shape becomes an empty object. `requireDriver` builds on `requireUser` and that on
 * `currentUser`, so a missing login is reported as 401 before a wrong role is as 403.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoState } from './state.ts';
import type { UserRec } from './types.ts';
import { tokenDigest } from './crypto.ts';
import { fail } from './http-error.ts';
import { decimalNumber, isPlainObject, latLonOf } from './util.ts';

export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? (match[1] as string) : null;
}

/**
 * The session is looked up by the token's digest, so the raw token goes no further than this
 * function.
 */
export function currentUser(state: DemoState, req: FastifyRequest): UserRec | null {
  const token = bearerToken(req);
  if (!token) return null;
  return state.sessionUser(tokenDigest(token));
}

export function requireUser(state: DemoState, req: FastifyRequest): UserRec {
  const user = currentUser(state, req);
  if (!user) throw fail(401, 'Please log in to continue.');
  return user;
}

export function requireDriver(state: DemoState, req: FastifyRequest): UserRec {
  const user = requireUser(state, req);
  if (user.role !== 'driver') throw fail(403, 'Only drivers can do this.');
  return user;
}

export function body(req: FastifyRequest): Record<string, unknown> {
  return isPlainObject(req.body) ? req.body : {};
}

export type Query = Record<string, string | undefined>;

export function query(req: FastifyRequest): Query {
  const out: Query = {};
  if (isPlainObject(req.query)) {
    for (const [k, v] of Object.entries(req.query)) {
      // A parameter given more than once keeps its last value: `?page=1&page=3` is read as page
      // "3".
      out[k] = Array.isArray(v) ? String(v[v.length - 1]) : v === undefined ? undefined : String(v);
    }
  }
  return out;
}

export function params(req: FastifyRequest): Record<string, string> {
  return isPlainObject(req.params) ? (req.params as Record<string, string>) : {};
}

export interface Paging {
  page: number;
  /** null: the whole list as one page. */
  limit: number | null;
}

export const MAX_LIMIT = 100;

export function paging(q: Query): Paging {
  let page = 1;
  if (q.page !== undefined && q.page !== '') {
    const n = Number(q.page);
    if (!Number.isInteger(n) || n < 1)
      throw fail(400, 'The page number must be a whole number from 1.');
    page = n;
  }
  let limit: number | null = null;
  if (q.limit !== undefined && q.limit !== '') {
    const n = Number(q.limit);
    if (!Number.isInteger(n) || n < 1)
      throw fail(400, 'The page size must be a whole number from 1.');
    // A larger size is lowered, not refused: `limit=500` gives pages of 100.
    limit = Math.min(n, MAX_LIMIT);
  }
  return { page, limit };
}

/**
 * For 45 items, page 3 and limit 20 there are 3 pages, and the slice starts at 40 and holds the
 * last 5. A page past the end has empty `data`.
 */
export function pageOf<T>(items: T[], p: Paging) {
  // At least 1, because an empty list without a limit would otherwise divide 0 by 0 below.
  const limit = p.limit ?? Math.max(1, items.length);
  const totalPages = Math.max(1, Math.ceil(items.length / limit));
  const start = p.limit === null ? 0 : (p.page - 1) * limit;
  return {
    data: p.limit === null && p.page > 1 ? [] : items.slice(start, start + limit),
    pagination: {
      currentPage: p.page,
      totalPages,
      totalItems: items.length,
      limit,
      pageSize: limit,
    },
  };
}

/** Both or neither of `latitude` and `longitude`. */
export function place(q: Query): { lat: number; lon: number } | null {
  const hasLat = q.latitude !== undefined && q.latitude !== '';
  const hasLon = q.longitude !== undefined && q.longitude !== '';
  if (!hasLat && !hasLon) return null;
  const point =
    hasLat && hasLon
      ? latLonOf(decimalNumber(q.latitude as string), decimalNumber(q.longitude as string))
      : null;
  if (!point) throw fail(400, 'The location is not valid. Please choose your location again.');
  return point;
}

export function sendError(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}
