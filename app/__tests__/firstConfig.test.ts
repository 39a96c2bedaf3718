/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
// The shell's start-up configuration request: the same request the lifecycle would send, read by
// the lifecycle as its own first one, and asked again like any first request that went unanswered.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureValues } from '../../api/testing/memorySecureStore';
import { jsonReply, type RecordedRequest, type Reply } from '../../api/testing/recordingServer';
import { sharedRecordingServer } from '../../api/testing/sharedRecordingServer';
import { setStoredItem } from '../../platform/store';
import { noticesOfEachTest } from '../../platform/testing/noticesOfEachTest';
import { sendFirstConfigRequest } from '../configRequest';
import { rootView } from '../RootLifecycle';
import { rootsClosedAfterEach } from '../testing/rootsClosedAfterEach';
import { until } from '../testing/until';

jest.mock('expo-secure-store', () => jest.requireActual('../../api/testing/memorySecureStore').memorySecureStore);
jest.mock('../pushIntake', () => jest.requireActual('../testing/pushIntakeOff'));
/**
 * Jest lets a lifted mock factory refer to an outer variable only when its name begins with
 * "mock". The set is touched when a listener subscribes, by which time this line has run.
 */
const mockConnection = { back: new Set<() => void>() };
jest.mock('../../platform/connectivity', () => ({
  subscribeConnectionBack: (listener: () => void) => {
    // Holding the listeners in a set lets a test play the return of the connection by calling
    // them, and the returned function takes out just the one that was added.
    mockConnection.back.add(listener);
    return () => mockConnection.back.delete(listener);
  },
}));

const server = sharedRecordingServer();
const notices = noticesOfEachTest();
const roots = rootsClosedAfterEach();
const configRequests = () => server.requests.filter((request) => request.json().action === 'messengerConfig');
const SIGNED_OUT = jsonReply({ settings: { info: false, colors: { color_background: '#2a3b4c' } } });

// A token left by an earlier test would change the request header and the sign-in state, so both
// stores are emptied and the default signed-out answer is put back.
beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
  server.setHandler(() => SIGNED_OUT);
});

// What the app itself puts in a request; the HTTP client adds the rest.
function sent(request: RecordedRequest) {
  // The comparison is limited to these names because the headers the HTTP client adds may differ
  // between two requests. A name that was not sent gives undefined on both sides and compares as
  // equal.
  const own = ['accept', 'content-type', 'x-requested-with', 'api-http_api_language', 'http_api_language', 'api-language', 'token'];
  return { method: request.method, path: request.path, body: request.json(), headers: Object.fromEntries(own.map((name) => [name, request.headers[name]])) };
}

test.each([
  ['no stored token', null],
  ['a stored token', 'tok-1'],
])('with %s, the early request is the one the lifecycle sends itself', async (_case, token) => {
  if (token) await setStoredItem('id_token', token);
  // An answer that changes nothing: the stored token stays for the second request.
  server.setHandler(() => jsonReply({}));
  // Waiting for the whole answer before a root exists fixes the order in the log, which the
  // destructuring into early and own below depends on.
  await sendFirstConfigRequest();
  const root = roots.open();
  await until(() => configRequests().length === 2, 'the lifecycle request');
  // An answer without settings leaves the configuration still wanted, so the root is closed before
  // a timed ask can add a third request.
  root.close();
  const [early, own] = configRequests();
  expect(sent(early)).toEqual(sent(own));
  // Without a stored token the header is still sent, with the text 'false' as its value.
  expect(sent(early).headers.token).toBe(token ?? 'false');
  expect(early.json()).toEqual({ action: 'messengerConfig', params: 'get', data: ['settings', 'languages'] });
});

test.each([
  ['before', true],
  ['after', false],
])('a lifecycle handed the early request, answered %s it starts, reads that answer and asks for no other', async (_case, answeredFirst) => {
  const welcome = jsonReply({ settings: { info: false, colors: { color_background: '#2a3b4c' } }, message: 'Welcome back' });
  let answer: (reply: Reply) => void = () => undefined;
  // The real resolver is stored when the request reaches the handler. Calling answer before that
  // would run the empty function, and the request would stay open.
  server.setHandler((request) => (request.json().action === 'messengerConfig' ? new Promise<Reply>((resolve) => (answer = resolve)) : jsonReply({})));
  const firstConfig = sendFirstConfigRequest();
  await until(() => configRequests().length === 1, 'the early request');
  if (answeredFirst) {
    answer(welcome);
    // Once this has been awaited, the root is handed a promise that is already settled; in the
    // other case it is handed one that is still open.
    await firstConfig;
  }
  const root = roots.open({ firstConfig });
  if (!answeredFirst) {
    expect(rootView(root.state)).toBe('splash');
    answer(welcome);
  }
  await until(() => rootView(root.state) === 'auth', 'the sign-in screens');
  expect(root.state.Design.Colors.color_background).toBe('#2a3b4c');
  // The one request is the early one, so the root did not send its own beside it, whichever of the
  // two finished first.
  expect(configRequests()).toHaveLength(1);
  // Read as the lifecycle's own answer: its message is shown.
  expect(notices).toEqual([{ kind: 'error', title: 'Welcome back' }]);
});

test('an early request that found no connection is asked again, as the first request would be', async () => {
  let online = false;
  server.setHandler(() => {
    if (!online) throw new Error('no connection');
    return SIGNED_OUT;
  });
  const root = roots.open({ firstConfig: sendFirstConfigRequest() });
  // The notice marks the point where the failure has been read, so the splash and the single
  // request below are checked after it and not too early.
  await until(() => notices.length > 0, 'the connection notice');
  expect(rootView(root.state)).toBe('splash');
  expect(configRequests()).toHaveLength(1);

  online = true;
  // The listeners called here were registered by the root itself; the second request comes from
  // them and does not have to wait for the timer.
  mockConnection.back.forEach((listener) => listener());
  await until(() => rootView(root.state) === 'auth', 'the sign-in screens');
  expect(configRequests()).toHaveLength(2);
});
