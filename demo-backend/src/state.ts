/*
 * Keeps the demo server's records in maps and lists that are filled from one generated seed.
 * `create` builds the seed, hashes its passwords and hands both to `load`; `reset` builds a fresh
 * seed and runs `load` again with the hashes already made. After that, sign-ins, codes, orders,
 * messages and positions pile up in the same object until the next reset. Time comes from the
 * injected `now` or from an argument, in milliseconds.
 */
import type {
  FeedbackRec,
  OrderRec,
  OutboxMessage,
  PositionReport,
  ProductRec,
  ReviewRec,
  SpecialRec,
  StoreRec,
  UserRec,
  WishEntry,
} from './types.ts';
import { buildSeed, type SeedPerson } from './seed/index.ts';
import { hashPassword } from './crypto.ts';
import { DAY_MS, HitLog, MINUTE_MS } from './limits.ts';

export interface PendingCode {
  code: string;
  expiresAt: number;
  tries: number;
  /** Kept for an address without an account, so its answers are those of one with it; never matches. */
  phantom?: boolean;
}

/**
 * Stored under the token's digest. Only the start is kept, so a change to `sessionTtlMs` also
 * applies to sessions already open.
 */
export interface Session {
  userId: string;
  createdAt: number;
}

export const CODE_TTL_MS = 10 * 60 * 1000;
export const CODE_MAX_TRIES = 5;
const MAX_POSITIONS = 5000;
const MAX_OUTBOX = 1000;
/** Client addresses remembered per account, the latest sign-ins' ones. */
const MAX_KNOWN_CLIENTS = 20;

/** All of the stand-in's data, in memory, rebuilt from the seed on start and on reset. */
export class DemoState {
  /**
   * A map and its list hold the same record objects: an edited field shows in both, but a record
   * added or removed must be changed in both.
   */
  stores = new Map<string, StoreRec>();
  storeList: StoreRec[] = [];
  products = new Map<string, ProductRec>();
  productList: ProductRec[] = [];
  specials = new Map<string, SpecialRec>();
  specialList: SpecialRec[] = [];
  reviews = new Map<string, ReviewRec[]>();
  users = new Map<string, UserRec>();
  usersByEmail = new Map<string, UserRec>();
  orders = new Map<string, OrderRec>();
  ordersByReference = new Map<string, OrderRec>();
  wishlists = new Map<string, WishEntry[]>();
  feedback: FeedbackRec[] = [];
  sessions = new Map<string, Session>();
  codes = new Map<string, PendingCode>();
  outbox: OutboxMessage[] = [];
  positions: PositionReport[] = [];
  /** Codes sent, code calls and sign-in attempts, for the limits of the account routes. */
  hits = new HitLog();
  /** The client addresses each account (by user id) has signed in from, oldest first. */
  signedInFrom = new Map<string, string[]>();
  /**
   * Minus infinity lets the first sweep run whatever the clock reads.
   */
  private sweptAt = -Infinity;
  /** How long a sign-in's token is taken. */
  sessionTtlMs = 30 * DAY_MS;

  /**
   * Private because a new instance is empty until `load` has run, and hashing has to be awaited
   * first.
   */
  private constructor(
    readonly now: () => number,
    private readonly catalogSize: number,
    private readonly driverOrders: number,
    /** Seed passwords hashed once per server, by e-mail. */
    private readonly seedHashes: Map<string, string>,
    private readonly storeCount = 0,
  ) {}

  static async create(
    now: () => number,
    catalogSize: number,
    storeCount = 0,
    driverOrders = 0,
  ): Promise<DemoState> {
    const seed = buildSeed({ nowMs: now(), catalogSize, storeCount, driverOrders });
    const hashes = new Map<string, string>();
    // People without a password get no hash here, and `load` then gives them null. One failed hash
    // makes `create` reject.
    await Promise.all(
      seed.people
        .filter((p): p is SeedPerson & { password: string } => p.password !== null)
        .map(async (p) => hashes.set(p.email, await hashPassword(p.password))),
    );
    // The constructor takes `driverOrders` before `storeCount`, the reverse of `create`. All are
    // numbers, so the compiler would not notice a swap.
    const state = new DemoState(now, catalogSize, driverOrders, hashes, storeCount);
    state.load(seed);
    return state;
  }

  /**
   * Runs without awaiting, so no request sees a half-filled state. Sessions are dropped, while
   * `sessionTtlMs` stays as set.
   */
  reset(): void {
    this.load(
      buildSeed({
        nowMs: this.now(),
        catalogSize: this.catalogSize,
        storeCount: this.storeCount,
        driverOrders: this.driverOrders,
      }),
    );
  }

