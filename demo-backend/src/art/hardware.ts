/*
 * Draws tools and building supplies as stacks of filled shapes on the Painter passed in. The
 * drawing functions return nothing: their result is the order of fills they issue, so a part
 * painted later hides what lies under it, and moving a fill changes which part is in front. They
 * start with a ground shadow and then work from back to front. Coordinates are fixed numbers with
 * y growing downwards and most objects centred near x = 256. Shading helpers take the edges of the
 * shape they colour, so resizing a shape usually means changing its shading bounds too.
 */
import { band, cylinder, shadow, words } from './kit.ts';
import {
  arc,
  blob,
  circle,
  cylAt,
  cylY,
  cylYAt,
  ellipse,
  grainy,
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
  type Shape,
} from './svg.ts';

/** Tools and building supplies. */

/** The palette colour when it is a bright one, else the item's usual colour (no brown hoses). */
function vivid(main: Rgb, usual: Rgb): Rgb {
  // The gap between the strongest and weakest channel serves as a measure of brightness of hue.
  // STEEL gives 192 - 178 = 14 and would be swapped for the usual colour, while a pure red gives
  // 255 and is kept. The comparison is strict, so a gap of exactly 110 also falls back.
  const max = Math.max(...main);
  const min = Math.min(...main);
  return max - min > 110 ? main : usual;
}

const STEEL: Rgb = [178, 184, 192];
const WOOD = hex('#c08a52');
const RUBBER = hex('#2f3236');

/** Paints `s` turned by `deg` about (cx, cy) with a paint evaluated in the unturned frame. */
function turned(p: Painter, deg: number, cx: number, cy: number, draw: () => void): void {
  // Code in the callback uses upright coordinates for both shapes and gradient bounds, so the
  // shading turns along with the object instead of staying fixed to the canvas.
  p.with({ deg, cx, cy }, draw);
}

/**
 * `main` colours only the label band, while `paint` is the product inside and colours the swatch,
 * the drips and the wet rim. The two can differ freely.
 */
export function paintTin(p: Painter, main: Rgb, paint: Rgb): void {
  shadow(p, 256, 432, 160, 24);
  const tin = cylinder(256, 134, 26, 176, 420);
  // Wire handle behind the lid.
  p.fill(line(arc(256, 200, 146, 150, 180, 360, 40), 7), shade(STEEL, -0.35));
  // The shading bounds 122 and 390 are the tin's own edges, 256 - 134 and 256 + 134. The bands and
  // the swatch reuse them so that light falls across the label just as it does across the metal.
  p.fill(tin, (x) => cylAt(x, STEEL, 122, 390, 0.55));
  p.fill(band(256, 134, 26, 214, 396), (x) => cylAt(x, WHITE, 122, 390, 0.3));
  p.fill(band(256, 134, 26, 214, 262), (x) => cylAt(x, main, 122, 390, 0.35));
  // A swatch of the colour inside, outlined so even white shows.
  const swatch = blob([
    [176, 296],
    [256, 284],
    [336, 300],
    [340, 352],
    [250, 364],
    [170, 350],
  ]);
  p.fill(grow(swatch, 3), shade(paint, -0.3));
  p.fill(swatch, (x) => cylAt(x, paint, 122, 390, 0.3));
  p.fill(ellipse(256, 176, 134, 26), shade(STEEL, 0.25));
  p.fill(ellipse(256, 178, 118, 21), shade(STEEL, -0.1));
  p.fill(ring(ellipse(256, 178, 100, 17), 4), shade(STEEL, 0.3), { alpha: 0.8 });
  // Paint that ran over the rim.
  for (const [x, len] of [
    [170, 16],
    [214, 8],
    [300, 24],
    [344, 12],
  ] as const) {
    // This solves the lid's ellipse for its front edge at x, so each drip starts on the curve. At
    // x = 300 the root is about 0.945, giving 176 + 24.6 = 200.6. An x outside 122 to 390 would
    // put a negative number under the root and yield NaN.
    const top = 176 + 26 * Math.sqrt(1 - ((x - 256) / 134) ** 2);
    p.fill(
      line(
        [
          [x, top - 6],
          [x, top + len],
        ],
        16,
      ),
      (px) => cylAt(px, paint, x - 8, x + 8, 0.4),
    );
    // A ball slightly wider than the 16-unit run ends it in a hanging drop.
    p.fill(circle(x, top + len + 2, 9), sphere(paint, x - 2, top + len, 10, 0.4));
  }
  // Cutting a smaller ellipse, raised by 4, out of the lid leaves an uneven crescent: 10 units
  // thick at the front (202 - 192) but only 2 at the back (152 - 150).
  p.fill(
    inter(ellipse(256, 176, 134, 26), sub(ellipse(256, 176, 134, 26), ellipse(256, 172, 126, 20))),
    paint,
  );
  words(p, 'PAINT', 256, 240, 32, 200, WHITE, 17);
  // Lugs where the handle meets the tin.
  p.fill(rect(114, 196, 134, 224, 6), shade(STEEL, -0.2));
  p.fill(rect(378, 196, 398, 224, 6), shade(STEEL, -0.2));
}

