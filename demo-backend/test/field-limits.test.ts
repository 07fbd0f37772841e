// The app's fields stop where the backend's limits are: the two tables agree, and the backend
// takes a text of exactly its limit and refuses one character more.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import {
  FIELD_LIMITS as APP_LIMITS,
  emailLookAlikeProblem as appEmailProblem,
  isValidPhone,
} from '../../src/core/field-rules.ts';
import {
  emailLookAlikeProblem,
  FIELD_LIMITS,
  isPhoneNumber,
  normalEmail,
} from '../src/field-limits.ts';
import { orderRequest, buyable, start, storeId, THANDI, type Api, type Json } from './helpers.ts';

describe('field limits', () => {
  let api: Api;
  let token: string;
  before(async () => {
    api = await start();
  });
  // The reset comes before the login because it ends sign-ins: a token taken first would get a 401
  // from the test's own calls. One server serves the whole suite, so the reset also undoes what
  // the previous test saved.
  beforeEach(async () => {
    await api.call('POST', '/dev/reset');
    token = await api.login(THANDI);
  });
  after(() => api.app.close());

  it("are the app's limits for every field the backend keeps", () => {
    // Only the backend's table is walked, so a field that the app alone limits is not compared. A
    // backend field missing from the app's table reads as undefined and fails under its own name.
    for (const [field, limit] of Object.entries(FIELD_LIMITS)) {
      assert.equal(APP_LIMITS[field as keyof typeof APP_LIMITS], limit, field);
    }
  });

  it('take the same phone numbers as the app', () => {
    // Digits are what counts: 9 pass, 8 or 16 fail, and "+27 (0) 82 555 0142" passes with 12.
    // Spaces, dashes and paired brackets may stand among them, dots may not.
    const samples: [string, boolean][] = [
      ['0821234567', true],
      ['082 555 0142', true],
      ['+27 (82) 555-0142', true],
      ['+27 (0) 82 555 0142', true],
      ['+27 (82)(555) 0142', true],
      ['123456789', true],
      ['12345678', false],
      ['1234567890123456', false],
      ['abc', false],
      ['082.555.0142', false],
      ['  ', false],
      // One "+", only at the start; brackets only around digits.
      ['()()()--++123456789', false],
      ['++27 82 555 0142', false],
      ['27+82 555 0142', false],
      ['(+27) 82 555 0142', false],
      ['(082)) 555 0142', false],
      ['((082) 555 0142', false],
      ['082 ( ) 555 0142', false],
    ];
    for (const [phone, valid] of samples) {
      assert.equal(isPhoneNumber(phone), valid, phone);
      assert.equal(isValidPhone(phone), valid, phone);
    }
  });

  it('refuse the same look-alike addresses as the app, with the same words', () => {
    const samples: [string, 'hidden' | 'mixed' | null][] = [
      ['sipho@zundra.demo', null],
      [' Sipho@Zundra.Demo ', null],
      ['\uff53\uff49\uff50\uff48\uff4f@zundra.demo', null],
      ['jos\u00e9@example.es', null],
      ['\u0438\u0432\u0430\u043d@example.ru', null],
      ['\u592a\u90ce\u305f\u308d\u3046@example.jp', null],
      ['taro\u592a\u90ce@example.jp', null],
      ['\u0915\u093f\u0930\u0923@example.in', null],
      ['sipho\u200b@zundra.demo', 'hidden'],
      ['sipho@zundra.demo\u200e', 'hidden'],
      ['\u2066sipho@zundra.demo', 'hidden'],
      ['sipho\u00ad@zundra.demo', 'hidden'],
      ['si\u0000pho@zundra.demo', 'hidden'],
      ['s\u0456pho@zundra.demo', 'mixed'],
      ['\u0455ipho@zundra.demo', 'mixed'],
      ['siph\u03bf@zundra.demo', 'mixed'],
      ['\u0438van@example.ru', 'mixed'],
      ['\u592a\u90ce\u0438@example.jp', 'mixed'],
    ];
    for (const [email, problem] of samples) {
      // The backend's check gets the address after normalEmail, the app's gets it as typed. Equal
      // answers therefore also show that capitals, outer spaces and fullwidth letters do not set
      // the two apart.
      const backend = emailLookAlikeProblem(normalEmail(email));
      assert.equal(appEmailProblem(email), backend, email);
      assert.equal(
        backend === null ? null : backend.includes('hidden') ? 'hidden' : 'mixed',
        problem,
        email,
      );
    }
  });

  // Each row puts the text where its field sits in the body, since some are nested: the driver's
  // name travels as driverDetails.name.
  const profileFields: [string, (text: string) => Json, number][] = [
    ['name', (t) => ({ name: t }), FIELD_LIMITS.name],
    ['delivery address', (t) => ({ deliveryAddress: t }), FIELD_LIMITS.address],
    ['delivery instructions', (t) => ({ deliveryInstructions: t }), FIELD_LIMITS.instructions],
    ['location address', (t) => ({ location: { address: t } }), FIELD_LIMITS.address],
    ["driver's name", (t) => ({ driverDetails: { name: t } }), FIELD_LIMITS.name],
    ["driver's email", (t) => ({ driverDetails: { email: t } }), FIELD_LIMITS.email],
  ];
  for (const [field, body, limit] of profileFields) {
    it(`keep a profile's ${field} of ${limit} characters and refuse a longer one`, async () => {
      // A run of one letter has no outer spaces that trimming could remove, so the length sent is
      // the length measured. The driver's email is such a run too, without an "@", and is still
      // expected to be kept.
      const ok = await api.call('PATCH', '/api/users/me', { token, body: body('a'.repeat(limit)) });
      assert.equal(ok.status, 200, JSON.stringify(ok.body));
      const long = await api.call('PATCH', '/api/users/me', {
        token,
        body: body('a'.repeat(limit + 1)),
      });
      assert.equal(long.status, 400);
      assert.match(long.body.message, /too long/);
    });
  }

  const phoneFields: [string, (phone: string) => Json][] = [
    ['phone', (phone) => ({ phone })],
    ["driver's phone", (phone) => ({ driverDetails: { name: 'Sam', phone } })],
  ];
  for (const [field, body] of phoneFields) {
    it(`keep a ${field} of ${FIELD_LIMITS.phone} characters and refuse a longer one`, async () => {
      // Spaces around a number are not kept, so the length is made of brackets and dashes.
      const phone = (n: number) => `(082) 555-0142${'-'.repeat(n - 14)}`;
      // The base number has 14 characters, so n - 14 dashes bring it to exactly n; an n below 14
      // would make repeat throw. The digits stay ten at both lengths, which leaves the length as
      // the only difference.
      const ok = await api.call('PATCH', '/api/users/me', {
        token,
        body: body(phone(FIELD_LIMITS.phone)),
      });
      assert.equal(ok.status, 200, JSON.stringify(ok.body));
      const long = await api.call('PATCH', '/api/users/me', {
        token,
        body: body(phone(FIELD_LIMITS.phone + 1)),
      });
      assert.equal(long.status, 400);
      assert.match(long.body.message, /too long/);
    });
  }

  it(`keep a message of ${FIELD_LIMITS.message} characters and refuse a longer one`, async () => {
    const send = (message: string) =>
      api.call('POST', '/api/feedback', { token, body: { message, subject: 'Limits' } });
    assert.equal((await send('m'.repeat(FIELD_LIMITS.message))).status, 201);
    assert.equal((await send('m'.repeat(FIELD_LIMITS.message + 1))).status, 400);
  });

  it(`keep order instructions of ${FIELD_LIMITS.instructions} characters`, async () => {
    const [product] = await buyable(api, await storeId(api, 'Dorp Street Bakery'));
    const req = await orderRequest(api, [{ product, quantity: 1 }], {
      instructions: 'i'.repeat(FIELD_LIMITS.instructions),
    });
    const res = await api.call('POST', '/api/orders', { token, body: req });
    // The answer's body goes into the failure text because a refusal could come from another part
    // of the order than its instructions.
    assert.equal(res.status, 201, JSON.stringify(res.body));
  });
});
