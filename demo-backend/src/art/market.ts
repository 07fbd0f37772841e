/*
 * Paints market goods as small vector pictures, each built by laying fills on a shared Painter in
 * back-to-front order. Nothing is returned: the Painter holds the result, so the order of the fill
 * calls decides what covers what, and a ground shadow or plate goes down first. The single fruits
 * and vegetables share one signature and are placed in a pile by a common helper, while the other
 * goods are drawn at fixed coordinates around x = 256. Surfaces get their colour from callbacks
 * that work per point, mixing a light falloff (sphereAt, cylAt) with noise for texture. Where a
 * main colour is passed in, it tints the product or just a part of it, such as a cap or a label.
 */
import { plate } from './bakery.ts';
import { band, cylinder, shadow, words } from './kit.ts';
import {
  arc,
  blob,
  circle,
  cylAt,
  cylY,
  ellipse,
  grainy,
  grow,
  hex,
  hyp,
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
  union,
  WHITE,
  type Pt,
  type Rgb,
} from './svg.ts';

/** Fresh produce, farm goods and crafts. */

type Item = (p: Painter, x: number, y: number, r: number, i: number) => void;

/** A heap of round things, back row first. */
function heap(p: Painter, item: Item, r: number): void {
  shadow(p, 256, 420, 200, 26);
  // Array order is paint order, so the lower, nearer row must come last to overlap the one behind.
  // The front spots are about 116 apart, less than the width of an item of radius 62, which closes
  // the gaps in the pile.
  const spots: [number, number][] = [
    [190, 300],
    [322, 300],
    [256, 286],
    [140, 370],
    [256, 372],
    [372, 370],
  ];
  // The index goes along so that an item can vary itself from spot to spot; potato turns and marks
  // itself by it, while the other items ignore it and come out identical.
  spots.forEach(([x, y], i) => item(p, x, y, r, i));
}

export const apple: Item = (p, x, y, r) => {
  const green = hex('#8cc63f');
  // Two side circles and a lower one merge into the apple's outline. The half-width is 0.35r +
  // 0.78r = 1.13r, so an apple with r = 62 reaches about 70 to either side.
  const body = union(
    circle(x - r * 0.35, y, r * 0.78),
    circle(x + r * 0.35, y, r * 0.78),
    circle(x, y + r * 0.15, r * 0.85),
  );
  // A slightly larger, darker, blurred copy goes under the body and shows as a rim. Without it,
  // neighbours of the same colour in a heap would run together; many of the shapes below use the
  // same trick.
  p.fill(grow(body, 2), shade(green, -0.55), { alpha: 0.5, soft: 6 });
  p.fill(body, sphere(green, x, y, r, 0.45));
  p.fill(
    line(
      [
        [x, y - r * 0.62],
        [x + 5, y - r * 1.05],
      ],
      7,
    ),
    hex('#6b4423'),
  );
  // The pivot equals the ellipse's own centre, so the leaf tilts in place without moving.
  p.fill(
    rotate(ellipse(x + r * 0.35, y - r * 0.95, r * 0.3, r * 0.13), x + r * 0.35, y - r * 0.95, -25),
    hex('#4e9a35'),
  );
};

export const tomato: Item = (p, x, y, r) => {
  const red = hex('#e0352b');
  const body = ellipse(x, y, r * 1.05, r * 0.9);
  p.fill(grow(body, 2), shade(red, -0.6), { alpha: 0.5, soft: 6 });
  p.fill(body, sphere(red, x, y, r, 0.6));
  // Each leaf's centre lies 0.13r above the pivot, so turning by 0, 72, 144, 216 and 288 degrees
  // fans the five out as a star. Pivoting on the leaf's centre instead would just cross them over
  // one another.
  for (let k = 0; k < 5; k++)
    p.fill(
      rotate(ellipse(x, y - r * 0.85, r * 0.08, r * 0.32), x, y - r * 0.72, k * 72),
      hex('#3f8f3a'),
    );
  p.fill(circle(x, y - r * 0.78, r * 0.1), hex('#2f6f2a'));
};

