/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState, useSyncExternalStore } from 'react';
import { PaperProvider } from 'react-native-paper';

import { jsonReply, type Reply } from '../../../api/testing/recordingServer';
import { sharedRecordingServer } from '../../../api/testing/sharedRecordingServer';
import type { MemberEntry } from '../../../api/types';
import type { RootLifecycle } from '../../../app/RootLifecycle';
import { runWrapper } from '../../../app/testing/runWrapper';
import { rootsClosedAfterEach } from '../../../app/testing/rootsClosedAfterEach';
import type { Navigator } from '../../../app/routeTypes';
import { setStoredItem } from '../../../platform/store';
import { backButton } from '../../../platform/testing/backButtonStandIn';
import { ROW_TAP_PAUSE_MS } from '../../shared/rowTapGuard';
import FriendRequests from '../FriendRequests';
import { aRequest } from '../__fixtures__/factories';

/** The member handed with the last screen pushed. */
function lastUser(navigator: { push: unknown }) {
  // Looks at the latest call, so it follows a second push too; undefined when nothing was pushed.
  const calls = (navigator.push as jest.Mock).mock.calls;
  return calls.length > 0 ? calls[calls.length - 1][0].user : undefined;
}

// Jest lifts these mocks above the imports, so the factories cannot use imported names and load
// their modules through jest.requireActual instead.
jest.mock('expo-secure-store', () => jest.requireActual('../../../api/testing/memorySecureStore').memorySecureStore);
jest.mock('../../../app/pushIntake', () => jest.requireActual('../../../app/testing/pushIntakeOff'));
jest.mock('../../../platform/backButton', () => jest.requireActual('../../../platform/testing/backButtonStandIn'));

const server = sharedRecordingServer();
/**
 * Both are read when a request arrives, not when the handler is set. A test can therefore assign
 * them before opening the screen, or change the answer later, without touching the handler.
 */
let pending: MemberEntry[];
let friendAnswer: () => Reply | Promise<Reply>;
const roots = rootsClosedAfterEach();

// The token has to be in the store before a root opens, because the session starts from it; the
// first test expects this same text in the request's token header.
beforeAll(async () => {
  await setStoredItem('id_token', 'tok-requests');
});

// Puts the defaults back before each test, which also undoes a handler that the test before
// installed for itself.
beforeEach(() => {
  pending = [];
  friendAnswer = () => jsonReply({ result: 1 });
  // The community: the pending requests on tabData, a plain answer to everything else.
  server.setHandler((request) => {
    // The answer carries a chat that the screen did not ask for, on purpose: a later test proves
    // that it does not get into the shared Chats list.
    const body = request.json();
    if (body.action === 'tabData') return jsonReply({ FriendRequests: pending, Chats: [aRequest(99, 'Not for this screen')] });
    if (body.action === 'friendAnswer') return friendAnswer();
    return jsonReply({});
  });
});

// The screen as the navigator draws it: the root's properties, redrawn at every publication.
function Screen({ root, navigator }: { root: RootLifecycle; navigator: Navigator }) {
  // The returned snapshot is not used; the subscription is there to force a redraw, after which
  // rootProps is read afresh.
  useSyncExternalStore(root.subscribe, root.getState);
  const props = root.rootProps();
  // The wrapper component is made once. Made at each render it would be a new component type, and
  // React would unmount and remount the whole page below it.
  const [RunView] = useState(() => runWrapper(root.run.texts));
  const page = (
    <PaperProvider>
      <FriendRequests
        {...props}
        navigator={navigator}
        FriendRequests={props.globalProps.globalData.FriendRequests}
        tabRefreshing={false}
        onRefreshh={() => undefined}
      />
    </PaperProvider>
  );
  return <RunView>{page}</RunView>;
}

/**
 * Opens in three waits: for the session, for the tabData request to reach the server, and for its
 * answer to be taken in. A test that goes on from here sees the settled list. The root is returned
 * for checks on the shared data, the view for unmounting.
 */
async function openScreen() {
  const root = roots.open();
  await until(() => root.state.session !== null);
  const navigator = { push: jest.fn(), pop: jest.fn(), below: jest.fn(() => undefined) };
  const view = render(<Screen root={root} navigator={navigator} />);
  await until(() => server.requests.some((request) => request.json().action === 'tabData'));
  await waitForIdle();
  return { root, navigator, view };
}

