// SecondaryHeader { Design, onBack, title?, testID }: the plain bar of the pages above Home, a back arrow at its left.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Design } from '../../app/configTypes';
import { useStrings } from '../../app/useStrings';
import { useScreenEdges } from '../../platform/screenEdges';
import { controlName } from './controlNames';
import HeaderStatusBar from './HeaderStatusBar';
import Ionicons from './icons/Ionicons';

export interface SecondaryHeaderProps {
  /**
   * Supplies the bar's style and colours. The bar's own height and top padding come after it in
   * the style list, so they win over any set there.
   */
  Design: Design;
  onBack: () => void;
  /** The page's name beside the arrow. */
  title?: string;
  /**
   * Goes to the back button, not to the bar, so a test can press what it finds.
   */
  testID?: string;
}

export default function SecondaryHeader({ Design, onBack, title, testID }: SecondaryHeaderProps) {
  const Strings = useStrings();
  // The inset is added to the height and used again as padding, so the content keeps its room:
  // with a top of 47 the bar is 112 high and 65 remain below the inset.
  const { top } = useScreenEdges();
  return (
    <View style={[styles.bar, Design.Style.headerSecondary, { height: BAR_HEIGHT + top, paddingTop: top }]}>
      <HeaderStatusBar colour={Design.Colors.color_header_secondary_background} />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={controlName(Strings, 'back')}
        hitSlop={12}
        onPress={onBack}
        style={styles.back}
      >
        <Ionicons name="chevron-back" size={24} color={Design.Colors.color_header_secondary_text} />
      </Pressable>
      {title ? (
        <Text style={[Design.Style.headerSecondary, styles.title]} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Declared below the component but read only while drawing, when the whole module has already run.
 */
const BAR_HEIGHT = 65;

/**
 * The title takes the width left over and stays on one line, so a long one is shortened instead of
 * pushing the arrow out.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { marginLeft: 20, borderRadius: 14 },
  title: { flex: 1, marginLeft: 16, marginRight: 20, fontSize: 17, fontWeight: '600' },
});
