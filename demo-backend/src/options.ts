export type PaymentReturnMode = 'web' | 'app';
/** Who may call /dev/outbox, /dev/positions and POST /dev/reset: they hand out reset codes. */
export type DevRoutesMode = 'loopback' | 'open';

/**
 * How often the account routes may be tried. Code counts are kept per e-mail address (whether
 * or not it has an account) and per client address; sign-in counts per pair of address and
 * client, per address and per client. 0 turns a limit off.
 */
export interface AuthLimits {
  /** Codes of one kind (sign-up or reset) sent to one address in an hour, and in a day. */
  codesPerHour: number;
  codesPerDay: number;
  /** Code requests and code checks from one client address in an hour. */
  clientCodeCallsPerHour: number;
  /**
   * Failed sign-ins for one address from one client before each further try waits: a minute
   * at first, twice as long after each further failure, at most `loginLockMinutes`.
   */
  loginFailsPerPair: number;
  /**
   * Failed sign-ins for one address from all clients within `loginLockMinutes`; then only
   * clients that have signed in to it before may try. Far above what one client reaches.
   */
  loginFailsPerAccount: number;
  /** Failed sign-ins from one client address within `loginLockMinutes`. */
  loginFailsPerClient: number;
  loginLockMinutes: number;
}

export const DEFAULT_AUTH_LIMITS: AuthLimits = {
  codesPerHour: 5,
  codesPerDay: 10,
  clientCodeCallsPerHour: 60,
  loginFailsPerPair: 5,
  loginFailsPerAccount: 100,
  loginFailsPerClient: 20,
  loginLockMinutes: 15,
};

/** The environment variable of each limit. */
export const AUTH_LIMIT_VARS: Record<keyof AuthLimits, string> = {
  codesPerHour: 'DEMO_CODES_PER_HOUR',
  codesPerDay: 'DEMO_CODES_PER_DAY',
  clientCodeCallsPerHour: 'DEMO_CLIENT_CODE_CALLS_PER_HOUR',
  loginFailsPerPair: 'DEMO_LOGIN_FAILS_PER_PAIR',
  loginFailsPerAccount: 'DEMO_LOGIN_FAILS_PER_ACCOUNT',
  loginFailsPerClient: 'DEMO_LOGIN_FAILS_PER_CLIENT',
  loginLockMinutes: 'DEMO_LOGIN_LOCK_MINUTES',
};

export const DEFAULT_SESSION_DAYS = 30;
/** How long a payment page takes a payment before it ends the payment unpaid. */
export const DEFAULT_PAYMENT_MINUTES = 30;

export interface DemoOptions {
  port: number;
  host: string;
  /** Origin written into picture URLs and payment links. */
  publicOrigin: string;
  paymentReturn: PaymentReturnMode;
  /** Origin of the web build, used when the payment page returns to the web app. */
  appOrigin: string;
  /** Number of products; values below the seed's own size keep the seed's size. */
  catalogSize: number;
  /** Number of stores; values below the seed's own (14) keep the seed's stores only. */
  storeCount: number;
  /** Orders assigned to each demo driver; values below the seed's own number keep the seed's. */
  driverOrders: number;
  /** Clock, in milliseconds since the epoch. Tests move it to expire codes. */
  now: () => number;
  /** One console line per request (method, path, status, time); DEMO_LOG_REQUESTS=1. */
  logRequests: boolean;
  /** Print sent codes on the console. */
  printOutbox: boolean;
  devRoutes: DevRoutesMode;
  limits: AuthLimits;
  /** A sign-in's token is refused this many days after the sign-in. */
  sessionDays: number;
  /** Minutes after which a payment still pending is ended unpaid (0: never). */
  paymentMinutes: number;
}

/** What callers give: any setting, and any of the limits. */
export type DemoSettings = Partial<Omit<DemoOptions, 'limits'>> & { limits?: Partial<AuthLimits> };

export const DEFAULT_PORT = 4000;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_APP_ORIGIN = 'http://localhost:8081';

const ON = new Set(['1', 'true', 'yes', 'on']);
const ON_OFF = new Set([...ON, '0', 'false', 'no', 'off']);

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

