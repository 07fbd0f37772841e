// Starts a demo backend (child process, free port), a web server for the build that passes the
// backend's paths through, and a headless Chromium. Shared by the journeys and the benchmarks.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from './chromium';
import { startWebServer, type WebServer } from './web-server';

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
  /**
   * Posts to /dev/reset and throws on a status of 300 or above, so a failed reset stops the
   * caller.
   */
  reset(): Promise<void>;
}

/**
 * One running set: the browser loads pages from web.origin, while backend.request talks to the
 * backend directly, without the web server between. Whoever receives it must call stop, which ends
 * all three.
 */
export interface Servers {
  browser: Browser;
  web: WebServer;
  backend: BackendHandle;
  stop(): Promise<void>;
}

/**
 * A free port, held until `release`: while it is held the system hands it to nobody else, so
 * the web server started meanwhile (on a port of the system's choice) cannot be given it.
 */
async function holdFreePort(): Promise<{ port: number; release: () => Promise<void> }> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      ok({ port, release: () => new Promise<void>((done) => srv.close(() => done())) });
    });
  });
}

/**
 * Polls about every 100 ms until a response has an ok status. Refused connections and error
 * statuses both count as "not yet"; the latest one is kept so the timeout error can say why.
 */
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

/**
 * Both token and reset go through request, which returns error statuses to the caller instead of
 * throwing. These two turn a bad status into an exception themselves.
 */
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

export async function startServers(opts: {
  projectRoot: string;
  webBuildDir: string;
  backendEnv?: Record<string, string>;
  /** Lets Chromium keep pages in its back/forward cache, as browsers do; Playwright turns it off. */
  backForwardCache?: boolean;
}): Promise<Servers> {
  const { projectRoot, webBuildDir } = opts;
  let backendProcess: ChildProcess | undefined;
  const held = await holdFreePort();
  const backendPort = held.port;
  const backendOrigin = `http://localhost:${backendPort}`;
  const web = await startWebServer({ root: webBuildDir, backendOrigin });
  await held.release();
  backendProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(projectRoot, 'demo-backend/src/main.ts')],
    {
      cwd: projectRoot,
      env: {
        ...process.env,
        DEMO_BACKEND_PORT: String(backendPort),
        DEMO_BACKEND_HOST: '127.0.0.1',
        // The web server fronts the backend: pictures and the payment page are the page's own.
        DEMO_PUBLIC_ORIGIN: web.origin,
        DEMO_PAYMENT_RETURN: 'web',
        DEMO_APP_ORIGIN: web.origin,
        ...opts.backendEnv,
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
  const backend = makeBackend(backendOrigin);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    ignoreDefaultArgs: opts.backForwardCache ? ['--disable-back-forward-cache'] : undefined,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const stop = async () => {
    await browser.close().catch(() => {});
    await web.close().catch(() => {});
    if (backendProcess && backendProcess.exitCode === null) {
      backendProcess.kill('SIGTERM');
      await new Promise((ok) => backendProcess?.once('exit', ok));
    }
  };
  return { browser, web, backend, stop };
}
