/*
 * Draws the full-screen frame with the logo, which callers fill with their own children below it.
 * It combines the device height, the column width and the screen edges into one style, then lays
 * the design's background over it. The caller sets the timing of the logo's entrance and can reach
 * the logo through logoRef.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { Design } from '../../app/configTypes';
import { useScreenMetrics } from '../../app/useStrings';
import { BouncingLogo, LogoFrame, type LogoHandle } from '../../platform/logoEntrance';
import { useScreenEdges } from '../../platform/screenEdges';
import HeaderStatusBar from '../shared/HeaderStatusBar';
import { NATIVE_DRIVER } from '../shared/animationDriver';
import { useColumnWidth } from '../shared/ScreenColumn';
import { logoSource } from './logoSource';

export interface LogoScreenProps {
  Design: Design;
  testID: string;
  logoTestID: string;
  /** How the logo bounces in. */
  logoDuration: number;
  logoDelay: number;
  logoRef?: React.Ref<LogoHandle>;
  children?: ReactNode;
}

/** The whole device screen in the design's background, the community logo bouncing in at the top. */
export default function LogoScreen({ Design, testID, logoTestID, logoDuration, logoDelay, logoRef, children }: LogoScreenProps) {
  const { DEVICE_HEIGHT } = useScreenMetrics();
  // As wide as the device, or as the column of a wide window.
  const DEVICE_WIDTH = useColumnWidth();
  const edges = useScreenEdges();
  // May be undefined: the frame then keeps the white of styles.screen, and the status bar gets the
  // matching '#FFFFFF'.
  const background = Design.Style?.background;
  // The top padding is the larger of 24 and the screen edge: an edge of 47 gives 47, an edge of 0
  // gives 24. The design's background stands last in the array, so its values win over the white
  // default.
  return (
    <LogoFrame
      testID={testID}
      useNativeDriver={NATIVE_DRIVER}
      style={[
        styles.screen,
        { width: DEVICE_WIDTH, height: DEVICE_HEIGHT, paddingTop: Math.max(TOP_PADDING, edges.top), paddingBottom: edges.bottom },
        background,
      ]}
    >
      <HeaderStatusBar colour={typeof background?.backgroundColor === 'string' ? background.backgroundColor : '#FFFFFF'} />
      <BouncingLogo
        ref={logoRef}
        testID={logoTestID}
        useNativeDriver={NATIVE_DRIVER}
        duration={logoDuration}
        delay={logoDelay}
        resizeMode="contain"
        source={logoSource(Design)}
        style={[styles.logo, { width: DEVICE_WIDTH * 0.8 }]}
      />
      {children}
    </LogoFrame>
  );
}

const TOP_PADDING = 24;

/**
 * The logo's flex takes the height its siblings leave, while its width is set at drawing time to
 * 80 % of the column, 320 for a width of 400.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: 'white' },
  logo: { flex: 1, alignSelf: 'center', marginVertical: 30 },
});
