/*
 * Checks tilesFrom alone, handing both settings over as plain arguments, so no environment
 * variable is involved. Console warnings are stubbed before each case and restored after it,
 * because the warning is part of the result. Accepted and absent settings must stay quiet, while a
 * malformed one must warn exactly once.
 */
import { tilesFrom } from './map-tiles';

describe('the map tiles setting', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['https://tiles.example.com/{z}/{x}/{y}.png', 'https://tiles.example.com/{z}/{x}/{y}.png'],
    [
      'http://localhost:4000/maps/tiles/{z}/{x}/{y}.png',
      'http://localhost:4000/maps/tiles/{z}/{x}/{y}.png',
    ],
    ['  /maps/tiles/{z}/{x}/{y}.png ', '/maps/tiles/{z}/{x}/{y}.png'],
    [
      'https://{s}.tiles.example.com/{z}/{x}/{y}@2x.png?key=k',
      'https://{s}.tiles.example.com/{z}/{x}/{y}@2x.png?key=k',
    ],
  ])('takes %j as the template %j', (url, template) => {
    expect(tilesFrom(url, ' © Map data ')).toEqual({ url: template, attribution: '© Map data' });
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each([undefined, '', '   '])('without a setting (%j) there are no tiles, quietly', (url) => {
    expect(tilesFrom(url, '© Map data')).toBeNull();
    expect(console.warn).not.toHaveBeenCalled();
  });

  // The first two fail the check on how an address starts, although they hold all three
  // placeholders; the last two start properly but lack {y}, or every placeholder.
  it.each([
    'tiles.example.com/{z}/{x}/{y}.png',
    'javascript:alert(1)//{z}/{x}/{y}',
    'https://tiles.example.com/{z}/{x}.png',
    'https://tiles.example.com/tile.png',
  ])('refuses %j, with a warning, and draws no tiles', (url) => {
    expect(tilesFrom(url, '')).toBeNull();
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('has an empty attribution when none is set', () => {
    expect(tilesFrom('/t/{z}/{x}/{y}.png', undefined)).toEqual({
      url: '/t/{z}/{x}/{y}.png',
      attribution: '',
    });
  });
});
