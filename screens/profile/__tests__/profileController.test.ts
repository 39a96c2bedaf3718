/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import { ApiClient } from '../../../api/ApiClient';
import { clientBuild } from '../../../app/AppConfig';
import { jsonReply } from '../../../api/testing/recordingServer';
import { sharedRecordingServer } from '../../../api/testing/sharedRecordingServer';
import type { RouteParams } from '../../../app/routeTypes';
import type { SelectedUser } from '../../../app/selectedUser';
import { setStoredItem } from '../../../platform/store';
import { aButton, aQuestionsAnswer, aSelectedUser } from '../__fixtures__/factories';
import { ProfileController, type ProfileState } from '../profileController';

// Jest lifts this call above the imports, so modules that load the secure store get the in-memory
// one. For the same reason the factory loads its module itself instead of using an import.
jest.mock('expo-secure-store', () => jest.requireActual('../../../api/testing/memorySecureStore').memorySecureStore);

/**
 * The tests read requests from index 0 and count them, so they rely on the list being empty when
 * each test starts.
 */
const server = sharedRecordingServer();

// Stored before any request goes out; the opening test expects this value back in the token
// header.
beforeAll(async () => {
  await setStoredItem('id_token', 'tok-profile');
});

interface Rig {
  controller: ProfileController;
  states: ProfileState[];
  navigator: { push: jest.Mock; pop: jest.Mock; below: jest.Mock };
  successes: string[];
  user: SelectedUser;
}

/**
 * Wires a controller to a real ApiClient, so the tests can check the exact body that reaches the
 * server, while navigation, messages and state changes are only recorded. The below argument is
 * what the navigator reports as the screen underneath; left out, there is none.
 */
function rig(user: SelectedUser = aSelectedUser(), below?: RouteParams): Rig {
  const states: ProfileState[] = [];
  const successes: string[] = [];
  const navigator = { push: jest.fn(), pop: jest.fn(), below: jest.fn(() => below) };
  const controller = new ProfileController({
    send: (body) => new ApiClient(clientBuild()).sendd(body),
    selectedUser: user,
    navigator,
    showSuccess: (title) => successes.push(title),
    onChange: (state) => states.push(state),
  });
  return { controller, states, navigator, successes, user };
}

describe('opening', () => {
  test('asks once with the chosen member, and the answer becomes rows and buttons', async () => {
    server.setHandler(() => jsonReply(aQuestionsAnswer()));
    const { controller } = rig();
    await controller.viewProfileQuestions();
    // The second call returns early because the controller marks the opening as requested before
    // it sends.
    await controller.viewProfileQuestions();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.token).toBe('tok-profile');
    // Compared as text, so the order of the keys and the unquoted number 12 are checked too.
    expect(server.requests[0].body.toString()).toBe('{"action":"viewProfileQuestions","opponentId":12}');
    expect(controller.state.profile.map((row) => row.key)).toEqual(['realName', 'city']);
    expect(controller.state.info.buttons).toEqual([aButton()]);
  });

  test('an answer arriving after the screen closed changes nothing', async () => {
    server.setHandler(() => jsonReply(aQuestionsAnswer()));
    const { controller, states } = rig();
    // Not awaited, so that close() runs while the request is still pending. The late answer then
    // meets a closed controller, which drops the change without calling onChange.
    const pending = controller.viewProfileQuestions();
    controller.close();
    await pending;
    expect(states).toEqual([]);
    expect(controller.state.profile).toEqual([]);
  });

  test('a server that does not answer leaves no rows and no buttons', async () => {
    server.setHandler(() => ({ status: 502, body: '<html>bad gateway</html>' }));
    const { controller } = rig();
    // The promise has to resolve even here, since a rejection would fail the test at this line.
    await controller.viewProfileQuestions();
    expect(controller.state.profile).toEqual([]);
    expect(controller.state.info.buttons).toEqual([]);
  });
});

