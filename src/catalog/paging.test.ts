/*
 * Checks how a list answer is taken apart into records, a flag for whether it held a list, and
 * paging. The body shapes come first, then the paging fields, then the strict reading of a single
 * page number on which those fields depend.
 */
import { pageNumber, readListAnswer } from './paging';

const a = { id: 'a' };
const b = { id: 'b' };

describe('readListAnswer', () => {
  it.each([
    ['a bare list', [a, b], [a, b], true],
    ['a list in data', { data: [a] }, [a], true],
    ['a list in items', { items: [b] }, [b], true],
    ['a list in stores', { stores: [a] }, [a], true],
    ['data that is no list, then items', { data: { x: 1 }, items: [a] }, [a], true],
    ['entries that are no records', { data: [null, 3, 'x', [a], true, b] }, [b], true],
    ['a message', { message: 'ok' }, [], false],
    ['data that is null', { data: null }, [], false],
    ['an HTML page', '<html><body>Hi</body></html>', [], false],
    ['nothing', null, [], false],
  ])('reads %s', (_case, body, records, hasList) => {
    const answer = readListAnswer(body);
    expect(answer.records).toEqual(records);
    // The flag tells an empty page from an answer without a list: both have no records, but {
    // data: [] } gives true and { message: 'ok' } gives false.
    expect(answer.hasList).toBe(hasList);
  });

  // Each field is judged by itself, and a bad one becomes null without removing the paging object.
  // For { currentPage: 0, totalPages: 'many' } the result is two nulls, not a null paging.
  it.each([
    [
      { currentPage: 2, totalPages: 5 },
      { currentPage: 2, totalPages: 5 },
    ],
    [
      { currentPage: '1', totalPages: ' 3 ' },
      { currentPage: 1, totalPages: 3 },
    ],
    [
      { currentPage: 0, totalPages: 'many' },
      { currentPage: null, totalPages: null },
    ],
    [
      { currentPage: 1.5, totalPages: -2 },
      { currentPage: null, totalPages: null },
    ],
    [{}, { currentPage: null, totalPages: null }],
  ])('reads the paging %j as %j', (pagination, paging) => {
    expect(readListAnswer({ data: [], pagination }).paging).toEqual(paging);
  });

  it('has no paging without a pagination record', () => {
    expect(readListAnswer({ data: [a], pagination: 'page 1' }).paging).toBeNull();
    expect(readListAnswer([a]).paging).toBeNull();
  });
});

describe('pageNumber', () => {
  // Pages count from 1, so 0 gives null like text that is no number.
  it.each([
    [1, 1],
    ['2', 2],
    [0, null],
    ['', null],
    [null, null],
    [true, null],
    [Infinity, null],
  ])('of %p is %p', (value, expected) => {
    expect(pageNumber(value)).toBe(expected);
  });
});
