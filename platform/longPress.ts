// A press held in place: the menu of a message opens after `delayMs` unless the pointer let go or
// moved away first (a scroll, a drag). Plain timing, driven by the pointer's events in the browser.

/** How far the pointer may drift while held. */
export const LONG_PRESS_SLOP = 10;

export interface LongPressTimers {
  set: (run: () => void, ms: number) => unknown;
  clear: (handle: unknown) => void;
}

const windowTimers: LongPressTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface LongPress {
  /** A pointer went down at (x, y); only the primary button (0) starts a hold. */
  down: (x: number, y: number, button: number) => void;
  move: (x: number, y: number) => void;
  /** Let go, cancelled or left: no menu. */
  end: () => void;
}

export function longPress(onLongPress: (x: number, y: number) => void, delayMs: number, timers: LongPressTimers = windowTimers): LongPress {
  let held: { x: number; y: number; handle: unknown } | null = null;
  const end = (): void => {
    if (held) timers.clear(held.handle);
    held = null;
  };
  return {
    down: (x, y, button) => {
      end();
      if (button !== 0) return;
      const handle = timers.set(() => {
        held = null;
        onLongPress(x, y);
      }, delayMs);
      held = { x, y, handle };
    },
    move: (x, y) => {
      if (held && Math.hypot(x - held.x, y - held.y) > LONG_PRESS_SLOP) end();
    },
    end,
  };
}
