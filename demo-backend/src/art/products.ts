/*
 * Keeps a table from product kind to a drawing function and a focus point, and turns a kind, two
 * colours and a view number into a filled Painter. A request picks the table entry, makes a new
 * Painter, lays the backdrop and then runs the entry's function over it, with the coordinates
 * zoomed or tilted for two of the views. The table's functions share one signature, and those that
 * take no second argument keep their own fixed colours whatever colourway is asked for. The list
 * of kinds and its type both come from the table, so a new entry extends them by itself. What
 * comes back is still a drawing in memory; it becomes an SVG document when the Painter's svg
 * method is called.
 */
import {
  bananaBread,
  baguettes,
  buns,
  chocolateCake,
  ciabatta,
  cinnamonRolls,
  croissant,
  koeksisters,
  milkTart,
  muffins,
  pizza,
  roundLoaf,
  rusks,
  tinLoaf,
} from './bakery.ts';
import {
  bananas,
  basket,
  beanie,
  belt,
  biltong,
  boerewors,
  bracelet,
  candle,
  cheese,
  chickenPack,
  driedFruit,
  juiceCarton,
  mug,
  produce,
  sachets,
  servingBoard,
  soap,
  squeezeBottle,
  toiletRolls,
  tshirt,
  washingPowder,
  apron,
} from './market.ts';
import {
  bricks,
  bulb,
  boot,
  drill,
  extensionCord,
  gloves,
  hammer,
  hose,
  padlock,
  paintRoller,
  paintTin,
  pipe,
  screws,
  sealant,
  spade,
  tapeMeasure,
  wheelbarrow,
} from './hardware.ts';
import {
  burger,
  chips,
  familyMeal,
  hotdog,
  kota,
  milkshake,
  onionRings,
  plateMeal,
  roastChicken,
  samoosas,
  sandwich,
  sodaCan,
  wings,
} from './kitchen.ts';
import {
  beansIcon,
  bottle,
  carton,
  eggBox,
  fishIcon,
  fruitIcon,
  jar,
  milkJug,
  sack,
  sunflower,
  tinCan,
  type Draw,
} from './pantry.ts';
import {
  circle,
  ellipse,
  hex,
  inter,
  line,
  linear,
  mix,
  Painter,
  rect,
  ring,
  rotate,
  shade,
  smooth,
  WHITE,
  type Rgb,
} from './svg.ts';

/**
 * The drawings and the backdrop use fixed coordinates for a 512 unit square. A change here alone
 * would crop the items or add empty space around them, not scale them.
 */
export const PICTURE_SIZE = 512;

/**
 * Bag colours are fixed, while the colour passed to a sack paints its label panel. A new colourway
 * therefore changes the panel and leaves the bag as it is.
 */
const KRAFT: Rgb = [190, 160, 118];
const SACK_WHITE: Rgb = [238, 234, 224];
const CREAM: Rgb = [247, 241, 226];

