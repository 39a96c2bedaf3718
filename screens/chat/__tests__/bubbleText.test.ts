/*
 * Feeds the HTML made by `bubbleHtml` back into `plainBubbleText`, which must return the side and
 * text, or null when the content is more than plain text.
 */
import { plainBubbleText } from '../bubbleText';
import { bubbleHtml } from '../bubbleLook';

// Inner tags, entities, blank text and a foreign wrapper give null; runs of spaces, tabs and line
// breaks shrink to one space.
test.each([
  [bubbleHtml('received', 'Sure, see you at eight!'), { side: 'received', text: 'Sure, see you at eight!' }],
  [bubbleHtml('sent', '  two\n\nlines\tand  spaces '), { side: 'sent', text: 'two lines and spaces' }],
  [bubbleHtml('sent', 'https://example.org/match'), { side: 'sent', text: 'https://example.org/match' }],
  [bubbleHtml('received', 'I will bring the <b>cake</b>'), null],
  [bubbleHtml('received', 'fish &amp; chips'), null],
  [bubbleHtml('received', 'a &lt; b'), null],
  [bubbleHtml('received', 'one</p><p>two'), null],
  [bubbleHtml('received', ''), null],
  [bubbleHtml('received', '   '), null],
  ['<p>no side</p>', null],
  ['<div class="other"><p>text</p></div>', null],
])('%j reads as plain text: %j', (html, expected) => {
  expect(plainBubbleText(html)).toEqual(expected);
});
