/**
 * The demo's pictures are drawn as SVG: shapes are outlines (polygons and round-capped strokes,
 * combined through masks), paints are SVG gradients, and the few textured paints (grain, crumb,
 * lit balls) are sampled into a small picture that fills their shape. sharp (libvips) turns
 * the drawing into WebP (pictures.ts).
 */
import sharp from 'sharp';

/**
 * Channels run from 0 to 255 and may be fractions while colours are being mixed. They are rounded
 * and limited when they are written out.
 */
export type Rgb = readonly [number, number, number];
/**
 * Left, top, right and bottom. An empty area can give a right edge smaller than the left one,
 * which visible turns into null.
 */
export type Box = readonly [number, number, number, number];
export type Pt = readonly [number, number];

/** A colour, or a colour at each point of the drawing (in the drawing's own coordinates). */
export type Paint = Rgb | PaintFn;
/**
 * The gradient property decides how the paint is output: with it the Painter writes an SVG
 * gradient and doesn't call the function, without it the function is sampled point by point. A
 * wrapper such as grainy returns a function without the property, so its result is sampled.
 */
export type PaintFn = ((x: number, y: number) => Rgb) & { gradient?: Gradient };

/**
 * Colours along the line from (x0, y0) to (x1, y1). Stops must be in rising order from 0 to 1,
 * because atStops takes the first one that isn't below t.
 */
interface Gradient {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  stops: readonly (readonly [number, Rgb])[];
}

/** An area: filled outlines (even-odd), strokes, and their unions, intersections and growth. */
export type Shape =
  | { kind: 'area'; rings: readonly (readonly Pt[])[] }
  | { kind: 'stroke'; pts: readonly Pt[]; width: number }
  | { kind: 'union'; parts: readonly Shape[] }
  | { kind: 'inter'; a: Shape; b: Shape }
  | { kind: 'sub'; a: Shape; b: Shape }
  | { kind: 'grow'; shape: Shape; by: number }
  | { kind: 'ring'; shape: Shape; width: number };

// ---- colours --------------------------------------------------------------------------------

export const WHITE: Rgb = [255, 255, 255];
export const INK: Rgb = [34, 30, 28];

/**
 * t isn't limited here: 0 gives a, 1 gives b, and values outside that range run past the two
 * colours.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Lighter towards white for k > 0, darker (keeping the hue) for k < 0. */
export function shade(c: Rgb, k: number): Rgb {
  if (k >= 0) return mix(c, WHITE, Math.min(1, k));
  const t = Math.min(1, -k);
  // The channels fade at different rates and don't reach zero: white at k = -1 becomes about (38,
  // 31, 51), a dark bluish tone and not black.
  return [c[0] * (1 - t * 0.85), c[1] * (1 - t * 0.88), c[2] * (1 - t * 0.8)];
}

/**
 * Expects six digits: '#f28a1a' gives 242, 138, 26. A three digit form isn't expanded, so '#fff'
 * would read as 0, 15, 255.
 */
