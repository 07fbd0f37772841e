import { formatRand, formatRandNoSpace, round2 } from './money';

describe('round2', () => {
  it.each<[unknown, number]>([
    [45.555, 45.56],
    [1.005, 1],
    [1.005 * 1000, 1005],
    [2.5, 2.5],
    [2.344, 2.34],
    [0.125, 0.13],
    // Halves go up, towards positive infinity, also below 0.
    [-0.125, -0.12],
    [19.999, 20],
    ['12.345', 12.35],
    [' 7.5 ', 7.5],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [Infinity, 0],
    ['free', 0],
    [{}, 0],
    [Symbol('x'), 0],
    // Only plain decimals read as numbers, as everywhere a backend number is read.
    [true, 0],
    ['', 0],
    ['0x10', 0],
    ['1e3', 0],
  ])('%p gives %p', (value, expected) => {
    expect(round2(value)).toBe(expected);
  });

  it('never throws on a record that cannot be turned into a number', () => {
    const hostile = {
      valueOf() {
        throw new Error('no');
      },
    };
    // Number() calls valueOf, which throws. asNumber catches that and gives NaN, and round2 turns
    // any non-finite number into 0.
    expect(round2(hostile)).toBe(0);
  });
});

describe('the rand formatters', () => {
  it.each<[unknown, string, string]>([
    [12.5, 'R 12.50', 'R12.50'],
    [0, 'R 0.00', 'R0.00'],
    [148.9, 'R 148.90', 'R148.90'],
    [19.999, 'R 20.00', 'R20.00'],
    [-5, 'R -5.00', 'R-5.00'],
    // Amounts as numeric text, as the driver's screens receive them.
    ['7.5', 'R 7.50', 'R7.50'],
    // What is no amount shows as 0, never as "NaN".
    [NaN, 'R 0.00', 'R0.00'],
    [Infinity, 'R 0.00', 'R0.00'],
    [null, 'R 0.00', 'R0.00'],
    [undefined, 'R 0.00', 'R0.00'],
    ['', 'R 0.00', 'R0.00'],
  ])('%p is written %p, or %p without the space', (amount, spaced, tight) => {
    expect(formatRand(amount)).toBe(spaced);
    expect(formatRandNoSpace(amount)).toBe(tight);
  });
});
