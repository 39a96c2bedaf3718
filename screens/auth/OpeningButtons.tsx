/*
 * Offers the two ways into the auth screen, signing in or creating an account, with a separator
 * between them. It keeps no state: each press goes straight to the parent's callback, and the
 * colours are worked out from the design at each drawing.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedView } from '../../platform/entrance';
import type { Design } from '../../app/configTypes';
import { useStrings } from '../../app/useStrings';
import { NATIVE_DRIVER } from '../shared/animationDriver';
import FormButton from '../shared/FormButton';
import { buttonColors, labelColor } from './formStyles';

export interface OpeningButtonsProps {
  Design: Design;
  onSignInPress: () => void;
  onCreateAccountPress: () => void;
}

// The blocks enter from the bottom up.
export default function OpeningButtons({ Design, onSignInPress, onCreateAccountPress }: OpeningButtonsProps) {
  const Strings = useStrings();
  const colors = buttonColors(Design);
  const label = labelColor(Design);
  // Set inline because it comes from the design, while the StyleSheet below is fixed when the
  // module loads. Design.Colors has to be present here.
  const line = { backgroundColor: Design.Colors.color_label_text };
  // The delays of 800, 700 and 600 ms run against the drawing order, so the lowest block starts
  // first. With 400 ms each they overlap, and the top button ends last, at 1200 ms.
  return (
    <View style={styles.column} testID="opening-buttons">
      <FormButton
        testID="opening-login"
        animation="zoomIn"
        duration={400}
        delay={800}
        text={Strings.signIn}
        onPress={onSignInPress}
        {...colors}
      />
      <AnimatedView animation="zoomIn" duration={400} delay={700} useNativeDriver={NATIVE_DRIVER} style={styles.separator}>
        <View style={[styles.line, line]} />
        <Text style={[styles.or, label]}>{Strings.or}</Text>
        <View style={[styles.line, line]} />
      </AnimatedView>
      <FormButton
        testID="opening-signup"
        animation="zoomIn"
        duration={400}
        delay={600}
        text={Strings.createAccount}
        onPress={onCreateAccountPress}
        {...colors}
      />
    </View>
  );
}

/**
 * Both lines have flex 1 and share the width the word leaves, which keeps the word centred
 * whatever its length in the current language.
 */
const styles = StyleSheet.create({
  column: { marginHorizontal: '10%', justifyContent: 'center' },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  or: { marginHorizontal: 8 },
});
