/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { jsonReply } from '../../api/testing/recordingServer';
import { sharedRecordingServer } from '../../api/testing/sharedRecordingServer';
import { loadNavigatorRoot, prefetchNavigatorRoot } from '../loadNavigatorRoot';
import { RootLifecycle } from '../RootLifecycle';
import RunningRoot from '../RunningRoot';
import { until } from '../testing/until';

jest.mock('expo-secure-store', () => jest.requireActual('../../api/testing/memorySecureStore').memorySecureStore);
jest.mock('../pushIntake', () => jest.requireActual('../testing/pushIntakeOff'));
// The part itself never comes here: only when it is asked for matters.
jest.mock('../loadNavigatorRoot', () => ({ loadNavigatorRoot: jest.fn(() => new Promise(() => undefined)), prefetchNavigatorRoot: jest.fn() }));

const server = sharedRecordingServer();
const load = jest.mocked(loadNavigatorRoot);
const prefetch = jest.mocked(prefetchNavigatorRoot);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// mockClear forgets the calls but keeps the implementation, so load still returns a promise that
// never settles.
beforeEach(() => {
  load.mockClear();
  prefetch.mockClear();
});

/**
 * drawnAt is read after the query has found the screen, so times measured from it come out
 * slightly short of the real ones.
 */
async function signInScreen(): Promise<{ root: RootLifecycle; drawnAt: number; unmount: () => void }> {
  // The configuration says nobody is signed in; a sign-in is never answered.
  server.setHandler((request) => (request.json().action === 'messengerConfig' ? jsonReply({ settings: { info: false } }) : new Promise(() => undefined)));
  const root = new RootLifecycle();
  const view = render(<RunningRoot lifecycle={root} platformProps={{}} showSplash={() => undefined} />);
  await screen.findByTestId('auth-screen');
  return { root, drawnAt: Date.now(), unmount: view.unmount };
}

// Runs on the real clock and waits for more than 3.4 s, close to Jest's default limit of 5 s,
// hence the longer limit.
test('on the sign-in screen the part is fetched after the entrance and run at the first pause in the input', async () => {
  const { drawnAt, unmount } = await signInScreen();
  await until(() => prefetch.mock.calls.length > 0, 'the fetch ahead');
  expect(Date.now() - drawnAt).toBeGreaterThanOrEqual(2400);
  // Fetching ahead and running are separate steps: at this point the first has happened and the
  // second must not have.
  expect(load).not.toHaveBeenCalled();
  await until(() => load.mock.calls.length > 0, 'the part run');
  expect(Date.now() - drawnAt).toBeGreaterThanOrEqual(3400);
  unmount();
}, 15000);

test('a sign-in sent runs the part a moment after the request, whatever the time', async () => {
  const { root, unmount } = await signInScreen();
  const sentAt = Date.now();
  // Not awaited, because the server never answers the sign-in and the wait might never end.
  void root._simulateLogin('alice', 'demo1234');
  await until(() => server.requests.some((request) => request.path.includes('signin')), 'the sign-in request');
  await until(() => load.mock.calls.length > 0, 'the part run');
  // Below the 2400 ms of the idle path, so this run can only come from the sign-in and not from
  // the timed one.
  expect(Date.now() - sentAt).toBeLessThan(2000);
  expect(prefetch).not.toHaveBeenCalled();
  await pause(10);
  unmount();
}, 15000);
