/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import { jsonReply, type Reply } from '../../api/testing/recordingServer';
import { sharedRecordingServer } from '../../api/testing/sharedRecordingServer';
import type { MemberEntry } from '../../api/types';
import type { PushListener, PushNotice } from '../../platform/pushTypes';
import { getStoredItem, removeStoredItem, setStoredItem } from '../../platform/store';
import * as cache from '../conversationCache';
import { checkPermission, showAlert } from '../pushIntake';
import { rootsClosedAfterEach } from '../testing/rootsClosedAfterEach';
import { until } from '../testing/until';

jest.mock('expo-secure-store', () => jest.requireActual('../../api/testing/memorySecureStore').memorySecureStore);

// The push service is a platform interface: this stand-in hands notifications in as a test says.
const mockPush = {
  permission: true,
  askAnswer: true,
  token: 'fcm-token-1' as string | null,
  initial: null as PushNotice | null,
  received: new Set<PushListener>(),
  opened: new Set<PushListener>(),
  data: new Set<(data: unknown) => void>(),
  asked: 0,
  apiRoots: [] as string[],
  decide: null as ((pushed: PushNotice) => Promise<boolean>) | null,
};
jest.mock('../../platform/push', () => ({
  hasPushPermission: async () => mockPush.permission,
  requestPushPermission: async () => {
    mockPush.asked += 1;
    return mockPush.askAnswer;
  },
  getPushToken: async () => mockPush.token,
  getInitialNotification: async () => mockPush.initial,
  onNotificationReceived: (listener: PushListener, options: { apiRoot: string }) => {
    mockPush.apiRoots.push(options.apiRoot);
    mockPush.received.add(listener);
    return () => mockPush.received.delete(listener);
  },
  onNotificationOpened: (listener: PushListener) => {
    mockPush.opened.add(listener);
    return () => mockPush.opened.delete(listener);
  },
  onDataMessage: (listener: (data: unknown) => void) => {
    mockPush.data.add(listener);
    return () => mockPush.data.delete(listener);
  },
  decideInFront: (decide: (pushed: PushNotice) => Promise<boolean>) => {
    mockPush.decide = decide;
    return () => {
      mockPush.decide = null;
    };
  },
}));

const server = sharedRecordingServer();
const roots = rootsClosedAfterEach();

const notice = (data: Record<string, unknown> | undefined): PushNotice => ({ title: 'New message', body: 'Ada wrote', data });
const messageNotice = (id: unknown) => notice({ dataType: 'message', message: JSON.stringify({ id }) });
const row = (conversationId: number, previewText: string): MemberEntry => ({ opponentId: conversationId + 1000, conversationId, previewText });
const stored = (id: number, fields: Record<string, unknown> = {}) => ({ id, senderId: 12, convId: 345, text: `m${id}`, ...fields });

