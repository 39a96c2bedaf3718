// ZoomSurface { onZoom, onDoubleTap, onPan, onLayout, children }: pinch, double tap and pan on
// phones, through the gesture handler. Points are from the surface's top left corner.
import React, { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

export interface ZoomSurfaceProps {
  /** Zoom by a factor about a point. */
  onZoom: (factor: number, focal: { x: number; y: number }) => void;
  onDoubleTap: (point: { x: number; y: number }) => void;
  /** A move of the picture by so much since the last report. */
  onPan: (dx: number, dy: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  testID?: string;
  children: ReactNode;
}

/** The pinch reports its scale since it began; the viewer takes it in steps. */
class PinchSteps {
  private last = 1;

  begin(): void {
    this.last = 1;
  }

  step(scale: number): number {
    const factor = scale / this.last;
    this.last = scale;
    return factor;
  }
}

export default function ZoomSurface({ onZoom, onDoubleTap, onPan, onLayout, testID, children }: ZoomSurfaceProps) {
  const [steps] = useState(() => new PinchSteps());
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => steps.begin())
      .onUpdate((event) => onZoom(steps.step(event.scale), { x: event.focalX, y: event.focalY }));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .averageTouches(true)
      .onChange((event) => onPan(event.changeX, event.changeY));
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((event, success) => {
        if (success) onDoubleTap({ x: event.x, y: event.y });
      });
    return Gesture.Exclusive(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [onZoom, onDoubleTap, onPan, steps]);

  // The viewer is a modal window: on Android it needs a gesture root of its own.
  return (
    <GestureHandlerRootView style={styles.fill} onLayout={onLayout} testID={testID}>
      <GestureDetector gesture={gesture}>{children}</GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
