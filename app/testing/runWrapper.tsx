// For tests: draws a component below a run's texts, as the root component does.
import React, { type ReactNode } from 'react';

import { measureScreen } from '../screenMetrics';
import type { RunTexts } from '../Strings';
import { RunViewContext } from '../useStrings';

export function runWrapper(texts: RunTexts) {
  const value = { texts, screenMetrics: measureScreen() };
  return function RunWrapper({ children }: { children: ReactNode }) {
    return <RunViewContext.Provider value={value}>{children}</RunViewContext.Provider>;
  };
}
