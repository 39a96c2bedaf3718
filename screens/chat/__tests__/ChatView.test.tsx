/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Image, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { MessageRecord } from '../../../api/types';
import type { RouteParams } from '../../../app/routeTypes';
import type { ConfirmRequest } from '../../../platform/alert';
import type { PickedImage } from '../../../platform/picker';
import * as bubbleLookModule from '../bubbleLook';
import { chatProps, CHAT_DESIGN } from '../__fixtures__/chatProps';
import ChatView from '../ChatView';
import type { ConversationScreenControllerHost } from '../conversationScreenController';
import {
  bodies,
  cache,
  deferred,
  jsonReply,
  member,
  message,
  subActionsOf,
  subAnswers,
  scriptedMailbox,
  type RecordedRequest,
  type Reply,
  type SubActionRecord,
} from '../testing/scriptedMailbox';

// Jest lifts these mocks above the imports, which is why each factory fetches its module with
// requireActual instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../../../api/testing/memorySecureStore').memorySecureStore);
// With the web upload, a photo reaches the test's server as a multipart request, which the photo
// tests look for.
jest.mock('../../../platform/upload', () => jest.requireActual('../../../platform/upload.web'));
jest.mock('../../shared/icons/Ionicons', () => jest.requireActual('../__fixtures__/icons').iconFamily('Ionicons'));
jest.mock('../../shared/icons/MaterialIcons', () => jest.requireActual('../__fixtures__/icons').iconFamily('MaterialIcons'));

/**
 * One bench serves the whole file: its server, session, member and list of opened addresses are
 * shared by the tests, which is why each test sets up its own member and unmounts its screen at
 * the end.
 */
const bench = scriptedMailbox();
/**
 * The cache key of the conversation under test; its numbers are the opponentId 12 and
 * conversationId 345 that the request checks below expect.
 */
const KEY = 'user12_345';

/** Answers polls: getLog with `log`, other sub-actions through `other`, and `messageList` on the poll itself. */
function mailbox(options: { log?: MessageRecord[]; messageList?: MessageRecord[]; other?: (sub: SubActionRecord) => unknown } = {}) {
  return (request: RecordedRequest): Reply => {
    const body = request.json();
    // Requests that are neither a poll nor a history page, such as deleteConversation, get a bare
    // success.
    if (body.action !== 'mailboxping' && body.action !== 'mailboxHistory') return jsonReply({ result: 1 });
    // One poll can carry several sub-actions, so the answers are built from those in this very
    // request. One that the test gives no answer for gets an empty object.
    const answers = subAnswers(request, (sub) =>
      sub.name === 'getLog' ? { log: options.log ?? [], conversationsCount: 3, userOnlineCount: 2 } : options.other?.(sub) ?? {},
    );
    // A history page comes back empty, so there is nothing older to load. For a poll the log is
    // undefined, which JSON leaves out of the reply.
    return jsonReply({ ajaxActionResponse: answers, messageList: options.messageList ?? [], log: body.action === 'mailboxHistory' ? [] : undefined });
  };
}

/**
 * What a test needs to drive and check a drawn screen: its props with the mocked navigator, the
 * Back handler, the confirmations asked for so far, and the unmount.
 */
interface Drawn {
  props: ReturnType<typeof chatProps>;
  back: () => boolean;
  confirms: ConfirmRequest[];
  unmount: () => void;
}

/**
 * Draws the screen with a host whose outside effects are recorded, not carried out. Entries in
 * host replace the defaults, as the photo tests do with pick; the member must be set up
 * beforehand, since the props take bench.member when this runs.
 */