/** The server's answer to getMessageAfterNotification, by message id. */
function notificationServer(answers: Record<string, unknown>, config?: Promise<Reply>) {
  server.setHandler((request) => {
    const body = request.json();
    if (body.action === 'messengerConfig') return config ?? jsonReply({});
    if (body.action === 'getMessageAfterNotification') return jsonReply(answers[String(body.params.id)] ?? { error: 'Not found.' });
    return jsonReply({});
  });
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

function deliver(listeners: Set<PushListener>, pushed: PushNotice): void {
  for (const listener of [...listeners]) listener(pushed);
}

const requestsFor = (action: string) => server.requests.filter((request) => request.json().action === action);

beforeEach(async () => {
  cache.resetConversationCache();
  Object.assign(mockPush, { permission: true, askAnswer: true, token: 'fcm-token-1', initial: null, asked: 0, apiRoots: [] });
  await removeStoredItem('fcmToken');
  await removeStoredItem('id_token');
});
afterEach(async () => {
  await settle();
});

describe('message notifications', () => {
  test('a notification for a listed conversation replaces its row where it stands and caches the message', async () => {
    notificationServer({ 901: { conversation: [row(345, 'new text')], messageList: [stored(901)] } });
    const root = roots.open();
    await until(() => mockPush.received.size === 1);
    const chats = root.state.globalProps.globalData.Chats;
    chats.push(row(1, 'a'), row(345, 'old text'), row(2, 'b'));
    cache.setConversation('user12_345', [stored(900)]);

    deliver(mockPush.received, messageNotice(901));
    await until(() => cache.getConversation('user12_345').length === 2);
    expect(requestsFor('getMessageAfterNotification').map((request) => request.json())).toEqual([
      { action: 'getMessageAfterNotification', params: { id: 901 } },
    ]);
    expect(root.state.globalProps.globalData.Chats).toBe(chats);
    expect(chats.map((entry) => [entry.conversationId, entry.previewText])).toEqual([
      [1, 'a'],
      [345, 'new text'],
      [2, 'b'],
    ]);
    expect(cache.getConversation('user12_345').map((entry) => entry.id)).toEqual([901, 900]);
  });

  test('a conversation not listed comes first; a message of a conversation never opened starts its list', async () => {
    notificationServer({ 5: { conversation: [row(77, 'hi')], messageList: { a: stored(5, { senderId: 40, convId: 77 }) } } });
    const root = roots.open();
    await until(() => mockPush.opened.size === 1);
    root.state.globalProps.globalData.Chats.push(row(1, 'a'));
    deliver(mockPush.opened, messageNotice('5'));
    await until(() => root.state.globalProps.globalData.Chats.length === 2);
    expect(root.state.globalProps.globalData.Chats.map((entry) => entry.conversationId)).toEqual([77, 1]);
    expect(cache.getConversation('user40_77').map((entry) => entry.id)).toEqual([5]);
  });

  test('the same message delivered twice is cached once', async () => {
    notificationServer({ 901: { conversation: [row(345, 'x')], messageList: [stored(901)] } });
    roots.open();
    await until(() => mockPush.received.size === 1);
    deliver(mockPush.received, messageNotice(901));
    deliver(mockPush.received, messageNotice(901));
    await until(() => requestsFor('getMessageAfterNotification').length === 2);
    await settle();
    expect(cache.getConversation('user12_345').map((entry) => entry.id)).toEqual([901]);
  });

  test.each([
    ['a message that is not JSON', notice({ dataType: 'message', message: '{id: 9' })],
    ['a message without id', notice({ dataType: 'message', message: '{"text":"x"}' })],
    ['a message that is no text', notice({ dataType: 'message', message: { id: 9 } })],
    ['another data type', notice({ dataType: 'friendRequest', message: '{"id":9}' })],
    ['no data at all', notice(undefined)],
  ])('%s is ignored', async (_name, pushed) => {
    notificationServer({});
    const root = roots.open();
    await until(() => mockPush.received.size === 1);
    deliver(mockPush.received, pushed);
    await settle();
    expect(requestsFor('getMessageAfterNotification')).toEqual([]);
    expect(root.state.globalProps.globalData.Chats).toEqual([]);
  });

  test('a failed fetch or an answer without the parts changes nothing', async () => {
    notificationServer({ 2: { conversation: 'nonsense', messageList: null }, 3: { error: 'Not found.' } });
    const root = roots.open();
    await until(() => mockPush.received.size === 1);
    deliver(mockPush.received, messageNotice(2));
    deliver(mockPush.received, messageNotice(3));
    await until(() => requestsFor('getMessageAfterNotification').length === 2);
    await settle();
    expect(root.state.globalProps.globalData.Chats).toEqual([]);
    expect(cache.conversationCacheKeys()).toEqual([]);
  });

  test('a notification that starts the app fetches its message before the configuration has answered', async () => {
    let releaseConfig: (reply: Reply) => void = () => undefined;
    const config = new Promise<Reply>((resolve) => {
      releaseConfig = resolve;
    });
    notificationServer({ 901: { conversation: [row(345, 'x')], messageList: [stored(901)] } }, config);
    mockPush.initial = messageNotice(901);
    const root = roots.open();
    await until(() => cache.getConversation('user12_345').length === 1);
    expect(requestsFor('messengerConfig')).toHaveLength(1);
    expect(root.state.isLoadedS).toBe(false);
    expect(root.state.globalProps.globalData.Chats.map((entry) => entry.conversationId)).toEqual([345]);
    expect(requestsFor('getMessageAfterNotification')[0].headers.token).toBe('false');
    releaseConfig(jsonReply({}));
  });

  test('data messages in front are ignored, and closing the root removes every listener', async () => {
    notificationServer({});
    const root = roots.open();
    await until(() => mockPush.data.size === 1);
    expect(mockPush.apiRoots).toEqual([server.root]);
    for (const listener of mockPush.data) listener({ dataType: 'message', message: '{"id":1}' });
    await settle();
    expect(requestsFor('getMessageAfterNotification')).toEqual([]);
    root.close();
    expect([mockPush.received.size, mockPush.opened.size, mockPush.data.size]).toEqual([0, 0, 0]);
  });

  test('showAlert with a message notification fetches through the host', async () => {
    const asked: unknown[] = [];
    const host = {
      setFcmToken: () => undefined,
      getfromApi: async (action: string, params: Record<string, unknown>) => {
        asked.push([action, params]);
        return { response: false as const, data: false as const };
      },
      getGlobalProps: () => ({ myphoto: '', globalData: { Chats: [], Contacts: [], FriendRequests: [], dataLoaded: false } }),
      updateGlobalData: () => undefined,
      addToConversation: () => undefined,
    };
    showAlert(host, '', '', { dataType: 'message', message: '{"id":"44"}' });
    expect(asked).toEqual([['getMessageAfterNotification', { id: '44' }]]);
  });
});

describe('permission and token', () => {
  function tokenHost() {
    const tokens: string[] = [];
    const host = {
      setFcmToken: (token: string) => tokens.push(token),
      getfromApi: async () => ({ response: false as const, data: false as const }),
      getGlobalProps: () => ({ myphoto: '', globalData: { Chats: [], Contacts: [], FriendRequests: [], dataLoaded: false } }),
      updateGlobalData: () => undefined,
      addToConversation: () => undefined,
    };
    return { host, tokens };
  }

  test('with permission a new token is stored and handed to the root', async () => {
    const { host, tokens } = tokenHost();
    await checkPermission(host);
    expect(tokens).toEqual(['fcm-token-1']);
    expect(await getStoredItem('fcmToken')).toBe('fcm-token-1');
    expect(mockPush.asked).toBe(0);
  });

  test('a stored token wins over the push service', async () => {
    await setStoredItem('fcmToken', 'kept');
    const { host, tokens } = tokenHost();
    await checkPermission(host);
    expect(tokens).toEqual(['kept']);
  });

  test.each([
    ['granted when asked', true, ['fcm-token-1']],
    ['refused when asked', false, []],
  ])('without permission the member is asked: %s', async (_name, answer, expected) => {
    mockPush.permission = false;
    mockPush.askAnswer = answer;
    const { host, tokens } = tokenHost();
    await checkPermission(host);
    expect(mockPush.asked).toBe(1);
    expect(tokens).toEqual(expected);
  });

  test('no token from the service leaves the root without one and stores nothing', async () => {
    mockPush.token = null;
    const { host, tokens } = tokenHost();
    await checkPermission(host);
    expect(tokens).toEqual(['']);
    expect(await getStoredItem('fcmToken')).toBeNull();
  });
});