/**
 * Builds the stack from the bottom row upwards, three bricks to a row. The slanted top and side
 * faces are added only where they would show, which keeps the depth effect to the outside of the
 * pile.
 */
export function bricks(p: Painter, c: Rgb): void {
  shadow(p, 270, 430, 200, 24);
  const w = 92;
  const h = 40;
  const depth = 40;
  for (let row = 0; row < 5; row++) {
    const y = 400 - row * (h + 6);
    const offset = row % 2 ? w / 2 : 0;
    for (let k = 0; k < 3; k++) {
      // Odd rows move right by half a brick less 20, a net 26, so the joints do not line up. The
      // pitch of w + 6 leaves a 6-unit gap: even rows start their bricks at 110, 208 and 306, odd
      // rows at 136, 234 and 332.
      const x = 110 + k * (w + 6) + offset - (row % 2 ? 20 : 0);
      // Sampling the noise by row and column gives one tone per brick, which its front, top and
      // side then share. Taking off 0.5 lets the noise darken as well as lighten.
      const tone = shade(c, (noise(row * 3.1, k * 1.7) - 0.5) * 0.35);
      // Only the last row shows its upper faces. The far edge is displaced by 28 across and 16 up,
      // and the side face below uses the same offsets so that the two meet at the corner.
      if (row === 4)
        p.fill(
          poly([
            [x, y - h],
            [x + depth * 0.7, y - h - depth * 0.4],
            [x + w + depth * 0.7, y - h - depth * 0.4],
            [x + w, y - h],
          ]),
          shade(tone, 0.15),
        );
      // Only the last brick in a row has a visible right side, darker than the front so the light
      // seems to come from the left.
      if (k === 2)
        p.fill(
          poly([
            [x + w, y],
            [x + w, y - h],
            [x + w + depth * 0.7, y - h - depth * 0.4],
            [x + w + depth * 0.7, y - depth * 0.4],
          ]),
          shade(tone, -0.3),
        );
      p.fill(rect(x, y - h, x + w, y, 3), grainy(tone, 5, 0.35));
    }
  }
}

