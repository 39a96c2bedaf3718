// Phones keep the content in view still when rows are added before it through the list's own
// maintainVisibleContentPosition: no held offset and no scroll after the drawing (a jump).
export function platformKeepsScrollPlace(): boolean {
  return true;
}

/** The list keeps its first visible row in place itself. */
export const LIST_KEEPS_VISIBLE_ROW = true;
