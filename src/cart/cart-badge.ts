// The cart tab's badge: how many things are in the cart, as delivery apps count them.

/** Units in the cart: the sum of the lines' quantities (a quantity that is not a whole positive number counts 0). */
export function cartItemCount(lines: readonly { quantity?: unknown }[]): number {
  let count = 0;
  for (const line of lines) {
    const quantity = Number(line.quantity);
    if (Number.isInteger(quantity) && quantity > 0) count += quantity;
  }
  return count;
}

/** Badge text: nothing for an empty cart, "99+" past two digits. */
export function cartBadgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}

/** What assistive technology reads for the tab. */
export function cartTabLabel(count: number): string {
  if (count <= 0) return 'Cart';
  return `Cart, ${count} ${count === 1 ? 'item' : 'items'}`;
}
