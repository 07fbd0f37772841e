/*
 * Pins the exact text formatDateShort gives for valid dates and what it falls back to for absent
 * or unreadable values.
 */
import { formatDateShort } from './format-date';

describe('formatDateShort', () => {
  // Local date-times without a zone, so the expected text holds in every time zone.
  it.each([
    ['2026-03-05T09:07:00', '05 Mar 26, 09:07'],
    ['2026-09-30T23:59:00', '30 Sept 26, 23:59'],
    ['2031-12-01T00:00:00', '01 Dec 31, 00:00'],
  ])('writes %s as %s', (value, expected) => {
    expect(formatDateShort(value)).toBe(expected);
  });

  it('writes the phone’s local time of a zoned timestamp', () => {
    // The instant is fixed in UTC, and the expected text is built from its local parts without a
    // zone, so the test holds anywhere: at UTC+2, 03:04 becomes 05:04. getMonth counts from 0,
    // hence the + 1.
    const date = new Date(Date.UTC(2026, 0, 2, 3, 4));
    const expected = formatDateShort(
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}T${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}:00`,
    );
    expect(formatDateShort('2026-01-02T03:04:00.000Z')).toBe(expected);
    expect(formatDateShort(date.getTime())).toBe(expected);
  });

  it.each([
    [undefined, '-'],
    [null, '-'],
    ['not a date', 'not a date'],
  ])('shows %p as %p', (value, expected) => {
    expect(formatDateShort(value)).toBe(expected);
  });
});
