// ScreenColumn { children }: the screens stand in a centred column no wider than a large phone;
// useColumnWidth() is the width they lay themselves out in.
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useScreenEdges } from '../../platform/screenEdges';
import { columnWidth } from './columnLayout';

const OUTSIDE = '#d9dde3';

// In landscape the notch or island and the rounded corners lie at the sides: the column keeps out of them.
export function useColumnWidth(): number {
  const { left, right } = useScreenEdges();
  return columnWidth(useWindowDimensions().width - left - right);
}

export default function ScreenColumn({ children }: { children?: React.ReactNode }) {
  const width = useColumnWidth();
  const { left, right } = useScreenEdges();
  return (
    <View style={[styles.window, { paddingLeft: left, paddingRight: right }]}>
      <View style={[styles.column, { width }]} testID="screen-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: OUTSIDE },
  column: { flex: 1, overflow: 'hidden' },
});
