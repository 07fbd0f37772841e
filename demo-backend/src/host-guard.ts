// The names this server answers to. A web page can point a name of its own at 127.0.0.1 (DNS
// rebinding) and then read this server as if it were its own origin; the Host header still
// carries that name, so only the names the server is known by are answered.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoOptions } from './options.ts';
import { isDevPath, isLoopbackAddress } from './routes/dev.ts';

const LOCAL_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/**
 * The host name of a Host header, lower case and without the port ("localhost:4000" gives
 * "localhost", "[::1]:4000" gives "[::1]"); null for anything that is not a plain host.
 */
function hostNameOf(header: unknown): string | null {
  if (typeof header !== 'string') return null;
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i.exec(header);
  return match ? (match[1] as string).toLowerCase().replace(/\.$/, '') : null;
}

/** True for an interface to listen on that only this machine reaches. */
export function isLoopbackHost(host: string): boolean {
  const plain = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return plain === 'localhost' || isLoopbackAddress(plain);
}

/** A development route, by the route it reached (so no spelling of the path slips past). */
function isDevRequest(req: FastifyRequest): boolean {
  return isDevPath(req.routeOptions.url) || isDevPath(req.url);
}

/** The host names a request may carry: the loopback names and that of the public origin. */
function servedHostNames(opts: Pick<DemoOptions, 'publicOrigin'>): Set<string> {
  const names = new Set(LOCAL_NAMES);
  const own = URL.canParse(opts.publicOrigin) ? new URL(opts.publicOrigin).hostname : '';
  if (own) names.add(own.toLowerCase());
  return names;
}

/**
 * Refuses (403) a request for a host name the server is not known by: always on the development
 * routes, and on every route while the server listens only on this machine. Registered first on
 * the root, so it runs before any route, those added later included.
 */
export function registerHostGuard(
  app: FastifyInstance,
  opts: Pick<DemoOptions, 'host' | 'publicOrigin'>,
): void {
  const names = servedHostNames(opts);
  const everyRoute = isLoopbackHost(opts.host);
  app.addHook('onRequest', async (req, reply) => {
    if (!everyRoute && !isDevRequest(req)) return;
    const name = hostNameOf(req.headers.host);
    if (name !== null && names.has(name)) return;
    return reply
      .code(403)
      .send({ message: 'This server does not answer requests for that host name.' });
  });
}
