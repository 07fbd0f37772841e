/*
 * Bundles the state, presenter, settings and clock into one typed object.
 */
import type { DemoOptions } from './options.ts';
import type { Presenter } from './present.ts';
import type { DemoState } from './state.ts';

export interface Ctx {
  state: DemoState;
  present: Presenter;
  options: DemoOptions;
  now: () => number;
}
