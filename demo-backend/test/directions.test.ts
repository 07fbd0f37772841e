/*
 * Checks the directions page on a server that is started once for the whole suite. The destination
 * travels in the query string and the answer is HTML, so the tests match on text in the body.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Api } from './helpers.ts';

describe('directions page', () => {
  let api: Api;
  before(async () => {
    api = await start();
  });
  after(() => api.app.close());

  it('names the destination handed over and the place it lies at', async () => {
    const res = await api.call('GET', '/maps/dir/?api=1&destination=-33.93512%2C18.86583');
    assert.equal(res.status, 200);
    assert.match(String(res.headers['content-type']), /text\/html/);
    assert.match(res.body, /Driving directions/);
    // The request's %2C is decoded to a comma, and the page writes the pair with a space after it.
    assert.match(res.body, /To -33\.93512, 18\.86583/);
    assert.match(res.body, /Near .*Stellenbosch/);
  });

  it('takes the path form too and escapes a destination given as text', async () => {
    const res = await api.call(
      'GET',
      `/maps/dir/somewhere?api=1&destination=${encodeURIComponent('<script>x</script> Dorp St')}`,
    );
    assert.equal(res.status, 200);
    // Raw tags in the body would run as script in the browser, so the text has to come back as
    // entities.
    assert.ok(!res.body.includes('<script>x'));
    assert.match(res.body, /To &lt;script&gt;x&lt;\/script&gt; Dorp St/);
  });

  // Three ways of giving none: no parameter, a parameter without a value, and one that holds only
  // an encoded space.
  const bad = ['/maps/dir/', '/maps/dir/?api=1&destination=', '/maps/dir/?destination=%20'];
  for (const url of bad) {
    it(`says so without a destination (${url})`, async () => {
      const res = await api.call('GET', url);
      assert.equal(res.status, 400);
      assert.match(res.body, /No destination was given/);
    });
  }
});
