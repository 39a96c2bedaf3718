// FriendRequestRow { entry, index, status, acceptLabel, ignoreLabel, Design, contentWidth, onTap, onAnswer }.
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, SegmentedButtons } from 'react-native-paper';

import type { MemberEntry } from '../../api/types';
import type { Design } from '../../app/types';
import HtmlPreview from '../shared/HtmlPreview';
import MemberAvatar from '../shared/MemberAvatar';
import { entryText, paragraph } from '../shared/rowTexts';

export interface FriendRequestRowProps {
  entry: MemberEntry;
  index: number;
  status: string;
  acceptLabel: string;
  ignoreLabel: string;
  Design: Design;
  contentWidth: number;
  onTap: (index: number, entry: MemberEntry) => void;
  onAnswer: (buttonIndex: 0 | 1, entry: MemberEntry) => void;
}

// Nothing is ever shown as chosen: the group is two plain buttons side by side.
const NONE_CHOSEN = '';
const ignoreChoice = () => undefined;

function FriendRequestRow({
  entry,
  index,
  status,
  acceptLabel,
  ignoreLabel,
  Design,
  contentWidth,
  onTap,
  onAnswer,
}: FriendRequestRowProps) {
  const textColor = Design.Colors.color_listview_text;
  const id = entry.opponentId;
  // A broken entry draws an empty row rather than taking the screen down.
  const name = entryText(entry.displayName);
  return (
    <List.Item
      testID={`friend-request-row-${id}`}
      style={{ backgroundColor: Design.Colors.color_listview_background }}
      onPress={() => onTap(index, entry)}
      title={name}
      titleStyle={[styles.title, { color: textColor }]}
      description={() => <HtmlPreview html={paragraph(status)} contentWidth={contentWidth} />}
      left={() => <MemberAvatar name={name} picture={entryText(entry.avatarUrl)} testID={`friend-request-avatar-${id}`} />}
      right={() => (
        <View style={styles.answers}>
          <SegmentedButtons
            value={NONE_CHOSEN}
            onValueChange={ignoreChoice}
            density="high"
            style={styles.group}
            buttons={[
              {
                value: 'accept',
                label: acceptLabel,
                testID: `friend-request-accept-${id}`,
                style: styles.button,
                onPress: () => onAnswer(0, entry),
              },
              {
                value: 'ignore',
                label: ignoreLabel,
                testID: `friend-request-ignore-${id}`,
                style: styles.button,
                onPress: () => onAnswer(1, entry),
              },
            ]}
          />
        </View>
      )}
    />
  );
}

export default memo(FriendRequestRow);

const styles = StyleSheet.create({
  title: { fontWeight: 'bold' },
  answers: { justifyContent: 'center' },
  group: { width: 180 },
  button: { minHeight: 30, height: 30, minWidth: 0 },
});
