import { createContext, useContext, useState, useSyncExternalStore } from 'react';

import { measureScreen, type ScreenMetricsRecord } from './screenMetrics';
import { RunTexts, type StringsObject } from './Strings';

/** What the root hands every component below it for the whole run. */
export interface RunViewValue {
  readonly texts: RunTexts;
  readonly screenMetrics: ScreenMetricsRecord;
}

/** Provided by the root component; a component drawn alone (in a test) reads built-in texts. */
export const RunViewContext = createContext<RunViewValue | null>(null);

/** The run's texts and language choice, for components that change them (the settings page). */
export function useRunTexts(): RunTexts {
  const run = useContext(RunViewContext);
  const [own] = useState(() => (run ? null : new RunTexts()));
  return run ? run.texts : (own as RunTexts);
}

/** The interface texts; redraws the calling component when the language or the table changes. */
export function useStrings(): StringsObject {
  const texts = useRunTexts();
  useSyncExternalStore(texts.subscribe, texts.getVersion, texts.getVersion);
  return texts.Strings;
}

/** The window measured once at the start of the run. */
export function useScreenMetrics(): ScreenMetricsRecord {
  const run = useContext(RunViewContext);
  return run ? run.screenMetrics : measureScreen();
}
