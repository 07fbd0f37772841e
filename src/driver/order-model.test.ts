/*
 * Feeds plain order records to the pure order rules and compares the tabs, action labels, badge
 * colours, text lines and amounts that come back. Nothing is rendered and no backend is involved.
 * The status lists come from the shared test utilities, so a status added there reaches the action
 * and tab cases here. The money cases climb from item to sub-order to order, so a broken item rule
 * can also show up in the totals further down.
 */
import { ACTIONS_BY_STATUS, STATUSES_ACROSS_TABS } from '@/test-utils/driver-statuses';

import {
  type DriverOrder,
  type DriverOrderItem,
  actionsFor,
  detailBadgeColor,
  homeItemLine,
  homeItemLines,
  historyLine,
  itemLineTotal,
  itemUnitPrice,
  listBadgeColor,
  orderFromParam,
  orderTotal,
  ordersOfTab,
  subOrderSubtotal,
} from './order-model';

/**
 * `extra` is spread last and can replace the id or the status. The id is built from the status, so
 * two orders made with the same status share an id.
 */
const order = (status: string, extra: Partial<DriverOrder> = {}): DriverOrder => ({
  _id: `id-${status}`,
  status,
  ...extra,
});

describe('driver order rules', () => {
  it.each(ACTIONS_BY_STATUS)('%s offers %j', (status, labels) => {
    expect(actionsFor(status).map((a) => a.label)).toEqual(labels);
  });

  it('sorts orders into the four tabs by status', () => {
    // The filter keeps the order of its input, so the expected lists follow STATUSES_ACROSS_TABS.
    // DRIVER_TABS names 'Ready for Pickup' before 'Preparing', yet the result has them the other
    // way round.
    const all = STATUSES_ACROSS_TABS.map((s) => order(s));
    const statuses = (tab: Parameters<typeof ordersOfTab>[1]) =>
      ordersOfTab(all, tab).map((o) => o.status);
    expect(statuses('assigned')).toEqual(['Preparing', 'Ready for Pickup']);
    expect(statuses('accepted')).toEqual(['Accepted', 'Picked', 'In Transit']);
    expect(statuses('delivered')).toEqual(['Delivered']);
    expect(statuses('returned')).toEqual(['Returned to Shop']);
  });

  it.each([
    ['Preparing', 'pending', 'pending'],
    ['Picked', 'blue', 'blue'],
    ['Delivered', 'green', 'green'],
    ['Returned to Shop', 'red', 'red'],
    ['Lost', 'red', 'grey'],
  ])('%s: list badge %s, detail badge %s', (status, list, detail) => {
    // A colour outside this map reads as undefined and fails the case, so a palette change has to
    // be repeated here. 'Lost' is in no tab: the list falls through to red, while the detail badge
    // turns grey.
    const names: Record<string, string> = {
      '#B45309': 'pending',
      '#1D4ED8': 'blue',
      '#0F5C28': 'green',
      '#C62828': 'red',
      '#3E4C59': 'grey',
    };
    expect(names[listBadgeColor(status)]).toBe(list);
    expect(names[detailBadgeColor(status)]).toBe(detail);
  });

  // In the third row both quantities are 0, which counts as absent here, so the line says x1.
  // itemQuantity, used for the money, would keep that 0.
  it.each<[string, DriverOrderItem | null, string]>([
    [
      'display values first',
      {
        product: { name: 'Farm Loaf', price: 1 },
        size: 'S',
        quantity: 5,
        unitPrice: 2,
        _ui: { sizeLabel: 'Large', quantity: 2, unitPrice: 34.5 },
      },
      'Farm Loaf — Large · x2 · R34.50',
    ],
    [
      'size, then selected size; empty texts skipped',
      { product: { name: 'Tee' }, size: '', selectedSize: 'M', quantity: 1, price: 99 },
      'Tee — M · x1 · R99.00',
    ],
    [
      'no size, a zero quantity, the product price',
      { product: { name: 'Nails', price: 12 }, quantity: 0, _ui: { quantity: 0 } },
      'Nails · x1 · R12.00',
    ],
    ['no price at all', { product: { name: 'Gift' }, quantity: 3 }, 'Gift · x3 · R0.00'],
    ['no product', { quantity: 1, unitPrice: 5 }, 'Unknown product · x1 · R5.00'],
    ['a missing item', null, 'Unknown product · x1 · R0.00'],
  ])('home item line: %s', (_, item, line) => {
    expect(homeItemLine(item)).toBe(line);
  });

  it('lists two items of each of the first two sub-orders', () => {
    // Three items in three sub-orders would make nine lines; the cut to two of two leaves four.
    const items = [1, 2, 3].map((n) => ({ product: { name: `P${n}` }, price: n }));
    const o = order('Picked', { subOrders: [{ items }, { items }, { items }] });
    expect(homeItemLines(o).map((l) => l.line)).toEqual([
      'P1 · x1 · R1.00',
      'P2 · x1 · R2.00',
      'P1 · x1 · R1.00',
      'P2 · x1 · R2.00',
    ]);
  });

  // The last two columns are the unit price and the line total. The display line total 7 wins over
  // 3 × 9 = 27. In the catalogue row `finalPrice` 4 is passed over, giving 2 × 5 = 10; a missing
  // quantity counts as 1.
  it.each<[string, DriverOrderItem, number, number]>([
    ['display values', { quantity: 9, unitPrice: 9, _ui: { unitPrice: 3, lineTotal: 7 } }, 3, 7],
    ['unit price × quantity', { quantity: 2, unitPrice: 4 }, 4, 8],
    ['catalogue price', { quantity: 2, price: 5, finalPrice: 4 }, 5, 10],
    ['product price', { product: { price: 6 } }, 6, 6],
    ['nothing', {}, 0, 0],
  ])('detail item money: %s', (_, item, unit, line) => {
    expect(itemUnitPrice(item)).toBe(unit);
    expect(itemLineTotal(item)).toBe(line);
  });

  // A display subtotal of 0 is recomputed: 2 × 10 + 3 = 23. A `lineTotal` key that is present but
  // null still decides the item, so the price 99 is not used and the sum is 0 + 1. Unlike
  // itemUnitPrice, this rule takes `finalPrice` first: 2 × 8 = 16.
  it.each([
    ['the display subtotal', { _ui: { subTotal: 50 }, items: [{ price: 1 }] }, 50],
    [
      'worked out when the display subtotal is 0',
      { _ui: { subTotal: 0 }, items: [{ quantity: 2, price: 10 }, { _ui: { lineTotal: 3 } }] },
      23,
    ],
    [
      'a null line total adds 0',
      {
        items: [
          { _ui: { lineTotal: null }, price: 99 },
          { quantity: 1, price: 1 },
        ],
      },
      1,
    ],
    [
      'the price paid before the catalogue price',
      { items: [{ quantity: 2, finalPrice: 8, price: 10 }] },
      16,
    ],
    ['no items', {}, 0],
  ])('sub-order subtotal: %s', (_, sub, total) => {
    expect(subOrderSubtotal(sub)).toBe(total);
  });

  it('takes the order total from its display values, else its sub-orders', () => {
    // Without a display total the sum is 10 + 1 × 2.5 = 12.5. A display total of 0 stands, whereas
    // a sub-order's display subtotal of 0 is worked out again.
    const subOrders = [{ _ui: { subTotal: 10 } }, { items: [{ quantity: 1, price: 2.5 }] }];
    expect(orderTotal(order('Picked', { subOrders, _ui: { total: 99 } }))).toBe(99);
    expect(orderTotal(order('Picked', { subOrders, _ui: { total: 0 } }))).toBe(0);
    expect(orderTotal(order('Picked', { subOrders }))).toBe(12.5);
  });

  it('writes history lines with and without notes', () => {
    const stamp = '2026-03-05T09:07:00Z';
    // The local text depends on the machine's locale and time zone, so the expected value is
    // formatted the same way instead of being written out.
    const when = new Date(stamp).toLocaleString();
    const entry = { status: 'Picked', timestamp: stamp, updatedBy: 'Lwazi', note: 'At the door' };
    expect(historyLine(entry, true)).toBe(`Picked - ${when} (by Lwazi) - At the door`);
    expect(historyLine(entry, false)).toBe(`Picked - ${when} (by Lwazi)`);
    expect(historyLine({ ...entry, note: undefined }, true)).toBe(`Picked - ${when} (by Lwazi)`);
  });

  // '[object Object]' is what a record turns into when it is forced into text, as a route param on
  // the web can be.
  it.each([
    [undefined, false],
    ['[object Object]', false],
    [['a'], false],
    [{ status: 'Picked' }, false],
    [{ _id: '' }, false],
    [{ _id: 'abc', status: 'Picked' }, true],
  ])('takes an order param only from a record with an id: %j', (param, taken) => {
    expect(orderFromParam(param) !== null).toBe(taken);
  });
});
