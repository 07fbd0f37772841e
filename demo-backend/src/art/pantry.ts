/*
 * Paints packaged goods as layers of fills on a Painter the caller passes in, with most items
 * centred on x = 256 and standing near y = 430. The order of the fills is the depth: shadow first,
 * then what lies behind, the body, the label and the lettering, since a later fill covers an
 * earlier one. Product colours come in as arguments and are lightened, darkened or blended here,
 * while the position numbers are tied to one another inside a function. Tins, bottles and cartons
 * also take an icon callback, which runs once the surface under it is painted and must draw in the
 * same coordinates.
 */
import { band, cylinder, shadow, words } from './kit.ts';
import {
  arc,
  blob,
  circle,
  cyl,
  cylAt,
  ellipse,
  grainy,
  hex,
  INK,
  line,
  linear,
  mix,
  Painter,
  poly,
  rect,
  ring,
  rotate,
  shade,
  smooth,
  sphere,
  union,
  WHITE,
  type Pt,
  type Rgb,
} from './svg.ts';

/** Packaged goods: jars, tins, bottles, boxes, sacks and cartons. */

export type Draw = (p: Painter, main: Rgb) => void;

const CREAM: Rgb = [247, 241, 226];
const GLASS: Rgb = [214, 228, 232];

// ---- eggs ------------------------------------------------------------------------------------

export function eggBox(p: Painter, main: Rgb, egg: Rgb, count: 12 | 18): void {
  const pulp: Rgb = [200, 193, 180];
  shadow(p, 256, 430, 190, 26);
  // Open lid behind.
  p.fill(
    poly([
      [104, 120],
      [408, 120],
      [420, 262],
      [92, 262],
    ]),
    grainy(
      linear(0, 120, 0, 262, [
        [0, shade(pulp, 0.15)],
        [1, shade(pulp, -0.12)],
      ]),
      14,
      0.1,
    ),
  );
  p.fill(rect(150, 150, 362, 220, 12), main);
  words(p, count === 18 ? 'LARGE EGGS' : 'FARM EGGS', 256, 185, 34, 180, WHITE, 15);
  // Two rows are drawn for either count, so 18 shows 6 columns (12 eggs) and 12 shows 4 columns (8
  // eggs). The 300 unit span stays fixed and the eggs change size instead.
  const cols = count === 18 ? 6 : 4;
  const span = 300;
  const step = span / cols;
  const rowY = [266, 312];
  rowY.forEach((y, r) => {
    // The radius follows the column width: 50 * 0.43 = 21.5 for six columns, 75 * 0.43 = 32.25 for
    // four. The front row (r = 1) gets 2 more, so it looks nearer.
    const rx = Math.min(44, step * 0.43) + r * 2;
    for (let i = 0; i < cols; i++) {
      const cx = 256 - span / 2 + step * (i + 0.5) + (r % 2 ? 0 : 0);
      p.fill(ellipse(cx, y, rx, rx * 1.28), sphere(egg, cx, y, rx * 1.2, 0.3));
    }
  });
  // Front of the carton with a cup under every front egg.
  const frontTop = rowY[rowY.length - 1] as number;
  const cups = [];
  for (let i = 0; i < cols; i++) {
    // The same column centres as the eggs, so each cup sits under its egg: with six columns the
    // first is at 256 - 150 + 25 = 131.
    const cx = 256 - span / 2 + step * (i + 0.5);
    // A half width of 0.52 steps makes neighbouring cups overlap slightly, so no gap opens between
    // them. Their tops reach 8 above the egg centres, which hides the lower part of the front row.
    cups.push(ellipse(cx, frontTop + 26, step * 0.52, 34));
  }
  const front = union(rect(96, frontTop + 30, 416, 424, 12), ...cups);
  p.fill(
    front,
    grainy(
      linear(0, frontTop, 0, 424, [
        [0, shade(pulp, 0.1)],
        [1, shade(pulp, -0.2)],
      ]),
      12,
      0.1,
    ),
  );
  // Starts at 1 and stops before cols, so the creases fall between cups and not on the carton's
  // ends. They divide the 320 wide front, not the 300 wide egg span.
  for (let i = 1; i < cols; i++) {
    const x = 96 + (320 / cols) * i;
    p.fill(
      line(
        [
          [x, frontTop + 56],
          [x, 416],
        ],
        3,
      ),
      shade(pulp, -0.25),
      { alpha: 0.5 },
    );
  }
}

