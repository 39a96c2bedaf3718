/*
 * Draws one chat bubble at a time and checks what appears on screen and which callback a tap, long
 * press or link fires. `draw` renders a message inside the HTML provider with fresh mocks and
 * hands those mocks back, while the drawn tree is read through the shared `screen`, so a test has
 * to draw before it queries. `rowOrder` reads that same tree to tell which side the avatar stands
 * on. The menu tests render for themselves, because the actions made by `draw` carry no `onMenu`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { ChatHtmlProvider } from '../ChatHtml';
import type { DisplayMessage } from '../chatTypes';
import CachedImage from '../../../platform/cachedImage';
import MessageBubble, { PICTURE_HEIGHT, type BubbleActions, type BubbleTheme } from '../MessageBubble';

// Jest lifts these calls above the imports, so the factory loads its helper inside itself; an
// imported name would not be ready yet.
jest.mock('../../shared/icons/Ionicons', () => jest.requireActual('../__fixtures__/icons').iconFamily('Ionicons'));
jest.mock('../../shared/icons/MaterialIcons', () => jest.requireActual('../__fixtures__/icons').iconFamily('MaterialIcons'));

/**
 * The two sides differ in colour and in picture, so a bubble drawn with the other side's look
 * fails the comparison.
 */
const theme: BubbleTheme = {
  receivedStyle: { backgroundColor: '#ffffff' },
  sentStyle: { backgroundColor: '#d0f0c0' },
  opponentImage: 'http://127.0.0.1/them.png',
  myphoto: 'http://127.0.0.1/me.png',
};

/**
 * New mocks on every call keep one test's presses out of another's assertions. The provider
 * supplies the text colours and the link handler, the theme the backgrounds and avatars.
 */
function draw(message: DisplayMessage, bubbleTheme: BubbleTheme = theme) {
  const actions: BubbleActions = { onImagePress: jest.fn(), onResend: jest.fn() };
  const links = jest.fn();
  render(
    <ChatHtmlProvider receivedColor="#101010" sentColor="#102010" onLinkPress={links}>
      <MessageBubble message={message} theme={bubbleTheme} actions={actions} />
    </ChatHtmlProvider>,
  );
  return { actions, links };
}

/**
 * Lists the test ids of the row's direct children in drawing order. Plain strings among the
 * children are skipped, and an element without a test id becomes '', so an unexpected extra
 * element still breaks the comparison. With no row, or more than one, `getByTestId` throws.
 */
function rowOrder(): string[] {
  const row = screen.getByTestId(/^message-row-/);
  return row.children
    .filter((child): child is NonNullable<typeof child> & { props: { testID?: string } } => typeof child === 'object')
    .map((child) => child.props.testID ?? '');
}

describe('sides', () => {
  // The third case leaves `isAuthor` out: only its absence separates it from the first, so a
  // simple truthiness check in the bubble would put it on the wrong side.
  test.each([
    ['isAuthor false is received, left, with the other member picture', { isAuthor: false }, 'received', ['bubble-avatar-received', 'bubble-received'], theme.opponentImage],
    ['isAuthor true is own, right, with the own picture', { isAuthor: true }, 'sent', ['bubble-sent', 'bubble-avatar-sent'], theme.myphoto],
    ['no isAuthor is drawn as own', {}, 'sent', ['bubble-sent', 'bubble-avatar-sent'], theme.myphoto],
  ])('%s', (_name, fields, side, order, picture) => {
    draw({ id: 5, text: 'hello', ...fields } as DisplayMessage);
    // A style prop may be a nested list; flattening merges it, later entries winning, into the
    // values that take effect.
    const text = StyleSheet.flatten(screen.getByText('hello').props.style);
    expect(text).toMatchObject({ color: side === 'received' ? '#101010' : '#102010', textAlign: 'left' });
    expect(rowOrder()).toEqual(order);
    // expo-image (cached on disk) hands its view the source as a list.
    expect(screen.getByTestId(`bubble-avatar-${side}-image`).props.source).toEqual([{ uri: picture }]);
    const bubble = StyleSheet.flatten(screen.getByTestId(`bubble-${side}`).props.style);
    expect(bubble).toMatchObject({ width: 220, borderRadius: 15, padding: 10 });
    expect(bubble.backgroundColor).toBe(side === 'received' ? '#ffffff' : '#d0f0c0');
  });

  test('without an own picture the own side shows an empty circle', () => {
    draw({ id: 5, isAuthor: true, text: 'hi' }, { ...theme, myphoto: undefined });
    expect(screen.getByTestId('bubble-avatar-sent')).toBeTruthy();
    // The circle and the picture inside it have separate ids, so the circle can stay while the
    // picture is gone. `queryByTestId` gives null where `getByTestId` would throw.
    expect(screen.queryByTestId('bubble-avatar-sent-image')).toBeNull();
  });

  test('an empty entry draws nothing', () => {
    draw({} as DisplayMessage);
    expect(screen.queryByTestId(/^message-row-/)).toBeNull();
  });
});

