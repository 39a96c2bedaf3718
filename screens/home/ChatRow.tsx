// ChatRow { entry, stamp, ... }: one conversation of the Chats list: the member, the last
// message, its time, the unread count and a chevron.
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import type { MemberEntry } from '../../api/types';
import { addedText } from '../../app/addedTexts';
import { useStrings } from '../../app/useStrings';
import MaterialIcons from '../shared/icons/MaterialIcons';
import { useHasDraft } from '../shared/keptDraft';
import MemberAvatar from '../shared/MemberAvatar';
import type { MemberRowLook } from '../shared/MemberList';
import MemberRow from '../shared/MemberRow';
import { entryText, unreadCount } from '../shared/rowTexts';

export interface ChatRowProps extends MemberRowLook {
  entry: MemberEntry;
  /** The last message's time today, else its day. */
  stamp: string;
  /** The signed-in member, whose drafts are kept under their id. */
  memberId?: unknown;
  onTap: (rowKey: string, entry: MemberEntry) => void;
}

const ChatRow = memo(function ChatRow({ entry, stamp, memberId, rowKey, textColor, backgroundColor, contentWidth, onTap }: ChatRowProps) {
  const Strings = useStrings();
  // Read again with every new row: a return to Home brings a new list.
  const hasDraft = useHasDraft(memberId, entry.opponentId, entry);
  const unread = unreadCount(entry);
  const name = entryText(entry.displayName);
  return (
    <MemberRow
      entry={entry}
      rowKey={rowKey}
      testID={`chat-row-${entry.opponentId}`}
      textColor={textColor}
      backgroundColor={backgroundColor}
      contentWidth={contentWidth}
      preview={entry.previewText}
      mark={hasDraft ? addedText(Strings, 'draft') : undefined}
      onTap={onTap}
      left={() => <MemberAvatar name={name} picture={entryText(entry.avatarUrl)} testID={`chat-avatar-${entry.opponentId}`} />}
      right={() => (
        <>
          <View style={styles.side}>
            {stamp ? (
              <Text testID={`chat-time-${entry.opponentId}`} style={[styles.stamp, { color: textColor }]}>
                {stamp}
              </Text>
            ) : null}
            {unread > 0 ? (
              <Text testID={`chat-unread-${entry.opponentId}`} numberOfLines={1} style={styles.badge}>
                {unread}
              </Text>
            ) : null}
          </View>
          <MaterialIcons name="chevron-right" size={24} color={textColor} aria-hidden style={styles.chevron} />
        </>
      )}
    />
  );
});

export default ChatRow;

const styles = StyleSheet.create({
  // Beside the row's text, each at its middle.
  side: { alignSelf: 'center', alignItems: 'flex-end', justifyContent: 'center', marginRight: 4 },
  chevron: { alignSelf: 'center' },
  stamp: { fontSize: 12, opacity: 0.75, marginBottom: 2 },
  // The kit's badge, as plain text: every row of a long list may carry one.
  badge: {
    alignSelf: 'flex-end',
    height: 20,
    minWidth: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    overflow: 'hidden',
    backgroundColor: MD3LightTheme.colors.error,
    color: MD3LightTheme.colors.onError,
    fontSize: 10,
    lineHeight: 20,
    textAlign: 'center',
  },
});
