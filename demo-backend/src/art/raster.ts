/**
 * A small anti-aliased vector painter for the demo's pictures. Shapes are signed distance
 * functions (negative inside), so edges get exact one-pixel coverage ramps and soft shadows
 * come from a wider ramp.
 */

export type Rgb = readonly [number, number, number];
/**
 * Left, top, right, bottom. Painter.fill uses it to choose which pixels to visit, so it may be
 * larger than the shape but must not be smaller, or parts get cut off.
 */
export type Box = readonly [number, number, number, number];
export type Pt = readonly [number, number];
/**
 * A function receives drawing coordinates, not pixels, so a gradient or grain moves, turns and
 * scales together with the item.
 */
export type Paint = Rgb | ((x: number, y: number) => Rgb);

/**
 * The helpers below build new shapes by wrapping sd and box together. Both must describe the same
 * geometry, since one decides coverage and the other where it is evaluated.
 */
export interface Shape {
  readonly sd: (x: number, y: number) => number;
  readonly box: Box;
}

// ---- colours --------------------------------------------------------------------------------

export const WHITE: Rgb = [255, 255, 255];
export const INK: Rgb = [34, 30, 28];

/**
 * t is not clamped: 0 gives a, 1 gives b, and values outside that range overshoot. Channels stay
 * fractional, and rounding waits until Painter.rgb.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Lighter towards white for k > 0, darker (keeping the hue) for k < 0. */
export function shade(c: Rgb, k: number): Rgb {
  if (k >= 0) return mix(c, WHITE, Math.min(1, k));
  const t = Math.min(1, -k);
  // Full darkening leaves 15% of red, 12% of green and 20% of blue, so it never reaches black from
  // a lit colour. At k = -0.5, [200, 100, 50] becomes [115, 56, 30].
  return [c[0] * (1 - t * 0.85), c[1] * (1 - t * 0.88), c[2] * (1 - t * 0.8)];
}

/**
 * Expects six digits: '#4a2c1a' gives [74, 44, 26]. A three-digit '#fff' would be read as
 * 0x000fff, which is [0, 15, 255].
 */
