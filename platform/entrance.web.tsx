// The browser's entrances and exits: CSS animations in the block's own style, with the key frames
// and easing of the phones' Animated version, so the sign-in screen draws without the animation
// library and nothing runs in JavaScript while they play.
import React, { forwardRef, useImperativeHandle, useMemo, useState } from 'react';
import { Image, type ImageProps, type ImageStyle, Text, type TextProps, type TextStyle, View, type ViewProps, type ViewStyle } from 'react-native';

import { ENTRANCES, type EntranceProps, type ExitHandle, EXITS } from './entranceFrames';

export { ENTRANCES, type EntranceName, type EntranceProps, type ExitHandle } from './entranceFrames';

// CSS's "ease", the entrances' easing.
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

type Frames = { input: number[]; opacity: number[]; scale: number[] };

// The style keys react-native-web turns into CSS animations.
type CssMotion = {
  animationKeyframes: unknown;
  animationDuration: string;
  animationDelay: string;
  animationFillMode: string;
  animationTimingFunction: string;
};

function keyframes(frames: Frames): Record<string, { opacity: number; transform: { scale: number }[] }> {
  const steps: Record<string, { opacity: number; transform: { scale: number }[] }> = {};
  frames.input.forEach((at, index) => {
    steps[`${Math.round(at * 100)}%`] = { opacity: frames.opacity[index], transform: [{ scale: frames.scale[index] }] };
  });
  return steps;
}

function motion(frames: Frames, ms: number, delay: number): CssMotion {
  return {
    animationKeyframes: [keyframes(frames)],
    animationDuration: `${ms}ms`,
    animationDelay: `${delay}ms`,
    // Before its delay the block stands at the first frame; after the end, at the last.
    animationFillMode: 'both',
    animationTimingFunction: EASE,
  };
}

type Exit = { frames: Frames; ms: number };

function useEntrance({ animation, duration = 1000, delay = 0 }: EntranceProps, ref: React.ForwardedRef<ExitHandle>): CssMotion | null {
  // The entrance is the first frame's: a later change of it does not start it again.
  const [entrance] = useState(() => (animation ? motion(ENTRANCES[animation], duration, delay) : null));
  const [exit, setExit] = useState<Exit | null>(null);
  useImperativeHandle(ref, () => {
    const play = (frames: Frames, ms: number) =>
      new Promise<void>((resolve) => {
        setExit({ frames, ms });
        setTimeout(resolve, ms);
      });
    return { fadeOut: (ms) => play(EXITS.fadeOut, ms), zoomOut: (ms) => play(EXITS.zoomOut, ms) };
  }, []);
  return useMemo(() => (exit ? motion(exit.frames, exit.ms, 0) : entrance), [exit, entrance]);
}

type WithEntrance<P> = P & EntranceProps & { children?: React.ReactNode };

export const AnimatedView = forwardRef<ExitHandle, WithEntrance<ViewProps>>(function AnimatedView(
  { animation, duration, delay, useNativeDriver: _native, style, ...props },
  ref,
) {
  const look = useEntrance({ animation, duration, delay }, ref);
  return <View {...props} style={[style, look as ViewStyle | null]} />;
});

export const AnimatedText = forwardRef<ExitHandle, WithEntrance<TextProps>>(function AnimatedText(
  { animation, duration, delay, useNativeDriver: _native, style, ...props },
  ref,
) {
  const look = useEntrance({ animation, duration, delay }, ref);
  return <Text {...props} style={[style, look as TextStyle | null]} />;
});

export const AnimatedImage = forwardRef<ExitHandle, WithEntrance<Omit<ImageProps, 'ref'>>>(function AnimatedImage(
  { animation, duration, delay, useNativeDriver: _native, style, ...props },
  ref,
) {
  const look = useEntrance({ animation, duration, delay }, ref);
  return <Image {...props} style={[style, look as ImageStyle | null]} />;
});
