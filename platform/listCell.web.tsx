// ListCell: the view around one row of a virtualized list, reporting its layout to the list.
// React Native Web measures a view with `onLayout` in a timer of its own per view, reading the
// positions of all its ancestors: each such timer lays the page out again while rows come in.
// Here one observer reads the cells' boxes where the browser has just laid them out (within the
// frame, before paint), relative to the list's content, which is the cells' offset parent.
import React, { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type CellRendererProps, type LayoutChangeEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export interface ListCellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: CellRendererProps<unknown>['onFocusCapture'];
  children?: ReactNode;
}

type Report = (element: HTMLElement) => void;

const reports = new WeakMap<Element, Report>();
let observer: ResizeObserver | null = null;

function sharedObserver(): ResizeObserver {
  if (!observer) {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        if (target.isConnected) reports.get(target)?.(target);
      }
    });
  }
  return observer;
}

function layoutEvent(element: HTMLElement): LayoutChangeEvent {
  const layout = { x: element.offsetLeft, y: element.offsetTop, width: element.offsetWidth, height: element.offsetHeight };
  return { nativeEvent: { layout, target: element }, timeStamp: Date.now(), currentTarget: element, target: element } as unknown as LayoutChangeEvent;
}

// The list hands its cells a focus handler, which views take although their props do not name it.
const CellView = View as unknown as React.ComponentType<ViewProps & { onFocusCapture?: ListCellProps['onFocusCapture']; ref?: React.Ref<View> }>;

export default function ListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  const element = useRef<View>(null);
  const report = useRef(onLayout);
  useLayoutEffect(() => {
    report.current = onLayout;
  }, [onLayout]);
  const measured = onLayout !== undefined;
  useLayoutEffect(() => {
    // The browser's view is the element itself.
    const node = element.current as unknown as HTMLElement | null;
    if (!measured || !node || typeof ResizeObserver === 'undefined') return undefined;
    const seen = { x: NaN, y: NaN, width: NaN, height: NaN };
    reports.set(node, (target) => {
      const event = layoutEvent(target);
      const { x, y, width, height } = event.nativeEvent.layout;
      if (x === seen.x && y === seen.y && width === seen.width && height === seen.height) return;
      Object.assign(seen, { x, y, width, height });
      report.current?.(event);
    });
    const watching = sharedObserver();
    watching.observe(node);
    return () => {
      watching.unobserve(node);
      reports.delete(node);
    };
  }, [measured]);
  return (
    <CellView ref={element} style={style} onFocusCapture={onFocusCapture}>
      {children}
    </CellView>
  );
}
