// One member row of a Home list: the name in bold, an HTML line under it, the tap reported with the row's key.
// Drawn from plain views in the kit's list-item look: a long list draws many of these as it
// scrolls, and the kit's item (ripple, theme merge, measured description) costs several times more.
import React, { type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import type { MemberEntry } from '../../api/types';
import HtmlPreview from './HtmlPreview';
import type { MemberRowLook } from './MemberList';
import { entryText, paragraph } from './rowTexts';

// Room the mark takes from the preview's width.
const MARK_WIDTH = 56;
const RIPPLE = { color: 'rgba(0, 0, 0, 0.12)' };
// Android answers a press with its ripple; elsewhere the row fades while pressed.
const fades = Platform.OS !== 'android';

export interface MemberRowProps extends MemberRowLook {
  entry: MemberEntry;
  testID: string;
  /** The line under the name, as HTML. */
  preview: unknown;
  /** Said before the preview, as "Draft". */
  mark?: string;
  onTap: (rowKey: string, entry: MemberEntry) => void;
  left: () => ReactNode;
  right: () => ReactNode;
}

export default function MemberRow({ entry, rowKey, testID, textColor, backgroundColor, contentWidth, preview, mark, onTap, left, right }: MemberRowProps) {
  return (
    <Pressable
      testID={testID}
      style={({ pressed }) => [styles.row, { backgroundColor }, fades && pressed && styles.pressed]}
      // Read as what it shows: the name, the line under it, the unread count; the avatar's letter
      // and the chevron are hidden from screen readers.
      accessibilityRole="button"
      android_ripple={RIPPLE}
      onPress={() => onTap(rowKey, entry)}
    >
      {left()}
      <View style={styles.content} testID={`${testID}-content`}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: textColor }]}>
          {entryText(entry.displayName)}
        </Text>
        {mark ? (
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
        )}
      </View>
      {right()}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The kit's list item: 8 above and below the row, 6 more around its line; the same margin at both ends.
  row: { flexDirection: 'row', paddingVertical: 14, paddingLeft: 16, paddingRight: 16 },
  pressed: { opacity: 0.7 },
  content: { flexGrow: 1, flexShrink: 1, justifyContent: 'center', paddingLeft: 16 },
  title: { ...MD3LightTheme.fonts.default, fontSize: 16, textAlign: 'left', fontWeight: 'bold' },
  marked: { flexDirection: 'row', alignItems: 'flex-start' },
  mark: { fontWeight: 'bold', fontStyle: 'italic', marginRight: 6 },
  markedPreview: { flex: 1 },
});
