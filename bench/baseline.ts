// Start-up times against an older build, measured in one session and alternating run by run,
// so that the machine's load falls on both alike. Runs only with BENCH_BASELINE_BUILD=<dir>
// (an older web export, made with EXPO_PUBLIC_RENDER_COUNTS=1); the baseline is served beside
// this build, against the same demo backend.
import type { Page } from 'playwright-core';

import { startWebServer } from '../e2e/support/web-server';
import type { BenchContext, Figures } from './context';

// In-page tests: the moment (ms since navigation) the screen shows, else 0 to keep polling.
const consentShown = () =>
  document.body?.innerText.includes('Welcome to Zundra') ? performance.now() : 0;
const homeListsDrawn = () =>
  ['Stores', 'Products', 'Specials'].every(
    (label) => (document.querySelector(`[aria-label="${label}"]`)?.childElementCount ?? 0) > 0,
  )
    ? performance.now()
    : 0;

async function timeUntil(page: Page, url: string, drawn: () => number): Promise<number> {
  await page.goto(url);
  const at = await page.waitForFunction(drawn, undefined, { polling: 'raf', timeout: 60_000 });
  return (await at.jsonValue()) as number;
}

export async function measureAgainstBaseline(ctx: BenchContext): Promise<Figures> {
  const dir = process.env.BENCH_BASELINE_BUILD;
  if (!dir) return {};
  const baseline = await startWebServer({ root: dir, backendOrigin: ctx.servers.backend.origin });
  const origins = { build: ctx.servers.web.origin, baseline: baseline.origin };
  const cases = [
    { name: 'first screen drawn', consent: false, ready: consentShown },
    { name: 'home, three lists drawn (nothing saved)', consent: true, ready: homeListsDrawn },
  ];
  const figures: Figures = {};
  try {
    for (const { name, consent, ready } of cases) {
      const times: Record<keyof typeof origins, number[]> = { build: [], baseline: [] };
      for (let i = 0; i < ctx.runs; i++) {
        // Alternate which goes first, too.
        const order: (keyof typeof origins)[] =
          i % 2 ? ['baseline', 'build'] : ['build', 'baseline'];
        for (const which of order) {
          const page = await ctx.newPage(ctx.servers.browser, { consent });
          try {
            times[which].push(await timeUntil(page, origins[which], ready));
          } finally {
            await page.close();
          }
        }
      }
      const build = ctx.median(times.build);
      const base = ctx.median(times.baseline);
      figures[`${name}, this build, median of ${ctx.runs} alternating (ms)`] = Math.round(build);
      figures[`${name}, baseline, median of ${ctx.runs} alternating (ms)`] = Math.round(base);
      figures[`${name}, this build / baseline`] = (build / base).toFixed(2);
    }
  } finally {
    await baseline.close();
  }
  return figures;
}
