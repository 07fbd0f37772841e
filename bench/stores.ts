// Store list figures against 1000 stores: time to the first page of cards, and a scroll through
// every page (time, cards built, JS heap).
import type { Page } from 'playwright-core';

import type { BenchContext, Figures } from './context';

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

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

async function settle(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** Scrolls to the end until no further page arrives; gives the pages asked for on the way. */
async function scrollToEnd(page: Page): Promise<number> {
  let pages = 0;
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname === '/api/stores' && Number(url.searchParams.get('page')) > 1) pages += 1;
  });
  let idle = 0;
  for (let passes = 0; passes < 400 && idle < 2; passes++) {
    const height = await page.evaluate((sel) => {
      const el = document.querySelector(sel);
      if (!el) return 0;
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight;
    }, LIST);
    const more = await page
      .waitForFunction(
        ([sel, before]) => {
          const el = document.querySelector(sel as string);
          return (
            !!el &&
            (el.scrollHeight > (before as number) ||
              /Loading more stores/.test(el.textContent ?? ''))
          );
        },
        [LIST, height] as const,
        { timeout: 3000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!more) {
      idle += 1;
      continue;
    }
    idle = 0;
    await page.getByText('Loading more stores...').waitFor({ state: 'hidden', timeout: 30_000 });
    await settle(page);
  }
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
        pagesAsked = await scrollToEnd(page);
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

    const mib = (bytes: number) => (bytes / (1024 * 1024)).toFixed(1);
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
