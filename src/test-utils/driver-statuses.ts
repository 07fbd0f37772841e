// Cases the order rules and the driver screens are both tested against.

/** The moves offered to the driver in each status; the last two statuses offer none. */
export const ACTIONS_BY_STATUS: [string, string[]][] = [
  ['Preparing', ['Accept', 'Decline']],
  ['Ready for Pickup', ['Accept', 'Decline']],
  ['Accepted', ['Set to Picked']],
  ['Picked', ['Set to In Transit', 'Set to Returned to Shop']],
  ['In Transit', ['Set to Delivered', 'Set to Returned to Shop']],
  ['Delivered', []],
  ['Returned to Shop', []],
  ['Pending', []],
  ['Cancelled', []],
];

/** One order in each status the driver's list shows, and a 'Pending' one that fits no tab. */
export const STATUSES_ACROSS_TABS = [
  'Preparing',
  'Ready for Pickup',
  'Accepted',
  'Picked',
  'In Transit',
  'Delivered',
  'Returned to Shop',
  'Pending',
];
