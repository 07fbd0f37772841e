import type { Browser, Page } from 'playwright-core';

import type { Servers } from '../e2e/support/servers';

export type Figures = Record<string, string | number>;

export interface BenchContext {
  /** Servers with the default seed (already started). */
  servers: Servers;
  /** Starts another set with backend settings of its own (e.g. a large catalogue); stop it after. */
  startServers(backendEnv: Record<string, string>): Promise<Servers>;
  /** Runs per figure. */
  runs: number;
  /** A fresh page in a fresh context; consent already given unless `consent: false`. */
  newPage(
    browser: Browser,
    opts?: { consent?: boolean; geolocation?: { latitude: number; longitude: number } },
  ): Promise<Page>;
  median(values: number[]): number;
}
