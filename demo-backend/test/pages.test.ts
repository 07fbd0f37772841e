/*
 * Starts one backend for the suite and checks that the payment page names its icon and theme
 * colour, and that both icon addresses return, byte for byte, the PNG kept in the app's source
 * tree.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { start, type Api } from './helpers.ts';

const APP_ICON = readFileSync(join(__dirname, '..', '..', 'src', 'browse', 'home', 'logo.png'));

describe("the payment page's icon", () => {
  let api: Api;
  before(async () => {
    api = await start();
  });
  after(() => api.app.close());

  it('links the icon and the theme colour', async () => {
    // An unknown reference is enough: the 404 page carries the head tags checked below.
    const res = await api.call('GET', '/pay/no-such-reference');
    assert.equal(res.status, 404);
    assert.match(res.body, /<link rel="icon" type="image\/png" href="\/favicon.png">/);
    assert.match(res.body, /<meta name="theme-color" content="#1A7F37">/);
  });

  for (const path of ['/favicon.png', '/favicon.ico']) {
    it(`answers ${path} with the app's own icon`, async () => {
      const res = await api.call('GET', path);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], 'image/png');
      assert.ok(res.raw.equals(APP_ICON));
    });
  }
});
