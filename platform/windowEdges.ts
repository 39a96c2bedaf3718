import type { Metrics } from 'react-native-safe-area-context';

// The phones' edge library knows the window's edges before the first drawing.
export function measureWindowEdges(): Metrics | null {
  return null;
}