export function hammer(p: Painter, main: Rgb): void {
  shadow(p, 256, 420, 180, 22);
  turned(p, -32, 256, 270, () => {
    // Handle with a rubber grip.
    p.fill(rect(236, 170, 276, 470, 16), cylXPaint(STEEL, 236, 276));
    // The grip is 4 units wider than the steel on each side and is painted after it, so it wraps
    // the lower handle completely.
    p.fill(rect(232, 330, 280, 476, 20), cylXPaint(main, 232, 280));
    // Seven grooves, from y = 344 to 452; the next would be at 470, which the strict limit
    // excludes.
    for (let y = 344; y < 470; y += 18)
      p.fill(
        line(
          [
            [236, y],
            [276, y],
          ],
          3,
        ),
        shade(main, -0.35),
        { alpha: 0.6 },
      );
    // Head: striking face on the left, claw on the right.
    const head = union(
      rect(150, 120, 300, 178, 10),
      rect(120, 112, 170, 186, 8),
      poly(
        smooth(
          [
            [296, 124],
            [350, 126],
            [400, 150],
            [420, 196],
            [384, 170],
            [334, 168],
            [296, 176],
          ],
          true,
          6,
        ),
      ),
    );
    p.fill(head, (x, y) => cylYPaint(STEEL, 110, 186)(x, y));
    // Removing everything from y = 139 down leaves just the top strip of the head, which becomes a
    // highlight that follows its outline.
    p.fill(sub(head, rect(0, 139, 600, 1000)), WHITE, { alpha: 0.25 });
    p.fill(
      line(
        [
          [386, 150],
          [410, 186],
        ],
        6,
      ),
      shade(STEEL, -0.5),
    );
  });
}

/**
 * Builds a paint for upright round parts, shaded across x and ignoring y. As a const it has no
 * value until the module has loaded this far; the functions above may use it because they run
 * later, but a call made above this line during loading would throw.
 */
const cylXPaint = (c: Rgb, x0: number, x1: number) => (x: number) => cylAt(x, c, x0, x1, 0.5);
/**
 * The counterpart for parts lying on their side, shaded from y0 down to y1.
 */
const cylYPaint = (c: Rgb, y0: number, y1: number) => cylY(c, y0, y1, 0.5);

/**
 * The blade goes down first so that the case, painted afterwards, covers its left end and the
 * blade seems to come out of the slot.
 */
export function tapeMeasure(p: Painter, main: Rgb): void {
  shadow(p, 256, 420, 190, 24);
  // Blade running out to the right.
  const blade = rect(300, 360, 470, 396, 4);
  p.fill(
    blade,
    linear(0, 360, 0, 396, [
      [0, hex('#f7d64a')],
      [1, hex('#d8b22a')],
    ]),
  );
  // Ticks stand 10 apart and every fifth one is long. The loop starts at 308, so the remainder by
  // 50 is 8 at 308, 358, 408 and 458, and 18 or more in between. Changing the start or the step
  // breaks this pattern.
  for (let x = 308; x < 466; x += 10)
    p.fill(
      line(
        [
          [x, 362],
          [x, x % 50 < 10 ? 380 : 372],
        ],
        2,
      ),
      INK_SOFT,
    );
  // The end hook reaches 8 units above and below the blade.
  p.fill(rect(462, 352, 476, 404, 3), STEEL);
  const body = rect(90, 160, 350, 410, 70);
  p.fill(grow(body, 4), shade(main, -0.5));
  p.fill(
    body,
    linear(90, 160, 350, 410, [
      [0, shade(main, 0.2)],
      [1, shade(main, -0.25)],
    ]),
  );
  p.fill(circle(220, 285, 92), (x, y) => sphereAt(x, y, RUBBER, 220, 285, 100, 0.3));
  p.fill(circle(220, 285, 34), (x, y) => sphereAt(x, y, STEEL, 220, 285, 34, 0.5));
  p.fill(rect(300, 170, 352, 230, 12), RUBBER);
}

/**
 * Like the shading helpers, this is read only when a drawing function runs, which is why it can be
 * declared below its use.
 */
const INK_SOFT: Rgb = [50, 46, 44];

/**
 * One entry point for two different tools. With `grinder` set, only the first block is painted and
 * the function returns before the pistol drill; without it, that block is skipped.
 */
