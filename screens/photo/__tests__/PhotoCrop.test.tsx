/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { jsonReply } from '../../../api/testing/recordingServer';
import { sharedRecordingServer } from '../../../api/testing/sharedRecordingServer';
import type { ConfigLoaded } from '../../../app/configTypes';
import type { ScreenProps } from '../../../app/rootProps';
import { cropImage } from '../../../platform/imageEditor';
import { pickImage } from '../../../platform/picker';
import { setStoredItem } from '../../../platform/store';
import { screenProps } from '../../shared/__fixtures__/screenProps';
import PhotoCrop from '../PhotoCrop';

jest.mock('expo-secure-store', () => jest.requireActual('../../../api/testing/memorySecureStore').memorySecureStore);
jest.mock('../../../platform/upload', () => jest.requireActual('../../../platform/upload.web'));
jest.mock('../../../platform/picker', () => ({ pickImage: jest.fn() }));
jest.mock('../../../platform/imageEditor', () => ({ cropImage: jest.fn() }));
// Keeps the live handlers in a list: subscribing adds one and the returned function takes it out
// again. `backPresses` is only touched when the screen subscribes, by which time the list exists.
jest.mock('../../../platform/backButton', () => ({
  subscribeBackButton: jest.fn((handler: () => boolean) => {
    backPresses.push(handler);
    return () => backPresses.splice(backPresses.indexOf(handler), 1);
  }),
}));
// Replaces the glyph with a plain view that carries the icon's name in its testID. `__esModule`
// makes the default import resolve to the component itself.
jest.mock('../../shared/icons/Ionicons', () => {
  const { View } = jest.requireActual('react-native');
  const glyph = ({ name }: { name: string }) => <View testID={`icon-${name}`} />;
  return { __esModule: true, default: glyph };
});

/**
 * Requests are read by index and counted, so each test relies on starting with an empty record: 0
 * is the upload, 1 the crop.
 */
const server = sharedRecordingServer();

/**
 * Must be empty between tests, because `pressBack` insists on exactly one handler. The library
 * unmounts the drawn screen after each test, which removes its entry.
 */
const backPresses: (() => boolean)[] = [];
const pick = pickImage as jest.MockedFunction<typeof pickImage>;
const cut = cropImage as jest.MockedFunction<typeof cropImage>;

// The token is stored first because uploads are sent with one. The handler tells the two calls
// apart by path: an address ending in `/attachment/` gets the upload answer, and any other gets
// the crop answer.
beforeEach(async () => {
  await setStoredItem('id_token', 'tok-photo');
  server.setHandler((request) =>
    request.path.endsWith('/attachment/')
      ? jsonReply({ result: true, avatar: 'http://h/up/p.jpg?v=3', avatarSize: { imageWidth: 800, imageHeight: 600 } })
      : jsonReply({ result: true, bigUrl: 'http://h/up/p-big.jpg', url: 'http://h/up/p-small.jpg' }),
  );
  pick.mockResolvedValue({ uri: 'data:image/jpeg;base64,/9j/4AAQ' });
  // The local cut claims to be 1x1. The crop request is expected to be about 800 wide, so its
  // numbers cannot come from this size.
  cut.mockResolvedValue({ ok: true, uri: 'blob:cut', width: 1, height: 1 });
});

/**
 * Returns the props beside the render result, so that a test can check the mocked callbacks the
 * screen was given.
 */
function draw(overrides: Partial<ScreenProps>) {
  const props = screenProps(overrides);
  const drawn = render(<PhotoCrop {...props} />);
  return { props, ...drawn };
}

const firstRun: ConfigLoaded = { isConfigLoaded: true, avatar: false };

/**
 * Runs the handler inside `act`, since a press may change state, and returns what it answered:
 * true means the press was consumed.
 */
function pressBack(): boolean {
  expect(backPresses).toHaveLength(1);
  let taken = false;
  act(() => {
    taken = backPresses[0]();
  });
  return taken;
}

/**
 * The upload goes through the recording server, so its answer may land after `act` ends. Waiting
 * for the editor makes sure the photo is there before a test goes on.
 */
async function upload() {
  await act(async () => fireEvent.press(screen.getByTestId('photo-select')));
  await waitFor(() => expect(screen.getByTestId('crop-editor')).toBeTruthy());
}

