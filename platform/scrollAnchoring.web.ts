// Browsers with scroll anchoring keep the content in view still when rows are added above it, as
// they are laid out. A list holding its own place there as well would move it twice.
export function platformKeepsScrollPlace(): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('overflow-anchor', 'auto');
}

/** react-native-web's list has no maintainVisibleContentPosition: the browser (or the list's held offset) keeps the place. */
export const LIST_KEEPS_VISIBLE_ROW = false;
