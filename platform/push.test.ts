// The phone's push module over a stand-in of expo-notifications: which listener each kind of
// message reaches, what the start-up notification gives, the channel, the token's changes, and
// the background task defined when the entry loads.
import { Platform } from 'react-native';

import { MESSAGES_CHANNEL_ID } from '../app.config';
import { BACKGROUND_PUSH_TASK } from './backgroundPush';
import type * as Push from './push';

type Listener = (event: unknown) => void;

/**
 * State shared between the mocked library and the tests. Listeners are held in sets so that a test
 * can fire events by looping over them and check by size that they were removed. `permission`,
 * `requested` and `token` are not reset between tests, so a test that changes one must put it
 * back.
 */
const mockLibrary = {
  received: new Set<Listener>(),
  responses: new Set<Listener>(),
  lastResponse: null as unknown,
  permission: { granted: false, ios: undefined as unknown },
  requested: { granted: true },
  token: { type: 'android', data: 'fcm-abc' } as unknown,
  /** The library calls that change the device, in order. */
  calls: [] as string[],
  registered: [] as string[],
  defined: [] as string[],
  tokenListeners: new Set<(token: { type: string; data: unknown }) => void>(),
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  BackgroundNotificationTaskResult: { NoData: 1 },
  registerTaskAsync: async (name: string) => {
    mockLibrary.registered.push(name);
    return null;
  },
  getPermissionsAsync: async () => mockLibrary.permission,
  requestPermissionsAsync: async () => {
    mockLibrary.calls.push('permission prompt');
    return mockLibrary.requested;
  },
  setNotificationChannelAsync: async (id: string, channel: { name: string; importance: number }) => {
    mockLibrary.calls.push(`channel ${id} "${channel.name}" importance ${channel.importance}`);
    return null;
  },
  getDevicePushTokenAsync: async () => {
    // An Error stored as the token makes the call reject, as when the push service fails.
    if (mockLibrary.token instanceof Error) throw mockLibrary.token;
    return mockLibrary.token;
  },
  addNotificationReceivedListener: (listener: Listener) => {
    mockLibrary.received.add(listener);
    return { remove: () => mockLibrary.received.delete(listener) };
  },
  addNotificationResponseReceivedListener: (listener: Listener) => {
    mockLibrary.responses.add(listener);
    return { remove: () => mockLibrary.responses.delete(listener) };
  },
  // Gives the same response on every call, so the null expected from a second
  // `getInitialNotification` cannot come from here.
  getLastNotificationResponse: () => mockLibrary.lastResponse,
  addPushTokenListener: (listener: (token: { type: string; data: unknown }) => void) => {
    mockLibrary.tokenListeners.add(listener);
    return { remove: () => mockLibrary.tokenListeners.delete(listener) };
  },
}));
jest.mock('expo-task-manager', () => ({
  defineTask: (name: string) => mockLibrary.defined.push(name),
  // Answers from the list `defineTask` fills, which outlives a reload of the modules; this is how
  // a second load can find the task already defined.
  isTaskDefined: (name: string) => mockLibrary.defined.includes(name),
}));
// The entry's root component is not what these tests are about.
jest.mock('../app/CorvessaMessenger', () => () => null);

/**
 * Builds the nested shape the library delivers. `trigger` is null unless a test puts the data
 * there.
 */
function notification(title: string | null, body: string | null, data?: Record<string, unknown>, trigger: unknown = null) {
  return { request: { content: { title, body, data }, trigger } };
}

/**
 * Loads `./push` in a module registry of its own, so nothing the module remembers passes from one
 * test to the next. The callback runs before `isolateModules` returns, which the compiler cannot
 * tell, hence the `!`.
 */
function loadPush(): typeof Push {
  let loaded: typeof Push | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof Push>('./push');
  });
  return loaded!;
}

/**
 * `message` is JSON text inside the data, not an object.
 */
const messageData = { dataType: 'message', message: '{"id":5}' };

// Arrays may be replaced rather than emptied, since the mocked functions look them up on
// `mockLibrary` at each call.
beforeEach(() => {
  mockLibrary.received.clear();
  mockLibrary.responses.clear();
  mockLibrary.lastResponse = null;
  mockLibrary.registered = [];
  mockLibrary.defined = [];
  mockLibrary.calls = [];
  mockLibrary.tokenListeners.clear();
});

test('the background task for data messages is defined and registered when the entry loads, before any root is drawn', async () => {
  jest.isolateModules(() => {
    jest.requireActual('../index');
  });
  // Gives promise callbacks queued while the entry loaded a turn before the lists are read.
  await Promise.resolve();
  expect(mockLibrary.defined).toEqual([BACKGROUND_PUSH_TASK]);
  expect(mockLibrary.registered).toEqual([BACKGROUND_PUSH_TASK]);
  // Loading the entry again (a fast refresh) defines nothing twice.
  jest.isolateModules(() => {
    jest.requireActual('../index');
  });
  expect(mockLibrary.defined).toEqual([BACKGROUND_PUSH_TASK]);
});