export const onion: Item = (p, x, y, r) => {
  const skin = hex('#c47f36');
  const body = blob([
    [x, y - r * 1.18],
    [x + r * 0.32, y - r * 0.86],
    [x + r * 0.96, y - r * 0.22],
    [x + r * 0.92, y + r * 0.5],
    [x + r * 0.42, y + r * 0.9],
    [x - r * 0.42, y + r * 0.9],
    [x - r * 0.92, y + r * 0.5],
    [x - r * 0.96, y - r * 0.22],
    [x - r * 0.32, y - r * 0.86],
  ]);
  p.fill(grow(body, 2), shade(skin, -0.6), { alpha: 0.5, soft: 6 });
  p.fill(body, sphere(skin, x, y, r * 1.05, 0.45));
  // Each k gives one skin line that bulges at the middle and pinches towards both ends: for k =
  // 0.6 it lies 0.12r from the axis at the top, 0.75r halfway down and 0.3r at the bottom. The
  // intersection with the body trims whatever would stick out.
  for (const k of [-0.6, -0.2, 0.2, 0.6])
    p.fill(
      inter(
        body,
        line(
          smooth(
            [
              [x + k * r * 0.2, y - r * 1.05],
              [x + k * r * 1.25, y],
              [x + k * r * 0.5, y + r * 0.88],
            ],
            false,
          ),
          2.5,
        ),
      ),
      shade(skin, -0.3),
      { alpha: 0.5 },
    );
  p.fill(
    line(
      [
        [x, y - r * 1.1],
        [x + 3, y - r * 1.35],
      ],
      6,
    ),
    hex('#8a5a2a'),
  );
};

export const potato: Item = (p, x, y, r, i) => {
  const skin = hex('#b8895a');
  // Degrees of turn per heap position: 0, 47, 94, 141, 188 and 235, so one outline passes for six
  // different potatoes.
  const a = i * 47;
  const body = rotate(
    blob([
      [x - r * 1.15, y],
      [x - r * 0.6, y - r * 0.8],
      [x + r * 0.5, y - r * 0.75],
      [x + r * 1.2, y - r * 0.1],
      [x + r * 0.7, y + r * 0.72],
      [x - r * 0.6, y + r * 0.7],
    ]),
    x,
    y,
    a,
  );
  p.fill(grow(body, 2), shade(skin, -0.6), { alpha: 0.5, soft: 6 });
  // The light is worked out from the unrotated point, so it falls from the same side on each
  // potato however far its outline is turned.
  p.fill(body, (px, py) =>
    shade(sphereAt(px, py, skin, x, y, r * 1.2, 0.15), (noise(px / 6, py / 6) - 0.5) * 0.3),
  );
  for (let k = 0; k < 3; k++) {
    const ex = x + (noise(i, k) - 0.5) * r;
    const ey = y + (noise(k, i) - 0.5) * r * 0.8;
    p.fill(ellipse(ex, ey, 4, 2.5), shade(skin, -0.5));
  }
};

export function produce(p: Painter, kind: 'apples' | 'tomatoes' | 'onions' | 'potatoes'): void {
  // The type of kind admits just these four keys, so the lookup can't come back undefined for
  // typed callers. A new kind needs an entry here as well as in the union.
  const item = { apples: apple, tomatoes: tomato, onions: onion, potatoes: potato }[kind];
  heap(p, item, kind === 'potatoes' ? 66 : 62);
}

export function bananas(p: Painter): void {
  shadow(p, 256, 420, 200, 24);
  const yellow = hex('#f5cd2c');
  // The bunch is drawn in its own upright coordinates, then shifted and tilted as a whole about
  // (256, 300). The crown has to stay inside this callback, or it would come away from the
  // bananas.
  p.with({ dx: 64, dy: 60, deg: -28, cx: 256, cy: 300 }, () => {
    for (let k = 0; k < 5; k++) {
      // Each later banana follows a smaller arc inside the one before: the horizontal radius
      // shrinks from 220 at k = 0 to 193.6 at k = 4, and the vertical one from 250 to 197.2.
      const off = k * 22;
      const pts = arc(
        300,
        100 - off * 0.4,
        220 - off * 0.3,
        250 - off * 0.6,
        170 - k * 4,
        100 - k * 2,
        24,
      );
      // Thickness along the banana runs from about 21 at the stem end through 42 near the middle
      // to about 22 at the tip. The 0.3 offset and the 0.8 factor keep both ends from narrowing to
      // the bare 12.
      const widths = pts.map(
        (_, i) => 12 + Math.sin((i / (pts.length - 1)) * Math.PI * 0.8 + 0.3) * 30,
      );
      // The upper edge is walked forwards and the lower edge backwards, so the points form one
      // closed loop; adding both in the same direction would make the polygon cross itself. Half
      // the width is added straight up and down rather than across the curve.
      const outline: Pt[] = [];
      pts.forEach(([x, y], i) => outline.push([x, y - (widths[i] as number) / 2]));
      for (let i = pts.length - 1; i >= 0; i--) {
        const [x, y] = pts[i] as Pt;
        outline.push([x, y + (widths[i] as number) / 2]);
      }
      const s = poly(outline);
      p.fill(grow(s, 2), shade(yellow, -0.6), { alpha: 0.6, soft: 5 });
      // Odd bananas are a little darker and even ones a little lighter, which keeps adjacent ones
      // apart.
      p.fill(s, (x, y) =>
        shade(yellow, (noise(x / 30, y / 30) - 0.5) * 0.2 + (k % 2 ? -0.08 : 0.05)),
      );
      const tip = pts[pts.length - 1] as Pt;
      p.fill(circle(tip[0], tip[1], 6), hex('#4a3520'));
    }
    // The crown where the bananas join the stem.
    p.fill(
      line(
        [
          [104, 150],
          [66, 104],
        ],
        26,
      ),
      hex('#8a9a3a'),
    );
    p.fill(circle(66, 104, 13), hex('#5a5a2a'));
  });
}

