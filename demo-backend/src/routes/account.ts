/*
 * Registers the wishlist and feedback endpoints. Each handler gets its account from requireUser,
 * then works on the in-memory state under that account's id. Wishlist changes edit one shared list
 * per user and answer with the whole list rebuilt. Feedback is stored only after its checks pass,
 * so a refused call leaves nothing behind.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import type { UserRec } from '../types.ts';
import { fail } from '../http-error.ts';
import { body, params, requireUser } from '../http.ts';
import { newObjectId } from '../crypto.ts';
import { isId } from '../util.ts';
import { FIELD_LIMITS } from '../field-limits.ts';

/**
 * Matched exactly, so 'Bug' is refused while 'bug' passes.
 */
const FEEDBACK_CATEGORIES = [
  'order',
  'delivery',
  'product',
  'app',
  'bug',
  'feature',
  'improvement',
  'other',
];

export function registerAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state, present } = ctx;

  // Returns the stored array itself, for callers to edit in place. Setting it back matters on
  // first use: without it, a push would go to an array nobody keeps.
  const wishlistOf = (user: UserRec) => {
    const entries = state.wishlists.get(user.id) ?? [];
    state.wishlists.set(user.id, entries);
    return entries;
  };
  // Entries whose product is gone are skipped but stay stored; the filter must run before the map,
  // which relies on the product being there. ISO timestamps sort as text, here newest first.
  const wishlistBody = (user: UserRec) => ({
    items: [...wishlistOf(user)]
      .filter((e) => state.products.has(e.productId))
      .sort((a, b) => b.addedAt.localeCompare(a.addedAt))
      .map((e) => ({
        productId: e.productId,
        addedAt: e.addedAt,
        product: present.product(state.products.get(e.productId)!),
      })),
  });
  const productOr404 = (id: string | undefined) => {
    if (!id || !state.products.has(id)) throw fail(404, "We couldn't find this product.");
    return id;
  };

  app.get('/wishlist', async (req) => wishlistBody(requireUser(state, req)));

  app.post('/wishlist/:id', async (req) => {
    const user = requireUser(state, req);
    const id = productOr404(params(req).id);
    const entries = wishlistOf(user);
    const at = entries.findIndex((e) => e.productId === id);
    // Posting toggles: the first call adds, a second removes. The index was taken before the
    // change, so at < 0 below means added.
    if (at >= 0) entries.splice(at, 1);
    else entries.push({ productId: id, addedAt: new Date(ctx.now()).toISOString() });
    return { ...wishlistBody(user), added: at < 0 };
  });

  app.delete('/wishlist/:id', async (req) => {
    const user = requireUser(state, req);
    // The product need not exist here, so a leftover entry can still be removed, and repeating the
    // call does no harm.
    const id = params(req).id ?? '';
    const entries = wishlistOf(user);
    const at = entries.findIndex((e) => e.productId === id);
    if (at >= 0) entries.splice(at, 1);
    return wishlistBody(user);
  });

  app.post('/feedback', async (req, reply) => {
    const user = requireUser(state, req);
    const b = body(req);
    const message = typeof b.message === 'string' ? b.message.trim() : '';
    if (!message) throw fail(400, 'Please write a message.');
    if (message.length > FIELD_LIMITS.message)
      throw fail(400, `Please keep your message under ${FIELD_LIMITS.message} characters.`);
    let orderId: string | null = null;
    if (b.orderId !== undefined && b.orderId !== null && b.orderId !== '') {
      const order = isId(b.orderId) ? state.orders.get(b.orderId) : undefined;
      // An unknown order and someone else's get the same answer, so the reply doesn't reveal which
      // ids exist.
      if (!order || order.userId !== user.id) throw fail(404, "We couldn't find that order.");
      orderId = order.id;
    }
    let rating: number | null = null;
    // A missing rating stays null, but 0, 4.5 and the string "5" are refused.
    if (b.rating !== undefined && b.rating !== null) {
      if (
        typeof b.rating !== 'number' ||
        !Number.isInteger(b.rating) ||
        b.rating < 1 ||
        b.rating > 5
      )
        throw fail(400, 'Please rate from 1 to 5 stars.');
      rating = b.rating;
    }
    let category: string | null = null;
    if (b.category !== undefined && b.category !== null && b.category !== '') {
      if (typeof b.category !== 'string' || !FEEDBACK_CATEGORIES.includes(b.category))
        throw fail(400, 'Please choose one of the feedback categories.');
      category = b.category;
    }
    // Unlike the message, an overlong name or subject is cut to its limit; blank text becomes
    // null.
    const text = (v: unknown, max: number) =>
      typeof v === 'string' && v.trim() ? v.trim().slice(0, max) : null;
    const feedback = {
      id: newObjectId(),
      userId: user.id,
      orderId,
      name: text(b.name, FIELD_LIMITS.name),
      // The sender is the signed-in account, whatever address the message names.
      email: user.email,
      subject: text(b.subject, FIELD_LIMITS.subject),
      message,
      rating,
      category,
      createdAt: new Date(ctx.now()).toISOString(),
    };
    state.feedback.push(feedback);
    // userId is set to undefined after the spread so that JSON drops it; the stored record keeps
    // it.
    return reply.code(201).send({
      success: true,
      message: 'Thank you for your feedback.',
      feedback: { _id: feedback.id, ...feedback, userId: undefined },
    });
  });
}
