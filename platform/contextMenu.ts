// A secondary click (right-click) on a view: only a browser has one; phones use a long press.
export type ContextMenuListener = (x: number, y: number) => void;

export function contextMenuProps(_listener: ContextMenuListener): Record<string, never> {
  return {};
}