describe('photo screen', () => {
  test('from the own profile: back arrow, the server cut photo, no Continue; back is consumed and pops', () => {
    const { props } = draw({
      Step: 100,
      configLoaded: { isConfigLoaded: true, avatar: { avatar: 'http://s/a.png', cropped: { bigUrl: 'http://s/big.png', url: 'http://s/s.png' } } },
    });
    expect(screen.getByTestId('photo-back')).toBeTruthy();
    expect(screen.getByTestId('photo-cut').props.source).toEqual({ uri: 'http://s/big.png' });
    expect(screen.queryByTestId('photo-continue')).toBeNull();
    expect(pressBack()).toBe(true);
    expect(props.navigator.pop).toHaveBeenCalledTimes(1);
  });

  // The picture and the local cut use the address with `?v=3`, while the server is sent the one
  // without it. The back press halfway leaves the editor up, as Done is still found and pressed
  // after it.
  test('first run: upload opens the editor on the address with its query, without Rotate; Done shows the cut and Continue', async () => {
    const { props } = draw({ Step: 1, configLoaded: firstRun });
    expect(screen.queryByTestId('photo-back')).toBeNull();
    expect(screen.queryByTestId('photo-cut')).toBeNull();
    expect(screen.queryByTestId('photo-continue')).toBeNull();

    await upload();
    expect(screen.getByTestId('crop-picture').props.source).toEqual({ uri: 'http://h/up/p.jpg?v=3' });
    expect(screen.queryByTestId('crop-rotate')).toBeNull();
    // Also in crop mode the app never leaves through the back button.
    expect(pressBack()).toBe(true);

    await act(async () => fireEvent.press(screen.getByTestId('crop-done')));
    await waitFor(() => expect(screen.getByTestId('photo-cut')).toBeTruthy());
    expect(cut).toHaveBeenCalledWith('http://h/up/p.jpg?v=3', expect.anything());
    const body = server.requests[1].json();
    expect(body.url).toBe('http://h/up/p.jpg');
    // Compared to nine places because x2 is a sum of fractions, and subtracting x again need not
    // give w to the last bit.
    expect(body.coords.x2 - body.coords.x).toBeCloseTo(body.coords.w, 9);
    expect(body.coords.w).toBeCloseTo(800, 6);
    expect(screen.getByTestId('photo-cut').props.source).toEqual({ uri: 'http://h/up/p-big.jpg' });
    expect(props.updateMyAvatar).toHaveBeenCalledWith(
      expect.objectContaining({ cropped: { bigUrl: 'http://h/up/p-big.jpg', url: 'http://h/up/p-small.jpg' } }),
    );

    fireEvent.press(screen.getByTestId('photo-continue'));
    expect(props.onContinue).toHaveBeenCalledWith(2);
  });

  // The uncut upload takes the place of the server photo, so the photo seen at first is gone after
  // Cancel. A single request shows that no crop was sent.
  test('Cancel after an upload shows neither the old photo nor a new one', async () => {
    draw({
      Step: 1,
      configLoaded: { isConfigLoaded: true, avatar: { avatar: 'http://s/a.png', cropped: { bigUrl: 'http://s/big.png' } } },
    });
    expect(screen.getByTestId('photo-cut')).toBeTruthy();
    await upload();
    fireEvent.press(screen.getByTestId('crop-cancel'));
    expect(screen.getByTestId('photo-screen')).toBeTruthy();
    expect(screen.queryByTestId('photo-cut')).toBeNull();
    expect(screen.queryByTestId('photo-continue')).toBeNull();
    expect(server.requests).toHaveLength(1);
  });

  test('the editor fills the area it is drawn in and starts over in it when that changes', async () => {
    draw({ Step: 1, configLoaded: firstRun });
    expect(screen.getByTestId('photo-reason')).toHaveTextContent('Add a photo of yourself so that the people you write to know who you are.');
    await upload();
    // Flattens the style because it may be an array, then picks the three values that depend on
    // the area.
    const footerAt = () => {
      const style = StyleSheet.flatten(screen.getByTestId('crop-footer').props.style);
      return { left: style.left, top: style.top, width: style.width };
    };
    // The test renderer does no layout of its own, so the size is reported by firing the event by
    // hand.
    const area = (width: number, height: number) =>
      act(() => fireEvent(screen.getByTestId('crop-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
    area(320, 568.4);
    // The footer starts 100 above the bottom, in whole points: 568.4 gives 468 here, and 412 gives
    // 312 below.
    expect(footerAt()).toEqual({ left: 0, top: 468, width: 320 });
    area(640, 412);
    expect(footerAt()).toEqual({ left: 0, top: 312, width: 640 });
    const editor = StyleSheet.flatten(screen.getByTestId('crop-editor').props.style);
    expect([editor.width, editor.height]).toEqual([640, 412]);
  });

  // A handler left behind would go on consuming back presses meant for the next screen.
  test('the back button listener goes with the screen', () => {
    const { unmount } = draw({ Step: 100 });
    expect(backPresses).toHaveLength(1);
    unmount();
    expect(backPresses).toHaveLength(0);
  });
});
