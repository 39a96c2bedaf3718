/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import { jsonReply, type Reply } from '../../api/testing/recordingServer';
import { sharedRecordingServer } from '../../api/testing/sharedRecordingServer';
import type { MemberEntry } from '../../api/types';
import type { PushListener, PushNotice } from '../../platform/pushTypes';
import { getStoredItem, removeStoredItem, setStoredItem } from '../../platform/store';
import type { MemberSession } from '../session/MemberSession';
import { conversationOf } from '../session/sessionChanges';
import { checkPermission, showAlert, watchPushToken } from '../pushIntake';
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
  /** What the intake did with the push service, in order. */
  calls: [] as string[],
  tokenListeners: new Set<(token: string) => void>(),
};
// These functions read mockPush when they are called, so a test can change the permission or the
// token after the modules have been loaded.
jest.mock('../../platform/push', () => ({
  preparePushChannel: async () => {
    mockPush.calls.push('channel');
  },
  hasPushPermission: async () => {
    mockPush.calls.push('permission?');
    return mockPush.permission;
  },
  requestPushPermission: async () => {
    mockPush.asked += 1;
    mockPush.calls.push('ask');
    return mockPush.askAnswer;
  },
  getPushToken: async () => {
    mockPush.calls.push('token');
    return mockPush.token;
  },
  onPushTokenChange: (listener: (token: string) => void) => {
    mockPush.tokenListeners.add(listener);
    return () => mockPush.tokenListeners.delete(listener);
  },
  getInitialNotification: async () => mockPush.initial,
  // The root address passed along with the listener is recorded, so that a test can compare it
  // with the server the app talks to.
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
/**
 * The member id is derived from the conversation id: row(345) belongs to member 1345 and row(77)
 * to 1077, so rows of different conversations do not match by member.
 */
const row = (conversationId: number, previewText: string): MemberEntry => ({ opponentId: conversationId + 1000, conversationId, previewText });
/**
 * The defaults put a message under the key user12_345, built from senderId and convId; fields can
 * replace either one.
 */
const stored = (id: number, fields: Record<string, unknown> = {}) => ({ id, senderId: 12, convId: 345, text: `m${id}`, ...fields });

/** The server's answer to getMessageAfterNotification, by message id. */
function notificationServer(answers: Record<string, unknown>, config?: Promise<Reply>) {
  server.setHandler((request) => {
    const body = request.json();
    // When a config promise is passed in, the configuration stays unanswered until the test
    // resolves it, while the other actions are answered at once.
    if (body.action === 'messengerConfig') return config ?? jsonReply({});
    // The lookup goes through a text key, so the ids 5 and '5' find the same answer, and an
    // unknown id gets an error record.
    if (body.action === 'getMessageAfterNotification') return jsonReply(answers[String(body.params.id)] ?? { error: 'Not found.' });
    return jsonReply({});
  });
}

async function settle(): Promise<void> {
  // Five short waits let chains of requests and store writes finish. Tests use this before they
  // check that something did not happen.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

function deliver(listeners: Set<PushListener>, pushed: PushNotice): void {
  // The loop runs over a copy, so a listener that unsubscribes while being called does not disturb
  // the round.
  for (const listener of [...listeners]) listener(pushed);
}

const requestsFor = (action: string) => server.requests.filter((request) => request.json().action === action);

beforeEach(async () => {
  // The arrays are replaced by new ones, so the logs start empty. The listener sets are not reset
  // here: a root takes its own listeners out when it is closed.
  Object.assign(mockPush, { permission: true, askAnswer: true, token: 'fcm-token-1', initial: null, asked: 0, apiRoots: [], calls: [] });
  await removeStoredItem('fcmToken');
  await removeStoredItem('id_token');
});
afterEach(async () => {
  // Work a test left under way gets time to finish, so that it does not write into the store after
  // the next test has cleared it.
  await settle();
});

/** A root with a member signed in (a stored token), and that member's session. */
async function signedInRoot() {
  // The token has to be stored before the root opens, because that is what makes the root start
  // with a member signed in.
  await setStoredItem('id_token', 'tok-1');
  const root = roots.open();
  // The session and the push listeners come up separately. A notification delivered after one but
  // before the other would be lost or have no session to land in.
  await until(() => root.state.session !== null && mockPush.received.size === 1, 'the session and the listeners');
  const session = root.state.session!;
  return { root, session };
}

/**
 * The ids are given in list order, which is newest first, so comparisons against this check the
 * order too.
 */
const held = (session: MemberSession, key: string) => conversationOf(session.record, key).map((entry) => entry.id);
const chatsOf = (session: MemberSession) => session.record.globalProps.globalData.Chats;
function setChats(session: MemberSession, Chats: MemberEntry[]) {
  // The lists are copied at each level down to Chats rather than changed in place, and go in
  // through the session's own update.
  session.updateHomeLists((globalProps) => ({ ...globalProps, globalData: { ...globalProps.globalData, Chats } }));
}
function hold(session: MemberSession, key: string, list: ReturnType<typeof stored>[]) {
  session.update((record) => ({ ...record, conversations: { ...record.conversations, [key]: list } }));
}

describe('message notifications', () => {
  test('a notification for a listed conversation replaces its row where it stands and adds the message', async () => {
    notificationServer({ 901: { conversation: [row(345, 'new text')], messageList: [stored(901)] } });
    const { session } = await signedInRoot();
    // The listed conversation stands between two others, so a row that moved to the top would be
    // noticed.
    setChats(session, [row(1, 'a'), row(345, 'old text'), row(2, 'b')]);
    hold(session, 'user12_345', [stored(900)]);

    deliver(mockPush.received, messageNotice(901));
    await until(() => held(session, 'user12_345').length === 2);
    expect(requestsFor('getMessageAfterNotification').map((request) => request.json())).toEqual([
      { action: 'getMessageAfterNotification', params: { id: 901 } },
    ]);
    expect(chatsOf(session).map((entry) => [entry.conversationId, entry.previewText])).toEqual([
      [1, 'a'],
      [345, 'new text'],
      [2, 'b'],
    ]);
    // The new message goes in front of the one already held: 901, then 900.
    expect(held(session, 'user12_345')).toEqual([901, 900]);
  });

  test('a conversation not listed comes first; a message of a conversation never opened starts its list', async () => {
    // Here messageList is an object keyed by name instead of a list; its values must be read just
    // the same.
    notificationServer({ 5: { conversation: [row(77, 'hi')], messageList: { a: stored(5, { senderId: 40, convId: 77 }) } } });
    const { session } = await signedInRoot();
    setChats(session, [row(1, 'a')]);
    // This one comes in through the tap listener and with its id as text, and must end up as the
    // message with the number 5.
    deliver(mockPush.opened, messageNotice('5'));
    await until(() => chatsOf(session).length === 2);
    expect(chatsOf(session).map((entry) => entry.conversationId)).toEqual([77, 1]);
    // The key is made from the message itself, senderId 40 and convId 77, since no list for this
    // conversation existed to add to.
    expect(held(session, 'user40_77')).toEqual([5]);
  });

  test('a row without a conversation id replaces the row of its member instead of being added at every push', async () => {
    // Without a conversationId the row can only be matched by its member, 1077.
    const bare = { opponentId: 1077, previewText: 'again' };
    notificationServer({ 6: { conversation: [bare], messageList: [] } });
    const { session } = await signedInRoot();
    setChats(session, [row(1, 'a'), { opponentId: 1077, previewText: 'first' }]);
    deliver(mockPush.received, messageNotice(6));
    deliver(mockPush.received, messageNotice(6));
    await until(() => requestsFor('getMessageAfterNotification').length === 2);
    // Two logged requests do not mean that two answers have been applied. The pause lets the
    // second one land, which is where a doubled row would appear.
    await settle();
    expect(chatsOf(session).map((entry) => [entry.opponentId, entry.previewText])).toEqual([
      [1001, 'a'],
      [1077, 'again'],
    ]);
  });

  test('the same message delivered twice is held once; messages and rows without a usable id are dropped', async () => {
    // One good row and one good message stand beside bad ones: a member id that is no number, a
    // message with no id, and 1e308, which is a number but far beyond the exact integers.
    notificationServer({
      901: { conversation: [row(345, 'x'), { opponentId: 'nobody', conversationId: 9 }], messageList: [stored(901), { senderId: 12, convId: 345, text: 'no id' }, stored(1e308)] },
    });
    const { session } = await signedInRoot();
    deliver(mockPush.received, messageNotice(901));
    deliver(mockPush.received, messageNotice(901));
    await until(() => requestsFor('getMessageAfterNotification').length === 2);
    await settle();
    // Both deliveries fetched the same message, so it has to be recognised by its id when the
    // second answer is added.
    expect(held(session, 'user12_345')).toEqual([901]);
    expect(chatsOf(session).map((entry) => entry.conversationId)).toEqual([345]);
  });

  test.each([
    ['a message that is not JSON', notice({ dataType: 'message', message: '{id: 9' })],
    ['a message without id', notice({ dataType: 'message', message: '{"text":"x"}' })],
    ['a message that is no text', notice({ dataType: 'message', message: { id: 9 } })],
    ['another data type', notice({ dataType: 'friendRequest', message: '{"id":9}' })],
    ['no data at all', notice(undefined)],
  ])('%s is ignored', async (_name, pushed) => {
    notificationServer({});
    const { session } = await signedInRoot();
    deliver(mockPush.received, pushed);
    await settle();
    // The notices in the table are turned away before the network is used, so the check is for no
    // request at all and not merely for unchanged lists.
    expect(requestsFor('getMessageAfterNotification')).toEqual([]);
    expect(chatsOf(session)).toEqual([]);
  });

  test('an answer without the parts changes nothing', async () => {
    // Answer 2 has both parts but of the wrong type, and answer 3 has neither; the two must be
    // read as nothing to add.
    notificationServer({ 2: { conversation: 'nonsense', messageList: null }, 3: { error: 'Not found.' } });
    const { session } = await signedInRoot();
    deliver(mockPush.received, messageNotice(2));
    deliver(mockPush.received, messageNotice(3));
    await until(() => requestsFor('getMessageAfterNotification').length === 2);
    await settle();
    expect(chatsOf(session)).toEqual([]);
    // The record stays without a single key: an unusable answer must not even start an empty
    // conversation list.
    expect(session.record.conversations).toEqual({});
  });

  test('a failed fetch is tried again after 1, 2, 4, 8 and 16 s while the same member is signed in', async () => {
    let failures = 5;
    server.setHandler((request) => {
      const body = request.json();
      if (body.action !== 'getMessageAfterNotification') return jsonReply({});
      // The counter is compared before it is lowered, so 5 gives five failures and the sixth
      // request is answered.
      if (failures-- > 0) throw new Error('lost');
      return jsonReply({ conversation: [row(345, 'x')], messageList: [stored(901)] });
    });
    const { root, session } = await signedInRoot();
    const pauses: number[] = [];
    // The original function is taken off the root and called on its own below, so it has to work
    // without being called as a method.
    const later = root.later;
    root.later = (run, delayMs) => {
      // The pause that was asked for is logged while the retry itself runs after 1 ms; the real
      // pauses add up to 31 s.
      pauses.push(delayMs);
      later(run, 1);
    };
    deliver(mockPush.received, messageNotice(901));
    await until(() => held(session, 'user12_345').length === 1, 'the message after the retries');
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000]);
    expect(requestsFor('getMessageAfterNotification').map((request) => request.json())).toEqual(
      Array(6).fill({ action: 'getMessageAfterNotification', params: { id: 901 } }),
    );
  });

  test('after the last try nothing more is asked: the next poll brings the message', async () => {
    server.setHandler((request) => {
      if (request.json().action === 'getMessageAfterNotification') throw new Error('lost');
      return jsonReply({});
    });
    const { root } = await signedInRoot();
    const pauses: number[] = [];
    const later = root.later;
    root.later = (run, delayMs) => {
      pauses.push(delayMs);
      later(run, 1);
    };
    deliver(mockPush.received, messageNotice(901));
    await until(() => requestsFor('getMessageAfterNotification').length === 6, 'the last try');
    // With the pauses cut to 1 ms, a seventh request would arrive within this wait, so the count
    // below shows that the retries have ended.
    await settle();
    expect(requestsFor('getMessageAfterNotification')).toHaveLength(6);
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000]);
  });

  test('once the member has signed out, a waiting retry asks nothing', async () => {
    server.setHandler((request) => {
      if (request.json().action === 'getMessageAfterNotification') throw new Error('lost');
      return jsonReply({});
    });
    const { root } = await signedInRoot();
    const pending: (() => void)[] = [];
    // The retry is kept instead of being scheduled, so the test can run it at exactly the moment
    // it wants.
    root.later = (run) => {
      pending.push(run);
    };
    deliver(mockPush.received, messageNotice(901));
    await until(() => pending.length === 1, 'the first pause');
    // The sign-out is not awaited: the retry runs while it may still be under way, and must
    // already find that its member is gone.
    void root.logout();
    pending.shift()!();
    await settle();
    expect(requestsFor('getMessageAfterNotification')).toHaveLength(1);
    // The retry has not queued another one either, so the chain ends here instead of waiting for a
    // member to return.
    expect(pending).toEqual([]);
  });

  test('a notification that starts the app fetches its message before the configuration has answered', async () => {
    let releaseConfig: (reply: Reply) => void = () => undefined;
    const config = new Promise<Reply>((resolve) => {
      releaseConfig = resolve;
    });
    notificationServer({ 901: { conversation: [row(345, 'x')], messageList: [stored(901)] } }, config);
    // The notification must be set before the root opens, since it is read during the start.
    mockPush.initial = messageNotice(901);
    const root = roots.open();
    await until(() => requestsFor('getMessageAfterNotification').length === 1);
    expect(requestsFor('messengerConfig')).toHaveLength(1);
    expect(root.state.isLoadedS).toBe(false);
    // Nobody is signed in, so the request goes out with the text 'false' as its token and is not
    // held back until there is one.
    expect(requestsFor('getMessageAfterNotification')[0].headers.token).toBe('false');
    // The configuration is answered at the end so that its request does not stay open beyond the
    // test.
    releaseConfig(jsonReply({}));
  });

  test('a notification that starts a signed-in app lands in the member\'s session before the configuration has answered', async () => {
    let releaseConfig: (reply: Reply) => void = () => undefined;
    const config = new Promise<Reply>((resolve) => {
      releaseConfig = resolve;
    });
    notificationServer({ 901: { conversation: [row(345, 'x')], messageList: [stored(901)] } }, config);
    mockPush.initial = messageNotice(901);
    // With a stored token the session exists before the configuration has answered, and gives the
    // fetched message a place to go.
    await setStoredItem('id_token', 'tok-1');
    const root = roots.open();
    await until(() => root.state.session !== null && held(root.state.session, 'user12_345').length === 1);
    expect(root.state.isLoadedS).toBe(false);
    expect(chatsOf(root.state.session!).map((entry) => entry.conversationId)).toEqual([345]);
    releaseConfig(jsonReply({}));
  });

  test('data messages in front are ignored, and closing the root removes every listener', async () => {
    notificationServer({});
    const root = roots.open();
    await until(() => mockPush.data.size === 1);
    // The listener gets the address of the server the root is using, and is registered just once.
    expect(mockPush.apiRoots).toEqual([server.root]);
    for (const listener of mockPush.data) listener({ dataType: 'message', message: '{"id":1}' });
    await settle();
    expect(requestsFor('getMessageAfterNotification')).toEqual([]);
    // Received, opened and data listeners are registered separately, so closing the root has to
    // call the unsubscribe function of each.
    root.close();
    expect([mockPush.received.size, mockPush.opened.size, mockPush.data.size]).toEqual([0, 0, 0]);
  });

  test('showAlert with a message notification fetches through the host', async () => {
    const asked: unknown[] = [];
    // The host is a plain object with four functions, which is as much of a root as the intake
    // needs here.
    const host = {
      setFcmToken: () => undefined,
      getfromApi: async (action: string, params: Record<string, unknown>) => {
        asked.push([action, params]);
        return { response: false as const, data: false as const };
      },
      currentSession: () => null,
      later: () => undefined,
    };
    // The call is not awaited and the check follows at once, so the request must be made before
    // showAlert gives up control for the first time.
    showAlert(host, '', '', { dataType: 'message', message: '{"id":"44"}' });
    // The id is passed on as the text '44', just as it stood in the message, without being turned
    // into a number.
    expect(asked).toEqual([['getMessageAfterNotification', { id: '44' }]]);
  });
});