/**
 * Checks first and then waits 5 ms at a time, so a condition already true costs nothing and one
 * that never comes true fails after about 3 seconds. Each wait runs inside act, so state updates
 * made meanwhile are applied. It needs real timers.
 */
async function until(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
}

/**
 * Five turns of 10 ms without a condition, for what cannot be waited for by a check, such as an
 * answer that changes nothing on the screen.
 */
async function waitForIdle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
}

/**
 * The row ids in the order drawn, or an empty list; the pattern is anchored, so the ignore and
 * accept buttons do not count as rows.
 */
const rowNames = () => screen.queryAllByTestId(/^friend-request-row-\d+$/).map((row) => row.props.testID);

describe('opening', () => {
  test('asks for the friend requests only; the indicator shows above the empty notice until the answer, then the notice alone', async () => {
    // Does nothing until the handler has received the tabData request and put the real resolver
    // here. That is why the test waits for the request before calling it: an earlier call would
    // leave the answer held back.
    let release: () => void = () => undefined;
    server.setHandler(async (request) => {
      if (request.json().action !== 'tabData') return jsonReply({});
      await new Promise<void>((resolve) => (release = resolve));
      return jsonReply({ FriendRequests: [] });
    });
    const root = roots.open();
    await until(() => root.state.session !== null);
    render(<Screen root={root} navigator={{ push: jest.fn(), pop: jest.fn(), below: jest.fn(() => undefined) }} />);
    await until(() => server.requests.some((request) => request.json().action === 'tabData'));
    const tabData = server.requests.find((request) => request.json().action === 'tabData')!;
    // toEqual compares the whole body, so asking for a second list as well would fail here.
    expect(tabData.json()).toEqual({ action: 'tabData', request: ['FriendRequests'] });
    expect(tabData.headers.token).toBe('tok-requests');
    expect(screen.getByTestId('friend-requests-loading')).toBeTruthy();
    expect(screen.getByText('You have 0 friend requests.')).toBeTruthy();
    // Called inside act, so that the redraw caused by the answer is done before the indicator is
    // looked for.
    await act(async () => release());
    await waitForIdle();
    expect(screen.queryByTestId('friend-requests-loading')).toBeNull();
    expect(screen.getByText('You have 0 friend requests.')).toBeTruthy();
    expect(root.rootProps().globalProps.globalData.dataLoaded).toBe(true);
  });

  test('the answer fills the shared list and leaves the other lists alone', async () => {
    pending = [aRequest(1, 'Ana'), aRequest(2, 'Bruno')];
    const { root } = await openScreen();
    expect(rowNames()).toEqual(['friend-request-row-1', 'friend-request-row-2']);
    // The server did send a chat with id 99; the list stays empty because the screen merges just
    // the list it asked for.
    expect(root.rootProps().globalProps.globalData.Chats).toEqual([]);
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getAllByText('Online')).toHaveLength(2);
  });

  test('a failed request keeps the list and clears the indicator', async () => {
    // The body is HTML, not JSON, and every request gets it. openScreen still completes, so the
    // session does not depend on a good answer; dataLoaded stays false while the indicator goes.
    server.setHandler(() => ({ status: 502, body: '<html>bad gateway</html>' }));
    const { root } = await openScreen();
    expect(screen.queryByTestId('friend-requests-loading')).toBeNull();
    expect(root.rootProps().globalProps.globalData.dataLoaded).toBe(false);
  });
});

describe('malformed entries', () => {
  // What a broken server might put in the fields a row draws.
  const broken = {
    displayName: { first: 'x' },
    avatarUrl: true,
    avatarBig: ['a'],
    status: 7,
  } as unknown as Partial<MemberEntry>;

  test('an entry with fields of the wrong kind draws an empty row beside the good ones, and its tap hands on texts only', async () => {
    // The id stays valid, so the row keeps its testID and can be tapped; the fields of the wrong
    // kind must come out as empty texts in the record handed to the profile.
    pending = [aRequest(1, '', broken), aRequest(2, 'Bruno')];
    const { navigator } = await openScreen();
    expect(rowNames()).toEqual(['friend-request-row-1', 'friend-request-row-2']);
    expect(screen.getByText('Bruno')).toBeTruthy();
    fireEvent.press(screen.getByTestId('friend-request-row-1'));
    expect(navigator.push).toHaveBeenCalledWith(expect.objectContaining({ id: 'ProfileView' }));
    expect(lastUser(navigator)).toMatchObject({ opponentId: 1, name: '', image: '', imageBig: '' });
  });
});

