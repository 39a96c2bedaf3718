// ChatHeader { title, Design, onBack, onTitlePress, onPopupMenu }: back arrow, name, menu.
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Design } from '../../app/configTypes';
import { useStrings } from '../../app/useStrings';
import { useScreenEdges } from '../../platform/screenEdges';
import { controlName } from '../shared/controlNames';
import HeaderStatusBar from '../shared/HeaderStatusBar';
import Ionicons from '../shared/icons/Ionicons';
import PopupMenuButton, { type PopupMenuButtonProps } from './PopupMenuButton';

/**
 * Height of the row of controls without the top screen edge. The edge is added to the height and
 * again as top padding, so with an edge of 24 the bar is 89 high and 65 stay for the controls.
 */
export const CHAT_HEADER_HEIGHT = 65;

export interface ChatHeaderProps {
  /**
   * ChatView passes an empty string when the member has no name; the title is then blank.
   */
  title: string;
  Design: Design;
  onBack: () => void;
  onTitlePress: () => void;
  /**
   * Typed from the menu button itself, so a change to its handler's signature shows up here at
   * compile time.
   */
  onPopupMenu: PopupMenuButtonProps['onPress'];
}

function ChatHeader({ title, Design, onBack, onTitlePress, onPopupMenu }: ChatHeaderProps) {
  const Strings = useStrings();
  const iconColor = Design.Colors.color_header_secondary_text;
  const { top } = useScreenEdges();
  return (
    <View style={[styles.bar, Design.Style.headerSecondary, { height: CHAT_HEADER_HEIGHT + top, paddingTop: top }]} testID="chat-header">
      <HeaderStatusBar colour={Design.Colors.color_header_secondary_background} />
      <Pressable
        testID="chat-back"
        accessibilityRole="button"
        accessibilityLabel={controlName(Strings, 'back')}
        hitSlop={10}
        onPress={onBack}
        style={styles.round}
      >
        <Ionicons name="chevron-back" size={24} color={iconColor} />
      </Pressable>
      <Pressable testID="chat-title" accessibilityRole="button" accessibilityLabel={title} onPress={onTitlePress} style={styles.titlePress}>
        <Text style={[Design.Style.headerSecondary, styles.title]} numberOfLines={1}>
          {title}
        </Text>
      </Pressable>
      <PopupMenuButton actions={[Strings.deleteHistory]} i={1} type="chatview" onPress={onPopupMenu} Design={Design} />
    </View>
  );
}

/**
 * Typing in the composer redraws ChatView; memo skips the header then, provided Design and the
 * callbacks keep their identity. An inline arrow function as a prop would undo that.
 */
export default memo(ChatHeader);

/**
 * flexShrink on titlePress lets a long name give way and be cut to one line, instead of pushing
 * the menu button out of the row.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  title: { fontWeight: '600', fontSize: 15 },
  titlePress: { flexShrink: 1, marginHorizontal: 8, borderRadius: 6 },
  round: { borderRadius: 14 },
});
