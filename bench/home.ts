// The customer home: time from navigation until its three lists (stores, products, specials)
// are drawn, and how many list requests the opening made.
import type { Page } from 'playwright-core';

import type { BenchContext, Figures } from './context';

/**
 * The trailing `\?` limits the match to list calls with a query: /api/stores?page=1 counts,
 * /api/stores/12 does not.
 */
const LIST_REQUEST = /\/api\/(products|stores|specials\/active)\?/;

async function openHome(
  ctx: BenchContext,
  saved?: { latitude: number; longitude: number; address: string },
) {
  const page: Page = await ctx.newPage(ctx.servers.browser);
  if (saved) {
    // An init script runs before the page's own scripts, so it has to be registered ahead of goto
    // for the app to find the location at start-up.
    await page.addInitScript(
      (value) => window.localStorage.setItem('lastLocation', value),
      JSON.stringify(saved),
    );
  }
  let requests = 0;
  page.on('request', (r) => {
    if (LIST_REQUEST.test(r.url())) requests += 1;
  });
  await page.goto(ctx.servers.web.origin);
  // Milliseconds since navigation start, taken when all three grids hold cards.
  const drawn = await page.waitForFunction(
    () => {
      const filled = ['Stores', 'Products', 'Specials'].every(
        (label) => (document.querySelector(`[aria-label="${label}"]`)?.childElementCount ?? 0) > 0,
      );
      // A missing or empty grid gives 0 children, and false keeps the poll going until all three
      // are filled in the same frame.
      return filled ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 30000 },
  );
  const ms = (await drawn.jsonValue()) as number;
  // List requests sent after the grids are drawn still count. The time was taken above, so this
  // wait does not lengthen it.
  await page.waitForLoadState('networkidle');
  await page.close();
  return { ms, requests };
}

export async function measureHome(ctx: BenchContext): Promise<Figures> {
  const figures: Figures = {};
  const cases: [string, Parameters<typeof openHome>[1]][] = [
    ['nothing saved', undefined],
    [
      'saved location',
      { latitude: -33.9346, longitude: 18.8668, address: 'Victoria Street, Stellenbosch' },
    ],
  ];
  for (const [name, saved] of cases) {
    const times: number[] = [];
    let most = 0;
    for (let i = 0; i < ctx.runs; i++) {
      const { ms, requests } = await openHome(ctx, saved);
      times.push(ms);
      // The maximum, not the median, so that an extra request in a single run still shows.
      most = Math.max(most, requests);
    }
    figures[`home, three lists drawn (${name}), median of ${ctx.runs} (ms)`] = Math.round(
      ctx.median(times),
    );
    figures[`home, list requests at opening (${name}), most seen`] = most;
  }
  return figures;
}
