// Work that holds the page for a moment (running a large part of the app), put where it does not
// stand in the member's way: once the page has had no key, pointer, wheel or touch input for
// `quietMs`. Returns a function that gives the wait up.
const INPUT_EVENTS = ['keydown', 'pointerdown', 'wheel', 'touchstart'] as const;

export function whenInputQuiet(quietMs: number, work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    clearTimeout(timer);
    for (const type of INPUT_EVENTS) document.removeEventListener(type, restart, true);
  };
  const finish = () => {
    stop();
    work();
  };
  function restart(): void {
    clearTimeout(timer);
    timer = setTimeout(finish, quietMs);
  }
  for (const type of INPUT_EVENTS) document.addEventListener(type, restart, { capture: true, passive: true });
  restart();
  return stop;
}
