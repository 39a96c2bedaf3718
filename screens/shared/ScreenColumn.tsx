// ScreenColumn { children }: the screens stand in a centred column no wider than a large phone;
// useColumnWidth() is the width they lay themselves out in.
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { columnWidth } from './columnLayout';

const OUTSIDE = '#d9dde3';

export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}

export default function ScreenColumn({ children }: { children?: React.ReactNode }) {
  const width = useColumnWidth();
  return (
    <View style={styles.window}>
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
