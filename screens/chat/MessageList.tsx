// MessageList { dataSource, theme, actions, onNearOldestEnd }: the inverted list of bubbles,
// newest at the bottom. Only the rows near the screen are drawn, and merged records keep their
// row, so a merge redraws only the bubbles whose message changed.
import React, { memo, useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { bubbleKey } from './bubbleLook';
import type { DisplayMessage } from './chatTypes';
import { nearOldestEnd, type ListMetrics } from './listEdge';
import MessageBubble, { type BubbleActions, type BubbleTheme } from './MessageBubble';

export interface MessageListProps {
  dataSource: DisplayMessage[];
  theme: BubbleTheme;
  actions: BubbleActions;
  /** Called whenever the member is within one visible height of the oldest message. */
  onNearOldestEnd: () => void;
}

const INITIAL_ROWS = 15;
const ROWS_PER_BATCH = 10;
const WINDOW_SIZE = 7;
const SCROLL_THROTTLE_MS = 100;

function MessageList({ dataSource, theme, actions, onNearOldestEnd }: MessageListProps) {
  const metrics = useRef<ListMetrics>({ offset: 0, visibleHeight: 0, contentHeight: 0 });
  const check = useCallback(() => {
    if (nearOldestEnd(metrics.current)) onNearOldestEnd();
  }, [onNearOldestEnd]);

  // A merge may end the loading while the list already sits near its oldest end.
  useEffect(check, [dataSource, check]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<DisplayMessage>) => <MessageBubble message={item} theme={theme} actions={actions} />,
    [theme, actions],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      metrics.current = { offset: contentOffset.y, visibleHeight: layoutMeasurement.height, contentHeight: contentSize.height };
      check();
    },
    [check],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, visibleHeight: event.nativeEvent.layout.height };
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, contentHeight: height };
      check();
    },
    [check],
  );

  // No list, nothing to scroll: no history page is asked for.
  if (dataSource.length === 0) return <View style={styles.fill} testID="message-list-empty" />;
  return (
    <FlatList
      testID="message-list"
      style={styles.fill}
      inverted
      data={dataSource}
      keyExtractor={bubbleKey}
      renderItem={renderItem}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SIZE}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_THROTTLE_MS}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// Typing in the input bar redraws the screen, not the list.
export default memo(MessageList);
