import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface CropFooterProps {
  onDone: () => void;
  onRotate: () => void;
  onCancel: () => void;
}

export interface DefaultFooterProps extends CropFooterProps {
  cancelText?: string;
  rotateText?: string;
  doneText?: string;
}

const HIT_SLOP = 10;

export function DefaultFooter({
  cancelText = 'CANCEL',
  rotateText = 'ROTATE',
  doneText = 'DONE',
  onCancel,
  onRotate,
  onDone,
}: DefaultFooterProps) {
  return (
    <View style={styles.row}>
      <Pressable testID="crop-cancel" accessibilityRole="button" hitSlop={HIT_SLOP} onPress={onCancel}>
        <Text style={styles.text}>{cancelText}</Text>
      </Pressable>
      <Pressable testID="crop-rotate" accessibilityRole="button" hitSlop={HIT_SLOP} onPress={onRotate}>
        <Text style={styles.text}>{rotateText}</Text>
      </Pressable>
      <Pressable testID="crop-done" accessibilityRole="button" hitSlop={HIT_SLOP} onPress={onDone}>
        <Text style={styles.text}>{doneText}</Text>
      </Pressable>
    </View>
  );
}

export default DefaultFooter;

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
