// ViewBubble { message, theme, actions }: one message, on its side, with its picture beside it,
// drawn with React Native views (phones, and in the browser the bubbles that are not plain text).
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { messageId } from '../../app/session/messageMerge';
import type { DerivedStyle } from '../../app/configTypes';
import { contextMenuProps } from '../../platform/contextMenu';
import CachedImage from '../../platform/cachedImage';
import MaterialIcons from '../shared/icons/MaterialIcons';
import { LinkColourContext } from '../shared/ServerLink';
import { bubbleLook, type BubbleLook } from './bubbleLook';
import ChatHtml from './ChatHtml';
import type { DisplayMessage } from './chatTypes';

export const BUBBLE_WIDTH = 220;
export const PICTURE_HEIGHT = 200;
export const TEXT_PADDING = 10;
export const AVATAR_SIZE = 38;
const FAILED_COLOR = '#D32F2F';
const SENDING_COLOR = '#8A8A8A';
/** A text bubble's colour where the design gives none. */
export const BUBBLE_GREY = '#dedede';

/** What every bubble shares; kept as one stable record so that bubbles redraw only for their own message. */
export interface BubbleTheme {
  receivedStyle?: DerivedStyle;
  sentStyle?: DerivedStyle;
  /** The other member's picture (`selectedUser.image`). */
  opponentImage?: string;
  /** The member's own picture. */
  myphoto?: string;
  /** Colours of the time under received and own messages. */
  receivedTextColor?: string;
  sentTextColor?: string;
  /** Colours of the links in received and own texts, readable on their bubbles. */
  receivedLinkColor?: string;
  sentLinkColor?: string;
  /** What a screen reader says for the pictures and the controls of the bubbles. */
  names?: BubbleNames;
  /** On a wide pane a text bubble takes the width its text needs, up to this; else it is BUBBLE_WIDTH wide. */
  textMaxWidth?: number;
}

export interface BubbleNames {
  opponent: string;
  me: string;
  photo: string;
  send: string;
}

export interface BubbleActions {
  onImagePress: (downloadUrl: string) => void;
  onResend: (uid: string) => void;
  /** A right-click or long press on the message, where it happened in the window. */
  onMenu?: (message: DisplayMessage, x: number, y: number) => void;
}

export interface MessageBubbleProps {
  message: DisplayMessage;
  /** The message's clock time; "" for a text not stored yet. */
  time?: string;
  theme: BubbleTheme;
  actions: BubbleActions;
}

function Avatar({ picture, name, testID }: { picture?: string; name?: string; testID: string }) {
  return (
    <View style={styles.avatar} testID={testID}>
      {picture ? <CachedImage uri={picture} style={styles.avatarImage} testID={`${testID}-image`} accessibilityLabel={name} sizedByStyle /> : null}
    </View>
  );
}

type LongPress = (event: { nativeEvent: { pageX?: number; pageY?: number } }) => void;

interface ContentProps {
  look: BubbleLook;
  actions: BubbleActions;
  names?: BubbleNames;
  messageId?: number;
  onLongPress?: LongPress;
  textWidth: number;
}

function Content({ look, actions, names, messageId, onLongPress, textWidth }: ContentProps) {
  if (look.content.kind === 'pictures') {
    return (
      <>
        {look.content.pictures.map((picture) => (
          <Pressable
            key={picture.key}
            testID="bubble-picture"
            accessibilityRole="imagebutton"
            accessibilityLabel={names?.photo}
            onPress={() => actions.onImagePress(picture.downloadUrl)}
            onLongPress={onLongPress}
          >
            <CachedImage uri={picture.downloadUrl} style={styles.picture} fit="cover" accessibilityLabel={names?.photo} />
          </Pressable>
        ))}
      </>
    );
  }
  return <ChatHtml html={look.content.html} contentWidth={textWidth - 2 * TEXT_PADDING} messageId={messageId} />;
}

function SendMark({ look, uid, onResend, name }: { look: BubbleLook; uid?: string; onResend: (uid: string) => void; name?: string }) {
  if (look.unsentState === 'failed') {
    return (
      <Pressable
        testID="bubble-failed"
        accessibilityRole="button"
        accessibilityLabel={name}
        hitSlop={8}
        onPress={() => {
          if (uid) onResend(uid);
        }}
        style={styles.mark}
      >
        <MaterialIcons name="error-outline" size={18} color={FAILED_COLOR} />
      </Pressable>
    );
  }
  return (
    <View testID="bubble-sending" style={styles.mark}>
      <MaterialIcons name="schedule" size={16} color={SENDING_COLOR} />
    </View>
  );
}

