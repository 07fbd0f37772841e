// Page helpers the bench modules share. Not a bench module itself: run.ts never imports it by name.
import type { Page } from 'playwright-core';

/** The JS heap in use after a garbage collection, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

export const mib = (bytes: number) => (bytes / (1024 * 1024)).toFixed(1);

/** Two animation frames: React has committed and the browser has painted. */
export async function settle(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Scrolls the list at `list` (a selector) to its end until no further page arrives; gives the
 * number of passes. A further page shows as a longer list or as the `loading` line, which is
 * waited out before the next pass.
 */
export async function scrollToEnd(page: Page, list: string, loading: RegExp): Promise<number> {
  let passes = 0;
  let idle = 0;
  while (passes < 400 && idle < 2) {
    passes += 1;
    const height = await page.evaluate((sel) => {
      const el = document.querySelector(sel);
      if (!el) return 0;
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight;
    }, list);
    const more = await page
      .waitForFunction(
        ([sel, before, source, flags]) => {
          const el = document.querySelector(sel as string);
          return (
            !!el &&
            (el.scrollHeight > (before as number) ||
              new RegExp(source as string, flags as string).test(el.textContent ?? ''))
          );
        },
        [list, height, loading.source, loading.flags] as const,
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
    await page.getByText(loading).first().waitFor({ state: 'hidden', timeout: 30_000 });
    await settle(page);
  }
  return passes;
}
