/*
 * Draws baked goods onto a Painter by stacking filled shapes, laid out around x = 256 with y
 * growing downwards. Each exported drawing starts with a ground shadow or a plate, then paints the
 * body, then its details, so the order of the fills decides what covers what. The colours are
 * either flat or functions of x and y; crust and crumb build such functions for several of the
 * drawings. Nothing is returned or kept between calls: the Painter passed in is the only thing
 * changed.
 */
import { cylinder, shadow } from './kit.ts';
import {
  blob,
  circle,
  cyl,
  cylAt,
  ellipse,
  grainy,
  grow,
  hex,
  inter,
  line,
  linear,
  move,
  mix,
  noise,
  Painter,
  poly,
  rect,
  ring,
  rotate,
  shade,
  smooth,
  sphere,
  sphereAt,
  sub,
  union,
  WHITE,
  type Pt,
  type Rgb,
} from './svg.ts';

/** Bread, buns, cakes and pastries. */

export const CRUST = hex('#c9823f');
/**
 * Base colour of the baguettes, the tart case and the chocolate rolls.
 */
const GOLD = hex('#d99a4e');
/**
 * Also mixed into darker colours where a crust has been cut open, so that the cuts keep a tint of
 * the loaf around them.
 */
const CRUMB = hex('#f1e2c0');

/** Crust with a darker bottom, a lit top and fine bake mottling. */
function crust(c: Rgb, y0: number, y1: number) {
  // The plain colour sits above the middle, at 45% of the way down: with y0 = 200 and y1 = 400 it
  // falls at y = 290, and the darkest tone at 400. Callers pass the span of their own shape, since
  // a wrong span shifts the light.
  return grainy(
    linear(0, y0, 0, y1, [
      [0, shade(c, 0.12)],
      [0.45, c],
      [1, shade(c, -0.35)],
    ]),
    14,
    0.18,
  );
}

/**
 * Gives a colour function with two layers of noise. The coarse one becomes holes: up to 0.6 there
 * is none, from 0.72 a full one, and between them the edge fades, so 0.66 gives half a hole and
 * darkens by 0.11. The fine one only adds a slight grain.
 */
function crumb(c: Rgb) {
  return (x: number, y: number): Rgb => {
    const n = noise(x / 6, y / 6);
    const hole = Math.min(1, Math.max(0, (n - 0.6) / 0.12));
    return shade(c, -0.22 * hole + (noise(x / 2, y / 2) - 0.5) * 0.08);
  };
}

/** A sliced tin loaf showing its cut end. */
export function tinLoaf(p: Painter, c: Rgb, inside: Rgb, seeded = false): void {
  shadow(p, 270, 420, 200, 26);
  const end: Pt[] = [
    [120, 410],
    [116, 250],
    [132, 196],
    [180, 166],
    [236, 160],
    [290, 170],
    [322, 200],
    [336, 250],
    [334, 410],
  ];
  // The back is the cut end moved 90 right and 46 up, so [120, 410] lands on [210, 364]. The
  // joining polygons below repeat both offsets and the corner points by hand; change one and the
  // others must follow, or gaps open in the side.
  const back = end.map(([x, y]) => [x + 90, y - 46] as Pt);
  // The body of the loaf joins the cut end to its back.
  p.fill(
    union(
      blob(back),
      poly([
        [132, 196],
        [180, 166],
        [180 + 90, 166 - 46],
        [132 + 90, 196 - 46],
      ]),
      poly([
        [180, 166],
        [290, 170],
        [290 + 90, 170 - 46],
        [180 + 90, 166 - 46],
      ]),
      poly([
        [290, 170],
        [336, 250],
        [334, 410],
        [334 + 90, 410 - 46],
        [336 + 90, 250 - 46],
        [290 + 90, 170 - 46],
      ]),
    ),
    crust(c, 110, 420),
  );
  // Light along the top of the loaf.
  p.fill(
    inter(
      blob(back),
      line(
        smooth(
          [
            [190, 150],
            [260, 130],
            [350, 140],
          ],
          false,
        ),
        30,
      ),
    ),
    shade(c, 0.3),
    {
      alpha: 0.4,
      soft: 30,
    },
  );
  // Painted over the body, in two layers: the whole end in crust colour, then the same outline
  // drawn in by 11, which leaves an even rim of crust around the crumb.
  const face = blob(end);
  p.fill(face, shade(c, -0.1));
  p.fill(grow(face, -11), crumb(inside));
  if (seeded)
    for (let i = 0; i < 30; i++) {
      // Seeds are placed by noise on their index rather than at random. The last term of y makes
      // the row climb with the top edge: a seed at x = 370 sits 10 higher than one at x = 170.
      const x = 170 + noise(i, 1) * 300;
      const y = 130 + noise(i, 5) * 60 + (x - 170) * -0.05;
      p.fill(rotate(ellipse(x, y, 6, 3), x, y, i * 37), hex('#f1dfb0'));
    }
}

