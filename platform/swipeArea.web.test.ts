/**
 * @jest-environment jsdom
 */
import { makeSwipeArea, TAP_SLOP } from './swipeArea.web';

// jsdom has no PointerEvent; a mouse event with the pointer's coordinates serves the guard.
function pointer(target: Element, type: string, x: number, y = 100): void {
  // The event must bubble, as it is sent to the row while the guard is set up on the area around
  // it.
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y }));
}

/**
 * A press from 300 to 100 moves through 200 on the way. It sends no click, since made-up pointer
 * events cause none; the tests call `row.click()` themselves.
 */
function press(target: Element, fromX: number, toX: number): void {
  pointer(target, 'pointerdown', fromX);
  pointer(target, 'pointermove', (fromX + toX) / 2);
  pointer(target, 'pointermove', toX);
  pointer(target, 'pointerup', toX);
}

describe('a swipe area in the browser', () => {
  let area: HTMLElement;
  let row: HTMLElement;
  let release: () => void;
  const clicks = jest.fn();

  beforeEach(() => {
    // Fake timers let a test pass the time after a swipe without waiting for it.
    jest.useFakeTimers();
    clicks.mockReset();
    area = document.createElement('div');
    row = document.createElement('button');
    area.appendChild(row);
    document.body.appendChild(area);
    row.addEventListener('click', clicks);
    release = makeSwipeArea(area);
  });
  afterEach(() => {
    release();
    document.body.innerHTML = '';
    jest.useRealTimers();
  });

  it('leaves only vertical pans to the browser, and gives the area back as it was', () => {
    expect(area.style.touchAction).toBe('pan-y');
    expect(area.style.userSelect).toBe('none');
    // `afterEach` calls it again, so releasing twice must do no harm.
    release();
    expect(area.style.touchAction).toBe('');
    expect(area.style.userSelect).toBe('');
  });

  // The distances are travelled leftwards from 300, and the last column is the number of clicks
  // that should reach the row: one for no movement or one unit less than `TAP_SLOP`, none for 200.
  it.each([
    ['a tap', 0, 1],
    ['a press that wobbles within the slop', TAP_SLOP - 1, 1],
    ['a swipe', 200, 0],
  ])('lets the click of %s through as often as it should', (_what, distance, expected) => {
    press(row, 300, 300 - distance);
    row.click();
    expect(clicks).toHaveBeenCalledTimes(expected);
  });

  it('drops only the click that ends the swipe: the next tap and a later keyboard press go through', () => {
    press(row, 300, 80);
    row.click();
    press(row, 200, 200);
    row.click();
    expect(clicks).toHaveBeenCalledTimes(1);
    // This swipe gets no click of its own. After a second the pending drop must have lapsed, so
    // the click that follows counts and the total goes from 1 to 2.
    press(row, 300, 80);
    jest.advanceTimersByTime(1000);
    row.click();
    expect(clicks).toHaveBeenCalledTimes(2);
  });
});
