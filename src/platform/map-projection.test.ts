/*
 * Pins down the browser map's geometry with worked numbers: plain regions, boxes and points go in,
 * and the results are compared with values that can be checked by hand. Two fixed regions with
 * their boxes serve the projection cases, and the square one is reused for panning, zooming and
 * keys of regions. Fitting is also checked through the projection, so the two must agree on where
 * edges lie. Nothing is drawn or mocked, and no test changes the shared values, so the order of
 * the tests does not matter.
 */
import {
  DEFAULT_REGION,
  fitRegion,
  gridOffsets,
  keyMove,
  makeProjection,
  panRegion,
  regionKey,
  segmentBox,
  withinClickSlop,
  zoomRegion,
  type Point,
} from './map-projection';
import type { LatLng, Region } from './map-view-types';

// A 0.1° square around Stellenbosch on a 400 px square: its west edge is 18.81, its north -33.85.
const square: Region = {
  latitude: -33.9,
  longitude: 18.86,
  latitudeDelta: 0.1,
  longitudeDelta: 0.1,
};
/**
 * One pixel is 0.00025° here. Longitude 18.84 lies 0.03° east of the west edge, so x = 0.03 / 0.1
 * × 400 = 120; latitude -33.92 lies 0.07° below the north edge, so y = 280.
 */
const squareBox = { width: 400, height: 400 };
// A region twice as wide as high, on a box twice as wide as high: west 18, north 11.
const wide: Region = { latitude: 10, longitude: 20, latitudeDelta: 2, longitudeDelta: 4 };
/**
 * Both axes come to 50 pixels per degree, but width and height differ, so mixing up the axes would
 * show. Longitude 21 gives (21 - 18) × 50 = 150 and latitude 10.5 gives (11 - 10.5) × 50 = 25.
 */
const wideBox = { width: 200, height: 100 };

/**
 * Compares the key sets first, so a missing or extra property fails too. The values are compared
 * to nine decimals because sums such as 18.86 - 0.05 are not exact in floating point.
 */
function expectNear(actual: Record<string, number>, expected: Record<string, number>) {
  expect(Object.keys(actual).sort()).toEqual(Object.keys(expected).sort());
  for (const key of Object.keys(expected)) expect(actual[key]).toBeCloseTo(expected[key], 9);
}

describe('the projection of a region onto the box', () => {
  it.each<[string, Region, { width: number; height: number }, LatLng, Point]>([
    ['the centre', square, squareBox, { latitude: -33.9, longitude: 18.86 }, { x: 200, y: 200 }],
    [
      'the north-west corner',
      square,
      squareBox,
      { latitude: -33.85, longitude: 18.81 },
      { x: 0, y: 0 },
    ],
    [
      'the south-east corner',
      square,
      squareBox,
      { latitude: -33.95, longitude: 18.91 },
      { x: 400, y: 400 },
    ],
    [
      'a point south-west of the centre',
      square,
      squareBox,
      { latitude: -33.92, longitude: 18.84 },
      { x: 120, y: 280 },
    ],
    [
      'a point in a wide region',
      wide,
      wideBox,
      { latitude: 10.5, longitude: 21 },
      { x: 150, y: 25 },
    ],
    [
      'a point outside the region',
      square,
      squareBox,
      { latitude: -33.8, longitude: 18.96 },
      { x: 600, y: -200 },
    ],
  ])('puts %s where it falls, and reads it back', (_, region, size, coordinate, point) => {
    // Checked in both directions, so the two functions must be inverses. The row outside the
    // region expects a negative y: points are not clamped to the box.
    const projection = makeProjection(region, size);
    expectNear({ ...projection.toPoint(coordinate) }, { ...point });
    expectNear({ ...projection.toCoordinate(point.x, point.y) }, { ...coordinate });
  });

  it('reads a box that has not been measured yet as one pixel, never dividing by zero', () => {
    // With each side counted as one pixel, (0, 0) is the north-west corner and (1, 1) already the
    // south-east one.
    const projection = makeProjection(square, { width: 0, height: 0 });
    expectNear({ ...projection.toCoordinate(0, 0) }, { latitude: -33.85, longitude: 18.81 });
    expectNear({ ...projection.toCoordinate(1, 1) }, { latitude: -33.95, longitude: 18.91 });
  });
});

