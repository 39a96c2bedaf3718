// SecondaryHeader { Design, onBack, testID }: the plain bar of the pages above Home, a back arrow at its left.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Design } from '../../app/types';

export interface SecondaryHeaderProps {
  Design: Design;
  onBack: () => void;
  testID?: string;
}

export default function SecondaryHeader({ Design, onBack, testID }: SecondaryHeaderProps) {
  return (
    <View style={[styles.bar, Design.Style.headerSecondary]}>
      <Pressable testID={testID} accessibilityRole="button" hitSlop={12} onPress={onBack} style={styles.back}>
        <Ionicons name="chevron-back" size={24} color={Design.Colors.color_header_secondary_text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 65, flexDirection: 'row', alignItems: 'center' },
  back: { marginLeft: 20 },
});
