/*
 * Drives the whole profile screen with its real controller and child components, replacing only
 * the sending of requests and the hardware back button. Each body sent is recorded in mockSent and
 * answered by mockReply, which a test sets before it opens the screen. openProfile draws the
 * screen and lets the first answer arrive, so that request stands at index 0 and what a press
 * sends follows at index 1. The tests then press what a member would press and check the screen,
 * the navigator, the recorded bodies and the notices.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { ResultRecord } from '../../../api/types';
import { communitySite } from '../../../app/communitySite';
import type { SelectedUser } from '../../../app/selectedUser';
import type { ScreenProps } from '../../../app/rootProps';
import { backButton } from '../../../platform/testing/backButtonStandIn';
import { subscribeNotices, type NoticeRecord } from '../../../platform/toast';
import ProfileView from '../ProfileView';
import { aButton, aQuestionsAnswer, aSelectedUser } from '../__fixtures__/factories';
import { screenProps } from '../../shared/__fixtures__/screenProps';

/**
 * The mock prefix is required: Jest lifts the factory below above these lines and lets it refer to
 * outside variables only when their names begin so. They are read when a request is sent, by which
 * time they are set.
 */
const mockSent: Record<string, unknown>[] = [];
let mockReply: (body: Record<string, unknown>) => ResultRecord | Promise<ResultRecord>;

// The body is recorded before the reply is worked out, so a test can check what was sent while the
// answer is still pending. Promise.resolve takes both a finished result and a promise.
jest.mock('../../shared/homeSend', () => ({
  sendWithToken: (body: Record<string, unknown>) => {
    mockSent.push(body);
    return Promise.resolve(mockReply(body));
  },
}));

jest.mock('../../../platform/backButton', () => jest.requireActual('../../../platform/testing/backButtonStandIn'));

const ok = (data: Record<string, unknown>): ResultRecord => ({ response: 'ok', data });

/**
 * An answer listed in others for the action wins; failing that, viewProfileQuestions gets the
 * questions and any other action gets ok with empty data.
 */
function answering(questions: Record<string, unknown>, others: Record<string, ResultRecord> = {}) {
  mockReply = (body) => others[String(body.action)] ?? ok(body.action === 'viewProfileQuestions' ? questions : {});
}

beforeEach(() => {
  // Empties the array in place, as the mocked function and the tests share this one array.
  mockSent.length = 0;
  answering(aQuestionsAnswer());
});

async function openProfile(user: SelectedUser = aSelectedUser(), overrides: Partial<ScreenProps> = {}) {
  const props = screenProps({ selectedUser: user, ...overrides });
  const view = render(
    <PaperProvider>
      <ProfileView {...props} />
    </PaperProvider>,
  );
  // One turn of the timer queue inside act: the mocked answer is already resolved, so its state
  // update is applied before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { props, view, user };
}

const sentActions = () => mockSent.map((body) => body.action);

