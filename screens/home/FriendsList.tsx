// FriendsList { ContactsData, tabRefreshing, globalProps, Design, navigator, ... }: friends and their online state.
import { MaterialIcons } from '@expo/vector-icons';
import { FlashList } from '@shopify/flash-list';
import React, { memo, useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { List } from 'react-native-paper';

import type { MemberEntry } from '../../api/types';
import { setSelectedUser } from '../../app/selectedUser';
import { useStrings } from '../../app/useStrings';
import type { Design, GlobalProps, Navigator } from '../../app/types';
import EmptyListNotice from './EmptyListNotice';
import HtmlPreview, { HtmlPreviewProvider } from './HtmlPreview';
import MemberAvatar, { MEMBER_AVATAR_SIZE } from './MemberAvatar';
import { entryText, paragraph, statusText } from './rowTexts';
import { friendRowUser } from './selectedUserRecords';
import { friendRowId, rowKeys } from './rowKeys';
import { useRowTapGuards } from './useRowTapGuards';

export interface FriendsListProps {
  ContactsData: MemberEntry[];
  tabRefreshing: boolean;
  globalProps: GlobalProps;
  Design: Design;
  navigator: Navigator;
  onRefreshh?: (text: string) => void;
}

const ROW_CHROME_WIDTH = 120;
const IGNORE_PULL = () => undefined;

interface FriendRowProps {
  entry: MemberEntry;
  rowKey: string;
  status: string;
  textColor?: string;
  backgroundColor?: string;
  contentWidth: number;
  onTap: (rowKey: string, entry: MemberEntry) => void;
}

// Mirrors a Chats row: chevron first, the avatar at the right end.
export const FriendRow = memo(function FriendRow({
  entry,
  rowKey,
  status,
  textColor,
  backgroundColor,
  contentWidth,
  onTap,
}: FriendRowProps) {
  return (
    <List.Item
      testID={`friend-row-${entry.opponentId}`}
      style={{ backgroundColor }}
      onPress={() => onTap(rowKey, entry)}
      title={entryText(entry.displayName)}
      titleStyle={[styles.title, { color: textColor }]}
      description={() => <HtmlPreview html={paragraph(status)} contentWidth={contentWidth} />}
      left={() => <MaterialIcons name="chevron-left" size={24} color={textColor} style={styles.chevron} />}
      right={() => <MemberAvatar name={entryText(entry.displayName)} picture={entryText(entry.avatarUrl)} testID={`friend-avatar-${entry.opponentId}`} />}
    />
  );
});

export default function FriendsList({ ContactsData, tabRefreshing, globalProps, Design, navigator }: FriendsListProps) {
  const Strings = useStrings();
  const { width } = useWindowDimensions();
  const guards = useRowTapGuards();
  const onTap = useCallback(
    (rowKey: string, entry: MemberEntry) =>
      guards.tap(rowKey, () => {
        setSelectedUser(friendRowUser(entry));
        navigator.push({ id: 'ProfileView' });
      }),
    [guards, navigator],
  );

  if (globalProps.globalData.dataLoaded && ContactsData.length === 0) {
    return <EmptyListNotice message={Strings.emptyFriendList} testID="friends-empty" />;
  }
  // A fresh copy each drawing, so changes made in place to the shared list show.
  const rows = [...ContactsData];
  const keys = rowKeys(rows, friendRowId);
  const textColor = Design.Colors.color_listview_text;
  const backgroundColor = Design.Colors.color_listview_background;
  const contentWidth = Math.max(0, width - ROW_CHROME_WIDTH - MEMBER_AVATAR_SIZE);
  const lookup = (key: string) => Strings.getString(key);
  return (
    <HtmlPreviewProvider color={textColor}>
      <View style={styles.page} testID="friends-list">
        <FlashList
          data={rows}
          keyExtractor={(_entry, index) => keys[index]}
          refreshing={tabRefreshing}
          onRefresh={IGNORE_PULL}
          renderItem={({ item, index }) => (
            <FriendRow
              entry={item}
              rowKey={keys[index]}
              status={statusText(lookup, item.status)}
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
  chevron: { alignSelf: 'center', marginRight: 16 },
});