export function hex(s: string): Rgb {
  const n = parseInt(s.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export const hyp = (x: number, y: number) => Math.sqrt(x * x + y * y);

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);
const byte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
const css = (c: Rgb) => `rgb(${byte(c[0])},${byte(c[1])},${byte(c[2])})`;

/**
 * Gives a grid point a fixed pseudo-random value from 0 up to but not including 1. Math.imul keeps
 * the products in 32 bits, so the same point gives the same value on every run and a redrawn
 * picture has the same grain.
 */
function latticeHash(i: number, j: number): number {
  let n = (Math.imul(i, 374761393) ^ Math.imul(j + 0x9e37, 668265263)) | 0;
  n = Math.imul(n ^ (n >>> 13), 1274126177);
  n = Math.imul(n ^ (n >>> 16), 0x85ebca6b);
  return ((n ^ (n >>> 15)) >>> 0) / 4294967296;
}

function lattice(x: number, y: number): number {
  const xi = Math.floor(x);
  const yi = Math.floor(y);
  const fx = x - xi;
  const fy = y - yi;
  // An easing curve with zero slope at 0 and 1 and the value 0.5 at the middle. Without it,
  // creases would show along the borders of the grid cells.
  const sx = fx * fx * fx * (fx * (fx * 6 - 15) + 10);
  const sy = fy * fy * fy * (fy * (fy * 6 - 15) + 10);
  const h00 = latticeHash(xi, yi);
  const h10 = latticeHash(xi + 1, yi);
  const h01 = latticeHash(xi, yi + 1);
  const h11 = latticeHash(xi + 1, yi + 1);
  const a = h00 + (h10 - h00) * sx;
  const b = h01 + (h11 - h01) * sx;
  return a + (b - a) * sy;
}

/** Cheap deterministic smooth noise in 0..1 (two turned octaves, so no grid shows). */
export function noise(x: number, y: number): number {
  // The factors 0.8 and 0.6 turn the grid without scaling it; the second layer is turned
  // differently and is about twice as fine. The weights 0.68 and 0.32 add up to 1, which keeps the
  // result in 0..1.
  const a = lattice(x * 0.8 + y * 0.6, y * 0.8 - x * 0.6);
  const b = lattice(x * 1.7 - y * 1.0 + 31.7, y * 1.7 + x * 1.0 + 11.3);
  return a * 0.68 + b * 0.32;
}

// ---- paints ---------------------------------------------------------------------------------

function atStops(stops: readonly (readonly [number, Rgb])[], t: number): Rgb {
  // Needs at least one stop. Positions before the first stop take its colour, positions after the
  // last take the last colour.
  let prev = stops[0] as readonly [number, Rgb];
  for (const s of stops) {
    if (t <= s[0]) {
      const span = s[0] - prev[0];
      // The span is zero at the first stop, where prev is the stop itself, and between two stops
      // at one position. Returning the colour directly avoids dividing by zero.
      return span <= 0 ? s[1] : mix(prev[1], s[1], (t - prev[0]) / span);
    }
    prev = s;
  }
  return prev[1];
}

function gradientPaint(g: Gradient): PaintFn {
  const dx = g.x1 - g.x0;
  const dy = g.y1 - g.y0;
  // A line of zero length would divide by zero; with 1 in its place t is 0 and the first colour is
  // used.
  const len2 = dx * dx + dy * dy || 1;
  // Projects the point onto the gradient line. For a line from y = 240 to 300, a point at y = 255
  // gives 15 * 60 / 3600 = 0.25.
  const fn: PaintFn = (x, y) =>
    atStops(g.stops, clamp01(((x - g.x0) * dx + (y - g.y0) * dy) / len2));
  fn.gradient = g;
  return fn;
}

/** Linear gradient through colour stops. */
export function linear(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: [number, Rgb][],
): PaintFn {
  return gradientPaint({ x0, y0, x1, y1, stops });
}

/** Shading across a cylinder standing between x0 and x1, lit from the upper left. */
export function cylAt(x: number, base: Rgb, x0: number, x1: number, gloss = 0.35): Rgb {
  const t = clamp01((x - x0) / (x1 - x0));
  // The broad light peaks at +0.17 a little left of the middle and falls to about -0.13 at the
  // left edge and -0.29 at the right. A narrow highlight of strength gloss is added around t =
  // 0.27.
  const body = Math.sin(Math.PI * (0.15 + t * 0.8)) * 0.55 - 0.38;
  const spec = gloss * Math.exp(-(((t - 0.27) / 0.07) ** 2));
  return shade(base, body + spec);
}

/**
 * Samples the shading at 41 points of a unit wide cylinder. The 0.025 spacing is finer than the
 * highlight, so straight blends between the stops still follow it.
 */
function cylStops(base: Rgb, gloss: number): [number, Rgb][] {
  return Array.from({ length: 41 }, (_, i) => [i / 40, cylAt(i / 40, base, 0, 1, gloss)]);
}

export function cyl(base: Rgb, x0: number, x1: number, gloss = 0.35): PaintFn {
  // With equal y values the colour depends on x alone. It is the shading of cylAt in gradient
  // form, which avoids sampling a texture.
  return gradientPaint({ x0, y0: 0, x1, y1: 0, stops: cylStops(base, gloss) });
}

/** The same across y, for things lying down. */
export function cylYAt(
  _x: number,
  y: number,
  base: Rgb,
  y0: number,
  y1: number,
  gloss = 0.35,
): Rgb {
  return cylAt(y, base, y0, y1, gloss);
}

export function cylY(base: Rgb, y0: number, y1: number, gloss = 0.35): PaintFn {
  return gradientPaint({ x0: 0, y0, x1: 0, y1, stops: cylStops(base, gloss) });
}

/** A ball lit from the upper left. */
export function sphereAt(
  x: number,
  y: number,
  base: Rgb,
  cx: number,
  cy: number,
  r: number,
  gloss = 0.4,
): Rgb {
  const dx = (x - cx) / r;
  const dy = (y - cy) / r;
  // Distance from a light spot up and to the left of the centre, in units of the radius. At the
  // ball's centre it is about 0.57, which makes k close to zero, so the base colour shows there
  // almost unchanged.
  const lit = hyp(dx + 0.38, dy + 0.42);
  const rim = hyp(dx, dy);
  let k = 0.28 - lit * 0.52;
  k += gloss * Math.exp(-((lit / 0.22) ** 2));
  // Extra darkening in the outer fifth, up to 0.12 at the edge, which makes the ball look round.
  if (rim > 0.8) k -= (rim - 0.8) * 0.6;
  return shade(base, k);
}

export function sphere(base: Rgb, cx: number, cy: number, r: number, gloss = 0.4) {
  return (x: number, y: number): Rgb => sphereAt(x, y, base, cx, cy, r, gloss);
}

export function grainy(paint: Paint, scale: number, amount: number) {
  return (x: number, y: number): Rgb => {
    const c = typeof paint === 'function' ? paint(x, y) : paint;
    // Adds a finer layer at half strength, so n lies between 0 and 1.5. Taking off the midpoint
    // 0.75 makes the grain lighten as well as darken: an amount of 0.1 shifts the shade by at most
    // 0.075 either way.
    const n = noise(x / scale, y / scale) + 0.5 * noise(x / (scale * 0.37), y / (scale * 0.37));
    return shade(c, (n - 0.75) * amount);
  };
}

// ---- shapes ---------------------------------------------------------------------------------

const area = (...rings: (readonly Pt[])[]): Shape => ({ kind: 'area', rings });

/** Points of an elliptical arc; angles in degrees, y pointing down (90 is the bottom). */
export function arc(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  a0: number,
  a1: number,
  steps = 24,
): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    out.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return out;
}

