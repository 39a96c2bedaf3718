// The notice that a new version of the app's files is ready, offering to reload with it now.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { takeAppUpdate } from '../platform/appUpdate';
import { addedText } from './addedTexts';
import { useStrings } from './useStrings';

export default function UpdateNotice({ onLater }: { onLater: () => void }) {
  const Strings = useStrings();
  return (
    <View style={styles.bar} testID="update-notice" accessibilityRole="alert">
      <Text style={styles.text}>{addedText(Strings, 'newVersionReady')}</Text>
      <Pressable accessibilityRole="button" onPress={onLater} style={styles.button} testID="update-later">
        <Text style={styles.later}>{addedText(Strings, 'later')}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={takeAppUpdate} style={styles.button} testID="update-reload">
        <Text style={styles.reload}>{addedText(Strings, 'reloadApp')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 16,
    alignSelf: 'center',
    maxWidth: 520,
    marginHorizontal: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: '#323232',
  },
  text: { flex: 1, color: '#FFFFFF', fontSize: 14 },
  button: { paddingHorizontal: 10, paddingVertical: 8, minHeight: 36, justifyContent: 'center' },
  later: { color: '#DDDDDD', fontSize: 14 },
  reload: { color: '#8FD3FF', fontSize: 14, fontWeight: 'bold' },
});
