// ScreenColumn { children }: the screens stand in a centred column no wider than a large phone,
// unless the navigator lays two panes over the whole window (useWideColumn). useColumnWidth() is
// the width a view lays itself out in: its pane's (PaneWidth), else the column's.
import React, { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useScreenEdges } from '../../platform/screenEdges';
import { columnWidth } from './columnLayout';

const OUTSIDE = '#d9dde3';

const PaneWidthContext = createContext<number | null>(null);
const WideColumnContext = createContext<((wide: boolean) => void) | null>(null);

// In landscape the notch or island and the rounded corners lie at the sides: the column keeps out of them.
function useUsableWidth(): number {
  const { left, right } = useScreenEdges();
  return useWindowDimensions().width - left - right;
}

export function useColumnWidth(): number {
  const pane = useContext(PaneWidthContext);
  const usable = useUsableWidth();
  return pane ?? columnWidth(usable);
}

/** The views below lay themselves out in `width` (null: the column's). */
export function PaneWidth({ width, children }: { width: number | null; children?: React.ReactNode }) {
  return <PaneWidthContext.Provider value={width}>{children}</PaneWidthContext.Provider>;
}

/** While `wide` holds, the column takes the whole window. */
export function useWideColumn(wide: boolean): void {
  const setWide = useContext(WideColumnContext);
  useEffect(() => {
    setWide?.(wide);
    return () => setWide?.(false);
  }, [setWide, wide]);
}

export default function ScreenColumn({ children }: { children?: React.ReactNode }) {
  const usable = useUsableWidth();
  const { left, right } = useScreenEdges();
  const [wide, setWide] = useState(false);
  const width = wide ? usable : columnWidth(usable);
  return (
    <WideColumnContext.Provider value={setWide}>
      <View style={[styles.window, { paddingLeft: left, paddingRight: right }]}>
        <View style={[styles.column, { width }]} testID="screen-column">
          {children}
        </View>
      </View>
    </WideColumnContext.Provider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: OUTSIDE },
  column: { flex: 1, overflow: 'hidden' },
});