export function cheese(p: Painter, goat: boolean): void {
  if (goat) {
    // On a round wooden board, so the white cheese stands out.
    shadow(p, 256, 380, 220, 40);
    // The two limits passed to cylAt are the cylinder's edges, 256 - 210 = 46 and 256 + 210 = 466.
    // They must change together with the centre or radius, or the shading slides off the shape.
    p.fill(cylinder(256, 210, 100, 320, 346), (x) => cylAt(x, hex('#9a6438'), 46, 466, 0.2));
    // The factor 2.1 is the ellipse's 210 / 100. It undoes the flattening before the distance is
    // taken, so the wood rings follow the outline of the board.
    p.fill(ellipse(256, 320, 210, 100), (x, y) =>
      shade(hex('#c08a55'), Math.sin(hyp(x - 256, (y - 320) * 2.1) / 5) * 0.06),
    );
    const white = hex('#f6f3ea');
    p.fill(cylinder(256, 130, 50, 270, 330), (x) => cylAt(x, white, 126, 386, 0.15));
    p.fill(ellipse(256, 270, 130, 50), (x, y) => shade(white, (noise(x / 6, y / 6) - 0.5) * 0.1));
    for (let i = 0; i < 40; i++) {
      const x = 150 + noise(i, 1) * 210;
      const y = 246 + noise(2, i) * 60;
      p.fill(rotate(ellipse(x, y, 5, 2), x, y, i * 50), hex('#4d7a2e'));
    }
    return;
  }
  shadow(p, 256, 420, 200, 24);
  const yellow = hex('#f3b23a');
  // A block with a wedge cut from it.
  p.fill(
    poly([
      [110, 230],
      [300, 230],
      [380, 190],
      [190, 190],
    ]),
    shade(yellow, 0.25),
  );
  p.fill(
    poly([
      [300, 230],
      [380, 190],
      [380, 340],
      [300, 400],
    ]),
    shade(yellow, -0.2),
  );
  p.fill(rect(110, 230, 300, 400), (x, y) => shade(yellow, (noise(x / 14, y / 14) - 0.5) * 0.1));
  p.fill(
    poly([
      [290, 420],
      [440, 420],
      [420, 320],
    ]),
    shade(yellow, 0.05),
  );
  p.fill(
    poly([
      [440, 420],
      [420, 320],
      [460, 330],
      [470, 410],
    ]),
    shade(yellow, -0.25),
  );
  // A darker strip over the top 16 units of the front face, which has to be painted after that
  // face.
  p.fill(rect(110, 230, 300, 246), shade(yellow, -0.05));
}

export function chickenPack(p: Painter, main: Rgb): void {
  shadow(p, 256, 420, 210, 22);
  p.fill(
    rect(70, 220, 442, 420, 30),
    linear(0, 220, 0, 420, [
      [0, hex('#3a3d42')],
      [1, hex('#1f2124')],
    ]),
  );
  const raw = hex('#f2c4a8');
  for (const [x, y, a] of [
    [160, 290, -20],
    [260, 280, 15],
    [350, 300, -10],
    [200, 360, 30],
    [310, 360, -25],
  ] as const) {
    // The meat and its handle are built pointing right and then turned together about (x, y), so
    // the angle in the table applies to the whole drumstick.
    const piece = rotate(
      union(
        ellipse(x, y, 56, 36),
        line(
          [
            [x + 40, y],
            [x + 76, y + 8],
          ],
          16,
        ),
      ),
      x,
      y,
      a,
    );
    p.fill(grow(piece, 2), shade(raw, -0.45), { alpha: 0.6, soft: 4 });
    p.fill(piece, (px, py) =>
      shade(sphereAt(px, py, raw, x - 10, y - 12, 70, 0.3), (noise(px / 7, py / 7) - 0.5) * 0.12),
    );
    // The bone end of each drumstick.
    const r = (a * Math.PI) / 180;
    // Turns the offset (80, 8) by hand through the same angle as the piece, which puts the knob
    // just past the handle's end at (76, 8). For x = 200, y = 360 and 30 degrees it lands near
    // (265, 407). Moving the handle means changing this offset too.
    const bx = x + Math.cos(r) * 80 - Math.sin(r) * 8;
    const by = y + Math.sin(r) * 80 + Math.cos(r) * 8;
    p.fill(circle(bx, by, 11), sphere(hex('#f4ead8'), bx - 3, by - 3, 12, 0.4));
  }
  // Cling film sheen and the price sticker.
  p.fill(
    line(
      [
        [100, 250],
        [400, 240],
      ],
      14,
    ),
    WHITE,
    { alpha: 0.25, soft: 16 },
  );
  p.fill(rect(300, 370, 420, 410, 6), main);
  words(p, 'FRESH', 360, 390, 22, 100, WHITE, 16);
}

