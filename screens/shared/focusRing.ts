// Focus shown by the control that holds a field (a rounded bar, an underline), instead of the
// browser's rectangle drawn inside it. Outline styles are drawn only by the browser.
import type { TextStyle, ViewStyle } from 'react-native';

/** For a text field whose holder draws the focus. */
export const NO_OUTLINE: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };

/** A ring just outside the holder, following its rounded corners. */
export function focusRing(color: string | undefined): ViewStyle {
  return { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2, outlineColor: color ?? '#1a73e8' };
}
