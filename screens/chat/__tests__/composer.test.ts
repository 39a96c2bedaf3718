/*
 * Checks two pure helpers of the message field: its height for a measured text, and whether a key
 * press sends.
 */
import { FIELD_MAX_HEIGHT, FIELD_MIN_HEIGHT, fieldHeight, isSendKey } from '../composer';

describe('the message field grows to five lines, then scrolls', () => {
  // Without padding counted, 40 becomes 62; with it counted, 62 stays 62. NaN falls back to the
  // minimum height.
  test.each([
    [0, false, FIELD_MIN_HEIGHT],
    [20, false, FIELD_MIN_HEIGHT],
    [40, false, 62],
    [100, false, FIELD_MAX_HEIGHT],
    [400, false, FIELD_MAX_HEIGHT],
    [62, true, 62],
    [NaN, true, FIELD_MIN_HEIGHT],
  ])('text %p high (padding counted: %p) gives %p', (content, withPadding, expected) => {
    expect(fieldHeight(content, withPadding)).toBe(expected);
  });
});

describe('keys on the web', () => {
  test.each([
    [{ key: 'Enter' }, true],
    [{ key: 'Enter', shiftKey: true }, false],
    [{ key: 'Enter', isComposing: true }, false],
    [{ key: 'Enter', keyCode: 229 }, false],
    [{ key: 'a' }, false],
  ])('%p sends: %p', (input, expected) => {
    expect(isSendKey(input)).toBe(expected);
  });
});
