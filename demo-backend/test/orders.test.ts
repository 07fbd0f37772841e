/*
 * Checks delivery quotes, order placement and payment by calling the API as a customer's app
 * would. Each of the three suites starts its own server; the first two keep theirs unchanged
 * between tests, while the payment suite resets the data and logs in again before every test.
 * Refusals of orders are mostly tested by building an acceptable request and then spoiling one
 * thing in it, with a pattern on the message to show which rule answered. Payment tests place an
 * order, act on its payment page, then read the result back by reference or through the
 * verification endpoint.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  buyable,
  orderRequest,
  pay,
  payPath,
  placeOrder,
  SIPHO,
  start,
  STELLENBOSCH,
  storeId,
  THANDI,
  type Api,
  type Json,
} from './helpers.ts';

describe('delivery fee', () => {
  let api: Api;
  before(async () => {
    api = await start();
  });
  after(() => api.app.close());

  const quote = (cart: Json[], customerLocation: unknown = STELLENBOSCH) =>
    api.call('POST', '/api/delivery/compute', { body: { cart, customerLocation } });

  it('grows with the distance to the farthest store and the number of stores', async () => {
    const near = await storeId(api, 'Dorp Street Bakery');
    const alsoNear = await storeId(api, 'Braak Kota & Burger');
    const far = await storeId(api, 'Paarl Rock Bakehouse');
    const one = await quote([{ storeId: near, quantity: 1 }]);
    assert.equal(one.status, 200);
    assert.equal(one.body.currency, 'ZAR');
    assert.equal(one.body.stores.length, 1);
    assert.ok(one.body.deliveryFee >= 15 && one.body.deliveryFee < 30, `${one.body.deliveryFee}`);
    // Three lines name two stores, since the first store appears twice, so the expected count is
    // 2. These lines also leave out the quantity, which a quote must accept.
    const two = await quote([{ storeId: near }, { storeId: alsoNear }, { storeId: near }]);
    assert.equal(two.body.stores.length, 2, 'a store counts once');
    assert.ok(two.body.deliveryFee > one.body.deliveryFee);
    // Here the store comes as a nested object with an `_id` instead of a `storeId`, and the quote
    // has to understand both shapes.
    const farther = await quote([{ store: { _id: far } }]);
    assert.ok(farther.body.deliveryFee > 100, 'Paarl to Stellenbosch is about 25 km');
    assert.ok(farther.body.distanceKm > 20);
  });

  it('takes the cart lines as the cart holds them', async () => {
    const id = await storeId(api, 'Dorp Street Bakery');
    const [product] = await buyable(api, id);
    // The whole product object is spread into the line, so the store has to be found among the
    // fields a product carries, and a null size must do no harm.
    const res = await quote([{ ...product, quantity: 2, selectedSize: null }]);
    assert.equal(res.status, 200);
    assert.equal(res.body.stores[0].storeId, id);
  });

  const refusals: [string, Json[], unknown][] = [
    ['no location', [{ storeId: '5035d87491fc85eb9d9cff01' }], undefined],
    ['a location out of range', [{ storeId: '5035d87491fc85eb9d9cff01' }], { lat: 123, lon: 18 }],
    ['an empty cart', [], STELLENBOSCH],
    [
      'unknown stores only',
      [{ storeId: '000000000000000000000000' }, { storeId: 'default-store' }],
      STELLENBOSCH,
    ],
  ];
  for (const [name, cart, at] of refusals) {
    it(`refuses ${name} with a message`, async () => {
      const res = await quote(cart, at);
      assert.equal(res.status, 400);
      assert.ok(res.body.message.length > 10);
    });
  }
});

describe('placing orders', () => {
  let api: Api;
  let token: string;
  let bakery: string;
  // Filled once in the hook and reused by the tests below. There is no reset between these tests,
  // so orders placed by one are still on the server when the next one runs.
  let stock: Json[];
  before(async () => {
    api = await start();
    token = await api.login(THANDI);
    bakery = await storeId(api, 'Dorp Street Bakery');
    stock = await buyable(api, bakery);
  });
  after(() => api.app.close());

  it('creates a pending order and answers with the payment page address and reference', async () => {
    const req = await orderRequest(api, [
      { product: stock[0], quantity: 2 },
      { product: stock[1], quantity: 1 },
    ]);
    const res = await api.call('POST', '/api/orders', { token, body: req });
    assert.equal(res.status, 201, JSON.stringify(res.body));
    assert.match(res.body.reference, /^ZND-[0-9A-F]{16}$/);
    assert.equal(res.body.authorization_url, `http://localhost:4000/pay/${res.body.reference}`);
    const order = res.body.order;
    assert.equal(order.status, 'Pending');
    assert.equal(order.paymentStatus, 'pending');
    assert.equal(order.driver, null);
    assert.equal(order.subOrders.length, 1);
    assert.equal(order.subOrders[0].store.storeName, 'Dorp Street Bakery');
    assert.equal(order.subOrders[0].items[0].quantity, 2);
    // Totals are sums of floating-point prices, so they are compared to within a cent instead of
    // exactly.
    assert.ok(Math.abs(order.total - req.amount) < 0.01);
    assert.deepEqual(
      order.statusHistory.map((h: Json) => h.status),
      ['Pending'],
    );
  });

  it('accepts the unrounded total the checkout sends', async () => {
    const req = await orderRequest(api, [{ product: stock[0], quantity: 3 }]);
    // The extra 0.004 is less than half a cent and has to be tolerated: 3 × 19.99 plus a fee of 20
    // gives 79.974, which still means 79.97. A total that is off by a whole rand is refused
    // further down.
    req.amount = stock[0].finalPrice * 3 + req.deliveryFee + 0.004;
    assert.equal((await api.call('POST', '/api/orders', { token, body: req })).status, 201);
  });

  it('accepts the special price of an active special, with or without its id', async () => {
    const specials: Json[] = (await api.call('GET', '/api/specials/active/')).body.data;
    // Looks for a special without sizes whose product can really be ordered. A product with no
    // stock count is treated as having 5, so it passes; a counted one needs at least 2 because the
    // loop below orders one unit twice.
    const special = specials.find(
      (s) =>
        !s.sizes &&
        !s.product.isOutOfStock &&
        s.product.availability !== 'limited_stock' &&
        (s.product.displayStock ?? 5) >= 2 &&
        s.product.availability !== 'out_of_stock' &&
        s.product.availabilityLabel !== 'out_of_stock',
    );
    assert.ok(special);
    // In the second pass the spread adds no `specialId` key at all. The order must still come back
    // with the special's id, so the server has to recognise the special without being told.
    for (const specialId of [special._id, undefined]) {
      const req = await orderRequest(api, [
        {
          product: special.product,
          quantity: 1,
          price: special.finalPrice,
          ...(specialId ? { specialId } : {}),
        },
      ]);
      const res = await api.call('POST', '/api/orders', { token, body: req });
      assert.equal(res.status, 201, JSON.stringify(res.body));
      assert.equal(res.body.order.subOrders[0].items[0].unitPrice, special.finalPrice);
      // The order line keeps the ordinary price in `price` beside the special price actually
      // charged in `unitPrice`.
      assert.equal(res.body.order.subOrders[0].items[0].price, special.product.price);
      assert.equal(res.body.order.subOrders[0].items[0].specialId, special._id);
    }
  });

  it('prices a size covered by a size-limited special at the special price, and others at their own', async () => {
    const specials: Json[] = (await api.call('GET', '/api/specials/active/')).body.data;
    // Both halves of the test need something to buy, so the special must have a covered size in
    // stock and its product an uncovered size in stock. An empty `appliesToSizes` is skipped
    // because it sets no such limit.
    const special = specials.find(
      (s) =>
        s.appliesToSizes.length > 0 &&
        s.product.sizes.some(
          (z: Json) => !s.appliesToSizes.includes(z.name) && z.availability !== 'out_of_stock',
        ) &&
        s.sizes.some(
          (z: Json) => s.appliesToSizes.includes(z.name) && z.availability !== 'out_of_stock',
        ),
    );
    assert.ok(special, 'a special limited to some sizes, with sizes in stock on both sides');
    // The covered size is read from the special's own list, where `finalPrice` is the reduced one;
    // the other size is read from the product's list with its normal price.
    const covered = special.sizes.find(
      (z: Json) => special.appliesToSizes.includes(z.name) && z.availability !== 'out_of_stock',
    );
    const other = special.product.sizes.find(
      (z: Json) => !special.appliesToSizes.includes(z.name) && z.availability !== 'out_of_stock',
    );
    const ok = await orderRequest(
      api,
      [
        {
          product: special.product,
          quantity: 1,
          size: covered.name,
          price: covered.finalPrice,
          specialId: special._id,
        },
        { product: special.product, quantity: 1, size: other.name, price: other.finalPrice },
      ],
      {},
      STELLENBOSCH,
    );
    const res = await api.call('POST', '/api/orders', { token, body: ok });
    assert.equal(res.status, 201, JSON.stringify(res.body));
    // Sends the special's id and its reduced price for a size it does not cover. Naming the
    // special must not be enough to get the price.
    const wrong = await orderRequest(api, [
      {
        product: special.product,
        quantity: 1,
        size: other.name,
        price: covered.finalPrice,
        specialId: special._id,
      },
    ]);
    const refused = await api.call('POST', '/api/orders', { token, body: wrong });
    assert.equal(refused.status, 400);
    assert.match(refused.body.message, /price of/);
  });

  // A mutation changes the request in place and returns nothing. Each row pairs it with a message
  // pattern, because status 400 alone would not show that the intended rule made the refusal.
  type Mutate = (req: Json) => void;
  const refusals: [string, Mutate, RegExp][] = [
    [
      'an empty order',
      (r) => {
        r.subOrders = [];
      },
      /cart is empty/,
    ],
    [
      'an unknown store',
      (r) => {
        r.subOrders[0].store = '000000000000000000000000';
      },
      /stores in your cart is no longer available/,
    ],
    [
      'the placeholder store key',
      (r) => {
        r.subOrders[0].store = 'default-store';
      },
      /no longer available/,
    ],
    [
      'a store without items',
      (r) => {
        r.subOrders[0].items = [];
      },
      /has no items/,
    ],
    [
      'an unknown product',
      (r) => {
        r.subOrders[0].items[0].product = '000000000000000000000000';
      },
      /product in your cart is no longer available/,
    ],
    [
      'a zero quantity',
      (r) => {
        r.subOrders[0].items[0].quantity = 0;
      },
      /quantity from 1 to 99/,
    ],
    [
      'a fractional quantity',
      (r) => {
        r.subOrders[0].items[0].quantity = 1.5;
      },
      /quantity from 1 to 99/,
    ],
    [
      'a size on a product without sizes',
      (r) => {
        r.subOrders[0].items[0].size = 'XL';
      },
      /doesn't come in sizes/,
    ],
    [
      'a lowered price',
      (r) => {
        // The line has quantity 2, so taking 5 off the unit price takes 10 off the total. Keeping
        // the sum consistent makes the price the one thing wrong; otherwise the total could be
        // what gets refused.
        r.subOrders[0].items[0].finalPrice -= 5;
        r.amount -= 10;
      },
      /The price of .* is now R /,
    ],
    [
      'a total that does not add up',
      (r) => {
        // Prices and fee stay right and just the total is off by one rand, so the complaint has to
        // be about the total.
        r.amount -= 1;
      },
      /order total should be R /,
    ],
    [
      'a missing total',
      (r) => {
        delete r.amount;
      },
      /total is missing/,
    ],
    [
      'a lowered delivery fee',
      (r) => {
        // The amount falls by 5, not by the real change in the fee. With a fee of 18, setting it
        // to 1 is a drop of 17, so the total would not add up either; the pattern then requires
        // the fee to be reported ahead of the total.
        r.deliveryFee = 1;
        r.amount -= 5;
      },
      /delivery fee is now R /,
    ],
    [
      'an unknown delivery method',
      (r) => {
        r.deliveryMethod = 'drone';
      },
      /how you want to receive/,
    ],
    [
      'a missing phone',
      (r) => {
        // Two spaces are a non-empty string, so a plain check for presence would let them through;
        // the value has to be trimmed first.
        r.phone = '  ';
      },
      /phone number/,
    ],
    [
      'a missing address for delivery',
      (r) => {
        delete r.address;
      },
      /delivery address/,
    ],
    [
      'an own driver without a name',
      (r) => {
        r.deliveryMethod = 'own';
        // The fee must be taken off the amount before it is set to zero. With an amount of 118 and
        // a fee of 18 this gives 100; in the reverse order nothing would be subtracted, and the
        // total would be wrong as well as the driver's details.
        r.amount -= r.deliveryFee;
        r.deliveryFee = 0;
        r.customerDriverDetails = { phone: '0821234567' };
      },
      /driver's full name/,
    ],
    [
      'an own driver without a phone',
      (r) => {
        r.deliveryMethod = 'own';
        r.amount -= r.deliveryFee;
        r.deliveryFee = 0;
        r.customerDriverDetails = { name: 'Bongani' };
      },
      /driver's phone number/,
    ],
    [
      'a fee on a pickup',
      (r) => {
        r.deliveryMethod = 'pickup';
        // The first ten characters of the ISO string are the date as YYYY-MM-DD in UTC. With a
        // valid date in place, the fee that was left on is the one thing to refuse.
        r.pickupDate = new Date().toISOString().slice(0, 10);
      },
      /no delivery fee/,
    ],
    [
      'a pickup without a date',
      (r) => {
        r.deliveryMethod = 'pickup';
        // Removing the fee here keeps the fee rule for pickups from answering before the missing
        // date is noticed.
        r.amount -= r.deliveryFee;
        r.deliveryFee = 0;
      },
      /pickup date/,
    ],
    [
      'a pickup date in the past',
      (r) => {
        r.deliveryMethod = 'pickup';
        r.amount -= r.deliveryFee;
        r.deliveryFee = 0;
        r.pickupDate = '2020-01-01';
      },
      /from today/,
    ],
    [
      'a phone number a phone cannot call',
      (r) => {
        // The pattern is anchored at both ends, so the message about a driver's phone, which
        // continues after "phone number", would not match by accident.
        r.phone = 'abc';
      },
      /^Please enter a valid phone number\.$/,
    ],
    [
      'an own driver whose phone a phone cannot call',
      (r) => {
        r.deliveryMethod = 'own';
        r.amount -= r.deliveryFee;
        r.deliveryFee = 0;
        r.customerDriverDetails = { name: 'Bongani', phone: 'call me' };
      },
      /valid phone number for your driver/,
    ],
    [
      "an own driver's name longer than the limit",
      (r) => {
        r.deliveryMethod = 'own';
        r.amount -= r.deliveryFee;
        r.deliveryFee = 0;
        // The phone number is a good one, so the 101-letter name is the only driver detail that
        // can be refused.
        r.customerDriverDetails = { name: 'B'.repeat(101), phone: '082 555 0101' };
      },
      /driver's name is too long/,
    ],
    [
      'instructions longer than the limit',
      (r) => {
        // One character past the 1000 named in the message, the shortest text that breaks the
        // rule.
        r.instructions = 'x'.repeat(1001);
      },
      /instructions to 1000 characters/,
    ],
  ];
  for (const [name, mutate, message] of refusals) {
    it(`refuses ${name}`, async () => {
      // Every case builds its own request instead of sharing one, and it does so inside the test
      // because `stock` is still unset while the table is being read. The quantity of 2 is what
      // the lowered-price row counts on.
      const req = await orderRequest(api, [{ product: stock[0], quantity: 2 }]);
      mutate(req);
      const res = await api.call('POST', '/api/orders', { token, body: req });
      assert.equal(res.status, 400, JSON.stringify(res.body));
      assert.match(res.body.message, message);
    });
  }

  it('refuses a product sold by another store than the sub-order names', async () => {
    const other = (await buyable(api, await storeId(api, 'Paarl Rock Bakehouse')))[0];
    const req = await orderRequest(api, [{ product: stock[0], quantity: 1 }]);
    // The foreign product is pushed in after the request was built, and the amount is raised by
    // its price. The total therefore adds up, and the refusal has to come from the store not
    // selling it.
    req.subOrders[0].items.push({ product: other.id, quantity: 1, finalPrice: other.finalPrice });
    req.amount += other.finalPrice;
    const res = await api.call('POST', '/api/orders', { token, body: req });
    assert.equal(res.status, 400);
    assert.match(res.body.message, /is not sold by Dorp Street Bakery/);
  });

  it('refuses out-of-stock products, quantities above the stock and missing or unknown sizes', async () => {
    const all: Json[] = (await api.call('GET', '/api/products')).body.data;
    // A product can be marked as sold out in either of two fields, and one of them is enough.
    const sold = all.find(
      (p) => !p.sizes && (p.availability === 'out_of_stock' || p.isOutOfStock === true),
    );
    // The count must be from 1 to 9, so one more than the stock is at most 10. That stays well
    // inside the 1 to 99 quantity rule, and the stock check is the one that answers.
    const counted = all.find(
      (p) =>
        !p.sizes && typeof p.displayStock === 'number' && p.displayStock > 0 && p.displayStock < 10,
    );
    const sized = all.find((p) => p.sizes);
    const cases: [Json, number, string | undefined, RegExp][] = [
      [sold, 1, undefined, /out of stock/],
      [counted, counted.displayStock + 1, undefined, new RegExp(`Only ${counted.displayStock} of`)],
      [sized, 1, undefined, /choose a size/],
      [sized, 1, 'XXXL', /doesn't come in size XXXL/],
    ];
    for (const [product, quantity, size, message] of cases) {
      const req = await orderRequest(api, [{ product, quantity, ...(size ? { size } : {}) }]);
      const res = await api.call('POST', '/api/orders', { token, body: req });
      assert.equal(res.status, 400, product.name);
      assert.match(res.body.message, message);
    }
    // Each line fits the stock by itself, but with 4 in stock the lines of 4 and 1 come to 5.
    // Checking line by line would miss this.
    const twoLines = await orderRequest(api, [
      { product: counted, quantity: counted.displayStock },
      { product: counted, quantity: 1 },
    ]);
    assert.equal(
      (await api.call('POST', '/api/orders', { token, body: twoLines })).status,
      400,
      'lines of one product add up',
    );
  });

  it('takes the other delivery methods with their own fields', async () => {
    const own = await orderRequest(api, [{ product: stock[0], quantity: 1 }], {
      deliveryMethod: 'own',
      customerDriverDetails: {
        name: 'Bongani Zulu',
        phone: '082 111 2222',
        email: 'bongani@example.co.za',
      },
    });
    const ownRes = await api.call('POST', '/api/orders', { token, body: own });
    assert.equal(ownRes.status, 201, JSON.stringify(ownRes.body));
    assert.equal(ownRes.body.order.deliveryFee, 0);
    assert.equal(ownRes.body.order.customerDriverDetails.name, 'Bongani Zulu');

    // Today is the earliest date a pickup may have, the accepted side of the rule whose past date
    // is refused above.
    const today = new Date().toISOString().slice(0, 10);
    const pickup = await orderRequest(api, [{ product: stock[0], quantity: 1 }], {
      deliveryMethod: 'pickup',
      pickupDate: today,
    });
    // A pickup needs no address, so the request goes without one and the stored order must hold
    // null rather than fail the delivery address rule.
    delete pickup.address;
    const pickupRes = await api.call('POST', '/api/orders', { token, body: pickup });
    assert.equal(pickupRes.status, 201, JSON.stringify(pickupRes.body));
    assert.equal(pickupRes.body.order.address, null);
    assert.equal(pickupRes.body.order.pickupDate, today);
  });

  it('charges the flat fee when the order has no position', async () => {
    const req = await orderRequest(api, [{ product: stock[0], quantity: 1 }]);
    // The position is sent under two names, and both must go, or the fee could still be worked out
    // from the one left.
    delete req.customerLocation;
    delete req.location;
    // The old fee is swapped for the flat 20 before `deliveryFee` is overwritten, since the sum
    // reads it: 118 with a fee of 18 becomes 100, then 120.
    req.amount = req.amount - req.deliveryFee + 20;
    req.deliveryFee = 20;
    const res = await api.call('POST', '/api/orders', { token, body: req });
    assert.equal(res.status, 201, JSON.stringify(res.body));
    assert.equal(res.body.order.deliveryFee, 20);
  });
});

describe('payment page and verification', () => {
  let api: Api;
  let thandi: string;
  let sipho: string;
  before(async () => {
    api = await start();
  });
  beforeEach(async () => {
    // These tests change payment states, and some count on the seeded orders, so each begins from
    // a reset. The logins follow it, so no test leans on a token issued before the reset.
    await api.call('POST', '/dev/reset');
    thandi = await api.login(THANDI);
    sipho = await api.login(SIPHO);
  });
  after(() => api.app.close());

  it('shows an accessible page with the amount and the two buttons', async () => {
    const created = await placeOrder(api, thandi);
    const res = await api.call('GET', payPath(created.authorization_url));
    assert.equal(res.status, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    const html = res.body as string;
    assert.match(html, /<html lang="en">/);
    assert.match(html, /<h1>Complete your payment<\/h1>/);
    assert.ok(html.includes(`R ${created.order.total.toFixed(2)}`));
    assert.match(html, /<button type="submit" name="outcome" value="paid"[^>]*>Pay now<\/button>/);
    assert.match(
      html,
      /<button type="submit" name="outcome" value="cancelled"[^>]*>Cancel payment<\/button>/,
    );
  });

  it('"Pay now" records the payment and sends the web app back to /payment-verifying', async () => {
    const created = await placeOrder(api, thandi);
    const res = await pay(api, created.authorization_url, 'paid');
    // Status 303 makes the browser follow the form's POST with a GET, so reloading the page it
    // lands on does not send the payment again.
    assert.equal(res.status, 303);
    assert.equal(
      res.headers.location,
      `http://localhost:8081/payment-verifying?ref=${created.reference}`,
    );

    const found = await api.call(
      'GET',
      `/api/orders/by-reference/${encodeURIComponent(created.reference)}`,
      { token: thandi },
    );
    assert.equal(found.status, 200);
    assert.equal(found.body._id, created.orderId);
    assert.equal(found.body.paymentStatus, 'paid');
    assert.equal(found.body.status, 'Preparing');
    // One payment adds two steps at once. The order ends in Preparing, so Accepted can be seen in
    // the history but never as the status read here.
    assert.deepEqual(
      found.body.statusHistory.map((h: Json) => h.status),
      ['Pending', 'Accepted', 'Preparing'],
    );
    assert.equal(found.body.driver.name, 'Lwazi Mthembu', 'a Stellenbosch store goes to Lwazi');
    assert.ok(found.body.paidAt);

    const verify = await api.call('POST', `/api/orders/${created.orderId}/verify-payment`, {
      token: thandi,
    });
    assert.equal(verify.status, 200);
    // In the verification answer both `paymentStatus` and `status` speak of the payment, while the
    // state of the order itself is in `orderStatus`.
    assert.deepEqual(
      [verify.body.success, verify.body.paymentStatus, verify.body.status, verify.body.orderStatus],
      [true, 'paid', 'paid', 'Preparing'],
    );
    assert.equal(verify.body.message, 'Payment confirmed!');
  });

  it('sends the phone back with the zundra:// link in app mode', async () => {
    // The return mode is set when a server starts, so this test runs one of its own and closes it
    // itself; the `after` hook closes just the shared one. The public origin shapes the payment
    // link, the return mode the link back.
    const app = await start({ paymentReturn: 'app', publicOrigin: 'http://10.0.2.2:4000' });
    const token = await app.login(THANDI);
    const created = await placeOrder(app, token);
    assert.ok(created.authorization_url.startsWith('http://10.0.2.2:4000/pay/'));
    const res = await pay(app, created.authorization_url, 'cancelled');
    assert.equal(res.status, 303);
    assert.equal(res.headers.location, `zundra://payment-verifying?ref=${created.reference}`);
    await app.app.close();
  });

  it('uses the configured web origin for the return link', async () => {
    // The configured origin ends in a slash, yet the expected link has a single slash before the
    // path, so the trailing one must be dropped when the two are joined.
    const app = await start({ appOrigin: 'http://127.0.0.1:19006/' });
    const token = await app.login(THANDI);
    const created = await placeOrder(app, token);
    const res = await pay(app, created.authorization_url, 'paid');
    assert.equal(
      res.headers.location,
      `http://127.0.0.1:19006/payment-verifying?ref=${created.reference}`,
    );
    await app.app.close();
  });

  it('"Cancel payment" fails the payment and the order', async () => {
    const created = await placeOrder(api, thandi);
    await pay(api, created.authorization_url, 'cancelled');
    const found = await api.call('GET', `/api/orders/by-reference/${created.reference}`, {
      token: thandi,
    });
    assert.equal(found.body.paymentStatus, 'failed');
    assert.equal(found.body.status, 'Payment Failed');
    // A driver is assigned as a result of payment, so a cancelled order must still have none.
    assert.equal(found.body.driver, null);
    const verify = await api.call('POST', `/api/orders/${created.orderId}/verify-payment`, {
      token: thandi,
    });
    assert.deepEqual(
      [verify.body.success, verify.body.paymentStatus, verify.body.status],
      [false, 'failed', 'failed'],
    );
  });

  it('leaves the order pending when the page is left without pressing a button', async () => {
    const created = await placeOrder(api, thandi);
    // Opening the page must have no effect of its own; the outcome is recorded by the form's POST.
    await api.call('GET', payPath(created.authorization_url));
    const verify = await api.call('POST', `/api/orders/${created.orderId}/verify-payment`, {
      token: thandi,
    });
    // `success` is false both here and after a cancellation, so a caller has to read
    // `paymentStatus` to tell waiting from failed.
    assert.deepEqual(
      [verify.body.success, verify.body.paymentStatus, verify.body.status, verify.body.orderStatus],
      [false, 'pending', 'pending', 'Pending'],
    );
  });

  it('keeps the first outcome when a button is pressed again', async () => {
    const created = await placeOrder(api, thandi);
    await pay(api, created.authorization_url, 'paid');
    const again = await pay(api, created.authorization_url, 'cancelled');
    // The second press gets the same redirect instead of an error, so a customer who goes back and
    // presses again still returns to the app.
    assert.equal(again.status, 303);
    const found = await api.call('GET', `/api/orders/by-reference/${created.reference}`, {
      token: thandi,
    });
    assert.equal(found.body.paymentStatus, 'paid');
    // Three entries are what a single payment leaves: Pending, Accepted, Preparing. A fourth would
    // mean the later cancellation had been recorded.
    assert.equal(found.body.statusHistory.length, 3);
    const page = await api.call('GET', payPath(created.authorization_url));
    assert.match(page.body, /Payment complete/);
    assert.doesNotMatch(page.body, /Pay now/);
  });

  it('answers an unknown payment link or outcome with a page, not a change', async () => {
    assert.equal((await api.call('GET', '/pay/ZND-NOPE')).status, 404);
    const created = await placeOrder(api, thandi);
    // Posts the body in the encoding an HTML form uses, but with an outcome that neither button
    // sends. The lookup afterwards shows that a refused post leaves the payment pending.
    const odd = await api.call('POST', payPath(created.authorization_url), {
      body: 'outcome=maybe',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(odd.status, 400);
    const found = await api.call('GET', `/api/orders/by-reference/${created.reference}`, {
      token: thandi,
    });
    assert.equal(found.body.paymentStatus, 'pending');
  });

  it('shows an order, its reference lookup and its verification only to its owner', async () => {
    const created = await placeOrder(api, thandi);
    const byRef = await api.call('GET', `/api/orders/by-reference/${created.reference}`, {
      token: sipho,
    });
    // The answer is 404 and not 403, so another customer is not told that the order exists.
    assert.equal(byRef.status, 404);
    assert.equal(byRef.body.message, "We couldn't find that order.");
    const verify = await api.call('POST', `/api/orders/${created.orderId}/verify-payment`, {
      token: sipho,
    });
    assert.equal(verify.status, 404);
    // The order is unpaid and has no driver yet, so this driver has no tie to it and must get the
    // same 404 as a stranger.
    const driver = await api.login({ email: 'driver.lwazi@zundra.demo', password: 'Lwazi#2026' });
    assert.equal(
      (await api.call('GET', `/api/orders/by-reference/${created.reference}`, { token: driver }))
        .status,
      404,
    );
    assert.deepEqual((await api.call('GET', '/api/orders/my', { token: sipho })).body, []);
  });

  it('lists the customer’s own orders newest first as a bare list', async () => {
    // Inside this test `before` and `after` are order lists that hide the imported hooks of the
    // same names.
    const before = (await api.call('GET', '/api/orders/my', { token: thandi })).body;
    assert.ok(Array.isArray(before));
    assert.ok(before.length >= 5, 'the seed gives Thandi a history');
    const statuses = new Set(before.map((o: Json) => o.status));
    for (const s of ['Pending', 'In Transit', 'Delivered', 'Payment Failed', 'Ready for Pickup'])
      assert.ok(statuses.has(s), s);
    const created = await placeOrder(api, thandi);
    const after = (await api.call('GET', '/api/orders/my', { token: thandi })).body;
    assert.equal(after.length, before.length + 1);
    // The new order must be at index 0; the length check alone would also pass if it were added at
    // the end.
    assert.equal(after[0]._id, created.orderId);
    for (const o of after) {
      assert.equal(o.user.email, THANDI.email);
      // Store and product have to arrive as objects with their names filled in, not as bare ids,
      // so the list can be shown without further lookups.
      assert.ok(
        o.subOrders.every(
          (so: Json) =>
            so.store.storeName && so.items.every((it: Json) => it.product.name && it.quantity >= 1),
        ),
      );
    }
  });

  it('lets the seeded pending order be paid on its page', async () => {
    // Relies on the reset before each test: paying this order uses it up, and without a fresh seed
    // a second run would find nothing pending.
    const pending = (await api.call('GET', '/api/orders/my', { token: thandi })).body.find(
      (o: Json) => o.paymentStatus === 'pending',
    );
    const res = await pay(api, `http://localhost:4000/pay/${pending.reference}`, 'paid');
    assert.equal(res.status, 303);
    const verify = await api.call('POST', `/api/orders/${pending._id}/verify-payment`, {
      token: thandi,
    });
    assert.equal(verify.body.paymentStatus, 'paid');
  });
});