function drawChat(host: Partial<ConversationScreenControllerHost> = {}, design = CHAT_DESIGN): Drawn {
  let back: () => boolean = () => false;
  const confirms: ConfirmRequest[] = [];
  // The navigator reads the variable when below() is called, so a test sets the route beneath
  // before the press that asks for it.
  const base = chatProps({ Design: design, session: bench.session, selectedUser: bench.member, navigator: { push: jest.fn(), pop: jest.fn(), below: jest.fn(() => below) } });
  const props = { ...base, globalProps: { ...base.globalProps, myphoto: 'http://127.0.0.1/me.png' } };
  const sessionHost: Partial<ConversationScreenControllerHost> = {
    subscribeBack: (handler) => {
      back = handler;
      return () => {
        // After the screen unsubscribes, Back counts as not taken again.
        back = () => false;
      };
    },
    // A confirmation is kept and left unanswered: the test itself calls onConfirm, or leaves it to
    // stand for a cancel.
    confirm: (request) => confirms.push(request),
    openLink: async (address) => {
      bench.opened.push(address);
      return true;
    },
    pick: async () => null,
    ...host,
  };
  const { unmount } = render(
    <PaperProvider>
      <ChatView {...props} sessionHost={sessionHost} />
    </PaperProvider>,
  );
  // Back is wrapped so that each call reaches the handler registered at that moment; handing out
  // the variable's value would fix the one present right after the first drawing.
  return { props, back: () => back(), confirms, unmount };
}

/**
 * The text the tests look for to find the message with this id on the screen.
 */
function textOf(id: number): string {
  return `m${id}`;
}


/**
 * The route beneath the conversation, as the navigator mock reports it; undefined unless a test
 * sets it.
 */
let below: RouteParams | undefined;

beforeEach(() => {
  below = undefined;
});

describe('opening', () => {
  test('cached messages show at once under the loading indicator, and the log ends the loading', async () => {
    member({ name: 'Ada' });
    cache.setConversation(KEY, [message(2), message(1)]);
    const log = deferred<Reply>();
    // Holds back only the request that asks for the log and answers the others at once, so the
    // loading state lasts until the test ends it.
    bench.server.setHandler((request) => (subActionsOf(request).some((sub) => sub.name === 'getLog') ? log.promise : mailbox()(request)));
    const { unmount } = drawChat();
    expect(screen.getByText('Ada')).toBeOnTheScreen();
    expect(screen.getByText(textOf(2))).toBeOnTheScreen();
    expect(screen.getByTestId('chat-loading')).toBeOnTheScreen();
    await waitFor(() => expect(bodies(bench.server, 'mailboxping').length).toBeGreaterThan(0));
    const opening = bench.server.requests[0];
    // The reply is made from the first recorded request, because the answers must match the
    // sub-actions it carried.
    log.resolve(mailbox({ log: [message(3), message(2), message(1)] })(opening));
    await waitFor(() => expect(screen.queryByTestId('chat-loading')).not.toBeOnTheScreen());
    expect(screen.getByText(textOf(3))).toBeOnTheScreen();
    unmount();
  });

  test('5,000 cached messages draw only the bubbles near the screen', () => {
    member();
    const many: MessageRecord[] = [];
    // Filled from 5000 down to 1, as the cache holds the newest message first.
    for (let id = 5000; id >= 1; id -= 1) many.push(message(id));
    cache.setConversation(KEY, many);
    const { unmount } = drawChat();
    const drawn = screen.getAllByTestId(/^message-row-/).length;
    expect(drawn).toBeGreaterThan(0);
    // A loose upper bound: the point is that the number of rows follows the screen and not the
    // 5,000 messages. The lower bound above keeps an empty list from passing.
    expect(drawn).toBeLessThan(60);
    expect(screen.getByText(textOf(5000))).toBeOnTheScreen();
    unmount();
  });

  test.each([
    ['no design picture', {}, 'built-in'],
    ['an empty design picture', { chatbackground: '' }, 'built-in'],
    ['a design picture', { chatbackground: 'http://127.0.0.1/bg.png' }, 'http://127.0.0.1/bg.png'],
  ])('background with %s', (_name, images, expected) => {
    member();
    const { unmount } = drawChat({}, { ...CHAT_DESIGN, Images: images });
    const source = screen.getByTestId('chat-background').props.source;
    // The bundled picture arrives as a number or as an object without an address, depending on how
    // the test run loads assets; either form passes.
    if (expected === 'built-in') expect(typeof source === 'number' || !source?.uri).toBe(true);
    else expect(source).toEqual({ uri: expected });
    unmount();
  });
});