/** A round crusty loaf with score marks. */
export function roundLoaf(
  p: Painter,
  c: Rgb,
  opts: { scores: 'cross' | 'lines' | 'none'; seeds?: Rgb; flour?: boolean; gloss?: number },
): void {
  shadow(p, 256, 414, 190, 30);
  const dome = blob([
    [78, 350],
    [88, 282],
    [126, 218],
    [192, 184],
    [256, 178],
    [320, 184],
    [386, 218],
    [424, 282],
    [434, 350],
    [404, 392],
    [256, 404],
    [108, 392],
  ]);
  // A glossy loaf gets a much weaker mottling, 0.05 against 0.16, so that the highlight stays
  // smooth. A gloss of 0 differs from leaving it out: both take the strong mottling, but 0 is
  // passed on to the shading while a missing value becomes 0.15.
  p.fill(dome, (x, y) => {
    const base = sphereAt(x, y, c, 256, 300, 200, opts.gloss ?? 0.15);
    return shade(base, (noise(x / 12, y / 12) - 0.5) * (opts.gloss ? 0.05 : 0.16));
  });
  // The flour goes on before the scores, so the cuts open through it instead of being dusted over.
  if (opts.flour)
    p.fill(ellipse(236, 250, 140, 70), (x, y) => shade(c, 0.3 + noise(x / 5, y / 5) * 0.6), {
      alpha: 0.55,
      soft: 60,
    });
  // A score opens the crust: pale crumb inside, a dark lip above, a soft shadow below.
  const slash = (pts: Pt[]) => {
    // The cut is 16 wide. Its shadow is the same shape moved down 4 and painted first, so only the
    // lower edge shows; the lip is a thinner line along the same curve, moved up 7, and comes last
    // to lie on top.
    const cut = line(smooth(pts, false), 16);
    p.fill(move(cut, 0, 4), shade(c, -0.5), { alpha: 0.6, soft: 8 });
    p.fill(cut, (x, y) => shade(mix(c, CRUMB, 0.6), (noise(x / 4, y / 4) - 0.5) * 0.2));
    p.fill(move(line(smooth(pts, false), 5), 0, -7), shade(c, -0.35), { alpha: 0.8, soft: 3 });
  };
  if (opts.scores === 'cross') {
    slash([
      [176, 236],
      [256, 256],
      [336, 282],
    ]);
    slash([
      [300, 210],
      [262, 258],
      [226, 320],
    ]);
  } else if (opts.scores === 'lines') {
    // Three equal cuts 70 apart, starting at x = 136, 206 and 276.
    for (const dx of [-70, 0, 70])
      slash([
        [206 + dx, 214],
        [236 + dx, 262],
        [250 + dx, 330],
      ]);
  }
  if (opts.seeds)
    for (let i = 0; i < 70; i++) {
      // Angle and distance come from separate noise values. The square root spreads the seeds
      // evenly over the area instead of crowding the middle: a value of 0.25 gives a distance of
      // 75, not 37.5. The height is then flattened by 0.55 to follow the dome as seen from the
      // front.
      const a = noise(i * 3.1, 0.5) * Math.PI * 2;
      const r = Math.sqrt(noise(i * 1.7, 9.2)) * 150;
      const x = 256 + Math.cos(a) * r;
      const y = 270 + Math.sin(a) * r * 0.55;
      p.fill(rotate(ellipse(x, y, 7, 3.5), x, y, i * 47), opts.seeds);
    }
}

