// The page of a Home member list: rows keyed by their entry, drawn over one HTML engine in the list colours.
import { FlashList } from '@shopify/flash-list';
import React, { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MemberEntry } from '../../api/types';
import type { Design } from '../../app/types';
import { HtmlPreviewProvider } from './HtmlPreview';
import { MEMBER_AVATAR_SIZE } from './MemberAvatar';
import { filterByName } from './nameFilter';
import { rowKeys } from './rowKeys';
import { useColumnWidth } from './ScreenColumn';
import SearchField from './SearchField';

/** What every row of the list is drawn with besides its entry. */
export interface MemberRowLook {
  rowKey: string;
  textColor?: string;
  backgroundColor?: string;
  contentWidth: number;
}

export interface MemberListProps {
  entries: MemberEntry[];
  idOf: (entry: MemberEntry) => string;
  testID: string;
  tabRefreshing: boolean;
  Design: Design;
  /** Room the row's chrome besides the avatar takes from the preview's width. */
  chromeWidth: number;
  renderRow: (entry: MemberEntry, look: MemberRowLook) => ReactElement;
}

const IGNORE_PULL = () => undefined;
// Rows drawn beyond the window on each side, in layout units. The web default (500) draws about
// twice the rows a window shows in one go; a shorter reach keeps the first drawing short.
const DRAW_DISTANCE = 200;

export default function MemberList({ entries, idOf, testID, tabRefreshing, Design, chromeWidth, renderRow }: MemberListProps) {
  const width = useColumnWidth();
  const [query, setQuery] = useState('');
  // Every change to the member's lists comes as a new list, so the rows are worked out again only
  // then: handed a new array, the list lays out all of its entries again.
  const rows = useMemo(() => filterByName(entries, query), [entries, query]);
  const keys = useMemo(() => rowKeys(rows, idOf), [rows, idOf]);
  const textColor = Design.Colors.color_listview_text;
  const backgroundColor = Design.Colors.color_listview_background;
  const contentWidth = Math.max(0, width - chromeWidth - MEMBER_AVATAR_SIZE);
  return (
    <HtmlPreviewProvider color={textColor}>
      <View style={styles.page} testID={testID}>
        <SearchField value={query} onChange={setQuery} testID={`${testID}-search`} textColor={textColor} />
        <FlashList
          data={rows}
          drawDistance={DRAW_DISTANCE}
          keyExtractor={(_entry, index) => keys[index]}
          refreshing={tabRefreshing}
          onRefresh={IGNORE_PULL}
          // Rows of fractional heights leave hairlines between them; those show the rows' colour.
          contentContainerStyle={{ backgroundColor }}
          renderItem={({ item, index }) => renderRow(item, { rowKey: keys[index], textColor, backgroundColor, contentWidth })}
        />
      </View>
    </HtmlPreviewProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
