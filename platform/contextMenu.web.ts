// A secondary click (right-click) on a view opens the app's own menu instead of the browser's.
export type ContextMenuListener = (x: number, y: number) => void;

interface ContextMenuEvent {
  preventDefault: () => void;
  nativeEvent?: { clientX?: number; clientY?: number };
  clientX?: number;
  clientY?: number;
}

export function contextMenuProps(listener: ContextMenuListener): { onContextMenu: (event: ContextMenuEvent) => void } {
  return {
    onContextMenu: (event) => {
      event.preventDefault();
      const x = event.clientX ?? event.nativeEvent?.clientX ?? 0;
      const y = event.clientY ?? event.nativeEvent?.clientY ?? 0;
      listener(x, y);
    },
  };
}
