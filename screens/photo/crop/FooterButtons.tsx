// The pieces a crop footer is made of: a row of white text buttons spread across the bar.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const HIT_SLOP = 10;

export function FooterRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export interface FooterButtonProps {
  testID: string;
  text: string;
  onPress: () => void;
}

export function FooterButton({ testID, text, onPress }: FooterButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={HIT_SLOP} onPress={onPress}>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  text: { color: 'white', fontSize: 16 },
});