export function hex(s: string): Rgb {
  const n = parseInt(s.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Math.hypot is slow in V8's hot loops. */
export const hyp = (x: number, y: number) => Math.sqrt(x * x + y * y);

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/**
 * Maps a whole-number grid point to a repeatable value from 0 up to but not including 1. Math.imul
 * keeps the products in 32 bits, where ordinary multiplication would lose low bits. The offset on
 * j keeps the point (0, 0) from hashing to 0.
 */
function latticeHash(i: number, j: number): number {
  let n = (Math.imul(i, 374761393) ^ Math.imul(j + 0x9e37, 668265263)) | 0;
  n = Math.imul(n ^ (n >>> 13), 1274126177);
  n = Math.imul(n ^ (n >>> 16), 0x85ebca6b);
  return ((n ^ (n >>> 15)) >>> 0) / 4294967296;
}

function lattice(x: number, y: number): number {
  // Floor, not truncation, keeps the fraction in 0..1 for negative input too: -0.25 gives cell -1
  // and fraction 0.75.
  const xi = Math.floor(x);
  const yi = Math.floor(y);
  const fx = x - xi;
  const fy = y - yi;
  // An easing curve that is flat at both ends, so neighbouring cells join without a crease. It
  // maps 0.25 to about 0.10 and 0.5 to 0.5.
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
  // The first layer is a pure turn, as 0.8² + 0.6² = 1; the second is turned differently and about
  // twice as fine. Their weights add up to 1, which keeps the result in 0..1.
  const a = lattice(x * 0.8 + y * 0.6, y * 0.8 - x * 0.6);
  const b = lattice(x * 1.7 - y * 1.0 + 31.7, y * 1.7 + x * 1.0 + 11.3);
  return a * 0.68 + b * 0.32;
}

// ---- paints (all in the drawing's own coordinates) -----------------------------------------

/** Linear gradient through colour stops. */
export function linear(x0: number, y0: number, x1: number, y1: number, stops: [number, Rgb][]) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // When both ends coincide the length is 0; using 1 instead avoids 0 / 0 and gives t = 0
  // everywhere.
  const len2 = dx * dx + dy * dy || 1;
  return (x: number, y: number): Rgb => {
    // Projects the point onto the gradient's axis. Clamping extends the end colours beyond both
    // ends.
    const t = clamp01(((x - x0) * dx + (y - y0) * dy) / len2);
    // Needs at least one stop, in ascending order, because the loop takes the first stop at or
    // past t.
    let prev = stops[0] as [number, Rgb];
    for (const s of stops) {
      if (t <= s[0]) {
        // The span is 0 at the first stop, where prev is the stop itself, and at two stops in one
        // place; both return the stop's colour instead of dividing by 0. With stops at 0 and 0.62,
        // t = 0.5 is about 81% of the way between them.
        const span = s[0] - prev[0];
        return span <= 0 ? s[1] : mix(prev[1], s[1], (t - prev[0]) / span);
      }
      prev = s;
    }
    return prev[1];
  };
}

// Paints are called per pixel, so the shading helpers also come as plain functions of the point
// (`…At`): building a closure per pixel is slow.

/** Shading across a cylinder standing between x0 and x1, lit from the upper left. */
export function cylAt(x: number, base: Rgb, x0: number, x1: number, gloss = 0.35): Rgb {
  const t = clamp01((x - x0) / (x1 - x0));
  // The sine peaks left of the middle, at t = 0.44, where the base is lightened by 0.17. The left
  // edge gets -0.13 and the right edge -0.29, which places the shadow on the right. x0 and x1 must
  // differ.
  const body = Math.sin(Math.PI * (0.15 + t * 0.8)) * 0.55 - 0.38;
  // A narrow highlight at 27% of the width adds the full gloss there and about 37% of it 0.07 to
  // either side.
  const spec = gloss * Math.exp(-(((t - 0.27) / 0.07) ** 2));
  return shade(base, body + spec);
}

export function cyl(base: Rgb, x0: number, x1: number, gloss = 0.35) {
  return (x: number): Rgb => cylAt(x, base, x0, x1, gloss);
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
  // Handing y to the same formula puts the lit side at the top and the dark side at the bottom.
  return cylAt(y, base, y0, y1, gloss);
}

export function cylY(base: Rgb, y0: number, y1: number, gloss = 0.35) {
  return (_x: number, y: number): Rgb => cylAt(y, base, y0, y1, gloss);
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
  // Distance from the highlight, which sits up and left of the centre in units of the radius.
  // There k is 0.28 + gloss; at the centre lit is 0.57 and k about -0.01, so the base shows almost
  // unchanged.
  const lit = hyp(dx + 0.38, dy + 0.42);
  const rim = hyp(dx, dy);
  let k = 0.28 - lit * 0.52;
  k += gloss * Math.exp(-((lit / 0.22) ** 2));
  // Darkens just the outer fifth of the radius, by 0.12 at the edge itself.
  if (rim > 0.8) k -= (rim - 0.8) * 0.6;
  return shade(base, k);
}

export function sphere(base: Rgb, cx: number, cy: number, r: number, gloss = 0.4) {
  return (x: number, y: number): Rgb => sphereAt(x, y, base, cx, cy, r, gloss);
}

export function grainy(paint: Paint, scale: number, amount: number) {
  return (x: number, y: number): Rgb => {
    const c = typeof paint === 'function' ? paint(x, y) : paint;
    // Coarse noise plus half-strength finer noise lies in 0..1.5, so subtracting 0.75 makes the
    // grain lighten and darken evenly. An amount of 0.2 shifts the shade by at most 0.15 either
    // way.
    const n = noise(x / scale, y / scale) + 0.5 * noise(x / (scale * 0.37), y / (scale * 0.37));
    return shade(c, (n - 0.75) * amount);
  };
}

// ---- shapes -------------------------------------------------------------------------------

const boxOf = (pts: readonly Pt[], pad = 0): Box => {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [x, y] of pts) {
    if (x < x0) x0 = x;
    if (y < y0) y0 = y;
    if (x > x1) x1 = x;
    if (y > y1) y1 = y;
  }
  return [x0 - pad, y0 - pad, x1 + pad, y1 + pad];
};

