import { deflateSync } from 'node:zlib';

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
    const rowLen = this.width * 3 + 1;
    const raw = Buffer.alloc(rowLen * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * rowLen] = 0;
      Buffer.from(
        this.pixels.buffer,
        this.pixels.byteOffset + y * this.width * 3,
        this.width * 3,
      ).copy(raw, y * rowLen + 1);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // truecolour RGB
    ihdr[10] = 0;
    ihdr[11] = 0;
    ihdr[12] = 0;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const ellipse = (cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1;
const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number) => (x: number, y: number) => {
    if (!rect(x0, y0, x1, y1)(x, y)) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
const polygon = (pts: readonly (readonly [number, number])[]) => (x: number, y: number) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i] as readonly [number, number];
    const [xj, yj] = pts[j] as readonly [number, number];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}
const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [40, 36, 32];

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

export const PICTURE_KINDS = ['hardware', 'bread', 'grocery', 'fast-food', 'market'] as const;
export type PictureKind = (typeof PICTURE_KINDS)[number];
export const PICTURE_VARIANTS = 3;

function drawBackground(c: Canvas, main: Rgb, variant: number): void {
  const light = mix(main, WHITE, 0.82);
  const lighter = mix(main, WHITE, 0.9);
  c.fill((x, y) => {
    if (variant === 1 && Math.floor((x + y) / 18) % 2 === 0) return lighter;
    if (variant === 2 && ((x % 32) - 16) ** 2 + ((y % 32) - 16) ** 2 < 20) return lighter;
    return light;
  });
  // Ground shadow under the item.
  c.shape(ellipse(128, 214, 84, 14), mix(main, WHITE, 0.65));
}

const BREAD_TONES: readonly Rgb[] = [
  [205, 140, 70],
  [180, 112, 52],
  [222, 172, 102],
  [160, 98, 48],
];

function drawItem(c: Canvas, kind: PictureKind, main: Rgb, variant: number): void {
  const dark = mix(main, INK, 0.45);
  const pale = mix(main, WHITE, 0.45);
  switch (kind) {
    case 'hardware': {
      // A hammer: wooden handle, steel head.
      const wood: Rgb = [176, 120, 64];
      c.shape(roundRect(116, 92, 140, 214, 8), mix(wood, INK, 0.3));
      c.shape(roundRect(119, 95, 137, 211, 6), wood);
      c.shape(roundRect(64, 52, 192, 100, 10), dark);
      c.shape(roundRect(68, 56, 188, 96, 8), main);
      c.shape(rect(72, 60, 184, 68), pale);
      if (variant === 2)
        c.shape(
          polygon([
            [188, 60],
            [212, 48],
            [212, 92],
            [188, 92],
          ]),
          dark,
        );
      break;
    }
    case 'bread': {
      // A loaf with score marks, in a baked colour whatever the background.
      const crust = BREAD_TONES[PALETTE.indexOf(main) % BREAD_TONES.length] as Rgb;
      main = crust;
      const dark = mix(crust, INK, 0.45);
      const pale = mix(crust, WHITE, 0.45);
      c.shape(ellipse(128, 140, 92, 62), dark);
      c.shape(ellipse(128, 136, 86, 56), main);
      c.shape(ellipse(120, 118, 60, 24), pale);
      for (let i = -1; i <= 1; i++) {
        const cx = 128 + i * 40;
        c.shape((x, y) => Math.abs(x - cx - (y - 136) * 0.6) < 5 && Math.abs(y - 136) < 30, dark);
      }
      if (variant === 1) c.shape(ellipse(128, 188, 70, 10), mix(main, INK, 0.2));
      break;
    }
    case 'grocery': {
      // An apple with stem and leaf, or an orange for the second variant.
      c.shape(ellipse(128, 142, 70, 66), dark);
      c.shape(ellipse(128, 140, 65, 61), main);
      c.shape(ellipse(104, 118, 18, 26), pale);
      c.shape(roundRect(124, 56, 134, 90, 4), [110, 72, 40]);
      if (variant !== 1) c.shape(ellipse(156, 72, 22, 11), [46, 160, 67]);
      else c.shape(ellipse(128, 84, 8, 5), [46, 120, 50]);
      break;
    }
    case 'fast-food': {
      // A burger: bun, lettuce, patty, cheese, bun.
      const bun: Rgb = [222, 160, 80];
      c.shape(roundRect(56, 162, 200, 196, 14), mix(bun, INK, 0.25));
      c.shape(roundRect(60, 164, 196, 192, 12), bun);
      c.shape(roundRect(54, 140, 202, 166, 12), [96, 56, 34]);
      c.shape(
        polygon([
          [60, 140],
          [196, 140],
          [200, 152],
          [56, 152],
        ]),
        main,
      );
      c.shape(
        (x, y) => y > 128 && y < 142 + 5 * Math.sin(x / 8) && x > 52 && x < 204,
        [76, 175, 80],
      );
      c.shape((x, y) => y <= 134 && ellipse(128, 134, 76, 62)(x, y), mix(bun, INK, 0.25));
      c.shape((x, y) => y <= 131 && ellipse(128, 134, 72, 58)(x, y), bun);
      for (const [sx, sy] of [
        [100, 100],
        [128, 88],
        [156, 102],
        [118, 114],
        [144, 118],
      ] as const) {
        c.shape(ellipse(sx, sy, 5, 3), WHITE);
      }
      if (variant === 2)
        c.shape(
          polygon([
            [196, 150],
            [226, 168],
            [204, 172],
          ]),
          [255, 193, 7],
        );
      break;
    }
    case 'market': {
      // A woven basket with a handle.
      c.shape((x, y) => {
        const d = Math.hypot(x - 128, y - 118);
        return y < 118 && d > 54 && d < 66;
      }, dark);
      c.shape(
        polygon([
          [52, 116],
          [204, 116],
          [184, 204],
          [72, 204],
        ]),
        dark,
      );
      c.shape(
        polygon([
          [58, 120],
          [198, 120],
          [180, 200],
          [76, 200],
        ]),
        main,
      );
      c.shape(
        (x, y) =>
          polygon([
            [58, 120],
            [198, 120],
            [180, 200],
            [76, 200],
          ])(x, y) &&
          Math.floor(y / 14) % 2 === 0 &&
          Math.floor(x / 14) % 2 === 0,
        pale,
      );
      c.shape(rect(50, 112, 206, 124), dark);
      if (variant === 1) c.shape(ellipse(104, 106, 16, 14), [231, 76, 60]);
      if (variant === 2) c.shape(ellipse(150, 104, 18, 16), [241, 196, 15]);
      break;
    }
  }
}

