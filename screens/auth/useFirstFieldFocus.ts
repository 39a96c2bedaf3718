import { useEffect } from 'react';

import { getPlatformName } from '../../platform/window';
import type { FormTextInputHandle } from './FormTextInput';

/** In a browser a form that opens puts the focus in its first field; a phone keeps its keyboard down until a tap. */
export function useFirstFieldFocus(first: React.RefObject<FormTextInputHandle | null>): void {
  useEffect(() => {
    if (getPlatformName() === 'web') first.current?.focus();
  }, [first]);
}