describe('pictures', () => {
  test('a message with pictures and text shows only the pictures, 200 high, each opening the viewer on its address', () => {
    const { actions } = draw({
      id: 9,
      isAuthor: false,
      text: 'caption that is not drawn',
      attachments: [
        { id: 1, downloadUrl: 'http://127.0.0.1/a.jpg' },
        { id: 2, downloadUrl: 'http://127.0.0.1/b.jpg' },
      ],
    });
    expect(screen.queryByText('caption that is not drawn')).toBeNull();
    const pictures = screen.getAllByTestId('bubble-picture');
    expect(pictures).toHaveLength(2);
    // The second picture is used, so a handler or address tied to the first one would be noticed.
    const image = within(pictures[1]).UNSAFE_getByType(CachedImage);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ height: PICTURE_HEIGHT, width: 220, borderRadius: 30 });
    expect(image.props).toMatchObject({ uri: 'http://127.0.0.1/b.jpg', fit: 'cover' });
    // With pictures the bubble drops its padding from 10 to 0 and takes the radius 30 of the
    // pictures, instead of the 15 of a text bubble.
    expect(StyleSheet.flatten(screen.getByTestId('bubble-received').props.style)).toMatchObject({ borderRadius: 30, padding: 0 });
    fireEvent.press(pictures[1]);
    expect(actions.onImagePress).toHaveBeenCalledWith('http://127.0.0.1/b.jpg');
  });
});

describe('server HTML in a bubble', () => {
  // Which addresses count as the site's files: the rules' own tests.
  test('a picture from elsewhere is a mark, never an image', async () => {
    draw({ id: 4, isAuthor: false, text: `<p><img src="https://tracker.example/p.png" alt="pixel"></p>` });
    expect(await screen.findAllByTestId('picture-not-loaded')).toHaveLength(1);
    // Both image components are searched, one carrying `source` and the other `uri`. Turning
    // either into a JSON string lets one substring check cover an object, a list or a bare
    // address.
    const sources = [...screen.UNSAFE_queryAllByType(Image), ...screen.UNSAFE_queryAllByType(CachedImage)].map((image) =>
      JSON.stringify(image.props.source ?? image.props.uri),
    );
    expect(sources.some((source) => source.includes('tracker.example'))).toBe(false);
  });

  test('styles that would leave the bubble are not drawn; the look of the text is', () => {
    // One span mixes layout styles with a colour, which shows that unwanted properties are dropped
    // one by one and not the whole style attribute.
    draw({ id: 4, isAuthor: false, text: '<span style="position:absolute;width:5000px;font-size:400px;transform:scale(50);color:#ff0000">big</span>' });
    const style = StyleSheet.flatten(screen.getByText('big').props.style);
    expect(style).toMatchObject({ color: '#ff0000' });
    expect(style).not.toHaveProperty('position');
    expect(style).not.toHaveProperty('transform');
    // The size is limited rather than required to vanish: 400px has to come out as a number below
    // 20, and a missing `fontSize` would fail here too.
    expect(style.fontSize).toBeLessThan(20);
  });

  // A text not stored yet has no id, so the link handler must cope with an undefined `messageId`.
  test.each([
    ['its own message', 3, 3],
    ['a text not stored yet', undefined, undefined],
  ])('a link in the bubble of %s names that message', (_name, id, messageId) => {
    const { links } = draw({ id, isAuthor: false, text: '<a href="https://x.example/">a page</a>' } as DisplayMessage);
    fireEvent.press(screen.getByText('a page'));
    // `expect.anything()` rejects null and undefined, so the attributes argument has to be there
    // even though its content is not compared.
    expect(links).toHaveBeenCalledWith('https://x.example/', expect.anything(), { messageId, text: 'a page' });
  });
});

