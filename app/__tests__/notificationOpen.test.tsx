/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { secureValues } from '../../api/testing/memorySecureStore';
import { jsonReply, type Reply } from '../../api/testing/recordingServer';
import { sharedRecordingServer } from '../../api/testing/sharedRecordingServer';
import type { PushListener, PushNotice } from '../../platform/pushTypes';
import CorvessaMessenger from '../CorvessaMessenger';
import { loadNavigatorRoot } from '../loadNavigatorRoot';
import { RootLifecycle } from '../RootLifecycle';

jest.mock('expo-secure-store', () => jest.requireActual('../../api/testing/memorySecureStore').memorySecureStore);

// The push service hands in what a test says: here, the notification whose tap started the app.
const mockPush = {
  initial: null as PushNotice | null,
  opened: new Set<PushListener>(),
  decide: null as ((notice: PushNotice) => Promise<boolean>) | null,
};
jest.mock('../../platform/push', () => ({
  preparePushChannel: async () => undefined,
  hasPushPermission: async () => true,
  requestPushPermission: async () => true,
  getPushToken: async () => 'fcm-token',
  onPushTokenChange: () => () => undefined,
  // The notification is cleared as it is handed out, so a root created later in the run does not
  // open the same conversation again.
  getInitialNotification: async () => {
    const initial = mockPush.initial;
    mockPush.initial = null;
    return initial;
  },
  onNotificationReceived: () => () => undefined,
  onNotificationOpened: (listener: PushListener) => {
    mockPush.opened.add(listener);
    return () => mockPush.opened.delete(listener);
  },
  onDataMessage: () => () => undefined,
  // The decision function is kept, so that a test can put the question the platform would put
  // while the app is in front.
  decideInFront: (decide: (notice: PushNotice) => Promise<boolean>) => {
    mockPush.decide = decide;
    return () => undefined;
  },
}));

// The screens stand in: what matters is which one the stack shows, for whom, and how often.
const mockMounts: string[] = [];
/**
 * mockMounts records which screens opened and in what order, while mockMembers keeps the member
 * record a chat was given, so that its fields can be checked too.
 */
const mockMembers: unknown[] = [];
function mockScreen(name: string) {
  return function StandIn(props: { selectedUser?: { opponentId: unknown } }) {
    // React and Text are loaded here because the mock factories that call this function are lifted
    // above the imports.
    const ReactActual = jest.requireActual<typeof import('react')>('react');
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    // With an empty dependency list the effect runs once per mount, so a redraw adds nothing to
    // the log and a second entry means a second opening.
    ReactActual.useEffect(() => {
      mockMounts.push(name === 'ChatView' ? `ChatView:${String(props.selectedUser?.opponentId)}` : name);
      if (name === 'ChatView') mockMembers.push(props.selectedUser);
      // Drawn once per opening: the route parameter does not change.
    }, []);
    return <T testID={`screen-${name}`}>{name}</T>;
  };
}
jest.mock('../../screens/home/Home', () => mockScreen('Home'));
jest.mock('../../screens/chat/ChatView', () => mockScreen('ChatView'));
jest.mock('../../screens/chat/useOutbox', () => ({ useOutbox: () => undefined }));

const server = sharedRecordingServer();
/**
 * The message travels as JSON text inside the data and holds just an id, so who wrote it and in
 * which conversation must be fetched.
 */
const messageNotice = (id: number): PushNotice => ({ title: 'Bob', body: 'Hi', data: { dataType: 'message', message: JSON.stringify({ id }) } });
const SIGNED_IN = { settings: { info: { opponentId: 1, displayName: 'Alice' }, avatar: { avatar: 'a.png', cropped: { url: 'a-small.png' } } } };
const BOB_ROW = { opponentId: 2, conversationId: 77, displayName: 'Bob', avatarUrl: 'b.png', lastMessageTimestamp: 1700000000 };
const ANSWER = { conversation: [BOB_ROW], messageList: [{ id: 901, senderId: 2, convId: 77, text: 'Hi' }] };

const requestsFor = (action: string) => server.requests.filter((request) => request.json().action === action);

// The navigator's module comes after the first draw; loading it once up front keeps its first
// load (every module of the signed-in screens) out of the tests' own time.
beforeAll(() => loadNavigatorRoot(), 60000);

// The opened listeners are emptied here too, because one test waits for exactly one of them to be
// registered.
beforeEach(() => {
  secureValues.clear();
  mockMounts.length = 0;
  mockMembers.length = 0;
  mockPush.opened.clear();
});

/**
 * The configuration comes in as a promise, so a test can hold it back and look at what the app
 * does before it is answered.
 */
