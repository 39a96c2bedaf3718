// Named entrances (bounceIn, zoomIn, fadeIn) with duration and delay, and awaited exits (fadeOut,
// zoomOut) on a handle, on React Native's own Animated: the same key frames and easing as the
// entrances of the sign-in screens have always had. The browser has its own CSS version
// (entrance.web.tsx), so the sign-in screen needs no animation library before it draws.
import React, { forwardRef, useEffect, useImperativeHandle, useMemo } from 'react';
import { Animated, Easing, type ImageProps, type TextProps, type ViewProps } from 'react-native';

import { ENTRANCES, type EntranceProps, type ExitHandle, EXITS } from './entranceFrames';

export { ENTRANCES, type EntranceName, type EntranceProps, type ExitHandle } from './entranceFrames';

// CSS's "ease", the entrances' easing.
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

function run(value: Animated.Value, ms: number, delay: number, useNativeDriver: boolean): Promise<unknown> {
  return new Promise((resolve) => {
    Animated.timing(value, { toValue: 1, duration: ms, delay, easing: EASE, useNativeDriver }).start(resolve);
  });
}

function useEntrance({ animation, duration = 1000, delay = 0, useNativeDriver = false }: EntranceProps, ref: React.ForwardedRef<ExitHandle>) {
  const values = useMemo(
    () => ({ entrance: new Animated.Value(animation ? 0 : 1), fade: new Animated.Value(0), zoom: new Animated.Value(0) }),
    // The entrance is the first frame's: a later change of it does not start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  useEffect(() => {
    if (animation) void run(values.entrance, duration, delay, useNativeDriver);
    return () => values.entrance.stopAnimation();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      fadeOut: (ms) => run(values.fade, ms, 0, useNativeDriver),
      zoomOut: (ms) => run(values.zoom, ms, 0, useNativeDriver),
    }),
    [values, useNativeDriver],
  );
  return useMemo(() => {
    const frames = ENTRANCES[animation ?? 'fadeIn'];
    const entranceOpacity = animation ? values.entrance.interpolate({ inputRange: frames.input, outputRange: frames.opacity }) : values.entrance;
    const entranceScale = animation ? values.entrance.interpolate({ inputRange: frames.input, outputRange: frames.scale }) : values.entrance;
    const fadeOpacity = values.fade.interpolate({ inputRange: EXITS.fadeOut.input, outputRange: EXITS.fadeOut.opacity });
    const zoomOpacity = values.zoom.interpolate({ inputRange: EXITS.zoomOut.input, outputRange: EXITS.zoomOut.opacity });
    const zoomScale = values.zoom.interpolate({ inputRange: EXITS.zoomOut.input, outputRange: EXITS.zoomOut.scale });
    return {
      opacity: Animated.multiply(Animated.multiply(entranceOpacity, fadeOpacity), zoomOpacity),
      transform: [{ scale: Animated.multiply(entranceScale, zoomScale) }],
    };
  }, [animation, values]);
}

type WithEntrance<P> = P & EntranceProps & { children?: React.ReactNode };

export const AnimatedView = forwardRef<ExitHandle, WithEntrance<ViewProps>>(function AnimatedView(
  { animation, duration, delay, useNativeDriver, style, ...props },
  ref,
) {
  const motion = useEntrance({ animation, duration, delay, useNativeDriver }, ref);
  return <Animated.View {...props} style={[style, motion]} />;
});

export const AnimatedText = forwardRef<ExitHandle, WithEntrance<TextProps>>(function AnimatedText(
  { animation, duration, delay, useNativeDriver, style, ...props },
  ref,
) {
  const motion = useEntrance({ animation, duration, delay, useNativeDriver }, ref);
  return <Animated.Text {...props} style={[style, motion]} />;
});

export const AnimatedImage = forwardRef<ExitHandle, WithEntrance<Omit<ImageProps, 'ref'>>>(function AnimatedImage(
  { animation, duration, delay, useNativeDriver, style, ...props },
  ref,
) {
  const motion = useEntrance({ animation, duration, delay, useNativeDriver }, ref);
  return <Animated.Image {...props} style={[style, motion]} />;
});