export function drill(p: Painter, main: Rgb, grinder = false): void {
  shadow(p, 256, 432, 180, 22);
  if (grinder) {
    // Long body, disc guard at the front, side handle.
    p.fill(rect(170, 200, 440, 270, 34), cylYPaint(main, 200, 270));
    p.fill(rect(380, 196, 450, 274, 30), cylYPaint(RUBBER, 196, 274));
    for (let x = 392; x < 444; x += 10)
      p.fill(
        line(
          [
            [x, 206],
            [x, 264],
          ],
          3,
        ),
        shade(RUBBER, 0.3),
        { alpha: 0.5 },
      );
    p.fill(rect(120, 190, 200, 300, 20), cylYPaint(STEEL, 190, 300));
    // The disc is a narrow ellipse, 40 by 96, so it appears turned almost edge-on to the viewer.
    p.fill(ellipse(130, 330, 40, 96), (x, y) => sphereAt(x, y, hex('#5b6068'), 120, 310, 100, 0.4));
    p.fill(ring(ellipse(130, 330, 30, 80), 6), hex('#9aa1aa'));
    p.fill(ellipse(160, 300, 70, 110), hex('#7b8189'), { alpha: 0.0 });
    p.fill(rect(178, 120, 206, 210, 12), cylXPaint(RUBBER, 178, 206));
    return;
  }
  // Pistol drill: body, chuck and bit, grip, battery.
  p.fill(rect(250, 250, 320, 380, 24), cylXPaint(RUBBER, 250, 320));
  // The battery overlaps the bottom 10 units of the grip, hiding its rounded end. The body,
  // painted next, does the same at the top.
  p.fill(rect(206, 370, 366, 430, 14), cylYPaint(RUBBER, 370, 430));
  p.fill(rect(210, 380, 362, 396, 4), main);
  p.fill(rect(150, 150, 380, 260, 50), cylYPaint(main, 150, 260));
  p.fill(rect(300, 180, 390, 230, 22), cylYPaint(shade(main, -0.3), 180, 230));
  p.fill(rect(104, 168, 160, 242, 12), cylYPaint(RUBBER, 168, 242));
  p.fill(
    poly([
      [104, 176],
      [104, 234],
      [66, 222],
      [66, 188],
    ]),
    cylYPaint(STEEL, 176, 234),
  );
  // The bit runs 4 units into the narrow end of the chuck at x = 66, so no gap shows between them.
  p.fill(rect(10, 198, 70, 212, 3), cylYPaint(STEEL, 198, 212));
  p.fill(rect(250, 262, 266, 290, 6), shade(main, 0.4));
}

/**
 * Scatters five identical fasteners. The flag chooses between a steel nail and a brass-coloured
 * screw, but the positions and angles are the same for both.
 */
export function screws(p: Painter, nails: boolean): void {
  shadow(p, 256, 420, 200, 24);
  // Each entry is x, y and angle, and the piece turns about its own x, y. Later entries lie on top
  // of earlier ones.
  const items: [number, number, number][] = [
    [180, 300, -60],
    [256, 280, -20],
    [330, 300, 30],
    [220, 360, -80],
    [300, 350, 70],
  ];
  for (const [x, y, a] of items)
    turned(p, a, x, y, () => {
      const len = 200;
      if (nails) {
        // The shaft stops at y + 80 while the point begins at y + 78. The 2-unit overlap keeps a
        // seam from showing once the nail is turned.
        p.fill(rect(x - 7, y - len / 2, x + 7, y + len / 2 - 20), cylXPaint(STEEL, x - 7, x + 7));
        p.fill(
          poly([
            [x - 7, y + len / 2 - 22],
            [x + 7, y + len / 2 - 22],
            [x, y + len / 2 + 4],
          ]),
          STEEL,
        );
        p.fill(
          rect(x - 20, y - len / 2 - 8, x + 20, y - len / 2 + 2, 3),
          cylXPaint(STEEL, x - 20, x + 20),
        );
      } else {
        const gold = hex('#cfae62');
        p.fill(
          poly([
            [x - 10, y - 70],
            [x + 10, y - 70],
            [x + 6, y + 60],
            [x, y + 80],
            [x - 6, y + 60],
          ]),
          cylXPaint(gold, x - 10, x + 10),
        );
        // Ten slanted strokes, each falling 6 units from left to right, suggest a thread. They
        // stick out 1 unit beyond the widest part of the shank.
        for (let k = -60; k < 60; k += 12)
          p.fill(
            line(
              [
                [x - 11, y + k],
                [x + 11, y + k + 6],
              ],
              3,
            ),
            shade(gold, -0.4),
          );
        p.fill(ellipse(x, y - 76, 24, 10), cylXPaint(gold, x - 24, x + 24));
        p.fill(
          line(
            [
              [x - 12, y - 78],
              [x + 12, y - 74],
            ],
            3,
          ),
          shade(gold, -0.5),
        );
      }
    });
}

