// ExploreGrid { ExploreData, tabRefreshing, handleLoadMore, navigator, ... }: pictures of members to discover.
import { FlashList } from '@shopify/flash-list';
import React, { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { MemberEntry } from '../../api/types';
import type { Navigator } from '../../app/routeTypes';
import CachedImage from '../../platform/cachedImage';
import { listKeyProps } from '../../platform/keyboardKeys';
import {
  EXPLORE_CELL_HEIGHT,
  EXPLORE_CELL_RADIUS,
  EXPLORE_LOADING_GROUND,
  EXPLORE_SPACING,
  exploreCellLayout,
  exploreCellOffset,
  explorePicture,
} from './exploreLayout';
import { entryText } from '../shared/rowTexts';
import { useColumnWidth } from '../shared/ScreenColumn';
import { exploreCellUser } from '../shared/selectedUserRecords';

export interface ExploreGridProps {
  ExploreData: MemberEntry[];
  tabRefreshing: boolean;
  handleLoadMore: () => void;
  navigator: Navigator;
  onRefreshh?: (text: string) => void;
}

/**
 * Gives the list an onRefresh that does nothing: a pull starts no load, and the refresh sign
 * follows tabRefreshing alone.
 */
const IGNORE_PULL = () => undefined;
const GRID_KEYS = listKeyProps({ grid: true });

/**
 * The place in the row arrives as plain numbers, which memo compares by value; an object built per
 * render would redraw each cell.
 */
interface ExploreCellProps {
  entry: MemberEntry;
  width: number;
  offset: number;
  onTap: (entry: MemberEntry) => void;
}

/**
 * Redrawn only when the entry object, width, offset or onTap changes. That depends on the grid
 * handing over the same onTap from one render to the next.
 */
export const ExploreCell = memo(function ExploreCell({ entry, width, offset, onTap }: ExploreCellProps) {
  // Without a picture the cell keeps its ground colour and can still be pressed, and the name is
  // still its label.
  const picture = explorePicture(entry);
  const name = entryText(entry.displayName);
  return (
    <Pressable
      testID={`explore-cell-${entry.opponentId}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onTap(entry)}
      style={[styles.cell, { width, marginLeft: offset }]}
    >
      {picture ? <CachedImage uri={picture} fit="cover" style={styles.picture} accessibilityLabel={name} /> : null}
    </Pressable>
  );
});

/**
 * Width drives the layout: the measured page width gives the column count and cell width, and each
 * cell's offset follows from its column. Paging is left to handleLoadMore.
 */
export default function ExploreGrid({ ExploreData, tabRefreshing, handleLoadMore, navigator }: ExploreGridProps) {
  const columnWidth = useColumnWidth();
  // Undefined until the first layout with a real width; until then the column's width stands in,
  // so the first draw already has columns.
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const pageWidth = measured ?? columnWidth;
  const { columns, cellWidth } = exploreCellLayout(pageWidth);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    // A width of 0 is ignored and the last good one stays: after 400, a layout of 0 still leaves
    // 400 to compute the columns from.
    const next = event.nativeEvent.layout.width;
    if (next > 0) setMeasured(next);
  }, []);
  // Taps on a cell open the profile at once: cells keep no guard.
  const onTap = useCallback(
    (entry: MemberEntry) => {
      // The route gets the record exploreCellUser makes from the entry, not the entry itself.
      navigator.push({ id: 'ProfileView', user: exploreCellUser(entry) });
    },
    [navigator],
  );

  // The column count is the list's key, so a change from 2 to 3 columns mounts a new list, which
  // starts again at the top. Items are keyed by position, so a member who appears twice causes no
  // key clash. The remainder gives the column: with 3 columns, index 7 is in column 1, counted
  // from 0. The next page is asked for when half a visible length is left before the end.
  return (
    <View style={styles.page} onLayout={onLayout} testID="explore-grid" accessibilityLabel={`columns-${columns}`} {...GRID_KEYS}>
      <FlashList
        key={columns}
        data={ExploreData}
        numColumns={columns}
        keyExtractor={(_entry, index) => String(index)}
        refreshing={tabRefreshing}
        onRefresh={IGNORE_PULL}
        onEndReached={handleLoadMore}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => (
          <ExploreCell
            entry={item}
            width={cellWidth}
            offset={exploreCellOffset(pageWidth, index % columns)}
            onTap={onTap}
          />
        )}
      />
    </View>
  );
}

/**
 * Cells carry their gap above them, so the content's bottom padding supplies the same gap under
 * the last row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: EXPLORE_SPACING },
  cell: {
    height: EXPLORE_CELL_HEIGHT,
    marginTop: EXPLORE_SPACING,
    borderRadius: EXPLORE_CELL_RADIUS,
    overflow: 'hidden',
    backgroundColor: EXPLORE_LOADING_GROUND,
  },
  picture: { width: '100%', height: '100%', borderRadius: EXPLORE_CELL_RADIUS },
});
