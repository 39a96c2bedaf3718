// One member row of a Home list: the name in bold, an HTML line under it, the tap reported with the row's key.
import React from 'react';
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import type { MemberEntry } from '../../api/types';
import HtmlPreview from './HtmlPreview';
import type { MemberRowLook } from './MemberList';
import { entryText, paragraph } from './rowTexts';

type ItemProps = React.ComponentProps<typeof List.Item>;

export interface MemberRowProps extends MemberRowLook {
  entry: MemberEntry;
  testID: string;
  /** The line under the name, as HTML. */
  preview: unknown;
  onTap: (rowKey: string, entry: MemberEntry) => void;
  left: ItemProps['left'];
  right: ItemProps['right'];
}

export default function MemberRow({ entry, rowKey, testID, textColor, backgroundColor, contentWidth, preview, onTap, left, right }: MemberRowProps) {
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
      description={() => <HtmlPreview html={paragraph(preview)} contentWidth={contentWidth} />}
      left={left}
      right={right}
    />
  );
}

const styles = StyleSheet.create({
  // The same margin at both ends: the kit keeps none before the left element.
  row: { paddingLeft: 16, paddingRight: 16 },
  title: { fontWeight: 'bold' },
});
