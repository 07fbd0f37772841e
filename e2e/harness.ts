// Browser journeys: each test file gets its own demo backend and web server on free ports;
// each journey gets a reset backend and a fresh browser context (empty storage).
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { BrowserContext, Page } from 'playwright-core';

import { startServers, type BackendHandle, type Servers } from './support/servers';

/**
 * Folders are worked out from this module's own location, so the defaults below do not depend on
 * the directory the run starts in.
 */
const here = dirname(fileURLToPath(import.meta.url));
const projectRoot = resolve(here, '..');
/**
 * An absolute E2E_WEB_BUILD is used as it is; a relative one is taken from the working directory,
 * not from the project root.
 */
export const webBuildDir = resolve(process.env.E2E_WEB_BUILD ?? join(projectRoot, 'dist-e2e'));
const artifacts = join(here, 'artifacts');

export const accounts = {
  customer: { email: 'thandi@zundra.demo', password: 'Thandi#2026' },
  newCustomer: { email: 'sipho@zundra.demo', password: 'Sipho#2026' },
  driver: { email: 'driver.lwazi@zundra.demo', password: 'Lwazi#2026' },
  secondDriver: { email: 'driver.anele@zundra.demo', password: 'Anele#2026' },
} as const;

export type { BackendHandle } from './support/servers';

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  app: { origin: string; goto(path?: string): Promise<void> };
  backend: BackendHandle;
  /** Runs axe-core on the current page; fails on serious or critical violations. */
  checkA11y(label: string): Promise<void>;
  /**
   * Only collected: console errors do not fail a journey by themselves, so one that cares must
   * assert on this list.
   */
  consoleErrors: string[];
  /**
   * Uncaught page exceptions; unlike console errors, one entry fails the journey once its body has
   * passed.
   */
  pageErrors: string[];
}

export interface JourneyOptions {
  geolocation?: { latitude: number; longitude: number };
  timeoutMs?: number;
}

let servers: Servers | undefined;
let backendEnv: Record<string, string> = {};
let backForwardCache = false;

/** Call at the top of a journey file to give its demo backend extra settings. */
export function useBackendEnv(env: Record<string, string>) {
  // Replaces the earlier settings rather than merging them, and counts only until the before hook
  // starts the backend.
  backendEnv = env;
}

/**
 * Call at the top of a journey file whose browser keeps pages in its back/forward cache, as
 * browsers do (Back then restores a page as it was left, without loading it).
 */
export function keepPagesInBackForwardCache() {
  backForwardCache = true;
}

let hooked = false;
function ensureHooks() {
  if (hooked) return;
  hooked = true;
  before(
    async () => {
      servers = await startServers({ projectRoot, webBuildDir, backendEnv, backForwardCache });
    },
    { timeout: 90_000 },
  );
  after(() => servers?.stop());
}

const axePath = join(projectRoot, 'node_modules/axe-core/axe.min.js');
let axeSource: string | undefined;

async function checkA11y(page: Page, label: string) {
  // Evaluated by the browser's devtools, which the page's security policy leaves alone (an
  // added script tag is refused, as it should be).
  axeSource ??= readFileSync(axePath, 'utf8');
  await page.evaluate(axeSource);
  const violations: {
    id: string;
    impact: string;
    help: string;
    nodes: { target: string[]; html: string }[];
  }[] = await page.evaluate(async () => {
    const axe = (window as any).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v: any) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes
        .slice(0, 5)
        .map((n: any) => ({ target: n.target, html: String(n.html).slice(0, 300) })),
    }));
  });
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (bad.length > 0) {
    const lines = bad.map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help} at ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html}`).join(', ')}`,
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
    if (!servers) throw new Error('Journey servers did not start');
    const { browser, web, backend } = servers;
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
    const refused: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') consoleErrors.push(msg.text());
      if (/Content Security Policy/i.test(msg.text())) refused.push(msg.text());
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
      // Everything the app loads is allowed by the page's Content-Security-Policy.
      if (refused.length > 0)
        throw new Error(`Refused by the page's policy:\n${refused.join('\n')}`);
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
