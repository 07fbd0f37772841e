import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import { resolveOptions, type DemoSettings } from './options.ts';
import { DemoState } from './state.ts';
import { Presenter } from './present.ts';
import type { Ctx } from './context.ts';
import { HttpError } from './http-error.ts';
import { DAY_MS } from './limits.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerUserRoutes } from './routes/users.ts';
import { registerCatalogRoutes } from './routes/catalog.ts';
import { registerOrderRoutes } from './routes/orders.ts';
import { registerAccountRoutes } from './routes/account.ts';
import { registerDriverRoutes } from './routes/drivers.ts';
import { registerTrackingRoutes } from './routes/tracking.ts';
import { registerStaticRoutes } from './routes/static.ts';
import { isDevPath, registerDevRoutes } from './routes/dev.ts';
import { registerHostGuard } from './host-guard.ts';
import { registerSiteRoutes } from './routes/site.ts';
import { registerPaymentPage } from './payment-page.ts';
import { registerMapServices } from './maps.ts';
import { registerMapTiles } from './tiles.ts';

export type { DemoOptions, DemoSettings } from './options.ts';

/**
 * Type-only counterpart of the decorate call in buildServer; the two have to keep the same name
 * and type.
 */
declare module 'fastify' {
  interface FastifyInstance {
    demo: Ctx;
  }
}

export async function buildServer(options: DemoSettings = {}): Promise<FastifyInstance> {
  const opts = resolveOptions(options);
  const state = await DemoState.create(
    opts.now,
    opts.catalogSize,
    opts.storeCount,
    opts.driverOrders,
  );
  state.sessionTtlMs = opts.sessionDays * DAY_MS;
  const ctx: Ctx = {
    state,
    present: new Presenter(opts.publicOrigin, state, opts.now),
    options: opts,
    now: opts.now,
  };

  // Fastify's own logger stays off: its lines would carry request details; ours carry method, path and status only.
  const app = Fastify({ logger: false, routerOptions: { ignoreTrailingSlash: true } });
  app.decorate('demo', ctx);
  // Before everything else, so that no route (nor a preflight, nor a 404) answers a name the
  // server is not known by.
  registerHostGuard(app, opts);

  // The API carries bearer tokens and no cookies, so the app may call it from wherever it is
  // opened. The development routes hand out live codes: no web page elsewhere gets to read them.
  const apiCors = {
    origin: true,
    methods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  };
  await app.register(cors, {
    delegator: (req, done) => done(null, isDevPath(req.url) ? { origin: false } : apiCors),
  });
  await app.register(formbody);

  // Calls without a body but with a JSON content type are common from HTTP clients; treat them as empty.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, raw, done) => {
    if (typeof raw === 'string' && raw.trim() === '') return done(null, undefined);
    return parseJson(req, raw as string, done);
  });

  if (opts.logRequests) {
    app.addHook('onResponse', async (req, reply) => {
      const path = req.url.split('?')[0];
      console.log(`${req.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
    });
  }

  app.setErrorHandler((error: FastifyError | HttpError, _req, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.statusCode).send({ message: error.message });
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ message: 'The request is too large.' });
    if (status === 415)
      return reply.code(415).send({ message: 'Please send the request as JSON.' });
    if (status >= 400 && status < 500)
      return reply
        .code(status)
        .send({ message: 'The request could not be read. Please try again.' });
    console.error(`[demo-backend] ${error.name}: ${error.message}`);
    return reply.code(500).send({ message: 'Something went wrong on our side. Please try again.' });
  });
  app.setNotFoundHandler((_req, reply) =>
    reply.code(404).send({ message: "We couldn't find what you were looking for." }),
  );

  await app.register(
    async (api) => {
      registerAuthRoutes(api, ctx);
      registerUserRoutes(api, ctx);
      registerCatalogRoutes(api, ctx);
      registerOrderRoutes(api, ctx);
      registerAccountRoutes(api, ctx);
      registerDriverRoutes(api, ctx);
      registerTrackingRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  registerPaymentPage(app, ctx);
  registerMapServices(app);
  registerMapTiles(app, ctx);
  registerStaticRoutes(app, ctx);
  registerDevRoutes(app, ctx);
  registerSiteRoutes(app);
  app.get('/', async () => ({ name: 'Zundra demo backend', api: '/api', health: '/dev/health' }));

  return app;
}
