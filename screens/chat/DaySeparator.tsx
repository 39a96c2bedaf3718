// DaySeparator { label }: the day of the messages below it, centred in a small pill.
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

function DaySeparator({ label }: { label: string }) {
  return (
    <View style={styles.row} testID="day-separator" accessibilityRole="header">
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

export default memo(DaySeparator);

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginVertical: 8 },
  label: {
    fontSize: 12,
    color: '#333333',
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    overflow: 'hidden',
  },
});
