// Today's record of products already chosen once (a kept cart's lines, a past order's lines),
// asked of the backend a few at a time.
import { productFromAnswer, type Loose } from '@/catalog';
import { api, failureStatus } from '@/core';

/** What the backend says of one product: its record, that it is gone, or nothing readable. */
export type ProductAnswer = { product: Loose } | 'gone' | 'unknown';

const AT_ONCE = 4;

async function lookUp(id: string): Promise<ProductAnswer> {
  try {
    const { data } = await api.get<unknown>(`/products/${encodeURIComponent(id)}`);
    const product = productFromAnswer(data);
    return product ? { product } : 'unknown';
  } catch (error) {
    // Only the backend saying so makes a product gone; offline or failing, it cannot tell.
    const status = failureStatus(error);
    return status === 404 || status === 410 ? 'gone' : 'unknown';
  }
}

/** GET "/products/{id}" for each id, at most four at a time. */
export async function lookUpProducts(ids: readonly string[]): Promise<Map<string, ProductAnswer>> {
  const queue = [...new Set(ids)];
  const answers = new Map<string, ProductAnswer>();
  const worker = async () => {
    for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
      answers.set(id, await lookUp(id));
    }
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, queue.length) }, worker));
  return answers;
}
