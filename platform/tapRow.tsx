// A list row that opens something when tapped. Phones take the platform's press: a ripple on
// Android, a fade elsewhere.
import React, { type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface TapRowProps {
  testID: string;
  style: StyleProp<ViewStyle>;
  onTap: () => void;
  children: ReactNode;
}

const RIPPLE = { color: 'rgba(0, 0, 0, 0.12)' };
const fades = Platform.OS !== 'android';

export default function TapRow({ testID, style, onTap, children }: TapRowProps) {
  return (
    <Pressable
      testID={testID}
      style={({ pressed }) => [style, fades && pressed && styles.pressed]}
      accessibilityRole="button"
      android_ripple={RIPPLE}
      onPress={onTap}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
