/*
 * Checks the two ways a preview line is drawn. plainParagraph decides: a text means the line can
 * be drawn directly as one Text, null means it has to go through the HTML engine. The rendering
 * tests then check that the direct way keeps the engine's look and that markup still reaches the
 * engine.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import HtmlPreview, { HtmlPreviewProvider, plainParagraph } from '../HtmlPreview';
import { renderSettled } from '../__fixtures__/renderSettled';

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
  // toBe keeps '' and null apart: an empty paragraph is plain text of no length, while a tag, a
  // reference, a bare '>', a missing paragraph or a second one gives null.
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
  // flatten merges nested style arrays into one object, so the check does not depend on how the
  // styles are layered.
  expect(StyleSheet.flatten(text.props.style)).toEqual(expect.objectContaining({ fontStyle: 'italic', textAlign: 'left', fontSize: 14, color: '#123456' }));
});

test('a line with markup or references goes through the engine', async () => {
  await renderSettled(preview('<p>cake &amp; <b>candles</b></p>'));
  expect(screen.getByText('candles')).toBeTruthy();
  expect(screen.queryByText('cake &amp; ')).toBeNull();
  // A pattern is used because the drawn text may hold more than these characters.
  expect(screen.getByText(/cake &/)).toBeTruthy();
});