// ---- milk ------------------------------------------------------------------------------------

export function milkJug(p: Painter, main: Rgb): void {
  const plastic: Rgb = [246, 246, 242];
  shadow(p, 256, 438, 150, 22);
  // The band straddles the rectangle's edge by 13 on both sides. It is filled before the body,
  // which then hides the handle's left part so that it seems to grow out of the jug.
  const handle = ring(rect(300, 150, 392, 330, 46), 26);
  p.fill(
    handle,
    linear(300, 0, 392, 0, [
      [0, shade(plastic, -0.05)],
      [1, shade(plastic, -0.25)],
    ]),
  );
  // Shoulders and tank are one shape with one paint, so the shading runs on across the place where
  // they meet.
  const body = union(
    rect(128, 230, 356, 436, 40),
    blob([
      [140, 250],
      [176, 168],
      [214, 124],
      [298, 124],
      [336, 168],
      [354, 250],
    ]),
  );
  p.fill(body, cyl(plastic, 128, 356, 0.25));
  // Cap.
  p.fill(rect(210, 84, 302, 132, 10), cyl(main, 210, 302, 0.4));
  for (let x = 220; x < 300; x += 12)
    p.fill(
      line(
        [
          [x, 92],
          [x, 124],
        ],
        3,
      ),
      shade(main, -0.3),
      { alpha: 0.5 },
    );
  // Label.
  const label = rect(128, 270, 356, 400, 4);
  p.fill(label, cyl(main, 128, 356, 0.2));
  // The curve is left open and poly closes it with a straight left side. It covers the lower label
  // in white and leaves the main colour showing above the wave.
  p.fill(
    poly(
      smooth(
        [
          [128, 360],
          [200, 344],
          [260, 364],
          [356, 340],
          [356, 402],
          [128, 402],
        ],
        false,
      ),
    ),
    cyl(WHITE, 128, 356, 0.15),
    { alpha: 0.95 },
  );
  words(p, 'MILK', 242, 310, 56, 190, WHITE, 17);
}

// ---- sacks -----------------------------------------------------------------------------------

export function sack(p: Painter, main: Rgb, bag: Rgb, word: string, woven = false): void {
  shadow(p, 256, 438, 180, 24);
  const outline: Pt[] = [
    [118, 150],
    [256, 140],
    [394, 150],
    [408, 290],
    [398, 428],
    [256, 440],
    [114, 428],
    [104, 290],
  ];
  const body = blob(outline);
  // The weave is a checkerboard of 4 unit squares: at (9, 5) the cell numbers are 2 + 1 = 3, which
  // is odd, so that square is 0.035 darker. Plain bags get irregular grain over the same rounded
  // shading.
  const fabric = woven
    ? (x: number, y: number): Rgb => {
        const c = cylAt(x, bag, 104, 408, 0.15);
        const weave = ((Math.floor(x / 4) + Math.floor(y / 4)) & 1) * 0.035;
        return shade(c, -weave);
      }
    : grainy((x: number) => cylAt(x, bag, 104, 408, 0.18), 22, 0.07);
  p.fill(body, fabric);
  // Folds at the corners.
  p.fill(
    line(
      smooth(
        [
          [130, 170],
          [150, 230],
          [146, 300],
        ],
        false,
      ),
      6,
    ),
    shade(bag, -0.25),
    {
      alpha: 0.35,
      soft: 8,
    },
  );
  p.fill(
    line(
      smooth(
        [
          [382, 170],
          [364, 240],
          [370, 320],
        ],
        false,
      ),
      6,
    ),
    shade(bag, -0.25),
    {
      alpha: 0.35,
      soft: 8,
    },
  );
  // Stitched top seam.
  p.fill(rect(116, 128, 396, 164, 8), shade(bag, -0.18));
  // The last stitch starts at 378 and ends at 385, which keeps the row inside the seam's right
  // edge at 396.
  for (let x = 126; x < 390; x += 14)
    p.fill(
      line(
        [
          [x, 140],
          [x + 7, 152],
        ],
        3,
      ),
      shade(bag, -0.45),
    );
  // Label panel.
  p.fill(rect(146, 220, 366, 372, 16), cyl(main, 146, 366, 0.2));
  p.fill(rect(146, 326, 366, 372, 16), shade(main, -0.25));
  // Squares off the upper corners of the rounded strip just drawn, so the dark band crosses the
  // label in a straight line while its lower corners stay round.
  p.fill(rect(146, 326, 366, 340), shade(main, -0.25));
  words(p, word, 256, 272, 56, 190, WHITE, 16);
  p.fill(rect(176, 346, 336, 352, 3), WHITE, { alpha: 0.8 });
}