export function boerewors(p: Painter): void {
  plate(p, 256, 320, 222);
  const wors = hex('#8a3b26');
  const pts: Pt[] = [];
  for (let t = 0.6; t < 3 * Math.PI * 2; t += 0.08)
    pts.push([256 + Math.cos(t) * t * 9, 312 + Math.sin(t) * t * 5.6]);
  const s = line(pts, 30);
  p.fill(grow(s, 2), shade(wors, -0.6), { alpha: 0.6, soft: 6 });
  p.fill(s, (x, y) => {
    // Undoes the stretch so that the sausage's centre line is simply r = t again. The centre and
    // both factors must match those in the loop that built the points.
    const r = hyp((x - 256) / 9, (y - 312) / 5.6);
    const a = Math.atan2((y - 312) / 5.6, (x - 256) / 9);
    let t = a < 0 ? a + Math.PI * 2 : a;
    // The angle alone doesn't tell which turn a point belongs to, so full turns are added while
    // they stay below r. At (346, 312) r is 10 and the angle 0, so t becomes 6.28 and the
    // remaining 3.72 drives the shading.
    while (t + Math.PI * 2 < r) t += Math.PI * 2;
    const across = (r - t) / 1.6;
    return shade(wors, -0.2 + Math.cos(across * 2) * 0.12 + (noise(x / 5, y / 5) - 0.5) * 0.3);
  });
  for (let i = 0; i < 30; i++) {
    const x = 150 + noise(i, 3) * 210;
    const y = 262 + noise(3, i) * 110;
    p.fill(circle(x, y, 2.5), hex('#e6d3a8'), { alpha: 0.7 });
  }
}

export function squeezeBottle(p: Painter, main: Rgb): void {
  shadow(p, 256, 436, 110, 18);
  const body = blob([
    [190, 160],
    [322, 160],
    [336, 300],
    [330, 430],
    [182, 430],
    [176, 300],
  ]);
  // 176 and 336 are the widest control points of the body, so the shading spans the full bottle.
  p.fill(body, (x) => cylAt(x, main, 176, 336, 0.45));
  p.fill(rect(220, 100, 292, 166, 12), (x) => cylAt(x, WHITE, 220, 292, 0.3));
  p.fill(rect(244, 76, 268, 104, 6), shade(WHITE, -0.1));
  p.fill(rect(196, 250, 316, 380, 16), WHITE, { alpha: 0.92 });
  p.fill(ellipse(256, 292, 30, 22), sphere(hex('#f5d02a'), 256, 292, 30, 0.5));
  words(p, 'DISH', 256, 350, 30, 100, shade(main, -0.35), 16);
}

export function toiletRolls(p: Painter, main: Rgb): void {
  shadow(p, 256, 430, 210, 22);
  const paper = hex('#fbfaf6');
  for (const [row, y] of [
    [0, 230],
    [1, 330],
  ] as const)
    for (let k = 0; k < 3; k++) {
      // Columns sit at x = 150, 256 and 362. Each roll reaches 50 above and below y, so the first
      // row ends at 280 where the second begins, and the later row's tops are painted over the
      // bottoms of the first.
      const x = 150 + k * 106 + row * 0;
      p.fill(cylinder(x, 52, 18, y - 50, y + 50), (px) => cylAt(px, paper, x - 52, x + 52, 0.15));
      p.fill(ellipse(x, y - 50, 52, 18), shade(paper, -0.05));
      p.fill(ellipse(x, y - 50, 16, 6), hex('#b89a74'));
    }
  p.fill(rect(90, 270, 422, 330, 4), main, { alpha: 0.9 });
  words(p, 'SOFT', 256, 300, 34, 200, WHITE, 16);
  // A thin white veil over rolls, band and lettering alike, to suggest the wrapper; it must stay
  // last.
  p.fill(rect(100, 180, 412, 420, 30), WHITE, { alpha: 0.12 });
}