describe('merges redraw only what changed', () => {
  test('a new message merged by a poll draws its bubble and leaves the others alone', async () => {
    member();
    cache.setConversation(KEY, [message(2), message(1)]);
    const answer = deferred<Reply>();
    let first: RecordedRequest | undefined;
    // The first request is kept open, so the redraws can be counted on the cached messages alone
    // before any answer is merged.
    bench.server.setHandler((request) => {
      if (!first) {
        first = request;
        return answer.promise;
      }
      return mailbox()(request);
    });
    // A bubble calls bubbleLook once at the start of each drawing, so the calls for a message's id
    // count its drawings.
    const looks = jest.spyOn(bubbleLookModule, 'bubbleLook');
    const { unmount } = drawChat();
    await waitFor(() => expect(first).toBeDefined());
    const drawnFor = (id: number) => looks.mock.calls.filter(([record]) => record?.id === id).length;
    const before = [drawnFor(1), drawnFor(2)];
    // Without a drawing to begin with, the later comparison of equal counts would prove nothing.
    expect(before[0]).toBeGreaterThan(0);

    // Messages 1 and 2 come back in the log as newly parsed objects with the same content. The
    // bubble is memoised on the identity of its props, so the counts stay equal only if the merge
    // keeps the records already held and the screen passes the same theme and actions.
    answer.resolve(mailbox({ log: [message(2), message(1)], messageList: [message(3)] })(first as RecordedRequest));
    await waitFor(() => expect(screen.getByText(textOf(3))).toBeOnTheScreen());
    expect([drawnFor(1), drawnFor(2)]).toEqual(before);
    expect(drawnFor(3)).toBeGreaterThan(0);
    looks.mockRestore();
    unmount();
  });

  test('typing in the field redraws no bubble', () => {
    member();
    cache.setConversation(KEY, [message(2), message(1)]);
    const looks = jest.spyOn(bubbleLookModule, 'bubbleLook');
    const { unmount } = drawChat();
    // Counts all drawings, whatever the message: a field value kept too high in the tree would
    // raise the number with the first keystroke.
    const before = looks.mock.calls.length;
    fireEvent.changeText(screen.getByTestId('chat-input'), 'typing');
    fireEvent.changeText(screen.getByTestId('chat-input'), 'typing on');
    expect(looks.mock.calls.length).toBe(before);
    looks.mockRestore();
    unmount();
  });
});

describe('keeping the reader\'s place on phones', () => {
  test('the list keeps its visible row itself (no held offset scrolled after the drawing), following new messages only at the newest end', async () => {
    member();
    cache.setConversation(KEY, [message(3), message(2), message(1)]);
    bench.server.setHandler(mailbox({ log: [message(3), message(2), message(1)] }));
    const { unmount } = drawChat();
    await waitFor(() => expect(screen.queryByTestId('chat-loading')).not.toBeOnTheScreen());
    const list = screen.getByTestId('message-list');
    // The list itself holds the row in view, counting from the first one. It moves to the start by
    // itself only when the reader was within 120 of it as new content came in.
    expect(list.props.maintainVisibleContentPosition).toEqual({ minIndexForVisible: 0, autoscrollToTopThreshold: 120 });
    unmount();
  });
});