/** Every kind of product picture the generator can draw, with the point a close-up centres on. */
const KINDS = {
  // Pantry and packaged goods
  eggs: { draw: (p, m) => eggBox(p, m, [214, 160, 112], 18), focus: [256, 290] },
  'farm-eggs': { draw: (p, m) => eggBox(p, m, [236, 226, 206], 12), focus: [256, 290] },
  milk: { draw: milkJug, focus: [250, 250] },
  cement: { draw: (p, m) => sack(p, m, [178, 178, 172], 'CEMENT'), focus: [256, 290] },
  sand: { draw: (p, m) => sack(p, m, SACK_WHITE, 'SAND', true), focus: [256, 290] },
  stone: { draw: (p, m) => sack(p, m, SACK_WHITE, 'STONE', true), focus: [256, 290] },
  'tile-adhesive': { draw: (p, m) => sack(p, m, KRAFT, 'TILE FIX'), focus: [256, 290] },
  'maize-meal': { draw: (p, m) => sack(p, m, WHITE, 'MAIZE MEAL'), focus: [256, 290] },
  rice: { draw: (p, m) => sack(p, m, SACK_WHITE, 'RICE'), focus: [256, 290] },
  sugar: { draw: (p, m) => sack(p, m, WHITE, 'SUGAR'), focus: [256, 290] },
  flour: { draw: (p, m) => sack(p, m, WHITE, 'FLOUR'), focus: [256, 290] },
  coffee: {
    // The contents and lid are fixed colours, so m reaches the label's stripes and, a little
    // darker, its lettering. The final 0.05 keeps the glass tint faint, so the contents look dark
    // and dense.
    draw: (p, m) => jar(p, m, hex('#4a2c1a'), 'COFFEE', hex('#c9a35a'), 0.05),
    focus: [256, 280],
  },
  'peanut-butter': {
    // The lid takes m as well, so here the second colourway changes lid and label together.
    draw: (p, m) => jar(p, m, hex('#b9793a'), 'PEANUT', m, 0.05),
    focus: [256, 280],
  },
  chutney: {
    draw: (p, m) => jar(p, m, hex('#b9561e'), 'CHUTNEY', hex('#c9a35a'), 0.1),
    focus: [256, 280],
  },
  honey: {
    // The highest glass share among the jars, 0.15, makes these contents look a little clearer
    // than the others.
    draw: (p, m) => jar(p, m, hex('#e39a1c'), 'HONEY', hex('#c9a35a'), 0.15),
    focus: [256, 280],
  },
  jam: { draw: (p, m) => jar(p, m, hex('#e0701e'), 'JAM', 'cloth', 0.1), focus: [256, 240] },
  'baked-beans': { draw: (p) => tinCan(p, hex('#e07a1f'), 'BEANS', beansIcon), focus: [256, 290] },
  pilchards: {
    // The label follows m, a little darker: a red of 200 becomes 200 * (1 - 0.1 * 0.85) = 183. The
    // bean tin above passes a fixed colour instead and looks the same in both colourways.
    draw: (p, m) => tinCan(p, shade(m, -0.1), 'PILCHARDS', fishIcon),
    focus: [256, 290],
  },
  'cooking-oil': {
    // The label is a pale tint of m: a channel of 200 becomes 200 + 55 * 0.88 = 248. bottle
    // derives the lettering from the label by darkening it strongly, so the label has to stay
    // light for the word to stand out. The flower at 300 reaches from 246 to 354, just inside the
    // label's top edge at 240.
    draw: (p, m) =>
      bottle(
        p,
        {
          body: 96,
          neck: 30,
          shoulder: 190,
          neckTop: 96,
          liquid: hex('#f2c14e'),
          glass: [236, 232, 200],
          cap: hex('#f5b800'),
          label: mix(m, WHITE, 0.88),
          word: 'OIL',
          opaque: 0,
        },
        sunflower(300),
      ),
    focus: [256, 290],
  },
  squash: {
    // Takes no m, so in the second colourway the bottle keeps its colours and the change shows in
    // the backdrop and the tilt.
    draw: (p) =>
      bottle(
        p,
        {
          body: 92,
          neck: 30,
          shoulder: 190,
          neckTop: 96,
          liquid: hex('#f28a1a'),
          glass: [240, 220, 190],
          cap: hex('#e2591b'),
          label: WHITE,
          word: 'ORANGE',
          opaque: 0.4,
        },
        fruitIcon(300, hex('#f28a1a')),
      ),
    focus: [256, 290],
  },
  'olive-oil': {
    // Dark glass shows above the liquid line at y = 190. Below it, opaque 0.7 lets in 0.25 * 0.3 =
    // 7.5% of the glass colour, so the oil keeps nearly its own green.
    draw: (p) =>
      bottle(
        p,
        {
          body: 70,
          neck: 20,
          shoulder: 200,
          neckTop: 100,
          liquid: hex('#6f7a1e'),
          glass: hex('#2f4a2a'),
          cap: hex('#b08a4f'),
          label: CREAM,
          word: 'OLIVE OIL',
          opaque: 0.7,
        },
        (q) => {
          // The twig goes down first so that the leaves and the olive, filled after it, cover
          // parts of it and look attached. The icon has to fit this bottle's narrow label, which
          // runs from x = 186 to 326 and starts at y = 250.
          q.fill(
            line(
              smooth(
                [
                  [216, 320],
                  [256, 300],
                  [296, 286],
                ],
                false,
              ),
              4,
            ),
            hex('#5b6b2a'),
          );
          // Each triple is a leaf's centre and its turn in degrees. The leaf turns about its own
          // centre, so changing the angle doesn't shift it along the twig. The const assertion
          // keeps the triples as tuples of three numbers.
          for (const [x, y, a] of [
            [232, 306, -30],
            [262, 296, 20],
            [284, 286, -40],
          ] as const)
            q.fill(rotate(ellipse(x, y, 14, 6), x, y, a), hex('#6f8a35'));
          q.fill(ellipse(250, 322, 9, 12), hex('#3c4a1a'));
        },
      ),
    focus: [256, 290],
  },
  tea: {
    // The cup is centred on x = 235 because that is the middle of the carton's front face with the
    // default dims. Other dims would need other numbers in this icon.
    draw: (p) =>
      carton(p, hex('#b5372b'), 'ROOIBOS', (q) => {
        const cup = WHITE;
        q.fill(ellipse(235, 378, 70, 14), shade(cup, -0.1));
        // The handle is filled before the bowl, which hides the handle's inner side and leaves the
        // outer loop showing.
        q.fill(ring(ellipse(290, 330, 20, 22), 8), cup);
        // Cutting the ellipse with a rectangle that starts at its centre line, y = 316, keeps the
        // lower half as the bowl. The rectangle is wider than the ellipse, so the sides keep their
        // curve.
        q.fill(inter(ellipse(235, 316, 56, 58), rect(170, 316, 300, 400)), cup);
        // Centred on the straight cut at 316 and as wide as the bowl, so the flat edge turns into
        // a round rim filled with tea.
        q.fill(ellipse(235, 316, 56, 12), hex('#9c3a16'));
        // Draws one steam curve twice, shifted 16 to the left and 8 to the right of its base
        // position.
        for (const dx of [-16, 8])
          q.fill(
            line(
              smooth(
                [
                  [235 + dx, 294],
                  [228 + dx, 276],
                  [240 + dx, 260],
                  [232 + dx, 244],
                ],
                false,
              ),
              5,
            ),
            WHITE,
            {
              alpha: 0.8,
            },
          );
      }),
    focus: [256, 300],
  },
  // Bakery
  'white-loaf': { draw: (p) => tinLoaf(p, hex('#cf8a45'), hex('#f6ead0')), focus: [230, 260] },
  'brown-loaf': { draw: (p) => tinLoaf(p, hex('#9a5c2c'), hex('#c99a68')), focus: [230, 260] },
  'wholewheat-loaf': {
    draw: (p) => tinLoaf(p, hex('#8a522a'), hex('#b98a5a'), true),
    focus: [230, 260],
  },
  sourdough: {
    // Four breads share this drawing function and differ by crust colour and options. None of them
    // uses m, so their crust is the same in both colourways.
    draw: (p) => roundLoaf(p, hex('#b8702f'), { scores: 'cross', flour: true }),
    focus: [256, 280],
  },
  'rye-loaf': {
    draw: (p) => roundLoaf(p, hex('#6e4122'), { scores: 'lines', seeds: hex('#3b2414') }),
    focus: [256, 280],
  },
  'seed-loaf': {
    draw: (p) => roundLoaf(p, hex('#9a6232'), { scores: 'none', seeds: hex('#e9d6a4') }),
    focus: [256, 280],
  },
  'steamed-bread': {
    draw: (p) => roundLoaf(p, hex('#f1e6cf'), { scores: 'none', gloss: 0.3 }),
    focus: [256, 280],
  },
  roosterkoek: {
    // Five kinds of roll go through the same function. A change to its defaults can therefore
    // alter several pictures at once, while a change to the options here stays with this one.
    draw: (p) => buns(p, hex('#d9a865'), { grill: true, flour: true }),
    focus: [240, 300],
  },
  vetkoek: { draw: (p) => buns(p, hex('#c7832f'), { gloss: 0.35 }), focus: [240, 300] },
  'hot-cross-buns': {
    draw: (p) => buns(p, hex('#b56a2a'), { cross: true, gloss: 0.5 }),
    focus: [240, 300],
  },
  mosbolletjies: { draw: (p) => buns(p, hex('#a75d27'), { gloss: 0.6 }), focus: [240, 300] },
  'hotdog-rolls': {
    draw: (p) => buns(p, hex('#d49a55'), { long: true, gloss: 0.3 }),
    focus: [256, 300],
  },
  baguette: { draw: baguettes, focus: [256, 220] },
  ciabatta: { draw: ciabatta, focus: [256, 300] },
  koeksisters: { draw: koeksisters, focus: [256, 320] },
  'milk-tart': { draw: milkTart, focus: [256, 300] },
  'chocolate-cake': { draw: chocolateCake, focus: [256, 260] },
  muffins: { draw: (p) => muffins(p, hex('#8a5530')), focus: [256, 300] },
  croissant: { draw: (p) => croissant(p), focus: [256, 300] },
  'pain-au-chocolat': { draw: (p) => croissant(p, true), focus: [220, 280] },
  rusks: { draw: rusks, focus: [256, 300] },
  'cinnamon-rolls': { draw: cinnamonRolls, focus: [256, 320] },
  'pizza-base': { draw: (p) => pizza(p, 'none'), focus: [256, 300] },
  'banana-bread': { draw: bananaBread, focus: [300, 330] },
  margherita: { draw: (p) => pizza(p, 'margherita'), focus: [256, 300] },
  regina: { draw: (p) => pizza(p, 'regina'), focus: [256, 300] },
  'bbq-pizza': { draw: (p) => pizza(p, 'bbq'), focus: [256, 300] },
  // Takeaways
  burger: { draw: (p) => burger(p, 'beef'), focus: [256, 260] },
  'double-burger': { draw: (p) => burger(p, 'double'), focus: [256, 250] },
  'chicken-burger': { draw: (p) => burger(p, 'chicken'), focus: [256, 260] },
  'bean-burger': { draw: (p) => burger(p, 'bean'), focus: [256, 260] },
  chips: { draw: chips, focus: [256, 260] },
  kota: { draw: (p) => kota(p, 'kota'), focus: [256, 270] },
  'bunny-chow': { draw: (p) => kota(p, 'bunny'), focus: [256, 280] },
  'boerewors-roll': { draw: (p) => hotdog(p, 'wors'), focus: [256, 290] },
  gatsby: { draw: (p) => hotdog(p, 'gatsby'), focus: [256, 290] },
  'russian-chips': { draw: (p) => plateMeal(p, 'russian'), focus: [220, 310] },
  'hake-chips': { draw: (p) => plateMeal(p, 'fish'), focus: [220, 310] },
  'quarter-chicken': { draw: (p) => plateMeal(p, 'chicken'), focus: [220, 310] },
  'chicken-livers': { draw: (p) => plateMeal(p, 'livers'), focus: [200, 310] },
  wings: { draw: wings, focus: [256, 310] },
  'roast-chicken': { draw: roastChicken, focus: [256, 300] },
  'family-meal': { draw: familyMeal, focus: [220, 330] },
  sandwich: { draw: sandwich, focus: [256, 330] },
  samoosas: { draw: samoosas, focus: [250, 320] },
  'onion-rings': { draw: onionRings, focus: [256, 300] },
  milkshake: { draw: milkshake, focus: [256, 200] },
  'soda-can': { draw: sodaCan, focus: [256, 260] },
  // Hardware
  'white-paint': { draw: (p, m) => paintTin(p, m, hex('#f4f2ec')), focus: [256, 260] },
  'roof-paint': { draw: (p, m) => paintTin(p, m, hex('#3b3f45')), focus: [256, 260] },
  bricks: { draw: (p) => bricks(p, hex('#b5532f')), focus: [256, 320] },
  hammer: { draw: hammer, focus: [256, 220] },
  'tape-measure': { draw: tapeMeasure, focus: [260, 300] },
  drill: { draw: (p, m) => drill(p, m), focus: [220, 240] },
  'angle-grinder': { draw: (p, m) => drill(p, m, true), focus: [200, 280] },
  screws: { draw: (p) => screws(p, false), focus: [256, 280] },
  nails: { draw: (p) => screws(p, true), focus: [256, 280] },
  'paint-roller': { draw: paintRoller, focus: [256, 240] },
  gloves: { draw: gloves, focus: [256, 260] },
  boots: { draw: boot, focus: [280, 320] },
  pipe: { draw: pipe, focus: [160, 290] },
  sealant: { draw: sealant, focus: [256, 300] },
  'extension-cord': { draw: extensionCord, focus: [380, 370] },
  'light-bulb': { draw: bulb, focus: [256, 260] },
  padlock: { draw: padlock, focus: [256, 300] },
  wheelbarrow: { draw: wheelbarrow, focus: [256, 260] },
  spade: { draw: spade, focus: [256, 380] },
  hose: { draw: hose, focus: [300, 300] },
  // Fresh and household groceries
  apples: { draw: (p) => produce(p, 'apples'), focus: [256, 320] },
  tomatoes: { draw: (p) => produce(p, 'tomatoes'), focus: [256, 320] },
  onions: { draw: (p) => produce(p, 'onions'), focus: [256, 320] },
  potatoes: { draw: (p) => produce(p, 'potatoes'), focus: [256, 320] },
  bananas: { draw: bananas, focus: [256, 260] },
  cheddar: { draw: (p) => cheese(p, false), focus: [300, 320] },
  'goat-cheese': { draw: (p) => cheese(p, true), focus: [256, 290] },
  'chicken-pack': { draw: chickenPack, focus: [256, 310] },
  boerewors: { draw: boerewors, focus: [256, 310] },
  'dish-liquid': { draw: squeezeBottle, focus: [256, 280] },
  'toilet-paper': { draw: toiletRolls, focus: [256, 290] },
  juice: { draw: juiceCarton, focus: [240, 260] },
  'washing-powder': { draw: washingPowder, focus: [250, 280] },
  // Market stalls
  biltong: { draw: (p) => biltong(p, false), focus: [256, 290] },
  droewors: { draw: (p) => biltong(p, true), focus: [256, 270] },
  belt: { draw: belt, focus: [360, 300] },
  bracelet: { draw: bracelet, focus: [256, 290] },
  mug: { draw: mug, focus: [256, 280] },
  soap: { draw: soap, focus: [256, 310] },
  apron: { draw: apron, focus: [256, 260] },
  't-shirt': { draw: tshirt, focus: [256, 280] },
  'serving-board': { draw: servingBoard, focus: [300, 310] },
  candle: { draw: candle, focus: [256, 240] },
  'dried-fruit': { draw: driedFruit, focus: [256, 290] },
  basket: { draw: basket, focus: [256, 300] },
  beanie: { draw: beanie, focus: [256, 260] },
  'lavender-sachets': { draw: sachets, focus: [256, 290] },
  'chilli-sauce': {
    // The low shoulder at 220 puts the label's top at 270, and the limit near the base cuts its
    // height to 126. The chilli at y = 306 sits in the upper part for that reason, leaving room
    // for the word at 362. The turn of -20 degrees lifts its right end.
    draw: (p) =>
      bottle(
        p,
        {
          body: 78,
          neck: 22,
          shoulder: 220,
          neckTop: 110,
          liquid: hex('#c8201a'),
          glass: [236, 226, 222],
          cap: hex('#2a2a2a'),
          label: WHITE,
          word: 'PERI PERI',
          opaque: 0.8,
        },
        (q) => q.fill(rotate(ellipse(256, 306, 40, 14), 256, 306, -20), hex('#d8261c')),
      ),
    focus: [256, 300],
  },
} satisfies Record<string, { draw: Draw; focus: [number, number] }>;

