/*
 * Pins down how colours are parsed, compared and replaced so that text stays readable on its
 * background. Fixed examples cover the accepted notations and the switch to black or white; a
 * property test then tries random pairs. Results are measured again with the module's own
 * `contrastRatio`, so the well-known ratios are checked separately.
 */
import * as fc from 'fast-check';

import { contrastRatio, parseColour, placeholderColour, READABLE_CONTRAST, readableColour, shadedColour } from '../contrast';

/**
 * The `!` holds only for colours that can be parsed; use it with hex or `rgb()` texts, not with
 * names.
 */
const ratio = (a: string | undefined, b: string) => contrastRatio(parseColour(a)!, parseColour(b)!);

describe('readable colours from the server\'s', () => {
  // Short hex doubles its digits, and alpha is dropped in both notations. A component above 255, a
  // colour name, an empty text and a missing value all give null.
  test.each([
    ['#fff', { r: 255, g: 255, b: 255 }],
    ['#3B5BDB', { r: 59, g: 91, b: 219 }],
    ['#3B5BDB80', { r: 59, g: 91, b: 219 }],
    ['rgba(0, 0, 0, 0.06)', { r: 0, g: 0, b: 0 }],
    ['rgb(300, 0, 0)', null],
    ['blue', null],
    ['', null],
    [undefined, null],
  ])('%j reads as %j', (text, rgb) => {
    expect(parseColour(text)).toEqual(rgb);
  });

  test('the ratios of well-known pairs', () => {
    // Black on white is the largest ratio there is: (1 + 0.05) / (0 + 0.05) = 21.
    expect(ratio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    // Two blues of nearly the same lightness: a different hue adds almost no contrast.
    expect(ratio('#245dc1', '#3B5BDB')).toBeLessThan(1.2);
  });

  // A kept colour comes back as upper-case hex, hence #245DC1 for #245dc1. #DDDDDD on white
  // reaches only about 1.4, so it gives way to black.
  test.each([
    ['a text colour that can be read is kept', '#FFFFFF', '#3B5BDB', '#FFFFFF'],
    ['a link blue on light yellow is kept', '#245dc1', '#FFEE88', '#245DC1'],
    ['on a light bubble a failing colour becomes black', '#DDDDDD', '#FFFFFF', '#000000'],
    ['on a dark bubble a failing colour becomes white', '#333333', '#202020', '#FFFFFF'],
  ])('%s', (_case, text, background, want) => {
    expect(readableColour(text, background)).toBe(want);
    expect(ratio(want, background)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
  });

  // Neither `transparent` nor a missing background can be parsed, so there is nothing to measure
  // against.
  test('an unknown background keeps the colour as given', () => {
    expect(readableColour('#123456', 'transparent')).toBe('#123456');
    expect(placeholderColour('#123456', undefined)).toBe('#123456');
  });

  // Bounded from both sides: the contrast must be lower than the typed text's, yet not under the
  // readable limit.
  test('a placeholder is paler than the typed text and still readable', () => {
    const text = '#1F2937';
    const shown = placeholderColour(text, '#FFFFFF');
    expect(shown).not.toBe(text);
    expect(ratio(shown, '#FFFFFF')).toBeGreaterThanOrEqual(READABLE_CONTRAST);
    expect(ratio(shown, '#FFFFFF')).toBeLessThan(ratio(text, '#FFFFFF'));
  });

  test('any pair gives a placeholder and a link of at least 4.5 : 1', () => {
    // Whole numbers from 0 to 255 keep each generated text parseable, so `ratio` never meets a
    // null.
    const colour = fc.tuple(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 }))
      .map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`);
    fc.assert(
      fc.property(colour, colour, (text, background) => {
        expect(ratio(placeholderColour(text, background), background)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
        expect(ratio(readableColour(text, background), background)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
      }),
    );
  });

  test('a light grey layer over white', () => {
    // 255 × (1 − 0.06) = 239.7, which rounds to 240, or F0, in each channel.
    expect(shadedColour('#FFFFFF', 0.06)).toBe('#F0F0F0');
  });
});