describe('history', () => {
  // Of 5000 in height 600 is visible. At offset 0 there remain 5000 - 600 - 0 = 4400 up to the
  // oldest end, far more than one visible height; at 3900 there remain 500, which is less than 600
  // and asks for a page.
  const far = { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { width: 400, height: 600 }, contentSize: { width: 400, height: 5000 } };
  const near = { ...far, contentOffset: { x: 0, y: 3900 } };

  test('scrolling to within one visible height of the oldest end asks for the page before the oldest message', async () => {
    member();
    bench.server.setHandler(mailbox({ log: [message(30), message(29), message(28)] }));
    const { unmount } = drawChat();
    await waitFor(() => expect(screen.queryByTestId('chat-loading')).not.toBeOnTheScreen());
    fireEvent.scroll(screen.getByTestId('message-list'), { nativeEvent: far });
    // The far scroll must ask for nothing, or the single request counted below could have come
    // from it.
    expect(bodies(bench.server, 'mailboxHistory')).toHaveLength(0);
    fireEvent.scroll(screen.getByTestId('message-list'), { nativeEvent: near });
    await waitFor(() => expect(bodies(bench.server, 'mailboxHistory')).toHaveLength(1));
    // The page is asked for by the lowest id held, here 28 from the log, and not by a page number.
    expect(bodies(bench.server, 'mailboxHistory')[0]).toMatchObject({ lowestId: 28, opponentId: 12, conversationId: 345 });
    unmount();
  });

  test('with no messages there is no list, so no page is asked for', async () => {
    member();
    const { unmount } = drawChat();
    // Waits for a poll first, so that the missing history request is checked on a screen already
    // in touch with the server.
    await waitFor(() => expect(bodies(bench.server, 'mailboxping').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('message-list')).not.toBeOnTheScreen();
    expect(screen.getByTestId('message-list-empty')).toBeOnTheScreen();
    expect(bodies(bench.server, 'mailboxHistory')).toHaveLength(0);
    unmount();
  });
});

describe('the own photo', () => {
  test('beside own messages follows a new photo at once', async () => {
    member();
    cache.setConversation(KEY, [message(3, { isAuthor: true })]);
    const { props, unmount } = drawChat();
    await waitFor(() => expect(screen.getByTestId('bubble-avatar-sent-image').props.source).toEqual([{ uri: 'http://127.0.0.1/me.png' }]));
    const next = { ...props, globalProps: { ...props.globalProps, myphoto: 'http://127.0.0.1/new.png' } };
    // Draws over the mounted screen, so the new picture has to arrive through changed props and
    // not through a fresh start.
    screen.rerender(
      <PaperProvider>
        <ChatView {...next} />
      </PaperProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('bubble-avatar-sent-image').props.source).toEqual([{ uri: 'http://127.0.0.1/new.png' }]));
    unmount();
  });
});

describe('image viewer and back', () => {
  test('a picture opens the viewer on its address; Back closes only the viewer, then Back leaves', async () => {
    member();
    cache.setConversation(KEY, [message(4, { attachments: [{ id: 1, downloadUrl: 'http://127.0.0.1/photo.jpg' }] })]);
    const { props, back, unmount } = drawChat();
    fireEvent.press(screen.getByTestId('bubble-picture'));
    expect(screen.getByTestId('image-viewer-picture').props.source).toEqual({ uri: 'http://127.0.0.1/photo.jpg' });

    let taken = false;
    // The handler is called outside the events that the testing library wraps, so act is needed
    // for its state change to be drawn before the checks.
    act(() => {
      taken = back();
    });
    // True tells the caller that Back was used up; without it the same press could also leave the
    // screen.
    expect(taken).toBe(true);
    expect(screen.queryByTestId('image-viewer')).not.toBeOnTheScreen();
    expect(props.navigator.pop).not.toHaveBeenCalled();

    act(() => {
      taken = back();
    });
    expect(taken).toBe(true);
    expect(props.navigator.pop).toHaveBeenCalledTimes(1);
    unmount();
  });

  test('the close button closes the viewer', () => {
    member();
    cache.setConversation(KEY, [message(4, { attachments: [{ id: 1, downloadUrl: 'http://127.0.0.1/photo.jpg' }] })]);
    const { unmount } = drawChat();
    fireEvent.press(screen.getByTestId('bubble-picture'));
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    expect(screen.queryByTestId('image-viewer')).not.toBeOnTheScreen();
    unmount();
  });
});

