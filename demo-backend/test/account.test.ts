/*
 * Checks the signed-in customer's own data over the HTTP API: the profile, the wishlist and the
 * feedback they send. Each group starts one server of its own and closes it at the end. The
 * profile and wishlist groups put the seed back before every test, so each of their tests can
 * change a record freely; the feedback group does not, so its messages pile up in the order the
 * tests run. Most tests sign in for a token, send a change, then compare the answer with a second
 * read or with the server's state.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { LWAZI, placeOrder, SIPHO, start, THANDI, type Api, type Json } from './helpers.ts';

describe('profile', () => {
  let api: Api;
  before(async () => {
    api = await start();
  });
  // The arrow returns the call's promise, so the runner waits for the reset to finish. Tokens are
  // fetched inside each test, after this has run.
  beforeEach(() => api.call('POST', '/dev/reset'));
  after(() => api.app.close());

  it('has a customer with saved details and a new customer with none', async () => {
    const thandi = (await api.call('GET', '/api/users/me', { token: await api.login(THANDI) }))
      .body;
    assert.equal(thandi.role, 'client');
    assert.ok(thandi.phone && thandi.deliveryAddress);
    assert.ok(
      thandi.location.latitude < -33.9 &&
        thandi.location.longitude > 18.8 &&
        thandi.location.address,
    );
    const sipho = (await api.call('GET', '/api/users/me', { token: await api.login(SIPHO) })).body;
    // Strict equality tells null from undefined, so a field missing from the answer would fail
    // here: the record has to carry each of the five with an explicit null.
    assert.deepEqual(
      [
        sipho.phone,
        sipho.deliveryAddress,
        sipho.deliveryInstructions,
        sipho.location,
        sipho.driverDetails,
      ],
      [null, null, null, null, null],
    );
  });

  it('saves a location and checkout details and answers with the updated record', async () => {
    const token = await api.login(SIPHO);
    const location = {
      latitude: -33.7359,
      longitude: 18.9628,
      address: '12 Lady Grey Street, Paarl',
    };
    const res = await api.call('PATCH', '/api/users/me', {
      token,
      body: { location, phone: '071 000 1111', deliveryAddress: '12 Lady Grey Street, Paarl' },
    });
    assert.equal(res.status, 200);
    assert.deepEqual(res.body.location, location);
    assert.equal(res.body.phone, '071 000 1111');
    // The second read shows that the change was stored, and that PATCH answers with the same full
    // record as GET, not just the fields that were sent.
    assert.deepEqual((await api.call('GET', '/api/users/me', { token })).body, res.body);
  });

  it('merges a location sent without its address and keeps fields that were left out', async () => {
    const token = await api.login(THANDI);
    const before = (await api.call('GET', '/api/users/me', { token })).body;
    const res = await api.call('PATCH', '/api/users/me', {
      token,
      body: { location: { latitude: -33.94, longitude: 18.85 }, name: 'Thandi N.' },
    });
    // A location is merged field by field: the new point replaces the old one while the saved
    // address text stays. Replacing the whole record would lose the address here.
    assert.equal(res.body.location.address, before.location.address);
    assert.equal(res.body.location.latitude, -33.94);
    assert.equal(res.body.phone, before.phone);
    assert.equal(res.body.name, 'Thandi N.');
  });

  it('reads coordinates sent as decimal text', async () => {
    const token = await api.login(THANDI);
    const res = await api.call('PATCH', '/api/users/me', {
      token,
      body: { location: { latitude: ' -33.94 ', longitude: '+18.85' } },
    });
    assert.equal(res.status, 200);
    // Spaces and a plus sign are accepted in the text, but the answer holds numbers. Strict
    // equality would fail if the text itself had been stored.
    assert.deepEqual([res.body.location.latitude, res.body.location.longitude], [-33.94, 18.85]);
  });

  it('keeps driver details with an emptied e-mail and clears a field sent as null', async () => {
    const token = await api.login(THANDI);
    const res = await api.call('PATCH', '/api/users/me', {
      token,
      body: {
        driverDetails: { name: 'Bongani', phone: '082 555 0101', email: '' },
        deliveryInstructions: null,
      },
    });
    // An empty string and null mean different things: the emptied e-mail stays as "" inside the
    // driver details, while null clears the instructions.
    assert.deepEqual(res.body.driverDetails, {
      name: 'Bongani',
      phone: '082 555 0101',
      email: '',
    });
    assert.equal(res.body.deliveryInstructions, null);
  });

  it('never changes the role or e-mail, whatever the body says', async () => {
    const token = await api.login(THANDI);
    // The phone is a legitimate change sent beside three fields a customer may not set. The answer
    // is 200, so those fields are ignored rather than making the whole request fail.
    const res = await api.call('PATCH', '/api/users/me', {
      token,
      body: {
        role: 'driver',
        email: 'x@y.z',
        _id: '000000000000000000000000',
        phone: '082 555 0102',
      },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.role, 'client');
    assert.equal(res.body.email, THANDI.email);
    assert.notEqual(res.body._id, '000000000000000000000000');
    // The role is checked once more by its effect: with the same token, a driver's route still
    // answers 403.
    assert.equal((await api.call('GET', '/api/drivers/orders', { token })).status, 403);
  });

  // Each body has one fault. `Number()` would read "0x10" as 16 and "1.886e1" as 18.86, both
  // within range, so those two rows are refused for the way the number is written and not for its
  // value.
  const refusals: [string, Json][] = [
    ['an empty name', { name: '  ' }],
    ['a latitude out of range', { location: { latitude: 120, longitude: 18 } }],
    ['a location that is not a record', { location: 'Stellenbosch' }],
    ['a latitude in hexadecimal', { location: { latitude: '0x10', longitude: '18.86' } }],
    ['a longitude in exponent form', { location: { latitude: '-33.9', longitude: '1.886e1' } }],
    ['a phone with signs and brackets around nothing', { phone: '()()()--++123456789' }],
    ['a phone that is not text', { phone: 821234567 }],
    ['a phone a phone cannot call', { phone: 'abc' }],
    ["a driver's phone a phone cannot call", { driverDetails: { name: 'Sam', phone: '12' } }],
  ];
  for (const [name, body] of refusals) {
    it(`refuses ${name} and changes nothing`, async () => {
      const token = await api.login(THANDI);
      const before = (await api.call('GET', '/api/users/me', { token })).body;
      // A valid address travels with each faulty field. If the route stored fields one at a time
      // as it checked them, "Changed" could remain after the 400 and the comparison with `before`
      // would fail.
      const res = await api.call('PATCH', '/api/users/me', {
        token,
        body: { ...body, deliveryAddress: 'Changed' },
      });
      assert.equal(res.status, 400);
      assert.ok(res.body.message.endsWith('.'));
      assert.deepEqual((await api.call('GET', '/api/users/me', { token })).body, before);
    });
  }
});

describe('wishlist', () => {
  let api: Api;
  let products: Json[];
  before(async () => {
    api = await start();
    // Read once and used by every test below, so product ids must stay the same through a reset.
    // Five are asked for because a later test takes `products[4]`.
    products = (await api.call('GET', '/api/products?limit=5')).body.data;
  });
  beforeEach(() => api.call('POST', '/dev/reset'));
  after(() => api.app.close());

  it('starts with the seed entries for Thandi and empty for Sipho, with full product records', async () => {
    const thandi = (await api.call('GET', '/api/wishlist', { token: await api.login(THANDI) })).body
      .items;
    assert.ok(thandi.length >= 2);
    for (const e of thandi) {
      assert.equal(e.product.id, e.productId);
      assert.ok(e.addedAt && e.product.name && e.product.images.length);
    }
    assert.deepEqual(
      (await api.call('GET', '/api/wishlist', { token: await api.login(SIPHO) })).body.items,
      [],
    );
  });

  it('toggles a product on and off and answers with the whole list each time', async () => {
    const token = await api.login(SIPHO);
    const [a, b] = products;
    const on = await api.call('POST', `/api/wishlist/${a.id}`, { token });
    assert.equal(on.status, 200);
    assert.equal(on.body.added, true);
    assert.deepEqual(
      on.body.items.map((e: Json) => e.productId),
      [a.id],
    );
    const two = await api.call('POST', `/api/wishlist/${b.id}`, { token });
    // Compared as sets because the order of the list is not part of this test. The single-entry
    // checks around it can use plain arrays.
    assert.deepEqual(new Set(two.body.items.map((e: Json) => e.productId)), new Set([a.id, b.id]));
    const off = await api.call('POST', `/api/wishlist/${a.id}`, { token });
    assert.equal(off.body.added, false);
    assert.deepEqual(
      off.body.items.map((e: Json) => e.productId),
      [b.id],
    );
    const removed = await api.call('DELETE', `/api/wishlist/${b.id}`, { token });
    assert.deepEqual(removed.body.items, []);
    // Removing a product that is already gone answers 200 with the list, not 404, so a repeated
    // DELETE does no harm. POST differs: repeating it would put the product back.
    const again = await api.call('DELETE', `/api/wishlist/${b.id}`, { token });
    assert.equal(again.status, 200);
    assert.deepEqual(again.body.items, []);
  });

  it('keeps each customer’s wishlist to themselves', async () => {
    const sipho = await api.login(SIPHO);
    const thandi = await api.login(THANDI);
    const before = (await api.call('GET', '/api/wishlist', { token: thandi })).body.items.length;
    // The other customer adds a product while this one's list is only counted before and after; a
    // shared list would grow by one.
    await api.call('POST', `/api/wishlist/${products[4].id}`, { token: sipho });
    assert.equal(
      (await api.call('GET', '/api/wishlist', { token: thandi })).body.items.length,
      before,
    );
  });

  it('refuses an unknown product', async () => {
    // The id has the right form, 24 hex digits, so the refusal is about a product that does not
    // exist and not about a malformed id.
    const res = await api.call('POST', '/api/wishlist/000000000000000000000000', {
      token: await api.login(SIPHO),
    });
    assert.equal(res.status, 404);
    assert.equal(res.body.message, "We couldn't find this product.");
  });
});

describe('feedback', () => {
  let api: Api;
  before(async () => {
    api = await start();
  });
  after(() => api.app.close());

  it('takes feedback from the confirmation screen and from the contact form', async () => {
    const token = await api.login(THANDI);
    const created = await placeOrder(api, token);
    const fromOrder = await api.call('POST', '/api/feedback', {
      token,
      body: { orderId: created.orderId, message: 'Quick and easy.', rating: 5, category: 'order' },
    });
    assert.equal(fromOrder.status, 201);
    assert.equal(fromOrder.body.success, true);
    const contact = await api.call('POST', '/api/feedback', {
      token,
      body: {
        name: 'Thandi',
        email: THANDI.email,
        subject: 'General enquiry',
        message: 'Do you deliver to Franschhoek?',
      },
    });
    assert.equal(contact.status, 201);
    // Counts both messages of this test in the server's state. It relies on this test running
    // first in the group, since nothing resets the feedback between tests.
    assert.equal(api.app.demo.state.feedback.length, 2);
  });

  it("stores a signed-in customer's message as from the account's own e-mail", async () => {
    const token = await api.login(SIPHO);
    const res = await api.call('POST', '/api/feedback', {
      token,
      body: { name: 'Sipho', email: 'ceo@elsewhere.example', message: 'Please call me back.' },
    });
    assert.equal(res.status, 201);
    assert.equal(res.body.feedback.email, SIPHO.email);
    // Found by its text, not by position, because messages from the test before are still stored.
    // The sent name is kept, while the sent e-mail gives way to the account's.
    const stored = api.app.demo.state.feedback.find((f) => f.message === 'Please call me back.');
    assert.equal(stored?.email, SIPHO.email);
    assert.equal(stored?.name, 'Sipho');
  });

  const refusals: [string, Json, number][] = [
    ['an empty message', { message: '   ' }, 400],
    ['a rating of 6', { message: 'ok', rating: 6 }, 400],
    ['an unknown category', { message: 'ok', category: 'rant' }, 400],
    ['an order of somebody else', { message: 'ok', orderId: '000000000000000000000000' }, 404],
  ];
  for (const [name, body, status] of refusals) {
    it(`refuses ${name}`, async () => {
      const res = await api.call('POST', '/api/feedback', { token: await api.login(LWAZI), body });
      assert.equal(res.status, status);
      assert.ok(res.body.message.endsWith('.'));
    });
  }
});
