import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { drawLogo } from './art/logos.ts';
import { drawProduct, type PictureKind } from './art/products.ts';
import type { Painter } from './art/svg.ts';
import type { Category } from './types.ts';

/**
 * Pictures for products and store logos: drawn in code as SVG and served as WebP at the size
 * the app draws them, as a picture host would.
 */

type Rgb = readonly [number, number, number];

/** Product pictures: the product page's picture viewer draws them up to about 350 px wide. */
export const PRODUCT_PICTURE_SIZE = 400;
/** Store logos: the store cards draw them at about 180 px. */
export const LOGO_PICTURE_SIZE = 256;

/** Palette of main colours for product pictures; the index is part of the picture's address. */
export const PALETTE: readonly Rgb[] = [
  [214, 69, 65],
  [232, 126, 4],
  [241, 196, 15],
  [39, 174, 96],
  [22, 160, 133],
  [41, 128, 185],
  [142, 68, 173],
  [192, 57, 43],
  [127, 140, 141],
  [160, 105, 60],
  [46, 134, 193],
  [211, 84, 0],
];

export { PICTURE_KINDS, PICTURE_VARIANTS, type PictureKind } from './art/products.ts';

const cache = new Map<string, Buffer>();

// Drawing a picture takes a tenth of a second or so, and tests and journeys start many
// backends, so pictures are also kept on disk, under a name that changes with the drawing code.
const diskDir = (() => {
  try {
    const hash = createHash('sha1');
    const artDir = join(__dirname, 'art');
    for (const name of readdirSync(artDir).sort()) hash.update(readFileSync(join(artDir, name)));
    hash.update(readFileSync(__filename));
    return join(tmpdir(), 'zundra-demo-pictures', hash.digest('hex').slice(0, 16));
  } catch {
    return null;
  }
})();

function diskFile(key: string): string | null {
  return diskDir ? join(diskDir, `${key.replace(/[^a-z0-9-]/gi, '_')}.webp`) : null;
}

function fromDisk(key: string): Buffer | null {
  const file = diskFile(key);
  if (!file) return null;
  try {
    return readFileSync(file);
  } catch {
    return null;
  }
}

function keep(key: string, bytes: Buffer): Buffer {
  cache.set(key, bytes);
  const file = diskFile(key);
  if (file && diskDir) {
    try {
      mkdirSync(diskDir, { recursive: true });
      // Written aside and renamed, so another backend never reads half a file.
      const part = `${file}.${process.pid}.part`;
      writeFileSync(part, bytes);
      renameSync(part, file);
    } catch {
      // The disk copy is only a shortcut.
    }
  }
  return bytes;
}

const inFlight = new Map<string, Promise<Buffer>>();

function picture(key: string, render: () => Promise<Buffer>): Promise<Buffer> {
  const hit = cache.get(key) ?? fromDisk(key);
  if (hit) {
    cache.set(key, hit);
    return Promise.resolve(hit);
  }
  const pending = inFlight.get(key);
  if (pending) return pending;
  const done = render()
    .then((bytes) => keep(key, bytes))
    .finally(() => inFlight.delete(key));
  inFlight.set(key, done);
  return done;
}

/** The drawing as WebP, `size` pixels square. */
async function toWebp(p: Painter, size: number): Promise<Buffer> {
  const svg = await p.svg(size);
  return sharp(Buffer.from(svg)).flatten().webp({ quality: 78, effort: 5 }).toBuffer();
}

const colour = (paletteIndex: number, shift = 0) =>
  PALETTE[(paletteIndex + shift) % PALETTE.length] as Rgb;

/** A product picture: its kind's drawing in the palette colour; views 1 and 2 make the gallery. */
export function productPicture(
  kind: PictureKind,
  paletteIndex: number,
  variant: number,
): Promise<Buffer> {
  return picture(`p-${kind}-${paletteIndex}-${variant}`, () =>
    toWebp(
      drawProduct(kind, colour(paletteIndex), colour(paletteIndex, 5), variant),
      PRODUCT_PICTURE_SIZE,
    ),
  );
}

/** A store's logo: its kind's badge in the store's colour with its initials. */
export function logoPicture(
  initials: string,
  paletteIndex: number,
  category: Category,
): Promise<Buffer> {
  return picture(`l-${initials}-${paletteIndex}-${category}`, () =>
    toWebp(drawLogo(initials, colour(paletteIndex), category), LOGO_PICTURE_SIZE),
  );
}

/** A picture of one flat colour, as PNG (the placeholder). */
export function flatPng(width: number, height: number, colour: Rgb): Promise<Buffer> {
  const [r, g, b] = colour;
  return sharp({ create: { width, height, channels: 3, background: { r, g, b } } })
    .png()
    .toBuffer();
}

/** RGB bytes, row by row, as PNG. */
export function rgbPng(width: number, height: number, rgb: Uint8Array): Promise<Buffer> {
  return sharp(Buffer.from(rgb.buffer, rgb.byteOffset, rgb.byteLength), {
    raw: { width, height, channels: 3 },
  })
    .png()
    .toBuffer();
}
