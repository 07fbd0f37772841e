import { textWidth, text } from './font.ts';
import {
  arc,
  ellipse,
  INK,
  inter,
  mix,
  Painter,
  poly,
  rect,
  shade,
  WHITE,
  type Paint,
  type Rgb,
  type Shape,
} from './svg.ts';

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
  return poly([...arc(cx, y0, rx, ry, 180, 0, 48), ...arc(cx, y1, rx, ry, 0, 180, 48)]);
}

/** A standing cylinder: body between the top and bottom ellipses. */
export function cylinder(cx: number, rx: number, ry: number, top: number, bottom: number): Shape {
  return poly([...arc(cx, top, rx, ry, 180, 360, 48), ...arc(cx, bottom, rx, ry, 0, 180, 48)]);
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