/**
 * The table is checked with satisfies and not given a Record type, so its exact keys survive and
 * this is a union of the kind names instead of plain string. A misspelt kind then fails at compile
 * time.
 */
export type PictureKind = keyof typeof KINDS;
/**
 * Object.keys is typed as string[], hence the cast. The order is the order of the table, so moving
 * entries there changes the order any user of this list sees.
 */
export const PICTURE_KINDS = Object.keys(KINDS) as PictureKind[];
/**
 * Valid views are 0, 1 and 2. Raising this number needs a new branch in drawProduct, because an
 * unknown view is drawn like view 0.
 */
export const PICTURE_VARIANTS = 3;

function backdrop(p: Painter, main: Rgb, variant: number): void {
  // The close-up gets a stronger tint than the other views. For a channel of 100, 80% white gives
  // 224 at the top, while 90% gives 239.5.
  const top = mix(main, WHITE, variant === 1 ? 0.8 : 0.9);
  const bottom = mix(main, WHITE, variant === 1 ? 0.68 : 0.78);
  // Has to run before the item, since it paints over the whole picture. The halfway colour sits at
  // 0.62, about y = 317, so the colour changes more slowly above that height than below it.
  p.cover(
    linear(0, 0, 0, 512, [
      [0, top],
      [0.62, mix(top, bottom, 0.5)],
      [1, bottom],
    ]),
  );
  // A soft light behind the item.
  p.fill(circle(256, 230, 210), WHITE, { alpha: 0.55, soft: 260 });
}

