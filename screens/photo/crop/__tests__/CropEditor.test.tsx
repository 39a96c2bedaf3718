/*
 * Runs the editor as a whole: hand-made touch events go into the handlers on the drawn pieces, and
 * the result is read back from their styles and from what onDone receives. The image editor and
 * the log are mocked, so a test decides how the cut ends. CropOverlay stays real but is wrapped to
 * count its calls, which shows whether a drag went past React. Expected sizes are worked out from
 * the measured picture box, so they don't depend on the window size of the test setup.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { cropImage } from '../../../../platform/imageEditor';
import { deviceLog } from '../../../../platform/log';
import { CropEditor, type CropFooterProps, SCREEN_HEIGHT, SCREEN_WIDTH } from '../CropEditor';
import { CropOverlay } from '../CropOverlay';

// Jest lifts these calls above the imports, so the editor already loads with the mocks. A bare
// cropImage mock returns undefined, which has no ok field, so a test that gets as far as the cut
// must first set a resolved value.
jest.mock('../../../../platform/imageEditor', () => ({ cropImage: jest.fn() }));
jest.mock('../../../../platform/log', () => ({ deviceLog: jest.fn() }));
// Every drawing of the editor draws its overlay once: counting those counts the editor's renders.
jest.mock('../CropOverlay', () => {
  // The real module is needed both for its other exports and as the implementation behind the
  // counter; the pieces are therefore truly drawn.
  const actual = jest.requireActual('../CropOverlay');
  return { ...actual, CropOverlay: jest.fn(actual.CropOverlay) };
});

const cropImageMock = cropImage as jest.MockedFunction<typeof cropImage>;
const overlayRenders = CropOverlay as unknown as jest.Mock;

// The touch history that React Native's responder system hands a pan responder.
function touch(x: number, y: number) {
  let time = 1000;
  // The one finger in the touch bank. A pan responder takes movement from this record rather than
  // from nativeEvent: it adds the step from previous to current position to the distance so far.
  const record = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: time,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: time,
  };
  const touchHistory = { touchBank: [record], numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time };
  // Builds the event from the record as it is now, so it must be called after moveTo or lift.
  // touchHistory is passed by reference and shared by all events of this touch.
  const event = () => {
    const point = { identifier: 0, pageX: record.currentPageX, pageY: record.currentPageY, timestamp: time };
    return { nativeEvent: { ...point, touches: record.touchActive ? [point] : [], changedTouches: [point] }, touchHistory };
  };
  return {
    event,
    moveTo(nx: number, ny: number) {
      // The clock has to go forward on every move, because a pan responder skips a move whose
      // latest time stamp it has already handled.
      time += 16;
      // The old position is saved before it is overwritten. From offset 10 to 30 the step is 20,
      // and the total becomes 30.
      record.previousPageX = record.currentPageX;
      record.previousPageY = record.currentPageY;
      record.previousTimeStamp = record.currentTimeStamp;
      record.currentPageX = nx;
      record.currentPageY = ny;
      record.currentTimeStamp = time;
      touchHistory.mostRecentTimeStamp = time;
    },
    // The finger leaves where it last was: the position stays, the event's touches list becomes
    // empty, and changedTouches still names the point.
    lift() {
      time += 16;
      record.touchActive = false;
      touchHistory.numberActiveTouches = 0;
      touchHistory.mostRecentTimeStamp = time;
    },
  };
}

type Handle = ReactTestInstance;

// Starts a drag on the handle; false when the handle refuses it.
function press(handle: Handle, x = 100, y = 100) {
  // Follows the responder order: ask first, grant only on a yes. The offsets later given to move
  // count from the starting point, not from the previous move.
  const t = touch(x, y);
  const granted = handle.props.onStartShouldSetResponder(t.event());
  // void drops the handler's return value, since act expects its callback to return nothing or a
  // promise.
  if (granted) act(() => void handle.props.onResponderGrant(t.event()));
  return {
    granted,
    move(dx: number, dy: number) {
      t.moveTo(x + dx, y + dy);
      act(() => handle.props.onResponderMove(t.event()));
    },
    release() {
      t.lift();
      act(() => handle.props.onResponderRelease(t.event()));
    },
  };
}

/**
 * Does not look at granted, so it suits handles known to accept; use press where a refusal is
 * possible. Moves are offsets from the start: 10 then 30 ends at 30, not 40.
 */
