// MessageList { dataSource, theme, actions, onNearOldestEnd } in the browser: every row the
// conversation holds stands in one plain scrolling element, so a scroll runs little in
// JavaScript: the browser only moves and paints what is there. The element is drawn upside down
// with the newest row first, as React Native's inverted list is: a history page then comes in
// after the rows already laid out and moves none of them. The rows stand in blocks
// (`rowBlocks.ts`), each laid out and painted on its own. New rows are drawn as a transition, in
// slices between frames. Scrolled away from the newest message, the list stays put when messages
// arrive and a button with their count brings it back. Phones use the virtualized list
// (`MessageList.tsx`).
import React, { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { keepListEvents } from '../../platform/listEvents.web';
import { pageRules } from '../../platform/plainElements.web';
import { platformKeepsScrollPlace } from '../../platform/scrollAnchoring';
import { useMessageTimes } from '../shared/useMessageTimes';
import { useNow } from '../shared/useNow';
import { withDaySeparators, type ChatRow } from './chatRows';
import DaySeparator from './DaySeparator';
import { keyScroll, listMetrics, wheelPixels } from './listScroll';
import MessageBubble, { type BubbleActions, type BubbleTheme } from './MessageBubble';
import type { MessageListProps } from './MessageList';
import NewestButton from './NewestButton';
import { arrivedSince, AWAY_FROM_NEWEST, heldOffset } from './newestMessages';
import { groupRows, NO_BLOCKS, type RowBlock } from './rowBlocks';
import { useListEnds } from './useListEnds';

export type { MessageListProps } from './MessageList';

// Rows in a block.
const BLOCK_ROWS = 24;

pageRules(
  'message-list',
  [
    // Laid out on its own: its size comes from the screen, never from its rows.
    '.qv-list{flex:1 1 0%;min-height:0;overflow-x:hidden;overflow-y:auto;transform:scaleY(-1);contain:strict;will-change:scroll-position}',
    // A block is one part for the browser to lay out and paint, the right way up again, its rows
    // newest last.
    '.qv-list-block{transform:scaleY(-1);display:flex;flex-direction:column-reverse;contain:layout paint style}',
  ].join('\n'),
);

const Row = memo(function Row({ row, theme, actions }: { row: ChatRow; theme: BubbleTheme; actions: BubbleActions }) {
  return row.kind === 'day' ? <DaySeparator label={row.label} /> : <MessageBubble message={row.message} time={row.time} theme={theme} actions={actions} />;
});

// Redrawn only when its rows change: the list itself redraws for its button too.
const Block = memo(function Block({ rows, theme, actions }: { rows: ChatRow[]; theme: BubbleTheme; actions: BubbleActions }) {
  return (
    <div className="qv-list-block">
      {rows.map((row) => (
        <Row key={row.key} row={row} theme={theme} actions={actions} />
      ))}
    </div>
  );
});

const Blocks = memo(function Blocks({ blocks, theme, actions }: { blocks: RowBlock[]; theme: BubbleTheme; actions: BubbleActions }) {
  return (
    <>
      {blocks.map((block) => (
        <Block key={block.id} rows={block.rows} theme={theme} actions={actions} />
      ))}
    </>
  );
});

function MessageList({ dataSource, theme, actions, onNearOldestEnd, onNewestShown }: MessageListProps) {
  const times = useMessageTimes();
  const now = useNow();
  const rows = useMemo(() => withDaySeparators(dataSource, times, now), [dataSource, times, now]);
  // New rows are drawn in slices between frames; the rows already drawn stay meanwhile. The
  // first rows are drawn at once: an empty list has nothing to show meanwhile.
  const deferredRows = useDeferredValue(rows);
  const drawnRows = deferredRows.length === 0 ? rows : deferredRows;
  // The blocks of the rows drawn, grouped again from the last ones when the rows change.
  const [grouping, setGrouping] = useState(() => ({ rows: drawnRows, blocks: groupRows(NO_BLOCKS, drawnRows, BLOCK_ROWS) }));
  let grouped = grouping.blocks;
  if (grouping.rows !== drawnRows) {
    grouped = groupRows(grouping.blocks, drawnRows, BLOCK_ROWS);
    setGrouping({ rows: drawnRows, blocks: grouped });
  }
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const { metricsRef, measuredNewestRef, newestRef, seenNewest, setSeenNewest, check, showsNewest, empty } = useListEnds({
    dataSource,
    onNearOldestEnd,
    onNewestShown,
  });

  const scrollTo = useCallback((offset: number, smooth = false) => {
    const element = scroller.current;
    if (!element) return;
    element.scrollTo({ top: offset, behavior: smooth ? 'smooth' : 'instant' });
  }, []);

  // An own text just written shows where it lands: at the newest end.
  const waiting = dataSource.length > 0 && dataSource[0]?.unsentState === 'sending' ? dataSource[0].unsentUid : undefined;
  useEffect(() => {
    if (waiting) scrollTo(0);
  }, [waiting, scrollTo]);

  // Only leaving the newest end or coming back draws the list again, not every scroll.
  const wasAway = useRef(false);
  const follow = useCallback(
    (offset: number) => {
      const away = offset > AWAY_FROM_NEWEST;
      if (away === wasAway.current) return;
      wasAway.current = away;
      setSeenNewest(away ? newestRef.current : null);
      showsNewest(!away);
    },
    [newestRef, setSeenNewest, showsNewest],
  );

  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    metricsRef.current = listMetrics(element);
    follow(metricsRef.current.offset);
    check();
  }, [check, follow, metricsRef]);

  // Rows that grew at the newest end while the member reads older ones would push the rows read
  // out of sight: the browser's scroll anchoring keeps them, else the list moves by as much.
  // Growth at the oldest end moves nothing.
  const onResize = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const measured = listMetrics(element);
    const held = platformKeepsScrollPlace()
      ? null
      : heldOffset({
          offset: metricsRef.current.offset,
          previousHeight: metricsRef.current.contentHeight,
          height: measured.contentHeight,
          previousNewestId: measuredNewestRef.current,
          newestId: newestRef.current,
        });
    measuredNewestRef.current = newestRef.current;
    metricsRef.current = { ...measured, offset: held ?? measured.offset };
    if (held !== null) scrollTo(held);
    check();
  }, [check, measuredNewestRef, metricsRef, newestRef, scrollTo]);

  const hasRows = !empty;
  useLayoutEffect(() => {
    const element = scroller.current;
    const rowsBox = content.current;
    if (!hasRows || !element || !rowsBox || typeof ResizeObserver === 'undefined') return undefined;
    metricsRef.current = listMetrics(element);
    const watching = new ResizeObserver(onResize);
    watching.observe(element);
    watching.observe(rowsBox);
    // Upside down, the browser would scroll the wrong way: a wheel moves the list by its turn,
    // towards the older messages when turned up. It is heard first, before the page's other
    // listeners, which have nothing to do with it.
    const wheel = (event: WheelEvent) => {
      if (event.ctrlKey || event.deltaY === 0 || !(event.target instanceof Node) || !element.contains(event.target)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      element.scrollTop -= wheelPixels(event.deltaY, event.deltaMode, element.clientHeight);
    };
    window.addEventListener('wheel', wheel, { capture: true, passive: false });
    // The list's scroll is its own likewise (see listEvents).
    const unkeep = keepListEvents(element, onScroll);
    // The scrolling keys, likewise, move it as seen on screen. A focused bubble's keys come
    // here too; a key another part took (its menu's arrows) is left to it.
    const keys = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      const step = keyScroll(event.key, event.altKey || event.ctrlKey || event.metaKey || event.shiftKey, element);
      if (step === null) return;
      event.preventDefault();
      element.scrollTop += step;
    };
    element.addEventListener('keydown', keys);
    return () => {
      watching.disconnect();
      window.removeEventListener('wheel', wheel, { capture: true });
      unkeep();
      element.removeEventListener('keydown', keys);
    };
  }, [hasRows, metricsRef, onResize, onScroll]);

  const toNewest = useCallback(() => {
    scrollTo(0, true);
    wasAway.current = false;
    setSeenNewest(null);
    showsNewest(true);
  }, [scrollTo, setSeenNewest, showsNewest]);

  if (empty) return <View style={styles.fill} testID="message-list-empty" />;
  return (
    <View style={styles.fill}>
      {/* A keyboard reaches the list to scroll it, also when no bubble in it takes the focus. */}
      <div ref={scroller} className="qv-list" data-testid="message-list" tabIndex={0}>
        <div ref={content}>
          <Blocks blocks={grouped.blocks} theme={theme} actions={actions} />
        </div>
      </div>
      {seenNewest !== null ? <NewestButton count={arrivedSince(dataSource, seenNewest)} onPress={toNewest} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default memo(MessageList);