/**
 * Draws a product picture: view 0 is the whole item, view 1 a close-up, view 2 the item
 * turned a little in another colourway.
 */
export function drawProduct(kind: PictureKind, main: Rgb, alt: Rgb, variant: number): Painter {
  // A new Painter for each call, so fills and ids from one picture can't leak into the next.
  const p = new Painter(PICTURE_SIZE, PICTURE_SIZE);
  const { draw, focus } = KINDS[kind];
  if (variant === 1) {
    // Called outside the transformed part, so that the zoom doesn't stretch the gradient or move
    // the glow. The same holds for the tilted view below.
    backdrop(p, main, 1);
    const [fx, fy] = focus;
    // Moves the focus point to the middle of the picture and enlarges around it. With focus (256,
    // 290), dy is -34, so that point lands on (256, 256), and a point 100 units to its right lands
    // 132 to the right.
    p.with({ scale: 1.32, cx: fx, cy: fy, dx: 256 - fx, dy: 256 - fy }, () => draw(p, main));
  } else if (variant === 2) {
    backdrop(p, alt, 2);
    // Turns the item 9 degrees anticlockwise about a point a little below the middle. Shrinking to
    // 0.9 leaves room for corners that the turn swings outward.
    p.with({ scale: 0.9, deg: -9, cx: 256, cy: 270 }, () => draw(p, alt));
  } else {
    // Also the branch for any view number other than 1 or 2, so an unexpected value gives the
    // plain picture and not an error.
    backdrop(p, main, 0);
    draw(p, main);
  }
  return p;
}

/**
 * Passes the helper on, so a module that uses these pictures can import it from here too.
 */
export { shade };