describe('friend actions', () => {
  // Without an href friendActionBody gives no body, and the controller returns before it sends.
  test('a button without href sends nothing and changes nothing', async () => {
    const { controller, states } = rig();
    await controller.onProfileButtonPress(aButton({ href: undefined }));
    expect(server.requests).toHaveLength(0);
    expect(states).toEqual([]);
  });

  test('the answer buttons replace only the buttons, in the answer order', async () => {
    // One handler serves both requests and tells them apart by action: the opening brings
    // addFriend, the friend action brings the two buttons that replace it.
    server.setHandler((request) =>
      request.json().action === 'viewProfileQuestions'
        ? jsonReply(aQuestionsAnswer({ info: { canInvite: true, buttons: [aButton({ key: 'addFriend' })] } }))
        : jsonReply({ result: 1, buttons: [aButton({ key: 'cancelRequest' }), aButton({ key: 'block' })] }),
    );
    const { controller } = rig();
    await controller.viewProfileQuestions();
    await controller.onProfileButtonPress(controller.state.info.buttons[0]);
    expect(server.requests[1].body.toString()).toBe(
      '{"action":"friendAction","key":"addFriend","url":"https://site.test/members/ana/addFriend","id":12}',
    );
    expect(controller.state.info.buttons.map((b) => b.key)).toEqual(['cancelRequest', 'block']);
    // canInvite came only with the first answer, so it survives only if the new buttons are merged
    // into the existing info.
    expect(controller.state.info.canInvite).toBe(true);
    expect(controller.state.profile).toHaveLength(2);
  });

  test('an answer without buttons keeps the buttons', async () => {
    server.setHandler(() => jsonReply({ error: 'Not allowed' }));
    const { controller } = rig();
    // Puts a button in place without an opening request. The answer below has no buttons array, so
    // buttonsFromAnswer returns undefined and the state is left alone.
    controller.setSetState({ info: { ...controller.state.info, buttons: [aButton()] } });
    await controller.onProfileButtonPress(aButton());
    expect(controller.state.info.buttons).toEqual([aButton()]);
  });
});

describe('reporting', () => {
  // Reason 0 is included because it is falsy and must still be sent.
  test.each([0, 1, 2])('reason %p goes out as the profile entity of the chosen member', async (reason) => {
    server.setHandler(() => jsonReply({ msg: 'Thank you, we will look into it.' }));
    // A text id stays text: "12" goes out in quotes, while the reason goes out as a bare number.
    const { controller, successes } = rig(aSelectedUser({ opponentId: '12' }));
    await controller.reportThisProfile(reason);
    expect(server.requests[0].body.toString()).toBe(
      `{"action":"flagEntity","params":{"entityType":"user_join","entityId":"12","reason":${reason}}}`,
    );
    expect(successes).toEqual(['Thank you, we will look into it.']);
  });

  // reportMessage turns the missing msg into an empty string, and the controller shows no message
  // for that.
  test('an answer without msg shows nothing', async () => {
    server.setHandler(() => jsonReply({}));
    const { controller, successes } = rig();
    await controller.reportThisProfile(0);
    expect(successes).toEqual([]);
  });
});

describe('leaving', () => {
  test.each([
    ['the hardware back', (controller: ProfileController) => controller.goBack()],
    ['the bar arrow', (controller: ProfileController) => controller.onBackArrow()],
  ])('%s pops', (_name, leave) => {
    const { controller, navigator } = rig();
    leave(controller);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  // The last two columns count pushes and pops. Popping needs both a ChatView below and the same
  // opponentId: Home fails the first condition, member 99 the second.
  test.each([
    ['the conversation with this member below', { id: 'ChatView', user: aSelectedUser() }, 'pops back to it', 0, 1],
    ['Home below', { id: 'Home' }, 'pushes a conversation', 1, 0],
    ['another member\'s conversation below', { id: 'ChatView', user: aSelectedUser({ opponentId: 99 }) }, 'pushes a conversation', 1, 0],
  ])('with %s the message button %s', (_below, below, _what, pushes, pops) => {
    const user = aSelectedUser();
    const { controller, navigator } = rig(user, below as RouteParams);
    controller.onMessagePress();
    expect(navigator.push).toHaveBeenCalledTimes(pushes);
    // Checked only where a push is expected; the conversation must open for the member the profile
    // was opened for.
    if (pushes) expect(navigator.push).toHaveBeenCalledWith({ id: 'ChatView', user });
    expect(navigator.pop).toHaveBeenCalledTimes(pops);
  });
});
