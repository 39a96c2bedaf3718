// The named entrances' key frames, shared by the phones' Animated version and the browser's CSS one.
export type EntranceName = 'bounceIn' | 'zoomIn' | 'fadeIn';

/** Ends a part with one of the exits, resolving once it has run. */
export interface ExitHandle {
  fadeOut: (ms: number) => Promise<unknown>;
  zoomOut: (ms: number) => Promise<unknown>;
}

export interface EntranceProps {
  /** The entrance from the first frame; none: drawn as it is. */
  animation?: EntranceName;
  duration?: number;
  delay?: number;
  /** Phones: run on the native driver (tests watch the values in JavaScript; the browser's CSS runs off the script thread anyway). */
  useNativeDriver?: boolean;
}

/** Opacity and scale over an entrance's progress, 0 to 1. */
export const ENTRANCES: Record<EntranceName, { input: number[]; opacity: number[]; scale: number[] }> = {
  bounceIn: { input: [0, 0.2, 0.4, 0.6, 0.8, 1], opacity: [0, 0.33, 0.67, 1, 1, 1], scale: [0.3, 1.1, 0.9, 1.03, 0.97, 1] },
  zoomIn: { input: [0, 0.5, 1], opacity: [0, 1, 1], scale: [0.3, 0.65, 1] },
  fadeIn: { input: [0, 1], opacity: [0, 1], scale: [1, 1] },
};

/** The exits over their progress: fadeOut takes the opacity away; zoomOut shrinks to 0.3 by half time, then fades as it vanishes. */
export const EXITS: Record<'fadeOut' | 'zoomOut', { input: number[]; opacity: number[]; scale: number[] }> = {
  fadeOut: { input: [0, 1], opacity: [1, 0], scale: [1, 1] },
  zoomOut: { input: [0, 0.5, 1], opacity: [1, 1, 0], scale: [1, 0.3, 0] },
};