describe('own profile and another member', () => {
  test('own profile: the camera opens the photo screen; no report menu and no message button even with canInvite', async () => {
    answering(aQuestionsAnswer({ info: { canInvite: true, buttons: [] } }));
    // The ids differ in kind, the text '1' against the number 1, and must still count as the same
    // member. canInvite is true, so the missing message button is due to the own profile alone.
    const { props } = await openProfile(aSelectedUser({ opponentId: '1' }), { myInfo: { opponentId: 1 } });
    expect(screen.queryByTestId('flag-menu-button')).toBeNull();
    expect(screen.queryByTestId('profile-message-button')).toBeNull();
    expect(screen.queryByTestId('profile-buttons')).toBeNull();
    fireEvent.press(screen.getByTestId('camera-button'));
    expect(props.navigator.push).toHaveBeenCalledWith({ id: 'PhotoCrop' });
  });

  test('another member without buttons and canInvite false: no buttons section, the banner card comes first', async () => {
    answering(aQuestionsAnswer({ info: { canInvite: false, buttons: [] } }));
    await openProfile();
    expect(screen.queryByTestId('camera-button')).toBeNull();
    expect(screen.getByTestId('flag-menu-button')).toBeTruthy();
    expect(screen.queryByTestId('profile-buttons')).toBeNull();
    const first = screen.getByTestId('profile-body').children[0];
    // A child can be a plain string as well as an element, so the kind is checked before props is
    // read; a string would fail the comparison with its own text.
    expect(typeof first === 'object' ? first.props.testID : first).toBe('profile-banner-card');
  });

  test('another member with canInvite: the action buttons, then the message button', async () => {
    await openProfile();
    const section = screen.getByTestId('profile-buttons');
    expect(screen.getByTestId('profile-action-addFriend')).toBeTruthy();
    expect(screen.getByText('Send Messsage')).toBeTruthy();
    expect(section).toContainElement(screen.getByTestId('profile-message-button'));
  });

  test.each([
    ['the big picture when set', aSelectedUser(), 'https://img.test/ana-big.jpg'],
    ['the small picture otherwise', aSelectedUser({ imageBig: '' }), 'https://img.test/ana-small.jpg'],
  ])('the header shows %s', async (_name, user, uri) => {
    await openProfile(user);
    expect(screen.getByTestId('profile-header-picture').props.source).toEqual({ uri });
  });

  test('answers are drawn as HTML; a link leaving the site shows its address, then opens it unchanged', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The alert is silenced and recorded, so the test can read its texts and press one of its
    // buttons by hand.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    answering(
      aQuestionsAnswer({ answers: { site: 'see <a href="https://ana.test/a?b=1&amp;c=2">my page</a>' }, labels: { site: 'Web' } }),
    );
    await openProfile();
    expect(screen.getByText('Web')).toBeTruthy();
    fireEvent.press(screen.getByText('my page'));
    expect(openURL).not.toHaveBeenCalled();
    const [title, message, buttons] = alert.mock.calls[0];
    // The &amp; of the HTML is decoded once, to &, both in the address shown and in the one
    // opened. Nothing may open before the member has agreed.
    expect([title, message]).toEqual(['Open this address?', 'https://ana.test/a?b=1&c=2']);
    buttons?.find((button) => button.text === 'Open')?.onPress?.();
    expect(openURL).toHaveBeenCalledWith('https://ana.test/a?b=1&c=2');
    openURL.mockRestore();
    alert.mockRestore();
  });

  test('a link of the site showing its own address opens at once', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const address = `${communitySite().origin}/members/ana`;
    // The link's text equals its address and the address is on the site, so neither reason for
    // asking applies and the press opens it directly.
    answering(aQuestionsAnswer({ answers: { site: `<a href="${address}">${address}</a>` }, labels: { site: 'Web' } }));
    await openProfile();
    fireEvent.press(screen.getByText(address));
    expect(openURL).toHaveBeenCalledWith(address);
    openURL.mockRestore();
  });
});

describe('friend actions', () => {
  test('after an action the row shows exactly the answer buttons, in order, and the message button stays', async () => {
    answering(aQuestionsAnswer(), {
      friendAction: ok({ buttons: [aButton({ key: 'cancelRequest', label: 'Cancel request' }), aButton({ key: 'block', label: 'Block' })] }),
    });
    await openProfile();
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-action-addFriend'));
    });
    // Index 1, because index 0 holds the request made on opening. The 12 is the chosen member's id
    // from the fixture.
    expect(mockSent[1]).toEqual({ action: 'friendAction', key: 'addFriend', url: 'https://site.test/members/ana/addFriend', id: 12 });
    expect(screen.queryByTestId('profile-action-addFriend')).toBeNull();
    const labels = screen.getAllByTestId(/^profile-action-[A-Za-z]+$/).map((node) => node.props.testID);
    // The list in the answer replaces the old one whole, in the server's order. It says nothing
    // about canInvite, and the message button must survive that.
    expect(labels).toEqual(['profile-action-cancelRequest', 'profile-action-block']);
    expect(screen.getByTestId('profile-message-button')).toBeTruthy();
  });

  test('a button without href sends nothing', async () => {
    answering(aQuestionsAnswer({ info: { canInvite: false, buttons: [aButton({ href: undefined })] } }));
    await openProfile();
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-action-addFriend'));
    });
    // Just the request from opening: without an address there is nothing to ask the server for,
    // though the button itself is drawn.
    expect(sentActions()).toEqual(['viewProfileQuestions']);
  });
});

describe('leaving', () => {
  test('the hardware back button pops and is consumed', async () => {
    const { props } = await openProfile();
    let consumed = false;
    // Called inside act because the handler runs the screen's own code; the result is carried out
    // through the variable, as act does not hand it back here.
    act(() => {
      consumed = backButton.handler!();
    });
    expect(consumed).toBe(true);
    expect(props.navigator.pop).toHaveBeenCalledTimes(1);
  });

  test('the bar arrow pops', async () => {
    const { props } = await openProfile();
    fireEvent.press(screen.getByTestId('profile-back'));
    expect(props.navigator.pop).toHaveBeenCalledTimes(1);
  });

  test('closing releases the back button, and asks once per opening', async () => {
    const { view } = await openProfile();
    view.unmount();
    expect(backButton.handler).toBeUndefined();
    // Checked after unmounting, so it also shows that leaving sends nothing.
    expect(sentActions()).toEqual(['viewProfileQuestions']);
  });
});

