// ListLoading { testID }: what a Home list shows until its first answer is in.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { addedText } from '../../app/addedTexts';
import { useStrings } from '../../app/useStrings';

export default function ListLoading({ testID, color }: { testID: string; color?: string }) {
  const Strings = useStrings();
  return (
    <View style={styles.page} testID={testID}>
      <ActivityIndicator size="large" color={color} accessibilityLabel={addedText(Strings, 'loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