/** A cluster of buns or rolls. */
export function buns(
  p: Painter,
  c: Rgb,
  opts: { long?: boolean; cross?: boolean; gloss?: number; grill?: boolean; flour?: boolean },
): void {
  shadow(p, 256, 420, 210, 28);
  // Each entry is the centre and, for round buns, the radius. Long rolls take their outline and
  // shading from fixed numbers instead: 320 wide and 80 high, one every 70 down.
  const spots: [number, number, number][] = opts.long
    ? [
        [256, 230, 0],
        [256, 300, 0],
        [256, 370, 0],
      ]
    : [
        [176, 262, 64],
        [300, 244, 66],
        [236, 350, 72],
        [356, 338, 68],
        [140, 360, 62],
      ];
  // Buns further up the picture are painted first, so those nearer the viewer overlap them. The
  // round ones go in the order y = 244, 262, 338, 350, 360, whatever their order in the list.
  spots.sort((a, b) => a[1] - b[1]);
  for (const [x, y, r] of spots) {
    const s = opts.long ? rect(96, y - 40, 416, y + 40, 40) : ellipse(x, y, r * 1.1, r * 0.86);
    const sx = opts.long ? 256 : x;
    const rr = opts.long ? 170 : r * 1.1;
    // A soft dark copy, 3 larger than the bun and painted beneath it, shows only as an edge. It
    // keeps touching buns apart, as they share one colour.
    p.fill(grow(s, 3), shade(c, -0.5), { alpha: 0.5, soft: 10 });
    p.fill(s, (px, py) =>
      shade(
        sphereAt(px, py, c, sx, y, rr, opts.gloss ?? 0.25),
        (noise(px / 9, py / 9) - 0.5) * 0.14,
      ),
    );
    if (opts.long)
      p.fill(
        line(
          [
            [120, y - 4],
            [392, y - 4],
          ],
          6,
        ),
        shade(c, -0.4),
        { alpha: 0.6, soft: 4 },
      );
    if (opts.cross) {
      p.fill(
        line(
          smooth(
            [
              [x - r, y + 4],
              [x, y - 6],
              [x + r, y + 2],
            ],
            false,
          ),
          13,
        ),
        CRUMB,
      );
      p.fill(
        line(
          smooth(
            [
              [x - 4, y - r * 0.8],
              [x + 4, y],
              [x, y + r * 0.8],
            ],
            false,
          ),
          13,
        ),
        CRUMB,
      );
    }
    // Three parallel bars 26 apart, each dropping 40 from left to right. They run the full width
    // of the bun and are cut to its outline, so none sticks out past the curved edge.
    if (opts.grill)
      for (const k of [-1, 0, 1])
        p.fill(
          inter(
            s,
            line(
              [
                [x - r, y + k * 26 - 30],
                [x + r, y + k * 26 + 10],
              ],
              9,
            ),
          ),
          shade(c, -0.55),
          { alpha: 0.7, soft: 4 },
        );
    if (opts.flour)
      p.fill(ellipse(x - 10, y - 16, r * 0.7, r * 0.4), WHITE, { alpha: 0.3, soft: 30 });
  }
}

export function baguettes(p: Painter): void {
  shadow(p, 256, 428, 170, 24);
  for (const [dx, deg] of [
    [-30, -18],
    [40, -6],
  ] as const) {
    const cx = 256 + dx;
    // The stick is drawn upright around cx and then turned about (cx, 300). Anything that belongs
    // on it must be turned about the same point by the same angle.
    const stick = rotate(
      poly(
        smooth([
          [cx - 36, 420],
          [cx - 40, 200],
          [cx - 22, 70],
          [cx, 50],
          [cx + 22, 70],
          [cx + 40, 200],
          [cx + 36, 420],
        ]),
      ),
      cx,
      300,
      deg,
    );
    p.fill(stick, (x, y) => shade(crust(GOLD, 50, 470)(x, y), 0));
    // Each cut is first slanted 24 degrees about its own centre and then turned with the stick,
    // which keeps it in place on the crust. The centres start at y = 110, 172, 234 and 296; the
    // bag, painted later, hides part of the last one.
    for (let k = 0; k < 4; k++) {
      const y = 110 + k * 62;
      p.fill(
        rotate(rotate(ellipse(cx, y, 12, 30), cx, y, 24), cx, 300, deg),
        mix(GOLD, CRUMB, 0.6),
      );
    }
  }
  // Paper bag holding them.
  const bag = poly([
    [150, 300],
    [362, 300],
    [376, 430],
    [136, 430],
  ]);
  p.fill(
    bag,
    grainy(
      linear(150, 0, 362, 0, [
        [0, hex('#d8c09a')],
        [1, hex('#b99d72')],
      ]),
      20,
      0.12,
    ),
  );
  // A lighter strip along the top 22 units of the bag, narrowing by 4 at each side, reads as its
  // folded rim.
  p.fill(
    poly([
      [150, 300],
      [362, 300],
      [358, 322],
      [154, 322],
    ]),
    hex('#c9ae84'),
  );
}

