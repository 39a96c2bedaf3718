import { useSyncExternalStore } from 'react';

import { getStringsVersion, Strings, subscribeStrings, type StringsObject } from './Strings';

/** Redraws the calling component when the language or the table changes. */
export function useStrings(): StringsObject {
  useSyncExternalStore(subscribeStrings, getStringsVersion, getStringsVersion);
  return Strings;
}
