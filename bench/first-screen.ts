// The first screen on a slow phone: the page that carries the welcome screen against the same
// build without it (its plain export page), alternating run by run in one session. Chromium
// with 400 kbit/s, 400 ms latency and a CPU four times slower (CDP): the time until the
// welcome text is drawn, the largest contentful paint, and the time until a press on
// "I Agree & Continue", made as soon as the button shows, is taken (the consent is stored).
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../e2e/support/build';
import { throttleLikeASlowPhone } from '../e2e/support/slow-phone';
import { startWebServer } from '../e2e/support/web-server';
import type { BenchContext, Figures } from './context';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface Visit {
  welcome: number;
  lcp: number;
  taken: number;
}

async function visit(ctx: BenchContext, origin: string): Promise<Visit> {
  const page = await ctx.newPage(ctx.servers.browser, { consent: false });
  try {
    await throttleLikeASlowPhone(page);
    await page.goto(origin, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(
      () => (document.body?.innerText.includes('Welcome to Zundra') ? performance.now() : 0),
      undefined,
      { polling: 'raf', timeout: 120_000 },
    );
    const welcome = (await shown.jsonValue()) as number;
    // Read before the press: the browser stops looking for a larger paint at the first input.
    const lcp = (await page.evaluate(
      () =>
        new Promise<number>((done) => {
          new PerformanceObserver((list) => {
            const entries = list.getEntries();
            done(entries[entries.length - 1]?.startTime ?? 0);
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    )) as number;
    await page.getByRole('button', { name: 'I Agree & Continue' }).click({ timeout: 120_000 });
    const stored = await page.waitForFunction(
      () => (localStorage.getItem('policyAccepted') === 'true' ? performance.now() : 0),
      undefined,
      { polling: 'raf', timeout: 120_000 },
    );
    return { welcome, lcp, taken: (await stored.jsonValue()) as number };
  } finally {
    await page.close();
  }
}

export async function measureFirstScreen(ctx: BenchContext): Promise<Figures> {
  const drawnDir = process.env.BENCH_WEB_BUILD ?? join(root, 'dist-bench');
  const plainDir = `${drawnDir}-plain`;
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(plainDir, 'index.html'))) {
    buildWeb(root, plainDir, { EXPO_PUBLIC_RENDER_COUNTS: '1' }, { prerender: false });
  }
  const plain = await startWebServer({ root: plainDir, backendOrigin: ctx.servers.backend.origin });
  const origins = { drawn: ctx.servers.web.origin, plain: plain.origin };
  const seen: Record<keyof typeof origins, Visit[]> = { drawn: [], plain: [] };
  try {
    for (let i = 0; i < ctx.runs; i++) {
      const order: (keyof typeof origins)[] = i % 2 ? ['plain', 'drawn'] : ['drawn', 'plain'];
      for (const which of order) seen[which].push(await visit(ctx, origins[which]));
    }
  } finally {
    await plain.close();
  }
  const figures: Figures = {};
  const n = `median of ${ctx.runs} alternating, slow phone`;
  const labels: [keyof Visit, string][] = [
    ['welcome', 'welcome text drawn'],
    ['lcp', 'largest contentful paint'],
    ['taken', '"I Agree & Continue" pressed at once, taken'],
  ];
  for (const [key, label] of labels) {
    const drawn = ctx.median(seen.drawn.map((v) => v[key]));
    const without = ctx.median(seen.plain.map((v) => v[key]));
    figures[`${label}, page with the first screen, ${n} (ms)`] = Math.round(drawn);
    figures[`${label}, page without it, ${n} (ms)`] = Math.round(without);
  }
  return figures;
}
