// The browser's logo entrance: a CSS animation in the logo's own style, so nothing runs in
// JavaScript for it and the first screen needs no animation library.
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Image, type ImageStyle, StyleSheet, View } from 'react-native';

import type { BouncingLogoProps, LogoFrameProps, LogoHandle } from './logoEntrance';

export type { BouncingLogoProps, LogoFrameProps, LogoHandle } from './logoEntrance';

// The bounce of the phones' entrance: from a third of its size, past full size twice, settling.
const BOUNCE_IN = {
  '0%': { opacity: 0, transform: [{ scale: 0.3 }] },
  '20%': { transform: [{ scale: 1.1 }] },
  '40%': { transform: [{ scale: 0.9 }] },
  '60%': { opacity: 1, transform: [{ scale: 1.03 }] },
  '80%': { transform: [{ scale: 0.97 }] },
  '100%': { opacity: 1, transform: [{ scale: 1 }] },
};

// The style keys react-native-web turns into CSS animations and transitions.
type CssMotion = {
  animationKeyframes?: unknown;
  animationDuration?: string;
  animationDelay?: string;
  animationFillMode?: string;
  animationTimingFunction?: string;
  transitionProperty?: string;
  transitionDuration?: string;
};

function bounceIn(duration: number, delay: number): CssMotion {
  return {
    animationKeyframes: [BOUNCE_IN],
    animationDuration: `${duration}ms`,
    animationDelay: `${delay}ms`,
    animationFillMode: 'both',
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  };
}

export const BouncingLogo = forwardRef<LogoHandle, BouncingLogoProps>(function BouncingLogo({ duration, delay, useNativeDriver: _native, style, ...imageProps }, ref) {
  const [fadeMs, setFadeMs] = useState<number | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      fadeOut: (ms: number) =>
        new Promise<void>((resolve) => {
          setFadeMs(ms);
          setTimeout(resolve, ms);
        }),
    }),
    [],
  );
  const motion: CssMotion =
    fadeMs === null ? bounceIn(duration, delay) : { transitionProperty: 'opacity', transitionDuration: `${fadeMs}ms` };
  return <Image {...imageProps} style={[style, motion as ImageStyle, fadeMs === null ? null : styles.gone]} />;
});

const styles = StyleSheet.create({ gone: { opacity: 0 } });

export function LogoFrame({ useNativeDriver: _native, ...props }: LogoFrameProps) {
  return <View {...props} />;
}