// A text the server has not stored yet has no id: its links reveal nothing.
export function storedId(message: DisplayMessage): number | undefined {
  const id = messageId(message);
  return Number.isNaN(id) ? undefined : id;
}

function ViewBubble({ message, time, theme, actions }: MessageBubbleProps) {
  const look = bubbleLook(message);
  if (!look) return null;
  const received = look.side === 'received';
  const rowId = message.id !== undefined ? `message-row-${message.id}` : 'message-row-new';
  const pictures = look.content.kind === 'pictures';
  const onMenu = actions.onMenu;
  const openMenu = onMenu ? (x: number, y: number) => onMenu(message, x, y) : undefined;
  const longPress: LongPress | undefined = openMenu
    ? (event) => openMenu(event.nativeEvent.pageX ?? 0, event.nativeEvent.pageY ?? 0)
    : undefined;
  const bubble = (
    <View
      testID={received ? 'bubble-received' : 'bubble-sent'}
      style={[
        styles.bubble,
        pictures ? styles.pictureBubble : styles.textBubble,
        !pictures && theme.textMaxWidth ? { width: 'auto', maxWidth: theme.textMaxWidth } : null,
        received ? theme.receivedStyle : theme.sentStyle,
        look.unsentState === 'sending' ? styles.waiting : null,
      ]}
    >
      <LinkColourContext.Provider value={received ? theme.receivedLinkColor : theme.sentLinkColor}>
        <Content
          look={look}
          actions={actions}
          names={theme.names}
          messageId={storedId(message)}
          onLongPress={longPress}
          textWidth={theme.textMaxWidth ?? BUBBLE_WIDTH}
        />
      </LinkColourContext.Provider>
      {time ? (
        <Text
          testID="bubble-time"
          style={[styles.time, pictures ? styles.pictureTime : null, { color: received ? theme.receivedTextColor : theme.sentTextColor }]}
        >
          {time}
        </Text>
      ) : null}
    </View>
  );
  // A refused text is sent again by a tap on it; any message opens its menu by a long press.
  const pressable =
    look.unsentState === 'failed' && message.unsentUid ? (
      <Pressable
        testID="bubble-resend"
        accessibilityRole="button"
        accessibilityLabel={theme.names?.send}
        onPress={() => actions.onResend(message.unsentUid as string)}
        onLongPress={longPress}
      >
        {bubble}
      </Pressable>
    ) : longPress ? (
      // The view around it takes the focus (and the menu keys) in the browser.
      <Pressable onLongPress={longPress} focusable={false} tabIndex={-1} accessible={false} delayLongPress={450}>
        {bubble}
      </Pressable>
    ) : (
      bubble
    );
  const tappable = openMenu ? <View {...contextMenuProps(openMenu)}>{pressable}</View> : pressable;
  return received ? (
    <View style={[styles.row, styles.receivedRow]} testID={rowId}>
      <Avatar picture={theme.opponentImage} name={theme.names?.opponent} testID="bubble-avatar-received" />
      {tappable}
    </View>
  ) : (
    <View style={[styles.row, styles.sentRow]} testID={rowId}>
      {look.unsentState ? <SendMark look={look} uid={message.unsentUid} onResend={actions.onResend} name={theme.names?.send} /> : null}
      {tappable}
      <Avatar picture={theme.myphoto} name={theme.names?.me} testID="bubble-avatar-sent" />
    </View>
  );
}

export default memo(ViewBubble);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 4, marginHorizontal: 8 },
  receivedRow: { justifyContent: 'flex-start' },
  sentRow: { justifyContent: 'flex-end' },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: '#E0E0E0',
    overflow: 'hidden',
    marginHorizontal: 6,
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  bubble: { width: BUBBLE_WIDTH, overflow: 'hidden' },
  pictureBubble: { borderRadius: 30, padding: 0 },
  textBubble: {
    borderRadius: 15,
    padding: TEXT_PADDING,
    backgroundColor: BUBBLE_GREY,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  picture: { width: BUBBLE_WIDTH, height: PICTURE_HEIGHT, borderRadius: 30 },
  waiting: { opacity: 0.75 },
  time: { fontSize: 11, opacity: 0.7, textAlign: 'right', marginTop: 2 },
  pictureTime: { position: 'absolute', right: 14, bottom: 8, color: '#FFFFFF', opacity: 1, textShadowColor: '#000000', textShadowRadius: 3 },
  mark: { alignSelf: 'center', marginRight: 4 },
});