// ---- jars --------------------------------------------------------------------------------------

export function jar(
  p: Painter,
  main: Rgb,
  content: Rgb,
  word: string,
  lid: Rgb | 'cloth',
  clearGlass = 0.3,
): void {
  shadow(p, 256, 438, 140, 20);
  const body = cylinder(256, 124, 20, 170, 420);
  // clearGlass is the share of glass colour in the contents: at 0.05 a red of 74 becomes 74 + 140
  // * 0.05 = 81. The shading limits 132 and 380 are 256 minus and plus the half width 124, so they
  // must change with it.
  p.fill(body, (x) => cylAt(x, mix(content, GLASS, clearGlass), 132, 380, 0.2));
  // Glass highlight.
  p.fill(rect(162, 200, 178, 410, 8), WHITE, { alpha: 0.35, soft: 8 });
  // Label round the middle.
  p.fill(band(256, 124, 20, 236, 366), (x) => cylAt(x, CREAM, 132, 380, 0.15));
  p.fill(band(256, 124, 20, 236, 250), main);
  p.fill(band(256, 124, 20, 352, 366), main);
  words(p, word, 256, 316, 50, 200, shade(main, -0.15), 16);
  // Lid.
  if (lid === 'cloth') {
    // Checks of 18 units, alternating the main colour with a tint that is 85% white.
    const cloth = (x: number, y: number): Rgb =>
      (Math.floor(x / 18) + Math.floor(y / 18)) % 2 ? main : mix(main, WHITE, 0.85);
    p.fill(
      blob([
        [118, 176],
        [150, 128],
        [256, 112],
        [362, 128],
        [394, 176],
        [380, 212],
        [256, 200],
        [132, 212],
      ]),
      cloth,
    );
    p.fill(
      line(
        smooth(
          [
            [128, 186],
            [256, 198],
            [384, 186],
          ],
          false,
        ),
        8,
      ),
      [196, 160, 110],
    );
  } else {
    // The lid is 6 units wider than the glass on both sides, so its shading limits are 126 and 386
    // instead of the body's 132 and 380.
    p.fill(cylinder(256, 130, 22, 132, 172), (x) => cylAt(x, lid, 126, 386, 0.45));
    p.fill(ellipse(256, 132, 130, 22), shade(lid, 0.25));
  }
}

// ---- tins ------------------------------------------------------------------------------------

