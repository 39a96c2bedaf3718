// One member row of a Home list: the name in bold, an HTML line under it, the tap reported with the row's key.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';

import type { MemberEntry } from '../../api/types';
import HtmlPreview from './HtmlPreview';
import type { MemberRowLook } from './MemberList';
import { entryText, paragraph } from './rowTexts';

type ItemProps = React.ComponentProps<typeof List.Item>;

// Room the mark takes from the preview's width.
const MARK_WIDTH = 56;

export interface MemberRowProps extends MemberRowLook {
  entry: MemberEntry;
  testID: string;
  /** The line under the name, as HTML. */
  preview: unknown;
  /** Said before the preview, as "Draft". */
  mark?: string;
  onTap: (rowKey: string, entry: MemberEntry) => void;
  left: ItemProps['left'];
  right: ItemProps['right'];
}

export default function MemberRow({ entry, rowKey, testID, textColor, backgroundColor, contentWidth, preview, mark, onTap, left, right }: MemberRowProps) {
  return (
    <List.Item
      testID={testID}
      style={[styles.row, { backgroundColor }]}
      // Read as what it shows: the name, the line under it, the unread count; the avatar's letter
      // and the chevron are hidden from screen readers.
      accessibilityRole="button"
      onPress={() => onTap(rowKey, entry)}
      title={entryText(entry.displayName)}
      titleStyle={[styles.title, { color: textColor }]}
      description={() =>
        mark ? (
          <View style={styles.marked}>
            <Text style={[styles.mark, { color: textColor }]} testID={`${testID}-mark`}>
              {mark}
            </Text>
            <View style={styles.markedPreview}>
              <HtmlPreview html={paragraph(preview)} contentWidth={Math.max(0, contentWidth - MARK_WIDTH)} />
            </View>
          </View>
        ) : (
          <HtmlPreview html={paragraph(preview)} contentWidth={contentWidth} />
        )
      }
      left={left}
      right={right}
    />
  );
}

const styles = StyleSheet.create({
  // The same margin at both ends: the kit keeps none before the left element.
  row: { paddingLeft: 16, paddingRight: 16 },
  title: { fontWeight: 'bold' },
  marked: { flexDirection: 'row', alignItems: 'flex-start' },
  mark: { fontWeight: 'bold', fontStyle: 'italic', marginRight: 6 },
  markedPreview: { flex: 1 },
});
