// Store list figures against 1000 stores: time to the first page of cards, and a scroll through
// every page (time, cards built, JS heap).
import type { Page } from 'playwright-core';

import type { BenchContext, Figures } from './context';
import { heapAfterGc, mib, scrollToEnd } from './page-tools';

const STORE_COUNT = '1000';
const LIST = '[data-testid="store-list"]';
const CARD = `${LIST} [data-testid="store-card"]`;
// A street in Stellenbosch, as the location picker would have saved it.
const PLACE = { latitude: -33.9346, longitude: 18.8668, address: 'Dorp Street, Stellenbosch' };

async function openList(page: Page, origin: string): Promise<number> {
  await page.addInitScript((place) => {
    window.localStorage.setItem('lastLocation', JSON.stringify(place));
  }, PLACE);
  await page.goto(`${origin}/home/stores`);
  // The saved place arrives after the first request; the cards that count are those with a distance.
  await page.locator(CARD).filter({ hasText: / km/ }).first().waitFor({ timeout: 60_000 });
  return page.evaluate(() => performance.now());
}

/** Scrolls to the end until no further page arrives; gives the pages asked for on the way. */
async function scrollThrough(page: Page): Promise<number> {
  let pages = 0;
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname === '/api/stores' && Number(url.searchParams.get('page')) > 1) pages += 1;
  });
  await scrollToEnd(page, LIST, /Loading more stores\.\.\./);
  return pages;
}

export async function measureStores(ctx: BenchContext): Promise<Figures> {
  const servers = await ctx.startServers({ DEMO_STORE_COUNT: STORE_COUNT });
  const { browser, web } = servers;
  try {
    const firstPage: number[] = [];
    let cardsAtFirst = 0;
    for (let i = 0; i < ctx.runs; i++) {
      const page = await ctx.newPage(browser);
      try {
        firstPage.push(await openList(page, web.origin));
        cardsAtFirst = await page.locator(CARD).count();
      } finally {
        await page.close();
      }
    }

    const scrollRuns = Math.min(ctx.runs, 3);
    const scrollTimes: number[] = [];
    const heapStart: number[] = [];
    const heapEnd: number[] = [];
    let pagesAsked = 0;
    let cardsAtEnd = 0;
    let endText = '';
    for (let i = 0; i < scrollRuns; i++) {
      const page = await ctx.newPage(browser);
      try {
        await openList(page, web.origin);
        heapStart.push(await heapAfterGc(page));
        const started = Date.now();
        pagesAsked = await scrollThrough(page);
        scrollTimes.push(Date.now() - started);
        cardsAtEnd = await page.locator(CARD).count();
        endText = (await page.locator(LIST).innerText()).includes('Tap to load more')
          ? 'no'
          : 'yes';
        heapEnd.push(await heapAfterGc(page));
      } finally {
        await page.close();
      }
    }

    return {
      [`store list: first page, ${STORE_COUNT} stores, median of ${ctx.runs} (ms)`]: Math.round(
        ctx.median(firstPage),
      ),
      'store list: cards built at first page (count)': cardsAtFirst,
      [`store list: JS heap at first page, median of ${scrollRuns} (MiB)`]: mib(
        ctx.median(heapStart),
      ),
      [`store list: scroll through ${STORE_COUNT} stores, median of ${scrollRuns} (ms)`]:
        Math.round(ctx.median(scrollTimes)),
      'store list: further pages asked for on the way (count)': pagesAsked,
      'store list: cards built after scrolling to the end (count)': cardsAtEnd,
      'store list: reached the last page (yes/no)': endText,
      [`store list: JS heap after scrolling to the end, median of ${scrollRuns} (MiB)`]: mib(
        ctx.median(heapEnd),
      ),
    };
  } finally {
    await servers.stop();
  }
}
