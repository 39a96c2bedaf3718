// FriendsList { ContactsData, tabRefreshing, globalProps, Design, navigator, ... }: friends and their online state.
import React, { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { MemberEntry } from '../../api/types';
import { useStrings } from '../../app/useStrings';
import type { Design } from '../../app/configTypes';
import type { Navigator } from '../../app/routeTypes';
import type { GlobalProps } from '../../app/session/sessionTypes';
import { addedText } from '../../app/addedTexts';
import EmptyListNotice from '../shared/EmptyListNotice';
import MaterialIcons from '../shared/icons/MaterialIcons';
import ListLoading from '../shared/ListLoading';
import MemberAvatar from '../shared/MemberAvatar';
import MemberList, { type MemberRowLook } from '../shared/MemberList';
import MemberRow from '../shared/MemberRow';
import { entryText, statusText } from '../shared/rowTexts';
import { friendRowUser } from '../shared/selectedUserRecords';
import { friendRowId } from '../shared/rowKeys';
import { useRowOpener } from '../shared/useRowOpener';

export interface FriendsListProps {
  ContactsData: MemberEntry[];
  tabRefreshing: boolean;
  globalProps: GlobalProps;
  Design: Design;
  navigator: Navigator;
  onRefreshh?: (text: string) => void;
  /** Shows the Explore tab, where a member without friends finds people. */
  onShowExplore?: () => void;
}

/**
 * The share of a row's width that is not text: chevron, avatar and paddings. The Chats rows, which
 * also hold a time and a badge, set aside 150.
 */
const ROW_CHROME_WIDTH = 120;

/**
 * The look part (row key, colours, content width) is filled by MemberList through renderRow; only
 * the three fields here come from FriendsList.
 */
interface FriendRowProps extends MemberRowLook {
  entry: MemberEntry;
  /**
   * Finished text, already looked up in the strings, so memo can compare it by value.
   */
  status: string;
  /**
   * Called with the row's key as well as its entry, which is the form the handler from
   * useRowOpener takes.
   */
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
  // The left and right functions are new on each render, so it is the memo around FriendRow, not
  // one further down, that spares an unchanged row. An online state that alters the status text
  // changes a prop and redraws that row.
  return (
    <MemberRow
      entry={entry}
      rowKey={rowKey}
      testID={`friend-row-${entry.opponentId}`}
      textColor={textColor}
      backgroundColor={backgroundColor}
      contentWidth={contentWidth}
      preview={status}
      onTap={onTap}
      left={() => (
        <MaterialIcons name="chevron-left" size={24} color={textColor} aria-hidden style={styles.chevron} testID={`friend-chevron-${entry.opponentId}`} />
      )}
      right={() => <MemberAvatar name={entryText(entry.displayName)} picture={entryText(entry.avatarUrl)} testID={`friend-avatar-${entry.opponentId}`} />}
    />
  );
});

/**
 * Shows the loading sign, the empty notice or the list, as the Chats tab does, but its rows open a
 * profile instead of a conversation.
 */
export default function FriendsList({ ContactsData, tabRefreshing, globalProps, Design, navigator, onShowExplore }: FriendsListProps) {
  const Strings = useStrings();
  const onTap = useRowOpener<string>(navigator, friendRowUser, 'ProfileView');

  // Both hooks above must run on each render, so this early return cannot move over them.
  if (ContactsData.length === 0) {
    // Until dataLoaded is set, an empty list may only mean that the friends have not arrived, so
    // no "no friends" notice is shown yet.
    if (!globalProps.globalData.dataLoaded) return <ListLoading testID="friends-loading" color={Design.Colors.color_button_background} />;
    // The button to Explore appears only when onShowExplore is given; otherwise the notice has its
    // message and hint alone.
    return (
      <EmptyListNotice
        message={Strings.emptyFriendList}
        hint={addedText(Strings, 'findPeople')}
        action={onShowExplore ? { label: Strings.explore, onPress: onShowExplore, testID: 'friends-empty-explore' } : undefined}
        actionColors={{ background: Design.Colors.color_button_background, text: Design.Colors.color_button_text }}
        testID="friends-empty"
      />
    );
  }
  // Wrapped in an arrow so that getString is still called on Strings. It is new on each render but
  // does no harm to the rows' memo, since they receive the resulting text and not this function.
  const lookup = (key: string) => Strings.getString(key);
  // status and onTap come after the spread of look, so they win over fields of the same name in
  // it.
  return (
    <MemberList
      entries={ContactsData}
      idOf={friendRowId}
      testID="friends-list"
      tabRefreshing={tabRefreshing}
      Design={Design}
      chromeWidth={ROW_CHROME_WIDTH}
      renderRow={(entry, look) => <FriendRow entry={entry} {...look} status={statusText(lookup, entry.status)} onTap={onTap} />}
    />
  );
}

const styles = StyleSheet.create({
  // No margin of its own: the kit's row content already keeps 16 free before the name.
  chevron: { alignSelf: 'center' },
});
