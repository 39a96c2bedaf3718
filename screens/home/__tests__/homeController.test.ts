/*
 * Checks how HomeController turns answers for the tab lists and the Explore grid into session data
 * and screen state, above all when answers come late, fail or overtake each other. The harness
 * keeps every request open in sent, in sending order, until the test resolves it, so a test
 * decides the order of arrival. Lists land in the member session, read through shared; indicators
 * and the grid live in controller.state, whose changes are also collected in states. After
 * resolving an answer a test must settle before it looks.
 */
import type { ResultRecord } from '../../../api/types';
import { MemberSession } from '../../../app/session/MemberSession';
import { HomeController, type HomeState } from '../homeController';
import { answer, FAILED, freshGlobalProps, member } from '../../shared/__fixtures__/homeFactory';

/**
 * One request on its way: the body that was sent, and the function that ends its promise.
 */
interface Pending {
  body: Record<string, unknown>;
  resolve: (result: ResultRecord) => void;
}

/** A sender whose answers the test gives one by one. */
function harness() {
  const sent: Pending[] = [];
  const states: HomeState[] = [];
  const session = new MemberSession();
  const shared = {
    session,
    // A getter, so each read goes to the session's present record. A plain field would keep the
    // record that was current when the harness was built.
    get globalProps() {
      return session.record.globalProps;
    },
  };
  const controller = new HomeController(
    {
      send: (body) => new Promise<ResultRecord>((resolve) => sent.push({ body, resolve })),
      onChange: (state) => states.push(state),
    },
    shared,
  );
  // setImmediate fires after the queued promise callbacks have run, so the controller's whole
  // chain behind a resolved answer is done when this returns.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return { sent, states, shared, controller, settle };
}

describe('tab data through the controller', () => {
  test('refreshMainData asks for all three lists without touching the refresh flags', async () => {
    const { sent, states, shared, controller, settle } = harness();
    controller.refreshMainData();
    expect(sent.map((p) => p.body)).toEqual([{ action: 'tabData', request: ['Chats', 'Friends', 'FriendRequests'] }]);
    sent[0].resolve(answer({ Chats: [member(1)], Friends: [], FriendRequests: [member(3)] }));
    await settle();
    expect(states).toEqual([]);
    // The wire name Friends becomes Contacts in the shared data, and dataLoaded is true once the
    // answer is in. The empty states above show that this path reports no screen state.
    expect(shared.globalProps.globalData).toEqual({ Chats: [member(1)], Contacts: [], FriendRequests: [member(3)], dataLoaded: true });
  });

  test('showing Chats keeps its indicator on until the answer is in', async () => {
    const { sent, controller, settle } = harness();
    const done = controller.onChangeTab({ i: 0 });
    expect(controller.state.chatsTabRefreshing).toBe(true);
    expect(sent[0].body).toEqual({ action: 'tabData', request: ['Chats'] });
    // Nothing has been answered yet; letting the promises run proves that the indicator waits for
    // the answer and does not go off by itself a moment later.
    await settle();
    expect(controller.state.chatsTabRefreshing).toBe(true);
    // A failed answer has to clear the indicator too. It must be resolved before done is awaited,
    // or the test would hang.
    sent[0].resolve(FAILED);
    await done;
    expect(controller.state.chatsTabRefreshing).toBe(false);
  });

  test('showing Friends never leaves its indicator on while the list loads', () => {
    const { sent, controller } = harness();
    void controller.onChangeTab({ i: 1 });
    expect(sent[0].body).toEqual({ action: 'tabData', request: ['Friends'] });
    // Read right after the call, with the request still open. Unlike Chats, this tab does not keep
    // its indicator on for the length of the request.
    expect(controller.state.friendsTabRefreshing).toBe(false);
  });

  test('an answer lands in the session of the member who asked: a later member\'s lists stay as they are', async () => {
    const { sent, shared, controller, settle } = harness();
    controller.refreshMainData();
    const later = new MemberSession();
    // The session changes while the request is open. The answer must go to the session held at
    // sending time, which shared still reads, and leave the later one as it began.
    controller.setProps({ session: later });
    sent[0].resolve(answer({ Chats: [member(1)] }));
    await settle();
    expect(later.record.globalProps.globalData).toEqual(freshGlobalProps().globalData);
    expect(shared.globalProps.globalData.Chats).toEqual([member(1)]);
  });

  test('an answer that arrives after the screen closed changes neither lists nor state', async () => {
    const { sent, states, shared, controller, settle } = harness();
    void controller.onChangeTab({ i: 0 });
    // Counted after the tab change, which may report states of its own; only what follows the
    // close must add nothing.
    const before = states.length;
    controller.close();
    sent[0].resolve(answer({ Chats: [member(1)] }));
    await settle();
    expect(shared.globalProps.globalData.Chats).toEqual([]);
    expect(states.length).toBe(before);
    controller.refreshMainData();
    // Still the one request from before: a closed controller sends no more.
    expect(sent.length).toBe(1);
  });
});

