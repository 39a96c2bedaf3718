// After a tap a list row takes no taps for a while, so a double tap opens one screen, not two.
export const ROW_TAP_PAUSE_MS = 2000;

export interface RowTapGuards {
  /** Runs the action unless the row is paused; returns whether it ran. */
  tap: (rowKey: string | number, action: () => void) => boolean;
  isPaused: (rowKey: string | number) => boolean;
  /** Clears every pending pause timer (the list closed). */
  dispose: () => void;
}

/**
 * One pause flag per row key, held by the list rather than the row view: recycled row views show
 * other entries, and the flag belongs to the row.
 */
export function createRowTapGuards(pauseMs: number = ROW_TAP_PAUSE_MS): RowTapGuards {
  const timers = new Map<string, ReturnType<typeof setTimeout>>();

  return {
    tap(rowKey, action) {
      const key = String(rowKey);
      if (timers.has(key)) return false;
      timers.set(
        key,
        setTimeout(() => timers.delete(key), pauseMs),
      );
      action();
      return true;
    },
    isPaused(rowKey) {
      return timers.has(String(rowKey));
    },
    dispose() {
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
    },
  };
}
