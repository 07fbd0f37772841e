/*
 * Checks the geocoding, autocomplete and place details endpoints through the JSON they answer
 * with. One server is started before the first test, shared by the whole suite and closed at the
 * end; the tests send nothing but GET requests. The `get` helper keeps just the response body, so
 * outcomes are judged by its `status` string and not by the HTTP code. Two tables of inputs are
 * turned into tests while the suite is being collected, and the last tests carry a `place_id` from
 * a suggestion into a details request.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { start, type Api, type Json } from './helpers.ts';

describe('map web services', () => {
  let api: Api;
  before(async () => {
    api = await start();
  });
  after(() => api.app.close());
  const get = async (url: string): Promise<Json> => (await api.call('GET', url)).body;

  // The last entry sends `key=%20`, which decodes to a single space, so a blank key has to be
  // refused like an absent or empty one.
  const noKey = [
    '/maps/api/geocode/json?address=Dorp%20Street',
    '/maps/api/geocode/json?latlng=-33.93,18.86&key=',
    '/maps/api/place/autocomplete/json?input=dorp&sessiontoken=1_abc',
    '/maps/api/place/details/json?place_id=x&key=%20',
  ];
  // The loop runs during collection, before the `before` hook has set `api`, so calls to the
  // server must stay inside the `it` callback.
  for (const url of noKey) {
    it(`denies ${url.split('?')[0]} without a key`, async () => {
      const body = await get(url);
      assert.equal(body.status, 'REQUEST_DENIED');
      assert.match(body.error_message, /API key/);
    });
  }

  it('geocodes an address forward with coordinates and the formatted address', async () => {
    const body = await get(
      '/maps/api/geocode/json?address=12%20Dorp%20St%2C%20Stellenbosch&key=demo-key',
    );
    assert.equal(body.status, 'OK');
    const [first] = body.results;
    assert.equal(
      first.formatted_address,
      '12 Dorp Street, Stellenbosch Central, Stellenbosch, 7600, South Africa',
    );
    // The latitude is negative, so adding 33.939 gives the difference: -33.935 would leave 0.004
    // and pass. A tolerance of 0.01 degree of latitude is about 1.1 km.
    assert.ok(Math.abs(first.geometry.location.lat + 33.939) < 0.01);
    assert.ok(Math.abs(first.geometry.location.lng - 18.859) < 0.01);
  });

  // Each pair holds a query and the text the first result must begin with, so a full address as
  // query need only match up to its street.
  const forward: [string, string][] = [
    ['Paarl Mall', 'Paarl Mall'],
    ['stellenbosch university', 'Stellenbosch University'],
    ['Die Boord', 'Die Boord'],
    ['218 Main Road, Paarl Central, Paarl, 7646', '218 Main Road'],
    ['Paarl', 'Paarl'],
  ];
  for (const [address, name] of forward) {
    it(`finds "${address}"`, async () => {
      const body = await get(`/maps/api/geocode/json?address=${encodeURIComponent(address)}&key=k`);
      assert.equal(body.status, 'OK');
      assert.ok(
        body.results[0].formatted_address.startsWith(name),
        body.results[0].formatted_address,
      );
    });
  }

  it('answers ZERO_RESULTS for a place outside the gazetteer', async () => {
    const body = await get('/maps/api/geocode/json?address=Sandton%20City%2C%20Johannesburg&key=k');
    assert.equal(body.status, 'ZERO_RESULTS');
    assert.deepEqual(body.results, []);
  });

  it('geocodes coordinates back to the nearest street first', async () => {
    const body = await get('/maps/api/geocode/json?latlng=-33.93560,18.86600&key=k');
    assert.equal(body.status, 'OK');
    // The leading `^` demands the street at the front of the first result; the second lookup
    // accepts the town name anywhere in it.
    assert.match(
      body.results[0].formatted_address,
      /^Ryneveld Street, Stellenbosch Central, Stellenbosch/,
    );
    const paarl = await get('/maps/api/geocode/json?latlng=-33.7400,18.9610&key=k');
    assert.match(paarl.results[0].formatted_address, /Paarl/);
  });

  it('answers ZERO_RESULTS far from both towns and INVALID_REQUEST for bad input', async () => {
    assert.equal(
      (await get('/maps/api/geocode/json?latlng=-26.1,28.05&key=k')).status,
      'ZERO_RESULTS',
    );
    // Three separate ways to be invalid: coordinates that are not numbers, neither of the two
    // query parameters, and an address that is blank once decoded.
    for (const url of [
      '/maps/api/geocode/json?latlng=abc&key=k',
      '/maps/api/geocode/json?key=k',
      '/maps/api/geocode/json?address=%20&key=k',
    ]) {
      const body = await get(url);
      assert.equal(body.status, 'INVALID_REQUEST', url);
      assert.ok(body.error_message);
    }
  });

  it('suggests places for a partly typed address, at most five', async () => {
    const body = await get(
      '/maps/api/place/autocomplete/json?input=lady%20gr&key=k&sessiontoken=1700000000000_abc1234&types=geocode',
    );
    assert.equal(body.status, 'OK');
    const [first] = body.predictions;
    assert.equal(first.structured_formatting.main_text, 'Lady Grey Street');
    assert.equal(first.structured_formatting.secondary_text, 'Paarl Central, Paarl, South Africa');
    assert.equal(first.description, 'Lady Grey Street, Paarl Central, Paarl, South Africa');
    const many = await get('/maps/api/place/autocomplete/json?input=stel&key=k');
    // The lower bound is needed because an empty list would also satisfy "at most five".
    assert.ok(many.predictions.length > 0 && many.predictions.length <= 5);
  });

  it('answers ZERO_RESULTS with no predictions, and INVALID_REQUEST without input', async () => {
    const none = await get('/maps/api/place/autocomplete/json?input=qwxz%20road&key=k');
    assert.equal(none.status, 'ZERO_RESULTS');
    assert.deepEqual(none.predictions, []);
    const missing = await get('/maps/api/place/autocomplete/json?key=k');
    assert.equal(missing.status, 'INVALID_REQUEST');
    assert.ok(missing.error_message);
  });

  it('gives the details of a suggested place, house number included', async () => {
    const suggestion = (await get('/maps/api/place/autocomplete/json?input=27%20ryneveld&key=k'))
      .predictions[0];
    assert.equal(suggestion.structured_formatting.main_text, '27 Ryneveld Street');
    // The place is named by its `place_id` alone, so house number 27 has to survive the trip
    // through that id to show up in the formatted address.
    const details = await get(
      `/maps/api/place/details/json?place_id=${encodeURIComponent(suggestion.place_id)}&key=k&sessiontoken=`,
    );
    assert.equal(details.status, 'OK');
    assert.equal(
      details.result.formatted_address,
      '27 Ryneveld Street, Stellenbosch Central, Stellenbosch, 7600, South Africa',
    );
    assert.equal(typeof details.result.geometry.location.lat, 'number');
    assert.equal(typeof details.result.geometry.location.lng, 'number');
  });

  it('answers NOT_FOUND for an unknown place id', async () => {
    // The id is present but matches nothing, which is a different answer from the one for missing
    // input.
    const body = await get('/maps/api/place/details/json?place_id=zndr_street_nowhere_x&key=k');
    assert.equal(body.status, 'NOT_FOUND');
    assert.ok(body.error_message);
  });
});
