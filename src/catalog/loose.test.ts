/*
 * Pins down, table by table, what the loose readers return for values of uncertain shape. The
 * first group sends one value through six readers at once, so their differences show side by side,
 * and then takes number text, saved text, records and lists on their own. The later groups check
 * picking the first usable value from several sources and filtering a list down to its records.
 * The fixtures are shared between tables and no test changes them, so the tests can run in any
 * order.
 */
import {
  asRecord,
  firstNumber,
  firstPresent,
  firstText,
  isPresent,
  isRecord,
  listOf,
  nonEmptyText,
  numberFrom,
  plainText,
  recordFromText,
  recordsIn,
  textFrom,
} from './loose';

/**
 * Kept as one shared object because the identity test further down needs the same reference on
 * both sides.
 */
const record = { a: 1 };
const list = [1, 2];
/**
 * A Date passes `isRecord` because that check asks only for a non-null object that is not an
 * array; the text and number readers go by `typeof` and give null for it.
 */
const date = new Date(0);

describe('the loose readers, value by value', () => {
  // Each row: a value as the backend, a link or storage may send it, and what every reader
  // makes of it. null means "cannot be read": the caller's own default applies.
  it.each<
    [
      string,
      unknown,
      {
        isRecord: boolean;
        isPresent: boolean;
        /**
         * Blank text must give null here: `Number('   ')` alone would be 0, but the decimal
         * pattern refuses it first. For ' 7.25 ' the pattern sees the trimmed text, and `Number`
         * ignores the outer spaces itself.
         */
        numberFrom: number | null;
        textFrom: string | null;
        /**
         * Differs from `textFrom` only for ''. Nothing is trimmed, so '   ' still counts as text.
         */
        nonEmptyText: string | null;
        /**
         * Unlike `textFrom`, this has no finite check and also takes booleans and bigints, hence
         * 'NaN' and 'true' where `textFrom` gives null.
         */
        plainText: string | null;
      },
    ]
  >([
    [
      'a number',
      12.5,
      {
        isRecord: false,
        isPresent: true,
        numberFrom: 12.5,
        textFrom: '12.5',
        nonEmptyText: '12.5',
        plainText: '12.5',
      },
    ],
    [
      '0, which is a number and not a missing one',
      0,
      {
        isRecord: false,
        isPresent: true,
        numberFrom: 0,
        textFrom: '0',
        nonEmptyText: '0',
        plainText: '0',
      },
    ],
    [
      'numeric text with spaces',
      ' 7.25 ',
      {
        isRecord: false,
        isPresent: true,
        numberFrom: 7.25,
        textFrom: ' 7.25 ',
        nonEmptyText: ' 7.25 ',
        plainText: ' 7.25 ',
      },
    ],
    [
      'text that is no number',
      'abc',
      {
        isRecord: false,
        isPresent: true,
        numberFrom: null,
        textFrom: 'abc',
        nonEmptyText: 'abc',
        plainText: 'abc',
      },
    ],
    [
      'empty text',
      '',
      {
        isRecord: false,
        isPresent: true,
        numberFrom: null,
        textFrom: '',
        nonEmptyText: null,
        plainText: '',
      },
    ],
    [
      'blank text',
      '   ',
      {
        isRecord: false,
        isPresent: true,
        numberFrom: null,
        textFrom: '   ',
        nonEmptyText: '   ',
        plainText: '   ',
      },
    ],
    [
      'NaN',
      NaN,
      {
        isRecord: false,
        isPresent: true,
        numberFrom: null,
        textFrom: null,
        nonEmptyText: null,
        plainText: 'NaN',
      },
    ],
    [
      'Infinity',
      Infinity,
      {
        isRecord: false,
        isPresent: true,
        numberFrom: null,
        textFrom: null,
        nonEmptyText: null,
        plainText: 'Infinity',
      },
    ],
    [
      'a boolean',
      true,
      {
        isRecord: false,
        isPresent: true,
        numberFrom: null,
        textFrom: null,
        nonEmptyText: null,
        plainText: 'true',
      },
    ],
    [
      'a bigint',
      BigInt(9),
      {
        isRecord: false,
        isPresent: true,
        numberFrom: null,
        textFrom: null,
        nonEmptyText: null,
        plainText: '9',
      },
    ],
    [
      'null',
      null,
      {
        isRecord: false,
        isPresent: false,
        numberFrom: null,
        textFrom: null,
        nonEmptyText: null,
        plainText: null,
      },
    ],
    [
      'absent',
      undefined,
      {
        isRecord: false,
        isPresent: false,
        numberFrom: null,
        textFrom: null,
        nonEmptyText: null,
        plainText: null,
      },
    ],
    [
      'a record',
      record,
      {
        isRecord: true,
        isPresent: true,
        numberFrom: null,
        textFrom: null,
        nonEmptyText: null,
        plainText: null,
      },
    ],
    [
      'a list where a record or a number was expected',
      [5],
      {
        isRecord: false,
        isPresent: true,
        numberFrom: null,
        textFrom: null,
        nonEmptyText: null,
        plainText: null,
      },
    ],
    [
      'a date, which counts as a record',
      date,
      {
        isRecord: true,
        isPresent: true,
        numberFrom: null,
        textFrom: null,
        nonEmptyText: null,
        plainText: null,
      },
    ],
  ])('%s', (_label, value, expected) => {
    // Comparing all six results as one object shows every differing reader in a single failure. A
    // reader that returned undefined instead of null would fail too.
    expect({
      isRecord: isRecord(value),
      isPresent: isPresent(value),
      numberFrom: numberFrom(value),
      textFrom: textFrom(value),
      nonEmptyText: nonEmptyText(value),
      plainText: plainText(value),
    }).toEqual(expected);
  });

  // Coordinates, prices and counts all come through here: only plain decimals are numbers.
  it.each<[string, number | null]>([
    ['-33.93', -33.93],
    ['+18.5', 18.5],
    ['.5', 0.5],
    ['5.', 5],
    ['0x10', null],
    ['0b101', null],
    ['0o17', null],
    ['1e3', null],
    ['Infinity', null],
    ['-', null],
    ['12.5.1', null],
  ])('numberFrom reads the text "%s" as %s', (text, expected) => {
    expect(numberFrom(text)).toBe(expected);
  });

  it.each<[unknown, unknown]>([
    [record, record],
    [null, {}],
    [list, {}],
    ['text', {}],
  ])('asRecord(%p) gives %p', (value, expected) => {
    // Compared by content, since the fallback is a new empty object on each call.
    expect(asRecord(value)).toEqual(expected);
  });

  // Null and '' return before parsing and the cut-off JSON is caught, while '[1,2]', 'null' and
  // '"text"' parse well and are refused by `isRecord`.
  it.each<[string | null, unknown]>([
    ['{"version":1,"lines":[]}', { version: 1, lines: [] }],
    [null, null],
    ['', null],
    ['{"version":1', null],
    ['[1,2]', null],
    ['null', null],
    ['"text"', null],
  ])('recordFromText(%p) gives %p', (text, expected) => {
    expect(recordFromText(text)).toEqual(expected);
  });

  it('asRecord hands back the record itself, not a copy', () => {
    expect(asRecord(record)).toBe(record);
  });

  // Having indexes and a length is not enough: the array-like object and 'ab' both fail
  // `Array.isArray` and give an empty list.
  it.each<[unknown, unknown[]]>([
    [list, list],
    [[], []],
    [null, []],
    [undefined, []],
    [{ 0: 'a', length: 1 }, []],
    ['ab', []],
  ])('listOf(%p) gives %p', (value, expected) => {
    expect(listOf(value)).toEqual(expected);
  });
});

