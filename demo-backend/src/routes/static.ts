/*
 * Serves the pictures: product pictures, store logos and a plain placeholder. File names are
 * checked against a strict pattern and known ranges before a picture is asked for, and whatever
 * does not fit gets a 404. Successful replies share one helper that lets caches keep them for a
 * day.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../context.ts';
import {
  Canvas,
  logoPicture,
  PALETTE,
  PICTURE_KINDS,
  PICTURE_VARIANTS,
  productPicture,
  type PictureKind,
} from '../png.ts';
import { params } from '../http.ts';

/**
 * Splits a name into kind, palette and variant: "fast-food-12-3.png" gives "fast-food", 12 and 3.
 * Kinds may contain hyphens, but no digits or capitals.
 */
const PRODUCT_FILE = /^([a-z]+(?:-[a-z]+)*)-(\d{1,2})-(\d)\.png$/;
/**
 * Typed as a set of plain strings so that unchecked text can be tested; a hit is what makes the
 * cast to PictureKind below hold.
 */
const KINDS = new Set<string>(PICTURE_KINDS);
let placeholder: Buffer | null = null;

function png(reply: FastifyReply, bytes: Buffer) {
  return reply
    .header('content-type', 'image/png')
    .header('cache-control', 'public, max-age=86400')
    .send(bytes);
}

export function registerStaticRoutes(app: FastifyInstance, ctx: Ctx): void {
  const missing = (reply: FastifyReply) =>
    reply.code(404).send({ message: "We couldn't find this picture." });

  app.get('/static/products/:file', async (req, reply) => {
    const m = PRODUCT_FILE.exec(params(req).file ?? '');
    if (!m || !KINDS.has(m[1] as string)) return missing(reply);
    const palette = Number(m[2]);
    const variant = Number(m[3]);
    // Both numbers are zero-based, so a value equal to the length is already out. The pattern
    // admits digits alone, so there is no negative case.
    if (palette >= PALETTE.length || variant >= PICTURE_VARIANTS) return missing(reply);
    return png(reply, await productPicture(m[1] as PictureKind, palette, variant));
  });

  app.get('/static/logos/:file', async (req, reply) => {
    const m = /^([0-9a-f]{24})\.png$/.exec(params(req).file ?? '');
    const store = m ? ctx.state.stores.get(m[1] as string) : undefined;
    if (!store) return missing(reply);
    return png(reply, await logoPicture(store.initials, store.paletteIndex, store.category));
  });

  app.get('/static/placeholder.png', async (_req, reply) => {
    // Drawn on the first request and shared by later ones.
    placeholder ??= new Canvas(300, 300, [226, 230, 234]).toPng();
    return png(reply, placeholder);
  });
}
