/*
 * Runs hexToRgb over colours it can read, with or without the hash and in three or six digits, and
 * over texts it must hand back as given.
 */
import { hexToRgb } from '../hexToRgb';

describe('hexToRgb', () => {
  test.each([
    ['#1a2b3c', '0.3', 'rgba(26,43,60,0.3)'],
    ['abc', '0.3', 'rgba(170,187,204,0.3)'],
    ['#1e8', '0.3', 'rgba(17,238,136,0.3)'],
    ['1E88E5', '0.3', 'rgba(30,136,229,0.3)'],
    ['#ABC', '1', 'rgba(170,187,204,1)'],
    ['#000000', '0.3', 'rgba(0,0,0,0.3)'],
    ['#FFFFFF', '0.5', 'rgba(255,255,255,0.5)'],
  ])('%s with %s gives %s', (hex, alpha, expected) => {
    // Short forms double each digit: '#1e8' becomes 11, ee, 88, hence 17,238,136.
    expect(hexToRgb(hex, alpha)).toBe(expected);
  });

  test.each([['red'], ['#12345'], ['#gggggg'], [''], ['#1234567']])('%p is not a hex colour and comes back unchanged', (hex) => {
    // Five or seven digits match neither pattern, so the input itself is returned.
    expect(hexToRgb(hex, '0.3')).toBe(hex);
  });

  test('a missing colour does not throw', () => {
    expect(hexToRgb(undefined as unknown as string, '0.3')).toBeUndefined();
  });
});