const cache = new Map<string, Buffer>();

export function productPicture(kind: PictureKind, paletteIndex: number, variant: number): Buffer {
  const key = `p:${kind}:${paletteIndex}:${variant}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const main = PALETTE[paletteIndex % PALETTE.length] as Rgb;
  const c = new Canvas(256, 256, WHITE);
  drawBackground(c, main, variant);
  drawItem(c, kind, main, variant);
  const png = c.toPng();
  cache.set(key, png);
  return png;
}

// 5×7 capital letters for the store logos' initials.
const FONT: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
};

/** A round badge in the store's colour with up to two initials. */
export function logoPicture(initials: string, paletteIndex: number): Buffer {
  const letters = initials
    .toUpperCase()
    .replace(/[^A-Z]/g, '')
    .slice(0, 2);
  const key = `l:${letters}:${paletteIndex}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const main = PALETTE[paletteIndex % PALETTE.length] as Rgb;
  const c = new Canvas(128, 128, mix(main, WHITE, 0.88));
  c.shape(ellipse(64, 64, 60, 60), mix(main, INK, 0.35));
  c.shape(ellipse(64, 64, 56, 56), main);
  const scale = 6;
  const gap = 6;
  const totalWidth = letters.length * 5 * scale + Math.max(0, letters.length - 1) * gap;
  let left = Math.round(64 - totalWidth / 2);
  const top = Math.round(64 - (7 * scale) / 2);
  for (const ch of letters) {
    const rows = FONT[ch];
    if (rows) {
      rows.forEach((row, ry) => {
        for (let rx = 0; rx < 5; rx++) {
          if (row[rx] === '1')
            c.shape(
              rect(
                left + rx * scale,
                top + ry * scale,
                left + (rx + 1) * scale - 0.01,
                top + (ry + 1) * scale - 0.01,
              ),
              WHITE,
            );
        }
      });
    }
    left += 5 * scale + gap;
  }
  const png = c.toPng();
  cache.set(key, png);
  return png;
}
