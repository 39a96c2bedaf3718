import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { getScreenMetrics } from '../../app/screenMetrics';
import type { Design } from '../../app/types';
import { NATIVE_DRIVER } from './animationDriver';
import { logoSource } from './logoSource';

export interface SplashProps {
  Design: Design;
}

// Shown until the configuration is applied: the logo bounces in at once, a spinner below it.
export default function Splash({ Design }: SplashProps) {
  const { DEVICE_WIDTH, DEVICE_HEIGHT } = getScreenMetrics();
  return (
    <Animatable.View
      testID="splash-screen"
      useNativeDriver={NATIVE_DRIVER}
      style={[styles.screen, { width: DEVICE_WIDTH, height: DEVICE_HEIGHT }, Design.Style?.background]}
    >
      <Animatable.Image
        testID="splash-logo"
        useNativeDriver={NATIVE_DRIVER}
        animation="bounceIn"
        duration={100}
        delay={0}
        resizeMode="contain"
        source={logoSource(Design)}
        style={[styles.logo, { width: DEVICE_WIDTH * 0.8 }]}
      />
      <ActivityIndicator testID="splash-spinner" size="small" color="#0000ff" />
    </Animatable.View>
  );
}

const styles = StyleSheet.create({
  screen: { paddingTop: 24, backgroundColor: 'white' },
  logo: { flex: 1, alignSelf: 'center', marginVertical: 30 },
});