export function paintRoller(p: Painter, main: Rgb): void {
  shadow(p, 256, 430, 200, 22);
  // Tray.
  p.fill(
    poly([
      [90, 340],
      [400, 320],
      [440, 420],
      [110, 430],
    ]),
    linear(0, 320, 0, 430, [
      [0, hex('#d5d9de')],
      [1, hex('#a9afb6')],
    ]),
  );
  p.fill(
    poly([
      [120, 350],
      [380, 334],
      [406, 400],
      [130, 410],
    ]),
    main,
  );
  // Frame and handle.
  p.fill(
    line(
      smooth(
        [
          [370, 210],
          [420, 220],
          [410, 270],
          [340, 300],
          [300, 380],
        ],
        false,
      ),
      10,
    ),
    STEEL,
  );
  p.fill(rect(270, 370, 320, 470, 18), cylXPaint(hex('#e0a32a'), 270, 320));
  // Roller sleeve.
  const sleeve = rect(120, 160, 380, 250, 26);
  // The sleeve hides the end of the wire frame. Its noise is sampled at a third of the pixel
  // position, which gives a fine nap on top of the round shading.
  p.fill(sleeve, (x, y) =>
    shade(cylYAt(x, y, main, 160, 250, 0.2), (noise(x / 3, y / 3) - 0.5) * 0.25),
  );
  p.fill(ellipse(380, 205, 16, 44), shade(main, -0.3));
}

export function gloves(p: Painter): void {
  shadow(p, 256, 430, 200, 22);
  const leather = hex('#c9a470');
  // Draws one glove around `cx`. `flip` sets only the side of the thumb: 1 puts its tip at cx -
  // 118 and -1 at cx + 118, so the pair below has its thumbs pointing outwards.
  const glove = (cx: number, flip: number, deg: number) =>
    turned(p, deg, cx, 300, () => {
      const hand: Shape[] = [rect(cx - 70, 230, cx + 70, 380, 40)];
      const fingers: [number, number][] = [
        [-52, 120],
        [-18, 100],
        [18, 104],
        [52, 130],
      ];
      for (const [dx, top] of fingers)
        hand.push(
          line(
            [
              [cx + dx, 260],
              [cx + dx, top],
            ],
            34,
          ),
        );
      hand.push(
        line(
          [
            [cx - 60 * flip, 320],
            [cx - 118 * flip, 250],
          ],
          38,
        ),
      );
      // Palm, fingers and thumb must be merged before outlining. Growing them one by one would
      // draw dark edges across the palm.
      const s = union(...hand);
      p.fill(grow(s, 3), shade(leather, -0.55));
      p.fill(
        s,
        grainy((x: number, y: number) => sphereAt(x, y, leather, cx - 20, 220, 200, 0.1), 5, 0.22),
      );
      // The creases sit half a finger width, 17, to the left of each finger but the first. That
      // gives offsets of -35, 1 and 35, close to the midpoints between neighbours.
      for (const [dx] of fingers.slice(1))
        p.fill(
          line(
            [
              [cx + dx - 17, 250],
              [cx + dx - 17, 140],
            ],
            3,
          ),
          shade(leather, -0.4),
          { alpha: 0.6 },
        );
      // The cuff comes last to cover the lower edge of the palm.
      p.fill(rect(cx - 76, 372, cx + 76, 440, 12), grainy(hex('#4b6e9a'), 5, 0.2));
    });
  glove(190, 1, -10);
  glove(330, -1, 12);
}