export function ciabatta(p: Painter): void {
  shadow(p, 256, 420, 200, 26);
  for (const [y, dx] of [
    [270, 20],
    [350, -16],
  ] as const) {
    const s = blob([
      [96 + dx, y - 20],
      [180 + dx, y - 50],
      [320 + dx, y - 54],
      [418 + dx, y - 26],
      [412 + dx, y + 40],
      [256 + dx, y + 56],
      [100 + dx, y + 44],
    ]);
    // The crust colours span 60 either side of this loaf's own middle, so both loaves get the full
    // range from lit top to dark base. The pale, uneven layer after it lets the crust show through
    // as flour would.
    p.fill(s, crust(hex('#d6a064'), y - 60, y + 60));
    p.fill(s, (x, yy) => mix(WHITE, hex('#f4ead8'), noise(x / 6, yy / 6)), { alpha: 0.45 });
  }
}

export function koeksisters(p: Painter): void {
  plate(p, 256, 330, 210);
  const syrup = hex('#b0601c');
  const spots: [number, number, number][] = [
    [180, 296, 70],
    [330, 290, 110],
    [256, 356, 90],
  ];
  // The plait is laid out level and the whole drawing is turned by a - 90, so 90 means level and
  // 70 tilts it by -20 degrees.
  for (const [x, y, a] of spots) {
    // Two plaited strands: lobes alternating either side of the middle.
    p.with({ deg: a - 90, cx: x, cy: y }, () => {
      // Seven lobes run from x - 54 to x + 54 in steps of 18, closer than they are wide, so each
      // overlaps the one before. The dark edge is painted with its lobe, not ahead of them all, so
      // it also falls on the previous lobe and makes the strands look woven.
      for (let k = 0; k < 7; k++) {
        const side = k % 2 ? 1 : -1;
        const lx = x - 54 + k * 18;
        const ly = y + side * 11;
        const lobe = rotate(ellipse(lx, ly, 27, 19), lx, ly, side * 40);
        p.fill(grow(lobe, 2), shade(syrup, -0.65), { alpha: 0.7, soft: 4 });
        p.fill(lobe, sphere(syrup, lx - 6, ly - 8, 28, 0.75));
      }
    });
  }
}

/** A white plate seen at an angle. */
export function plate(p: Painter, cx: number, cy: number, r: number): void {
  shadow(p, cx, cy + r * 0.3, r * 1.02, r * 0.2);
  // The shading spans the full r above and below the centre, but the ellipse reaches only 0.56 of
  // it. The plate therefore shows the stretch from 22% to 78% of the gradient, never pure white
  // nor the full grey.
  p.fill(
    ellipse(cx, cy, r, r * 0.56),
    linear(0, cy - r, 0, cy + r, [
      [0, WHITE],
      [1, hex('#d9dde2')],
    ]),
  );
  p.fill(ellipse(cx, cy - 4, r * 0.72, r * 0.38), hex('#eef0f3'));
}

export function milkTart(p: Painter): void {
  plate(p, 256, 330, 210);
  const tart = cylinder(256, 170, 86, 290, 318);
  p.fill(tart, crust(GOLD, 200, 400));
  p.fill(ellipse(256, 290, 160, 80), hex('#f4deb0'));
  // Only noise above 0.45 browns the filling, which leaves separate specks on a clear ground: 0.65
  // moves the colour 26% towards brown.
  p.fill(ellipse(256, 290, 150, 74), (x, y) =>
    mix(hex('#f6e2b4'), hex('#9c5a2a'), Math.max(0, noise(x / 4, y / 4) - 0.45) * 1.3),
  );
  // Beads of pastry every 15 degrees, on an ellipse slightly wider than the filling, cover the
  // seam between filling and case.
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    const x = 256 + Math.cos(a) * 165;
    const y = 290 + Math.sin(a) * 82;
    p.fill(circle(x, y, 9), sphere(GOLD, x, y, 10));
  }
}

