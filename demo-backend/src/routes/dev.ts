import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isIP } from 'node:net';
import type { Ctx } from '../context.ts';
import { body, params, query } from '../http.ts';
import { activeSpecials } from '../listing.ts';
import { readDriveOptions, startDrive, stopDrives } from '../drive.ts';
import { normalEmail } from '../field-limits.ts';

/** True for 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.toLowerCase().replace(/^::ffff:/, '');
  if (isIP(plain) === 4) return plain.startsWith('127.');
  return plain === '::1' || plain === '0:0:0:0:0:0:0:1';
}

export const isDevPath = (url: string | undefined) => /^\/dev(\/|\?|$)/.test(url ?? '');

/**
 * True when a browser says the request comes from a page of another origin. Requests without
 * these headers (curl, the test harness, a page typed into the address bar) are not.
 */
export function fromOtherSite(req: FastifyRequest): boolean {
  const site = req.headers['sec-fetch-site'];
  if (typeof site === 'string' && site !== 'same-origin' && site !== 'none') return true;
  const origin = req.headers.origin;
  if (typeof origin !== 'string') return false;
  return origin !== `${req.protocol}://${req.headers.host ?? ''}`;
}

/** Development helpers of the stand-in; they live outside /api so the app never calls them. */
export function registerDevRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;

  // The outbox holds live sign-up and reset codes: with the server on 0.0.0.0 anyone on the
  // network could take over an account, so these answer only on this machine unless opened.
  const localOnly = async (req: FastifyRequest, reply: FastifyReply) => {
    // A page of any web site open in the developer's browser is on this machine too.
    if (fromOtherSite(req)) {
      return reply
        .code(403)
        .send({ message: 'Development endpoints do not answer pages of other sites.' });
    }
    if (ctx.options.devRoutes === 'open' || isLoopbackAddress(req.socket.remoteAddress)) return;
    return reply.code(403).send({
      message: 'Development endpoints answer only on this machine (set DEMO_DEV_ROUTES=open).',
    });
  };

  app.get('/dev/health', async () => ({
    ok: true,
    counts: {
      stores: state.storeList.length,
      products: state.productList.length,
      specials: activeSpecials(state, ctx.now()).length,
      orders: state.orders.size,
      users: state.users.size,
    },
  }));

  app.get('/dev/outbox', { onRequest: localOnly }, async (req) => {
    const asked = query(req).email;
    const email = asked === undefined ? '' : normalEmail(asked);
    return { messages: state.outbox.filter((m) => !email || m.to === email) };
  });

  app.get('/dev/positions', { onRequest: localOnly }, async (req) => {
    const driver = query(req).driver?.trim().toLowerCase();
    return {
      positions: state.positions.filter(
        (p) => !driver || p.driverId === driver || p.driverEmail === driver,
      ),
    };
  });

  app.post('/dev/reset', { onRequest: localOnly }, async () => {
    stopDrives(ctx);
    state.reset();
    return { ok: true };
  });

  app.post('/dev/drive/:orderId', { onRequest: localOnly }, async (req) =>
    startDrive(ctx, params(req).orderId, readDriveOptions(body(req))),
  );
  app.addHook('onClose', async () => stopDrives(ctx));
}
