// A list row that opens something when clicked, or on Enter or Space while focused. A plain
// button: a long list draws many of these while it scrolls, and the platform's press follows
// hover and press through state of its own in every row, drawing the row again each time the
// pointer crosses one. The fade while pressed is set on the element itself.
import React from 'react';
import { View } from 'react-native';

import type { TapRowProps } from './tapRow';

export type { TapRowProps } from './tapRow';

const PRESSED_OPACITY = '0.7';

interface ElementEvent {
  currentTarget: unknown;
}

function fade(event: ElementEvent, pressed: boolean): void {
  if (event.currentTarget instanceof HTMLElement) event.currentTarget.style.opacity = pressed ? PRESSED_OPACITY : '';
}

const press = (event: ElementEvent) => fade(event, true);
const release = (event: ElementEvent) => fade(event, false);

export default function TapRow({ testID, style, onTap, children }: TapRowProps) {
  // The browser's events, which React Native's views take in the browser but do not declare. The
  // row is drawn as a button, which the browser clicks on Enter and Space itself.
  const browserEvents: object = {
    onClick: () => onTap(),
    onPointerDown: press,
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
  };
  return (
    // A tab stop by name: the lists' arrow keys move between the rows that say they are one.
    <View testID={testID} style={style} role="button" tabIndex={0} {...browserEvents}>
      {children}
    </View>
  );
}
