/*
 * Answers requests for product pictures, store logos and a plain placeholder. A product's file
 * name carries everything its picture is made from, whereas a logo's name is a store id looked up
 * in ctx.state. Names are checked in full before a PNG address is redirected or a picture made,
 * and bad ones get a 404.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../context.ts';
import {
  flatPng,
  logoPicture,
  PALETTE,
  PICTURE_KINDS,
  PICTURE_VARIANTS,
  productPicture,
  type PictureKind,
} from '../pictures.ts';
import { params } from '../http.ts';

/**
 * Kind, palette, variant and extension: abc-def-12-0.webp gives abc-def, 12, 0 and webp.
 */
const PRODUCT_FILE = /^([a-z]+(?:-[a-z]+)*)-(\d{1,2})-(\d)\.(webp|png)$/;
const LOGO_FILE = /^([0-9a-f]{24})\.(webp|png)$/;
const KINDS = new Set<string>(PICTURE_KINDS);
let placeholder: Promise<Buffer> | null = null;

function picture(reply: FastifyReply, type: string, bytes: Buffer) {
  return reply
    .header('content-type', type)
    .header('cache-control', 'public, max-age=86400')
    .send(bytes);
}

/** The pictures were PNG once; an address kept from then leads to the WebP. */
function movedToWebp(reply: FastifyReply, url: string) {
  // Keeps any query: /a.png?v=2 becomes /a.webp?v=2.
  return reply.redirect(url.replace(/\.png(\?|$)/, '.webp$1'), 301);
}

export function registerStaticRoutes(app: FastifyInstance, ctx: Ctx): void {
  const missing = (reply: FastifyReply) =>
    reply.code(404).send({ message: "We couldn't find this picture." });

  app.get('/static/products/:file', async (req, reply) => {
    const m = PRODUCT_FILE.exec(params(req).file ?? '');
    if (!m || !KINDS.has(m[1] as string)) return missing(reply);
    const palette = Number(m[2]);
    const variant = Number(m[3]);
    // Only upper bounds are needed, since the pattern admits no minus sign.
    if (palette >= PALETTE.length || variant >= PICTURE_VARIANTS) return missing(reply);
    // Redirecting after the checks keeps a 301 from leading to a 404.
    if (m[4] === 'png') return movedToWebp(reply, req.url);
    return picture(
      reply,
      'image/webp',
      await productPicture(m[1] as PictureKind, palette, variant),
    );
  });

  app.get('/static/logos/:file', async (req, reply) => {
    const m = LOGO_FILE.exec(params(req).file ?? '');
    const store = m ? ctx.state.stores.get(m[1] as string) : undefined;
    if (!m || !store) return missing(reply);
    if (m[2] === 'png') return movedToWebp(reply, req.url);
    return picture(
      reply,
      'image/webp',
      await logoPicture(store.initials, store.paletteIndex, store.category),
    );
  });

  app.get('/static/placeholder.png', async (_req, reply) => {
    // One promise for the whole module, shared by every request.
    placeholder ??= flatPng(300, 300, [226, 230, 234]);
    return picture(reply, 'image/png', await placeholder);
  });
}
