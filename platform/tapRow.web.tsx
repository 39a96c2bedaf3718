// A list row that opens something when clicked, or on Enter or Space while focused. A plain
// button: a long list draws many of these while it scrolls, and the platform's press follows
// hover and press through state of its own in every row, drawing the row again each time the
// pointer crosses one. The fade while pressed is set on the element itself.
import React, { type CSSProperties, type ReactNode } from 'react';
import { View } from 'react-native';

import { pageRules } from './plainElements.web';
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

/** The browser's events of a row: a click (Enter and Space on a focused button are clicks) opens it, a press fades it. */
function rowEvents(onTap: () => void) {
  return {
    onClick: () => onTap(),
    onPointerDown: press,
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
  };
}

export default function TapRow({ testID, style, onTap, children }: TapRowProps) {
  // React Native's views take the browser's events in the browser but do not declare them.
  const browserEvents: object = rowEvents(onTap);
  return (
    // A tab stop by name: the lists' arrow keys move between the rows that say they are one.
    <View testID={testID} style={style} role="button" tabIndex={0} {...browserEvents}>
      {children}
    </View>
  );
}

export interface TapButtonProps {
  testID: string;
  className: string;
  style: CSSProperties;
  onTap: () => void;
  children: ReactNode;
}

// The button fades while pressed by its look alone: no handler runs as the pointer crosses rows.
const PRESSED = 'quorvel-tap-button';
pageRules('tap-button', `.${PRESSED}:active{opacity:${PRESSED_OPACITY}}`);

/** The same row drawn as the page's own button element, for rows drawn from plain elements. */
export function TapButton({ testID, className, style, onTap, children }: TapButtonProps) {
  return (
    <button type="button" data-testid={testID} className={`${className} ${PRESSED}`} style={style} tabIndex={0} onClick={() => onTap()}>
      {children}
    </button>
  );
}
