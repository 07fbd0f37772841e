/*
 * Opens the app at its root address and, once the consent screen shows, requires that no page or
 * console errors were collected.
 */
import assert from 'node:assert/strict';

import { journey } from '../harness';

journey(
  'the app loads in Chromium without console or page errors',
  async ({ page, app, consoleErrors, pageErrors, checkA11y }) => {
    await app.goto('/');
    await page.getByText('Welcome to Zundra', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'I Agree & Continue' }).waitFor();
    // The lists are compared once, after the waits above.
    assert.deepEqual(pageErrors, []);
    assert.deepEqual(consoleErrors, []);
    await checkA11y('consent screen');
  },
);
