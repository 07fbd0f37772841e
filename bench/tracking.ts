// What the Track tab's own polling costs, for a customer with one delivery on its way: the
// requests in a minute while the tab is shown, while another tab is shown and while the page is
// hidden; and the JS heap after 30 minutes of quiet fetches against the heap after the first.
// Minutes pass on the page's fake clock (Playwright's), so the app's own timers decide what
// is asked, and the 30 minutes take seconds; the requests themselves are real.
import type { Page } from 'playwright-core';

import type { BenchContext, Figures } from './context';
import { heapAfterGc, mib, settle } from './page-tools';

const CUSTOMER = { email: 'thandi@zundra.demo', password: 'Thandi#2026' };
const DRIVER = { email: 'driver.lwazi@zundra.demo', password: 'Lwazi#2026' };

type Kind = 'list' | 'tracking' | 'verify';

function kindOf(url: string): Kind | null {
  const path = new URL(url).pathname;
  if (path === '/api/orders/my') return 'list';
  if (path.endsWith('/tracking')) return 'tracking';
  if (path.endsWith('/verify-payment')) return 'verify';
  return null;
}

/** The requests of each kind that `during` sends. */
async function counted(page: Page, during: () => Promise<void>): Promise<Record<Kind, number>> {
  const seen: Record<Kind, number> = { list: 0, tracking: 0, verify: 0 };
  const onRequest = (r: { url(): string }) => {
    const kind = kindOf(r.url());
    if (kind) seen[kind] += 1;
  };
  page.on('request', onRequest);
  try {
    await during();
  } finally {
    page.off('request', onRequest);
  }
  return seen;
}

/** One minute on the page's clock, in steps of 10 s, each given time for its answers. */
async function aMinute(page: Page) {
  for (let s = 0; s < 6; s++) {
    await page.clock.fastForward('00:10');
    await page.waitForTimeout(150);
    await settle(page);
  }
}

// As a browser hides a page in a background tab; written as text, since the page runs it as
// it is (no build helpers there).
function setHidden(page: Page, hidden: boolean) {
  const state = hidden ? 'hidden' : 'visible';
  return page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

export async function measureTrackPolling(ctx: BenchContext): Promise<Figures> {
  const { browser, web, backend } = ctx.servers;
  await backend.reset();
  const driver = await backend.token(DRIVER);
  const customer = await backend.token(CUSTOMER);
  const orders = (await backend.request('GET', '/api/orders/my', { token: customer })).data as {
    status: string;
    location: { latitude: number; longitude: number };
  }[];
  const door = orders.find((o) => o.status === 'In Transit')!.location;
  let step = 0;
  // The driver comes 50 m closer with every report.
  const report = () =>
    backend.request('POST', '/api/drivers/location', {
      token: driver,
      body: {
        latitude: door.latitude + Math.max(0, 4 - step++ * 0.05) / 111.195,
        longitude: door.longitude,
        accuracy: 5,
        heading: 180,
        speed: 8,
        timestamp: Date.now(),
      },
    });

  const page = await ctx.newPage(browser);
  try {
    // Behind the backend's clock, so that no position it dates looks old to the page.
    await page.clock.install({ time: Date.now() - 60 * 60_000 });
    await page.goto(`${web.origin}/auth/login`);
    await page.getByPlaceholder('Email Address').fill(CUSTOMER.email);
    await page.getByPlaceholder('Password', { exact: true }).fill(CUSTOMER.password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByText(/shop local!/).waitFor({ timeout: 60_000 });
    await report();
    await page.getByRole('tab', { name: /Track/ }).first().click();
    await page.getByText('Live delivery').first().waitFor({ timeout: 60_000 });

    const shown = await counted(page, () => aMinute(page));

    await page.getByRole('tab', { name: /Home/ }).first().click();
    await page.getByText(/shop local!/).waitFor();
    // The home's own line asks for the list at most once a minute; the Track tab nothing.
    const otherTab = await counted(page, () => aMinute(page));

    await page.getByRole('tab', { name: /Track/ }).first().click();
    await page.getByText('Live delivery').first().waitFor();
    await aMinute(page);
    await setHidden(page, true);
    const hidden = await counted(page, () => aMinute(page));
    await setHidden(page, false);

    // The heap after the first quiet fetch, and after 30 minutes of them (90 fetches of the
    // list and 180 of the driver's position, the driver moving all along).
    const quietFetch = async () => {
      await report();
      const answered = page.waitForResponse((r) => kindOf(r.url()) === 'list');
      await page.clock.fastForward('00:10');
      await page.clock.fastForward('00:10');
      await answered;
      await settle(page);
    };
    await quietFetch();
    await page.waitForTimeout(500);
    const heapFirst = await heapAfterGc(page);
    for (let i = 1; i < 90; i++) await quietFetch();
    await page.waitForTimeout(500);
    const heapAfter = await heapAfterGc(page);

    return {
      'Track tab, one delivery on its way, a minute shown: list fetches (at most 3)': shown.list,
      'Track tab, one delivery on its way, a minute shown: tracking calls (at most 6)':
        shown.tracking,
      'Track tab, one delivery on its way, a minute shown: payment checks': shown.verify,
      'Track tab, a minute with the Home tab shown: tracking calls (0)': otherTab.tracking,
      'Track tab, a minute with the Home tab shown: list fetches (the home, at most 1)':
        otherTab.list,
      'Track tab, a minute with the page hidden: requests (0)':
        hidden.list + hidden.tracking + hidden.verify,
      'Track tab, JS heap after GC, after the first quiet fetch (MiB)': mib(heapFirst),
      'Track tab, JS heap after GC, after 30 minutes of quiet fetches (MiB)': mib(heapAfter),
      'Track tab, heap after 30 minutes over the first (%, at most 10)': (
        (heapAfter / heapFirst - 1) *
        100
      ).toFixed(1),
    };
  } finally {
    await page.close();
  }
}
