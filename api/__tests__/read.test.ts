/*
 * Pins how loosely answers from the server are read. Tables of values go through the comparison
 * and the presence check, and the accessors are run on values of the wrong type, where they must
 * return their fallback and not throw.
 */
import { hasField, isSet, looseEqual, readList, readNumber, readRecord, readText } from '../read';

describe('looseEqual', () => {
  // Two texts must match exactly, so "1" and "01" differ, and a blank text never equals 0 although
  // Number("") is 0. Objects are equal only by identity.
  test.each([
    [1, '1', true],
    ['12', 12, true],
    [12, 12, true],
    ['a', 'a', true],
    ['1', '01', false],
    [1, 2, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, undefined, true],
    [{}, {}, false],
    [true, 1, true],
  ])('%p == %p is %p', (a, b, expected) => {
    expect(looseEqual(a, b)).toBe(expected);
  });
});

describe('accessors never throw on missing or mistyped fields', () => {
  test.each([undefined, null, 5, 'text', [], { other: 1 }, { key: { nested: true } }])('on %p', (value) => {
    expect(typeof readText(value, 'key')).toBe('string');
    expect(typeof readNumber(value, 'key')).toBe('number');
    expect(Array.isArray(readList(value, 'key'))).toBe(true);
    // Undefined is a valid result here, so only the absence of an exception is checked.
    expect(() => readRecord(value, 'key')).not.toThrow();
  });

  test('fields that are present are read', () => {
    const answer = { text: 'hi', n: '42', list: [1], rec: { a: 1 }, num: 7 };
    expect(readText(answer, 'text')).toBe('hi');
    expect(readText(answer, 'num')).toBe('7');
    expect(readNumber(answer, 'n')).toBe(42);
    expect(readList(answer, 'list')).toEqual([1]);
    expect(readRecord(answer, 'rec')).toEqual({ a: 1 });
  });

  test.each([
    [false, false],
    [0, false],
    ['', false],
    ['0', false],
    [[], false],
    [{}, false],
    [null, false],
    ['x', true],
    [1, true],
    [{ a: 1 }, true],
  ])('isSet(%p) is %p', (value, expected) => {
    expect(isSet(value)).toBe(expected);
    expect(hasField({ key: value }, 'key')).toBe(expected);
  });
});