export function tinCan(p: Painter, main: Rgb, word: string, icon: (p: Painter) => void): void {
  const tin: Rgb = [196, 200, 206];
  shadow(p, 256, 436, 140, 20);
  p.fill(cylinder(256, 120, 22, 150, 420), (x) => cylAt(x, tin, 136, 376, 0.5));
  p.fill(band(256, 120, 22, 174, 396), (x) => cylAt(x, main, 136, 376, 0.35));
  // These heights lie outside the label's 174 to 396, so the ribs are drawn on bare metal.
  for (const y of [160, 166, 402, 408])
    p.fill(ring(band(256, 120, 22, y, y), 2), shade(tin, -0.35), { alpha: 0.6 });
  p.fill(ellipse(256, 150, 120, 22), shade(tin, 0.2));
  p.fill(ring(ellipse(256, 150, 108, 18), 4), shade(tin, -0.2));
  // The icon goes over the label but under the word at y = 362, so it should stay above that
  // height.
  icon(p);
  words(p, word, 256, 362, 40, 190, WHITE, 16);
}

export function beansIcon(p: Painter): void {
  p.fill(ellipse(256, 266, 76, 50), WHITE);
  const spots: Pt[] = [
    [226, 254],
    [250, 246],
    [276, 252],
    [300, 264],
    [236, 278],
    [262, 272],
    [288, 286],
    [214, 270],
    [252, 292],
  ];
  // The paint is centred on the bean itself, which gives every bean its own highlight instead of
  // one light across the group.
  for (const [x, y] of spots) p.fill(ellipse(x, y, 13, 9), sphere(hex('#c0562a'), x, y, 14, 0.5));
}

export function fishIcon(p: Painter): void {
  // Body and tail are joined so that one top to bottom gradient colours both without a seam.
  const fish = union(
    ellipse(250, 270, 70, 30),
    poly([
      [310, 270],
      [350, 240],
      [344, 270],
      [350, 300],
    ]),
  );
  p.fill(
    fish,
    linear(0, 240, 0, 300, [
      [0, hex('#5a7f9e')],
      [0.5, hex('#b9cdd8')],
      [1, hex('#e8eef2')],
    ]),
  );
  p.fill(circle(206, 264, 6), INK);
}

// ---- bottles ---------------------------------------------------------------------------------

export interface BottleLook {
  /** Half widths and heights of the profile. */
  body: number;
  neck: number;
  /**
   * A y position, not a length: the liquid starts 10 above it and the label 50 below it.
   */
  shoulder: number;
  /**
   * Also a y position. Keep it more than 70 above the shoulder, because the neck curve runs from
   * neckTop + 30 to shoulder - 40 and would fold back otherwise.
   */
  neckTop: number;
  liquid: Rgb;
  glass: Rgb;
  cap: Rgb;
  label: Rgb;
  word: string;
  /** 0 = see-through, 1 = opaque. */
  opaque: number;
}