/**
 * Aims at pieces about 5 units long, within 24 to 240 pieces: a radius of 44 gives 56, and a
 * radius of 10 is raised from 13 to 24.
 */
const stepsFor = (r: number) => Math.max(24, Math.min(240, Math.ceil((2 * Math.PI * r) / 5)));

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  const n = stepsFor(Math.max(rx, ry));
  // Stops one step short of the full turn, because closing the path draws the last piece. With n =
  // 24 the points run from 0 to 345 degrees and none is repeated.
  return area(arc(cx, cy, rx, ry, 0, 360 - 360 / n, n - 1));
}

export function circle(cx: number, cy: number, r: number): Shape {
  return ellipse(cx, cy, r, r);
}

export function rect(x0: number, y0: number, x1: number, y1: number, r = 0): Shape {
  // A corner radius can't exceed half the shorter side, so a large r gives round ends instead of
  // crossing arcs.
  const rr = Math.max(0, Math.min(r, (x1 - x0) / 2, (y1 - y0) / 2));
  if (rr === 0)
    return area([
      [x0, y0],
      [x1, y0],
      [x1, y1],
      [x0, y1],
    ]);
  // Four quarter arcs, clockwise from the top right. The straight sides appear where the end of
  // one arc is joined to the start of the next.
  return area([
    ...arc(x1 - rr, y0 + rr, rr, rr, -90, 0, 8),
    ...arc(x1 - rr, y1 - rr, rr, rr, 0, 90, 8),
    ...arc(x0 + rr, y1 - rr, rr, rr, 90, 180, 8),
    ...arc(x0 + rr, y0 + rr, rr, rr, 180, 270, 8),
  ]);
}

/** A closed polygon (any winding). */
export function poly(pts: readonly Pt[]): Shape {
  return area(pts);
}

