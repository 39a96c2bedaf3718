// An area whose pages are swiped sideways. Two things of the browser stand in the way:
// - a finger moved sideways is taken as the browser's own pan (the page gets a pointercancel and
//   events it may not act on): the area leaves only vertical pans to the browser;
// - a click follows every press that is released where it started, also when the finger or mouse
//   swiped the pages in between, and would open the row the pointer happens to be on: the area
//   drops the click of a press that moved farther than a tap;
// - a mouse dragged over text selects it, and a selection ends the pager's gesture: text in the
//   area is not selectable, as in the phone apps.
export const TAP_SLOP = 10;
// The click of a released press follows within this time; later ones (from the keyboard) pass.
const CLICK_WINDOW_MS = 400;

export function makeSwipeArea(node: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return () => undefined;
  const touchAction = node.style.touchAction || '';
  const userSelect = node.style.userSelect || '';
  node.style.touchAction = 'pan-y';
  node.style.userSelect = 'none';
  let start: { x: number; y: number } | null = null;
  let swiped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const down = (event: PointerEvent) => {
    start = { x: event.clientX, y: event.clientY };
    swiped = false;
  };
  const move = (event: PointerEvent) => {
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP) swiped = true;
  };
  const up = () => {
    start = null;
    clearTimeout(timer);
    if (swiped) timer = setTimeout(() => (swiped = false), CLICK_WINDOW_MS);
  };
  const click = (event: MouseEvent) => {
    // A click from the keyboard has no press before it.
    if (!swiped) return;
    swiped = false;
    event.stopPropagation();
    event.preventDefault();
  };
  node.addEventListener('pointerdown', down, true);
  node.addEventListener('pointermove', move, true);
  node.addEventListener('pointerup', up, true);
  node.addEventListener('pointercancel', up, true);
  node.addEventListener('click', click, true);
  return () => {
    clearTimeout(timer);
    node.style.touchAction = touchAction;
    node.style.userSelect = userSelect;
    node.removeEventListener('pointerup', up, true);
    node.removeEventListener('pointercancel', up, true);
    node.removeEventListener('pointerdown', down, true);
    node.removeEventListener('pointermove', move, true);
    node.removeEventListener('click', click, true);
  };
}
