// "Order again" on a finished order: what its lines ask for, and what of it today's catalogue
// lets into the cart (today's price and stock, the size when it is still offered). Pure: the
// backend's answers come in, the adds and the refusals with their reasons go out.
import { buildCartLine, lineRefusal, type ProductAnswer } from '@/cart';
import { isBackendId, isRecord, nonEmptyText, plainText, resolveId, type Loose } from '@/catalog';

import { isFinished, linesOf, readLine, subOrdersOf, type Order } from './order-model';

/** One line of the past order, as it is asked for again. */
export interface WantedLine {
  name: string;
  /** The product's backend id, or null when the line names none. */
  productId: string | null;
  size: string | null;
  quantity: number;
}

export function wantedLines(order: Order): WantedLine[] {
  return subOrdersOf(order).flatMap((sub) =>
    linesOf(sub).map((line) => {
      const raw = line as Loose;
      const product = raw.product;
      const id = resolveId(product ?? raw.productId ?? null);
      return {
        name: readLine(line).name,
        productId: isBackendId(id) ? id : null,
        size:
          nonEmptyText(raw.size) ??
          nonEmptyText(raw.selectedSize) ??
          (isRecord(product) ? nonEmptyText(product.selectedSize) : null),
        quantity: readLine(line).quantity,
      };
    }),
  );
}

/** Whether the card offers "Order again": a finished order with something to order. */
export function offersOrderAgain(order: Order): boolean {
  return isFinished(order) && wantedLines(order).length > 0;
}

export interface OrderAgainAdd {
  /** What goes to the cart's own add, as the add buttons hand it over. */
  product: Loose;
  quantity: number;
}

export interface OrderAgainPlan {
  adds: OrderAgainAdd[];
  /** Each line that could not be added as it was, and why. */
  notes: { name: string; why: string }[];
}

function sizeToAsk(product: Loose, size: string | null): { size: string | null } | string {
  const sizes = Array.isArray(product.sizes) ? product.sizes.filter(isRecord) : [];
  if (sizes.length === 0) return { size: null };
  if (size !== null && sizes.some((s) => plainText(s.name) === size)) return { size };
  return size === null ? 'a size must now be chosen' : `size ${size} is no longer offered`;
}

/** What of the wanted lines today's answers let into the cart. */
export function planOrderAgain(
  wanted: readonly WantedLine[],
  answers: ReadonlyMap<string, ProductAnswer>,
): OrderAgainPlan {
  const plan: OrderAgainPlan = { adds: [], notes: [] };
  for (const line of wanted) {
    const answer = line.productId ? answers.get(line.productId) : 'gone';
    const note = (why: string) => plan.notes.push({ name: line.name, why });
    if (answer === 'gone') {
      note('no longer available');
      continue;
    }
    if (answer === undefined || answer === 'unknown') {
      note('could not be checked, please try again');
      continue;
    }
    const chosen = sizeToAsk(answer.product, line.size);
    if (typeof chosen === 'string') {
      note(chosen);
      continue;
    }
    const product = { ...answer.product, productId: line.productId, selectedSize: chosen.size };
    const choice = { selectedSize: chosen.size, quantity: line.quantity };
    const draft = buildCartLine(product, choice);
    const count = draft.availableCount;
    let quantity = line.quantity;
    if (count !== null && count > 0 && count < quantity) {
      quantity = count;
      note(`only ${count} available, ${count} added`);
    }
    if (lineRefusal(buildCartLine(product, { ...choice, quantity }))) {
      note(draft.line.finalPrice <= 0 ? 'has no price today' : 'out of stock');
      continue;
    }
    plan.adds.push({ product, quantity });
  }
  return plan;
}

/** The one alert's message: a line per item, its name and why. */
export function notesMessage(notes: OrderAgainPlan['notes']): string {
  return notes.map(({ name, why }) => `${name}: ${why}`).join('\n');
}