/** A smooth closed (or open) curve through the points (Catmull-Rom). */
export function smooth(pts: readonly Pt[], closed = true, steps = 10): Pt[] {
  const n = pts.length;
  // Neighbours of the end points: a closed curve wraps round to the other end, an open one repeats
  // its end point.
  const at = (i: number): Pt =>
    closed ? (pts[(i + n) % n] as Pt) : (pts[Math.max(0, Math.min(n - 1, i))] as Pt);
  const out: Pt[] = [];
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    // Leaves out t = 1, since that point is the start of the next piece. An open curve has no next
    // piece, so its last point is added after the loop: 3 points with 8 steps give 2 * 8 + 1 = 17.
    for (let s = 0; s < steps; s++) {
      const t = s / steps;
      const t2 = t * t;
      const t3 = t2 * t;
      const f = (a: number, b: number, c: number, d: number) =>
        0.5 *
        (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3);
      out.push([f(p0[0], p1[0], p2[0], p3[0]), f(p0[1], p1[1], p2[1], p3[1])]);
    }
  }
  if (!closed) out.push(at(n - 1));
  return out;
}

export const blob = (pts: readonly Pt[]) => poly(smooth(pts));

/** A stroke along a polyline with round caps and joins. */
export function line(pts: readonly Pt[], width: number): Shape {
  return { kind: 'stroke', pts, width };
}

export function union(...parts: Shape[]): Shape {
  return { kind: 'union', parts };
}

export function inter(a: Shape, b: Shape): Shape {
  return { kind: 'inter', a, b };
}

export function sub(a: Shape, b: Shape): Shape {
  return { kind: 'sub', a, b };
}

/** The shape with its edge moved out by d (in by -d). */
export function grow(shape: Shape, by: number): Shape {
  // Nested growth is added up, so growing by 5 and then by -2 is stored as a single growth of 3.
  return shape.kind === 'grow' ? grow(shape.shape, shape.by + by) : { kind: 'grow', shape, by };
}

/** The outline of a shape as a band of the given width. */
export function ring(shape: Shape, width: number): Shape {
  // The band is centred on the edge: a width of 26 reaches 13 outwards and 13 inwards.
  return { kind: 'ring', shape, width };
}

/**
 * Moves the points down through nested shapes and returns a new shape. Stroke widths, ring widths
 * and growth are left alone, so f must keep distances, as turning and moving do; scaling belongs
 * in Painter.with.
 */
function mapShape(s: Shape, f: (p: Pt) => Pt): Shape {
  switch (s.kind) {
    case 'area':
      return { kind: 'area', rings: s.rings.map((r) => r.map(f)) };
    case 'stroke':
      return { ...s, pts: s.pts.map(f) };
    case 'union':
      return { kind: 'union', parts: s.parts.map((p) => mapShape(p, f)) };
    case 'inter':
    case 'sub':
      return { ...s, a: mapShape(s.a, f), b: mapShape(s.b, f) };
    case 'grow':
    case 'ring':
      return { ...s, shape: mapShape(s.shape, f) };
  }
}

/**
 * Since y points down, a positive angle turns clockwise on the picture.
 */
export function rotate(s: Shape, cx: number, cy: number, deg: number): Shape {
  const a = (deg * Math.PI) / 180;
  const c = Math.cos(a);
  const si = Math.sin(a);
  return mapShape(s, ([x, y]) => [
    cx + (x - cx) * c - (y - cy) * si,
    cy + (x - cx) * si + (y - cy) * c,
  ]);
}

export function move(s: Shape, dx: number, dy: number): Shape {
  return mapShape(s, ([x, y]) => [x + dx, y + dy]);
}

