// How the picture header follows the scroll offset: it stretches when pulled past the top and
// shrinks into the bar as the content scrolls up.
export const COLLAPSED_HEIGHT = 64;
export const MAX_STRETCH = 200;
/** The bar sits at the foot of the collapsed header, below the top edge. */
export const NAV_BAR_HEIGHT = 64;
export const MAX_PICTURE_SCALE = 1.2;

/** The collapsed header: the bar below whatever the status bar, notch or island cover. */
export function collapsedHeight(topInset: number): number {
  return COLLAPSED_HEIGHT + Math.max(0, topInset);
}

export interface Interpolation {
  inputRange: number[];
  outputRange: number[];
  extrapolate: 'clamp';
}

export interface HeaderMotion {
  height: Interpolation;
  pictureScale: Interpolation;
  pictureOpacity: Interpolation;
}

export function headerMotion(fullHeight: number, collapsed: number): HeaderMotion {
  const travel = Math.max(1, fullHeight - collapsed);
  return {
    height: {
      inputRange: [-MAX_STRETCH, 0, travel],
      outputRange: [fullHeight + MAX_STRETCH, fullHeight, collapsed],
      extrapolate: 'clamp',
    },
    pictureScale: { inputRange: [-MAX_STRETCH, 0], outputRange: [MAX_PICTURE_SCALE, 1], extrapolate: 'clamp' },
    pictureOpacity: { inputRange: [0, travel / 2, travel], outputRange: [1, 1, 0], extrapolate: 'clamp' },
  };
}

/** The value of an interpolation at one offset, as the animated header computes it. */
export function valueAt(motion: Interpolation, offset: number): number {
  const { inputRange: input, outputRange: output } = motion;
  if (offset <= input[0]) return output[0];
  for (let i = 1; i < input.length; i += 1) {
    if (offset <= input[i]) {
      const share = (offset - input[i - 1]) / (input[i] - input[i - 1]);
      return output[i - 1] + share * (output[i] - output[i - 1]);
    }
  }
  return output[output.length - 1];
}
