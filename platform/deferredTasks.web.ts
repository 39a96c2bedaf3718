// Work put off until interactions end (the lists draw their later rows that way) waits in the
// browser for an idle callback by default, and a busy page may give none for seconds: a list
// then stops growing. A deadline has such work run from timers instead, in slices of that length.
import { InteractionManager } from 'react-native';

const SLICE_MS = 10;

export function keepDeferredTasksTimely(): void {
  InteractionManager.setDeadline(SLICE_MS);
}