export function boot(p: Painter): void {
  shadow(p, 256, 430, 210, 22);
  const leather = hex('#7a4a26');
  const outline = blob([
    [120, 100],
    [260, 96],
    [266, 250],
    [340, 290],
    [430, 320],
    [440, 392],
    [110, 400],
    [104, 250],
  ]);
  // Coarse, weak noise over a broad highlight gives the leather a worn look without hiding its
  // shape.
  p.fill(outline, (x, y) =>
    shade(sphereAt(x, y, leather, 230, 220, 300, 0.25), (noise(x / 6, y / 6) - 0.5) * 0.15),
  );
  p.fill(rect(96, 386, 450, 430, 14), RUBBER);
  // Tread blocks 12 wide on a pitch of 22 leave gaps of 10. There are 15, the last starting at
  // 418, so they stay within the sole.
  for (let x = 110; x < 440; x += 22) p.fill(rect(x, 420, x + 12, 432, 2), shade(RUBBER, 0.3));
  // Clipping the ellipse to the boot's outline lets the toe cap share its edge exactly.
  p.fill(inter(outline, ellipse(400, 350, 80, 60)), shade(leather, -0.25));
  p.fill(rect(110, 90, 270, 120, 12), hex('#caa15f'));
  for (let k = 0; k < 5; k++) {
    // Laces drop 28 units per row and slant more as they go down, from 14 for the first to 30 for
    // the last.
    const y = 150 + k * 28;
    p.fill(
      line(
        [
          [200, y],
          [268, y + 14 + k * 4],
        ],
        7,
      ),
      hex('#e8c27a'),
    );
    p.fill(circle(202, y, 6), STEEL);
  }
}

export function pipe(p: Painter): void {
  shadow(p, 256, 420, 220, 22);
  const grey = hex('#9aa0a5');
  // The order matters here: the middle pipe is last so that it lies over the other two. Each is 80
  // tall but they are only 40 apart, so it hides the lower half of the top pipe and the upper half
  // of the bottom one.
  for (const [y, tone] of [
    [330, 0],
    [250, 0.06],
    [290, -0.06],
  ] as const) {
    const c = shade(grey, tone);
    p.fill(rect(100, y - 40, 470, y + 40, 40), cylYPaint(c, y - 40, y + 40));
    p.fill(ellipse(100, y, 26, 40), shade(c, -0.1));
    p.fill(ellipse(100, y, 18, 31), shade(c, -0.55));
    p.fill(rect(440, y - 44, 480, y + 44, 10), cylYPaint(shade(c, -0.1), y - 44, y + 44));
  }
}

export function sealant(p: Painter, main: Rgb): void {
  shadow(p, 256, 430, 190, 22);
  turned(p, -24, 256, 300, () => {
    p.fill(rect(100, 250, 360, 340, 10), cylYPaint(WHITE, 250, 340));
    p.fill(rect(150, 250, 330, 340), cylYPaint(main, 250, 340));
    // The text limit of 160 stays inside the 180-wide coloured panel, and 240 is that panel's
    // centre. Being inside the callback, the words turn with the tube.
    words(p, 'SILICONE', 240, 295, 34, 160, WHITE, 16);
    p.fill(
      poly([
        [360, 262],
        [360, 328],
        [470, 300],
        [470, 290],
      ]),
      cylYPaint(hex('#e8e8e2'), 262, 328),
    );
    p.fill(rect(80, 256, 104, 334, 6), cylYPaint(hex('#cfd3d8'), 256, 334));
  });
}

