// ZoomSurface for the browser: the mouse wheel zooms about the pointer, a double click zooms in
// or back out, and a drag moves the picture.
import React, { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export interface ZoomSurfaceProps {
  onZoom: (factor: number, focal: { x: number; y: number }) => void;
  onDoubleTap: (point: { x: number; y: number }) => void;
  onPan: (dx: number, dy: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  testID?: string;
  children: ReactNode;
}

const WHEEL_SCALE = 300;

export default function ZoomSurface({ onZoom, onDoubleTap, onPan, onLayout, testID, children }: ZoomSurfaceProps) {
  const surface = useRef<View>(null);
  // The listeners below are attached once per mount and read the callbacks through this ref. New
  // functions from the parent therefore take effect without reattaching, which would also lose a
  // drag in progress.
  const handlers = useRef({ onZoom, onDoubleTap, onPan });
  useEffect(() => {
    handlers.current = { onZoom, onDoubleTap, onPan };
  }, [onZoom, onDoubleTap, onPan]);

  useEffect(() => {
    const node = surface.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const local = (event: MouseEvent) => {
      const box = node.getBoundingClientRect();
      return { x: event.clientX - box.left, y: event.clientY - box.top };
    };
    const onWheel = (event: WheelEvent) => {
      // Keeps the page from scrolling under the zoom; it works only because the listener is
      // registered with passive: false.
      event.preventDefault();
      const delta = Math.max(-WHEEL_SCALE, Math.min(WHEEL_SCALE, event.deltaY));
      // The exponential makes opposite turns cancel: a deltaY of -150 gives about 1.65 and 150
      // about 0.61, whose product is 1. The clamp to ±300 keeps one event's factor between about
      // 0.37 and 2.72.
      handlers.current.onZoom(Math.exp(-delta / WHEEL_SCALE), local(event));
    };
    const onDoubleClick = (event: MouseEvent) => {
      event.preventDefault();
      handlers.current.onDoubleTap(local(event));
    };
    let dragging: { x: number; y: number; pointer: number } | null = null;
    const onDown = (event: PointerEvent) => {
      // Only the main mouse button starts a drag; a touch contact also reports button 0.
      if (event.button !== 0) return;
      dragging = { x: event.clientX, y: event.clientY, pointer: event.pointerId };
    };
    const onMove = (event: PointerEvent) => {
      if (!dragging || event.pointerId !== dragging.pointer) return;
      const dx = event.clientX - dragging.x;
      const dy = event.clientY - dragging.y;
      // The reference point moves along, so onPan gets the step since the last move, not the
      // distance from the press: x at 100, 110, 125 reports 10, then 15.
      dragging = { ...dragging, x: event.clientX, y: event.clientY };
      if (dx !== 0 || dy !== 0) handlers.current.onPan(dx, dy);
    };
    const onUp = () => {
      dragging = null;
    };
    // Drags of the picture, not of the page or of the image file.
    const noNativeDrag = (event: Event) => event.preventDefault();
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('dblclick', onDoubleClick);
    node.addEventListener('pointerdown', onDown);
    // Moves and releases are heard on the window, so a drag goes on outside the surface and a
    // release out there still ends it.
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    node.addEventListener('dragstart', noNativeDrag);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('dblclick', onDoubleClick);
      node.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      node.removeEventListener('dragstart', noNativeDrag);
    };
  }, []);

  return (
    <View ref={surface} style={styles.fill} onLayout={onLayout} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', cursor: 'grab', touchAction: 'none' } as object,
});