export function juiceCarton(p: Painter, main: Rgb): void {
  shadow(p, 280, 436, 150, 20);
  const front: Rgb = hex('#f59a1a');
  p.fill(
    poly([
      [160, 160],
      [256, 160],
      [236, 100],
      [180, 100],
    ]),
    shade(WHITE, -0.05),
  );
  p.fill(
    poly([
      [256, 160],
      [340, 130],
      [320, 74],
      [236, 100],
    ]),
    shade(WHITE, -0.2),
  );
  p.fill(rect(176, 86, 240, 104, 4), shade(WHITE, -0.1));
  p.fill(
    poly([
      [256, 160],
      [340, 130],
      [340, 400],
      [256, 430],
    ]),
    shade(front, -0.3),
  );
  // The front shares its x = 256 edge with the darker side panel, and the light difference between
  // them makes the fold. The main colour goes to the cap alone, while the carton stays orange.
  p.fill(
    rect(160, 160, 256, 430),
    linear(160, 0, 256, 0, [
      [0, shade(front, 0.12)],
      [1, front],
    ]),
  );
  p.fill(circle(208, 300, 34), sphere(hex('#ffb52a'), 208, 300, 34, 0.4));
  p.fill(ellipse(228, 268, 14, 7), hex('#3f8f3a'));
  p.fill(rect(290, 96, 318, 118, 6), main);
  words(p, 'JUICE', 208, 220, 26, 84, WHITE, 16);
}

export function washingPowder(p: Painter, main: Rgb): void {
  const box = { x0: 130, x1: 330, y0: 170, y1: 430, depth: 70 };
  const dy = box.depth * 0.5;
  shadow(p, 265, 430, 150, 20);
  // Side, top and front all meet at the corner (330, 170), and the side and top also share (400,
  // 135). These points are written out in each polygon, so resizing the box means editing them
  // all.
  p.fill(
    poly([
      [330, 170],
      [400, 135],
      [400, 395],
      [330, 430],
    ]),
    shade(main, -0.3),
  );
  p.fill(
    poly([
      [130, 170],
      [200, 135],
      [400, 135],
      [330, 170],
    ]),
    shade(main, 0.2),
  );
  p.fill(
    rect(130, 170, 330, 430),
    linear(130, 0, 330, 0, [
      [0, shade(main, 0.1)],
      [1, main],
    ]),
  );
  p.fill(line(arc(265, 140 - dy * 0, 60, 40, 200, 340, 20), 10), hex('#e8e8e8'));
  for (const [x, y, r] of [
    [190, 330, 30],
    [240, 360, 22],
    [270, 310, 26],
    [220, 290, 14],
  ] as const)
    p.fill(circle(x, y, r), sphere(WHITE, x - 4, y - 6, r, 0.3), { alpha: 0.9 });
  words(p, 'WASH', 230, 220, 46, 170, WHITE, 17);
}

// ---- craft market ----------------------------------------------------------------------

export function biltong(p: Painter, dry: boolean): void {
  // Wooden board with sticks or slices.
  shadow(p, 256, 420, 220, 26);
  p.fill(
    rect(60, 250, 452, 420, 24),
    grainy(
      linear(0, 250, 0, 420, [
        [0, hex('#c8955c')],
        [1, hex('#a87444')],
      ]),
      26,
      0.2,
    ),
  );
  const meat = hex('#6a2418');
  if (dry) {
    for (let k = 0; k < 6; k++) {
      const y = 200 + k * 30;
      const pts: Pt[] = [
        [90, y],
        [200, y - 10 + k * 3],
        [320, y + 6],
        [430, y - 4],
      ];
      p.fill(line(smooth(pts, false), 18), (x, yy) =>
        shade(meat, (noise(x / 5, yy / 5) - 0.5) * 0.5),
      );
    }
    return;
  }
  for (let k = 0; k < 7; k++) {
    const x = 110 + k * 44;
    const s = rotate(rect(x - 20, 180, x + 20, 400, 10), x, 290, 16 + noise(k, 2) * 10);
    p.fill(s, (px, py) => {
      const edge = Math.abs(px - x) > 12 ? -0.25 : 0;
      return shade(meat, edge + (noise(px / 4, py / 4) - 0.5) * 0.45);
    });
    p.fill(inter(s, rect(x - 40, 180, x - 10, 400)), hex('#e8d7b8'), { alpha: 0.35 });
  }
}

