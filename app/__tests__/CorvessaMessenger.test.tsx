/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { secureValues } from '../../api/testing/memorySecureStore';
import { jsonReply } from '../../api/testing/recordingServer';
import { sharedRecordingServer } from '../../api/testing/sharedRecordingServer';
import CorvessaMessenger from '../CorvessaMessenger';
import MainNavigator from '../../screens/home/MainNavigator';
import { MemberSession } from '../session/MemberSession';
import { RootLifecycle } from '../RootLifecycle';

// The factory loads its module inside itself because babel-jest lifts jest.mock above the imports,
// where an imported name would not be set yet.
jest.mock('expo-secure-store', () => jest.requireActual('../../api/testing/memorySecureStore').memorySecureStore);
jest.mock('../pushIntake', () => jest.requireActual('../testing/pushIntakeOff'));
// The navigator's own tests draw it; here only what it is handed matters.
jest.mock('../../screens/home/MainNavigator', () => ({ __esModule: true, default: jest.fn(() => null) }));

const server = sharedRecordingServer();

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
});

test('splash until the configuration, then the sign-in screens in the server colours', async () => {
  // Holds the configuration back until the test has seen the splash. The handler puts the real
  // resolver here when the request comes.
  let answer: () => void = () => undefined;
  server.setHandler(
    () =>
      new Promise((resolve) => {
        answer = () => resolve(jsonReply({ settings: { info: false, colors: { color_background: '#2a3b4c' } } }));
      }),
  );
  const root = new RootLifecycle();
  const view = render(<CorvessaMessenger lifecycle={root} />);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  // Calling answer() before the handler has run would only call the empty starting function and
  // leave the request pending.
  await waitFor(() => expect(server.requests).toHaveLength(1));
  answer();
  const auth = await screen.findByTestId('auth-screen');
  expect(auth).toHaveStyle({ backgroundColor: '#2a3b4c' });
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  view.unmount();
  // The root closed with the component: later changes are dropped.
  root.setState({ isLoadedS: false });
  // The configuration had set isLoadedS to true, so a setState that still worked after the unmount
  // would show here as false.
  expect(root.state.isLoadedS).toBe(true);
});

test('the navigator is handed the root properties and whatever the platform gave the root', async () => {
  const navigator = jest.mocked(MainNavigator) as unknown as jest.Mock<null, [Record<string, unknown>]>;
  const root = new RootLifecycle();
  root.start();
  // Nothing waits between the render and the first expectation, so the state must already ask for
  // the navigator when the component mounts.
  root.setState({ isLoadedS: true, isAppReady: true });
  render(<CorvessaMessenger lifecycle={root} initialProps={{ from: 'platform' }} />);
  expect(navigator).toHaveBeenCalled();
  // The last call is read because a state change can draw the navigator again with newer
  // properties.
  const props = navigator.mock.calls[navigator.mock.calls.length - 1][0];
  expect(props).toMatchObject({ initialProps: { from: 'platform' }, Step: 0 });
  const operations = ['hasToken', 'logout', 'updateMyAvatar', 'onContinue', 'itemButtonClick', 'updateGlobalData'];
  for (const name of operations) {
    expect(typeof props[name]).toBe('function');
  }
  expect(props.session).toBeInstanceOf(MemberSession);
  expect(props.Design).toBe(root.state.Design);
  // The property is spelled Admob while the state field is admob. Both this check and the one for
  // Design are by identity, so a copy would fail.
  expect(props.Admob).toBe(root.state.admob);
  root.close();
});
