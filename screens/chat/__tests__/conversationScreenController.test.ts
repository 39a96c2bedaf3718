/*
 * Checks when a conversation screen starts polling, when it stops, and how page visibility affects
 * the unread count. The client records each action and never answers, so the number of recorded
 * actions shows which requests the controller's timers have caused. The session helper builds and
 * opens a controller for the member in the shared variable opened, which has to be set first. A
 * hand-driven transition decides when the opening animation ends, and fake timers move the polling
 * interval and the fallback forward.
 */
import type { ResultRecord } from '../../../api/types';
import type { SelectedUser } from '../../../app/selectedUser';
import { MemberSession } from '../../../app/session/MemberSession';
import { applyChatRow, applyPushedMessages } from '../../../app/session/sessionChanges';
import { ConversationScreenController, TRANSITION_FALLBACK_MS, type TransitionEndSource } from '../conversationScreenController';
import { PING_INTERVAL_MS, type EngineClient } from '../conversationEngine';
import { member } from '../testing/scriptedMailbox';

let opened: SelectedUser | undefined;

/** A client that records the actions it is asked to send and never answers. */
function silentClient() {
  const actions: unknown[] = [];
  const client: EngineClient = {
    sendd: (body) => {
      actions.push(body.action);
      // The promise stays pending, so no reply can change the state or trigger a further request.
      return new Promise<ResultRecord>(() => undefined);
    },
    senddAttachment: () => new Promise<never>(() => undefined),
  };
  return { client, actions };
}

function session(transition?: { source: TransitionEndSource }) {
  const { client, actions } = silentClient();
  const released: string[] = [];
  const chat = new ConversationScreenController({
    navigator: { push: jest.fn(), pop: jest.fn(), below: () => undefined },
    session: new MemberSession(),
    member: opened,
    onState: () => undefined,
    makeClient: () => client,
    subscribeBack: () => () => released.push('back'),
  });
  // Not awaited, because whatever in open waits for a reply of this client stays pending.
  void chat.open(transition?.source);
  return { chat, actions, released };
}

/**
 * Keeps the listener the controller registers, so the test can end the transition at a chosen
 * moment, even after the listener was removed. Calling end before anything has subscribed does
 * nothing.
 */
function manualTransition() {
  let end: (() => void) | null = null;
  let removed = false;
  const source: TransitionEndSource = (listener) => {
    end = listener;
    return () => {
      removed = true;
    };
  };
  return { source, end: () => end?.(), removed: () => removed };
}

describe('the polling loop waits for the opening transition', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    opened = member();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('only the opening ping goes until the transition ends; then the loop ticks at once and every 20 s', () => {
    const transition = manualTransition();
    const { chat, actions } = session(transition);
    expect(actions).toEqual(['mailboxping']);
    transition.end();
    expect(actions).toHaveLength(2);
    expect(transition.removed()).toBe(true);
    jest.advanceTimersByTime(PING_INTERVAL_MS);
    expect(actions).toHaveLength(3);
    // The fallback that was waiting for a silent transition does not start a second loop.
    jest.advanceTimersByTime(TRANSITION_FALLBACK_MS);
    // This count relies on the fallback being shorter than the polling interval; otherwise a
    // regular tick would fall into the same stretch of time.
    expect(actions).toHaveLength(3);
    chat.close();
  });

  test('a transition that never reports its end starts the loop after the fallback', () => {
    const transition = manualTransition();
    const { chat, actions } = session(transition);
    // One millisecond short of the fallback there is still just the opening ping; the next
    // millisecond brings the loop's first tick.
    jest.advanceTimersByTime(TRANSITION_FALLBACK_MS - 1);
    expect(actions).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(actions).toHaveLength(2);
    chat.close();
  });

  test('a screen closed during its transition never polls, and closing releases the back button', () => {
    const transition = manualTransition();
    const { chat, actions, released } = session(transition);
    chat.close();
    // The source still calls the listener after the close, so this covers an end that arrives too
    // late.
    transition.end();
    jest.advanceTimersByTime(10 * PING_INTERVAL_MS);
    expect(actions).toEqual(['mailboxping']);
    expect(released).toEqual(['back']);
    expect(transition.removed()).toBe(true);
  });

  test('without a transition to wait for, the loop starts at once and ends with the screen', () => {
    const { chat, actions } = session();
    // The opening ping and the loop's first tick have both gone out before any time passes.
    expect(actions).toHaveLength(2);
    chat.close();
    jest.advanceTimersByTime(10 * PING_INTERVAL_MS);
    expect(actions).toHaveLength(2);
  });
});

describe('the page seen or not', () => {
  test('a message that comes while the page is hidden counts until the page shows again; closing stops listening', () => {
    opened = member();
    let visible = false;
    const listeners = new Set<(shown: boolean) => void>();
    const memberSession = new MemberSession();
    const chat = new ConversationScreenController({
      navigator: { push: jest.fn(), pop: jest.fn(), below: () => undefined },
      session: memberSession,
      member: opened,
      onState: () => undefined,
      makeClient: () => silentClient().client,
      subscribeBack: () => () => undefined,
      pageVisibility: {
        visible: () => visible,
        subscribe: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
    });
    void chat.open();
    const row = { opponentId: 12, conversationId: 345, unreadMessages: 1, lastMessageTimestamp: 1006 };
    // The chat row and its message go in within one update, so the unread count of 1 and the
    // message it stands for appear together.
    memberSession.update((record) =>
      applyPushedMessages(
        { ...record, globalProps: applyChatRow(record.globalProps, row) },
        [{ id: 6, senderId: 12, convId: 345, isAuthor: false, text: 'hi', timeStamp: 1006 }],
      ).record,
    );
    const unread = () => memberSession.record.globalProps.globalData.Chats[0].unreadMessages;
    expect(unread()).toBe(1);
    // Switched before the listeners are told, so a listener that asks visible() gets the same
    // answer as its argument.
    visible = true;
    for (const listener of listeners) listener(true);
    expect(unread()).toBe(0);
    chat.close();
    expect(listeners.size).toBe(0);
  });
});
