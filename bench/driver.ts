// Driver figures: position reports per minute while the browser's position moves every
// second (the browser's watch, like an iPhone's, has no time filter: the tracker itself keeps
// reports 10 s and 10 m apart, so at most 6 are expected), time to draw a driver home of 300
// orders, and the JS heap after ten reloads of it.
import type { Page } from 'playwright-core';

import type { BenchContext, Figures } from './context';
import { heapAfterGc, mib } from './page-tools';

const DRIVER = { email: 'driver.lwazi@zundra.demo', password: 'Lwazi#2026' };
const ORDERS_PER_DRIVER = '300';
const start = { latitude: -33.9321, longitude: 18.8602 };

async function signIn(page: Page, origin: string) {
  await page.goto(`${origin}/auth/login`);
  await page.getByPlaceholder('Email Address').fill(DRIVER.email);
  await page.getByPlaceholder('Password', { exact: true }).fill(DRIVER.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: /View All Active Routes/ }).waitFor({ timeout: 60_000 });
}

export async function measureReports(ctx: BenchContext): Promise<Figures> {
  const { browser, web, backend } = ctx.servers;
  await backend.reset();
  const page = await ctx.newPage(browser, { geolocation: start });
  const count = async () =>
    (
      await backend.request<{ positions: unknown[] }>(
        'GET',
        `/dev/positions?driver=${encodeURIComponent(DRIVER.email)}`,
      )
    ).data.positions.length;
  try {
    await signIn(page, web.origin);
    // The seeded driver has deliveries under way, so reporting starts with the dashboard.
    const before = await count();
    const began = Date.now();
    for (let s = 1; Date.now() - began < 60_000; s++) {
      // About 20 m further every second.
      await page.context().setGeolocation({
        latitude: start.latitude + s * 0.00018,
        longitude: start.longitude,
      });
      await page.waitForTimeout(1000);
    }
    const reports = (await count()) - before;
    return {
      'driver, reports per minute, a position each second, as on iOS (at most 6)': reports,
    };
  } finally {
    await page.close();
  }
}

export async function measureLongHome(ctx: BenchContext): Promise<Figures> {
  const servers = await ctx.startServers({ DEMO_DRIVER_ORDERS: ORDERS_PER_DRIVER });
  try {
    const times: number[] = [];
    for (let i = 0; i < ctx.runs; i++) {
      // With location allowed, so the tracker's permission alert stays away.
      const page = await ctx.newPage(servers.browser, { geolocation: start });
      await signIn(page, servers.web.origin);
      await page.goto(`${servers.web.origin}/driver`);
      const drawn = await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[role="button"]')).some((el) =>
            (el.textContent ?? '').startsWith('Order #'),
          )
            ? performance.now()
            : false,
        undefined,
        { polling: 'raf', timeout: 60_000 },
      );
      times.push((await drawn.jsonValue()) as number);
      await page.close();
    }

    // The heap on a page of its own, which no timing probe polls every frame.
    const page = await ctx.newPage(servers.browser, { geolocation: start });
    await signIn(page, servers.web.origin);
    await page.goto(`${servers.web.origin}/driver`);
    const firstCard = page.getByRole('button', { name: /^Order #/ }).first();
    await firstCard.waitFor();
    await page.waitForLoadState('networkidle');
    const heapBefore = await heapAfterGc(page);
    // Ten reloads of the list with the dashboard's Refresh button.
    for (let r = 0; r < 10; r++) {
      const loaded = page.waitForResponse((res) => res.url().includes('/api/drivers/orders'));
      await page.getByRole('button', { name: 'Refresh orders' }).click();
      await loaded;
      await page.getByText('Refreshing…').waitFor({ state: 'detached' });
    }
    await page.waitForLoadState('networkidle');
    const heapAfter = await heapAfterGc(page);
    // Returns from the Profile tab, each of which loads the list again. The first also draws
    // the Profile tab and compiles its code, so the heap is read after it and after ten.
    const returnFromProfile = async () => {
      await page
        .getByRole('tab', { name: /Profile/ })
        .first()
        .click();
      await page.getByRole('button', { name: 'Logout' }).waitFor();
      const loaded = page.waitForResponse((res) => res.url().includes('/api/drivers/orders'));
      await page
        .getByRole('tab', { name: /Orders/ })
        .first()
        .click();
      await loaded;
      await firstCard.waitFor();
    };
    await returnFromProfile();
    await page.waitForLoadState('networkidle');
    const heapAfterFirstTab = await heapAfterGc(page);
    for (let r = 1; r < 10; r++) await returnFromProfile();
    await page.waitForLoadState('networkidle');
    const heapAfterTabs = await heapAfterGc(page);
    await page.close();

    return {
      [`driver home of ${ORDERS_PER_DRIVER} orders, first card drawn, median of ${ctx.runs} (ms)`]:
        Math.round(ctx.median(times)),
      [`driver home of ${ORDERS_PER_DRIVER} orders, JS heap after GC, at first (MiB)`]:
        mib(heapBefore),
      [`driver home of ${ORDERS_PER_DRIVER} orders, JS heap after GC, after ten reloads (MiB)`]:
        mib(heapAfter),
      [`driver home of ${ORDERS_PER_DRIVER} orders, heap after ten reloads over the first (%, at most 10)`]:
        ((heapAfter / heapBefore - 1) * 100).toFixed(1),
      [`driver home of ${ORDERS_PER_DRIVER} orders, JS heap after GC, after the first return from the Profile tab (MiB)`]:
        mib(heapAfterFirstTab),
      [`driver home of ${ORDERS_PER_DRIVER} orders, JS heap after GC, after ten returns from the Profile tab (MiB)`]:
        mib(heapAfterTabs),
      [`driver home of ${ORDERS_PER_DRIVER} orders, heap after ten returns over the first return (%, at most 10)`]:
        ((heapAfterTabs / heapAfterFirstTab - 1) * 100).toFixed(1),
    };
  } finally {
    await servers.stop();
  }
}