export function chocolateCake(p: Painter): void {
  plate(p, 256, 392, 200);
  const choc = hex('#4a2818');
  const body = cylinder(256, 150, 50, 210, 370);
  p.fill(body, (x, y) => {
    // Bands of sponge 54 high, alternating dark and light. The 30 shifts them so the first shows
    // only 24 units below y = 210: it changes to light at 234, to dark at 288 and back at 342.
    const layer = Math.floor((y - 210 + 30) / 54);
    return cylAt(x, layer % 2 ? hex('#6a3b22') : choc, 106, 406, 0.25);
  });
  p.fill(ellipse(256, 210, 150, 50), sphere(hex('#3a1d10'), 230, 190, 180, 0.5));
  for (let i = 0; i < 11; i++) {
    const x = 120 + i * 27;
    const len = 26 + noise(i, 3) * 50;
    // The drip starts on the front rim of the icing, found from the ellipse: y = 260 at the centre
    // and about 231 at x = 120. The Math.max keeps the root valid should a drip be placed beyond
    // the rim.
    const top = 210 + 50 * Math.sqrt(Math.max(0, 1 - ((x - 256) / 150) ** 2));
    p.fill(
      line(
        [
          [x, top - 4],
          [x, top + len],
        ],
        14,
      ),
      hex('#3a1d10'),
    );
  }
  // Taking the sine of the angle sets the cherries at about x = 169, 222, 290 and 343, closer
  // together towards the sides, as if they stood round the cake.
  for (const a of [-60, -20, 20, 60]) {
    const x = 256 + Math.sin((a * Math.PI) / 180) * 100;
    p.fill(circle(x, 200, 12), sphere(hex('#c0202a'), x, 200, 13, 0.7));
  }
}

export function muffins(p: Painter, c: Rgb): void {
  shadow(p, 256, 420, 210, 24);
  for (const [x, y, s] of [
    [160, 300, 0.9],
    [352, 300, 0.9],
    [256, 330, 1],
  ] as const) {
    p.with({ scale: s, cx: x, cy: y }, () => {
      const cup = poly([
        [x - 70, y - 10],
        [x + 70, y - 10],
        [x + 54, y + 90],
        [x - 54, y + 90],
      ]);
      p.fill(cup, (px) => cylAt(px, hex('#e9dccb'), x - 70, x + 70, 0.2));
      // The pleats are 20 apart at the top and 16 at the foot, following the taper of the cup: the
      // outermost runs from 60 to 48 off the centre.
      for (let k = -3; k <= 3; k++)
        p.fill(
          line(
            [
              [x + k * 20, y - 8],
              [x + k * 16, y + 88],
            ],
            3,
          ),
          hex('#c9b9a3'),
        );
      const top = ellipse(x, y - 20, 86, 60);
      p.fill(top, (px, py) =>
        shade(sphereAt(px, py, c, x, y - 30, 90, 0.2), (noise(px / 8, py / 8) - 0.5) * 0.3),
      );
      // Passing x into the noise gives each muffin its own pattern. The arguments are swapped for
      // the second coordinate, since equal values would line the chips up on a diagonal.
      for (let k = 0; k < 6; k++) {
        const rx = x - 50 + noise(k, x) * 100;
        const ry = y - 55 + noise(x, k) * 50;
        p.fill(ellipse(rx, ry, 7, 5), hex('#3b1e14'));
      }
    });
  }
}