export function resolveOptions(partial: DemoSettings = {}): DemoOptions {
  const port = partial.port ?? DEFAULT_PORT;
  return {
    port,
    host: partial.host ?? DEFAULT_HOST,
    publicOrigin: trimSlash(partial.publicOrigin ?? `http://localhost:${port}`),
    paymentReturn: partial.paymentReturn ?? 'web',
    appOrigin: trimSlash(partial.appOrigin ?? DEFAULT_APP_ORIGIN),
    catalogSize: partial.catalogSize ?? 0,
    storeCount: partial.storeCount ?? 0,
    driverOrders: partial.driverOrders ?? 0,
    now: partial.now ?? Date.now,
    logRequests: partial.logRequests ?? false,
    printOutbox: partial.printOutbox ?? false,
    devRoutes: partial.devRoutes ?? 'loopback',
    limits: { ...DEFAULT_AUTH_LIMITS, ...partial.limits },
    sessionDays: partial.sessionDays ?? DEFAULT_SESSION_DAYS,
    paymentMinutes: partial.paymentMinutes ?? DEFAULT_PAYMENT_MINUTES,
  };
}

/** A whole-number setting from 0 to `max`; undefined when unset or empty, an error when invalid. */
function wholeNumber(
  env: NodeJS.ProcessEnv,
  name: string,
  what = 'a whole number',
  max = Infinity,
): number | undefined {
  const value = env[name];
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > max)
    throw new Error(`${name} must be ${what}, got "${value}"`);
  return n;
}

/** Reads the DEMO_* settings; an invalid value is an error rather than a silent default. */
export function optionsFromEnv(env: NodeJS.ProcessEnv): DemoSettings {
  const out: DemoSettings = {};
  const port = wholeNumber(env, 'DEMO_BACKEND_PORT', 'a port number', 65535);
  if (port !== undefined) out.port = port;
  if (env.DEMO_BACKEND_HOST) out.host = env.DEMO_BACKEND_HOST;
  if (env.DEMO_PUBLIC_ORIGIN) out.publicOrigin = env.DEMO_PUBLIC_ORIGIN;
  const mode = env.DEMO_PAYMENT_RETURN;
  if (mode !== undefined && mode !== '') {
    if (mode !== 'web' && mode !== 'app')
      throw new Error(`DEMO_PAYMENT_RETURN must be "web" or "app", got "${mode}"`);
    out.paymentReturn = mode;
  }
  if (env.DEMO_APP_ORIGIN) out.appOrigin = env.DEMO_APP_ORIGIN;
  const log = env.DEMO_LOG_REQUESTS;
  if (log !== undefined && log !== '') {
    if (!ON_OFF.has(log.toLowerCase()))
      throw new Error(`DEMO_LOG_REQUESTS must be 1 or 0, got "${log}"`);
    out.logRequests = ON.has(log.toLowerCase());
  }
  const size = wholeNumber(env, 'DEMO_CATALOG_SIZE');
  if (size !== undefined) out.catalogSize = size;
  const stores = wholeNumber(env, 'DEMO_STORE_COUNT');
  if (stores !== undefined) out.storeCount = stores;
  const dev = env.DEMO_DEV_ROUTES;
  if (dev !== undefined && dev !== '') {
    if (dev !== 'loopback' && dev !== 'open')
      throw new Error(`DEMO_DEV_ROUTES must be "loopback" or "open", got "${dev}"`);
    out.devRoutes = dev;
  }
  const driverOrders = wholeNumber(env, 'DEMO_DRIVER_ORDERS', 'a whole number up to 5000', 5000);
  if (driverOrders !== undefined) out.driverOrders = driverOrders;
  const limits: Partial<AuthLimits> = {};
  for (const [key, name] of Object.entries(AUTH_LIMIT_VARS) as [keyof AuthLimits, string][]) {
    const n = wholeNumber(env, name, 'a whole number (0 turns the limit off)');
    if (n !== undefined) limits[key] = n;
  }
  if (Object.keys(limits).length > 0) out.limits = limits;
  const days = env.DEMO_SESSION_DAYS;
  if (days !== undefined && days !== '') {
    const n = Number(days);
    if (!Number.isFinite(n) || n <= 0)
      throw new Error(`DEMO_SESSION_DAYS must be a number of days above 0, got "${days}"`);
    out.sessionDays = n;
  }
  const paymentMinutes = wholeNumber(
    env,
    'DEMO_PAYMENT_MINUTES',
    'a whole number of minutes (0: never)',
  );
  if (paymentMinutes !== undefined) out.paymentMinutes = paymentMinutes;
  return out;
}
