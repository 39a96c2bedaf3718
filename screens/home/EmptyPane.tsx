// What the right pane shows beside the lists while nothing is open there.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { addedText } from '../../app/addedTexts';
import { useStrings } from '../../app/useStrings';

export default function EmptyPane() {
  const Strings = useStrings();
  return (
    <View style={styles.pane} testID="empty-pane">
      <Text style={styles.text}>{addedText(Strings, 'chooseConversation')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: '#5f6368', textAlign: 'center' },
});