export function croissant(p: Painter, chocolate = false): void {
  shadow(p, 256, 410, 190, 26);
  // The chocolate kind is a different pastry altogether: two straight rolls, the second lying
  // partly over the first, with a dark end showing on the left. It returns before any of the
  // crescent is drawn.
  if (chocolate) {
    for (const [y, dx] of [
      [300, 0],
      [250, 30],
    ] as const) {
      const roll = rect(140 + dx, y - 50, 372 + dx, y + 50, 30);
      p.fill(roll, crust(GOLD, y - 50, y + 50));
      for (let k = 1; k < 5; k++)
        p.fill(
          line(
            [
              [160 + dx + k * 46, y - 46],
              [150 + dx + k * 46, y + 46],
            ],
            4,
          ),
          shade(GOLD, -0.4),
          {
            alpha: 0.6,
          },
        );
      p.fill(ellipse(142 + dx, y, 14, 26), hex('#3a1d10'));
    }
    return;
  }
  // A crescent with its tips turned down, and the rolled layers as grooves across it.
  const dough = hex('#cf8235');
  const shape = blob([
    [92, 388],
    [112, 300],
    [180, 222],
    [256, 200],
    [332, 222],
    [400, 300],
    [420, 388],
    [380, 352],
    [316, 326],
    [256, 318],
    [196, 326],
    [132, 352],
  ]);
  p.fill(grow(shape, 3), shade(dough, -0.6), { alpha: 0.6, soft: 8 });
  p.fill(shape, (x, y) =>
    shade(sphereAt(x, y, dough, 236, 250, 230, 0.35), (noise(x / 9, y / 9) - 0.5) * 0.15),
  );
  // The grooves fan out from (256, 420) below the crescent, each from an inner to an outer
  // ellipse: at 14 degrees, from about (270, 333) to (324, 168). The middle point is pushed 8
  // right to bend the line. The ends overshoot the dough, so the groove is cut to its shape.
  for (const a of [-62, -38, -14, 14, 38, 62]) {
    const r = (a * Math.PI) / 180;
    const x0 = 256 + Math.sin(r) * 60;
    const y0 = 420 - Math.cos(r) * 90;
    const x1 = 256 + Math.sin(r) * 280;
    const y1 = 420 - Math.cos(r) * 260;
    p.fill(
      inter(
        shape,
        line(
          smooth(
            [
              [x0, y0],
              [(x0 + x1) / 2 + 8, (y0 + y1) / 2],
              [x1, y1],
            ],
            false,
          ),
          7,
        ),
      ),
      shade(dough, -0.5),
      {
        alpha: 0.75,
        soft: 5,
      },
    );
  }
}

export function rusks(p: Painter): void {
  shadow(p, 256, 420, 200, 24);
  const tone = hex('#c9964f');
  const pieces: [number, number, number][] = [
    [200, 380, 0],
    [320, 380, 0],
    [260, 320, 90],
    [180, 270, 6],
    [330, 270, -6],
    [256, 210, 86],
  ];
  // The pile is listed from the bottom up, so later pieces lie on earlier ones. The angles 90 and
  // 86 are not used as they stand but become slight tilts of 8 and 4 degrees; the others are
  // applied directly.
  for (const [x, y, a] of pieces) {
    const s = rotate(
      rect(x - 90, y - 26, x + 90, y + 26, 10),
      x,
      y,
      a === 90 || a === 86 ? a - 90 + 8 : a,
    );
    p.fill(grow(s, 2), shade(tone, -0.6), { alpha: 0.6, soft: 5 });
    p.fill(s, (px, py) => shade(tone, (noise(px / 5, py / 5) - 0.5) * 0.5 + (py < y ? 0.1 : -0.1)));
  }
}

export function cinnamonRolls(p: Painter): void {
  plate(p, 256, 330, 210);
  const dough = hex('#d7a05a');
  for (const [x, y] of [
    [176, 300],
    [336, 300],
    [256, 360],
  ] as const) {
    p.fill(ellipse(x, y, 82, 52), sphere(dough, x, y, 90, 0.2));
    const sp: Pt[] = [];
    // The spiral makes 3.2 turns, its radius growing with t. It ends near 76 across and 48 down,
    // just inside the 82 by 52 roll, so larger factors would carry it over the edge.
    for (let t = 0; t < 3.2 * Math.PI * 2; t += 0.2)
      sp.push([x + Math.cos(t) * t * 3.8, y + Math.sin(t) * t * 2.4]);
    p.fill(line(sp, 6), hex('#7a3f1a'));
    p.fill(
      line(
        smooth(
          [
            [x - 60, y - 10],
            [x - 20, y + 10],
            [x + 10, y - 20],
            [x + 50, y + 6],
          ],
          false,
        ),
        8,
      ),
      hex('#fbf6ec'),
    );
  }
}

export function bananaBread(p: Painter): void {
  shadow(p, 256, 420, 200, 24);
  const brown = hex('#8b5027');
  const loaf = blob([
    [100, 400],
    [96, 260],
    [150, 210],
    [256, 200],
    [350, 214],
    [396, 262],
    [392, 400],
  ]);
  p.fill(loaf, crust(brown, 200, 400));
  p.fill(
    line(
      smooth(
        [
          [140, 230],
          [256, 246],
          [370, 236],
        ],
        false,
      ),
      10,
    ),
    mix(brown, CRUMB, 0.5),
  );
  // A slice leaning against it.
  const slice = rotate(rect(280, 280, 420, 430, 18), 350, 355, 10);
  p.fill(slice, shade(brown, -0.15));
  p.fill(grow(slice, -9), (x, y) => {
    // High noise gives separate dark flecks; everywhere else the same value blends the two crumb
    // tones.
    const n = noise(x / 6, y / 6);
    return n > 0.78 ? hex('#5a3218') : mix(hex('#d9a766'), hex('#c18a4a'), n);
  });
}

