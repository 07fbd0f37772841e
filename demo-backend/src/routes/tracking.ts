import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { fail } from '../http-error.ts';
import { params, requireUser } from '../http.ts';
import { trackingAnswer } from '../tracking.ts';
import { expireStalePayment } from '../unpaid-orders.ts';

/** Following a delivery: only the order's own customer learns where its driver is. */
export function registerTrackingRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/orders/:id/tracking', async (req) => {
    const user = requireUser(ctx.state, req);
    const order = ctx.state.orders.get(params(req).id ?? '');
    // Anyone else (another customer, the order's driver) is told what a missing order tells.
    if (!order || order.userId !== user.id) throw fail(404, "We couldn't find that order.");
    return trackingAnswer(ctx, expireStalePayment(ctx, order));
  });
}
