/*
 * Checks which part of a location becomes its label, and when the label stays empty.
 */
import { formatLatLngLabel } from './format-lat-lng-label';

describe('formatLatLngLabel', () => {
  // Four decimals both round and pad: -33.93456 gives -33.9346 and 18.860049 gives 18.8600. A 0 is
  // a finite number, so it is shown here, although the location holder treats it as missing when
  // saving.
  it.each([
    ['no location', null, ''],
    ['an address', { latitude: 1, longitude: 2, address: '12 Dorp Street' }, '12 Dorp Street'],
    [
      'an address without coordinates',
      { latitude: null, longitude: null, address: 'Die Boord' },
      'Die Boord',
    ],
    [
      'coordinates with four decimals',
      { latitude: 1.5, longitude: 2, address: '' },
      '1.5000, 2.0000',
    ],
    [
      'rounded coordinates',
      { latitude: -33.93456, longitude: 18.860049, address: '' },
      '-33.9346, 18.8600',
    ],
    ['a missing longitude', { latitude: -33.9, longitude: null, address: '' }, ''],
    ['absent coordinates', { address: '' }, ''],
    ['coordinates of exactly 0', { latitude: 0, longitude: 0, address: '' }, '0.0000, 0.0000'],
  ])('%s', (_case, location, label) => {
    expect(formatLatLngLabel(location)).toBe(label);
  });
});