function serve(config: Promise<Reply>): void {
  server.setHandler((request) => {
    const body = request.json();
    if (body.action === 'messengerConfig') return config;
    // Message 901 is the one the server knows; another id gets an empty answer, from which no
    // conversation can be found.
    if (body.action === 'getMessageAfterNotification') return jsonReply(body.params.id === 901 ? ANSWER : {});
    return jsonReply({});
  });
}

describe('a tapped notification opens its conversation', () => {
  test('at a cold start: fetched at once, opened once the sign-in state and the configuration are known', async () => {
    secureValues.set('id_token', 'stored-token');
    // The tap is in place before the root is created, since a cold start asks for it while
    // starting.
    mockPush.initial = messageNotice(901);
    let answerConfig: () => void = () => undefined;
    // A promise runs its executor at once, so answerConfig is already the real resolver when serve
    // returns, even before a request has come in.
    serve(new Promise((resolve) => (answerConfig = () => resolve(jsonReply(SIGNED_IN)))));

    const root = new RootLifecycle();
    const view = render(<CorvessaMessenger lifecycle={root} />);
    // The fetched row waits in conversationRequest until there is a navigator to open it, which is
    // why it is visible in the state this early.
    await waitFor(() => expect(root.state.conversationRequest?.row).toMatchObject({ opponentId: 2, conversationId: 77 }));
    expect(requestsFor('getMessageAfterNotification')).toHaveLength(1);
    // Still on the splash: nothing can open before the configuration.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(mockMounts).toEqual([]);

    await act(async () => answerConfig());
    await waitFor(() => expect(screen.getByTestId('screen-ChatView')).toBeTruthy());
    // Home mounts first and the chat is opened over it, so the notification does not take the
    // place of the start screen.
    expect(mockMounts).toEqual(['Home', 'ChatView:2']);
    // The row from the server becomes a member record on the way: displayName 'Bob' arrives as
    // name.
    expect(mockMembers).toEqual([expect.objectContaining({ opponentId: 2, conversationId: 77, name: 'Bob', lastMessageTimestamp: 1700000000 })]);
    // The request is emptied once it has been carried out; if it stayed, a later redraw could open
    // the conversation a second time.
    expect(root.state.conversationRequest).toBeNull();

    // Later redraws open nothing more.
    await act(async () => root.setState({ fcmToken: 'another' }));
    expect(mockMounts).toEqual(['Home', 'ChatView:2']);
    view.unmount();
  });

  test('while running: a tap on a notification for the conversation on screen opens no second one', async () => {
    secureValues.set('id_token', 'stored-token');
    serve(Promise.resolve(jsonReply(SIGNED_IN)));
    const root = new RootLifecycle();
    const view = render(<CorvessaMessenger lifecycle={root} />);
    await waitFor(() => expect(screen.getByTestId('screen-Home')).toBeTruthy());
    // The tap listener is registered separately from the first draw of Home, and a tap sent before
    // that would reach nobody.
    await waitFor(() => expect(mockPush.opened.size).toBe(1));

    const tap = () => act(async () => mockPush.opened.forEach((listener) => listener(messageNotice(901))));
    await tap();
    await waitFor(() => expect(mockMounts).toEqual(['Home', 'ChatView:2']));
    await tap();
    // The second tap does fetch again. Waiting for that request, and then for the emptied
    // conversationRequest, shows that the tap was handled to its end before the mounts are
    // compared.
    await waitFor(() => expect(requestsFor('getMessageAfterNotification')).toHaveLength(2));
    await waitFor(() => expect(root.state.conversationRequest).toBeNull());
    expect(mockMounts).toEqual(['Home', 'ChatView:2']);
    view.unmount();
  });

  test('in front, the notification of the conversation on screen is not shown; another one is', async () => {
    serve(Promise.resolve(jsonReply({})));
    const root = new RootLifecycle();
    // No component is drawn in this test, so nothing else would start the root.
    root.start();
    await waitFor(() => expect(mockPush.decide).not.toBeNull());
    const decide = mockPush.decide as (notice: PushNotice) => Promise<boolean>;
    expect(await decide(messageNotice(901))).toBe(true);
    // The conversation is named by the member's id, 2, and not by its conversationId, 77.
    root.conversationOnScreen(2);
    // The notice carries the id 901 alone; the server's answer is what ties it to member 2, the
    // one on screen.
    expect(await decide(messageNotice(901))).toBe(false);
    // For 555 the answer is empty, so nothing links it to the open conversation and it is shown:
    // in doubt a notification is not held back.
    expect(await decide(messageNotice(555))).toBe(true);
    root.close();
  });
});
