// ChatRow { entry, stamp, ... }: one conversation of the Chats list: the member, the last
// message, its time, the unread count and a chevron.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import MaterialIcons from '../shared/icons/MaterialIcons';
import { chatRowOf, type ChatRowSide } from './chatRowOf';

export type { ChatRowProps } from './chatRowOf';

const ChatRow = chatRowOf(({ entry, stamp, unread, textColor }: ChatRowSide) => (
  <>
    <View style={styles.side}>
      {stamp ? (
        <Text testID={`chat-time-${entry.opponentId}`} style={[styles.stamp, { color: textColor }]}>
          {stamp}
        </Text>
      ) : null}
      {unread > 0 ? (
        <Text testID={`chat-unread-${entry.opponentId}`} numberOfLines={1} style={styles.badge}>
          {unread}
        </Text>
      ) : null}
    </View>
    <MaterialIcons name="chevron-right" size={24} color={textColor} aria-hidden style={styles.chevron} />
  </>
));

export default ChatRow;

const styles = StyleSheet.create({
  // Beside the row's text, each at its middle.
  side: { alignSelf: 'center', alignItems: 'flex-end', justifyContent: 'center', marginRight: 4 },
  chevron: { alignSelf: 'center' },
  stamp: { fontSize: 12, opacity: 0.75, marginBottom: 2 },
  // The kit's badge, as plain text: every row of a long list may carry one.
  badge: {
    alignSelf: 'flex-end',
    height: 20,
    minWidth: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    overflow: 'hidden',
    backgroundColor: MD3LightTheme.colors.error,
    color: MD3LightTheme.colors.onError,
    fontSize: 10,
    lineHeight: 20,
    textAlign: 'center',
  },
});
