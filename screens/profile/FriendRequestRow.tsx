// FriendRequestRow { entry, index, status, acceptLabel, ignoreLabel, Design, contentWidth, onTap, onAnswer }.
// The member part (avatar, name, status) opens the profile; the two answer buttons stand beside it,
// not inside it, so that each control is reached and named on its own.
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MemberEntry } from '../../api/types';
import type { Design } from '../../app/configTypes';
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

const GROUP_EDGE = '#79747e';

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
  // Nothing is ever shown as chosen: the group is two plain buttons side by side.
  const answer = (buttonIndex: 0 | 1, label: string, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onAnswer(buttonIndex, entry)}
      style={({ pressed }) => [styles.answer, buttonIndex === 1 ? styles.second : null, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.answerText, { color: textColor }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
  return (
    <View style={[styles.row, { backgroundColor: Design.Colors.color_listview_background }]}>
      <Pressable
        testID={`friend-request-row-${id}`}
        accessibilityRole="button"
        onPress={() => onTap(index, entry)}
        style={styles.member}
      >
        <MemberAvatar name={name} picture={entryText(entry.avatarUrl)} testID={`friend-request-avatar-${id}`} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: textColor }]} numberOfLines={1}>
            {name}
          </Text>
          <HtmlPreview html={paragraph(status)} contentWidth={contentWidth} />
        </View>
      </Pressable>
      <View style={styles.group}>
        {answer(0, acceptLabel, `friend-request-accept-${id}`)}
        {answer(1, ignoreLabel, `friend-request-ignore-${id}`)}
      </View>
    </View>
  );
}

export default memo(FriendRequestRow);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  member: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 8, minWidth: 0 },
  texts: { flex: 1, marginLeft: 16, minWidth: 0 },
  title: { fontWeight: 'bold', fontSize: 16 },
  group: {
    flexDirection: 'row',
    width: 180,
    height: 30,
    marginLeft: 8,
    borderWidth: 1,
    borderColor: GROUP_EDGE,
    borderRadius: 15,
    overflow: 'hidden',
  },
  answer: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  second: { borderLeftWidth: 1, borderLeftColor: GROUP_EDGE },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  answerText: { fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
