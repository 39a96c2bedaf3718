/*
 * Checks the one-line preview of server HTML at two levels: first the plain-paragraph shortcut as
 * a pure string function, then the mounted component. The mounted cases share one helper, so they
 * differ just in their markup. Each awaits the render, finds the line by its text and reads its
 * flattened style.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import HtmlPreview, { HtmlPreviewProvider, plainParagraph } from '../HtmlPreview';
import { renderSettled } from '../__fixtures__/renderSettled';

// Null means the markup is not one plain paragraph, which differs from '' for an empty one. An
// inner tag, an entity, a bare ">", a missing wrapper or a second paragraph each gives null.
test.each([
  ['<p>see you at eight</p>', 'see you at eight'],
  ['<p>  two\n lines \t here </p>', 'two lines here'],
  ['<p></p>', ''],
  ['<p>see <b>this</b></p>', null],
  ['<p>cake &amp; candles</p>', null],
  ['<p>a > b</p>', null],
  ['see you', null],
  ['<p>one</p><p>two</p>', null],
])('the paragraph %j reads as plain text: %j', (html, text) => {
  expect(plainParagraph(html)).toBe(text);
});

function preview(html: string) {
  return (
    <HtmlPreviewProvider color="#123456">
      <HtmlPreview html={html} contentWidth={200} />
    </HtmlPreviewProvider>
  );
}

test('a plain line is drawn as one text in the look of the engine, italic and in the list colour', async () => {
  await renderSettled(preview('<p>see   you</p>'));
  const text = screen.getByText('see you');
  expect(StyleSheet.flatten(text.props.style)).toEqual(expect.objectContaining({ fontStyle: 'italic', textAlign: 'left', fontSize: 14, color: '#123456' }));
});

// Line breaks and block ends become one space, inline tags add none: "wo<b>rd</b>" gives "word",
// and "</i><a" gives "andlink".
test.each([
  ['references read as their characters', '<p>cake &amp; <b>candles</b></p>', 'cake & candles'],
  ['lines, lists and headings run together on one line', '<p>one<br>two</p><ul><li>three</li><li>four</li></ul><h1>five</h1>', 'one two three four five'],
  ['words inside a line stay whole', '<p>wo<b>rd</b> <i>and</i><a href="https://x.example">link</a></p>', 'word andlink'],
  ['scripts, styles and comments show nothing', '<p>a<script>alert(1)</script><style>p{}</style><!-- c -->b</p>', 'ab'],
  ['pictures show nothing', '<p>look <img src="https://tracker.example/p.png" alt="pixel"></p>', 'look'],
])('%s', async (_name, html, line) => {
  await renderSettled(preview(html));
  // The lookup collapses whitespace by default, so the comparison of children below is what pins
  // the exact spacing.
  const text = screen.getByText(line);
  expect(text.props.numberOfLines).toBe(1);
  expect(StyleSheet.flatten(text.props.style)).toEqual(expect.objectContaining({ fontStyle: 'italic', color: '#123456' }));
  // Drawn as one text: no element of the markup is drawn.
  expect(text.children).toEqual([line]);
});