test('the channel can be made without asking anything; a new token from the service reaches the listener until removed', () => {
  const push = loadPush();
  // Returned so that Jest waits for it; otherwise a failed expectation inside would come after the
  // test had ended.
  return push.preparePushChannel().then(() => {
    // 'permission prompt' is in neither list, which shows that making the channel asks nothing.
    expect(mockLibrary.calls).toEqual(Platform.OS === 'android' ? ['channel default "Messages" importance 3'] : []);
    const tokens: string[] = [];
    const stop = push.onPushTokenChange((token) => tokens.push(token));
    for (const listener of [...mockLibrary.tokenListeners]) {
      listener({ type: 'android', data: 'fcm-new' });
      // An empty token must not be passed on: only 'fcm-new' is expected.
      listener({ type: 'android', data: '' });
    }
    stop();
    expect(tokens).toEqual(['fcm-new']);
    expect(mockLibrary.tokenListeners.size).toBe(0);
  });
});

test('notifications with something to show reach the received listener, data messages the data listener', () => {
  const push = loadPush();
  const received: unknown[] = [];
  const data: unknown[] = [];
  const stopReceived = push.onNotificationReceived((notice) => received.push(notice), { apiRoot: '' });
  const stopData = push.onDataMessage((payload) => data.push(payload));
  // Each listener gets all three notifications and has to sort them itself. The first has a title
  // and body, so it counts as received only, though it carries the same data. The third has empty
  // content data and brings its payload in the trigger's `remoteMessage`, yet must give the same
  // result as the second.
  for (const listener of [...mockLibrary.received]) {
    listener(notification('Ada', 'Hello', messageData));
    listener(notification(null, null, messageData));
    listener(notification(null, null, {}, { type: 'push', remoteMessage: { data: messageData } }));
  }
  expect(received).toEqual([{ title: 'Ada', body: 'Hello', data: messageData }]);
  expect(data).toEqual([messageData, messageData]);
  stopReceived();
  stopData();
  // Both subscriptions share this one set, so zero means that both were removed.
  expect(mockLibrary.received.size).toBe(0);
});

test('an opened notification reaches the opened listener; the start-up one is given once', async () => {
  const push = loadPush();
  const opened: unknown[] = [];
  const stop = push.onNotificationOpened((notice) => opened.push(notice));
  // A response wraps the notification in one more object than a received event does.
  for (const listener of [...mockLibrary.responses]) listener({ notification: notification('Ada', 'Hi', messageData) });
  expect(opened).toEqual([{ title: 'Ada', body: 'Hi', data: messageData }]);
  stop();
  expect(mockLibrary.responses.size).toBe(0);

  mockLibrary.lastResponse = { notification: notification('Ada', 'Hi', messageData) };
  await expect(push.getInitialNotification()).resolves.toEqual({ title: 'Ada', body: 'Hi', data: messageData });
  await expect(push.getInitialNotification()).resolves.toBeNull();
});

test('permission, request and token; a failing service is no token', async () => {
  const push = loadPush();
  // `granted` is false here, but status 3 is the mocked `PROVISIONAL`, which counts as permission.
  mockLibrary.permission = { granted: false, ios: { status: 3 } };
  await expect(push.hasPushPermission()).resolves.toBe(true);
  mockLibrary.permission = { granted: false, ios: undefined };
  await expect(push.hasPushPermission()).resolves.toBe(false);
  await expect(push.requestPushPermission()).resolves.toBe(true);
  await expect(push.getPushToken()).resolves.toBe('fcm-abc');
  mockLibrary.token = new Error('no service');
  await expect(push.getPushToken()).resolves.toBeNull();
  // Put back by hand, because `beforeEach` leaves the token alone.
  mockLibrary.token = { type: 'android', data: 'fcm-abc' };
});

test('on Android the "Messages" channel is created before the permission prompt; iOS has no channels', async () => {
  const push = loadPush();
  await expect(push.requestPushPermission()).resolves.toBe(true);
  // Comparing the whole array checks the order too: the channel has to come before the prompt.
  expect(mockLibrary.calls).toEqual(
    Platform.OS === 'android'
      ? ['channel default "Messages" importance 3', 'permission prompt']
      : ['permission prompt'],
  );
});

test('the channel is the one the build declares as the default for incoming notifications', () => {
  // The id is written in two places, the push module and the app's config; this fails if they
  // drift apart.
  expect(loadPush().MESSAGES_CHANNEL.id).toBe(MESSAGES_CHANNEL_ID);
});