describe('Explore paging through the controller', () => {
  test('the second request excludes the first page in display order', async () => {
    const { sent, controller, settle } = harness();
    void controller.onChangeTab({ i: 2 });
    expect(sent[0].body).toEqual({ action: 'explore', request: 'explore', excludeList: [] });
    sent[0].resolve(answer({ Explore: [member(10), member(11), member(12)] }));
    await settle();
    // A page is shown in reverse: the answer 10, 11, 12 is displayed as 12, 11, 10. The next
    // excludeList follows that display order and not the order of the answer.
    expect(controller.state.ExploreData.map((e) => e.opponentId)).toEqual([12, 11, 10]);
    expect(controller.state.exploreTabRefreshing).toBe(false);

    controller.handleLoadMoreExplore();
    expect(sent[1].body).toEqual({ action: 'explore', request: 'explore', excludeList: [12, 11, 10] });
  });

  test('end reached while a request runs sends nothing; showing the tab again sends one', async () => {
    const { sent, controller } = harness();
    void controller.onChangeTab({ i: 2 });
    // Reaching the end is held back while a request runs, but showing the tab is not, which gives
    // 1 and then 2 requests. The second excludeList is empty because no page has landed yet.
    controller.handleLoadMoreExplore();
    expect(sent.length).toBe(1);
    void controller.onChangeTab({ i: 2 });
    expect(sent.length).toBe(2);
    expect(sent[1].body.excludeList).toEqual([]);
  });

  test('overlapping pages each append to the list held when they arrive', async () => {
    const { sent, controller, settle } = harness();
    void controller.onChangeTab({ i: 2 });
    void controller.onChangeTab({ i: 2 });
    // The later request is answered first. Its page 1, 2 becomes [2, 1]; the earlier request's
    // page 3 then joins at the end as [2, 1, 3], so neither overwrites the other. The flag is
    // already off after the first arrival, although one request is still open.
    sent[1].resolve(answer({ Explore: [member(1), member(2)] }));
    await settle();
    expect(controller.state.exploreTabRefreshing).toBe(false);
    sent[0].resolve(answer({ Explore: [member(3)] }));
    await settle();
    expect(controller.state.ExploreData.map((e) => e.opponentId)).toEqual([2, 1, 3]);
  });

  test.each([
    ['a failed answer', FAILED],
    ['an answer without Explore', answer({})],
  ])('%s leaves the grid and clears the flag', async (_name, result) => {
    const { sent, controller, settle } = harness();
    void controller.exploreGet();
    sent[0].resolve(answer({ Explore: [member(1)] }));
    await settle();
    const grid = controller.state.ExploreData;
    void controller.exploreGet();
    expect(controller.state.exploreTabRefreshing).toBe(true);
    sent[1].resolve(result);
    await settle();
    // The same array and not an equal copy: an answer without a page must leave the list
    // untouched.
    expect(controller.state.ExploreData).toBe(grid);
    expect(controller.state.exploreTabRefreshing).toBe(false);
  });
});

describe('answers that overtake each other', () => {
  test('a list asked for earlier does not replace one asked for later; its other lists still land', async () => {
    const { sent, shared, controller, settle } = harness();
    controller.refreshMainData();
    void controller.onChangeTab({ i: 1 });
    // The Friends-only request was sent after the friend accepted; its answer comes first.
    sent[1].resolve(answer({ Friends: [member(2), member(7)] }));
    await settle();
    // This answer belongs to the earlier request and still has Friends as [2]. Order is kept per
    // list, not per answer: Contacts stays [2, 7] from the later request, while Chats and
    // FriendRequests, which nobody asked for later, are taken.
    sent[0].resolve(answer({ Chats: [member(1)], Friends: [member(2)], FriendRequests: [member(3)] }));
    await settle();
    expect(shared.globalProps.globalData).toEqual({
      Chats: [member(1)],
      Contacts: [member(2), member(7)],
      FriendRequests: [member(3)],
      dataLoaded: true,
    });
  });

  test('a failed later request leaves the earlier answer free to land', async () => {
    const { sent, shared, controller, settle } = harness();
    controller.refreshMainData();
    void controller.onChangeTab({ i: 1 });
    // A request counts as newer only if it brought a list. If sending alone were enough, the good
    // earlier answer would be dropped and Contacts would stay as they were.
    sent[1].resolve(FAILED);
    await settle();
    sent[0].resolve(answer({ Friends: [member(2)] }));
    await settle();
    expect(shared.globalProps.globalData.Contacts).toEqual([member(2)]);
  });
});
