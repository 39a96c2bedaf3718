/*
 * Checks how a message's HTML becomes plain text to copy, and which menu entries follow from it.
 * The second group builds on the first: a copy entry carries the converted text, and a message
 * with neither text nor photo offers nothing.
 */
import { copyableText, messageActions } from '../messageActions';

describe('the text a message copies', () => {
  test.each([
    ['plain', 'Hello there', 'Hello there'],
    ['line breaks', 'one<br>two<br />three', 'one\ntwo\nthree'],
    ['markup', '<b>bold</b> and <a href="https://x.example/">a link</a>', 'bold and a link'],
    ['escaped markup as typed', '&lt;script&gt;alert(1)&lt;/script&gt; &amp; more', '<script>alert(1)</script> & more'],
    ['numeric references', '&#39;quoted&#x27; &#128512;', "'quoted' 😀"],
    ['references that name nothing stay', '&nosuch; &#0; &#xD800;', '&nosuch;'],
    ['paragraphs', '<p>first</p><p>second</p>', 'first\nsecond'],
  ])('%s', (_name, html, text) => {
    // An unknown name stays as typed, while &#0; and &#xD800; give no character; the spaces left
    // around them at the end go too.
    expect(copyableText(html)).toBe(text);
  });

  test.each([undefined, null, 42, {}])('%p is no text', (value) => {
    expect(copyableText(value)).toBe('');
  });
});

describe('what the menu of a message offers', () => {
  test.each([
    ['a text', { id: 1, isAuthor: 0, text: 'Hi <br>you' }, [{ kind: 'copyText', text: 'Hi \nyou' }]],
    [
      'a photo',
      { id: 2, isAuthor: 1, text: '', attachments: [{ id: 5, downloadUrl: 'http://h/files/a.jpg' }] },
      [{ kind: 'openPhoto', address: 'http://h/files/a.jpg' }],
    ],
    ['an empty text', { id: 3, isAuthor: 1, text: '  ' }, []],
    ['an empty entry', {}, []],
  ])('%s', (_name, message, actions) => {
    // The cast lets incomplete records through, such as the empty entry.
    expect(messageActions(message as never)).toEqual(actions);
  });
});