export function extensionCord(p: Painter, colour: Rgb): void {
  const main = vivid(colour, hex('#f08a1c'));
  shadow(p, 256, 430, 210, 22);
  // Each loop shrinks as it moves down and right, so the tops spread by 10 units (160, 170 and so
  // on) while the bottoms bunch up at 2 (380, 382). All loops share one gradient, which makes the
  // coil read as a single object.
  for (let k = 0; k < 5; k++)
    p.fill(
      ring(ellipse(220 + k * 4, 270 + k * 6, 130 - k * 4, 110 - k * 4), 18),
      cylYPaint(main, 150, 390),
    );
  p.fill(
    line(
      smooth(
        [
          [330, 330],
          [380, 380],
          [420, 392],
        ],
        false,
      ),
      18,
    ),
    main,
  );
  // Two-way adaptor at the end.
  p.fill(rect(380, 340, 480, 430, 16), cylYPaint(WHITE, 340, 430));
  // Each x marks one outlet, drawn as a pair of slots.
  for (const x of [410, 450]) {
    p.fill(rect(x - 8, 362, x - 2, 382, 2), RUBBER);
    p.fill(rect(x + 4, 362, x + 10, 382, 2), RUBBER);
  }
  p.fill(rect(60, 250, 110, 300, 10), cylYPaint(RUBBER, 250, 300));
  p.fill(rect(40, 262, 62, 270, 2), STEEL);
  p.fill(rect(40, 280, 62, 288, 2), STEEL);
}

export function bulb(p: Painter): void {
  shadow(p, 256, 432, 150, 22);
  // The glow reaches well beyond the glass and has to be painted before it, or it would veil the
  // bulb.
  p.fill(circle(256, 200, 170), hex('#fff4c2'), { alpha: 0.5, soft: 200 });
  // Joining globe and neck into one shape lets a single highlight run over both without a seam.
  const glass = union(
    circle(256, 200, 118),
    poly([
      [180, 270],
      [332, 270],
      [300, 350],
      [212, 350],
    ]),
  );
  p.fill(glass, (x, y) => mix(sphereAt(x, y, hex('#fff7d6'), 256, 200, 130, 0.6), WHITE, 0.2));
  p.fill(
    line(
      smooth(
        [
          [226, 330],
          [230, 260],
          [256, 230],
          [282, 260],
          [286, 330],
        ],
        false,
      ),
      4,
    ),
    hex('#e09a2a'),
  );
  p.fill(
    line(
      smooth(
        [
          [230, 236],
          [244, 220],
          [256, 236],
          [268, 220],
          [282, 236],
        ],
        false,
      ),
      4,
    ),
    hex('#f5b23a'),
  );
  // The cap starts 4 units above the end of the neck, covering its cut edge.
  p.fill(rect(212, 346, 300, 410, 8), cylXPaint(STEEL, 212, 300));
  for (let y = 356; y < 404; y += 14)
    p.fill(
      line(
        [
          [212, y],
          [300, y + 4],
        ],
        4,
      ),
      shade(STEEL, -0.4),
    );
  p.fill(ellipse(256, 420, 26, 12), RUBBER);
}

export function padlock(p: Painter): void {
  shadow(p, 256, 432, 150, 22);
  const brass = hex('#d4a43a');
  // The shackle is a closed loop. The body, painted next from y = 230 down, hides its lower part
  // and leaves the familiar arch.
  p.fill(ring(rect(166, 90, 346, 330, 90), 34), cylXPaint(STEEL, 150, 362));
  p.fill(rect(130, 230, 382, 430, 30), (x, y) => sphereAt(x, y, brass, 220, 260, 260, 0.45));
  p.fill(circle(256, 310, 22), shade(brass, -0.7));
  p.fill(
    poly([
      [246, 316],
      [266, 316],
      [272, 372],
      [240, 372],
    ]),
    shade(brass, -0.7),
  );
}

