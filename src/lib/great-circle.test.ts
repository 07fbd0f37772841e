/*
 * Checks the distance formula against arcs whose length is known from the radius alone, then
 * against fixed figures and refused inputs. Numeric text must give null, not be converted.
 */
import { greatCircleKm, toRadians } from './great-circle';

describe('greatCircleKm', () => {
  it('toRadians', () => {
    expect(toRadians(180)).toBeCloseTo(Math.PI);
    expect(toRadians(-90)).toBeCloseTo(-Math.PI / 2);
  });

  it('measures on a sphere of 6371 km', () => {
    // One degree along a meridian, and a quarter of the equator.
    expect(greatCircleKm(-33.5, 18.8, -34.5, 18.8)).toBeCloseTo((6371 * Math.PI) / 180, 6);
    expect(greatCircleKm(0, 0, 0, 90)).toBeCloseTo((6371 * Math.PI) / 2, 6);
    expect(greatCircleKm(-33.9, 18.8, -33.9, 18.8)).toBe(0);
  });

  // One decimal place allows a difference under 0.05 km, so 111.19 passes for one degree, which is
  // about 111.195 km. The last row is half the circumference, 6371 × π; without the clamp its
  // square root would give NaN.
  it.each([
    [[0, 0, 1, 0], 111.19],
    [[-33.9249, 18.4241, -32.9249, 18.4241], 111.19],
    [[0, 0, 0, 90], 10007.54],
    [[10, 20, 10, 20], 0],
    // Opposite sides of the earth, where rounding takes the haversine term just past 1.
    [[-61.499999999999886, -179, 61.499999999999886, 1], 20015.09],
  ])('from %j is %s km', (points, km) => {
    const [a, b, c, d] = points;
    expect(greatCircleKm(a, b, c, d)).toBeCloseTo(km, 1);
  });

  it.each([
    [undefined, 18.8, -33.9, 18.8],
    [-33.9, null, -33.9, 18.8],
    [-33.9, 18.8, '-33.9', 18.8],
    [-33.9, 18.8, -33.9, NaN],
    [0, 0, Infinity, 0],
  ])('gives null when an input is no finite number (%p, %p, %p, %p)', (a, b, c, d) => {
    expect(greatCircleKm(a, b, c, d)).toBeNull();
  });
});
