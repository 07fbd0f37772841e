import type { Category } from '../types.ts';
import { text, textWidth } from './font.ts';
import {
  circle,
  grow,
  linear,
  mix,
  Painter,
  poly,
  rect,
  ring,
  shade,
  WHITE,
  type Pt,
  type Rgb,
  type Shape,
} from './svg.ts';

export const LOGO_SIZE = 512;

function hexagon(cx: number, cy: number, r: number): Shape {
  const pts: Pt[] = [];
  for (let i = 0; i < 6; i++) {
    const a = ((60 * i + 30) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return grow(poly(pts), 18);
}

function rosette(cx: number, cy: number, r: number, bumps: number): Shape {
  const pts: Pt[] = [];
  for (let i = 0; i < 360; i++) {
    const a = (i * Math.PI) / 180;
    const rr = r + 9 * Math.cos(a * bumps);
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return poly(pts);
}

/** Each kind of store gets its own badge shape. */
function badge(category: Category): Shape {
  switch (category) {
    case 'Local Hardwares':
      return hexagon(256, 256, 196);
    case 'Grocery':
      return rect(66, 66, 446, 446, 96);
    case 'Local Markets':
      return rosette(256, 256, 200, 16);
    case 'Hot Bread':
    case 'Fast Food':
      return circle(256, 256, 206);
  }
}

/** A store's badge: its kind's shape in the store's colour, with its initials. */
export function drawLogo(initials: string, main: Rgb, category: Category): Painter {
  const p = new Painter(LOGO_SIZE, LOGO_SIZE);
  const letters = initials
    .toUpperCase()
    .replace(/[^A-Z]/g, '')
    .slice(0, 3);
  const deep = shade(main, -0.18);
  p.cover(
    linear(0, 0, 0, 512, [
      [0, mix(main, WHITE, 0.9)],
      [1, mix(main, WHITE, 0.8)],
    ]),
  );
  const shape = badge(category);
  // A soft drop shadow, then the badge with a gentle top-light.
  p.with({ dy: 10 }, () => p.fill(shape, shade(deep, -0.5), { alpha: 0.35, soft: 26 }));
  p.fill(
    shape,
    linear(0, 60, 0, 452, [
      [0, shade(main, 0.12)],
      [1, shade(deep, -0.12)],
    ]),
  );
  p.fill(ring(grow(shape, -22), 5), WHITE, { alpha: 0.55 });
  if (category === 'Fast Food') p.fill(ring(shape, 16), shade(main, 0.55));
  // Initials, sized to fit the badge.
  const weight = 15;
  const size = Math.min(150, 300 / Math.max(0.8, textWidth(letters, weight)));
  const baseline = 256 + size / 2;
  p.with({ dy: 5 }, () =>
    p.fill(text(letters, 256, baseline, size, weight), shade(deep, -0.6), {
      alpha: 0.35,
      soft: 10,
    }),
  );
  // Light colours (a yellow badge) take dark letters so the initials stay readable.
  const light = (0.2126 * main[0] + 0.7152 * main[1] + 0.0722 * main[2]) / 255 > 0.6;
  p.fill(text(letters, 256, baseline, size, weight), light ? shade(main, -0.78) : WHITE);
  return p;
}
