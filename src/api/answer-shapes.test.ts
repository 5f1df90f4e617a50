/*
 * Checks the field readers by feeding them records and lists with absent, mistyped and extra
 * fields. A shared row reader mixes required fields with lenient ones, so the tests can tell a
 * dropped record from a filled-in default. The last group covers the step that turns a missing
 * record into an error.
 */
import {
  flag,
  key,
  list,
  listOf,
  maybe,
  MISSING,
  num,
  orNull,
  readAnswer,
  shape,
  text,
  withDefault,
} from './answer-shapes';

/**
 * id and count are required, and either one missing drops the row. The other three always give an
 * answer: left out, null or false.
 */
const readRow = shape({
  id: key,
  count: num,
  note: maybe(text),
  parent: orNull(text),
  on: withDefault(flag, false),
});

describe('reading a record', () => {
  it.each([
    {
      name: 'every field readable',
      input: { id: 'r1', count: 3, note: 'hi', parent: 'p', on: true },
      expected: { id: 'r1', count: 3, note: 'hi', parent: 'p', on: true },
    },
    {
      name: 'wrong types of optional fields count as missing',
      input: { id: 'r1', count: 3, note: 4, parent: [], on: 'yes' },
      expected: { id: 'r1', count: 3, parent: null, on: false },
    },
    {
      name: 'a number sent as text is no number',
      input: { id: 'r1', count: '3' },
      expected: MISSING,
    },
    { name: 'an empty id is no id', input: { id: '', count: 3 }, expected: MISSING },
    { name: 'NaN is no number', input: { id: 'r1', count: Number.NaN }, expected: MISSING },
    { name: 'a list is no record', input: [{ id: 'r1', count: 3 }], expected: MISSING },
    { name: 'null is no record', input: null, expected: MISSING },
  ])('$name', ({ input, expected }) => {
    expect(readRow(input)).toEqual(expected);
  });

  it('keeps the fields it does not name only when asked, with the named ones read', () => {
    // note is named, so its unreadable 9 is removed even though keepOthers copied it in first; min
    // is not named and stays as sent.
    const loose = shape({ rule: text, note: maybe(text) }, { keepOthers: true });
    expect(loose({ rule: 'self', min: 5, note: 9 })).toEqual({ rule: 'self', min: 5 });
    expect(shape({ rule: text })({ rule: 'self', min: 5 })).toEqual({ rule: 'self' });
  });
});

describe('reading a list', () => {
  it('skips the items it cannot read', () => {
    // { id: 'b' } falls for want of a count and 'c' for being no record, which leaves one row.
    expect(listOf(readRow)([{ id: 'a', count: 1 }, { id: 'b' }, 'c'])).toEqual([
      { id: 'a', count: 1, parent: null, on: false },
    ]);
  });

  it.each([
    { name: 'a text', input: 'a, b' },
    { name: 'a record', input: { items: [] } },
    { name: 'null', input: null },
  ])('reads $name as an empty list, or as missing where a list is needed', ({ input }) => {
    expect(listOf(text)(input)).toEqual([]);
    expect(list(text)(input)).toBe(MISSING);
  });
});

describe('an answer that must hold a record', () => {
  it('fails as an unreadable answer when it does not', () => {
    expect(() => readAnswer(readRow, [])).toThrow(
      expect.objectContaining({
        name: 'ApiError',
        code: 'BAD_RESPONSE',
        message: 'The server returned an unreadable response',
      }),
    );
    // A count of 0 is a real number and must not be taken for a missing one.
    expect(readAnswer(readRow, { id: 'r', count: 0 })).toMatchObject({ id: 'r', count: 0 });
  });
});
