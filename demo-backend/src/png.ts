import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { deflateSync } from 'node:zlib';
import { drawLogo } from './art/logos.ts';
import { drawProduct, type PictureKind } from './art/products.ts';
import type { Category } from './types.ts';

/** Pictures for products and store logos, drawn in code and encoded as real PNG bytes. */

type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++)
    c = (CRC_TABLE[(c ^ (buf[i] as number)) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fill(() => background);
  }

  set(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = c[0];
    this.pixels[i + 1] = c[1];
    this.pixels[i + 2] = c[2];
  }

  /** Paints every pixel for which `paint` gives a colour. */
  fill(paint: (x: number, y: number) => Rgb | null): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = paint(x + 0.5, y + 0.5);
        if (c) this.set(x, y, c);
      }
    }
  }

  shape(inside: (x: number, y: number) => boolean, c: Rgb): void {
    this.fill((x, y) => (inside(x, y) ? c : null));
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/** RGB bytes, row by row, as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const rowLen = width * 3 + 1;
  const raw = Buffer.alloc(rowLen * height);
  for (let y = 0; y < height; y++) {
    raw[y * rowLen] = 0;
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * rowLen + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour RGB
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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

// Drawing a picture takes a tenth of a second or more, and tests and journeys start many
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
  return diskDir ? join(diskDir, `${key.replace(/[^a-z0-9-]/gi, '_')}.png`) : null;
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

function keep(key: string, png: Buffer): Buffer {
  cache.set(key, png);
  const file = diskFile(key);
  if (file && diskDir) {
    try {
      mkdirSync(diskDir, { recursive: true });
      // Written aside and renamed, so another backend never reads half a file.
      const part = `${file}.${process.pid}.part`;
      writeFileSync(part, png);
      renameSync(part, file);
    } catch {
      // The disk copy is only a shortcut.
    }
  }
  return png;
}

export type PictureJob = { id: number } & (
  | { what: 'product'; kind: PictureKind; paletteIndex: number; variant: number }
  | { what: 'logo'; initials: string; paletteIndex: number; category: Category }
);
type JobSpec = PictureJob extends infer J ? (J extends unknown ? Omit<J, 'id'> : never) : never;

// A few worker threads draw the pictures; without them (or if they fail) the main thread does.
const POOL_SIZE = Math.max(1, Math.min(4, availableParallelism() - 1));
const workers: Worker[] = [];
const waiting = new Map<number, { resolve: (b: Buffer) => void; reject: (e: Error) => void }>();
const inFlight = new Map<string, Promise<Buffer>>();
let nextJob = 1;
let turn = 0;
let poolBroken = false;

function worker(): Worker | null {
  if (poolBroken) return null;
  try {
    if (workers.length < POOL_SIZE) {
      const w = new Worker(join(__dirname, 'png-worker.ts'));
      w.unref();
      w.on('message', (msg: { id: number; png?: Uint8Array; error?: string }) => {
        const job = waiting.get(msg.id);
        if (!job) return;
        waiting.delete(msg.id);
        if (msg.png)
          job.resolve(Buffer.from(msg.png.buffer, msg.png.byteOffset, msg.png.byteLength));
        else job.reject(new Error(msg.error ?? 'picture failed'));
      });
      w.on('error', () => {
        poolBroken = true;
        for (const [id, job] of waiting) {
          waiting.delete(id);
          job.reject(new Error('picture worker stopped'));
        }
      });
      workers.push(w);
    }
    return workers[turn++ % workers.length] ?? null;
  } catch {
    poolBroken = true;
    return null;
  }
}

function renderInline(spec: JobSpec): Buffer {
  return spec.what === 'product'
    ? renderProductPicture(spec.kind, spec.paletteIndex, spec.variant)
    : renderLogoPicture(spec.initials, spec.paletteIndex, spec.category);
}

function picture(key: string, spec: JobSpec): Promise<Buffer> {
  const hit = cache.get(key) ?? fromDisk(key);
  if (hit) {
    cache.set(key, hit);
    return Promise.resolve(hit);
  }
  const pending = inFlight.get(key);
  if (pending) return pending;
  const w = worker();
  const drawn = w
    ? new Promise<Buffer>((resolve, reject) => {
        const id = nextJob++;
        waiting.set(id, { resolve, reject });
        w.postMessage({ ...spec, id });
      }).catch(() => renderInline(spec))
    : Promise.resolve().then(() => renderInline(spec));
  const done = drawn.then((png) => keep(key, png)).finally(() => inFlight.delete(key));
  inFlight.set(key, done);
  return done;
}

/** Draws a product picture afresh (no cache). */
export function renderProductPicture(
  kind: PictureKind,
  paletteIndex: number,
  variant: number,
): Buffer {
  const main = PALETTE[paletteIndex % PALETTE.length] as Rgb;
  const alt = PALETTE[(paletteIndex + 5) % PALETTE.length] as Rgb;
  const p = drawProduct(kind, main, alt, variant);
  return encodePng(p.width, p.height, p.rgb());
}

/** Draws a store logo afresh (no cache). */
export function renderLogoPicture(
  initials: string,
  paletteIndex: number,
  category: Category,
): Buffer {
  const main = PALETTE[paletteIndex % PALETTE.length] as Rgb;
  const p = drawLogo(initials, main, category);
  return encodePng(p.width, p.height, p.rgb());
}

/** A product picture: its kind's drawing in the palette colour; views 1 and 2 make the gallery. */
export function productPicture(
  kind: PictureKind,
  paletteIndex: number,
  variant: number,
): Promise<Buffer> {
  return picture(`p-${kind}-${paletteIndex}-${variant}`, {
    what: 'product',
    kind,
    paletteIndex,
    variant,
  });
}

/** A store's logo: its kind's badge in the store's colour with its initials. */
export function logoPicture(
  initials: string,
  paletteIndex: number,
  category: Category,
): Promise<Buffer> {
  return picture(`l-${initials}-${paletteIndex}-${category}`, {
    what: 'logo',
    initials,
    paletteIndex,
    category,
  });
}
