/*
 * Draws a child that throws inside a `ScreenBoundary` and follows both ways out of the notice:
 * back to the screen below, or a fresh try. The child reads its failure flag from an object at
 * each drawing, so a test can mend it while the notice is up. The device log is a mock shared by
 * the tests and is cleared before each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { deviceLog } from '../../../platform/log';
import ScreenBoundary from '../ScreenBoundary';

jest.mock('../../../platform/log', () => ({ deviceLog: jest.fn() }));

// A stamp no clock gives, formatted while drawing: the drawing error a bad answer once caused.
function BadStamp({ fails }: { fails: { now: boolean } }) {
  // The message matters: the first test expects it word for word at the end of the log line.
  if (fails.now) throw new RangeError('Invalid time value');
  return <Text>drawn</Text>;
}

beforeEach(() => {
  // React also reports a caught drawing error to the console; silenced to keep the test output
  // readable.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  (deviceLog as jest.Mock).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('a drawing error is contained by its screen', () => {
  test('the screen shows a notice and a way back, and the error is logged', () => {
    const onBack = jest.fn();
    render(
      <ScreenBoundary where="ChatView" onBack={onBack}>
        <BadStamp fails={{ now: true }} />
      </ScreenBoundary>,
    );
    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
    // The press clears the failed state and calls `onBack`. Nothing navigates here and the child
    // still throws, so the test checks the callback and not what is drawn next.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(deviceLog).toHaveBeenCalledWith('ChatView could not be drawn: Invalid time value');
  });

  test('without a screen below, the notice offers a fresh try, which draws the screen again', () => {
    const fails = { now: true };
    render(
      <ScreenBoundary where="Home">
        <BadStamp fails={fails} />
      </ScreenBoundary>,
    );
    // Changed in place, which draws nothing by itself: the child is drawn again only when the
    // button resets the boundary. With the flag still true, the notice would come straight back.
    fails.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
