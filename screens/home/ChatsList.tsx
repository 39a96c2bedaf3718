// ChatsList { ChatsData, tabRefreshing, globalProps, Design, navigator, ... }: the member's conversations.
import React from 'react';

import type { MemberEntry } from '../../api/types';
import { useStrings } from '../../app/useStrings';
import type { Design } from '../../app/configTypes';
import type { Navigator } from '../../app/routeTypes';
import type { GlobalProps, MyInfo } from '../../app/session/sessionTypes';
import { secondsOf } from '../shared/messageTimes';
import { useMessageTimes } from '../shared/useMessageTimes';
import { useNow } from '../shared/useNow';
import { addedText } from '../../app/addedTexts';
import EmptyListNotice from '../shared/EmptyListNotice';
import ListLoading from '../shared/ListLoading';
import MemberList from '../shared/MemberList';
import ChatRow from './ChatRow';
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
  /** Shows the Explore tab, where a member without conversations finds people. */
  onShowExplore?: () => void;
  /**
   * Only opponentId is read from it, and it goes to each row as memberId; while myInfo is absent
   * the rows get undefined.
   */
  myInfo?: MyInfo;
}

// Room the avatar, badge, chevron and paddings take from the preview's width.
const ROW_CHROME_WIDTH = 150;

/**
 * Ends in one of three ways: a loading sign, the empty notice, or the list. The rows come straight
 * from ChatsData, and nothing here sorts or filters them.
 */
export default function ChatsList({ ChatsData, tabRefreshing, globalProps, Design, navigator, onShowExplore, myInfo }: ChatsListProps) {
  const Strings = useStrings();
  const onTap = useRowOpener<string>(navigator, chatRowUser, 'ChatView');
  const times = useMessageTimes();
  // Read once for the whole list, so every row drawn in a pass is stamped against the same moment.
  const now = useNow();
  const stampOf = (entry: MemberEntry): string => {
    // The check is for null alone, so a time of 0 seconds still gets a stamp. The empty string for
    // null makes ChatRow leave out its time text.
    const seconds = secondsOf(entry.lastMessageTimestamp);
    return seconds === null ? '' : times.rowStamp(seconds, now);
  };

  // Stays below the hooks: React needs the same hook calls on each render, and this branch returns
  // early.
  if (ChatsData.length === 0) {
    // An empty array before dataLoaded says nothing yet about the member's conversations, so the
    // notice waits until the data is in.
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
  // onTap follows the spread of look, so this handler wins over one of the same name in it.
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
