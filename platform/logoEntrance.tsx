// The community logo's entrance and exit. Phones run them through react-native-animatable on the
// native driver; the browser has its own CSS version (logoEntrance.web.tsx), so that the first
// screen needs no animation code before it draws.
import React, { forwardRef } from 'react';
import type { ImageProps, ViewProps } from 'react-native';
import * as Animatable from 'react-native-animatable';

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
  return <Animatable.Image ref={ref as React.Ref<Animatable.Image>} useNativeDriver={useNativeDriver} animation="bounceIn" duration={duration} delay={delay} {...imageProps} />;
});

/** The screen the logo stands on; on phones an animatable view, as the logo's native animations expect. */
export function LogoFrame(props: LogoFrameProps) {
  return <Animatable.View {...props} />;
}
