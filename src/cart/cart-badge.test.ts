/*
 * Tables of inputs and expected results pin the unit count, the badge text and the spoken label,
 * with rows at the edges 0, 1, 99 and 100.
 */
import { cartBadgeText, cartItemCount, cartTabLabel } from './cart-badge';

describe('cart badge', () => {
  it.each([
    [[], 0],
    [[{ quantity: 1 }], 1],
    [[{ quantity: 2 }, { quantity: 3 }], 5],
    [[{ quantity: '4' }, { quantity: 1 }], 5],
    [[{ quantity: 0 }, { quantity: -2 }, { quantity: 1.5 }, { quantity: 'x' }, {}], 0],
    [[{ quantity: 99 }, { quantity: 99 }], 198],
  ])('counts %j as %i items', (lines, expected) => {
    expect(cartItemCount(lines)).toBe(expected);
  });

  it.each([
    [0, undefined, 'Cart'],
    [1, '1', 'Cart, 1 item'],
    [7, '7', 'Cart, 7 items'],
    [99, '99', 'Cart, 99 items'],
    [100, '99+', 'Cart, 100 items'],
  ])('shows %i as %j, read as "%s"', (count, text, label) => {
    // An empty cart must give undefined itself, not '' or '0'.
    expect(cartBadgeText(count)).toBe(text);
    expect(cartTabLabel(count)).toBe(label);
  });
});
