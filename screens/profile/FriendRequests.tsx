// The friend requests screen: reloads the pending requests on opening; each can be answered or opened.
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { MemberEntry } from '../../api/types';
import type { FriendRequestsScreenProps } from '../../app/rootProps';
import { useStrings } from '../../app/useStrings';
import { subscribeBackButton } from '../../platform/backButton';
import BannerAd from '../shared/BannerAd';
import { controlName } from '../shared/controlNames';
import EmptyListNotice from '../shared/EmptyListNotice';
import { HtmlPreviewProvider } from '../shared/HtmlPreview';
import { sendWithToken } from '../shared/homeSend';
import { MEMBER_AVATAR_SIZE } from '../shared/MemberAvatar';
import { statusText } from '../shared/rowTexts';
import { useColumnWidth } from '../shared/ScreenColumn';
import { useRowOpener } from '../shared/useRowOpener';
import FriendRequestRow from './FriendRequestRow';
import { reloadFriendRequests, requestRowUser } from './friendRequestsLogic';
import SecondaryHeader from '../shared/SecondaryHeader';

/**
 * Draws the friend requests held in the shared globalData and starts a reload when the screen
 * opens. The rows come straight from props; local state holds only the loading flag. The reload
 * outlives single renders, so it reads the current props through the `latest` ref instead of the
 * ones it started with. A tap on a row goes through the row opener towards 'ProfileView', while an
 * answer goes to itemButtonClick with the entry's opponentId.
 */
const ROW_CHROME_WIDTH = 200;
/**
 * FlashList shows its refresh control only when onRefresh is given; this empty handler lets
 * tabRefreshing drive it while a pull starts no reload.
 */
const IGNORE_PULL = () => undefined;

export default function FriendRequests(props: FriendRequestsScreenProps) {
  const Strings = useStrings();
  const width = useColumnWidth();
  const [isLoading, setIsLoading] = useState(false);
  // The answer is applied to the shared record as it is when the answer arrives.
  const latest = useRef(props);
  // No dependency list, so the ref is renewed after every render. It is declared before the reload
  // effect because effects run in order, and a reload must find the ref already current.
  useEffect(() => {
    latest.current = props;
  });
  const { navigator, Design, itemButtonClick, tabRefreshing } = props;
  const onRowTap = useRowOpener<number>(navigator, requestRowUser, 'ProfileView');

  useEffect(() => {
    // Belongs to one run of the effect. Cleanup turns it false, so a reload still in flight goes
    // on but can no longer change the loading flag.
    let open = true;
    const release = subscribeBackButton(() => {
      navigator.pop();
      return true;
    });
    void reloadFriendRequests({
      send: (body) => sendWithToken(body, latest.current.makeClient),
      props: () => latest.current,
      setLoading: (loading) => {
        if (open) setIsLoading(loading);
      },
    });
    return () => {
      open = false;
      release();
    };
  }, [navigator]);

  // Keeps the same function while itemButtonClick stays the same, so the memoised rows are not
  // redrawn for a new callback. Index 0 is accept, 1 is ignore.
  const onAnswer = useCallback(
    (buttonIndex: 0 | 1, entry: MemberEntry) => void itemButtonClick(buttonIndex, entry.opponentId),
    [itemButtonClick],
  );

  const requests = props.globalProps.globalData.FriendRequests;
  const textColor = Design.Colors.color_listview_text;
  const lookup = (key: string) => Strings.getString(key);
  // Clamped because a narrow column would go negative: a width of 180 less 200 is already below
  // zero, so the preview gets 0.
  const contentWidth = Math.max(0, width - ROW_CHROME_WIDTH - MEMBER_AVATAR_SIZE);

  // The spinner does not replace the list: during a reload the old rows stay visible below it, or
  // the empty notice if there are none.
  return (
    <View style={[styles.screen, Design.Style.background]} testID="friend-requests-screen">
      <SecondaryHeader
        Design={Design}
        title={controlName(Strings, 'friendRequests')}
        onBack={() => navigator.pop()}
        testID="friend-requests-back"
      />
      <View style={styles.main}>
        {isLoading ? <ActivityIndicator size="large" color="#0000ff" testID="friend-requests-loading" /> : null}
        {requests.length > 0 ? (
          <HtmlPreviewProvider color={textColor}>
            <View style={styles.main} testID="friend-requests-list">
              <FlashList
                data={[...requests]}
                keyExtractor={(_entry, index) => String(index)}
                refreshing={tabRefreshing}
                onRefresh={IGNORE_PULL}
                renderItem={({ item, index }) => (
                  <FriendRequestRow
                    entry={item}
                    index={index}
                    status={statusText(lookup, item.status)}
                    acceptLabel={Strings.acceptfriend}
                    ignoreLabel={Strings.ignorefriend}
                    Design={Design}
                    contentWidth={contentWidth}
                    onTap={onRowTap}
                    onAnswer={onAnswer}
                  />
                )}
              />
            </View>
          </HtmlPreviewProvider>
        ) : (
          <EmptyListNotice message={Strings.emptyFriendRequestList} testID="friend-requests-empty" />
        )}
      </View>
      <BannerAd Admob={props.Admob} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  main: { flex: 1 },
});
