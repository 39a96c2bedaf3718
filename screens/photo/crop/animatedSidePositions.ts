// The side positions as animated values that the drawn pieces take directly.
import { Animated } from 'react-native';

import { type Side, type Sides, SIDES } from './cropGeometry';
import type { Linear } from './cropPlacements';
import type { SidePositions } from './cropSession';

export type SideValues = Record<Side, Animated.Value>;

export interface AnimatedSides extends SidePositions {
  values: SideValues;
  // 1 while the shades are shown, 0 while Rotate has collapsed them.
  shadesShown: Animated.Value;
  showShades(): void;
}

export function createAnimatedSides(): AnimatedSides {
  const values: SideValues = {
    top: new Animated.Value(0),
    left: new Animated.Value(0),
    bottom: new Animated.Value(0),
    right: new Animated.Value(0),
  };
  const shadesShown = new Animated.Value(1);
  return {
    values,
    shadesShown,
    beginGesture() {
      for (const side of SIDES) values[side].extractOffset();
    },
    setBase(side, base) {
      values[side].setValue(base);
    },
    endGesture() {
      for (const side of SIDES) values[side].flattenOffset();
    },
    place(sides: Sides) {
      for (const side of SIDES) {
        values[side].setOffset(0);
        values[side].setValue(sides[side]);
      }
    },
    spring(pairs, onEnd) {
      // One spring per side: a second spring on the same value would stop the first.
      const targets: Partial<Sides> = Object.assign({}, ...pairs);
      const springs: Animated.CompositeAnimation[] = [];
      for (const side of SIDES) {
        const to = targets[side];
        if (to !== undefined) springs.push(Animated.spring(values[side], { toValue: to, useNativeDriver: false }));
      }
      Animated.parallel(springs).start(() => onEnd());
    },
    hideShades() {
      shadesShown.setValue(0);
    },
    showShades() {
      shadesShown.setValue(1);
    },
  };
}

type Node = Animated.Value | Animated.AnimatedInterpolation<number>;

// A linear form in T, L, B, R as an animated sum; a form without sides stays a number.
export function animatedForm(form: Linear, values: SideValues): Node | number {
  let sum: Node | null = null;
  for (const side of SIDES) {
    const factor = form[side];
    if (!factor) continue;
    const term: Node = factor === 1 ? values[side] : Animated.multiply(values[side], factor);
    sum = sum === null ? term : Animated.add(sum, term);
  }
  if (sum === null) return form.c;
  return form.c === 0 ? sum : Animated.add(sum, form.c);
}

// Sizes never go below 0, also while the rectangle is dragged off the box.
export function animatedSize(form: Linear, values: SideValues, shown?: Animated.Value): Node | number {
  const raw = animatedForm(form, values);
  const size =
    typeof raw === 'number'
      ? Math.max(0, raw)
      : raw.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' });
  if (!shown) return size;
  return Animated.multiply(size, shown);
}
