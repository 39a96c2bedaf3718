/*
 * Checks how often message texts are parsed and how much of that work is reused when bubbles are
 * drawn again. Spies on the render engine's prototype count the calls while the real methods still
 * run, so the drawn texts can be checked too. Most drawing goes through one helper that puts a
 * list of texts under a single provider, and rerendering it stands in for a list that scrolls or
 * changes width. One test reads texts directly with an engine of its own.
 */
import { RenderHTMLSource, TRenderEngine } from '@native-html/render';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LinkPressContext } from '../../shared/ServerLink';
import ChatHtml, { ChatHtmlProvider } from '../ChatHtml';
import { readText } from '../parsedTexts';

/**
 * The key joins position and text, so a text that moves to another position is mounted anew
 * instead of being updated. The link handler is a new mock on each draw, so reuse must not hang on
 * its identity.
 */
function Texts({ htmls, width }: { htmls: string[]; width: number }) {
  return (
    <ChatHtmlProvider receivedColor="#101010" sentColor="#102010" onLinkPress={jest.fn()}>
      {htmls.map((html, i) => (
        <ChatHtml key={`${i}-${html}`} html={html} contentWidth={width} />
      ))}
    </ChatHtmlProvider>
  );
}

// Puts the engine's own methods back, so one test's call counts do not run on into the next.
afterEach(() => jest.restoreAllMocks());

test('a text is parsed once per screen, however often its bubble is drawn or drawn anew', () => {
  const parse = jest.spyOn(TRenderEngine.prototype, 'parseDocument');
  const view = render(<Texts htmls={['<p>one</p>', '<p>two</p>']} width={200} />);
  expect(screen.getByText('one')).toBeTruthy();
  // Redrawn with another width, and a bubble mounted again (as a list does when it scrolls back).
  view.rerender(<Texts htmls={['<p>one</p>', '<p>two</p>']} width={180} />);
  // The second text moves from position 1 to 0 and so gets a new key: its old bubble goes and a
  // fresh one has to find the earlier parse. The next draw does the same for the first text.
  view.rerender(<Texts htmls={['<p>two</p>']} width={180} />);
  view.rerender(<Texts htmls={['<p>one</p>', '<p>two</p>', '<p>three</p>']} width={180} />);
  expect(screen.getByText('three')).toBeTruthy();
  // Four draws, three different texts: comparing the whole list of parsed texts catches a second
  // parse as well as a lost one.
  expect(parse.mock.calls.map(([html]) => html)).toEqual(['<p>one</p>', '<p>two</p>', '<p>three</p>']);
});

// What was parsed belongs to a provider, not to the module: two providers with an equal text parse
// it twice.
test('the same text in two screens is parsed by each', () => {
  const parse = jest.spyOn(TRenderEngine.prototype, 'parseDocument');
  render(
    <>
      <Texts htmls={['<p>same</p>']} width={200} />
      <Texts htmls={['<p>same</p>']} width={200} />
    </>,
  );
  expect(screen.getAllByText('same')).toHaveLength(2);
  expect(parse).toHaveBeenCalledTimes(2);
});

test('a text drawn again does not build its render tree again; the tree drawn is the one the renderer builds', () => {
  const build = jest.spyOn(TRenderEngine.prototype, 'buildTTreeFromDoc');
  const html = '<div class="received"><p>Look: <a href="https://example.org/x">https://example.org/x</a> &amp; <b>more</b><br>next</p></div>';
  const view = render(<Texts htmls={[html, html]} width={200} />);
  view.rerender(<Texts htmls={[html]} width={180} />);
  view.rerender(<Texts htmls={[html, html, html]} width={180} />);
  // Six bubbles were asked for over three draws (2, 1 and 3), two of them side by side in the
  // first; all share one tree.
  expect(build).toHaveBeenCalledTimes(1);
  const drawn = JSON.stringify(view.toJSON());
  const plain = render(
    <ChatHtmlProvider receivedColor="#101010" sentColor="#102010" onLinkPress={jest.fn()}>
      <LinkPressContext.Provider value={jest.fn()}>
        {[0, 1, 2].map((i) => (
          <RenderHTMLSource key={i} source={{ html }} contentWidth={180} />
        ))}
      </LinkPressContext.Provider>
    </ChatHtmlProvider>,
  );
  // Both sides hold the same text three times at width 180. Comparing JSON strings leaves
  // functions out, so the differing mock handlers do not count.
  expect(drawn).toEqual(JSON.stringify(plain.toJSON()));
});

test.each([
  ['<p>a <img src="https://example.org/a.png" width="400" height="100"></p>', false],
  ['<table><tr><td>cell</td></tr></table>', false],
  ['<div class="sent"><p>plain <i>text</i></p></div>', true],
])('the render tree of %s is kept: %s (content sized by the width is drawn to it each time)', (html, kept) => {
  // A fresh engine for each row, so nothing read for another row can answer here.
  const engine = new TRenderEngine();
  expect(readText(engine, html).tree !== undefined).toBe(kept);
  // The parsed document is there even where the tree is not kept, so such a text can be drawn
  // again from it.
  expect(readText(engine, html).dom).toBeTruthy();
});

// The first row gives no size and expects the default of 14.
test.each([
  [undefined, 14],
  [15, 15],
])('a plain paragraph is drawn as one text in its side colour without being parsed (text size %s)', (fontSize, drawnSize) => {
  const parse = jest.spyOn(TRenderEngine.prototype, 'parseDocument');
  render(
    <ChatHtmlProvider receivedColor="#101010" sentColor="#102010" fontSize={fontSize} onLinkPress={jest.fn()}>
      <ChatHtml html={'<div class="received"><p>Sure,  see you\nat eight!</p></div>'} contentWidth={200} />
      <ChatHtml html={'<div class="sent"><p>ok</p></div>'} contentWidth={200} />
      <ChatHtml html={'<div class="sent"><p>the <b>cake</b></p></div>'} contentWidth={200} />
    </ChatHtmlProvider>,
  );
  // The double space and the line break in the source each come out as one space, as HTML
  // collapses white space.
  expect(StyleSheet.flatten(screen.getByText('Sure, see you at eight!').props.style)).toMatchObject({ color: '#101010', fontSize: drawnSize, textAlign: 'left' });
  expect(StyleSheet.flatten(screen.getByText('ok').props.style)).toMatchObject({ color: '#102010', fontSize: drawnSize });
  // Markup still goes through the engine.
  expect(screen.getByText('cake')).toBeTruthy();
  expect(parse.mock.calls.map(([html]) => html)).toEqual(['<div class="sent"><p>the <b>cake</b></p></div>']);
});