function drag(handle: Handle, moves: [number, number][]) {
  const gesture = press(handle);
  for (const [dx, dy] of moves) gesture.move(dx, dy);
  gesture.release();
}

/**
 * Flattening merges the style array into one object. The casts rely on the animated positions
 * being plain numbers in the rendered style.
 */
function placed(testID: string) {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { left: style.left as number, top: style.top as number, width: style.width as number, height: style.height as number };
}

// mockReset also removes resolved values, so no test inherits a cut from the one before. The
// overlay gets mockClear instead: it zeroes the count and keeps the real drawing function, which a
// reset would take away.
beforeEach(() => {
  cropImageMock.mockReset();
  (deviceLog as jest.Mock).mockReset();
  overlayRenders.mockClear();
});

describe('drawing', () => {
  test('with the defaults the rectangle covers the box and the default footer shows its texts', () => {
    render(<CropEditor imageUri="https://example.test/p.jpg?v=2" imageWidth={1000} imageHeight={500} />);
    const picture = placed('crop-picture');
    // No side value is given, so every side starts at the box edge and rectangle and picture
    // coincide. The box keeps the picture's shape: 1000 / 500 = 2.
    expect(placed('crop-rectangle')).toEqual(picture);
    expect(screen.getByTestId('crop-picture').props.source).toEqual({ uri: 'https://example.test/p.jpg?v=2' });
    expect(picture.width / picture.height).toBeCloseTo(2, 9);
    for (const text of ['CANCEL', 'ROTATE', 'DONE']) expect(screen.getByText(text)).toBeTruthy();
    expect(placed('crop-footer')).toEqual({ left: 0, top: SCREEN_HEIGHT - 100, width: SCREEN_WIDTH, height: 100 });
  });

  test('pieces lie bottom to top: picture, shades, rectangle, sides, corners, footer', () => {
    render(<CropEditor imageWidth={1000} imageHeight={500} />);
    const order = screen
      .getByTestId('crop-editor')
      .children.map((child) => (typeof child === 'string' ? child : child.props.testID));
    // The order within the shades, sides and corners comes from SIDES and CORNERS, so reordering
    // those constants fails here too.
    expect(order).toEqual([
      'crop-picture-layer',
      'crop-shade-top',
      'crop-shade-left',
      'crop-shade-bottom',
      'crop-shade-right',
      'crop-rectangle',
      'crop-side-top',
      'crop-side-left',
      'crop-side-bottom',
      'crop-side-right',
      'crop-corner-top-left',
      'crop-corner-top-right',
      'crop-corner-bottom-left',
      'crop-corner-bottom-right',
      'crop-footer',
    ]);
  });

  test('shades take the opacity and refuse every touch', () => {
    // 0.3 differs from the default 0.5, so the colour shows that the prop arrived.
    render(<CropEditor imageWidth={1000} imageHeight={500} NOT_SELECTED_AREA_OPACITY={0.3} BORDER_WIDTH={20} />);
    for (const side of ['top', 'left', 'bottom', 'right']) {
      const shade = screen.getByTestId(`crop-shade-${side}`);
      expect(StyleSheet.flatten(shade.props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.3)');
      expect(shade.props.pointerEvents).toBe('none');
    }
  });
});

describe('dragging', () => {
  test('a drag of 100 moves redraws the pieces on every move without redrawing the editor', () => {
    render(<CropEditor imageWidth={1000} imageHeight={500} BORDER_WIDTH={20} />);
    expect(overlayRenders).toHaveBeenCalledTimes(1);
    const before = placed('crop-rectangle');
    const shadeBefore = placed('crop-shade-top');
    const gesture = press(screen.getByTestId('crop-corner-bottom-right'));
    // Collects the width after each move; 100 different values mean that no move was skipped or
    // drawn late.
    const seen = new Set<number>();
    for (let i = 1; i <= 100; i++) {
      gesture.move(-i, -i / 2);
      seen.add(placed('crop-rectangle').width);
    }
    gesture.release();
    expect(seen.size).toBe(100);
    // The last move is (-100, -50). Left and top come unchanged from before, since this corner
    // moves the right and bottom sides only; the bottom and right shades end up exactly 50 and 100
    // thick.
    expect(placed('crop-rectangle')).toEqual({ ...before, width: before.width - 100, height: before.height - 50 });
    expect(placed('crop-shade-top')).toEqual(shadeBefore);
    expect(placed('crop-shade-bottom').height).toBeCloseTo(50, 9);
    expect(placed('crop-shade-right').width).toBeCloseTo(100, 9);
    expect(overlayRenders).toHaveBeenCalledTimes(1);
  });

  test('after a top drag and a redraw by the owner, the picture stays put; only the top shade and the handles moved', () => {
    const props = { imageWidth: 1000, imageHeight: 500, BORDER_WIDTH: 20 };
    const { rerender } = render(<CropEditor {...props} />);
    const ids = ['crop-picture', 'crop-shade-top', 'crop-shade-left', 'crop-side-top', 'crop-corner-top-left', 'crop-rectangle'];
    const before = Object.fromEntries(ids.map((id) => [id, placed(id)]));
    drag(screen.getByTestId('crop-side-top'), [[0, 40]]);
    // The new opacity forces a real redraw, yet the placements are memoized without it and the
    // session lives in state, so the dragged side must survive.
    rerender(<CropEditor {...props} NOT_SELECTED_AREA_OPACITY={0.4} />);
    expect(overlayRenders).toHaveBeenCalledTimes(2);
    expect(placed('crop-picture')).toEqual(before['crop-picture']);
    expect(placed('crop-shade-top').height).toBeCloseTo(before['crop-shade-top'].height + 40, 9);
    // The left shade begins at the top side, so it moves down by the same 40 as the handles, while
    // the rectangle loses 40 in height.
    expect(placed('crop-shade-left').top).toBeCloseTo(before['crop-shade-left'].top + 40, 9);
    expect(placed('crop-side-top').top).toBeCloseTo(before['crop-side-top'].top + 40, 9);
    expect(placed('crop-corner-top-left').top).toBeCloseTo(before['crop-corner-top-left'].top + 40, 9);
    expect(placed('crop-rectangle').height).toBeCloseTo(before['crop-rectangle'].height - 40, 9);
  });

  test('a side drag past its limit stays at the last accepted move, and Done reports it', async () => {
    // The cut copy's 1 x 1 is unlike any expected size, so a crop size wrongly taken from it would
    // show.
    cropImageMock.mockResolvedValue({ ok: true, uri: 'file:///cut.jpg', width: 1, height: 1 });
    const onDone = jest.fn();
    render(<CropEditor imageWidth={1000} imageHeight={500} BORDER_WIDTH={20} onDone={onDone} />);
    const box = placed('crop-picture');
    drag(screen.getByTestId('crop-side-top'), [
      [0, 10],
      [0, 30],
      [0, 900],
    ]);
    // The move to 900 is refused as a whole, not cut down to the limit, so the side stays at 30.
    expect(placed('crop-rectangle').top).toBeCloseTo(box.top + 30, 9);
    // Done waits for cropImage before it calls onDone; the async act lets that promise settle
    // before the result is read.
    await act(async () => fireEvent.press(screen.getByTestId('crop-done')));
    const result = onDone.mock.calls[0][0];
    // Screen distance becomes picture pixels by 500 / box height. In a box 250 high, 30 would give
    // an offset of 60 and leave a height of 440.
    expect(result.cropData.offset.y).toBeCloseTo((30 * 500) / box.height, 9);
    expect(result.cropData.size.height).toBeCloseTo(500 - (30 * 500) / box.height, 9);
  });

  test('the rectangle dragged half off springs back at the same size; Done does nothing meanwhile', async () => {
    // Faked before anything is drawn, so the way back runs only when the test advances the clock.
    // The finally block restores real timers even when an expectation fails, which keeps later
    // tests unaffected.
    jest.useFakeTimers();
    try {
      cropImageMock.mockResolvedValue({ ok: true, uri: 'file:///cut.jpg', width: 1, height: 1 });
      const onDone = jest.fn();
      render(<CropEditor imageWidth={1000} imageHeight={500} BORDER_WIDTH={20} onDone={onDone} />);
      // The corner move below is negative: with a box 700 wide, 200 - 700 = -500 pulls the right
      // side in to a width of 200.
      const box = placed('crop-picture');
      // Make a 200 x 120 rectangle inside the box first.
      drag(screen.getByTestId('crop-corner-bottom-right'), [[200 - box.width, 120 - box.height]]);
      const small = placed('crop-rectangle');
      expect([small.width, small.height].map(Math.round)).toEqual([200, 120]);

      drag(screen.getByTestId('crop-rectangle'), [
        [-50, 0],
        [-100, 0],
      ]);
      // The rectangle, unlike a side, may be dragged outside the box. Time stands still, so it is
      // still 100 out after release, half of its 200 width.
      expect(placed('crop-rectangle').left).toBeCloseTo(box.left - 100, 9);
      // Until the rectangle is back, the session refuses new drags and has no crop data, so Done
      // returns before it reaches the image editor.
      expect(press(screen.getByTestId('crop-side-top')).granted).toBe(false);
      await act(async () => fireEvent.press(screen.getByTestId('crop-done')));
      expect(cropImageMock).not.toHaveBeenCalled();

      act(() => jest.advanceTimersByTime(10000));
      const back = placed('crop-rectangle');
      // The rectangle comes back by moving, not by being clipped: its left meets the box edge and
      // its size is the one from before the drag.
      expect(back.left).toBeCloseTo(box.left, 3);
      expect(back.width).toBeCloseTo(small.width, 3);
      expect(back.height).toBeCloseTo(small.height, 3);

      await act(async () => fireEvent.press(screen.getByTestId('crop-done')));
      expect(cropImageMock).toHaveBeenCalledTimes(1);
      const [, cropData] = cropImageMock.mock.calls[0];
      expect(cropData.offset.x).toBeCloseTo(0, 6);
      // In a box 700 wide, 200 on screen would be about 285.7 of the picture's 1000 pixels.
      expect(cropData.size.width).toBeCloseTo((200 * 1000) / box.width, 6);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('Done', () => {
  test('at once with the defaults: offset (0, 0), the image size, through the image editor', async () => {
    cropImageMock.mockResolvedValue({ ok: true, uri: 'file:///cut.jpg', width: 1000, height: 500 });
    const onDone = jest.fn();
    render(<CropEditor imageUri="https://example.test/p.jpg?v=2" imageWidth={1000} imageHeight={500} onDone={onDone} />);
    await act(async () => fireEvent.press(screen.getByTestId('crop-done')));
    expect(cropImageMock).toHaveBeenCalledWith('https://example.test/p.jpg?v=2', expect.anything());
    const result = onDone.mock.calls[0][0];
    expect(result.uri).toBe('file:///cut.jpg');
    expect(result.cropData.resizeMode).toBe('stretch');
    expect(result.cropData.offset.x).toBeCloseTo(0, 9);
    expect(result.cropData.offset.y).toBeCloseTo(0, 9);
    expect(result.cropData.size.width).toBeCloseTo(1000, 9);
    expect(result.cropData.size.height).toBeCloseTo(500, 9);
    expect([result.width, result.height]).toEqual([result.cropData.size.width, result.cropData.size.height]);
    // These numbers are the size reported by the cut, not cropData; the address is not among the
    // arguments.
    expect(deviceLog).toHaveBeenCalledWith('croppeddata from cropper', 1000, 500);
  });

  test('without an image size it scales to 1280 x 747', async () => {
    cropImageMock.mockResolvedValue({ ok: true, uri: 'file:///cut.jpg', width: 1, height: 1 });
    const onDone = jest.fn();
    render(<CropEditor onDone={onDone} />);
    await act(async () => fireEvent.press(screen.getByTestId('crop-done')));
    // With no size given, the untouched rectangle stands for the whole default picture, whatever
    // the box measures on screen.
    expect(onDone.mock.calls[0][0].cropData.size.width).toBeCloseTo(1280, 9);
    expect(onDone.mock.calls[0][0].cropData.size.height).toBeCloseTo(747, 9);
  });

  test('a failed cut writes two log lines and tells the owner nothing', async () => {
    const error = new Error('no such picture');
    // A failed cut arrives as a resolved value with ok false, not as a rejection.
    cropImageMock.mockResolvedValue({ ok: false, error });
    const onDone = jest.fn();
    render(<CropEditor imageWidth={1000} imageHeight={500} onDone={onDone} />);
    const before = placed('crop-rectangle');
    await act(async () => fireEvent.press(screen.getByTestId('crop-done')));
    expect(onDone).not.toHaveBeenCalled();
    // Comparing the whole call list proves both the order and that nothing else was logged.
    expect((deviceLog as jest.Mock).mock.calls).toEqual([['cropping error'], [error]]);
    expect(placed('crop-rectangle')).toEqual(before);
  });
});

describe('Rotate and Cancel', () => {
  test('four Rotates turn the picture 270, 180, 90, 0 and the crop follows', async () => {
    cropImageMock.mockResolvedValue({ ok: true, uri: 'file:///cut.jpg', width: 1, height: 1 });
    const onDone = jest.fn();
    render(<CropEditor imageWidth={1000} imageHeight={500} onDone={onDone} />);
    const turns: unknown[] = [];
    for (let i = 0; i < 4; i++) {
      // A press takes off 90 degrees and wraps: from 0 to 270, then 180, 90 and back to 0.
      fireEvent.press(screen.getByTestId('crop-rotate'));
      turns.push(StyleSheet.flatten(screen.getByTestId('crop-picture').props.style).transform);
      if (i === 0) {
        await act(async () => fireEvent.press(screen.getByTestId('crop-done')));
        // At 270 the 1000 x 500 picture lies on its side, so the full crop is 500 wide and 1000
        // high.
        expect(onDone.mock.calls[0][0].cropData.size.width).toBeCloseTo(500, 9);
        expect(onDone.mock.calls[0][0].cropData.size.height).toBeCloseTo(1000, 9);
        // Back on screen with the new rotation, the shades follow the sides again.
        expect(StyleSheet.flatten(screen.getByTestId('crop-shade-top').props.style).width).toBe(SCREEN_WIDTH);
      }
    }
    expect(turns).toEqual([[{ rotate: '270deg' }], [{ rotate: '180deg' }], [{ rotate: '90deg' }], [{ rotate: '0deg' }]]);
  });

  test('initialRotation 90 with 1000 x 500 maps width onto 500 and height onto 1000', async () => {
    cropImageMock.mockResolvedValue({ ok: true, uri: 'file:///cut.jpg', width: 1, height: 1 });
    const onDone = jest.fn();
    render(<CropEditor imageWidth={1000} imageHeight={500} initialRotation={90} onDone={onDone} />);
    const rect = placed('crop-rectangle');
    // The opening rotation already shapes the box, without a press on Rotate: 500 / 1000 = 0.5.
    expect(rect.width / rect.height).toBeCloseTo(0.5, 9);
    await act(async () => fireEvent.press(screen.getByTestId('crop-done')));
    expect(onDone.mock.calls[0][0].cropData.size.width).toBeCloseTo(500, 9);
    expect(onDone.mock.calls[0][0].cropData.size.height).toBeCloseTo(1000, 9);
  });

  test('Cancel calls the owner and changes nothing', () => {
    const onCancel = jest.fn();
    render(<CropEditor imageWidth={1000} imageHeight={500} onCancel={onCancel} />);
    const before = placed('crop-rectangle');
    fireEvent.press(screen.getByTestId('crop-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(placed('crop-rectangle')).toEqual(before);
    // A count still at 1 shows that Cancel set no state in the editor.
    expect(overlayRenders).toHaveBeenCalledTimes(1);
  });
});

describe('footerComponent', () => {
  // The handlers are optional here because the element form is written without them and receives
  // them when the overlay clones it.
  function TwoButtons({ onCancel, onDone, label }: Partial<CropFooterProps> & { label?: string }) {
    return (
      <>
        <Pressable testID="own-cancel" onPress={onCancel}>
          <Text>{label ?? 'Back'}</Text>
        </Pressable>
        <Pressable testID="own-done" onPress={onDone}>
          <Text>Keep</Text>
        </Pressable>
      </>
    );
  }

  test.each([
    ['an element', <TwoButtons key="e" label="Leave" />],
    ['a component', TwoButtons],
  ])('given as %s, it gets the editor handlers', async (_name, footer) => {
    cropImageMock.mockResolvedValue({ ok: true, uri: 'file:///cut.jpg', width: 1, height: 1 });
    const onDone = jest.fn();
    const onCancel = jest.fn();
    render(<CropEditor imageWidth={1000} imageHeight={500} footerComponent={footer} onDone={onDone} onCancel={onCancel} />);
    // The editor's own footer is replaced, not added to: its ROTATE text is gone.
    expect(screen.queryByText('ROTATE')).toBeNull();
    fireEvent.press(screen.getByTestId('own-cancel'));
    await act(async () => fireEvent.press(screen.getByTestId('own-done')));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