export function pizza(p: Painter, toppings: 'none' | 'margherita' | 'regina' | 'bbq'): void {
  // Wooden board behind.
  shadow(p, 256, 360, 220, 50);
  p.fill(ellipse(256, 300, 226, 150), grainy(hex('#b88654'), 30, 0.2));
  p.fill(
    line(
      [
        [440, 300],
        [500, 300],
      ],
      36,
    ),
    hex('#a9784a'),
  );
  const base = ellipse(256, 300, 200, 130);
  p.fill(base, (x, y) =>
    shade(sphereAt(x, y, hex('#e2a95e'), 256, 280, 230, 0.1), (noise(x / 6, y / 6) - 0.6) * 0.4),
  );
  // A plain base stops here, without sauce, toppings or cut lines.
  if (toppings === 'none') {
    p.fill(ellipse(256, 300, 170, 108), (x, y) =>
      mix(hex('#f3dcaa'), hex('#e9c98c'), noise(x / 10, y / 10)),
    );
    return;
  }
  p.fill(ellipse(256, 300, 176, 112), hex('#c8321f'));
  p.fill(ellipse(256, 300, 168, 106), (x, y) => {
    // Coarse noise decides where cheese lies: at 0.36 or below, the red shows through as a gap.
    // The finer noise adds browned patches, on the cheese only.
    const n = noise(x / 26, y / 26);
    const brown = noise(x / 7, y / 7) > 0.78 ? -0.12 : 0;
    return n > 0.36 ? shade(mix(hex('#f7d77e'), hex('#fbe9b0'), n), brown) : hex('#d4451f');
  });
  // Scatters n points over the pizza, with the seed giving each topping its own layout. The square
  // root evens out the density, and 0.62 flattens the circle to match the tilted base, keeping
  // pieces off the rim.
  const spots = (n: number, seed: number): Pt[] =>
    Array.from({ length: n }, (_, i) => {
      const a = noise(i * 2.3, seed) * Math.PI * 2;
      const r = Math.sqrt(noise(seed, i * 1.9)) * 140;
      return [256 + Math.cos(a) * r, 300 + Math.sin(a) * r * 0.62];
    });
  if (toppings === 'margherita') {
    for (const [x, y] of spots(7, 1)) p.fill(ellipse(x, y, 26, 17), sphere(WHITE, x, y, 26, 0.2));
    for (const [x, y] of spots(6, 7))
      p.fill(rotate(ellipse(x, y, 18, 8), x, y, x * 3), hex('#2f8a3a'));
  }
  if (toppings === 'regina') {
    for (const [x, y] of spots(9, 3))
      p.fill(rotate(rect(x - 16, y - 11, x + 16, y + 11, 4), x, y, x), hex('#e7848a'));
    for (const [x, y] of spots(8, 11)) {
      p.fill(
        union(ellipse(x, y - 4, 16, 10), rect(x - 6, y - 4, x + 6, y + 10, 3)),
        hex('#d8c6ae'),
      );
    }
  }
  if (toppings === 'bbq') {
    for (const [x, y] of spots(10, 5))
      p.fill(ellipse(x, y, 15, 11), sphere(hex('#a8642e'), x, y, 15, 0.3));
    for (const [x, y] of spots(7, 13)) p.fill(ring(ellipse(x, y, 16, 10), 5), hex('#9b3c7a'));
    p.fill(
      line(
        smooth(
          [
            [140, 260],
            [200, 330],
            [260, 250],
            [320, 340],
            [370, 280],
          ],
          false,
        ),
        6,
      ),
      hex('#5a2210'),
    );
  }
  // Cut lines.
  for (const a of [0, 60, 120]) {
    // Each line runs right across through the centre, so three of them mark six slices. They end
    // just inside the 200 by 130 base.
    const r = (a * Math.PI) / 180;
    p.fill(
      line(
        [
          [256 - Math.cos(r) * 196, 300 - Math.sin(r) * 126],
          [256 + Math.cos(r) * 196, 300 + Math.sin(r) * 126],
        ],
        3,
      ),
      shade(hex('#c8321f'), -0.5),
      { alpha: 0.35 },
    );
  }
}

export { sub, cyl };