  /**
   * Puts new maps and lists in place instead of emptying the old ones, so a reference held from
   * before a reset goes stale; read them through the state each time.
   */
  private load(seed: ReturnType<typeof buildSeed>): void {
    this.storeList = seed.stores;
    this.stores = new Map(seed.stores.map((s) => [s.id, s]));
    this.productList = seed.products;
    this.products = new Map(seed.products.map((p) => [p.id, p]));
    this.specialList = seed.specials;
    this.specials = new Map(seed.specials.map((s) => [s.id, s]));
    this.reviews = new Map();
    // Products without reviews get no entry, so a lookup can give undefined.
    for (const r of seed.reviews) {
      const list = this.reviews.get(r.productId) ?? [];
      list.push(r);
      this.reviews.set(r.productId, list);
    }
    this.users = new Map();
    this.usersByEmail = new Map();
    for (const p of seed.people) {
      const user: UserRec = {
        id: p.id,
        name: p.name,
        email: p.email,
        role: p.role,
        passwordHash: this.seedHashes.get(p.email) ?? null,
        phone: p.phone,
        deliveryAddress: p.deliveryAddress,
        deliveryInstructions: p.deliveryInstructions,
        location: p.location ? { ...p.location } : null,
        driverDetails: p.driverDetails ? { ...p.driverDetails } : null,
        createdAt: p.createdAt,
        ...(p.homeTown ? { homeTown: p.homeTown } : {}),
      };
      this.addUser(user);
    }
    this.orders = new Map();
    this.ordersByReference = new Map();
    for (const o of seed.orders) this.addOrder(o);
    this.wishlists = seed.wishlists;
    this.feedback = [];
    this.sessions = new Map();
    this.codes = new Map();
    this.hits = new HitLog();
    this.signedInFrom = new Map();
    this.outbox = [];
    this.positions = [];
  }

  /**
   * An existing user whose e-mail changes would stay reachable under the old key as well.
   */
  addUser(user: UserRec): void {
    this.users.set(user.id, user);
    this.usersByEmail.set(user.email.toLowerCase(), user);
  }

  /** The user a token's digest signs in, while its session is younger than the time limit. */
  sessionUser(digest: string): UserRec | null {
    const session = this.sessions.get(digest);
    if (!session) return null;
    // A session ends exactly at the limit: with a limit of 1000 ms, one of age 999 still counts
    // and one of age 1000 is removed.
    if (this.now() - session.createdAt >= this.sessionTtlMs) {
      this.sessions.delete(digest);
      return null;
    }
    return this.users.get(session.userId) ?? null;
  }

  /** Once a minute at most, drops the codes and sessions that can no longer be used. */
  forgetExpired(now: number): void {
    // After a sweep at 0, a call at 59,999 ms returns here and one at 60,000 sweeps. Expired
    // entries can linger in between, so readers must check the age themselves, as `sessionUser`
    // does.
    if (now - this.sweptAt < MINUTE_MS) return;
    this.sweptAt = now;
    for (const [key, code] of this.codes) if (now >= code.expiresAt) this.codes.delete(key);
    for (const [digest, session] of this.sessions)
      if (now - session.createdAt >= this.sessionTtlMs) this.sessions.delete(digest);
  }

  rememberSignIn(userId: string, client: string): void {
    // Removing the address before adding it again moves a repeat to the newest end: a, b, c with a
    // new sign-in from a becomes b, c, a. A 21st address pushes out the oldest.
    const clients = (this.signedInFrom.get(userId) ?? []).filter((c) => c !== client);
    clients.push(client);
    this.signedInFrom.set(userId, clients.slice(-MAX_KNOWN_CLIENTS));
  }

  hasSignedInFrom(userId: string, client: string): boolean {
    return this.signedInFrom.get(userId)?.includes(client) ?? false;
  }

  addToOutbox(message: OutboxMessage): void {
    this.outbox.push(message);
    // At 1001 messages the oldest one is cut, in place, so the array stays the same object.
    if (this.outbox.length > MAX_OUTBOX) this.outbox.splice(0, this.outbox.length - MAX_OUTBOX);
  }

  userByEmail(email: string): UserRec | undefined {
    return this.usersByEmail.get(email.trim().toLowerCase());
  }

  addOrder(order: OrderRec): void {
    this.orders.set(order.id, order);
    this.ordersByReference.set(order.reference, order);
  }

  drivers(): UserRec[] {
    return [...this.users.values()].filter((u) => u.role === 'driver');
  }

  addPosition(report: PositionReport): void {
    this.positions.push(report);
    // One cap covers the whole list, so many new reports push out the oldest, whoever sent them.
    if (this.positions.length > MAX_POSITIONS)
      this.positions.splice(0, this.positions.length - MAX_POSITIONS);
  }
}
