// A fake of axios' adapter: the network edge under test. Routes answer by method and path
// (relative to the API base, e.g. "/products/:id"); every request is recorded.
import type { AxiosAdapter, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';

export interface RecordedRequest {
  method: string;
  /** Path below the API base, without the query. */
  path: string;
  params: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string>;
}

export interface FakeReply {
  status?: number;
  data?: unknown;
  /** Never answers: the request times out (or is cancelled). */
  hang?: boolean;
  /** Fails without an answer, as a dropped connection does. */
  networkError?: boolean;
}

/**
 * The adapter awaits the result, so a handler may return a pending promise to hold its answer
 * back.
 */
export type FakeHandler = (
  req: RecordedRequest & { pathParams: Record<string, string> },
) => FakeReply | Promise<FakeReply>;

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: FakeHandler;
}

/**
 * "/products/:id" becomes `^/products/([^/]+)$` with keys `['id']`. Keys are gathered in the order
 * of the capture groups, which the adapter relies on to pair them; a parameter spans exactly one
 * segment, so "/products/a/b" does not match.
 */
function compile(path: string): { pattern: RegExp; keys: string[] } {
  const keys: string[] = [];
  const source = path
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        keys.push(seg.slice(1));
        return '([^/]+)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}$`), keys };
}

/**
 * A JSON body reaches the adapter already serialised, so it is parsed back for tests to compare as
 * an object; text that is not JSON stays as it was.
 */
function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export function createFakeBackend(baseURL: string) {
  const routes: Route[] = [];
  const requests: RecordedRequest[] = [];

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // The base must end in a slash, or URL resolution would drop its last segment. With a base
    // path of "/api", "products/1" resolves to "/api/products/1" and is cut back to "/products/1"
    // below, while "/products/1" resolves from the host's root and is kept whole.
    const url = new URL(config.url ?? '', (config.baseURL ?? baseURL).replace(/\/?$/, '/'));
    const fullBase = new URL((config.baseURL ?? baseURL).replace(/\/?$/, '/'));
    let path = url.pathname.startsWith(fullBase.pathname)
      ? `/${url.pathname.slice(fullBase.pathname.length)}`
      : url.pathname;
    // An absolute URL keeps its full path, even below the base, so its route must be registered
    // with that full path.
    if ((config.url ?? '').startsWith('http')) path = url.pathname;
    const params: Record<string, unknown> = { ...(config.params ?? {}) };
    // A query written in the URL joins `config.params` and wins on the same name. Its values are
    // strings, and a repeated name keeps only the last.
    url.searchParams.forEach((v, k) => {
      params[k] = v;
    });
    const headers: Record<string, string> = {};
    const raw = config.headers?.toJSON ? config.headers.toJSON() : (config.headers ?? {});
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      if (v !== undefined && v !== null) headers[k] = String(v);
    }
    const method = (config.method ?? 'get').toUpperCase();
    const req: RecordedRequest = { method, path, params, body: parseBody(config.data), headers };
    // Recorded before a route is looked for, so a request that finds none, hangs or fails still
    // counts.
    requests.push(req);

    const route = routes.find((r) => r.method === method && r.pattern.test(path));
    // Group 0 of the match is the whole path, hence `i + 1`. Parameters are decoded only here:
    // "a%2Fb" matches as one segment and the handler gets "a/b", while the recorded `path` stays
    // encoded.
    const reply: FakeReply = route
      ? await route.handler({
          ...req,
          pathParams: Object.fromEntries(
            route.keys.map((k, i) => [k, decodeURIComponent(path.match(route.pattern)![i + 1])]),
          ),
        })
      : { status: 404, data: { message: `No fake route for ${method} ${path}` } };

    // Checked first, so `hang` wins over the other fields of a reply. Without a timeout above 0 or
    // an abort, the promise stays pending.
    if (reply.hang) {
      return new Promise<AxiosResponse>((_, reject) => {
        const timeout = config.timeout ?? 0;
        if (timeout > 0) {
          setTimeout(
            () =>
              reject(
                new AxiosError(`timeout of ${timeout}ms exceeded`, AxiosError.ECONNABORTED, config),
              ),
            timeout,
          );
        }
        config.signal?.addEventListener?.('abort', () =>
          reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config)),
        );
      });
    }
    if (reply.networkError) {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse = {
      data: reply.data,
      status: reply.status ?? 200,
      statusText: String(reply.status ?? 200),
      headers: {},
      config,
    };
    // Judging the status is the adapter's job in axios, so a refused one must be thrown here. The
    // error carries the response, letting callers read its status and data: 404 gives
    // `ERR_BAD_REQUEST`, 503 gives `ERR_BAD_RESPONSE`.
    const validate = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
    if (!validate(response.status)) {
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        null,
        response,
      );
    }
    return response;
  };

  const on = (method: string, path: string, handler: FakeHandler | FakeReply) => {
    const { pattern, keys } = compile(path);
    // A fixed reply is wrapped as a handler, so the adapter has one kind to call; the same reply
    // object then answers each request.
    const h: FakeHandler = typeof handler === 'function' ? handler : () => handler;
    // Later routes win, so a test can override a default answer.
    routes.unshift({ method: method.toUpperCase(), pattern, keys, handler: h });
    return fake;
  };

  const fake = {
    adapter,
    requests,
    on,
    get: (path: string, h: FakeHandler | FakeReply) => on('GET', path, h),
    post: (path: string, h: FakeHandler | FakeReply) => on('POST', path, h),
    patch: (path: string, h: FakeHandler | FakeReply) => on('PATCH', path, h),
    delete: (path: string, h: FakeHandler | FakeReply) => on('DELETE', path, h),
    /** Requests sent to a path (method optional), in order. */
    calls(path: string | RegExp, method?: string) {
      return requests.filter(
        (r) =>
          (typeof path === 'string' ? r.path === path : path.test(r.path)) &&
          (!method || r.method === method.toUpperCase()),
      );
    },
    // The arrays are emptied in place because the adapter and `fake.requests` hold these same
    // ones. Default routes go too, so requests get the 404 answer until routes are registered
    // again.
    reset() {
      routes.length = 0;
      requests.length = 0;
    },
    /** Puts this fake in place of the network for the given axios instance. */
    install(instance: AxiosInstance) {
      // The previous adapter is kept so that the returned function can put it back.
      const previous = instance.defaults.adapter;
      instance.defaults.adapter = adapter;
      return () => {
        instance.defaults.adapter = previous;
      };
    },
  };
  return fake;
}

export type FakeBackend = ReturnType<typeof createFakeBackend>;

/** An answer held back until the test lets it go: `resolve` it when the moment comes. */
export function deferred<T>() {
  // The promise runs its executor at once, so `resolve` is set before the return, which the `!`
  // tells the compiler.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
