/*
 * Serves the hosted payment page of the demo backend, along with the icon its pages use. A GET
 * looks the order up by its reference, lets a stale payment expire, then renders either a form
 * with two buttons or a result page, depending on the payment status. The form posts back to the
 * same address, where the chosen outcome is checked, handed to the order code and answered with a
 * redirect to the app. Orders are shared through the context's state, while the markup is built by
 * small string functions that escape values as they insert them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from './context.ts';
import type { OrderRec } from './types.ts';
import { body, params } from './http.ts';
import { settlePayment, type PaymentOutcome } from './orders.ts';
import { expireStalePayment } from './unpaid-orders.ts';
import { escapeMarkup, money } from './util.ts';

/** The payment provider's hosted page: plain HTML with "Pay now" and "Cancel payment". */

// The app's own icon, so the page (and the backend's other pages) carry it in the tab.
const APP_ICON_FILE = join(__dirname, '..', '..', 'src', 'browse', 'home', 'logo.png');
const THEME_COLOUR = '#1A7F37';
let appIcon: Buffer | null = null;

/**
 * Builds the address the customer goes back to after the payment page: the app's own URL scheme
 * when the option is 'app', otherwise a path under the web origin. It carries only the reference,
 * not the outcome. The reference is percent-encoded, so "A&1" becomes "ref=A%261" and cannot split
 * the query.
 */
export function returnLink(ctx: Ctx, reference: string): string {
  const ref = encodeURIComponent(reference);
  return ctx.options.paymentReturn === 'app'
    ? `zundra://payment-verifying?ref=${ref}`
    : `${ctx.options.appOrigin}/payment-verifying?ref=${ref}`;
}

/**
 * Inlined into each page, so the class names here must match those in the markup below; a
 * cancelled payment uses the "failed" status style.
 */
const STYLE = `
  body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #f4f6f8; color: #1d2428; margin: 0; }
  main { max-width: 28rem; margin: 2rem auto; background: #fff; border-radius: 12px; padding: 1.5rem; box-shadow: 0 2px 8px rgba(0,0,0,.08); }
  h1 { font-size: 1.4rem; margin: 0 0 .25rem; }
  h2 { font-size: 1rem; margin: 0 0 .25rem; }
  .brand { color: #0b6e4f; font-weight: 700; letter-spacing: .02em; margin: 0 0 1rem; }
  .amount { font-size: 2rem; font-weight: 700; margin: .5rem 0 1rem; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: .25rem .75rem; margin: 0 0 1.25rem; }
  dt { color: #56616a; }
  dd { margin: 0; }
  ul { padding-left: 1.1rem; margin: 0 0 1.25rem; }
  .actions { display: flex; flex-direction: column; gap: .75rem; }
  button, .link { font: inherit; font-size: 1.05rem; padding: .85rem 1rem; border-radius: 8px; border: 2px solid transparent; cursor: pointer; text-align: center; text-decoration: none; }
  .pay { background: #0b6e4f; color: #fff; }
  .cancel { background: #fff; color: #a4161a; border-color: #a4161a; }
  .link { background: #0b6e4f; color: #fff; display: block; }
  button:focus-visible, .link:focus-visible { outline: 3px solid #1f6feb; outline-offset: 2px; }
  .note { color: #56616a; font-size: .9rem; margin-top: 1rem; }
  .status { padding: .75rem; border-radius: 8px; margin: 0 0 1rem; }
  .status.paid { background: #e6f4ea; color: #0b5d1e; }
  .status.failed { background: #fdecea; color: #8a1c1c; }
`;

/**
 * Only the title is escaped here. The content goes in as raw HTML, so callers must escape any
 * order data before passing it.
 */
function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(title)} · Zundra Pay</title>
<link rel="icon" type="image/png" href="/favicon.png">
<meta name="theme-color" content="${THEME_COLOUR}">
<style>${STYLE}</style>
</head>
<body>
<main>
<p class="brand">Zundra Pay</p>
${content}
</main>
</body>
</html>`;
}

/**
 * Lists one entry per sub-order, in order, and falls back to "Store" when the store id is no
 * longer in the state.
 */
function orderSummary(ctx: Ctx, order: OrderRec): string {
  const stores = order.subOrders
    .map((so) => ctx.state.stores.get(so.storeId)?.storeName ?? 'Store')
    .map((name) => `<li>${escapeMarkup(name)}</li>`)
    .join('');
  // The payment form's aria-describedby points at the id "amount", so the two must change
  // together.
  return `<p class="amount" id="amount">${escapeMarkup(money(order.total))}</p>
