// EmptyListNotice { message, testID? }: fills the page with a faint list icon over the message.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import MaterialIcons from './icons/MaterialIcons';

export interface EmptyListNoticeProps {
  message: string;
  testID?: string;
}

export default function EmptyListNotice({ message, testID = 'empty-list-notice' }: EmptyListNoticeProps) {
  return (
    <View style={styles.page} testID={testID}>
      <MaterialIcons name="list" size={120} color="#00000011" />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontWeight: 'bold', color: '#191919' },
});