describe('answering', () => {
  test('ignoring the second of three leaves the first and the third, in order', async () => {
    pending = [aRequest(1, 'Ana'), aRequest(2, 'Bruno'), aRequest(3, 'Carla')];
    const { navigator } = await openScreen();
    fireEvent.press(screen.getByTestId('friend-request-ignore-2'));
    await until(() => rowNames().length === 2);
    // The ignore button lies within a row that opens the profile, so its press must not count as a
    // tap on the row as well.
    expect(navigator.push).not.toHaveBeenCalled();
    expect(server.requests.at(-1)!.json()).toEqual({ action: 'friendAnswer', opponentId: 2, answer: 'ignore' });
    expect(rowNames()).toEqual(['friend-request-row-1', 'friend-request-row-3']);
  });

  test('accepting the only request shows the empty notice once the answer is in', async () => {
    pending = [aRequest(4, 'Dora')];
    let release: () => void = () => undefined;
    friendAnswer = async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return jsonReply({ result: 1 });
    };
    await openScreen();
    fireEvent.press(screen.getByTestId('friend-request-accept-4'));
    await until(() => server.requests.some((request) => request.json().action === 'friendAnswer'));
    expect(server.requests.at(-1)!.json()).toEqual({ action: 'friendAnswer', opponentId: 4, answer: 'accept' });
    // The request is out but its answer is held back, and the row must still be there: it goes
    // when the answer comes, not when the button is pressed.
    expect(rowNames()).toEqual(['friend-request-row-4']);
    await act(async () => release());
    await until(() => rowNames().length === 0);
    expect(screen.getByText('You have 0 friend requests.')).toBeTruthy();
  });

  test('the answer buttons follow the chosen language at once', async () => {
    pending = [aRequest(5, 'Eva')];
    const { root } = await openScreen();
    expect(screen.getByText('Accept')).toBeTruthy();
    // Changes the language on the running root without a new request or a remount; the redraw
    // alone has to bring the new texts.
    act(() => root.run.texts.Strings.setLanguage('es_ES'));
    expect(screen.getByText('Aceptar')).toBeTruthy();
    expect(screen.getByText('Ignorar')).toBeTruthy();
  });
});

describe('opening a profile and leaving', () => {
  test('a row opens the profile with the record of its entry, once per 2000 ms', async () => {
    pending = [aRequest(6, 'Fabio')];
    const { navigator } = await openScreen();
    // Faked only now, since openScreen waits on real timers and would hang otherwise. The named
    // functions stay real so that promises and React's own work go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByTestId('friend-request-row-6'));
      // The second press follows with no time passed and falls within the pause, so one push is
      // expected.
      fireEvent.press(screen.getByTestId('friend-request-row-6'));
      expect(navigator.push).toHaveBeenCalledTimes(1);
      expect(navigator.push).toHaveBeenCalledWith(expect.objectContaining({ id: 'ProfileView' }));
      // The full record, compared field by field. The fixture builds it from the id: 6 gives
      // conversation 106, the timestamp ending in 6 and the picture 6.jpg.
      expect(lastUser(navigator)).toEqual({
        opponentId: 6,
        conversationId: 106,
        name: 'Fabio',
        image: 'https://img.test/6.jpg',
        imageBig: 'https://img.test/6-big.jpg',
        lastMessageTimestamp: 1700000006,
        status: 'status_online',
        profileUrl: 'https://site.test/members/6',
      });
      // Moves the faked clock by exactly the pause, after which the same row takes a tap again.
      act(() => jest.advanceTimersByTime(ROW_TAP_PAUSE_MS));
      fireEvent.press(screen.getByTestId('friend-request-row-6'));
      expect(navigator.push).toHaveBeenCalledTimes(2);
    } finally {
      // In finally, so that a failed expectation does not leave faked timers to the tests that
      // follow, whose waits would never end.
      jest.useRealTimers();
    }
  });

  test('the back arrow and the hardware back button pop; closing releases the button', async () => {
    const { navigator, view } = await openScreen();
    fireEvent.press(screen.getByTestId('friend-requests-back'));
    // The handler is called directly, as the platform would. Its true says the press was handled,
    // and its pop is the second one after the arrow's.
    expect(backButton.handler!()).toBe(true);
    expect(navigator.pop).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(backButton.handler).toBeUndefined();
  });
});