<dl>
<dt>Reference</dt><dd>${escapeMarkup(order.reference)}</dd>
<dt>Items</dt><dd>${escapeMarkup(money(order.subtotal))}</dd>
<dt>Delivery fee</dt><dd>${escapeMarkup(money(order.deliveryFee))}</dd>
<dt>Email</dt><dd>${escapeMarkup(order.email)}</dd>
</dl>
<h2>Stores</h2>
<ul>${stores}</ul>`;
}

function paymentPage(ctx: Ctx, order: OrderRec): string {
  const action = `/pay/${encodeURIComponent(order.reference)}`;
  // Any settled status leaves out the form, so a reopened link offers no second payment. Whatever
  // is neither pending nor paid gets the cancelled wording.
  if (order.paymentStatus !== 'pending') {
    const paid = order.paymentStatus === 'paid';
    return page(
      paid ? 'Payment complete' : 'Payment cancelled',
      `<h1>${paid ? 'Payment complete' : 'Payment cancelled'}</h1>
<p class="status ${paid ? 'paid' : 'failed'}" role="status">${paid ? 'This order has been paid.' : 'This payment was cancelled. No money was taken.'}</p>
${orderSummary(ctx, order)}
<a class="link" href="${escapeMarkup(returnLink(ctx, order.reference))}">Return to Zundra</a>`,
    );
  }
  // Both buttons share the name "outcome", so the browser sends the value of the one pressed, and
  // no script is needed.
  return page(
    'Complete your payment',
    `<h1>Complete your payment</h1>
${orderSummary(ctx, order)}
<form method="post" action="${escapeMarkup(action)}" class="actions" aria-describedby="amount">
<button type="submit" name="outcome" value="paid" class="pay">Pay now</button>
<button type="submit" name="outcome" value="cancelled" class="cancel">Cancel payment</button>
</form>
<p class="note">This is a demo payment page: no card is charged.</p>`,
  );
}

/**
 * The no-store header keeps browsers from showing an old copy with a live form after the status
 * has changed.
 */
function html(reply: FastifyReply, status: number, content: string) {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(content);
}

export function registerPaymentPage(app: FastifyInstance, ctx: Ctx): void {
  const icon = async (_req: unknown, reply: FastifyReply) => {
    // Read on the first request and then kept for the life of the process; if the read throws,
    // nothing is kept and the next request tries again.
    appIcon ??= readFileSync(APP_ICON_FILE);
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(appIcon);
  };
  app.get('/favicon.png', icon);
  // Browsers ask for this one by themselves on pages without an icon link.
  app.get('/favicon.ico', icon);

  const notFound = (reply: FastifyReply) =>
    html(
      reply,
      404,
      page(
        'Payment not found',
        '<h1>Payment not found</h1><p>This payment link is not valid. Please start the payment again from the app.</p>',
      ),
    );

  app.get('/pay/:reference', async (req, reply) => {
    const order = ctx.state.ordersByReference.get(params(req).reference ?? '');
    if (!order) return notFound(reply);
    // Must come before rendering, since paymentPage picks its view from the order's payment status
    // at that moment.
    expireStalePayment(ctx, order);
    return html(reply, 200, paymentPage(ctx, order));
  });

  app.post('/pay/:reference', async (req, reply) => {
    const order = ctx.state.ordersByReference.get(params(req).reference ?? '');
    if (!order) return notFound(reply);
    const outcome = body(req).outcome;
    // A missing or unknown outcome gets a 400 before the order is touched, which also makes the
    // cast further down hold.
    if (outcome !== 'paid' && outcome !== 'cancelled') {
      return html(
        reply,
        400,
        page(
          'Choose an option',
          '<h1>Choose an option</h1><p>Please press "Pay now" or "Cancel payment".</p>',
        ),
      );
    }
    // A payment whose time ran out takes no outcome any more.
    expireStalePayment(ctx, order);
    settlePayment(ctx, order, outcome as PaymentOutcome);
    // A 303 makes the browser follow with a GET, so reloading the next page does not post the
    // payment again.
    return reply
      .code(303)
      .header('location', returnLink(ctx, order.reference))
      .header('cache-control', 'no-store')
      .send();
  });
}
