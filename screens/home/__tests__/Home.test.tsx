/*
 * Renders the real Home screen with its sending function mocked, so the tests can compare the
 * request bodies and what the pages draw from the answers. Requests collect in mockSent, and
 * mockReply decides each answer; both are reset before every test. A refresh is started through
 * the handle that Home registers, and its result lands in the session record. Home does not redraw
 * from that record by itself here, so a test sets the reply, refreshes, settles, rerenders with
 * the session's globalProps and settles again before looking at the lists.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { ResultRecord } from '../../../api/types';
import type { HomeHandle } from '../../../app/routeTypes';
import Home from '../Home';
import { answer, member } from '../../shared/__fixtures__/homeFactory';
import { homeProps } from '../__fixtures__/homeProps';
import { renderSettled, settle } from '../../shared/__fixtures__/renderSettled';

/**
 * Jest hoists jest.mock above these declarations and lets its factory refer to outer variables
 * only if their names start with "mock". They are read when a request is sent, not when the
 * factory runs, by which time they are initialised.
 */
const mockSent: Record<string, unknown>[] = [];
let mockReply: (body: Record<string, unknown>) => ResultRecord | Promise<ResultRecord> = () => answer({});

// The body is recorded before the reply is made, so a request counts as sent even if its answer
// stays pending. Promise.resolve accepts both a plain result and a promise from mockReply.
jest.mock('../../shared/homeSend', () => ({
  sendWithToken: (body: Record<string, unknown>) => {
    mockSent.push(body);
    return Promise.resolve(mockReply(body));
  },
}));

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  mockSent.length = 0;
  mockReply = () => answer({});
});

/**
 * The label's style is an array, so it is flattened to get the weight that finally applies.
 */
function labelWeight(tab: string) {
  return StyleSheet.flatten(screen.getByTestId(`tab-label-${tab}`).props.style).fontWeight;
}

/**
 * Replaces registerHome on the props passed in, so a mock set there earlier is lost. The handle is
 * returned through a function because Home changes it over time, down to null on unmount; a plain
 * value would stay at what it was when this returned.
 */
async function renderHome(props = homeProps()) {
  let handle: HomeHandle | null = null;
  props.registerHome = jest.fn((home: HomeHandle | null) => {
    handle = home;
  });
  const view = await renderSettled(<Home {...props} />);
  return { props, view, handle: () => handle };
}

describe('Home screen', () => {
  test('opens on Chats and sends nothing until the navigator asks for the lists', async () => {
    const { handle } = await renderHome();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(labelWeight('chats')).toBe('bold');
    expect(mockSent).toEqual([]);
    // The request goes out during the call itself, so it can be checked without settling first.
    act(() => handle()!.refreshMainData());
    expect(mockSent).toEqual([{ action: 'tabData', request: ['Chats', 'Friends', 'FriendRequests'] }]);
  });

  test('the lists of a refresh land on their pages and the header badge', async () => {
    const { props, handle, view } = await renderHome();
    mockReply = () =>
      answer({
        Chats: [member(2, { previewText: 'hello <b>there</b>', unreadMessages: 3 })],
        Friends: [member(3, { status: 'offline' })],
        FriendRequests: [member(4), member(5)],
      });
    act(() => handle()!.refreshMainData());
    await settle();
    // The root draws Home again from the member's session.
    view.rerender(<Home {...props} globalProps={props.session.record.globalProps} />);
    await settle();
    expect(screen.getByTestId('chat-unread-2')).toHaveTextContent('3');
    expect(screen.getByText('hello there')).toBeTruthy();
    expect(screen.getByTestId('friend-requests-badge')).toHaveTextContent('2');
  });

  test('an empty Friends answer empties the Friends page, which then shows its notice', async () => {
    const props = homeProps();
    // The friends list is kept under Contacts, though requests and answers call it Friends. The
    // session is given the seeded list as well, since the later rerender draws from its record.
    props.globalProps.globalData.Contacts = [member(3)];
    props.session.updateGlobalData(props.globalProps);
    const { handle, view } = await renderHome(props);
    fireEvent.press(screen.getByTestId('tab-friends'));
    await settle();
    expect(screen.getByTestId('friend-row-3')).toBeTruthy();
    expect(screen.queryByTestId('friends-empty')).toBeNull();
    // An empty list differs from a missing one: the tab press above was answered without Friends
    // and left the row in place, while [] clears it.
    mockReply = () => answer({ Friends: [] });
    act(() => handle()!.refreshMainData());
    await settle();
    view.rerender(<Home {...props} globalProps={props.session.record.globalProps} />);
    await settle();
    expect(screen.queryByTestId('friend-row-3')).toBeNull();
    expect(screen.getByText('You have 0 friends.')).toBeTruthy();
  });

  test('a tap on Friends asks for the friends and makes that tab bold', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('tab-friends'));
    await settle();
    expect(mockSent).toEqual([{ action: 'tabData', request: ['Friends'] }]);
    expect(labelWeight('friends')).toBe('bold');
    expect(labelWeight('chats')).toBe('normal');
  });

  test('showing Explore fills the grid with the page in reverse order', async () => {
    // One page, then the server has nobody left to show.
    const pages = [[member(7), member(8)]];
    // The first request takes [7, 8] and the next gets an empty page, which ends the asking. The
    // second excludeList reads [8, 7] because the page was reversed when it was stored.
    mockReply = (body) => (body.action === 'explore' ? answer({ Explore: pages.shift() ?? [] }) : answer({}));
    await renderHome();
    fireEvent.press(screen.getByTestId('tab-explore'));
    await settle();
    // The two cells do not fill the page, so the grid is at its end at once and asks for more.
    expect(mockSent).toEqual([
      { action: 'explore', request: 'explore', excludeList: [] },
      { action: 'explore', request: 'explore', excludeList: [8, 7] },
    ]);
    expect(screen.getByTestId('explore-cell-8')).toBeTruthy();
    expect(screen.getByTestId('explore-cell-7')).toBeTruthy();
  });

  test('a refresh answered after the screen closed changes nothing', async () => {
    // Holds the resolve function of the pending answer, which exists only once a request has been
    // sent; the refresh must therefore come before the unmount, and the answer after it.
    let answerLater: (result: ResultRecord) => void = () => undefined;
    mockReply = () => new Promise((resolve) => (answerLater = resolve));
    const { props, handle, view } = await renderHome();
    act(() => handle()!.refreshMainData());
    view.unmount();
    expect(props.registerHome).toHaveBeenLastCalledWith(null);
    answerLater(answer({ Chats: [member(9)] }));
    // Settling gives the late answer its chance to be applied; without it the checks below would
    // pass even if Home still wrote to the session.
    await settle();
    expect(props.session.record.globalProps.globalData.Chats).toEqual([]);
    expect(props.session.record.globalProps.globalData.dataLoaded).toBe(false);
  });
});
