import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStrings } from '../../app/useStrings';
import type { CropFooterProps } from './crop/CropEditor';

const HIT_SLOP = 10;

// Takes the editor's rotate handler and offers no control for it: this screen never turns the photo.
export default function CropFooter({ onCancel, onDone }: CropFooterProps) {
  const Strings = useStrings();
  return (
    <View style={styles.row}>
      <Pressable testID="crop-cancel" accessibilityRole="button" hitSlop={HIT_SLOP} onPress={onCancel}>
        <Text style={styles.text}>{Strings.cancelCrop}</Text>
      </Pressable>
      <Pressable testID="crop-done" accessibilityRole="button" hitSlop={HIT_SLOP} onPress={onDone}>
        <Text style={styles.text}>{Strings.doneCrop}</Text>
      </Pressable>
    </View>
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