export function belt(p: Painter): void {
  shadow(p, 256, 410, 200, 26);
  const leather = hex('#6a3a1e');
  // A coiled strap, seen from above at an angle, with its tail and buckle on the outside.
  const pts: Pt[] = [];
  // Covers 1.95 turns, with the radius growing from about 67 to 202 and squashed by 0.62
  // vertically. The outer end comes last in the list, and the buckle and holes below rely on that.
  for (let t = Math.PI * 1.2; t < Math.PI * 5.1; t += 0.06) {
    const r = 26 + t * 11;
    pts.push([256 + Math.cos(t) * r, 290 + Math.sin(t) * r * 0.62]);
  }
  const strap = line(pts, 34);
  p.fill(grow(strap, 2), shade(leather, -0.6), { alpha: 0.7, soft: 5 });
  p.fill(strap, (x, y) => shade(leather, (noise(x / 5, y / 5) - 0.5) * 0.2));
  const [ex, ey] = pts[pts.length - 1] as Pt;
  p.fill(
    ring(rect(ex - 30, ey - 34, ex + 30, ey + 34, 12), 12),
    linear(ex - 30, ey - 34, ex + 30, ey + 34, [
      [0, hex('#f0cf72')],
      [1, hex('#a77b22')],
    ]),
  );
  p.fill(
    line(
      [
        [ex - 24, ey],
        [ex + 24, ey],
      ],
      7,
    ),
    hex('#caa04a'),
  );
  for (let k = 0; k < 4; k++) {
    // Holes are counted back from the buckle end by 20, 29, 38 and 47 points. The loop above
    // yields about 205 points; a much coarser step would leave too few, and the lookup would give
    // undefined.
    const [hx, hy] = pts[pts.length - 20 - k * 9] as Pt;
    p.fill(circle(hx, hy, 5), shade(leather, -0.7));
  }
}

export function bracelet(p: Painter): void {
  shadow(p, 256, 400, 180, 24);
  const beads = [
    hex('#d8372a'),
    hex('#f5b800'),
    hex('#2a7ab5'),
    WHITE,
    hex('#2f8a3a'),
    hex('#1e1e1e'),
  ];
  const n = 34;
  // Sorting by the sine of the angle paints the far beads, with the smallest y, first, so the near
  // ones overlap them.
  const order = Array.from({ length: n }, (_, i) => i).sort(
    (a, b) => Math.sin((a / n) * Math.PI * 2) - Math.sin((b / n) * Math.PI * 2),
  );
  for (const i of order) {
    const t = (i / n) * Math.PI * 2;
    const x = 256 + Math.cos(t) * 160;
    const y = 290 + Math.sin(t) * 90;
    const r = 17 + Math.sin(t) * 3;
    // The colour follows the bead's place on the ring rather than its paint order, so the sequence
    // stays regular around the bracelet. The radius runs from 14 at the back to 20 at the front
    // for depth.
    p.fill(circle(x, y, r), sphere(beads[i % beads.length] as Rgb, x, y, r, 0.6));
  }
}

export function mug(p: Painter, main: Rgb): void {
  shadow(p, 256, 430, 170, 22);
  // The handle is a full ring painted before the body, which then hides its left part.
  p.fill(ring(ellipse(360, 300, 56, 70), 28), (x) => cylAt(x, main, 330, 420, 0.4));
  p.fill(cylinder(236, 126, 30, 170, 410), (x, y) =>
    shade(cylAt(x, main, 110, 362, 0.45), (noise(x / 3, y / 3) - 0.5) * 0.08),
  );
  p.fill(band(236, 126, 30, 360, 410), (x) => cylAt(x, hex('#d8c7a8'), 110, 362, 0.2));
  p.fill(ellipse(236, 170, 126, 30), shade(main, 0.15));
  p.fill(ellipse(236, 174, 110, 24), hex('#4a2818'));
}

export function soap(p: Painter, main: Rgb): void {
  shadow(p, 256, 420, 200, 24);
  const bar = mix(main, WHITE, 0.55);
  // The darker slab reaches down to 410 while the face above it stops at 384, and the strip left
  // over reads as the bar's thickness.
  p.fill(rect(90, 250, 422, 410, 60), shade(bar, -0.25));
  p.fill(rect(96, 230, 416, 384, 60), (x, y) =>
    shade(sphereAt(x, y, bar, 220, 250, 300, 0.2), (noise(x / 6, y / 6) - 0.5) * 0.08),
  );
  p.fill(
    line(
      smooth(
        [
          [190, 330],
          [256, 290],
          [322, 270],
        ],
        false,
      ),
      6,
    ),
    shade(bar, -0.25),
  );
  for (const [x, y, a] of [
    [220, 310, -40],
    [256, 290, 30],
    [292, 278, -30],
  ] as const)
    p.fill(rotate(ellipse(x, y, 20, 8), x, y, a), shade(bar, -0.22));
  // Linen band with twine.
  p.fill(rect(210, 226, 250, 390), hex('#e9dfc9'), { alpha: 0.9 });
}