describe('texts', () => {
  test('the text is HTML, and its links go to the link handler with their attributes', () => {
    const { links } = draw({
      id: 3,
      isAuthor: false,
      text: '<a class="callReadMessage" id="3" href="http://127.0.0.1/read/3">Read message</a>',
    });
    fireEvent.press(screen.getByText('Read message'));
    // The attribute `id` stays the string '3' from the HTML, while `messageId` is the number 3
    // from the message. `objectContaining` lets further attributes such as `href` pass.
    expect(links).toHaveBeenCalledWith('http://127.0.0.1/read/3', expect.objectContaining({ class: 'callReadMessage', id: '3' }), {
      messageId: 3,
      text: 'Read message',
    });
  });
});

describe('texts on their way', () => {
  test('a text not stored yet is marked as sending and takes no tap', () => {
    const { actions } = draw({ isAuthor: true, text: 'wait', sendState: 'sending', outgoingUid: 'u1' } as DisplayMessage);
    expect(screen.getByTestId('bubble-sending')).toBeTruthy();
    expect(screen.queryByTestId('bubble-resend')).toBeNull();
    // A press on the text climbs to the nearest ancestor with a press handler, so this would also
    // catch a resend handler placed on the bubble around it.
    fireEvent.press(screen.getByText('wait'));
    expect(actions.onResend).not.toHaveBeenCalled();
  });

  test('a refused text is marked as failed and a tap sends it again under its uid', () => {
    const { actions } = draw({ isAuthor: true, text: 'again', sendState: 'failed', outgoingUid: 'u2' } as DisplayMessage);
    expect(screen.getByTestId('bubble-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bubble-resend'));
    // The message has no id yet, so its `outgoingUid` is what tells the handler which text to
    // send.
    expect(actions.onResend).toHaveBeenCalledWith('u2');
  });
});

describe('the menu of a message', () => {
  // The last column names the element that takes the long press: the bubble for a text, the
  // picture itself for a photo.
  test.each([
    ['a text', { id: 8, isAuthor: false, text: 'hold me' }, 'bubble-received'],
    ['a photo', { id: 9, isAuthor: true, text: '', attachments: [{ id: 1, downloadUrl: 'http://127.0.0.1/p.jpg' }] }, 'bubble-picture'],
  ])('a long press on %s opens it where the finger is', (_name, message, target) => {
    const onMenu = jest.fn();
    const actions: BubbleActions = { onImagePress: jest.fn(), onResend: jest.fn(), onMenu };
    render(
      <ChatHtmlProvider receivedColor="#101010" sentColor="#102010" onLinkPress={jest.fn()}>
        <MessageBubble message={message as DisplayMessage} theme={theme} actions={actions} />
      </ChatHtmlProvider>,
    );
    // The page coordinates of the touch, 30 and 70, must arrive as the second and third arguments,
    // after the message.
    fireEvent(screen.getByTestId(target), 'longPress', { nativeEvent: { pageX: 30, pageY: 70 } });
    expect(onMenu).toHaveBeenCalledWith(message, 30, 70);
    // A photo also answers a normal tap, so holding it must not open the viewer as well.
    expect(actions.onImagePress).not.toHaveBeenCalled();
  });
});