describe('the first of several sources', () => {
  // Presence decides, not truthiness: [null, 0, 5] gives 0, where a chain of `||` would give 5.
  // With nothing present the result is undefined, while `firstNumber` and `firstText` give null.
  it.each<[string, unknown[], unknown]>([
    ['skips null and absent', [undefined, null, 'x', 'y'], 'x'],
    ['keeps 0, false and empty text: they are present', [null, 0, 5], 0],
    ['keeps false', [undefined, false], false],
    ['keeps empty text', ['', 'x'], ''],
    ['nothing present gives absent', [null, undefined], undefined],
    ['no sources gives absent', [], undefined],
  ])('firstPresent %s', (_label, values, expected) => {
    // The row's values are spread into separate arguments; passed whole, the array itself would be
    // the first present value.
    expect(firstPresent(...values)).toBe(expected);
  });

  // In the first row null, '', 'abc', NaN and true each read as null, then '4.5' gives 4.5 and the
  // search ends before 9.
  it.each<[string, unknown[], number | null]>([
    ['passes over what is no number', [null, '', 'abc', NaN, true, '4.5', 9], 4.5],
    ['takes 0 as a number', [undefined, 0, 3], 0],
    ['gives null when none reads as a number', [null, 'x', {}], null],
  ])('firstNumber %s', (_label, values, expected) => {
    expect(firstNumber(...values)).toBe(expected);
  });

  // The search goes through `textFrom`, not `plainText`, so true is passed over rather than
  // returned as 'true'.
  it.each<[string, unknown[], string | null]>([
    ['passes over records, lists, flags and null', [{ a: 1 }, ['x'], true, null, 'y'], 'y'],
    ['takes empty text: it is text', [undefined, '', 'x'], ''],
    ['takes a number as its text', [{}, 42], '42'],
    ['gives null when none reads as text', [NaN, {}, undefined], null],
  ])('firstText %s', (_label, values, expected) => {
    expect(firstText(...values)).toBe(expected);
  });
});

describe('the records of a list', () => {
  it('keeps only the records of a list', () => {
    // The empty list is dropped although its `typeof` is 'object', and the two records keep their
    // order.
    expect(recordsIn([null, 1, 'a', [], record, { b: 2 }])).toEqual([record, { b: 2 }]);
  });
});