describe('fitting a region to points', () => {
  const apart: LatLng[] = [
    { latitude: -34, longitude: 18 },
    { latitude: -33, longitude: 19.5 },
  ];
  const one: LatLng[] = [{ latitude: -33.9, longitude: 18.86 }];

  // In the padded row, 200 px less 100 leaves half the height, so the 1° span doubles to 2; 400 px
  // less 200 turns 1.5° into 3. Padding wider than the box leaves one pixel of 100, so 0.01° grows
  // to 1. Before measuring, the smallest span 0.005 is multiplied by 1.2, giving 0.006.
  it.each<
    [string, LatLng[], { width: number; height: number }, Parameters<typeof fitRegion>[2], Region]
  >([
    [
      'one point on a measured box: the smallest span',
      one,
      squareBox,
      undefined,
      { latitude: -33.9, longitude: 18.86, latitudeDelta: 0.005, longitudeDelta: 0.005 },
    ],
    [
      'one point before the box is measured: the smallest span with a margin',
      one,
      { width: 0, height: 0 },
      undefined,
      { latitude: -33.9, longitude: 18.86, latitudeDelta: 0.006, longitudeDelta: 0.006 },
    ],
    [
      'two points with padding: the spans grow so they fit inside it',
      apart,
      { width: 400, height: 200 },
      { top: 50, bottom: 50, left: 100, right: 100 },
      { latitude: -33.5, longitude: 18.75, latitudeDelta: 2, longitudeDelta: 3 },
    ],
    [
      'two points on an unpadded box: exactly their spans',
      apart,
      { width: 400, height: 200 },
      undefined,
      { latitude: -33.5, longitude: 18.75, latitudeDelta: 1, longitudeDelta: 1.5 },
    ],
    [
      'padding wider than the box: one usable pixel',
      [
        { latitude: 0, longitude: 0 },
        { latitude: 0.01, longitude: 0.02 },
      ],
      { width: 100, height: 100 },
      { top: 60, bottom: 60, left: 60, right: 60 },
      { latitude: 0.005, longitude: 0.01, latitudeDelta: 1, longitudeDelta: 2 },
    ],
  ])('%s', (_, coords, size, pad, expected) => {
    const fitted = fitRegion(coords, size, pad);
    expect(fitted).not.toBeNull();
    expectNear({ ...fitted! }, { ...expected });
  });

  it('fits nothing to no points', () => {
    expect(fitRegion([], squareBox)).toBeNull();
  });

  it('puts the fitted points on the edges of the padded box', () => {
    const size = { width: 400, height: 200 };
    const fitted = fitRegion(apart, size, { top: 50, bottom: 50, left: 100, right: 100 })!;
    const projection = makeProjection(fitted, size);
    // The first point is the south-west one, so it belongs on the left padding (x 100) and the
    // bottom one (200 - 50 = 150).
    expectNear({ ...projection.toPoint(apart[0]) }, { x: 100, y: 150 });
    expectNear({ ...projection.toPoint(apart[1]) }, { x: 300, y: 50 });
  });
});

