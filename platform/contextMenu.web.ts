// A secondary click (right-click) on a view opens the app's own menu instead of the browser's; the
// view also takes focus, and the keyboard's menu key or Shift+F10 opens the same menu beside it.
export type ContextMenuListener = (x: number, y: number) => void;

interface ContextMenuEvent {
  preventDefault: () => void;
  nativeEvent?: { clientX?: number; clientY?: number };
  clientX?: number;
  clientY?: number;
}

interface KeyEvent {
  key: string;
  shiftKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  currentTarget: unknown;
  preventDefault: () => void;
}

function isMenuKey(event: Pick<KeyEvent, 'key' | 'shiftKey' | 'altKey' | 'ctrlKey' | 'metaKey'>): boolean {
  if (event.altKey || event.ctrlKey || event.metaKey) return false;
  return event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey === true);
}

export function contextMenuProps(listener: ContextMenuListener): {
  focusable: true;
  onContextMenu: (event: ContextMenuEvent) => void;
  onKeyDown: (event: KeyEvent) => void;
} {
  return {
    focusable: true,
    onContextMenu: (event) => {
      event.preventDefault();
      const x = event.clientX ?? event.nativeEvent?.clientX ?? 0;
      const y = event.clientY ?? event.nativeEvent?.clientY ?? 0;
      listener(x, y);
    },
    // Handled here rather than left to the browser's own contextmenu event, which some browsers
    // place at the window's corner and others do not send for Shift+F10 at all.
    onKeyDown: (event) => {
      if (!isMenuKey(event)) return;
      const view = event.currentTarget;
      if (!(view instanceof HTMLElement)) return;
      event.preventDefault();
      const box = view.getBoundingClientRect();
      listener(box.left + box.width / 2, box.top + box.height / 2);
    },
  };
}
