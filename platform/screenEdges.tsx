// The parts of the window that the system draws over (status bar, notch or island, home
// indicator, navigation bar, rounded corners in landscape). In the browser the same library reads
// the page's env(safe-area-inset-*), which the page's viewport-fit=cover gives it.
import React, { useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { measureWindowEdges } from './windowEdges';

export interface ScreenEdges {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Mounted once at the root: everything below reads the edges through useScreenEdges(). */
export function ScreenEdgesProvider({ children }: { children: React.ReactNode }) {
  const [initialMetrics] = useState(() => initialWindowMetrics ?? measureWindowEdges());
  return <SafeAreaProvider initialMetrics={initialMetrics}>{children}</SafeAreaProvider>;
}

export function useScreenEdges(): ScreenEdges {
  return useSafeAreaInsets();
}
