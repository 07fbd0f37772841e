import { textWidth, text } from './font.ts';
import {
  ellipse,
  INK,
  inter,
  mix,
  Painter,
  rect,
  shade,
  WHITE,
  type Paint,
  type Rgb,
  type Shape,
} from './raster.ts';

/** Helpers the product drawings share. */

export function shadow(p: Painter, cx: number, cy: number, rx: number, ry = rx * 0.14): void {
  p.fill(ellipse(cx, cy, rx, ry), INK, { alpha: 0.22, soft: ry * 2.2 });
  p.fill(ellipse(cx, cy, rx * 0.82, ry * 0.55), INK, { alpha: 0.25, soft: ry * 0.9 });
}

/** Words on a label, shrunk to fit `maxWidth`. */
export function words(
  p: Painter,
  str: string,
  cx: number,
  cy: number,
  size: number,
  maxWidth: number,
  colour: Rgb,
  weight = 16,
): void {
  const s = Math.min(size, maxWidth / Math.max(0.1, textWidth(str.toUpperCase(), weight)));
  p.fill(text(str, cx, cy + s / 2, s, weight), colour);
}

/** The band of a cylinder's surface between y0 and y1 (its ends curve with the rim). */
export function band(cx: number, rx: number, ry: number, y0: number, y1: number): Shape {
  const curve = (x: number) => ry * Math.sqrt(Math.max(0, 1 - ((x - cx) / rx) ** 2));
  return {
    sd: (x, y) => {
      const c = curve(x);
      return Math.max(Math.abs(x - cx) - rx, y0 + c - y, y - (y1 + c));
    },
    box: [cx - rx, y0, cx + rx, y1 + ry],
  };
}

/** A standing cylinder: body between the top and bottom ellipses. */
export function cylinder(cx: number, rx: number, ry: number, top: number, bottom: number): Shape {
  return {
    sd: (x, y) => {
      const u = (x - cx) / rx;
      const c = ry * Math.sqrt(Math.max(0, 1 - u * u));
      return Math.max(Math.abs(x - cx) - rx, top - c - y, y - (bottom + c));
    },
    box: [cx - rx, top - ry, cx + rx, bottom + ry],
  };
}

export function clip(s: Shape, x0: number, y0: number, x1: number, y1: number): Shape {
  return inter(s, rect(x0, y0, x1, y1));
}

export const metal = (c: Rgb = [196, 200, 206]) => c;

export function tint(c: Rgb, t: number): Rgb {
  return mix(c, WHITE, t);
}

export function deep(c: Rgb, t: number): Rgb {
  return shade(c, -t);
}

export type { Paint };