describe('header', () => {
  // The title goes back only if the route beneath is the profile of member 12, the one in this
  // conversation. Both the kind of route and the member have to match, so a profile of 13 still
  // leads to a push.
  test.each([
    ['with this member\'s profile below, the title returns to it', { id: 'ProfileView', user: { opponentId: 12 } }, 'pop'],
    ['from the Chats list, the title pushes the profile', { id: 'Home' }, 'push'],
    ['with another member\'s profile below, the title pushes this one\'s', { id: 'ProfileView', user: { opponentId: 13 } }, 'push'],
  ])('%s', (_name, route, expected) => {
    const user = member();
    below = route as RouteParams;
    const { props, unmount } = drawChat();
    fireEvent.press(screen.getByTestId('chat-title'));
    if (expected === 'pop') {
      expect(props.navigator.pop).toHaveBeenCalledTimes(1);
      expect(props.navigator.push).not.toHaveBeenCalled();
    } else {
      expect(props.navigator.push).toHaveBeenCalledWith({ id: 'ProfileView', user });
      expect(props.navigator.pop).not.toHaveBeenCalled();
    }
    unmount();
  });

  test('the back arrow pops the conversation', () => {
    member();
    const { props, unmount } = drawChat();
    fireEvent.press(screen.getByTestId('chat-back'));
    expect(props.navigator.pop).toHaveBeenCalledTimes(1);
    unmount();
  });
});

describe('deleting the history', () => {
  function openMenu() {
    fireEvent.press(screen.getByTestId('popup-menu-button'));
  }

  // The menu button reports a dismissal to its handler too, so this checks that the screen does
  // not take that event for a choice.
  test('dismissing the menu without a choice does nothing', () => {
    member();
    const { confirms, unmount } = drawChat();
    openMenu();
    fireEvent.press(screen.getByTestId('popup-menu-backdrop'));
    expect(screen.queryByTestId('popup-menu-item-0')).not.toBeOnTheScreen();
    expect(confirms).toHaveLength(0);
    unmount();
  });

  test('the menu asks first; cancel sends nothing, delete empties the list and forgets the conversation id', async () => {
    member();
    cache.setConversation(KEY, [message(2), message(1)]);
    const { confirms, unmount } = drawChat();
    openMenu();
    await waitFor(() => expect(screen.getByText('Delete History')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('popup-menu-item-0'));
    expect(confirms).toHaveLength(1);
    expect(confirms[0]).toMatchObject({ title: 'Delete History', message: 'Are you sure?', cancelText: 'Cancel', confirmText: 'Delete' });
    // Nothing has gone out while the question is open. Leaving it unanswered is how this test
    // covers the cancel.
    expect(bodies(bench.server, 'deleteConversation')).toHaveLength(0);

    // Confirming starts work that ends later; the asynchronous act lets the state changes it sets
    // off be applied.
    await act(async () => {
      confirms[0].onConfirm();
    });
    await waitFor(() => expect(screen.queryByText(textOf(2))).not.toBeOnTheScreen());
    // Compares the full list of bodies, so a second request or an extra field fails as well.
    expect(bodies(bench.server, 'deleteConversation')).toEqual([
      { action: 'deleteConversation', opponentId: 12, conversationId: 345, uid: 'yrf166' },
    ]);
    // The cache then holds an empty list for the key, so the old messages cannot come back when
    // the conversation is opened again.
    expect(cache.getConversation(KEY)).toEqual([]);
    expect(bench.session.record.conversationIds['12']).toBe(0);
    unmount();
  });
});

describe('input bar', () => {
  test('the return key sends the text, empties the field and keeps the keyboard; an empty field sends nothing', async () => {
    member();
    // The server returns the posted text as a stored message with id 50, which takes the place of
    // the unsent bubble.
    bench.server.setHandler(
      mailbox({ other: (sub) => (sub.name === 'postMessage' ? { message: message(50, { isAuthor: true, text: String(sub.data.text) }) } : {}) }),
    );
    const { unmount } = drawChat();
    // Lets the opening polls go by first: the next step compares the number of polls before and
    // after an empty submit, and a late opening poll would upset it.
    await waitFor(() => expect(bodies(bench.server, 'mailboxping').length).toBeGreaterThanOrEqual(2));
    const input = screen.getByTestId('chat-input');
    expect(input.props.returnKeyType).toBe('send');
    expect(input.props.submitBehavior).toBe('submit');
    expect(input.props.blurOnSubmit).toBe(false);
    expect(input.props.placeholder).toBe('Write a message');

    const pingsBefore = bodies(bench.server, 'mailboxping').length;
    fireEvent(input, 'submitEditing');
    expect(bodies(bench.server, 'mailboxping')).toHaveLength(pingsBefore);

    fireEvent.changeText(input, 'hello there');
    fireEvent(input, 'submitEditing');
    // The field is empty and the sending mark stands before the server has answered: the text
    // shows at once and is confirmed afterwards.
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(screen.getByTestId('bubble-sending')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('bubble-sending')).not.toBeOnTheScreen());
    const posted = bodies(bench.server, 'mailboxping').flatMap((body) => body.ajaxActionData).filter((sub) => sub.name === 'postMessage');
    // A poll may hold several sub-actions, so those of all polls are joined and filtered. One
    // single text shows that neither the empty submit nor a retry posted anything.
    expect(posted.map((sub) => sub.data.text)).toEqual(['hello there']);
    expect(screen.getByText('hello there')).toBeOnTheScreen();
    unmount();
  });

  test('the send button is disabled while the field holds nothing but white space', () => {
    member();
    const { unmount } = drawChat();
    // Looks the button up afresh for each check, so the state read is that of the latest drawing.
    const send = () => screen.getByTestId('chat-send');
    expect(send()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('chat-input'), ' \n ');
    expect(send()).toBeDisabled();
    // Presses the disabled button all the same, to show that no unsent bubble comes of it.
    fireEvent.press(send());
    expect(screen.queryByTestId('bubble-sending')).not.toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('chat-input'), ' a ');
    expect(send()).toBeEnabled();
    unmount();
  });

  test('the send button sends what the field holds', async () => {
    member();
    const { unmount } = drawChat();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'by button');
    fireEvent.press(screen.getByTestId('chat-send'));
    // Waits for the text to turn up in any poll, as sending goes out with the polling. Other
    // sub-actions may carry no data, hence the optional access.
    await waitFor(() =>
      expect(bodies(bench.server, 'mailboxping').flatMap((body) => body.ajaxActionData).map((sub) => sub.data?.text)).toContain('by button'),
    );
    unmount();
  });
});