describe('reporting', () => {
  let notices: NoticeRecord[];
  let stop: () => void;
  beforeEach(() => {
    notices = [];
    // Subscribed anew for each test and released in afterEach, so a notice never lands in the list
    // of another test.
    stop = subscribeNotices((notice) => notices.push(notice));
  });
  afterEach(() => stop());

  // Lets the dialog's fade run out.
  async function animationsDone() {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
  }

  // At once, as a quick member does: the menu takes a press while the screen is still settling.
  async function openDialog() {
    fireEvent.press(screen.getByTestId('flag-menu-button'));
    fireEvent.press(screen.getByTestId('flag-report-item'));
    await animationsDone();
    return screen.getByTestId('flag-card');
  }

  // Looks the reason up at each call, so it gives the state at that moment. Positions count from
  // 0, the same number that is sent as the reason.
  const checked = (position: number) => screen.getByTestId(`flag-reason-${position}`).props.accessibilityState.checked;

  test('the preselected first reason is sent as 0; the dialog closes before the answer, then msg shows', async () => {
    let answer: (result: ResultRecord) => void = () => undefined;
    answering(aQuestionsAnswer(), {});
    // Keeps the reply function set by answering before mockReply is overwritten. Calling mockReply
    // inside the new function instead would call itself without end.
    const questions = mockReply;
    // The promise's resolver is stored the moment the report is sent, so the test decides when the
    // server answers.
    mockReply = (body) => (body.action === 'flagEntity' ? new Promise((resolve) => (answer = resolve)) : questions(body));
    await openProfile();
    await openDialog();
    expect(screen.getByText('Why are you reporting this profile?')).toBeTruthy();
    expect(checked(0)).toBe(true);
    fireEvent.press(screen.getByTestId('flag-send'));
    // The dialog speaks of a profile, yet the report goes out with the entity type user_join and
    // the member's id.
    expect(mockSent[1]).toEqual({ action: 'flagEntity', params: { entityType: 'user_join', entityId: 12, reason: 0 } });
    // Checked straight after the press, while the answer is pending and the fade still runs: the
    // dialog lets touches through at once, and no notice is out yet.
    expect(screen.getByTestId('flag-modal').props.pointerEvents).toBe('none');
    expect(notices).toEqual([]);
    await act(async () => answer(ok({ msg: 'Thank you, we will look into it.' })));
    expect(notices).toEqual([{ kind: 'success', title: 'Thank you, we will look into it.' }]);
  });

  test('"Illegal" chosen, cancelled and reopened is still chosen, and is sent as 2', async () => {
    await openProfile();
    await openDialog();
    fireEvent.press(screen.getByText('Illegal'));
    fireEvent.press(screen.getByTestId('flag-cancel'));
    // Waits for the fade to end, so the second opening starts from a closed dialog.
    await animationsDone();
    await openDialog();
    // The choice outlives cancelling; a dialog that started afresh would show reason 0 again and
    // send it.
    expect(checked(2)).toBe(true);
    expect(checked(0)).toBe(false);
    fireEvent.press(screen.getByTestId('flag-send'));
    expect(mockSent.at(-1)).toEqual({ action: 'flagEntity', params: { entityType: 'user_join', entityId: 12, reason: 2 } });
  });

  // Both ways out must leave the opening request as the sole one recorded.
  test.each([['the backdrop', 'flag-modal-backdrop'], ['cancel', 'flag-cancel']])(
    '%s closes the dialog without a report',
    async (_name, testID) => {
      await openProfile();
      await openDialog();
      fireEvent.press(screen.getByTestId(testID));
      expect(screen.getByTestId('flag-modal').props.pointerEvents).toBe('none');
      expect(sentActions()).toEqual(['viewProfileQuestions']);
    },
  );

  test('the menu shows the item last chosen as selected when it opens again', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('flag-menu-button'));
    expect(screen.getByTestId('flag-report-item').props.accessibilityState).toMatchObject({ selected: false });
    // The menu is already open here and openDialog presses its button once more; the report item
    // has to be there after that press, or the lookup would throw.
    await openDialog();
    fireEvent.press(screen.getByTestId('flag-cancel'));
    fireEvent.press(screen.getByTestId('flag-menu-button'));
    // The selected mark shows the earlier choice of the item, even though the dialog it opened was
    // cancelled.
    expect(screen.getByTestId('flag-report-item').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a tap outside the open menu closes it without opening the dialog', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('flag-menu-button'));
    expect(screen.getByTestId('flag-report-item')).toBeTruthy();
    // The area around the menu takes the tap; both the item and the dialog's card must then be
    // absent, so closing is not mistaken for choosing.
    fireEvent.press(screen.getByTestId('flag-menu-outside'));
    expect(screen.queryByTestId('flag-report-item')).toBeNull();
    expect(screen.queryByTestId('flag-card')).toBeNull();
  });
});
