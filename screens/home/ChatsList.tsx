// ChatsList { ChatsData, tabRefreshing, globalProps, Design, navigator, ... }: the member's conversations.
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import type { MemberEntry } from '../../api/types';
import { useStrings } from '../../app/useStrings';
import type { Design } from '../../app/configTypes';
import type { Navigator } from '../../app/routeTypes';
import type { GlobalProps, MyInfo } from '../../app/session/sessionTypes';
import MaterialIcons from '../shared/icons/MaterialIcons';
import { secondsOf } from '../shared/messageTimes';
import { useMessageTimes } from '../shared/useMessageTimes';
import { useNow } from '../shared/useNow';
import { addedText } from '../../app/addedTexts';
import EmptyListNotice from '../shared/EmptyListNotice';
import ListLoading from '../shared/ListLoading';
import MemberAvatar from '../shared/MemberAvatar';
import MemberList, { type MemberRowLook } from '../shared/MemberList';
import MemberRow from '../shared/MemberRow';
import { entryText, unreadCount } from '../shared/rowTexts';
import { chatRowUser } from '../shared/selectedUserRecords';
import { chatRowId } from '../shared/rowKeys';
import { useRowOpener } from '../shared/useRowOpener';
import { useHasDraft } from '../shared/keptDraft';

export interface ChatsListProps {
  ChatsData: MemberEntry[];
  tabRefreshing: boolean;
  globalProps: GlobalProps;
  Design: Design;
  navigator: Navigator;
  onRefreshh?: (text: string) => void;
  /** Shows the Explore tab, where a member without conversations finds people. */
  onShowExplore?: () => void;
  myInfo?: MyInfo;
}

// Room the avatar, badge, chevron and paddings take from the preview's width.
const ROW_CHROME_WIDTH = 150;

interface ChatRowProps extends MemberRowLook {
  entry: MemberEntry;
  /** The last message's time today, else its day. */
  stamp: string;
  /** The signed-in member, whose drafts are kept under their id. */
  memberId?: unknown;
  onTap: (rowKey: string, entry: MemberEntry) => void;
}

export const ChatRow = memo(function ChatRow({ entry, stamp, memberId, rowKey, textColor, backgroundColor, contentWidth, onTap }: ChatRowProps) {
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
        <View style={styles.right}>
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
          <MaterialIcons name="chevron-right" size={24} color={textColor} aria-hidden />
        </View>
      )}
    />
  );
});

export default function ChatsList({ ChatsData, tabRefreshing, globalProps, Design, navigator, onShowExplore, myInfo }: ChatsListProps) {
  const Strings = useStrings();
  const onTap = useRowOpener<string>(navigator, chatRowUser, 'ChatView');
  const times = useMessageTimes();
  const now = useNow();
  const stampOf = (entry: MemberEntry): string => {
    const seconds = secondsOf(entry.lastMessageTimestamp);
    return seconds === null ? '' : times.rowStamp(seconds, now);
  };

  if (ChatsData.length === 0) {
    if (!globalProps.globalData.dataLoaded) return <ListLoading testID="chats-loading" color={Design.Colors.color_button_background} />;
    return (
      <EmptyListNotice
        message={Strings.emptyChatList}
        hint={addedText(Strings, 'findPeople')}
        action={onShowExplore ? { label: Strings.explore, onPress: onShowExplore, testID: 'chats-empty-explore' } : undefined}
        actionColors={{ background: Design.Colors.color_button_background, text: Design.Colors.color_button_text }}
        testID="chats-empty"
      />
    );
  }
  return (
    <MemberList
      entries={ChatsData}
      idOf={chatRowId}
      testID="chats-list"
      tabRefreshing={tabRefreshing}
      Design={Design}
      chromeWidth={ROW_CHROME_WIDTH}
      renderRow={(entry, look) => <ChatRow entry={entry} stamp={stampOf(entry)} memberId={myInfo?.opponentId} {...look} onTap={onTap} />}
    />
  );
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center' },
  side: { alignItems: 'flex-end', justifyContent: 'center', marginRight: 4 },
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
