// MessageBubble { message, theme, actions } in the browser: a stored text is drawn as a few plain
// elements (row, picture, bubble, text, time) rather than React Native views, which cost several
// times as much to make while a conversation scrolls rows in. It looks, reads and answers the
// right-click, the menu keys and a long press as the views do; photos and texts on their way are
// drawn by the views (`ViewBubble`).
import React, { memo, useMemo, type CSSProperties, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';

import CachedImage from '../../platform/cachedImage';
import { contextMenuProps } from '../../platform/contextMenu.web';
import { longPress } from '../../platform/longPress';
import { pageRules, SYSTEM_FONT } from '../../platform/plainElements.web';
import { LinkColourContext } from '../shared/ServerLink';
import { bubbleLook } from './bubbleLook';
import ChatHtml, { usePlainText } from './ChatHtml';
import ViewBubble, { AVATAR_SIZE, BUBBLE_GREY, BUBBLE_WIDTH, storedId, TEXT_PADDING, type MessageBubbleProps } from './ViewBubble';

export * from './ViewBubble';

// As the views' long press.
const LONG_PRESS_MS = 450;

// What React Native's views set on every element, so the plain ones lay out as they do; but no
// place of its own to stand parts on: a positioned part is one more part for the browser to
// paint and hit-test on its own, in every row.
const BOX = 'box-sizing:border-box;display:flex;flex-direction:column;flex-shrink:0;min-width:0;min-height:0;';
const TEXT = `margin:0;padding:0;font-family:${SYSTEM_FONT};white-space:pre-wrap;overflow-wrap:break-word;`;

pageRules(
  'message-bubble',
  [
    `.qv-box{${BOX}}`,
    '.qv-row{flex-direction:row;align-items:flex-end;margin:4px 8px}',
    '.qv-row-received{justify-content:flex-start}',
    '.qv-row-sent{justify-content:flex-end}',
    `.qv-avatar{width:${AVATAR_SIZE}px;height:${AVATAR_SIZE}px;border-radius:${AVATAR_SIZE / 2}px;background-color:#E0E0E0;margin:0 6px}`,
    // Rounded by itself: a rounded clip around it costs every frame that paints it.
    `.qv-avatar img{border-radius:${AVATAR_SIZE / 2}px}`,
    `.qv-bubble{width:${BUBBLE_WIDTH}px;border-radius:15px;padding:${TEXT_PADDING}px;background-color:${BUBBLE_GREY};box-shadow:0px 1px 3px rgba(0,0,0,0.2)}`,
    `.qv-text{${TEXT}user-select:none;text-align:left}`,
    `.qv-time{${TEXT}margin-top:2px;font-size:11px;opacity:0.7;text-align:right}`,
  ].join('\n'),
);

const avatarImage = { width: AVATAR_SIZE, height: AVATAR_SIZE };

function Avatar({ picture, name, testID }: { picture?: string; name?: string; testID: string }) {
  return (
    <div className="qv-box qv-avatar" data-testid={testID}>
      {picture ? <CachedImage uri={picture} style={avatarImage} testID={`${testID}-image`} accessibilityLabel={name} sizedByStyle /> : null}
    </div>
  );
}

function MessageBubble(props: MessageBubbleProps) {
  const { message, time, theme, actions } = props;
  const look = bubbleLook(message);
  const html = look?.content.kind === 'html' ? look.content.html : '';
  const plain = usePlainText(html);
  const onMenu = actions.onMenu;
  const menu = useMemo(() => {
    if (!onMenu) return null;
    const open = (x: number, y: number) => onMenu(message, x, y);
    const held = longPress(open, LONG_PRESS_MS);
    const keys = contextMenuProps(open);
    return {
      tabIndex: 0,
      onContextMenu: (event: MouseEvent) => {
        held.end();
        keys.onContextMenu(event);
      },
      onKeyDown: (event: KeyboardEvent) => keys.onKeyDown(event),
      onPointerDown: (event: PointerEvent) => held.down(event.clientX, event.clientY, event.button),
      onPointerMove: (event: PointerEvent) => held.move(event.clientX, event.clientY),
      onPointerUp: held.end,
      onPointerCancel: held.end,
      onPointerLeave: held.end,
    };
  }, [message, onMenu]);
  if (!look) return null;
  if (look.content.kind !== 'html' || look.unsentState) return <ViewBubble {...props} />;
  const received = look.side === 'received';
  const rowId = message.id !== undefined ? `message-row-${message.id}` : 'message-row-new';
  const bubbleStyle: CSSProperties = {
    ...(theme.textMaxWidth ? { width: 'auto', maxWidth: theme.textMaxWidth } : null),
    ...(received ? theme.receivedStyle : theme.sentStyle),
  };
  const content = plain ? (
    <div dir="auto" className="qv-text" style={plain.look as CSSProperties}>
      {plain.text}
    </div>
  ) : (
    <LinkColourContext.Provider value={received ? theme.receivedLinkColor : theme.sentLinkColor}>
      <ChatHtml html={look.content.html} contentWidth={(theme.textMaxWidth ?? BUBBLE_WIDTH) - 2 * TEXT_PADDING} messageId={storedId(message)} />
    </LinkColourContext.Provider>
  );
  const bubble = (
    <div className="qv-box" {...menu}>
      <div data-testid={received ? 'bubble-received' : 'bubble-sent'} className="qv-box qv-bubble" style={bubbleStyle}>
        {content}
        {time ? (
          <div data-testid="bubble-time" dir="auto" className="qv-time" style={{ color: received ? theme.receivedTextColor : theme.sentTextColor }}>
            {time}
          </div>
        ) : null}
      </div>
    </div>
  );
  return received ? (
    <div className="qv-box qv-row qv-row-received" data-testid={rowId}>
      <Avatar picture={theme.opponentImage} name={theme.names?.opponent} testID="bubble-avatar-received" />
      {bubble}
    </div>
  ) : (
    <div className="qv-box qv-row qv-row-sent" data-testid={rowId}>
      {bubble}
      <Avatar picture={theme.myphoto} name={theme.names?.me} testID="bubble-avatar-sent" />
    </div>
  );
}

export default memo(MessageBubble);
