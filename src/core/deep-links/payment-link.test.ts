/*
 * Runs parsePaymentLink over two tables: links that must give a reference, and input that must be
 * ignored for a stated reason. Both compare the whole result object, so a right verdict with a
 * wrong reason still fails.
 */
import { parsePaymentLink } from './payment-link';

describe('parsePaymentLink', () => {
  // The last row is encoded twice: unwrapping the launcher link turns "ZND%252F5" into "ZND%2F5",
  // and reading the reference turns that into "ZND/5".
  it.each([
    ['zundra://payment-verifying?ref=ZND-123', 'ZND-123'],
    ['zundra://payment-verifying?foo=1&ref=ZND-9&bar=2', 'ZND-9'],
    ['http://localhost:8081/payment-verifying?ref=ZND-7', 'ZND-7'],
    ['zundra://payment-verifying?ref=ZND%2F12%20a%26b', 'ZND/12 a&b'],
    [
      'exp+zundra://expo-development-client/?url=zundra%3A%2F%2Fpayment-verifying%3Fref%3DZND-42',
      'ZND-42',
    ],
    [
      'exp+zundra://expo-development-client/?url=zundra%3A%2F%2Fpayment-verifying%3Fref%3DZND%252F5',
      'ZND/5',
    ],
  ])('reads %s as a payment link for %s', (link, reference) => {
    expect(parsePaymentLink(link)).toEqual({ kind: 'payment', reference });
  });

  // A broken escape is reported as malformed because decoding throws before the path is checked.
  it.each([
    ['', 'empty'],
    [null, 'empty'],
    ['zundra://payment-verifying', 'not-payment'],
    ['zundra://payment-verifying?ref=', 'not-payment'],
    ['zundra://payment-verifying?ref=&other=1', 'not-payment'],
    ['zundra://checkout?ref=ZND-1', 'not-payment'],
    ['exp+zundra://expo-development-client/?url=zundra%3A%2F%2Fhome%3Fref%3DZND-1', 'not-payment'],
    ['zundra://payment-verifying?ref=ZND%E0%A4%A', 'malformed'],
    ['zundra://payment-verifying?ref=%ZZ', 'malformed'],
    [
      'exp+zundra://expo-development-client/?url=zundra%3A%2F%2Fpayment-verifying%3Fref%3D%E0%A4',
      'malformed',
    ],
  ])('ignores %p (%s)', (link, reason) => {
    expect(parsePaymentLink(link)).toEqual({ kind: 'ignored', reason });
  });
});
