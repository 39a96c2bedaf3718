/*
 * Tests the HTML preview of a message text against a plain definition, with random texts, and then
 * against a few fixed examples.
 */
import * as fc from 'fast-check';

import { escapeHtml, previewHtml } from '../html';

// The preview by its definition: the text on one line, whitespace runs as one space, then cut.
function defined(text: string, length: number): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  // The cut comes before the escaping, so an entity is never split. The ellipsis takes one place
  // of the length.
  return flat.length > length ? `${escapeHtml(flat.slice(0, length - 1))}&#8230;` : escapeHtml(flat);
}

describe('previewHtml', () => {
  test('is the text on one line with whitespace runs shrunk, cut to the length with an ellipsis, escaped', () => {
    const pieces = fc.constantFrom('a', 'Zz', ' ', '   ', '\n', '\t', '\u00a0', '\u2003', '\u3000', '\ufeff', '<', '&', '"', 'é', '😀');
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 120 }), fc.integer({ min: 1, max: 80 }), (parts, length) => {
        const text = parts.join('');
        expect(previewHtml(text, length)).toBe(defined(text, length));
      }),
      { numRuns: 2000 },
    );
  });

  test.each([
    ['  two   words  ', 'two words'],
    ['x'.repeat(61), `${'x'.repeat(59)}&#8230;`],
    ['<b>&</b>', '&lt;b&gt;&amp;&lt;/b&gt;'],
  ])('%j previews as %j', (text, preview) => {
    // No length is passed, so the default applies: 61 letters become 59 and an ellipsis, which
    // makes 60.
    expect(previewHtml(text)).toBe(preview);
  });
});