export function circle(cx: number, cy: number, r: number): Shape {
  return { sd: (x, y) => hyp(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  if (Math.abs(rx - ry) < 1e-6) return circle(cx, cy, rx);
  return {
    sd: (x, y) => {
      const px = (x - cx) / rx;
      const py = (y - cy) / ry;
      const k0 = hyp(px, py);
      const k1 = hyp(px / rx, py / ry);
      // Exact at the edge and along the axes, approximate elsewhere: with rx 70, a point 80 to the
      // side gives 10. At the centre the quotient would be 0 / 0, so the smaller radius is used.
      return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

export function rect(x0: number, y0: number, x1: number, y1: number, r = 0): Shape {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2;
  const hy = (y1 - y0) / 2;
  // Limits the corner radius to half the shorter side, so an oversized r gives rounded ends
  // instead of a broken outline.
  const rr = Math.min(r, hx, hy);
  return {
    sd: (x, y) => {
      // Absolute values fold the point into one quarter, so a single corner serves all four. For
      // rect(0, 0, 100, 40), the point (110, 20) gives 10 and the centre gives -20.
      const qx = Math.abs(x - cx) - hx + rr;
      const qy = Math.abs(y - cy) - hy + rr;
      return hyp(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
    },
    box: [x0, y0, x1, y1],
  };
}

/**
 * Works with squared distances so callers take one square root after their loop. Clamping t picks
 * the nearer end beyond the segment, and a zero-length segment counts as a point.
 */
function segDist2(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : clamp01(((x - ax) * dx + (y - ay) * dy) / len2);
  const ex = x - ax - dx * t;
  const ey = y - ay - dy * t;
  return ex * ex + ey * ey;
}

/**
 * Whether the box around the segment is already at least sqrt(d2) away, so the segment cannot
 * come nearer than the nearest one so far (lets the distance loops skip most edges).
 */
function boxBeyond(
  x: number,
  y: number,
  xi: number,
  yi: number,
  xj: number,
  yj: number,
  d2: number,
): boolean {
  // The horizontal gap to the segment's box, or 0 when x lies within it. As d2 starts at Infinity,
  // the first edge is measured for any finite point.
  const bx = x < xi && x < xj ? Math.min(xi, xj) - x : x > xi && x > xj ? x - Math.max(xi, xj) : 0;
  if (bx * bx >= d2) return true;
  const by = y < yi && y < yj ? Math.min(yi, yj) - y : y > yi && y > yj ? y - Math.max(yi, yj) : 0;
  return by * by >= d2;
}

/** A closed polygon (any winding). */
export function poly(pts: readonly Pt[]): Shape {
  const n = pts.length;
  // The coordinates are copied, so changing the point list later does not alter the shape.
  const xs = Float64Array.from(pts, (p) => p[0]);
  const ys = Float64Array.from(pts, (p) => p[1]);
  return {
    sd: (x, y) => {
      let d2 = Infinity;
      let inside = false;
      // j trails i and starts at the last point, which closes the polygon without repeating its
      // first point.
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const xi = xs[i] as number;
        const yi = ys[i] as number;
        const xj = xs[j] as number;
        const yj = ys[j] as number;
        // Counts edges crossed by a ray to the right; an odd count means inside. Horizontal edges
        // fail the first test, so the division never meets 0. This must stay ahead of the skip
        // below, because a distant edge still counts as a crossing.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        if (boxBeyond(x, y, xi, yi, xj, yj, d2)) continue;
        const e = segDist2(x, y, xj, yj, xi, yi);
        if (e < d2) d2 = e;
      }
      const d = Math.sqrt(d2);
      return inside ? -d : d;
    },
    box: boxOf(pts),
  };
}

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
  // Includes both ends, so steps + 1 points come out: 0 to 90 with two steps gives 0, 45 and 90.
  // steps must be at least 1.
  for (let i = 0; i <= steps; i++) {
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    out.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return out;
}

/** A smooth closed (or open) curve through the points (Catmull-Rom). */
export function smooth(pts: readonly Pt[], closed = true, steps = 10): Pt[] {
  const n = pts.length;
  // A closed curve wraps round for its neighbours; an open one repeats its end points instead.
  const at = (i: number): Pt =>
    closed ? (pts[(i + n) % n] as Pt) : (pts[Math.max(0, Math.min(n - 1, i))] as Pt);
  const out: Pt[] = [];
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    // Stops short of t = 1, since the next span begins with that same point. At t = 0 the formula
    // gives p1 exactly, so the curve passes through every given point.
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

/**
 * The curve may bulge past the given points, so the box is taken from the sampled curve.
 */
export const blob = (pts: readonly Pt[]) => poly(smooth(pts));

/** A stroke along a polyline with round caps and joins. */
export function line(pts: readonly Pt[], width: number): Shape {
  const r = width / 2;
  const n = pts.length;
  const xs = Float64Array.from(pts, (p) => p[0]);
  const ys = Float64Array.from(pts, (p) => p[1]);
  return {
    sd: (x, y) => {
      // A single point has no segment for the loop to measure, so it is drawn as a dot of the
      // stroke's width.
      if (n === 1) return hyp(x - (xs[0] as number), y - (ys[0] as number)) - r;
      let d2 = Infinity;
      for (let i = 1; i < n; i++) {
        const xi = xs[i] as number;
        const yi = ys[i] as number;
        const xj = xs[i - 1] as number;
        const yj = ys[i - 1] as number;
        if (boxBeyond(x, y, xi, yi, xj, yj, d2)) continue;
        const e = segDist2(x, y, xj, yj, xi, yi);
        if (e < d2) d2 = e;
      }
      return Math.sqrt(d2) - r;
    },
    box: boxOf(pts, r),
  };
}

export function union(...shapes: Shape[]): Shape {
  return {
    sd: (x, y) => {
      let d = Infinity;
      for (const s of shapes) {
        const [x0, y0, x1, y1] = s.box;
        // Nothing in a box is nearer than the box itself.
        const bx = x < x0 ? x0 - x : x > x1 ? x - x1 : 0;
        const by = y < y0 ? y0 - y : y > y1 ? y - y1 : 0;
        if ((bx > d || by > d) && d !== Infinity) continue;
        const e = s.sd(x, y);
        if (e < d) d = e;
      }
      return d;
    },
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

/**
 * The larger value is negative just where both are, so the result is the overlap. Away from the
 * edges it can understate the distance, which the margin in Painter.fill allows for.
 */
export function inter(a: Shape, b: Shape): Shape {
  return {
    sd: (x, y) => Math.max(a.sd(x, y), b.sd(x, y)),
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
  };
}

/**
 * Negating b swaps its inside and outside, so the order of arguments matters. Cutting cannot
 * enlarge a, hence its box is reused.
 */
export function sub(a: Shape, b: Shape): Shape {
  return { sd: (x, y) => Math.max(a.sd(x, y), -b.sd(x, y)), box: a.box };
}

export function grow(s: Shape, d: number): Shape {
  return {
    sd: (x, y) => s.sd(x, y) - d,
    box: [s.box[0] - d, s.box[1] - d, s.box[2] + d, s.box[3] + d],
  };
}

/** The outline of a shape as a band of the given width. */
export function ring(s: Shape, width: number): Shape {
  // The band straddles the edge, half outside and half inside, so the box grows by half the width.
  const h = width / 2;
  return {
    sd: (x, y) => Math.abs(s.sd(x, y)) - h,
    box: [s.box[0] - h, s.box[1] - h, s.box[2] + h, s.box[3] + h],
  };
}

export function rotate(s: Shape, cx: number, cy: number, deg: number): Shape {
  const a = (deg * Math.PI) / 180;
  const c = Math.cos(a);
  const si = Math.sin(a);
  const [x0, y0, x1, y1] = s.box;
  const corners: Pt[] = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [
    cx + ((x as number) - cx) * c - ((y as number) - cy) * si,
    cy + ((x as number) - cx) * si + ((y as number) - cy) * c,
  ]);
  return {
    // Turns the query point backwards instead of turning the shape forwards. The box corners above
    // go forwards, and their bounds may be looser than the shape.
    sd: (x, y) => s.sd(cx + (x - cx) * c + (y - cy) * si, cy - (x - cx) * si + (y - cy) * c),
    box: boxOf(corners),
  };
}

export function move(s: Shape, dx: number, dy: number): Shape {
  return {
    sd: (x, y) => s.sd(x - dx, y - dy),
    box: [s.box[0] + dx, s.box[1] + dy, s.box[2] + dx, s.box[3] + dy],
  };
}

// ---- the painter ---------------------------------------------------------------------------

/** Affine map a·x + c·y + e, b·x + d·y + f, with its uniform scale. */
interface Xf {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
  /**
   * Converts a shape's distances from drawing units to pixels. One number suffices because
   * Painter.with scales both axes equally.
   */
  s: number;
}

const IDENTITY: Xf = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0, s: 1 };

/**
 * q is applied first, then p. If p doubles and q moves by 10, the combined move is 20.
 */
function compose(p: Xf, q: Xf): Xf {
  // p after q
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

export class Painter {
  /**
   * Red, green and blue per pixel, row by row, starting black. Floats on the 0..255 scale keep
   * repeated blending free of rounding steps.
   */
  readonly px: Float32Array;
  private xf: Xf = IDENTITY;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Float32Array(width * height * 3);
  }

  /** Runs `draw` with the drawing's coordinates moved by (dx, dy), scaled and turned about (cx, cy). */
  with(
    t: { dx?: number; dy?: number; scale?: number; deg?: number; cx?: number; cy?: number },
    draw: () => void,
  ): void {
    // The scale must be above 0: fill divides by the square of it and multiplies distances by it.
    const s = t.scale ?? 1;
    const r = ((t.deg ?? 0) * Math.PI) / 180;
    const cx = t.cx ?? 0;
    const cy = t.cy ?? 0;
    const cos = Math.cos(r) * s;
    const sin = Math.sin(r) * s;
    // x' = R·S·(x - c) + c + d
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
    // Nested calls apply the inner transform first, so an inner shift is measured in the outer
    // drawing's units.
    this.xf = compose(saved, local);
    // The previous map returns even if draw throws. draw must finish its fills before returning,
    // as later ones would use the restored map.
    try {
      draw();
    } finally {
      this.xf = saved;
    }
  }

  fill(shape: Shape, paint: Paint, opts: FillOptions = {}): void {
    const { a, b, c, d, e, f, s } = this.xf;
    // The edge ramp is at least one pixel wide, which gives the anti-aliasing when no softness is
    // asked for.
    const softPx = Math.max(1, (opts.soft ?? 0) * s);
    const alpha = opts.alpha ?? 1;
    const pad = softPx / 2 + 1;
    // Pixel box of the shape.
    const [bx0, by0, bx1, by1] = shape.box;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    // All four corners are needed, since under a turn any of them can become the extreme one.
    for (const [x, y] of [
      [bx0, by0],
      [bx1, by0],
      [bx0, by1],
      [bx1, by1],
    ] as const) {
      const X = a * x + c * y + e;
      const Y = b * x + d * y + f;
      if (X < x0) x0 = X;
      if (Y < y0) y0 = Y;
      if (X > x1) x1 = X;
      if (Y > y1) y1 = Y;
    }
    const px0 = Math.max(0, Math.floor(x0 - pad));
    const py0 = Math.max(0, Math.floor(y0 - pad));
    const px1 = Math.min(this.width - 1, Math.ceil(x1 + pad));
    const py1 = Math.min(this.height - 1, Math.ceil(y1 + pad));
    if (px0 > px1 || py0 > py1) return;
    // Inverse map, pixel to drawing.
    const det = a * d - b * c;
    const ia = d / det;
    const ib = -b / det;
    const ic = -c / det;
    const id = a / det;
    const solid = typeof paint === 'function' ? null : paint;
    const fn = typeof paint === 'function' ? paint : null;
    const buf = this.px;
    const half = softPx / 2;
    // Tiles well clear of the edge are skipped or filled without asking the shape per pixel;
    // the margin allows for distance functions that are only roughly exact.
    const T = 8;
    // Twice a tile's half diagonal, plus half the ramp: about 11.8 pixels for a hard edge and 141
    // for a ramp of 260.
    const margin = 2 * (T / Math.SQRT2) + half;
    for (let ty = py0; ty <= py1; ty += T) {
      for (let tx = px0; tx <= px1; tx += T) {
        const tx1 = Math.min(px1, tx + T - 1);
        const ty1 = Math.min(py1, ty + T - 1);
        // Pixels reach one unit past their index, so the tile's centre needs the + 1. The shift is
        // removed here because the inverse holds just the scale and turn.
        const CX = (tx + tx1 + 1) / 2 - e;
        const CY = (ty + ty1 + 1) / 2 - f;
        const centre = shape.sd(ia * CX + ic * CY, ib * CX + id * CY) * s;
        if (centre > margin) continue;
        const solidTile = centre < -margin;
        for (let py = ty; py <= ty1; py++) {
          const Y = py + 0.5 - f;
          for (let px = tx; px <= tx1; px++) {
            const X = px + 0.5 - e;
            const lx = ia * X + ic * Y;
            const ly = ib * X + id * Y;
            let cov = 1;
            if (!solidTile) {
              // Coverage is 0.5 on the edge: with a one-pixel ramp, a quarter pixel inside gives
              // 0.75; with a 260 ramp, 65 pixels outside gives 0.25.
              cov = 0.5 - (shape.sd(lx, ly) * s) / softPx;
              if (cov <= 0) continue;
              if (cov > 1) cov = 1;
            }
            cov *= alpha;
            const col = solid ?? (fn as (x: number, y: number) => Rgb)(lx, ly);
            const i = (py * this.width + px) * 3;
            // Moves the stored colour towards the paint by the coverage. No alpha is kept, so the
            // order of fills decides what ends up on top.
            buf[i] = (buf[i] as number) + (col[0] - (buf[i] as number)) * cov;
            buf[i + 1] = (buf[i + 1] as number) + (col[1] - (buf[i + 1] as number)) * cov;
            buf[i + 2] = (buf[i + 2] as number) + (col[2] - (buf[i + 2] as number)) * cov;
          }
        }
      }
    }
  }

  /** Paints the whole picture. */
  cover(paint: Paint): void {
    // Goes through fill, so the current transform still applies to the paint; the huge rectangle
    // keeps its edges far off the canvas.
    this.fill(rect(-1e5, -1e5, 1e5, 1e5), paint);
  }

  rgb(): Uint8Array {
    const out = new Uint8Array(this.px.length);
    for (let i = 0; i < out.length; i++) {
      const v = Math.round(this.px[i] as number);
      // Clamped by hand because a Uint8Array wraps around: 256 would be stored as 0. The float
      // buffer itself is left as it was.
      out[i] = v < 0 ? 0 : v > 255 ? 255 : v;
    }
    return out;
  }
}
