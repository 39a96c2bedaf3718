// CropArea { children(size) }: the space the crop editor fills, which is the screen column (not
// the window) and follows a change of the window; a new size starts the editor over in it.
import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useColumnWidth } from '../shared/ScreenColumn';

export interface AreaSize {
  width: number;
  height: number;
}

export default function CropArea({ children }: { children: (size: AreaSize) => React.ReactNode }) {
  const columnWidth = useColumnWidth();
  const windowHeight = useWindowDimensions().height;
  // Until measured, the column's width and the window's height, which it fills on the web.
  const [measured, setMeasured] = useState<AreaSize | null>(null);
  const size = measured ?? { width: columnWidth, height: windowHeight };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = { width: Math.floor(width), height: Math.floor(height) };
    if (next.width <= 0 || next.height <= 0) return;
    setMeasured((held) => (held && held.width === next.width && held.height === next.height ? held : next));
  };
  return (
    <View testID="crop-area" style={styles.area} onLayout={onLayout}>
      {children(size)}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
});