describe('permission and token', () => {
  function tokenHost() {
    const tokens: string[] = [];
    const host = {
      setFcmToken: (token: string) => tokens.push(token),
      getfromApi: async () => ({ response: false as const, data: false as const }),
      currentSession: () => null,
      later: () => undefined,
    };
    return { host, tokens };
  }

  test('with permission a new token is stored and handed to the root', async () => {
    const { host, tokens } = tokenHost();
    // Awaiting this covers the store write too, which is why the stored token can be read straight
    // afterwards.
    await checkPermission(host);
    expect(tokens).toEqual(['fcm-token-1']);
    expect(await getStoredItem('fcmToken')).toBe('fcm-token-1');
    expect(mockPush.asked).toBe(0);
  });

  test('the token is asked for at every start: the service\'s token replaces a stored one', async () => {
    await setStoredItem('fcmToken', 'kept');
    const { host, tokens } = tokenHost();
    await checkPermission(host);
    expect(tokens).toEqual(['fcm-token-1']);
    expect(await getStoredItem('fcmToken')).toBe('fcm-token-1');
  });

  test('when the service gives none this time, the stored token stands', async () => {
    await setStoredItem('fcmToken', 'kept');
    // Set after the reset in beforeEach, this makes the service answer without a token, so 'kept'
    // can only come from the store.
    mockPush.token = null;
    const { host, tokens } = tokenHost();
    await checkPermission(host);
    expect(tokens).toEqual(['kept']);
  });

  test.each([
    ['granted', true, ['channel', 'permission?', 'token']],
    ['not granted', false, ['channel', 'permission?', 'ask', 'token']],
  ])('the channel is made at every start, before anything else, with the permission %s', async (_name, permission, calls) => {
    mockPush.permission = permission;
    const { host } = tokenHost();
    await checkPermission(host);
    expect(mockPush.calls).toEqual(calls);
  });

  test('the newest token goes out with the next sign-in', async () => {
    notificationServer({});
    const root = roots.open();
    // The start-up token has to be in place before the change is sent; arriving later, it would
    // overwrite the newer one.
    await until(() => root.state.fcmToken === 'fcm-token-1' && mockPush.tokenListeners.size === 1, 'the start-up token');
    for (const listener of [...mockPush.tokenListeners]) listener('fcm-token-2');
    // The answer to the sign-in does not matter here; what is checked is the body that was sent.
    await root._simulateLogin('ada', 'pw');
    const signIn = server.requests.find((request) => request.path.includes('/signin/'));
    expect(signIn?.json()).toMatchObject({ action: 'login', fcmToken: 'fcm-token-2' });
    root.close();
    expect(mockPush.tokenListeners.size).toBe(0);
  });

  test('a changed token goes to the root and the store until the watch is removed', async () => {
    const { host, tokens } = tokenHost();
    const stop = watchPushToken(host);
    for (const listener of [...mockPush.tokenListeners]) listener('fcm-token-2');
    // The root hears of the new token at once, while the write to the store finishes later and has
    // to be waited for.
    expect(tokens).toEqual(['fcm-token-2']);
    let stored: unknown = null;
    await until(() => {
      // The check given to until returns its result directly and cannot await, so the read leaves
      // its value in stored and a later round sees it.
      void getStoredItem('fcmToken').then((value) => (stored = value));
      return stored === 'fcm-token-2';
    }, 'the new token stored');
    stop();
    expect(mockPush.tokenListeners.size).toBe(0);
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
    // A refusal means that setFcmToken is not called at all, so the list stays empty.
    expect(tokens).toEqual(expected);
  });

  test('no token from the service leaves the root without one and stores nothing', async () => {
    mockPush.token = null;
    const { host, tokens } = tokenHost();
    await checkPermission(host);
    // With permission but no token from service or store, the root is still called once, unlike
    // after a refusal, where it hears nothing.
    expect(tokens).toEqual(['']);
    expect(await getStoredItem('fcmToken')).toBeNull();
  });
});