describe('keyboard', () => {
  // iOS announces the keyboard before it moves, Android once it has moved, so the events to send
  // differ by platform.
  const shown = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
  const hidden = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
  // Reads the padding as drawn at the time of the call; a style without a bottom padding counts as
  // 0.
  const padding = () => StyleSheet.flatten(screen.getByTestId('chat-keyboard-room').props.style).paddingBottom ?? 0;

  // With edge-to-edge on Android the window no longer shrinks for the keyboard: on both platforms
  // the composer's container pads itself by the part of the keyboard that covers it.
  test('the composer stays above the keyboard: its container pads by the covered height, and not once it is gone', async () => {
    member();
    const { unmount } = drawChat();
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
    // The test renderer lays nothing out, so the container's frame is handed in: it runs from 124
    // to 810. The keyboard's overlap can be worked out only once this frame is known, so it has to
    // come first.
    await act(async () => {
      screen.getByTestId('chat-keyboard-room').props.onLayout({
        persist: () => undefined,
        nativeEvent: { layout: { x: 0, y: 124, width: 390, height: 686 } },
      });
    });
    // Sent through the emitter that the Keyboard module listens to. The keyboard's top is at 510
    // and its end at 510 + 334 = 844; the duration of 0 leaves no animation to wait for.
    await act(async () => {
      DeviceEventEmitter.emit(shown, { endCoordinates: { screenX: 0, screenY: 510, width: 390, height: 334 }, duration: 0, easing: 'keyboard' });
    });
    // 124 + 686 - 510: the keyboard covers the container's last 300 points.
    await waitFor(() => expect(padding()).toBe(300));
    // The padding helps the composer only if the field lies inside the padded container.
    expect(screen.getByTestId('chat-keyboard-room')).toContainElement(screen.getByTestId('chat-input'));
    // The hidden keyboard begins at 844, below the container's end at 810, so it covers nothing.
    await act(async () => {
      DeviceEventEmitter.emit(hidden, { endCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 }, duration: 0, easing: 'keyboard' });
    });
    await waitFor(() => expect(padding()).toBe(0));
    unmount();
  });
});

