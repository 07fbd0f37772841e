// The spinner as the browser draws it, checked by the same accessibility rules as the journeys.
import axe from 'axe-core';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, Text, View } from 'react-native';

import { Spinner } from './spinner';

// Tells React that updates here are wrapped in act; without it React warns about the act calls.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement;

/**
 * Replaces both root and host, so call it once per test: the cleanup reaches only the latest pair.
 * Since act flushes the render, the DOM can be queried as soon as this returns.
 */
function draw(element: React.ReactElement) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(element));
}

afterEach(() => {
  act(() => root?.unmount());
  // Cleared so that a later cleanup cannot unmount the same root again.
  root = null;
  host.remove();
});

async function violations(): Promise<string[]> {
  // jsdom draws nothing, so colours cannot be judged here.
  const result = await axe.run(host, {
    resultTypes: ['violations'],
    rules: { 'color-contrast': { enabled: false } },
  });
  return result.violations.map((v) => v.id);
}

/**
 * A function, so each call queries the current host.
 */
const progressBars = () => [...host.querySelectorAll('[role="progressbar"]')];

describe('Spinner in the browser', () => {
  it('is one progress bar named by its label', async () => {
    draw(
      <View>
        <Spinner size="large" label="Loading orders" />
      </View>,
    );
    expect(progressBars()).toHaveLength(1);
    expect(progressBars()[0].getAttribute('aria-label')).toBe('Loading orders');
    expect(progressBars()[0].hasAttribute('aria-hidden')).toBe(false);
    expect(await violations()).toEqual([]);
  });

  it.each([
    [
      'in a busy button',
      <Pressable key="button" role="button" aria-label="Save changes" aria-busy>
        <Spinner decorative />
      </Pressable>,
    ],
    [
      'beside the text that tells what happens',
      <View key="text">
        <Spinner decorative />
        <Text>Verifying payment…</Text>
      </View>,
    ],
  ])('is hidden from assistive technology as a decoration %s', async (_case, element) => {
    draw(element);
    // The selector also matches hidden elements, so the decorative spinner still counts as one
    // bar; the next check shows it is hidden.
    expect(progressBars()).toHaveLength(1);
    expect(progressBars()[0].getAttribute('aria-hidden')).toBe('true');
    expect(await violations()).toEqual([]);
  });

  // The counter-check for the empty lists above: a bare progress bar must be reported, which
  // proves that the naming rule runs in this setup.
  it('is what the checks tell apart from a progress bar without a name', async () => {
    draw(<View role="progressbar" />);
    expect(await violations()).toContain('aria-progressbar-name');
  });
});