export function wheelbarrow(p: Painter, main: Rgb): void {
  shadow(p, 256, 432, 220, 22);
  // Handles and legs.
  p.fill(
    line(
      [
        [130, 260],
        [470, 200],
      ],
      14,
    ),
    STEEL,
  );
  p.fill(
    line(
      [
        [130, 290],
        [470, 230],
      ],
      14,
    ),
    shade(STEEL, -0.2),
  );
  p.fill(
    line(
      [
        [380, 240],
        [400, 420],
      ],
      12,
    ),
    shade(STEEL, -0.2),
  );
  p.fill(rect(460, 190, 500, 214, 10), RUBBER);
  // Wheel.
  p.fill(circle(140, 370, 62), RUBBER);
  p.fill(circle(140, 370, 30), STEEL);
  p.fill(circle(140, 370, 10), shade(STEEL, -0.4));
  // Tray.
  const tray = poly([
    [60, 180],
    [430, 180],
    [380, 320],
    [150, 330],
  ]);
  // The tray covers the near ends of both handles, so only the stretch beyond its right side stays
  // visible.
  p.fill(
    tray,
    linear(0, 180, 0, 330, [
      [0, shade(main, 0.15)],
      [1, shade(main, -0.35)],
    ]),
  );
  // The rim overhangs the tray by a few units on both sides.
  p.fill(rect(54, 170, 438, 196, 12), shade(main, -0.15));
}

export function spade(p: Painter): void {
  shadow(p, 256, 436, 120, 18);
  turned(p, 8, 256, 270, () => {
    // D-grip and shaft.
    p.fill(ring(rect(206, 18, 306, 96, 36), 16), cylXPaint(WOOD, 200, 312));
    // Noise that changes quickly in x but slowly in y stretches into long streaks, which read as
    // wood grain along the shaft.
    p.fill(rect(242, 80, 270, 300, 12), (x, y) =>
      shade(cylAt(x, WOOD, 242, 270, 0.35), (noise(x / 3, y / 40) - 0.5) * 0.2),
    );
    // The collar hides the end of the shaft at y = 300, and the blade then covers the collar's
    // last few units.
    p.fill(rect(236, 280, 276, 320, 8), cylXPaint(shade(STEEL, -0.2), 236, 276));
    // Blade.
    const blade = blob([
      [176, 316],
      [336, 316],
      [340, 400],
      [300, 446],
      [256, 456],
      [212, 446],
      [172, 400],
    ]);
    p.fill(
      blade,
      linear(176, 316, 336, 456, [
        [0, shade(STEEL, 0.3)],
        [0.5, STEEL],
        [1, shade(STEEL, -0.35)],
      ]),
    );
    p.fill(
      line(
        [
          [256, 326],
          [256, 430],
        ],
        6,
      ),
      shade(STEEL, -0.3),
      { alpha: 0.5, soft: 6 },
    );
  });
}

export function hose(p: Painter, colour: Rgb): void {
  const main = vivid(colour, hex('#2e9e4f'));
  shadow(p, 256, 430, 210, 22);
  // Loops overlap as in the extension cord, but with wider steps: 13 units between tops and 7
  // between bottoms, so the coil looks looser.
  for (let k = 0; k < 6; k++)
    p.fill(
      ring(ellipse(236 + k * 3, 250 + k * 10, 150 - k * 2, 130 - k * 3), 22),
      cylYPaint(main, 120, 390),
    );
  p.fill(
    line(
      smooth(
        [
          [360, 330],
          [400, 380],
          [440, 390],
        ],
        false,
      ),
      22,
    ),
    main,
  );
  p.fill(rect(430, 370, 490, 410, 10), cylYPaint(hex('#e0a32a'), 370, 410));
  p.fill(rect(480, 376, 500, 404, 4), RUBBER);
}

/**
 * Passes on shape helpers from both the drawing core and the shared kit, so importers of this
 * module can use them too. Some, such as `rotate`, are imported here only for that.
 */
export { blob, cylinder, band, mix, circle, ellipse, line, poly, type Pt, rotate };
