// ChatsList { ChatsData, tabRefreshing, globalProps, Design, navigator, ... }: the member's conversations.
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Badge } from 'react-native-paper';

import type { MemberEntry } from '../../api/types';
import { useStrings } from '../../app/useStrings';
import type { Design, GlobalProps, Navigator } from '../../app/types';
import MaterialIcons from '../shared/icons/MaterialIcons';
import { secondsOf } from '../shared/messageTimes';
import { useMessageTimes } from '../shared/useMessageTimes';
import { useNow } from '../shared/useNow';
import EmptyListNotice from '../shared/EmptyListNotice';
import MemberAvatar from '../shared/MemberAvatar';
import MemberList, { type MemberRowLook } from '../shared/MemberList';
import MemberRow from '../shared/MemberRow';
import { entryText, unreadCount } from '../shared/rowTexts';
import { chatRowUser } from '../shared/selectedUserRecords';
import { chatRowId } from '../shared/rowKeys';
import { useRowOpener } from '../shared/useRowOpener';

export interface ChatsListProps {
  ChatsData: MemberEntry[];
  tabRefreshing: boolean;
  globalProps: GlobalProps;
  Design: Design;
  navigator: Navigator;
  onRefreshh?: (text: string) => void;
}

// Room the avatar, badge, chevron and paddings take from the preview's width.
const ROW_CHROME_WIDTH = 150;

interface ChatRowProps extends MemberRowLook {
  entry: MemberEntry;
  /** The last message's time today, else its day. */
  stamp: string;
  onTap: (rowKey: string, entry: MemberEntry) => void;
}

export const ChatRow = memo(function ChatRow({ entry, stamp, rowKey, textColor, backgroundColor, contentWidth, onTap }: ChatRowProps) {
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
      onTap={onTap}
      left={() => <MemberAvatar name={name} picture={entryText(entry.avatarUrl)} testID={`chat-avatar-${entry.opponentId}`} />}
      right={() => (
        <View style={styles.right}>
          <View style={styles.side}>
            {stamp ? (
              <Text testID={`chat-time-${entry.opponentId}`} style={[styles.stamp, { color: textColor }]}>
                {stamp}
              </Text>
            ) : null}
            {unread > 0 ? (
              <Badge testID={`chat-unread-${entry.opponentId}`} style={styles.badge}>
                {unread}
              </Badge>
            ) : null}
          </View>
          <MaterialIcons name="chevron-right" size={24} color={textColor} aria-hidden />
        </View>
      )}
    />
  );
});

export default function ChatsList({ ChatsData, tabRefreshing, globalProps, Design, navigator }: ChatsListProps) {
  const Strings = useStrings();
  const onTap = useRowOpener<string>(navigator, chatRowUser, 'ChatView');
  const times = useMessageTimes();
  const now = useNow();
  const stampOf = (entry: MemberEntry): string => {
    const seconds = secondsOf(entry.lastMessageTimestamp);
    return seconds === null ? '' : times.rowStamp(seconds, now);
  };

  if (globalProps.globalData.dataLoaded && ChatsData.length === 0) {
    return <EmptyListNotice message={Strings.emptyChatList} testID="chats-empty" />;
  }
  return (
    <MemberList
      entries={ChatsData}
      idOf={chatRowId}
      testID="chats-list"
      tabRefreshing={tabRefreshing}
      Design={Design}
      chromeWidth={ROW_CHROME_WIDTH}
      renderRow={(entry, look) => <ChatRow entry={entry} stamp={stampOf(entry)} {...look} onTap={onTap} />}
    />
  );
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center' },
  side: { alignItems: 'flex-end', justifyContent: 'center', marginRight: 4 },
  stamp: { fontSize: 12, opacity: 0.75, marginBottom: 2 },
  badge: { alignSelf: 'flex-end' },
});
