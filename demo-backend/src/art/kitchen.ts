/*
 * Draws takeaway dishes on a Painter, layer by layer from back to front. Fillings go down before
 * the front of the bread or box, which then hides their lower parts and makes them look held
 * inside. Noise with fixed inputs places chips, seeds and droplets and roughens surfaces. Two
 * private helpers, for a single chip and for a sausage, serve several dishes. The family meal
 * reuses whole drawings at a smaller scale, so a change to one of those shows there as well.
 */
import { plate } from './bakery.ts';
import { band, cylinder, shadow, words } from './kit.ts';
import {
  blob,
  circle,
  cylAt,
  ellipse,
  grow,
  hex,
  inter,
  line,
  linear,
  mix,
  noise,
  Painter,
  poly,
  rect,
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

/** Takeaway food. */

const BUN = hex('#d9923f');
/**
 * Shared by the loose chips and the ones on a plate, so they match across dishes.
 */
const FRY = hex('#f2c04a');
const SESAME = hex('#f7ecd0');

/**
 * Draws one chip standing on (x, y) and leaning about that foot, so callers can hide the foot and
 * let the top vary in length and tilt.
 */
function fryStick(p: Painter, x: number, y: number, len: number, deg: number): void {
  const s = rotate(rect(x - 9, y - len, x + 9, y, 3), x, y, deg);
  p.fill(grow(s, 1.5), shade(FRY, -0.45));
  // Only the shape has been rotated; the paint still works in canvas coordinates. The shading
  // therefore stays upright while the chip leans.
  p.fill(s, (px) => cylAt(px, FRY, x - 9, x + 9, 0.25));
}

/**
 * Builds the burger upwards from the bottom bun. Whatever sits above the meat is placed relative
 * to the highest patty, so a double only needs an extra entry in the layer list.
 */
export function burger(p: Painter, patty: 'beef' | 'double' | 'chicken' | 'bean'): void {
  shadow(p, 256, 420, 190, 26);
  // Bottom bun.
  p.fill(
    rect(100, 340, 412, 414, 34),
    linear(0, 340, 0, 414, [
      [0, shade(BUN, 0.1)],
      [1, shade(BUN, -0.3)],
    ]),
  );
  const meat =
    patty === 'chicken' ? hex('#c98a3c') : patty === 'bean' ? hex('#7a5a34') : hex('#5a3420');
  // Listed from the bottom up, because the last entry is used as the top. The 48-unit step is a
  // patty's height of 44 plus the 4 units that its cheese rises above it.
  const layers = patty === 'double' ? [300, 252] : [300];
  // Paints a patty with its top edge at `y`, plus cheese for all but the bean version.
  const patties = (y: number) => {
    const s = rect(92, y, 420, y + 44, 22);
    p.fill(s, (x, yy) =>
      shade(meat, (noise(x / 4, yy / 4) - 0.5) * (patty === 'chicken' ? 0.6 : 0.5)),
    );
    // Cheese draped over the patty.
    if (patty !== 'bean')
      p.fill(
        poly([
          [100, y - 4],
          [412, y - 4],
          [404, y + 10],
          [350, y + 34],
          [300, y + 10],
          [220, y + 40],
          [170, y + 10],
          [108, y + 12],
        ]),
        hex('#f6b731'),
      );
  };
  for (const y of layers) patties(y);
  // The list is never empty, so the cast is sound. A single patty gives 300 and a double 252,
  // lifting salad and bun by 48.
  const top = layers[layers.length - 1] as number;
  // Lettuce and tomato.
  const leaf: Pt[] = [
    [84, top - 22],
    [428, top - 22],
  ];
  // The two points above run left to right, so the wavy lower edge must come back right to left or
  // the outline would cross itself. The wave swings 8 units about top + 4, between top - 4 and top
  // + 12.
  for (let x = 428; x >= 84; x -= 2) leaf.push([x, top + 4 + 8 * Math.sin(x / 14)]);
  p.fill(poly(leaf), hex('#5cb84a'));
  p.fill(rect(120, top - 34, 392, top - 12, 10), hex('#d8372a'));
  // Top bun with sesame.
  const dome = inter(ellipse(256, top - 24, 170, 140), rect(80, 0, 432, top - 20));
  // The dome is an ellipse cut off at top - 20; joining it to a rounded slab softens that flat
  // base.
  p.fill(
    union(dome, rect(86, top - 60, 426, top - 20, 20)),
    sphere(BUN, 220, top - 120, 220, 0.25),
  );
  // Noise indexed by the counter fixes each seed's place, and steps of 40 degrees keep neighbours
  // from lying parallel.
  for (let i = 0; i < 16; i++) {
    const x = 140 + noise(i, 2) * 240;
    const y = top - 140 + noise(3, i) * 90;
    p.fill(rotate(ellipse(x, y, 7, 4), x, y, i * 40), SESAME);
  }
}

export function chips(p: Painter, main: Rgb): void {
  shadow(p, 256, 428, 150, 22);
  const box = poly([
    [150, 220],
    [362, 220],
    [340, 430],
    [172, 430],
  ]);
  for (let i = 0; i < 15; i++) {
    // Even spacing of 12.5 plus a little noise keeps the box filled from side to side without a
    // regular pattern.
    const x = 170 + i * 12.5 + noise(i, 1) * 10;
    // Feet are at y = 300, well below the box's upper edge at 220. With the base length of 110 a
    // chip's top is near 190, so about 30 units show before noise adds more.
    fryStick(p, x, 300, 110 + noise(1, i) * 70, (noise(i, 7) - 0.5) * 26);
  }
  // The box must follow the chips, since it is what hides their feet.
  p.fill(box, (x) => cylAt(x, main, 150, 362, 0.35));
  p.fill(
    poly(
      smooth(
        [
          [150, 220],
          [256, 262],
          [362, 220],
          [362, 244],
          [256, 288],
          [150, 244],
        ],
        true,
      ),
    ),
    shade(main, -0.25),
  );
  // The white wave is drawn wider than the box, from 140 to 370, and then clipped to it so that it
  // ends cleanly on the sloping sides.
  p.fill(
    inter(
      box,
      line(
        smooth(
          [
            [140, 370],
            [210, 330],
            [290, 370],
            [370, 330],
          ],
          false,
        ),
        22,
      ),
    ),
    WHITE,
  );
}

/**
 * Both fillings share one hollowed loaf. The choice affects only what is painted between the
 * opening and the front face.
 */
export function kota(p: Painter, filling: 'kota' | 'bunny'): void {
  shadow(p, 256, 420, 190, 26);
  const crust = hex('#c07a38');
  // A hollowed quarter loaf.
  p.fill(rect(116, 230, 396, 420, 26), (x, y) =>
    shade(crust, (noise(x / 10, y / 10) - 0.5) * 0.2 + (y > 360 ? -0.15 : 0)),
  );
  // The pale opening is the background for the filling; much of it ends up covered.
  p.fill(rect(136, 250, 376, 300, 16), hex('#f1e2c0'));
  if (filling === 'kota') {
    for (let i = 0; i < 12; i++)
      fryStick(p, 150 + i * 19, 290, 80 + noise(i, 2) * 60, (noise(i, 3) - 0.5) * 40);
    p.fill(ellipse(210, 250, 62, 40), sphere(hex('#e48a8a'), 210, 250, 62, 0.3));
    p.fill(rotate(rect(250, 196, 340, 262, 4), 295, 230, 14), hex('#f7c33b'));
    p.fill(
      line(
        smooth(
          [
            [150, 246],
            [220, 236],
            [300, 256],
            [366, 240],
          ],
          false,
        ),
        10,
      ),
      hex('#d8402b'),
    );
  } else {
    const curry = hex('#c4641e');
    // The curry reaches down to y = 308, so the front face, starting at 300, trims its lower edge
    // and it seems to sit in the hollow.
    p.fill(ellipse(256, 262, 130, 46), (x, y) => shade(curry, (noise(x / 12, y / 12) - 0.5) * 0.5));
    for (const [x, y] of [
      [200, 256],
      [262, 248],
      [318, 264],
      [236, 276],
      [290, 280],
    ] as const)
      p.fill(ellipse(x, y, 20, 14), sphere(hex('#8a4220'), x, y, 20, 0.5));
    p.fill(rotate(ellipse(340, 240, 18, 7), 340, 240, -30), hex('#3f8f3a'));
  }
  // Cut face of the front.
  p.fill(rect(116, 300, 396, 420, 26), (x, y) => {
    // One noise sample does two jobs: values above 0.72 become dark crumb holes, and the rest give
    // a faint mottling.
    const n = noise(x / 6, y / 6);
    return shade(hex('#efdcb3'), n > 0.72 ? -0.2 : (n - 0.5) * 0.1);
  });
  // A thin strip of crust marks the edge between the opening and the front.
  p.fill(rect(116, 300, 396, 312), shade(crust, -0.1));
}

/**
 * Draws a curved tube through `pts` in three passes: a soft dark edge, the mottled body and a
 * highlight. The points are mapped to a new array, so the caller's list is left unchanged.
 */
function sausage(p: Painter, pts: Pt[], width: number, c: Rgb): void {
  const s = line(smooth(pts, false), width);
  p.fill(grow(s, 2), shade(c, -0.6), { alpha: 0.6, soft: 6 });
  p.fill(s, (x, y) => shade(c, (noise(x / 8, y / 8) - 0.5) * 0.3));
  // The highlight follows the same path, raised by 22% of the width. For a width of 48 that is
  // about 10.6 units up and 9.6 wide, which keeps it inside the body.
  p.fill(
    line(
      smooth(
        pts.map(([x, y]) => [x, y - width * 0.22] as Pt),
        false,
      ),
      width * 0.2,
    ),
    shade(c, 0.5),
    { alpha: 0.5, soft: width * 0.2 },
  );
}

export function hotdog(p: Painter, filling: 'wors' | 'gatsby'): void {
  shadow(p, 256, 410, 210, 26);
  const roll = hex('#d99a50');
  // This is the back of the roll. The front half is painted at the very end, with the filling in
  // between.
  p.fill(rect(70, 250, 442, 390, 70), sphere(roll, 220, 260, 300, 0.2));
  p.fill(rect(90, 250, 422, 300, 30), hex('#f3e2bf'));
  if (filling === 'wors') {
    sausage(
      p,
      [
        [80, 276],
        [180, 262],
        [300, 268],
        [432, 256],
      ],
      48,
      hex('#7a3a22'),
    );
    for (let i = 0; i < 18; i++) {
      const x = 110 + i * 17;
      // Every third dot, starting with the first, is yellow and the others are red, giving 6 and
      // 12.
      p.fill(circle(x, 246 + noise(i, 4) * 14, 7), i % 3 ? hex('#d8402b') : hex('#f2d26b'));
    }
  } else {
    // The tilt factor of 80 is far larger than the boxed chips' 26, so these lie in a jumble.
    for (let i = 0; i < 16; i++)
      fryStick(p, 100 + i * 20, 290, 60 + noise(i, 5) * 30, (noise(i, 9) - 0.5) * 80);
    p.fill(ellipse(180, 262, 50, 24), hex('#e48a8a'));
    p.fill(ellipse(320, 258, 50, 24), hex('#e48a8a'));
    p.fill(
      line(
        smooth(
          [
            [100, 250],
            [200, 240],
            [300, 256],
            [410, 240],
          ],
          false,
        ),
        9,
      ),
      hex('#d8402b'),
    );
  }
  // Must stay last: the front lip overlaps the filling's lower edge and makes it look tucked in.
  p.fill(rect(70, 300, 442, 390, 60), sphere(roll, 220, 300, 300, 0.2));
}

/** A plate with chips and a main. */
export function plateMeal(p: Painter, main: 'russian' | 'fish' | 'chicken' | 'livers'): void {
  // The plate comes first, then chips on the right, then the chosen main on the left. Exactly one
  // main is painted.
  plate(p, 256, 320, 220);
  for (let i = 0; i < 14; i++) {
    // The remainder picks one of 7 columns and the integer division one of 2 rows. Chip 9, for
    // example, is column 2 of the second row: x = 322 and y = 340 plus noise.
    const x = 290 + (i % 7) * 16;
    const y = 300 + Math.floor(i / 7) * 40 + noise(i, 3) * 10;
    const s = rotate(rect(x - 8, y - 60, x + 8, y, 3), x, y, -60 + noise(i, 8) * 30);
    p.fill(grow(s, 1.5), shade(FRY, -0.45));
    p.fill(s, FRY);
  }
  if (main === 'russian')
    sausage(
      p,
      [
        [100, 320],
        [180, 300],
        [270, 318],
      ],
      50,
      hex('#c23a2a'),
    );
  if (main === 'fish') {
    const fish = blob([
      [90, 330],
      [140, 280],
      [240, 270],
      [300, 300],
      [280, 350],
      [160, 362],
    ]);
    p.fill(fish, (x, y) =>
      shade(sphereAt(x, y, hex('#d79a3e'), 180, 290, 140, 0.2), (noise(x / 5, y / 5) - 0.5) * 0.4),
    );
    p.fill(ellipse(330, 376, 34, 16), hex('#f3efe0'));
    p.fill(
      poly([
        [370, 250],
        [400, 236],
        [408, 262],
      ]),
      hex('#f2e24a'),
    );
  }
  if (main === 'chicken') {
    const c = hex('#b8642a');
    p.fill(
      blob([
        [96, 330],
        [120, 270],
        [200, 250],
        [270, 290],
        [250, 360],
        [150, 370],
      ]),
      (x, y) => shade(sphereAt(x, y, c, 170, 290, 140, 0.45), (noise(x / 7, y / 7) - 0.5) * 0.3),
    );
    p.fill(
      line(
        [
          [120, 300],
          [230, 300],
        ],
        4,
      ),
      shade(c, -0.5),
      { alpha: 0.5 },
    );
  }
  if (main === 'livers') {
    p.fill(ellipse(180, 312, 110, 60), hex('#e7e3dc'));
    p.fill(ellipse(180, 306, 96, 48), hex('#a5331e'));
    // Four pieces are set into the sauce, each lit about its own centre so that they stand out
    // from it.
    for (const [x, y] of [
      [150, 300],
      [196, 292],
      [220, 316],
      [166, 322],
    ] as const)
      p.fill(ellipse(x, y, 22, 14), sphere(hex('#5a1e14'), x, y, 22, 0.6));
    p.fill(rect(300, 250, 420, 300, 24), sphere(hex('#d99a50'), 350, 260, 80));
  }
}

export function wings(p: Painter): void {
  plate(p, 256, 320, 220);
  const glaze = hex('#b4461e');
  const spots: [number, number, number][] = [
    [170, 290, 20],
    [250, 276, -30],
    [330, 292, 40],
    [200, 350, -10],
    [290, 352, 25],
    [360, 340, -35],
  ];
  for (const [x, y, a] of spots) {
    // Two unequal ellipses make the thick and thin ends. They are joined before turning, so the
    // wing rotates as one piece about (x, y).
    const s = rotate(union(ellipse(x - 14, y, 34, 24), ellipse(x + 24, y, 22, 16)), x, y, a);
    p.fill(grow(s, 2), shade(glaze, -0.6), { alpha: 0.6, soft: 6 });
    // The light centre is offset up and left in canvas coordinates and does not turn with the
    // wing, so all six look lit from the same side.
    p.fill(s, (px, py) =>
      shade(sphereAt(px, py, glaze, x - 16, y - 8, 40, 0.6), (noise(px / 5, py / 5) - 0.5) * 0.3),
    );
  }
  p.fill(ellipse(400, 390, 44, 22), hex('#f3efe0'));
}

export function roastChicken(p: Painter): void {
  plate(p, 256, 340, 226);
  const skin = hex('#c06a26');
  // Body and legs share this paint. Its light centre is fixed on the whole bird, so the skin tone
  // continues from one to the other.
  const paint = (x: number, y: number) =>
    shade(sphereAt(x, y, skin, 236, 250, 190, 0.5), (noise(x / 9, y / 9) - 0.5) * 0.22);
  const body = blob([
    [126, 336],
    [146, 250],
    [210, 206],
    [302, 206],
    [366, 250],
    [386, 336],
    [336, 378],
    [256, 388],
    [176, 378],
  ]);
  // A slightly larger, soft dark copy underneath gives the bird an edge against the plate.
  p.fill(grow(body, 2), shade(skin, -0.6), { alpha: 0.6, soft: 8 });
  p.fill(body, paint);
  p.fill(
    line(
      smooth(
        [
          [256, 214],
          [250, 290],
          [256, 370],
        ],
        false,
      ),
      5,
    ),
    shade(skin, -0.45),
    {
      alpha: 0.5,
      soft: 6,
    },
  );
  // Trussed legs, drumsticks pointing up and out.
  for (const side of [-1, 1]) {
    // `side` mirrors the leg about x = 256, putting the thighs at 160 and 352. The tilt, the stick
    // and the bone ends multiply by it as well, so both legs stay symmetrical.
    const cx = 256 + side * 96;
    const thigh = rotate(ellipse(cx, 334, 62, 46), cx, 334, side * -28);
    const stick = line(
      [
        [cx + side * 18, 306],
        [cx + side * 52, 252],
      ],
      26,
    );
    const leg = union(thigh, stick);
    p.fill(grow(leg, 2), shade(skin, -0.6), { alpha: 0.7, soft: 6 });
    p.fill(leg, paint);
    p.fill(circle(cx + side * 58, 242, 13), hex('#f2e8d6'));
    p.fill(circle(cx + side * 66, 236, 8), hex('#f2e8d6'));
  }
  // The x position doubles as the angle, which is a cheap way to give each garnish leaf a
  // different tilt.
  for (const [x, y] of [
    [150, 400],
    [360, 404],
    [256, 410],
  ] as const)
    p.fill(rotate(ellipse(x, y, 16, 6), x, y, x), hex('#3f8f3a'));
  p.fill(
    poly([
      [400, 360],
      [440, 380],
      [404, 392],
    ]),
    hex('#f2e24a'),
  );
}

export function sandwich(p: Painter): void {
  shadow(p, 256, 420, 200, 26);
  const bread = hex('#f3e2bc');
  // The cut face of a triple-decker: bread, filling, bread, filling, bread.
  const stripes: [number, Rgb][] = [
    [0.22, bread],
    [0.28, hex('#5cb84a')],
    [0.34, hex('#d8372a')],
    [0.52, bread],
    [0.58, hex('#f6c33b')],
    [0.65, hex('#e7848a')],
    [0.82, bread],
    [0.88, hex('#fbf6e6')],
    [0.93, hex('#f2b21a')],
    [1.1, bread],
  ];
  // Draws one triangular half with its right angle at (x0, y0). `dark` dims crust and filling
  // alike, which sets the rear half back from the front one.
  const half = (x0: number, y0: number, w: number, h: number, dark: number) => {
    const tri = poly([
      [x0, y0],
      [x0 + w, y0],
      [x0, y0 - h],
    ]);
    p.fill(grow(tri, 8), shade(hex('#b9773a'), -dark));
    p.fill(tri, (_x, y) => {
      // t runs from 0 at the tip to 1 at the base, so the stripe table reads from top to bottom
      // and each number is where that stripe ends. In the front half, y = 289 gives 1 - 125 / 250
      // = 0.5, and the first limit above that is 0.52, so the pixel is bread.
      const t = 1 - (y0 - y) / h;
      // The limits must stay in ascending order because the first match wins. The final 1.1 is
      // above 1 so that the base line, where t is exactly 1, still finds a stripe.
      for (const [until, c] of stripes) if (t < until) return shade(c, -dark);
      return bread;
    });
  };
  half(190, 370, 250, 230, 0.25);
  // The front half is painted second and undimmed, overlapping the one behind.
  half(90, 414, 280, 250, 0);
  // The stick starts at y = 190 because the front half's sloping edge passes about there at x =
  // 120.
  p.fill(
    line(
      [
        [120, 190],
        [120, 140],
      ],
      5,
    ),
    hex('#c9a06a'),
  );
  p.fill(circle(120, 136, 10), sphere(hex('#d8372a'), 118, 134, 10, 0.6));
}

export function samoosas(p: Painter): void {
  plate(p, 256, 330, 220);
  const pastry = hex('#d99a3e');
  const spots: [number, number, number][] = [
    [190, 300, -8],
    [310, 296, 12],
    [250, 356, 180],
  ];
  for (const [x, y, a] of spots) {
    // The triangle is swollen by 10 before turning. An angle of 180 puts the third one point down
    // between the other two.
    const s = rotate(
      grow(
        poly([
          [x - 70, y + 40],
          [x + 70, y + 40],
          [x, y - 66],
        ]),
        10,
      ),
      x,
      y,
      a,
    );
    p.fill(grow(s, 2), shade(pastry, -0.6), { alpha: 0.6, soft: 6 });
    p.fill(s, (px, py) =>
      shade(
        sphereAt(px, py, pastry, x - 10, y - 16, 90, 0.3),
        (noise(px / 4, py / 4) - 0.5) * 0.35,
      ),
    );
  }
  p.fill(ellipse(400, 392, 40, 20), hex('#3f8f3a'));
}

export function onionRings(p: Painter): void {
  plate(p, 256, 330, 220);
  const batter = hex('#d9973c');
  for (const [x, y, r] of [
    [190, 330, 70],
    [320, 334, 66],
    [250, 290, 72],
    [260, 250, 64],
  ] as const) {
    // Flattening both ellipses to 0.6 shows the ring at a slant. For r = 70 the batter is 40 wide
    // at the sides (90 - 50) but 24 at the front and back (54 - 30).
    const ring = sub(ellipse(x, y, r + 20, (r + 20) * 0.6), ellipse(x, y, r - 20, (r - 20) * 0.6));
    p.fill(grow(ring, 2), shade(batter, -0.6), { alpha: 0.6, soft: 6 });
    p.fill(ring, (px, py) =>
      shade(
        sphereAt(px, py, batter, x - 20, y - 20, r + 30, 0.2),
        (noise(px / 4, py / 4) - 0.5) * 0.4,
      ),
    );
  }
}

export function milkshake(p: Painter, main: Rgb): void {
  shadow(p, 256, 436, 110, 18);
  const shake = hex('#7a4a2e');
  const glass = poly([
    [170, 170],
    [342, 170],
    [316, 430],
    [196, 430],
  ]);
  p.fill(glass, (x) => cylAt(x, shake, 170, 342, 0.45));
  // Cream on top.
  for (const [x, y, r] of [
    [200, 166, 36],
    [250, 150, 44],
    [306, 164, 38],
    [256, 120, 34],
    [262, 92, 20],
  ] as const)
    p.fill(circle(x, y, r), sphere(hex('#fbf7f0'), x - 6, y - 8, r + 6, 0.2));
  p.fill(circle(266, 64, 18), sphere(hex('#c81f2a'), 262, 60, 20, 0.7));
  // Turning about the foot at (309, 170) keeps the straw's base in the cream while its top leans.
  const straw = rotate(rect(300, 20, 318, 170, 4), 309, 170, 14);
  // Colours alternate every 16 units, and adding 0.3 of x slants the bands. At x = 300, y = 50
  // gives 8, which is even and so `main`; y = 60 gives 9, which is white.
  p.fill(straw, (x, y) => (Math.floor((y + x * 0.3) / 16) % 2 ? WHITE : main));
  p.fill(rect(176, 176, 196, 420, 8), WHITE, { alpha: 0.3, soft: 8 });
}

export function sodaCan(p: Painter, main: Rgb): void {
  shadow(p, 256, 436, 110, 18);
  const body = cylinder(256, 96, 18, 130, 420);
  // The bounds 160 and 352 are the can's edges, 256 - 96 and 256 + 96. The metal bands repeat them
  // so that their highlights line up with the body.
  p.fill(body, (x) => cylAt(x, main, 160, 352, 0.6));
  p.fill(band(256, 96, 18, 120, 146), (x) => cylAt(x, [200, 204, 210], 160, 352, 0.6));
  p.fill(band(256, 96, 18, 404, 420), (x) => cylAt(x, [200, 204, 210], 160, 352, 0.6));
  p.fill(ellipse(256, 122, 88, 16), hex('#d4d8dc'));
  p.fill(rect(236, 112, 286, 128, 7), hex('#9aa0a6'));
  p.fill(
    line(
      smooth(
        [
          [160, 300],
          [220, 262],
          [290, 300],
          [352, 258],
        ],
        false,
      ),
      22,
    ),
    WHITE,
  );
  words(p, 'COLA', 256, 220, 40, 150, WHITE, 16);
  // Droplets are added last so they also lie over the lettering and the wave.
  for (let i = 0; i < 14; i++) {
    const x = 176 + noise(i, 4) * 160;
    const y = 160 + noise(9, i) * 240;
    p.fill(ellipse(x, y, 4, 6), WHITE, { alpha: 0.55 });
  }
}

export function familyMeal(p: Painter, main: Rgb): void {
  // Each dish is still drawn at its full-size coordinates, and the painter shrinks and shifts it.
  // The calls run back to front: chicken, then can, then chips.
  p.with({ scale: 0.62, dx: -80, dy: 70, cx: 256, cy: 300 }, () => roastChicken(p));
  p.with({ scale: 0.55, dx: 150, dy: 40, cx: 256, cy: 300 }, () => sodaCan(p, main));
  p.with({ scale: 0.5, dx: 70, dy: 110, cx: 256, cy: 300 }, () => chips(p, main));
}

export { blob, mix };