/** The box around a shape (a bound: masks and growth are allowed for generously). */
export function boxOf(s: Shape): Box {
  switch (s.kind) {
    case 'area':
    case 'stroke': {
      const pts = s.kind === 'area' ? s.rings.flat() : s.pts;
      const pad = s.kind === 'stroke' ? s.width / 2 : 0;
      // Starting from infinities means that an outline without points ends as an inverted box,
      // which counts as not visible.
      let x0 = Infinity;
      let y0 = Infinity;
      let x1 = -Infinity;
      let y1 = -Infinity;
      for (const [x, y] of pts) {
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        x1 = Math.max(x1, x);
        y1 = Math.max(y1, y);
      }
      return [x0 - pad, y0 - pad, x1 + pad, y1 + pad];
    }
    case 'union': {
      const boxes = s.parts.map(boxOf);
      return [
        Math.min(...boxes.map((b) => b[0])),
        Math.min(...boxes.map((b) => b[1])),
        Math.max(...boxes.map((b) => b[2])),
        Math.max(...boxes.map((b) => b[3])),
      ];
    }
    // The overlap of the two boxes. If they don't meet, the result is inverted and a sampled paint
    // for it is skipped.
    case 'inter': {
      const a = boxOf(s.a);
      const b = boxOf(s.b);
      return [
        Math.max(a[0], b[0]),
        Math.max(a[1], b[1]),
        Math.min(a[2], b[2]),
        Math.min(a[3], b[3]),
      ];
    }
    case 'sub':
      // Cutting away can't extend the shape, so the box of a is still a bound.
      return boxOf(s.a);
    case 'grow':
    case 'ring': {
      // Shrinking doesn't reduce the box. It may be too large, which costs some texture samples,
      // but it doesn't cut off part of the shape.
      const d = s.kind === 'grow' ? Math.max(0, s.by) : s.width / 2;
      const b = boxOf(s.shape);
      return [b[0] - d, b[1] - d, b[2] + d, b[3] + d];
    }
  }
}

// ---- the painter ----------------------------------------------------------------------------

const num = (v: number) => (Math.round(v * 100) / 100).toString();
const pathOf = (pts: readonly Pt[], closed: boolean) =>
  pts.map(([x, y], i) => `${i ? 'L' : 'M'}${num(x)} ${num(y)}`).join('') + (closed ? 'Z' : '');

/** Affine map a·x + c·y + e, b·x + d·y + f, with its uniform scale. */
interface Xf {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
  /**
   * Kept beside the matrix so that texture sampling and the blur test needn't work it out again.
   */
  s: number;
}

const IDENTITY: Xf = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0, s: 1 };

/**
 * Applies q first and then p. If q doubles and p moves by 10, then x = 3 becomes 16.
 */
function compose(p: Xf, q: Xf): Xf {
  return {
    a: p.a * q.a + p.c * q.b,
    b: p.b * q.a + p.d * q.b,
    c: p.a * q.c + p.c * q.d,
    d: p.b * q.c + p.d * q.d,
    e: p.a * q.e + p.c * q.f + p.e,
    f: p.b * q.e + p.d * q.f + p.f,
    s: p.s * q.s,
  };
}

export interface FillOptions {
  /** 0..1 */
  alpha?: number;
  /** Width of a soft edge in drawing units (shadows, glows). */
  soft?: number;
}

/**
 * Samples waiting to be encoded, row by row with three bytes each. The id links them to the image
 * element inside their pattern.
 */
interface Texture {
  id: string;
  width: number;
  height: number;
  rgb: Uint8Array;
}

/** A huge mask region: masks are in the coordinates of whatever they clip. */
const EVERYWHERE = 'x="-8192" y="-8192" width="16384" height="16384"';

/**
 * Collects markup as fills are made: body holds the elements in painting order, defs holds the
 * gradients, masks, filters and patterns they refer to, and textures holds raw samples. Nothing is
 * encoded before svg is called. Ids come from one counter, so references within a drawing don't
 * clash.
 */
