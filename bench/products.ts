// Product list figures against a large catalogue: time to the first grid, JS heap once the
// whole catalogue has been paged in, and how many cards redraw when one item goes in the cart.
import type { Page } from 'playwright-core';

import type { BenchContext, Figures } from './context';
import { heapAfterGc, mib, scrollToEnd, settle } from './page-tools';

const CATALOG_SIZE = '1200';
const GRID = '[data-testid="product-grid"]';
const CARD_ADD = `${GRID} [role="button"][aria-label="Add to cart"]`;
const LOADING_MORE = /Loading more (products|specials)\.\.\./;

type Counts = Record<string, number>;

async function openList(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}/home/products`);
  await page.locator(CARD_ADD).first().waitFor({ timeout: 60_000 });
  return page.evaluate(() => performance.now());
}

async function countCards(page: Page): Promise<number> {
  return page.locator(CARD_ADD).count();
}

/** Resets the counters; true once a few frames pass with no card drawn (the list has settled). */
async function quiet(page: Page): Promise<boolean> {
  await page.evaluate(() => {
    (window as unknown as { __ZUNDRA_RENDER_COUNTS__?: Counts }).__ZUNDRA_RENDER_COUNTS__ = {};
  });
  for (let i = 0; i < 10; i++) await settle(page);
  return page.evaluate(() => {
    const counts = (window as unknown as { __ZUNDRA_RENDER_COUNTS__?: Counts })
      .__ZUNDRA_RENDER_COUNTS__;
    return Object.keys(counts ?? {}).length === 0;
  });
}

async function renderCountsAfterOneAdd(page: Page): Promise<Counts | null> {
  const button = page.locator(`${CARD_ADD}:not([aria-disabled="true"])`).first();
  await button.waitFor();
  const enabled = await page.evaluate(
    () => '__ZUNDRA_RENDER_COUNTS__' in (window as unknown as Record<string, unknown>),
  );
  if (!enabled) return null;
  // The list goes on building the rows around the screen after the first grid; those are new
  // cards, not redraws, so wait until it is done.
  for (let i = 0; i < 50 && !(await quiet(page)); i++);
  await button.click();
  await page
    .getByText(/added to cart!/)
    .first()
    .waitFor();
  await settle(page);
  return page.evaluate(() => ({
    ...(window as unknown as { __ZUNDRA_RENDER_COUNTS__: Counts }).__ZUNDRA_RENDER_COUNTS__,
  }));
}

export async function measureProducts(ctx: BenchContext): Promise<Figures> {
  const servers = await ctx.startServers({ DEMO_CATALOG_SIZE: CATALOG_SIZE });
  const { browser, web } = servers;
  try {
    const firstGrid: number[] = [];
    const cardRedraws: number[] = [];
    const buttonRedraws: number[] = [];
    let cardsOnScreen = 0;
    for (let i = 0; i < ctx.runs; i++) {
      const page = await ctx.newPage(browser);
      try {
        firstGrid.push(await openList(page, web.origin));
        cardsOnScreen = await countCards(page);
        const counts = await renderCountsAfterOneAdd(page);
        if (counts) {
          cardRedraws.push(counts.ProductCard ?? 0);
          buttonRedraws.push(counts.AddToCartButton ?? 0);
        }
      } finally {
        await page.close();
      }
    }

    // Paging through the whole catalogue is slow; a few runs are enough for a heap figure.
    const heapRuns = Math.min(ctx.runs, 3);
    const heapStart: number[] = [];
    const heapEnd: number[] = [];
    let passes = 0;
    let cardsAtEnd = 0;
    for (let i = 0; i < heapRuns; i++) {
      const page = await ctx.newPage(browser);
      try {
        await openList(page, web.origin);
        heapStart.push(await heapAfterGc(page));
        passes = await scrollToEnd(page, GRID, LOADING_MORE);
        cardsAtEnd = await countCards(page);
        heapEnd.push(await heapAfterGc(page));
      } finally {
        await page.close();
      }
    }

    const figures: Figures = {
      [`product list: first grid, ${CATALOG_SIZE} products, median of ${ctx.runs} (ms)`]:
        Math.round(ctx.median(firstGrid)),
      'product list: cards built at first grid (count)': cardsOnScreen,
      [`product list: JS heap at first grid, median of ${heapRuns} (MiB)`]: mib(
        ctx.median(heapStart),
      ),
      [`product list: JS heap after scrolling to the end, median of ${heapRuns} (MiB)`]: mib(
        ctx.median(heapEnd),
      ),
      'product list: end-of-list passes to reach the end (count)': passes,
      'product list: cards built after scrolling to the end (count)': cardsAtEnd,
    };
    if (cardRedraws.length > 0) {
      figures['product list: ProductCard redraws on one add to cart, median (count)'] =
        ctx.median(cardRedraws);
      figures['product list: add-button redraws on one add to cart, median (count)'] =
        ctx.median(buttonRedraws);
    } else {
      figures['product list: redraws on one add to cart'] = 'n/a (build without render counts)';
    }
    return figures;
  } finally {
    await servers.stop();
  }
}
