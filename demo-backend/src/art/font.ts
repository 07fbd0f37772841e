/*
 * Turns a string into a single Shape made of stroked lines, using a table of capital letters.
 * Widths and points are held in hundredths of the cap height and scaled only when text places
 * them. text first asks textWidth for the total so it can centre the word, then walks the
 * characters with the same spacing; the two must agree or words drift off centre.
 */
import { arc, line, union, type Pt, type Shape } from './svg.ts';

/**
 * A geometric stroke typeface for capitals, drawn as round-capped strokes so it stays sharp
 * at any size. Glyphs live in a box 100 units tall (0 at the cap line, 100 on the baseline).
 */
interface Glyph {
  width: number;
  strokes: Pt[][];
}

const L = (...pts: Pt[]): Pt[] => pts;

/**
 * Only A to Z are here, so a lookup can come back undefined although the type does not say so. The
 * arc angles run in degrees with y downwards: 0 to 180 passes through the bottom, as in J.
 */
const GLYPHS: Record<string, Glyph> = {
  A: { width: 84, strokes: [L([0, 100], [42, 0], [84, 100]), L([16, 66], [68, 66])] },
  B: {
    width: 64,
    strokes: [
      [[0, 48], [0, 0], [30, 0], ...arc(30, 24, 24, 24, -90, 90), [0, 48]],
      [[0, 48], [34, 48], ...arc(34, 74, 26, 26, -90, 90), [0, 100], [0, 48]],
    ],
  },
  C: { width: 88, strokes: [arc(50, 50, 50, 50, -45, -315, 40)] },
  D: {
    width: 84,
    strokes: [[[0, 0], [34, 0], ...arc(34, 50, 50, 50, -90, 90, 32), [0, 100], [0, 0]]],
  },
  E: { width: 62, strokes: [L([62, 0], [0, 0], [0, 100], [62, 100]), L([0, 50], [52, 50])] },
  F: { width: 60, strokes: [L([60, 0], [0, 0], [0, 100]), L([0, 50], [50, 50])] },
  G: { width: 96, strokes: [[...arc(50, 50, 50, 50, -45, -360, 40), [58, 50]]] },
  H: { width: 74, strokes: [L([0, 0], [0, 100]), L([74, 0], [74, 100]), L([0, 50], [74, 50])] },
  I: { width: 0, strokes: [L([0, 0], [0, 100])] },
  J: { width: 52, strokes: [[[52, 0], ...arc(26, 72, 26, 28, 0, 180)]] },
  K: { width: 66, strokes: [L([0, 0], [0, 100]), L([66, 0], [0, 64]), L([22, 44], [68, 100])] },
  L: { width: 56, strokes: [L([0, 0], [0, 100], [56, 100])] },
  M: { width: 92, strokes: [L([0, 100], [0, 0], [46, 72], [92, 0], [92, 100])] },
  N: { width: 74, strokes: [L([0, 100], [0, 0], [74, 100], [74, 0])] },
  O: { width: 100, strokes: [arc(50, 50, 50, 50, 0, 360, 48)] },
  P: {
    width: 62,
    strokes: [[[0, 100], [0, 0], [34, 0], ...arc(34, 27, 28, 27, -90, 90), [0, 54]]],
  },
  Q: { width: 100, strokes: [arc(50, 50, 50, 50, 0, 360, 48), L([62, 66], [100, 104])] },
  R: {
    width: 66,
    strokes: [
      [[0, 100], [0, 0], [34, 0], ...arc(34, 27, 28, 27, -90, 90), [0, 54]],
      L([30, 54], [66, 100]),
    ],
  },
  S: {
    width: 66,
    strokes: [[...arc(33, 25, 31, 25, -25, -270), ...arc(33, 75, 33, 25, -90, 150)]],
  },
  T: { width: 72, strokes: [L([0, 0], [72, 0]), L([36, 0], [36, 100])] },
  U: { width: 72, strokes: [[[0, 0], ...arc(36, 64, 36, 36, 180, 0), [72, 0]]] },
  V: { width: 80, strokes: [L([0, 0], [40, 100], [80, 0])] },
  W: { width: 116, strokes: [L([0, 0], [27, 100], [58, 18], [89, 100], [116, 0])] },
  X: { width: 72, strokes: [L([0, 0], [72, 100]), L([72, 0], [0, 100])] },
  Y: { width: 76, strokes: [L([0, 0], [38, 52], [76, 0]), L([38, 52], [38, 100])] },
  Z: { width: 70, strokes: [L([2, 0], [70, 0], [0, 100], [70, 100])] },
};

/** Width of a word in units of the cap height. */
export function textWidth(text: string, weight: number): number {
  let w = 0;
  let first = true;
  for (const ch of text) {
    // The gap goes before every character but the first, so none trails at the end. At weight 14,
    // HI measures 74 + 40 + 0 = 114, returned as 1.14.
    if (!first) w += 26 + weight;
    first = false;
    w += ch === ' ' ? 30 : (GLYPHS[ch]?.width ?? 60);
  }
  return w / 100;
}

/**
 * The text as one shape, centred on (cx, baseline y), `size` the cap height and `weight` the
 * stroke width in hundredths of the cap height.
 */
export function text(str: string, cx: number, baseline: number, size: number, weight = 14): Shape {
  const upper = str.toUpperCase();
  const k = size / 100;
  const total = textWidth(upper, weight) * size;
  let x = cx - total / 2;
  const strokes: Shape[] = [];
  for (const ch of upper) {
    const g = GLYPHS[ch];
    // A character without a glyph draws nothing but still takes up 60 units, as textWidth counted
    // it.
    if (ch !== ' ' && g) {
      const ox = x;
      for (const s of g.strokes)
        strokes.push(
          line(
            s.map(([gx, gy]) => [ox + gx * k, baseline - size + gy * k] as Pt),
            weight * k,
          ),
        );
    }
    x += ((ch === ' ' ? 30 : (g?.width ?? 60)) + 26 + weight) * k;
  }
  return union(...strokes);
}