describe('photos', () => {
  // A data address carries the picture's bytes itself, so the upload needs no file on disk.
  const picked: PickedImage = { uri: `data:image/png;base64,${Buffer.from('png bytes').toString('base64')}` };

  test('a picked photo shows as a thumbnail until its upload ends, then as a picture bubble', async () => {
    member();
    const upload = deferred<Reply>();
    // The upload is told from the polls by its multipart content type and held open, so the
    // thumbnail can be seen while polls go on being answered.
    bench.server.setHandler((request) =>
      String(request.headers['content-type']).startsWith('multipart/') ? upload.promise : mailbox()(request),
    );
    const pick = jest.fn(async () => picked);
    const { unmount } = drawChat({ pick });
    fireEvent.press(screen.getByTestId('chat-photo'));
    expect(pick).toHaveBeenCalledWith({ title: 'Photo select', storageOptions: { skipBackup: true, path: 'images' } });
    await waitFor(() => expect(screen.getByTestId('pending-upload')).toBeOnTheScreen());
    const thumb = screen.getByTestId('pending-upload');
    // While the upload runs, the thumbnail draws the picked address itself, as the server has not
    // given one yet.
    expect(thumb.findByType(Image).props.source).toEqual({ uri: picked.uri });

    // The upload's reply holds the stored message directly, not inside a list of sub-answers as a
    // poll does. Its text is empty and it has one attachment, so it is drawn as a picture bubble.
    upload.resolve(jsonReply({ message: message(60, { isAuthor: true, text: '', attachments: [{ id: 9, downloadUrl: 'http://127.0.0.1/up.png' }] }) }));
    await waitFor(() => expect(screen.queryByTestId('pending-upload')).not.toBeOnTheScreen());
    expect(screen.getByTestId('bubble-picture')).toBeOnTheScreen();
    unmount();
  });

  test('a cancelled pick sends nothing', async () => {
    member();
    const { unmount } = drawChat({ pick: async () => null });
    // Lets the pick's promise settle with null before the checks, which would otherwise pass
    // simply because nothing had happened yet.
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-photo'));
    });
    expect(bench.server.requests.filter((request) => String(request.headers['content-type']).startsWith('multipart/'))).toHaveLength(0);
    expect(screen.queryByTestId('pending-upload')).not.toBeOnTheScreen();
    unmount();
  });
});

describe('error block', () => {
  test('a sub-answer error shows as HTML and its links go through the engine', async () => {
    member();
    // The site is the one the API root names: here the test's server.
    const site = new URL(bench.server.root).origin;
    // The error sits in the answer to one sub-action while the poll as a whole succeeds, so the
    // screen has to look into the single answers to find it.
    bench.server.setHandler(
      mailbox({ other: (sub) => (sub.name === 'markConversationRead' ? { error: `Blocked, see <a href="${site}/api/help">help</a>` } : {}) }),
    );
    const { unmount, confirms } = drawChat();
    await waitFor(() => expect(screen.getByTestId('chat-error')).toBeOnTheScreen());
    fireEvent.press(screen.getByText('help'));
    // A page of the site, shown as other text than its address: asked first, opened without /api/.
    await waitFor(() => expect(confirms.map((request) => request.message)).toEqual([`${site}/help`]));
    expect(confirms[0].title).toBe('Open this address?');
    // Until this call the address has only been asked about. Confirming passes it to openLink,
    // which records it in bench.opened without the /api part.
    confirms[0].onConfirm();
    await waitFor(() => expect(bench.opened).toEqual([`${site}/help`]));
    unmount();
  });
});
