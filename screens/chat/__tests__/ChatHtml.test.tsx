import { TRenderEngine } from '@native-html/render';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import ChatHtml, { ChatHtmlProvider } from '../ChatHtml';

function Texts({ htmls, width }: { htmls: string[]; width: number }) {
  return (
    <ChatHtmlProvider receivedColor="#101010" sentColor="#102010" onLinkPress={jest.fn()}>
      {htmls.map((html, i) => (
        <ChatHtml key={`${i}-${html}`} html={html} contentWidth={width} />
      ))}
    </ChatHtmlProvider>
  );
}

afterEach(() => jest.restoreAllMocks());

test('a text is parsed once per screen, however often its bubble is drawn or drawn anew', () => {
  const parse = jest.spyOn(TRenderEngine.prototype, 'parseDocument');
  const view = render(<Texts htmls={['<p>one</p>', '<p>two</p>']} width={200} />);
  expect(screen.getByText('one')).toBeTruthy();
  // Redrawn with another width, and a bubble mounted again (as a list does when it scrolls back).
  view.rerender(<Texts htmls={['<p>one</p>', '<p>two</p>']} width={180} />);
  view.rerender(<Texts htmls={['<p>two</p>']} width={180} />);
  view.rerender(<Texts htmls={['<p>one</p>', '<p>two</p>', '<p>three</p>']} width={180} />);
  expect(screen.getByText('three')).toBeTruthy();
  expect(parse.mock.calls.map(([html]) => html)).toEqual(['<p>one</p>', '<p>two</p>', '<p>three</p>']);
});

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