describe('moving the region', () => {
  // Dragging 100 px right on 400 px moves the centre 100 / 400 × 0.1 = 0.025° west, to 18.835; 40
  // px up moves it 0.01° south, to -33.91. On an unmeasured box a single pixel is a whole span of
  // 0.1°.
  it.each<[string, number, number, { width: number; height: number }, LatLng]>([
    [
      'a drag right and up shows what lies west and south',
      100,
      -40,
      squareBox,
      { latitude: -33.91, longitude: 18.835 },
    ],
    [
      'a drag left and down shows what lies east and north',
      -200,
      100,
      squareBox,
      { latitude: -33.875, longitude: 18.91 },
    ],
    ['no drag keeps the centre', 0, 0, squareBox, { latitude: -33.9, longitude: 18.86 }],
    [
      'an unmeasured box counts as one pixel',
      1,
      1,
      { width: 0, height: 0 },
      { latitude: -33.8, longitude: 18.76 },
    ],
  ])('%s', (_, dx, dy, size, centre) => {
    const moved = panRegion(square, dx, dy, size);
    // The spans are part of the expectation: a pan must never change the zoom.
    expectNear(
      { ...moved },
      { ...centre, latitudeDelta: square.latitudeDelta, longitudeDelta: square.longitudeDelta },
    );
  });

  it.each([
    ['zooming in halves both spans', 0.5, 0.05],
    ['zooming out doubles them', 2, 0.2],
  ])('%s around the same centre', (_, factor, span) => {
    expectNear(
      { ...zoomRegion(square, factor) },
      { latitude: -33.9, longitude: 18.86, latitudeDelta: span, longitudeDelta: span },
    );
  });

  it('names a region by its values, so the same values given anew are the same region', () => {
    expect(regionKey(undefined)).toBeNull();
    expect(regionKey(square)).toBe('-33.9,18.86,0.1,0.1');
    // The spread makes a different object with equal values, which a comparison by identity would
    // take for a new region.
    expect(regionKey({ ...square })).toBe(regionKey(square));
    expect(regionKey({ ...square, latitudeDelta: 0.2 })).not.toBe(regionKey(square));
    // Fixes the default region's values, so a change to them has to be made here as well.
    expect(regionKey(DEFAULT_REGION)).toBe('-33.93,18.86,0.05,0.05');
  });
});

describe('presses, keys, lines and the grid', () => {
  // The distance is measured in a straight line, not per axis: (2, -3) is about 3.6 px and still a
  // click, (3, 3) about 4.2 and not. Exactly 4 is already a drag.
  it.each([
    [0, 0, true],
    [3, 0, true],
    [2, -3, true],
    [3, 3, false],
    [4, 0, false],
    [0, -4, false],
  ])('a press moved by (%d, %d) is still a click: %s', (dx, dy, click) => {
    expect(withinClickSlop(dx, dy)).toBe(click);
  });

  // Screen y grows downwards, so ArrowUp lowers it. Keys other than the arrows give null, not an
  // unchanged point.
  it.each<[string, Point | null]>([
    ['ArrowUp', { x: 100, y: 40 }],
    ['ArrowDown', { x: 100, y: 60 }],
    ['ArrowLeft', { x: 90, y: 50 }],
    ['ArrowRight', { x: 110, y: 50 }],
    ['Enter', null],
    ['a', null],
  ])('%s moves a pin at (100, 50) to %o', (key, to) => {
    expect(keyMove(key, { x: 100, y: 50 })).toEqual(to);
  });

  // The box is the bar before it is turned, so it can lie away from the line itself. Downwards,
  // the middle is (50, 40) and the length 60, giving left 50 - 30 = 20 and top 40 - 1 = 39. On the
  // slant, the 30 by 40 legs give a length of 50 around (15, 20), hence left -10. Reversing a line
  // keeps the box and changes only the angle.
  it.each<
    [string, Point, Point, number, { left: number; top: number; width: number; angle: number }]
  >([
    [
      'left to right',
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      4,
      { left: 0, top: -2, width: 100, angle: 0 },
    ],
    [
      'right to left',
      { x: 100, y: 0 },
      { x: 0, y: 0 },
      4,
      { left: 0, top: -2, width: 100, angle: Math.PI },
    ],
    [
      'downwards',
      { x: 50, y: 10 },
      { x: 50, y: 70 },
      2,
      { left: 20, top: 39, width: 60, angle: Math.PI / 2 },
    ],
    [
      'on a slant',
      { x: 0, y: 0 },
      { x: 30, y: 40 },
      6,
      { left: -10, top: 17, width: 50, angle: Math.atan2(4, 3) },
    ],
  ])('a line %s is a bar around its middle, turned to its direction', (_, a, b, thickness, box) => {
    expectNear(segmentBox(a, b, thickness), box);
  });

  // An undefined step falls back to the default of 48. Lines start one step in and stay below the
  // length, so a box of exactly 48 has none, while 145 still takes the one at 144.
  it.each<[number, number | undefined, number[]]>([
    [0, undefined, []],
    [48, undefined, []],
    [100, undefined, [48, 96]],
    [145, undefined, [48, 96, 144]],
    [100, 30, [30, 60, 90]],
  ])('a box %d px long has grid lines (step %s) at %j', (length, step, offsets) => {
    expect(gridOffsets(length, step)).toEqual(offsets);
  });
});