export class Painter {
  private readonly body: string[] = [];
  private readonly defs: string[] = [];
  private readonly textures: Texture[] = [];
  /**
   * The total transform of the groups now open in body. Shapes are written in local coordinates,
   * but textures need this to know their scale and which part falls on the picture.
   */
  private xf: Xf = IDENTITY;
  private ids = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    /** Pixels of the finished picture per drawing unit: how finely textures are sampled. */
    readonly density = 1,
  ) {}

  private id(prefix: string): string {
    this.ids += 1;
    return `${prefix}${this.ids}`;
  }

  /** Runs `draw` with the drawing's coordinates moved by (dx, dy), scaled and turned about (cx, cy). */
  with(
    t: { dx?: number; dy?: number; scale?: number; deg?: number; cx?: number; cy?: number },
    draw: () => void,
  ): void {
    const s = t.scale ?? 1;
    const r = ((t.deg ?? 0) * Math.PI) / 180;
    const cx = t.cx ?? 0;
    const cy = t.cy ?? 0;
    const cos = Math.cos(r) * s;
    const sin = Math.sin(r) * s;
    // Sends the centre (cx, cy) to (cx + dx, cy + dy), with scale and turn applied around it.
    const local: Xf = {
      a: cos,
      b: sin,
      c: -sin,
      d: cos,
      e: cx + (t.dx ?? 0) - (cos * cx - sin * cy),
      f: cy + (t.dy ?? 0) - (sin * cx + cos * cy),
      s,
    };
    const saved = this.xf;
    this.xf = compose(saved, local);
    const { a, b, c, d, e, f } = local;
    // Writes the local matrix and not the composed one, because nested SVG groups already
    // multiply. Six decimals are used since a small rounding error in a factor grows with distance
    // from the origin.
    this.body.push(
      `<g transform="matrix(${[a, b, c, d, e, f].map((v) => v.toFixed(6)).join(' ')})">`,
    );
    // The group is closed and the old transform restored even if draw throws, so the markup stays
    // balanced and later fills aren't shifted.
    try {
      draw();
    } finally {
      this.body.push('</g>');
      this.xf = saved;
    }
  }

  fill(shape: Shape, paint: Paint, opts: FillOptions = {}): void {
    const fillWith = this.paintServer(shape, paint);
    // No fill means a sampled paint whose shape lies outside the picture, so nothing is written.
    if (!fillWith) return;
    const attrs: string[] = [];
    const alpha = opts.alpha ?? 1;
    // Opacity is set on the group, not on its elements, so overlapping parts of a union don't show
    // as darker patches.
    if (alpha < 1) attrs.push(`opacity="${num(alpha)}"`);
    // A soft edge of width w: a blur whose slope at the edge matches a ramp that wide.
    const sigma = (opts.soft ?? 0) * 0.4;
    // Compares the blur in finished pixels and leaves out one too small to notice. At scale and
    // density 1, soft 8 gives 3.2 and is blurred, while soft 1 gives 0.4 and stays sharp.
    if (sigma * this.xf.s * this.density > 0.6) {
      const id = this.id('f');
      this.defs.push(
        `<filter id="${id}" filterUnits="userSpaceOnUse" ${EVERYWHERE}><feGaussianBlur stdDeviation="${num(sigma)}"/></filter>`,
      );
      attrs.push(`filter="url(#${id})"`);
    }
    this.body.push(`<g ${attrs.join(' ')}>${this.draw(shape, fillWith)}</g>`);
  }

  /** Paints the whole picture. */
  cover(paint: Paint): void {
    // Far larger than the picture, so it still covers everything inside a moved or shrunken group.
    // A sampled paint is cut to the visible part first.
    this.fill(rect(-1e4, -1e4, 1e4, 1e4), paint);
  }

  /** The fill for a paint: a colour, a gradient, or a sampled texture over the shape's box. */
  private paintServer(shape: Shape, paint: Paint): string | null {
    if (typeof paint !== 'function') return css(paint);
    const g = paint.gradient;
    if (g) {
      const id = this.id('g');
      const stops = g.stops
        .map(([t, c]) => `<stop offset="${num(t)}" stop-color="${css(c)}"/>`)
        .join('');
      // The coordinates are those of the drawing, not of the shape's box, so separate shapes with
      // the same paint shade as one surface.
      this.defs.push(
        `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${num(g.x0)}" y1="${num(g.y0)}" x2="${num(g.x1)}" y2="${num(g.y1)}">${stops}</linearGradient>`,
      );
      return `url(#${id})`;
    }
    const box = this.visible(boxOf(shape));
    if (!box) return null;
    const [x0, y0, x1, y1] = box;
    // Drawing units per sample, chosen to give about one sample per finished pixel: at scale 1.32
    // and density 1, a 100 unit box takes 132 samples across.
    const step = 1 / (this.xf.s * this.density);
    const width = Math.max(1, Math.ceil((x1 - x0) / step));
    const height = Math.max(1, Math.ceil((y1 - y0) / step));
    const rgb = new Uint8Array(width * height * 3);
    for (let j = 0; j < height; j++) {
      // Samples the middle of a cell, not its corner, which would shift the texture by half a
      // pixel.
      const y = y0 + (j + 0.5) * step;
      for (let i = 0; i < width; i++) {
        const c = paint(x0 + (i + 0.5) * step, y);
        const k = (j * width + i) * 3;
        rgb[k] = byte(c[0]);
        rgb[k + 1] = byte(c[1]);
        rgb[k + 2] = byte(c[2]);
      }
    }
    const id = this.id('t');
    this.textures.push({ id, width, height, rgb });
    // The size comes from the rounded-up sample count and not from the box. A box 10.4 wide at
    // step 1 has 11 samples and a pattern 11 wide, so the samples aren't squeezed.
    const w = num(width * step);
    const h = num(height * step);
    // The image has no data yet. svg looks for this exact opening text with the id and puts the
    // encoded picture in, so the two must be changed together.
    this.defs.push(
      `<pattern id="${id}" patternUnits="userSpaceOnUse" x="${num(x0)}" y="${num(y0)}" width="${w}" height="${h}"><image id="${id}i" width="${w}" height="${h}" preserveAspectRatio="none"/></pattern>`,
    );
    return `url(#${id})`;
  }

  /** The part of a box (in the current coordinates) that falls on the picture, or null. */
  private visible(box: Box): Box | null {
    const { a, b, c, d, e, f } = this.xf;
    // Used to turn picture corners back into drawing coordinates. A scale of 0 makes this zero and
    // the division fails, so with needs a non-zero scale around sampled paints.
    const det = a * d - b * c;
    const inv = (X: number, Y: number): Pt => [
      (d * (X - e) - c * (Y - f)) / det,
      (-b * (X - e) + a * (Y - f)) / det,
    ];
    // All four corners are needed, because under a turn any of them can be the extreme one. The
    // box around them may then be larger than the visible area.
    const corners = [
      inv(0, 0),
      inv(this.width, 0),
      inv(0, this.height),
      inv(this.width, this.height),
    ];
    const x0 = Math.max(box[0], Math.min(...corners.map((p) => p[0])));
    const y0 = Math.max(box[1], Math.min(...corners.map((p) => p[1])));
    const x1 = Math.min(box[2], Math.max(...corners.map((p) => p[0])));
    const y1 = Math.min(box[3], Math.max(...corners.map((p) => p[1])));
    return x1 > x0 && y1 > y0 ? [x0, y0, x1, y1] : null;
  }

  /** SVG elements that cover the shape, filled with `fillWith`. */
  private draw(s: Shape, fillWith: string): string {
    switch (s.kind) {
      case 'area':
        return `<path d="${s.rings.map((r) => pathOf(r, true)).join('')}" fill-rule="evenodd" fill="${fillWith}"/>`;
      case 'stroke':
        return this.stroke(s.pts, s.width, fillWith);
      case 'union':
        return s.parts.map((p) => this.draw(p, fillWith)).join('');
      case 'inter':
        // Fills a through a mask of b, so paint shows where both are present. The sub case uses
        // the inverted mask to remove b instead.
        return `<g mask="url(#${this.mask(s.b, false)})">${this.draw(s.a, fillWith)}</g>`;
      case 'sub':
        return `<g mask="url(#${this.mask(s.b, true)})">${this.draw(s.a, fillWith)}</g>`;
      case 'grow':
        return this.grown(s.shape, s.by, fillWith);
      case 'ring':
        return this.ring(s.shape, s.width, fillWith);
    }
  }

  private stroke(pts: readonly Pt[], width: number, fillWith: string): string {
    // A stroke that has been shrunk away to zero or less leaves nothing to draw.
    if (width <= 0 || pts.length === 0) return '';
    // A path with a single point has no segment to stroke, so the round dot is written as a
    // circle.
    if (pts.length === 1) {
      const [x, y] = pts[0] as Pt;
      return `<circle cx="${num(x)}" cy="${num(y)}" r="${num(width / 2)}" fill="${fillWith}"/>`;
    }
    return `<path d="${pathOf(pts, false)}" fill="none" stroke="${fillWith}" stroke-width="${num(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  }

  /** A mask that shows the shape (or, `inverted`, everything but the shape). */
  private mask(s: Shape, inverted: boolean): string {
    const id = this.id('m');
    // White shows and black hides. The inverted form needs a white ground first, since areas with
    // nothing drawn in a mask are hidden.
    const content = inverted
      ? `<rect ${EVERYWHERE} fill="#fff"/>${this.draw(s, '#000')}`
      : this.draw(s, '#fff');
    this.defs.push(`<mask id="${id}" maskUnits="userSpaceOnUse" ${EVERYWHERE}>${content}</mask>`);
    return id;
  }

  private grown(s: Shape, by: number, fillWith: string): string {
    if (by === 0) return this.draw(s, fillWith);
    switch (s.kind) {
      case 'area': {
        const d = s.rings.map((r) => pathOf(r, true)).join('');
        if (by > 0) {
          // A stroke lies half inside and half outside its edge, so growing by 5 takes a stroke of
          // 10. The inner half falls on the fill and has no effect.
          return `<path d="${d}" fill-rule="evenodd" fill="${fillWith}" stroke="${fillWith}" stroke-width="${num(2 * by)}" stroke-linejoin="round"/>`;
        }
        // In by |d|: the area without a band of twice that along its edge.
        const id = this.id('m');
        // The black stroke removes a band inside the edge: for by = -5 it is 10 wide, and the 5
        // units that lie inside are hidden.
        this.defs.push(
          `<mask id="${id}" maskUnits="userSpaceOnUse" ${EVERYWHERE}><path d="${d}" fill-rule="evenodd" fill="#fff" stroke="#000" stroke-width="${num(-2 * by)}" stroke-linejoin="round"/></mask>`,
        );
        return `<g mask="url(#${id})">${this.draw(s, fillWith)}</g>`;
      }
      case 'stroke':
        return this.stroke(s.pts, s.width + 2 * by, fillWith);
      case 'union':
        return s.parts.map((p) => this.grown(p, by, fillWith)).join('');
      case 'inter':
        return this.draw(inter(grow(s.a, by), grow(s.b, by)), fillWith);
      case 'sub':
        // The cut-out shape moves the opposite way: when the result grows outwards, its hole has
        // to get smaller.
        return this.draw(sub(grow(s.a, by), grow(s.b, -by)), fillWith);
      case 'grow':
        return this.grown(s.shape, s.by + by, fillWith);
      case 'ring':
        // Both edges of the band move, so the width changes by twice the amount.
        return this.ring(s.shape, s.width + 2 * by, fillWith);
    }
  }

  private ring(s: Shape, width: number, fillWith: string): string {
    if (s.kind === 'area') {
      // For a plain outline the band is simply a stroke along the edge, which needs no mask.
      return `<path d="${s.rings.map((r) => pathOf(r, true)).join('')}" fill="none" stroke="${fillWith}" stroke-width="${num(width)}" stroke-linejoin="round"/>`;
    }
    // Other shapes have no single outline to stroke, so the band is the shape grown by half the
    // width minus the shape shrunk by half.
    return this.draw(sub(grow(s, width / 2), grow(s, -width / 2)), fillWith);
  }

  /** The drawing as an SVG document `size` pixels square, its textures encoded into it. */
  async svg(size: number): Promise<string> {
    // Textures are encoded side by side, and Promise.all keeps their order. Raw samples carry no
    // header, so sharp must be told their width, height and channels.
    const encoded = await Promise.all(
      this.textures.map(async (t) => {
        const png = await sharp(Buffer.from(t.rgb), {
          raw: { width: t.width, height: t.height, channels: 3 },
        })
          .png({ compressionLevel: 1 })
          .toBuffer();
        return [
          `<image id="${t.id}i" `,
          `<image id="${t.id}i" href="data:image/png;base64,${png.toString('base64')}" `,
        ] as const;
      }),
    );
    let defs = this.defs.join('');
    // Replaces the first match, which is enough because ids are unique, and the i and quote after
    // the number keep t1 from matching t11. The work is done on a local string, so svg can be
    // called again with another size.
    for (const [from, to] of encoded) defs = defs.replace(from, to);
    // The viewBox stays in drawing units, so size alone sets the scale: 512 units at size 1024 are
    // doubled, and density 2 matches that. The rectangle has no fill given, so areas not painted
    // over come out black.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${this.width} ${this.height}"><defs>${defs}</defs><rect width="${this.width}" height="${this.height}"/>${this.body.join('')}</svg>`;
  }
}