export function apron(p: Painter, main: Rgb): void {
  shadow(p, 256, 440, 170, 20);
  const indigo = mix(hex('#1f3a7a'), main, 0.25);
  const shape = blob([
    [190, 110],
    [322, 110],
    [330, 200],
    [392, 230],
    [380, 430],
    [132, 430],
    [120, 230],
    [182, 200],
  ]);
  p.fill(line(arc(256, 110, 80, 70, 180, 360, 20), 10), shade(indigo, -0.2));
  p.fill(shape, (x, y) => {
    // Position within a repeating tile of 28. The remainder keeps the sign of x in JavaScript, so
    // 28 is added and the remainder taken again: -5 becomes 23, and the pattern carries on
    // unbroken left of zero.
    const gx = ((x % 28) + 28) % 28;
    const gy = ((y % 28) + 28) % 28;
    const dot = hyp(gx - 14, gy - 14) < 4;
    // The sum of the two distances from the tile's centre is constant along a diamond, so keeping
    // values between 7 and 10 gives an outline around the central dot.
    const diamond =
      Math.abs(gx - 14) + Math.abs(gy - 14) < 10 && Math.abs(gx - 14) + Math.abs(gy - 14) > 7;
    return dot || diamond ? hex('#e8eef8') : shade(indigo, (noise(x / 40, y / 40) - 0.5) * 0.2);
  });
  p.fill(rect(190, 300, 322, 370, 8), shade(indigo, -0.25));
  p.fill(
    line(
      [
        [120, 232],
        [40, 270],
      ],
      10,
    ),
    shade(indigo, -0.2),
  );
  p.fill(
    line(
      [
        [392, 232],
        [472, 270],
      ],
      10,
    ),
    shade(indigo, -0.2),
  );
}

export function tshirt(p: Painter, main: Rgb): void {
  shadow(p, 256, 440, 190, 20);
  const shirt = poly([
    [196, 100],
    [226, 120],
    [286, 120],
    [316, 100],
    [420, 140],
    [452, 230],
    [380, 250],
    [376, 430],
    [136, 430],
    [132, 250],
    [60, 230],
    [92, 140],
  ]);
  p.fill(grow(shirt, 2), shade(main, -0.5));
  p.fill(shirt, (x, y) => shade(main, (noise(x / 90, y / 90) - 0.5) * 0.08));
  p.fill(
    line(
      smooth(
        [
          [196, 102],
          [256, 136],
          [316, 102],
        ],
        false,
      ),
      10,
    ),
    shade(main, -0.25),
  );
  // Table Mountain print.
  p.fill(
    poly([
      [160, 300],
      [196, 262],
      [214, 246],
      [300, 244],
      [318, 258],
      [336, 232],
      [360, 258],
      [372, 300],
    ]),
    WHITE,
    { alpha: 0.92 },
  );
  words(p, 'CAPE', 266, 336, 32, 140, WHITE, 15);
}

export function servingBoard(p: Painter): void {
  shadow(p, 256, 420, 220, 24);
  const wood = hex('#8a5a34');
  const board = union(rect(70, 220, 400, 400, 30), rect(380, 280, 480, 340, 24));
  p.fill(rect(74, 236, 404, 414, 30), shade(wood, -0.4));
  p.fill(board, (x, y) => {
    // The sine gives lines stacked down the board, and noise that changes more slowly along x than
    // along y bends them into grain. g lies between 0 and 1, so the shade below runs from -0.05 to
    // 0.13.
    const g = Math.sin(y / 4 + noise(x / 60, y / 20) * 8) * 0.5 + 0.5;
    return shade(wood, g * 0.18 - 0.05);
  });
  p.fill(circle(450, 310, 12), shade(wood, -0.55));
}

export function candle(p: Painter, main: Rgb): void {
  shadow(p, 256, 430, 140, 20);
  // The glow goes first so that the jar and flame are painted over it and stay sharp.
  p.fill(circle(256, 150, 60), hex('#ffd27a'), { alpha: 0.55, soft: 90 });
  const jar = cylinder(256, 116, 26, 210, 410);
  p.fill(jar, (x) => cylAt(x, mix(main, hex('#e8e0d0'), 0.6), 140, 372, 0.45));
  p.fill(ellipse(256, 220, 108, 22), hex('#f3ead8'));
  p.fill(
    line(
      [
        [256, 216],
        [256, 190],
      ],
      4,
    ),
    hex('#2a2420'),
  );
  p.fill(
    poly(
      smooth([
        [256, 120],
        [272, 160],
        [266, 190],
        [246, 190],
        [240, 160],
      ]),
    ),
    linear(0, 120, 0, 190, [
      [0, hex('#ffe9a0')],
      [1, hex('#ff9a2a')],
    ]),
  );
  p.fill(band(256, 116, 26, 290, 360), (x) => cylAt(x, hex('#f5efe2'), 140, 372, 0.2));
  words(p, 'ROOIBOS', 256, 318, 28, 170, shade(main, -0.3), 15);
}

