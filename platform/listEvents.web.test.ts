/**
 * @jest-environment jsdom
 */
import { keepListEvents } from './listEvents.web';

/**
 * Replaces the whole body and returns the new elements. The listeners sit on `document` in the
 * capture phase, one step after the window, so an event stopped at the window leaves no entry in
 * `heard`. Capture also lets them hear `scroll`, dispatched below without bubbling.
 */
function page() {
  document.body.innerHTML = '<div id="outside"></div><div id="list"><div id="row"></div></div>';
  const at = (id: string) => document.getElementById(id) as HTMLElement;
  // What the page's other listeners hear (a framework's root listener, say).
  const heard: string[] = [];
  const other = (event: Event) => heard.push(`${event.type} ${(event.target as HTMLElement).id}`);
  for (const type of ['scroll', 'scrollend', 'pointerover', 'mouseout', 'wheel']) document.addEventListener(type, other, true);
  // `document` outlives the body, so these must come off with the same function and capture flag.
  const done = () => {
    for (const type of ['scroll', 'scrollend', 'pointerover', 'mouseout', 'wheel']) document.removeEventListener(type, other, true);
  };
  return { list: at('list'), row: at('row'), outside: at('outside'), heard, done };
}

test('the list hears its own scroll, and the page hears nothing of it or of the pointer passing over its rows', () => {
  const { list, row, outside, heard, done } = page();
  const onScroll = jest.fn();
  const undo = keepListEvents(list, onScroll, ['wheel']);
  list.dispatchEvent(new Event('scroll'));
  // Stopped like `scroll` but without calling `onScroll`, hence the single call expected below.
  list.dispatchEvent(new Event('scrollend'));
  row.dispatchEvent(new MouseEvent('pointerover', { bubbles: true }));
  row.dispatchEvent(new MouseEvent('mouseout', { bubbles: true }));
  // Kept only because 'wheel' was passed as the third argument.
  row.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: 100 }));
  expect(onScroll).toHaveBeenCalledTimes(1);
  expect(heard).toEqual([]);

  // Outside the list, a scroll of a part inside it, and a pointer held down all pass.
  outside.dispatchEvent(new MouseEvent('pointerover', { bubbles: true }));
  // Its target is the row, inside the list but not the list itself, so it passes.
  row.dispatchEvent(new Event('scroll'));
  row.dispatchEvent(new MouseEvent('mouseout', { bubbles: true, buttons: 1 }));
  expect(heard).toEqual(['pointerover outside', 'scroll row', 'mouseout row']);
  expect(onScroll).toHaveBeenCalledTimes(1);

  undo();
  list.dispatchEvent(new Event('scroll'));
  expect(heard).toContain('scroll list');
  expect(onScroll).toHaveBeenCalledTimes(1);
  done();
});
