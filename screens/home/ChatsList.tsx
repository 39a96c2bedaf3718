// ChatsList { ChatsData, tabRefreshing, globalProps, Design, navigator, ... }: the member's conversations.
import { MaterialIcons } from '@expo/vector-icons';
import { FlashList } from '@shopify/flash-list';
import React, { memo, useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Badge, List } from 'react-native-paper';

import type { MemberEntry } from '../../api/types';
import { setSelectedUser } from '../../app/selectedUser';
import { useStrings } from '../../app/useStrings';
import type { Design, GlobalProps, Navigator } from '../../app/types';
import EmptyListNotice from './EmptyListNotice';
import HtmlPreview, { HtmlPreviewProvider } from './HtmlPreview';
import MemberAvatar, { MEMBER_AVATAR_SIZE } from './MemberAvatar';
import { entryText, paragraph, unreadCount } from './rowTexts';
import { chatRowUser } from './selectedUserRecords';
import { chatRowId, rowKeys } from './rowKeys';
import { useRowTapGuards } from './useRowTapGuards';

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
const IGNORE_PULL = () => undefined;

interface ChatRowProps {
  entry: MemberEntry;
  rowKey: string;
  textColor?: string;
  backgroundColor?: string;
  contentWidth: number;
  onTap: (rowKey: string, entry: MemberEntry) => void;
}

export const ChatRow = memo(function ChatRow({ entry, rowKey, textColor, backgroundColor, contentWidth, onTap }: ChatRowProps) {
  const unread = unreadCount(entry);
  return (
    <List.Item
      testID={`chat-row-${entry.opponentId}`}
      style={{ backgroundColor }}
      onPress={() => onTap(rowKey, entry)}
      title={entryText(entry.displayName)}
      titleStyle={[styles.title, { color: textColor }]}
      description={() => <HtmlPreview html={paragraph(entry.previewText)} contentWidth={contentWidth} />}
      left={() => <MemberAvatar name={entryText(entry.displayName)} picture={entryText(entry.avatarUrl)} testID={`chat-avatar-${entry.opponentId}`} />}
      right={() => (
        <View style={styles.right}>
          {unread > 0 ? (
            <Badge testID={`chat-unread-${entry.opponentId}`} style={styles.badge}>
              {unread}
            </Badge>
          ) : null}
          <MaterialIcons name="chevron-right" size={24} color={textColor} />
        </View>
      )}
    />
  );
});

export default function ChatsList({ ChatsData, tabRefreshing, globalProps, Design, navigator }: ChatsListProps) {
  const Strings = useStrings();
  const { width } = useWindowDimensions();
  const guards = useRowTapGuards();
  const onTap = useCallback(
    (rowKey: string, entry: MemberEntry) =>
      guards.tap(rowKey, () => {
        setSelectedUser(chatRowUser(entry));
        navigator.push({ id: 'ChatView' });
      }),
    [guards, navigator],
  );

  if (globalProps.globalData.dataLoaded && ChatsData.length === 0) {
    return <EmptyListNotice message={Strings.emptyChatList} testID="chats-empty" />;
  }
  // A fresh copy each drawing, so changes made in place to the shared list show.
  const rows = [...ChatsData];
  const keys = rowKeys(rows, chatRowId);
  const textColor = Design.Colors.color_listview_text;
  const backgroundColor = Design.Colors.color_listview_background;
  const contentWidth = Math.max(0, width - ROW_CHROME_WIDTH - MEMBER_AVATAR_SIZE);
  return (
    <HtmlPreviewProvider color={textColor}>
      <View style={styles.page} testID="chats-list">
        <FlashList
          data={rows}
          keyExtractor={(_entry, index) => keys[index]}
          refreshing={tabRefreshing}
          onRefresh={IGNORE_PULL}
          renderItem={({ item, index }) => (
            <ChatRow
              entry={item}
              rowKey={keys[index]}
              textColor={textColor}
              backgroundColor={backgroundColor}
              contentWidth={contentWidth}
              onTap={onTap}
            />
          )}
        />
      </View>
    </HtmlPreviewProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontWeight: 'bold' },
  right: { flexDirection: 'row', alignItems: 'center' },
  badge: { alignSelf: 'center', marginRight: 4 },
});
