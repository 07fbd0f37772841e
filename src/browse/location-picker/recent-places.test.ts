/*
 * Checks the pure list functions behind "Recent places", without touching device storage. Lists
 * are built by `withPlace`, which puts each save in front, so the order of the calls is the order
 * under test. `placesFor` and `withoutPlacesFor` then split such a list by viewer, and
 * `placesText` with `readPlacesText` carries it through its stored form.
 */
import {
  placesFor,
  placesText,
  readPlacesText,
  withoutPlacesFor,
  withPlace,
  type RecentPlace,
} from './recent-places';

/**
 * `n` shifts the point by n thousandths of a degree, well above the five decimals at which points
 * are compared. It defaults to the address length: "Dorp Street" (11) lands on -33.911, 18.811.
 * Two different addresses of equal length would therefore count as one place unless `n` is given.
 */
const place = (address: string, owner: string | null = null, n = address.length): RecentPlace => ({
  latitude: -33.9 - n / 1000,
  longitude: 18.8 + n / 1000,
  address,
  owner,
});

const addresses = (places: RecentPlace[]) => places.map((p) => p.address);

describe('recent places', () => {
  it('puts a saved place first, and a second save of the same place moves it up', () => {
    let kept: RecentPlace[] = [];
    const saves: [string, number][] = [
      ['Dorp Street', 1],
      ['Die Boord', 2],
      ['Paarl Mall', 3],
      // The same street, as typed another time, at a point a little away.
      ['  dorp   STREET ', 4],
    ];
    // Before the fourth save the list is Paarl Mall, Die Boord, Dorp Street. Only the comparison
    // ignores case and spacing; the address is kept as typed.
    for (const [address, n] of saves) kept = withPlace(kept, place(address, null, n));
    expect(addresses(kept)).toEqual(['  dorp   STREET ', 'Paarl Mall', 'Die Boord']);
  });

  it('takes the same point under another name as the same place', () => {
    const kept = withPlace([place('Dorp Street', null, 3)], place('12 Dorp St', null, 3));
    expect(addresses(kept)).toEqual(['12 Dorp St']);
  });

  it('lists the last five distinct places, newest first', () => {
    let kept: RecentPlace[] = [];
    // `i` must be passed as `n`: these addresses are equally long, so the default would put all
    // seven on one point.
    for (let i = 1; i <= 7; i += 1) kept = withPlace(kept, place(`Street ${i}`, null, i));
    expect(addresses(placesFor(kept, null))).toEqual([
      'Street 7',
      'Street 6',
      'Street 5',
      'Street 4',
      'Street 3',
    ]);
  });

  // Saved by (an account, or a guest), then who holds the phone: listed or not.
  it.each<[string | null, string | null, boolean]>([
    [null, null, true],
    [null, 'thandi', true],
    ['thandi', 'thandi', true],
    // Signed out: the phone's places stay for whoever holds it.
    ['thandi', null, true],
    // Never from one account into another's list.
    ['thandi', 'sipho', false],
  ])('a place saved by %s is listed for %s: %s', (owner, viewer, listed) => {
    expect(placesFor([place('Dorp Street', owner)], viewer)).toHaveLength(listed ? 1 : 0);
  });

  it('keeps each account’s places apart, and lists one of a place two of them saved', () => {
    let kept: RecentPlace[] = [];
    kept = withPlace(kept, place('Dorp Street', 'thandi'));
    kept = withPlace(kept, place('Dorp Street', 'sipho'));
    kept = withPlace(kept, place('Paarl Mall', null));
    // A save replaces only its own owner's entry, so both Dorp Street saves stay.
    expect(kept).toHaveLength(3);
    expect(addresses(placesFor(kept, 'thandi'))).toEqual(['Paarl Mall', 'Dorp Street']);
    // A guest is shown all three, so the second Dorp Street is dropped as a repeat.
    expect(addresses(placesFor(kept, null))).toEqual(['Paarl Mall', 'Dorp Street']);
  });

  it('"Clear" forgets what the viewer is shown, and only that', () => {
    const kept = [place('Dorp Street', 'thandi'), place('Die Boord', 'sipho'), place('Paarl Mall')];
    // Sipho is also shown the guest's Paarl Mall, so clearing removes it along with his own Die
    // Boord.
    expect(addresses(withoutPlacesFor(kept, 'sipho'))).toEqual(['Dorp Street']);
    expect(withoutPlacesFor(kept, null)).toEqual([]);
  });

  it('reads back what it kept', () => {
    const kept = [place('Dorp Street', 'thandi'), place('Paarl Mall')];
    expect(readPlacesText(placesText(kept))).toEqual(kept);
  });

  // The last two cases hold a valid place, so it is the wrapper around it that gets them refused.
  it.each([
    ['nothing', null],
    ['not JSON', '{"broken'],
    ['another version', JSON.stringify({ version: 2, places: [place('Dorp Street')] })],
    ['a bare list', JSON.stringify([place('Dorp Street')])],
  ])('reads no places from %s', (_case, text) => {
    expect(readPlacesText(text)).toEqual([]);
  });

  it('leaves out entries it cannot list, and reads numbers sent as text', () => {
    const text = JSON.stringify({
      version: 1,
      places: [
        null,
        { latitude: -33.9, longitude: 18.8, address: '   ' },
        { latitude: 'north', longitude: 18.8, address: 'Dorp Street' },
        { latitude: -33.9, longitude: 18.8, address: { street: 'Dorp' } },
        { latitude: '-33.93', longitude: '18.86', address: 'Die Boord', owner: 7 },
      ],
    });
    // One bad entry costs only itself, and the numeric owner 7 comes back as text, the type owners
    // are compared in.
    expect(readPlacesText(text)).toEqual([
      { latitude: -33.93, longitude: 18.86, address: 'Die Boord', owner: '7' },
    ]);
  });
});
