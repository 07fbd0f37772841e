import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { query } from '../http.ts';
import { activeSpecials } from '../listing.ts';

/** Development helpers of the stand-in; they live outside /api so the app never calls them. */
export function registerDevRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;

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

  app.get('/dev/outbox', async (req) => {
    const email = query(req).email?.trim().toLowerCase();
    return { messages: state.outbox.filter((m) => !email || m.to === email) };
  });

  app.get('/dev/positions', async (req) => {
    const driver = query(req).driver?.trim().toLowerCase();
    return {
      positions: state.positions.filter(
        (p) => !driver || p.driverId === driver || p.driverEmail === driver,
      ),
    };
  });

  app.post('/dev/reset', async () => {
    state.reset();
    return { ok: true };
  });
}
