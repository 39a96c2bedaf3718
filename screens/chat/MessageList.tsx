// MessageList { dataSource, theme, actions, onNearOldestEnd }: the inverted list of bubbles,
// newest at the bottom, with a separator above each day. Only the rows near the screen are
// drawn, and merged records keep their row, so a merge redraws only the bubbles whose message
// changed. Scrolled away from the newest message, the list stays put when messages arrive and
// a button with their count brings it back.
import React, { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LIST_KEEPS_VISIBLE_ROW, platformKeepsScrollPlace } from '../../platform/scrollAnchoring';
import { useMessageTimes } from '../shared/useMessageTimes';
import { useNow } from '../shared/useNow';
import { withDaySeparators, type ChatRow } from './chatRows';
import type { DisplayMessage } from './chatTypes';
import DaySeparator from './DaySeparator';
import MessageBubble, { type BubbleActions, type BubbleTheme } from './MessageBubble';
import MessageCell from './MessageCell';
import NewestButton from './NewestButton';
import { arrivedSince, AWAY_FROM_NEWEST, heldOffset } from './newestMessages';
import { useListEnds } from './useListEnds';

export interface MessageListProps {
  dataSource: DisplayMessage[];
  theme: BubbleTheme;
  actions: BubbleActions;
  /** Called whenever the member is within one visible height of the oldest message. */
  onNearOldestEnd: () => void;
  /** Told when the newest end comes on screen or leaves it. */
  onNewestShown?: (shown: boolean) => void;
}

const INITIAL_ROWS = 15;
// Rows are added a few at a time, so that no single task draws many bubbles; two screens are kept
// drawn on each side, so that a layout or paint after a scroll has fewer rows to go through. Fewer
// a step would keep fast wheel turns from reaching far: a wheel goes only as far as rows measured.
const ROWS_PER_BATCH = 5;
const WINDOW_SIZE = 5;
// Near the end of the drawn rows a fast scroll makes the list draw the next rows at once, inside
// the update that drew the last ones; only right at their end (or past it) does it have to.
const EDGE_THRESHOLD = 0.2;
// Often enough that the held place is read from where the list really stands.
const SCROLL_THROTTLE_MS = 16;

const rowKey = (row: ChatRow): string => row.key;

// On phones the list itself keeps the rows in view still when newer messages come in below them,
// and follows them while it stands at the newest end.
const KEEP_VISIBLE_ROW = LIST_KEEPS_VISIBLE_ROW ? { minIndexForVisible: 0, autoscrollToTopThreshold: AWAY_FROM_NEWEST } : undefined;

function MessageList({ dataSource, theme, actions, onNearOldestEnd, onNewestShown }: MessageListProps) {
  const times = useMessageTimes();
  const now = useNow();
  const rows = useMemo(() => withDaySeparators(dataSource, times, now), [dataSource, times, now]);
  const list = useRef<FlatList<ChatRow>>(null);
  const { metricsRef, measuredNewestRef, newestRef, seenNewest, setSeenNewest, check, showsNewest, empty } = useListEnds({
    dataSource,
    onNearOldestEnd,
    onNewestShown,
  });

  // An own text just written shows where it lands: at the newest end.
  const waiting = dataSource.length > 0 && dataSource[0]?.unsentState === 'sending' ? dataSource[0].unsentUid : undefined;
  useEffect(() => {
    if (waiting) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [waiting]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChatRow>) =>
      item.kind === 'day' ? (
        <DaySeparator label={item.label} />
      ) : (
        <MessageBubble message={item.message} time={item.time} theme={theme} actions={actions} />
      ),
    [theme, actions],
  );

  const follow = useCallback(
    (offset: number) => {
      const away = offset > AWAY_FROM_NEWEST;
      setSeenNewest((seen) => (away ? (seen ?? newestRef.current) : null));
      showsNewest(!away);
    },
    [newestRef, setSeenNewest, showsNewest],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      metricsRef.current = { offset: contentOffset.y, visibleHeight: layoutMeasurement.height, contentHeight: contentSize.height };
      follow(contentOffset.y);
      check();
    },
    [check, follow, metricsRef],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metricsRef.current = { ...metricsRef.current, visibleHeight: event.nativeEvent.layout.height };
      check();
    },
    [check, metricsRef],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      // Where the platform keeps the place itself, holding here as well would move it twice.
      const held = platformKeepsScrollPlace()
        ? null
        : heldOffset({
            offset: metricsRef.current.offset,
            previousHeight: metricsRef.current.contentHeight,
            height,
            previousNewestId: measuredNewestRef.current,
            newestId: newestRef.current,
          });
      measuredNewestRef.current = newestRef.current;
      metricsRef.current = { ...metricsRef.current, contentHeight: height };
      if (held !== null) {
        metricsRef.current = { ...metricsRef.current, offset: held };
        list.current?.scrollToOffset({ offset: held, animated: false });
      }
      check();
    },
    [check, measuredNewestRef, metricsRef, newestRef],
  );

  const toNewest = useCallback(() => {
    list.current?.scrollToOffset({ offset: 0, animated: true });
    setSeenNewest(null);
    showsNewest(true);
  }, [setSeenNewest, showsNewest]);

  // No list, nothing to scroll: no history page is asked for.
  if (empty) return <View style={styles.fill} testID="message-list-empty" />;
  return (
    <View style={styles.fill}>
      <FlatList
        ref={list}
        testID="message-list"
        // A keyboard reaches the list to scroll it, also when no bubble in it takes the focus.
        focusable
        style={styles.fill}
        inverted
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        CellRendererComponent={MessageCell}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SIZE}
        onEndReachedThreshold={EDGE_THRESHOLD}
        onStartReachedThreshold={EDGE_THRESHOLD}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        maintainVisibleContentPosition={KEEP_VISIBLE_ROW}
        keyboardShouldPersistTaps="handled"
      />
      {seenNewest !== null ? <NewestButton count={arrivedSince(dataSource, seenNewest)} onPress={toNewest} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// Typing in the input bar redraws the screen, not the list.
export default memo(MessageList);
