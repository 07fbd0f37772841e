// Benchmarks (not tests): bundle size and start-up time in Chromium, plus the figures that
// feature modules add. Prints a table; nothing here passes or fails.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { buildWeb } from '../e2e/support/build';
import { startServers } from '../e2e/support/servers';
import type { BenchContext, Figures } from './context';

/**
 * Measures the scripts of a web build on disk, then serves that same build and times its first
 * screen. Feature modules run one after another against the shared servers, and their figures join
 * the same list, printed once at the end. The build has to be in place before its files are sized
 * or served, and the servers stop even when a measurement throws.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = resolve(process.env.BENCH_WEB_BUILD ?? join(root, 'dist-bench'));
const runs = Number(process.env.BENCH_RUNS ?? 7);
// BENCH_ONLY=first-visit,home runs only those modules (the start-up time is always measured);
// 'android' names the Android export.
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);

function filesEnding(dir: string, ending: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesEnding(p, ending) : p.endsWith(ending) ? [p] : [];
  });
}

// The Android bundle as the app ships it: the Hermes bytecode of a production export.
function androidBundleBytes(): number {
  // A fresh directory keeps the sum to this export's own bytecode files.
  const dir = mkdtempSync(join(tmpdir(), 'bench-android-'));
  try {
    const r = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', dir, '--clear'],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    // The status is null when the process could not start or was killed by a signal, so this check
    // catches those cases too.
    if (r.status !== 0) throw new Error('the Android export failed');
    return filesEnding(dir, '.hbc').reduce((n, f) => n + statSync(f).size, 0);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Sorts a copy, so the caller's array keeps its order, and compares as numbers because the default
 * sort compares as text. An even count averages the middle pair: 30, 10, 20, 40 gives (20 + 30) /
 * 2 = 25. An empty array gives NaN.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function newPage(
  browser: Browser,
  opts: { consent?: boolean; geolocation?: { latitude: number; longitude: number } } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    ...(opts.geolocation ? { geolocation: opts.geolocation, permissions: ['geolocation'] } : {}),
  });
  const page = await context.newPage();
  // Leaving consent out counts as given. The init script runs before the page's own scripts, so
  // the app finds the stored value at its first start.
  if (opts.consent !== false) {
    await page.addInitScript(() => window.localStorage.setItem('policyAccepted', 'true'));
  }
  // Callers close only the page; its context, made for that page alone, goes with it.
  page.once('close', () => void context.close());
  return page;
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') buildWeb(root, out, { EXPO_PUBLIC_RENDER_COUNTS: '1' });
  const results: [string, string | number][] = [];

  const files = filesEnding(out, '.js');
  const raw = files.reduce((n, f) => n + statSync(f).size, 0);
  const gz = files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
  results.push(['web JS, raw (KiB)', (raw / 1024).toFixed(1)]);
  results.push(['web JS, gzip (KiB)', (gz / 1024).toFixed(1)]);
  results.push(['web JS, gzip (B)', gz]);
  results.push(['web JS, scripts in the build (count)', files.length]);
  if (only.length === 0 || only.includes('android')) {
    results.push(['Android bundle, Hermes bytecode (B)', androidBundleBytes()]);
  }

  const servers = await startServers({ projectRoot: root, webBuildDir: out });
  const ctx: BenchContext = {
    servers,
    startServers: (backendEnv) => startServers({ projectRoot: root, webBuildDir: out, backendEnv }),
    runs,
    newPage,
    median,
  };
  try {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const page = await newPage(servers.browser, { consent: false });
      await page.goto(servers.web.origin);
      await page.getByText('Welcome to Zundra', { exact: true }).waitFor();
      // The page's clock starts at navigation, so this reading includes the download and start-up
      // of the scripts.
      times.push(await page.evaluate(() => performance.now()));
      await page.close();
    }
    results.push([`first screen drawn, median of ${runs} (ms)`, Math.round(median(times))]);

    for (const name of [
      'first-visit',
      'first-screen',
      'baseline',
      'home',
      'products',
      'stores',
      'driver',
      'tracking',
      'maps',
    ]) {
      // With BENCH_ONLY=android no name here matches, so all modules are skipped.
      if (only.length > 0 && !only.includes(name)) continue;
      let mod: Record<string, unknown>;
      try {
        // Only loading is guarded: a module that fails to import is passed over, while an error
        // from a measurement ends the run.
        mod = await import(`./${name}.ts`);
      } catch {
        continue;
      }
      // Any exported function is called as a measurement, so a bench module must not export
      // helpers. Exports come in alphabetical order: in the driver module measureLongHome runs
      // before measureReports.
      for (const fn of Object.values(mod)) {
        if (typeof fn === 'function') {
          const figures = (await fn(ctx)) as Figures;
          for (const [k, v] of Object.entries(figures)) results.push([k, v]);
        }
      }
    }
  } finally {
    await servers.stop();
  }

  const width = Math.max(...results.map(([k]) => k.length));
  console.log('\nBenchmarks');
  for (const [k, v] of results) console.log(`  ${k.padEnd(width)}  ${v}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