export function driedFruit(p: Painter): void {
  shadow(p, 256, 420, 200, 26);
  // Bowl.
  p.fill(inter(ellipse(256, 290, 200, 150), rect(40, 290, 472, 460)), (x) =>
    cylAt(x, hex('#e9e3d6'), 56, 456, 0.35),
  );
  const tones = [hex('#f0962a'), hex('#e5b24a'), hex('#b5562a'), hex('#d98b3c')];
  for (let i = 0; i < 22; i++) {
    const x = 110 + noise(i, 1) * 290;
    const y = 250 + noise(2, i) * 60;
    const r = 26 + noise(i, 5) * 10;
    const s = rotate(ellipse(x, y, r, r * 0.7), x, y, i * 37);
    p.fill(grow(s, 2), shade(tones[i % 4] as Rgb, -0.5), { alpha: 0.5, soft: 4 });
    p.fill(s, (px, py) =>
      shade(
        sphereAt(px, py, tones[i % 4] as Rgb, x, y, r, 0.3),
        (noise(px / 4, py / 4) - 0.5) * 0.3,
      ),
    );
  }
  // Painted after the fruit, so the lip crosses in front of the lower pieces and they appear to
  // sit in the bowl.
  p.fill(ring(ellipse(256, 290, 200, 40), 8), hex('#f6f2ea'));
}

export function basket(p: Painter, main: Rgb): void {
  shadow(p, 256, 430, 200, 24);
  const straw = hex('#d2ab6a');
  const body = inter(ellipse(256, 250, 200, 190), rect(40, 250, 472, 460));
  p.fill(body, (x, y) => {
    const row = Math.floor(y / 16);
    // Odd rows are shifted by a quarter of the 28-unit wave, which is 7 units, so the strands
    // don't line up from one row to the next.
    const weave = Math.sin((x / 14 + (row % 2) * 0.5) * Math.PI) * 0.12;
    // Rows are 16 tall and every fifth takes the main colour: rows 17, 22 and 27, starting at y =
    // 272, 352 and 432. Inside this callback the name hides the imported band function.
    const band = row % 5 === 2 ? mix(straw, main, 0.7) : straw;
    return shade(cylAt(x, band, 56, 456, 0.3), weave);
  });
  p.fill(ring(ellipse(256, 250, 200, 44), 14), shade(straw, -0.15));
  p.fill(ellipse(256, 250, 190, 36), shade(straw, -0.45));
}

export function beanie(p: Painter, main: Rgb): void {
  shadow(p, 256, 420, 180, 22);
  const dome = inter(ellipse(256, 330, 160, 200), rect(80, 100, 432, 340));
  p.fill(dome, (x, y) => shade(sphereAt(x, y, main, 220, 220, 240, 0.1), Math.sin(x / 6) * 0.08));
  // The cuff starts at 320 while the dome is cut off at 340, and the overlap hides the straight
  // cut.
  p.fill(rect(88, 320, 424, 410, 20), (x, y) =>
    shade(cylAt(x, shade(main, -0.1), 88, 424, 0.2), Math.sin(x / 5) * 0.14 + (y > 400 ? -0.1 : 0)),
  );
  for (let i = 0; i < 30; i++) {
    const a = (i / 30) * Math.PI * 2;
    p.fill(
      circle(256 + Math.cos(a) * 30, 120 + Math.sin(a) * 30, 22),
      shade(mix(main, WHITE, 0.5), (noise(i, 1) - 0.5) * 0.3),
    );
  }
}

export function sachets(p: Painter): void {
  shadow(p, 256, 420, 200, 24);
  const linen = hex('#ece3d0');
  const lavender = hex('#8a6bb8');
  // The middle bag is last because it overlaps both others: it spans 176 to 336 at its base,
  // against 80 to 240 and 272 to 432.
  for (const [x, y] of [
    [160, 320],
    [352, 320],
    [256, 300],
  ] as const) {
    const bag = blob([
      [x - 66, y - 70],
      [x + 66, y - 70],
      [x + 80, y + 90],
      [x - 80, y + 90],
    ]);
    p.fill(
      bag,
      grainy((px: number) => cylAt(px, linen, x - 80, x + 80, 0.2), 4, 0.15),
    );
    p.fill(
      line(
        smooth(
          [
            [x - 60, y - 54],
            [x, y - 44],
            [x + 60, y - 54],
          ],
          false,
        ),
        6,
      ),
      lavender,
    );
    // Eight flower heads in two rows of four: k % 4 picks the column and Math.floor(k / 4) the
    // row, so k = 5 sits at x - 8, y - 98.
    for (let k = 0; k < 8; k++)
      p.fill(
        ellipse(x - 20 + (k % 4) * 12, y - 84 - Math.floor(k / 4) * 14, 6, 9),
        shade(lavender, (k % 3) * 0.1),
      );
  }
}

/**
 * Passes these helpers on to importers of this module. Nothing above calls cylY, so its import
 * exists for this line alone and has to stay as long as the export does.
 */
export { cylY, mix };
