// A list row that opens something when clicked, or on Enter or Space while focused. A plain
// element: a long list draws many of these while it scrolls, and the platform's press follows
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

interface KeyEvent extends ElementEvent {
  key: string;
  target: unknown;
  preventDefault: () => void;
}

function fade(event: ElementEvent, pressed: boolean): void {
  if (event.currentTarget instanceof HTMLElement) event.currentTarget.style.opacity = pressed ? PRESSED_OPACITY : '';
}

const press = (event: ElementEvent) => fade(event, true);
const release = (event: ElementEvent) => fade(event, false);

export default function TapRow({ testID, style, onTap, children }: TapRowProps) {
  // Keys on the row itself, not on something focused inside it.
  const onKeyDown = (event: KeyEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      onTap();
    } else if (event.key === ' ') event.preventDefault();
  };
  // A button takes Space when it is let go, as the browser's own does.
  const onKeyUp = (event: KeyEvent) => {
    if (event.target === event.currentTarget && event.key === ' ') onTap();
  };
  // The browser's events, which React Native's views take in the browser but do not declare.
  const browserEvents: object = {
    onClick: () => onTap(),
    onKeyDown,
    onKeyUp,
    onPointerDown: press,
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
  };
  return (
    <View testID={testID} style={style} accessibilityRole="button" {...browserEvents}>
      {children}
    </View>
  );
}