export function bottle(p: Painter, look: BottleLook, icon?: (p: Painter) => void): void {
  const { body, neck, shoulder, neckTop } = look;
  const bottom = 436;
  shadow(p, 256, bottom, body + 16, 18);
  // The points go round once: across the mouth, down the right side, round both bottom corners and
  // up the left. The order matters because the polygon joins them as listed.
  const outline: Pt[] = [
    [256 - neck, neckTop],
    [256 + neck, neckTop],
    ...smooth(
      [
        [256 + neck, neckTop + 30],
        [256 + neck + 4, shoulder - 40],
        [256 + body, shoulder + 20],
      ],
      false,
      8,
    ),
    [256 + body, bottom - 14],
    ...arc(256 + body - 14, bottom - 14, 14, 14, 0, 90, 6),
    ...arc(256 - body + 14, bottom - 14, 14, 14, 90, 180, 6),
    [256 - body, bottom - 14],
    ...smooth(
      [
        [256 - body, shoulder + 20],
        [256 - neck - 4, shoulder - 40],
        [256 - neck, neckTop + 30],
      ],
      false,
      8,
    ),
  ];
  const shape = poly(outline);
  const x0 = 256 - body;
  const x1 = 256 + body;
  const liquidTop = shoulder - 10;
  p.fill(shape, (x, y) => {
    const inLiquid = y > liquidTop;
    // Clear bottles let a quarter of the glass colour into the liquid; at opaque 0.4 it is 0.25 *
    // 0.6 = 15%, and at 1 none. Above the liquid line the bare glass colour is used.
    const base = inLiquid ? mix(look.liquid, look.glass, 0.25 * (1 - look.opaque)) : look.glass;
    return cylAt(x, base, x0, x1, 0.45);
  });
  p.fill(rect(256 - body * 0.62, shoulder, 256 - body * 0.5, bottom - 30, 6), WHITE, {
    alpha: 0.3,
    soft: 10,
  });
  // Cap.
  p.fill(rect(256 - neck - 6, neckTop - 44, 256 + neck + 6, neckTop + 8, 8), (x) =>
    cylAt(x, look.cap, 256 - neck - 6, 256 + neck + 6, 0.45),
  );
  // Label.
  const ly0 = shoulder + 50;
  // The label is 150 tall unless that would come within 40 of the base. A shoulder at 190 gives
  // 240 to 390, one at 220 gives 270 to 396.
  const ly1 = Math.min(bottom - 40, ly0 + 150);
  p.fill(rect(x0, ly0, x1, ly1), (x) => cylAt(x, look.label, x0, x1, 0.2));
  if (icon) icon(p);
  words(p, look.word, 256, ly1 - 34, 40, body * 1.7, shade(look.label, -0.75), 16);
}

/**
 * Takes the height first and returns the icon, so it fits the icon parameter of bottle. One petal
 * above the centre is turned in 12 steps of 30 degrees, and the disc comes last to cover the inner
 * ends.
 */
export const sunflower = (cy: number) => (p: Painter) => {
  for (let i = 0; i < 12; i++)
    p.fill(rotate(ellipse(256, cy - 30, 10, 24), 256, cy, i * 30), hex('#f5b800'));
  p.fill(circle(256, cy, 18), hex('#6b3e1c'));
};

export const fruitIcon = (cy: number, colour: Rgb) => (p: Painter) => {
  p.fill(circle(256, cy, 30), sphere(colour, 256, cy, 30));
  p.fill(ellipse(274, cy - 32, 14, 7), hex('#3f8f3a'));
};

// ---- boxes -------------------------------------------------------------------------------------

/** A carton seen from the front left: front face, side face and top. */
export function carton(
  p: Painter,
  front: Rgb,
  word: string,
  icon: (p: Painter) => void,
  dims = { x0: 140, x1: 330, y0: 170, y1: 430, depth: 70 },
): void {
  // A caller that passes dims must give all five values, since the default object is replaced as a
  // whole and not merged.
  const { x0, x1, y0, y1, depth } = dims;
  shadow(p, (x0 + x1 + depth) / 2, y1, (x1 - x0 + depth) / 2 + 20, 20);
  // The depth runs right and half as far up: 70 across and 35 up by default. Side and top both use
  // the edge from (x1, y0) to (x1 + depth, y0 - dy), which keeps them joined.
  const dy = depth * 0.5;
  p.fill(
    poly([
      [x1, y0],
      [x1 + depth, y0 - dy],
      [x1 + depth, y1 - dy],
      [x1, y1],
    ]),
    shade(front, -0.28),
  );
  p.fill(
    poly([
      [x0, y0],
      [x0 + depth, y0 - dy],
      [x1 + depth, y0 - dy],
      [x1, y0],
    ]),
    shade(front, 0.22),
  );
  p.fill(
    rect(x0, y0, x1, y1),
    linear(x0, y0, x1, y1, [
      [0, shade(front, 0.08)],
      [1, shade(front, -0.1)],
    ]),
  );
  icon(p);
  // Centred on the front face alone, at x = 235 by default, so an icon should centre there too and
  // not on 256.
  words(p, word, (x0 + x1) / 2, y0 + 60, 44, x1 - x0 - 30, WHITE, 16);
}
