// What a visitor downloads before the first screen: the scripts fetched between navigation and
// the screen's first text, counted in the browser, for a first-time visitor (until the consent
// screen) and a returning one (consent given, until the home).
import { gzipSync } from 'node:zlib';

import type { Page, Request } from 'playwright-core';

import type { BenchContext, Figures } from './context';

interface Visit {
  /** Gzip bytes of the scripts fetched before the text showed. */
  gzip: number;
  raw: number;
  scripts: number;
}

async function visit(ctx: BenchContext, consent: boolean, text: string): Promise<Visit> {
  const page: Page = await ctx.newPage(ctx.servers.browser, { consent });
  const requests: Request[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') requests.push(r);
  });
  try {
    await page.goto(ctx.servers.web.origin);
    // The wall-clock moment the text is first seen, on the clock the request timings use.
    const seen = await page.waitForFunction(
      (wanted) =>
        document.body?.innerText.includes(wanted) ? performance.timeOrigin + performance.now() : 0,
      text,
      { polling: 'raf', timeout: 60_000 },
    );
    const seenAt = (await seen.jsonValue()) as number;
    let gzip = 0;
    let raw = 0;
    let scripts = 0;
    for (const request of requests) {
      const response = await request.response();
      if (!response || request.timing().startTime > seenAt) continue;
      const body = await response.body();
      gzip += gzipSync(body).length;
      raw += body.length;
      scripts += 1;
    }
    return { gzip, raw, scripts };
  } finally {
    await page.close();
  }
}

/** Fonts and pictures a returning visitor's home fetches until the network is quiet. */
async function homePictures(ctx: BenchContext): Promise<{ bytes: number; count: number }> {
  const page: Page = await ctx.newPage(ctx.servers.browser, { consent: true });
  const sizes: Promise<number>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'image' || type === 'font') {
      sizes.push(
        response.body().then(
          (b) => b.length,
          () => 0,
        ),
      );
    }
  });
  try {
    await page.goto(ctx.servers.web.origin);
    await page.getByText('shop local!').first().waitFor();
    await page.waitForLoadState('networkidle');
    const all = await Promise.all(sizes);
    return { bytes: all.reduce((n, b) => n + b, 0), count: all.length };
  } finally {
    await page.close();
  }
}

export async function measureFirstVisit(ctx: BenchContext): Promise<Figures> {
  const figures: Figures = {};
  const cases: [string, boolean, string][] = [
    ['first visit (until the consent screen)', false, 'Welcome to Zundra'],
    ['returning visit (until the home)', true, 'shop local!'],
  ];
  for (const [name, consent, text] of cases) {
    // Byte counts are the same each time; a few runs show that they are.
    const seen: Visit[] = [];
    for (let i = 0; i < Math.min(ctx.runs, 3); i++) seen.push(await visit(ctx, consent, text));
    const most = seen.reduce((a, b) => (b.gzip > a.gzip ? b : a));
    figures[`${name}: JS downloaded, gzip (B)`] = most.gzip;
    figures[`${name}: JS downloaded, raw (B)`] = most.raw;
    figures[`${name}: scripts fetched (count)`] = most.scripts;
  }
  const home = await homePictures(ctx);
  figures['returning visit, home until the network is quiet: fonts and pictures (B)'] = home.bytes;
  figures['returning visit, home until the network is quiet: fonts and pictures (count)'] =
    home.count;
  return figures;
}
