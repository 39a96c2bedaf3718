// The community logo's entrance and exit. Phones run them through React Native's Animated on the
// native driver; the browser has its own CSS version (logoEntrance.web.tsx), so that the first
// screen needs no animation code before it draws.
import React, { forwardRef } from 'react';
import type { ImageProps, ViewProps } from 'react-native';

import { AnimatedImage, AnimatedView, type ExitHandle } from './entrance';

export interface LogoHandle {
  /** Fades the logo out over `ms`; resolves once it has gone. */
  fadeOut: (ms: number) => Promise<unknown>;
}

export interface BouncingLogoProps extends Omit<ImageProps, 'ref'> {
  /** The bounce-in, from the first frame. */
  duration: number;
  delay: number;
  /** Phones: run on the native driver (tests watch the values in JavaScript). */
  useNativeDriver: boolean;
}

export interface LogoFrameProps extends ViewProps {
  useNativeDriver: boolean;
}

export const BouncingLogo = forwardRef<LogoHandle, BouncingLogoProps>(function BouncingLogo({ duration, delay, useNativeDriver, ...imageProps }, ref) {
  // The animated image is its own handle: its fadeOut is the one asked for.
  return <AnimatedImage ref={ref as React.Ref<ExitHandle>} useNativeDriver={useNativeDriver} animation="bounceIn" duration={duration} delay={delay} {...imageProps} />;
});

/** The screen the logo stands on. */
export function LogoFrame(props: LogoFrameProps) {
  return <AnimatedView {...props} />;
}
