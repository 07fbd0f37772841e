// A phone on a slow network, through Chromium's devtools: 400 kbit/s each way, 400 ms latency
// and a CPU four times slower. Shared by the journeys and the benchmarks.
import type { Page } from 'playwright-core';

export async function throttleLikeASlowPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: (400 * 1000) / 8,
    uploadThroughput: (400 * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}
