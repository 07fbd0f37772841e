// The maps' own downloads: the scripts the browser fetches to show the location picker with
// its map (tiles drawn), and the driver's route map with its line (from the login screen, so
// the driver's screens' script counts too), each as the sum of gzip bytes and a list by name;
// and the time from the press to the picker's tiles drawn.
import { gzipSync } from 'node:zlib';

import type { Page, Response } from 'playwright-core';

import type { BenchContext, Figures } from './context';

const DRIVER = { email: 'driver.lwazi@zundra.demo', password: 'Lwazi#2026' };
const stellenbosch = { latitude: -33.9346, longitude: 18.8668 };

interface Fetched {
  gzip: number;
  scripts: string[];
}

/** The scripts fetched while `step` runs: their gzip bytes and their names without the hash. */
async function scriptsDuring(page: Page, step: () => Promise<void>): Promise<Fetched> {
  const responses: Response[] = [];
  const seen = (r: Response) => {
    if (r.request().resourceType() === 'script') responses.push(r);
  };
  page.on('response', seen);
  try {
    await step();
  } finally {
    page.off('response', seen);
  }
  let gzip = 0;
  const scripts: string[] = [];
  for (const response of responses) {
    const body = await response.body();
    const size = gzipSync(body).length;
    gzip += size;
    const name = new URL(response.url()).pathname.split('/').pop() ?? '';
    scripts.push(`${name.replace(/-[0-9a-f]{32}\.js$/, '')} ${size}`);
  }
  return { gzip, scripts };
}

/** Until the map in view has drawn its tiles (a map without a tile layer is drawn at once). */
async function tilesDrawn(page: Page, label: string) {
  await page.getByRole('group', { name: label }).waitFor();
  await page.waitForFunction(
    () =>
      !document.querySelector('.leaflet-tile-container') ||
      document.querySelector('img.leaflet-tile-loaded') !== null,
  );
}

async function openPicker(page: Page): Promise<number> {
  // The press is timed by the page itself, when its pointer goes down, not after the click's
  // round trip has come back.
  await page.evaluate(() => {
    addEventListener(
      'pointerdown',
      () => ((window as unknown as { pressedAt: number }).pressedAt = performance.now()),
      { once: true, capture: true },
    );
  });
  await page.getByRole('button', { name: 'Set your location', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Use my current location' }).click();
  await tilesDrawn(page, 'Map of the picked location');
  return page.evaluate(
    () => performance.now() - (window as unknown as { pressedAt: number }).pressedAt,
  );
}

export async function measureMapScripts(ctx: BenchContext): Promise<Figures> {
  const { browser, web, backend } = ctx.servers;
  const figures: Figures = {};

  const times: number[] = [];
  let picker: Fetched | null = null;
  for (let i = 0; i < Math.min(ctx.runs, 3); i++) {
    const page = await ctx.newPage(browser, { geolocation: stellenbosch });
    try {
      await page.goto(web.origin);
      await page.getByText('Hi there, shop local!').waitFor({ timeout: 60_000 });
      let took = 0;
      picker = await scriptsDuring(page, async () => {
        took = await openPicker(page);
      });
      times.push(took);
    } finally {
      await page.close();
    }
  }
  if (picker) {
    figures['location picker with its map drawn: scripts fetched, gzip (B)'] = picker.gzip;
    figures['location picker with its map drawn: scripts (name gzip B)'] =
      picker.scripts.join(', ');
  }
  figures[
    `location picker: from the press to its map's tiles drawn, median of ${times.length} (ms)`
  ] = Math.round(ctx.median(times));

  await backend.reset();
  const token = await backend.token(DRIVER);
  const orders = (
    await backend.request<{ _id: string; status: string }[]>('GET', '/api/drivers/orders', {
      token,
    })
  ).data;
  const inTransit = orders.find((o) => o.status === 'In Transit');
  if (!inTransit) throw new Error('the demo driver has no order in transit');
  const page = await ctx.newPage(browser, { geolocation: stellenbosch });
  try {
    await page.goto(`${web.origin}/auth/login`);
    await page.getByPlaceholder('Email Address').waitFor({ timeout: 60_000 });
    const route = await scriptsDuring(page, async () => {
      await page.getByPlaceholder('Email Address').fill(DRIVER.email);
      await page.getByPlaceholder('Password', { exact: true }).fill(DRIVER.password);
      await page.getByRole('button', { name: 'Log In' }).click();
      await page.getByRole('tab', { name: 'Accepted' }).click({ timeout: 60_000 });
      await page.getByRole('button', { name: new RegExp(`Order #${inTransit._id}`) }).click();
      await page.getByRole('button', { name: 'View Route Map' }).click();
      await page
        .locator('[data-testid="line-to-first-store"]')
        .filter({ visible: true })
        .first()
        .waitFor();
    });
    figures["driver's route map with its line, from the login screen: scripts fetched, gzip (B)"] =
      route.gzip;
    figures["driver's route map with its line: scripts (name gzip B)"] = route.scripts.join(', ');
  } finally {
    await page.close();
  }
  return figures;
}
