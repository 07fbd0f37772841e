// Browser journeys: each test file gets its own demo backend and web server on free ports;
// each journey gets a reset backend and a fresh browser context (empty storage).
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from './support/chromium';
import { startWebServer, type WebServer } from './support/web-server';

const here = dirname(fileURLToPath(import.meta.url));
const projectRoot = resolve(here, '..');
export const webBuildDir = resolve(process.env.E2E_WEB_BUILD ?? join(projectRoot, 'dist-e2e'));
const artifacts = join(here, 'artifacts');

export const accounts = {
  customer: { email: 'thandi@zundra.demo', password: 'Thandi#2026' },
  newCustomer: { email: 'sipho@zundra.demo', password: 'Sipho#2026' },
  driver: { email: 'driver.lwazi@zundra.demo', password: 'Lwazi#2026' },
  secondDriver: { email: 'driver.anele@zundra.demo', password: 'Anele#2026' },
} as const;

export interface BackendHandle {
  origin: string;
  /** JSON call against the demo backend (paths as the app writes them, e.g. "/api/orders"). */
  request<T = any>(
    method: string,
    path: string,
    opts?: { body?: unknown; token?: string },
  ): Promise<{ status: number; data: T }>;
  /** Signs in over the API and returns the bearer token. */
  token(account: { email: string; password: string }): Promise<string>;
  reset(): Promise<void>;
}

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  app: { origin: string; goto(path?: string): Promise<void> };
  backend: BackendHandle;
  /** Runs axe-core on the current page; fails on serious or critical violations. */
  checkA11y(label: string): Promise<void>;
  consoleErrors: string[];
  pageErrors: string[];
}

export interface JourneyOptions {
  geolocation?: { latitude: number; longitude: number };
  /** Extra environment for this file's demo backend (e.g. DEMO_CATALOG_SIZE). */
  timeoutMs?: number;
}

let browser: Browser | undefined;
let web: WebServer | undefined;
let backendProcess: ChildProcess | undefined;
let backend: BackendHandle | undefined;
let backendEnv: Record<string, string> = {};

/** Call at the top of a journey file to give its demo backend extra settings. */
export function useBackendEnv(env: Record<string, string>) {
  backendEnv = env;
}

async function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => ok(port));
    });
  });
}

async function waitFor(url: string, ms: number) {
  const deadline = Date.now() + ms;
  let last: unknown;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
      last = new Error(`status ${res.status}`);
    } catch (err) {
      last = err;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`Demo backend did not come up at ${url}: ${String(last)}`);
}

function makeBackend(origin: string): BackendHandle {
  const request: BackendHandle['request'] = async (method, path, opts = {}) => {
    const res = await fetch(`${origin}${path}`, {
      method,
      headers: {
        ...(opts.body !== undefined ? { 'content-type': 'application/json' } : {}),
        ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}),
      },
      body: opts.body !== undefined ? JSON.stringify(opts.body) : undefined,
    });
    const text = await res.text();
    let data: any = text;
    try {
      data = JSON.parse(text);
    } catch {
      // not JSON (the payment page, for one)
    }
    return { status: res.status, data };
  };
  return {
    origin,
    request,
    async token(account) {
      const { status, data } = await request('POST', '/api/auth/login', { body: account });
      if (status !== 200 || !data?.token) throw new Error(`Sign-in failed for ${account.email}`);
      return data.token as string;
    },
    async reset() {
      const { status } = await request('POST', '/dev/reset');
      if (status >= 300) throw new Error(`Backend reset failed: ${status}`);
    },
  };
}

async function startAll() {
  const backendPort = await freePort();
  const backendOrigin = `http://localhost:${backendPort}`;
  web = await startWebServer({ root: webBuildDir, backendOrigin });
  backendProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(projectRoot, 'demo-backend/src/main.ts')],
    {
      cwd: projectRoot,
      env: {
        ...process.env,
        DEMO_BACKEND_PORT: String(backendPort),
        DEMO_BACKEND_HOST: '127.0.0.1',
        DEMO_PUBLIC_ORIGIN: backendOrigin,
        DEMO_PAYMENT_RETURN: 'web',
        DEMO_APP_ORIGIN: web.origin,
        ...backendEnv,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let log = '';
  backendProcess.stdout?.on('data', (d) => (log += d));
  backendProcess.stderr?.on('data', (d) => (log += d));
  try {
    await waitFor(`${backendOrigin}/dev/health`, 30_000);
  } catch (err) {
    throw new Error(`${(err as Error).message}\n${log.slice(-2000)}`);
  }
  backend = makeBackend(backendOrigin);
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

async function stopAll() {
  await browser?.close().catch(() => {});
  await web?.close().catch(() => {});
  if (backendProcess && backendProcess.exitCode === null) {
    backendProcess.kill('SIGTERM');
    await new Promise((ok) => backendProcess?.once('exit', ok));
  }
}

let hooked = false;
function ensureHooks() {
  if (hooked) return;
  hooked = true;
  before(startAll, { timeout: 90_000 });
  after(stopAll);
}

const axePath = join(projectRoot, 'node_modules/axe-core/axe.min.js');

async function checkA11y(page: Page, label: string) {
  await page.addScriptTag({ path: axePath });
  const violations: Array<{ id: string; impact: string; help: string; nodes: { target: string[] }[] }> =
    await page.evaluate(async () => {
      const axe = (window as any).axe;
      const result = await axe.run(document, { resultTypes: ['violations'] });
      return result.violations.map((v: any) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.slice(0, 5).map((n: any) => ({ target: n.target })),
      }));
    });
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (bad.length > 0) {
    const lines = bad.map(
      (v) => `${v.impact} ${v.id}: ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
    throw new Error(`Accessibility violations on ${label}:\n${lines.join('\n')}`);
  }
}

/** One browser journey. */
export function journey(
  name: string,
  fn: (ctx: JourneyContext) => Promise<void>,
  options: JourneyOptions = {},
) {
  ensureHooks();
  test(name, { timeout: options.timeoutMs ?? 120_000 }, async () => {
    if (!browser || !web || !backend) throw new Error('Journey servers did not start');
    await backend.reset();
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      deviceScaleFactor: 1,
      locale: 'en-ZA',
      timezoneId: 'Africa/Johannesburg',
      ...(options.geolocation
        ? { geolocation: options.geolocation, permissions: ['geolocation'] }
        : {}),
    });
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') consoleErrors.push(msg.text());
    });
    page.on('pageerror', (err) => pageErrors.push(err.message));
    const origin = web.origin;
    const ctx: JourneyContext = {
      page,
      context,
      app: {
        origin,
        goto: async (path = '/') => {
          await page.goto(`${origin}${path}`);
        },
      },
      backend,
      checkA11y: (label) => checkA11y(page, label),
      consoleErrors,
      pageErrors,
    };
    try {
      await fn(ctx);
      if (pageErrors.length > 0) throw new Error(`Page errors:\n${pageErrors.join('\n')}`);
    } catch (err) {
      mkdirSync(artifacts, { recursive: true });
      const file = join(artifacts, `${name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80)}.png`);
      await page.screenshot({ path: file, fullPage: true }).catch(() => {});
      throw err;
    } finally {
      await context.close();
    }
  });
}
