// The page of a Home member list: rows keyed by their entry, drawn over one HTML engine in the list colours.
import React, { useDeferredValue, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import type { MemberEntry } from '../../api/types';
import { addedText } from '../../app/addedTexts';
import type { Design } from '../../app/configTypes';
import { useStrings } from '../../app/useStrings';
import { isUncovered, listKeyProps, subscribeSearchKey } from '../../platform/keyboardKeys';
import RowList from '../../platform/rowList';
import { HtmlPreviewProvider } from './HtmlPreview';
import { MEMBER_AVATAR_SIZE } from './MemberAvatar';
import { filterByName, foldName } from './nameFilter';
import { useLaterWhileHidden, usePageShown } from './pageShown';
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
// The rows that fill the window are drawn first, the others in short steps after them.
const FIRST_ROWS = 9;
// A row's height before one is drawn: the avatar and the kit's paddings.
const ROW_HEIGHT = 72;
// A hidden page takes a changed list once the shown page has drawn it.
const HIDDEN_PAGE_DELAY_MS = 500;

export default function MemberList({ entries, idOf, testID, tabRefreshing, Design, chromeWidth, renderRow }: MemberListProps) {
  const Strings = useStrings();
  const width = useColumnWidth();
  const [query, setQuery] = useState('');
  const shown = usePageShown();
  const pageEntries = useLaterWhileHidden(entries, shown, HIDDEN_PAGE_DELAY_MS);
  const search = useRef<TextInput>(null);
  useEffect(() => {
    if (!shown) return undefined;
    return subscribeSearchKey(() => {
      const field = search.current;
      if (field && isUncovered(field)) field.focus();
    });
  }, [shown]);
  // The rows are drawn in a pass of their own, after what the change drew at once (a count, a title).
  const drawnEntries = useDeferredValue(pageEntries);
  // Every change to the member's lists comes as a new list, so the rows and their keys are worked
  // out again only then, and the list is handed a new array only then.
  const rows = useMemo(() => filterByName(drawnEntries, query), [drawnEntries, query]);
  const keys = useMemo(() => rowKeys(rows, idOf), [rows, idOf]);
  const textColor = Design.Colors.color_listview_text;
  const backgroundColor = Design.Colors.color_listview_background;
  const contentWidth = Math.max(0, width - chromeWidth - MEMBER_AVATAR_SIZE);
  return (
    <HtmlPreviewProvider color={textColor}>
      <View style={styles.page} testID={testID} {...listKeyProps()}>
        <SearchField
          fieldRef={search}
          value={query}
          onChange={setQuery}
          testID={`${testID}-search`}
          textColor={textColor}
          backgroundColor={Design.Colors.color_background}
        />
        {foldName(query) !== '' && rows.length === 0 ? (
          <View style={styles.noResults} testID={`${testID}-no-results`}>
            <Text style={[styles.noResultsText, { color: textColor }]} accessibilityLiveRegion="polite" role="status">
              {addedText(Strings, 'noResults')}
            </Text>
            <Pressable
              testID={`${testID}-clear-search`}
              accessibilityRole="button"
              onPress={() => setQuery('')}
              style={[styles.clear, { borderColor: textColor }]}
            >
              <Text style={[styles.clearText, { color: textColor }]}>{addedText(Strings, 'clearSearch')}</Text>
            </Pressable>
          </View>
        ) : null}
        <RowList
          data={rows}
          firstRows={FIRST_ROWS}
          rowHeight={ROW_HEIGHT}
          keyOf={(_entry, index) => keys[index]}
          refreshing={tabRefreshing}
          onRefresh={IGNORE_PULL}
          // Rows of fractional heights leave hairlines between them; those show the rows' colour.
          backgroundColor={backgroundColor}
          renderRow={(item, index) => renderRow(item, { rowKey: keys[index], textColor, backgroundColor, contentWidth })}
        />
      </View>
    </HtmlPreviewProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  noResults: { alignItems: 'center', paddingVertical: 24 },
  noResultsText: { fontSize: 16, fontWeight: 'bold' },
  clear: { marginTop: 12, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18, borderWidth: 1 },
  clearText: { fontSize: 15 },
});
