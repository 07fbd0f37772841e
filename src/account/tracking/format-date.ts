// Dates on the tracking screen read like the South African English locale ("05 Mar 26, 09:07").
// Hermes, Node and browsers ship different locale data for "en-ZA" (some write "Sep", others
// "Sept"; some drop the comma), so the pattern is written out here and is the same everywhere.
// The parts are the phone's local time.

const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
];

const two = (n: number) => String(n).padStart(2, '0');

export function formatDateShort(value: unknown): string {
  // Only a date, a text or a number can be one; a record or a list is no date to show.
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') {
    return '-';
  }
  try {
    const date = value instanceof Date ? value : new Date(value);
    const time = date.getTime();
    // A value that is not a date is shown as it came.
    if (Number.isNaN(time)) return String(value);
    const day = two(date.getDate());
    const month = MONTHS[date.getMonth()];
    const year = two(date.getFullYear() % 100);
    return `${day} ${month} ${year}, ${two(date.getHours())}:${two(date.getMinutes())}`;
  } catch {
    return String(value);
  }
}
