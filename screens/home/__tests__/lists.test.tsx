/*
 * Renders the Chats list, the Friends list and the Explore grid with fixture members and checks
 * what rows and cells show, which route a tap pushes and how the lists behave when empty,
 * refreshing or given malformed entries. Props come from homeProps, whose navigator.push is a jest
 * mock; lastUser reads the member out of its latest call. renderSettled is awaited before the
 * checks because the components have asynchronous work, such as reading drafts. Tests that change
 * the store, the timers or the window size put them back afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import type { MemberEntry } from '../../../api/types';
import { removeStoredItem, setStoredItem } from '../../../platform/store';
import ChatsList from '../ChatsList';
import ExploreGrid from '../ExploreGrid';
import FriendsList from '../FriendsList';
import { ROW_TAP_PAUSE_MS } from '../../shared/rowTapGuard';
import { member } from '../../shared/__fixtures__/homeFactory';
import { homeProps } from '../__fixtures__/homeProps';
import CachedImage from '../../../platform/cachedImage';
import { renderSettled } from '../../shared/__fixtures__/renderSettled';

/** The member handed with the last screen pushed. */
function lastUser(navigator: { push: unknown }) {
  // Gives undefined if nothing was pushed, so a missing push shows up as a failed comparison and
  // not as a type error.
  const calls = (navigator.push as jest.Mock).mock.calls;
  return calls.length > 0 ? calls[calls.length - 1][0].user : undefined;
}

/**
 * The list data is passed apart from globalProps, so a test can show its own rows while dataLoaded
 * and the rest still come from the same props.
 */
function chats(props = homeProps(), data = props.globalProps.globalData.Chats) {
  return <ChatsList {...props} ChatsData={data} tabRefreshing={false} />;
}

describe('Chats list', () => {
  test.each([
    [false, false],
    [true, true],
  ])('with no chats and dataLoaded %p the notice shows: %p', async (loaded, shown) => {
    const props = homeProps();
    // Set before the first drawing. An empty list means "none" only once the lists are loaded;
    // until then the notice would be a false statement.
    props.globalProps.globalData.dataLoaded = loaded;
    await renderSettled(chats(props));
    expect(screen.queryByText('You have 0 conversations.') !== null).toBe(shown);
  });

  test('rows show the name, the preview as one line of plain text and the unread badge above 0 only', async () => {
    const props = homeProps();
    const data = [
      member(1, { previewText: 'see <b>this</b> <a href="http://x.test">link</a>', unreadMessages: 2 }),
      member(2, { previewText: 'old', unreadMessages: 0 }),
    ];
    await renderSettled(chats(props, data));
    expect(screen.getByText('Member 1')).toBeTruthy();
    // Tags go and their text stays: "see <b>this</b> <a …>link</a>" is drawn as "see this link",
    // limited to one line.
    expect(screen.getByText('see this link').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('chat-unread-1')).toHaveTextContent('2');
    expect(screen.queryByTestId('chat-unread-2')).toBeNull();
    // A link of the preview is no link of its own: nothing in the row opens an address.
    expect(screen.queryByRole('link')).toBeNull();
  });

  test('with no chats, loading until the lists are in; then the notice points to Explore', async () => {
    const props = homeProps();
    const onShowExplore = jest.fn();
    const view = await renderSettled(<ChatsList {...props} ChatsData={[]} tabRefreshing={false} onShowExplore={onShowExplore} />);
    expect(screen.getByTestId('chats-loading')).toBeOnTheScreen();
    props.globalProps.globalData.dataLoaded = true;
    // The flag was changed inside the same globalProps object, so the rerender hands over a copy.
    // Anything that compares props by identity would otherwise see no change.
    view.rerender(<ChatsList {...props} globalProps={{ ...props.globalProps }} ChatsData={[]} tabRefreshing={false} onShowExplore={onShowExplore} />);
    expect(screen.queryByTestId('chats-loading')).not.toBeOnTheScreen();
    expect(screen.getByText('Find people to talk to in Explore.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('chats-empty-explore'));
    expect(onShowExplore).toHaveBeenCalledTimes(1);
  });

  test('a row whose partner has a kept draft says "Draft" before its preview; a blank draft is none', async () => {
    const props = homeProps();
    props.myInfo = { ...props.myInfo, opponentId: 77 };
    // The key holds the own id and then the partner's: 77 is myInfo.opponentId and 1 is the member
    // of the row. The text is stored as JSON, and the second draft, three blanks, must count as
    // none.
    await setStoredItem('draft_77_1', JSON.stringify('half a thought'));
    await setStoredItem('draft_77_2', JSON.stringify('   '));
    const data = [member(1, { previewText: 'last words' }), member(2, { previewText: 'other words' })];
    await renderSettled(chats(props, data));
    // The mark comes after the store has answered, so it is waited for. Checking row 2 after that
    // gives its absence some meaning.
    await waitFor(() => expect(screen.getByTestId('chat-row-1-mark')).toHaveTextContent('Draft'));
    expect(screen.queryByTestId('chat-row-2-mark')).not.toBeOnTheScreen();
    // The store is shared with the other tests, so the drafts are taken out again.
    await removeStoredItem('draft_77_1');
    await removeStoredItem('draft_77_2');
  });

  test('a search without a match says so, and its button clears the search', async () => {
    const props = homeProps();
    const data = [member(1, { displayName: 'Ada' }), member(2, { displayName: 'Bea' })];
    await renderSettled(chats(props, data));
    fireEvent.changeText(screen.getByTestId('chats-list-search'), 'zzz');
    // The notice and its button are siblings, and their texts are joined without a space, hence
    // "No resultsClear search".
    await waitFor(() => expect(screen.getByTestId('chats-list-no-results')).toHaveTextContent('No resultsClear search'));
    fireEvent.press(screen.getByTestId('chats-list-clear-search'));
    expect(screen.getByTestId('chats-list-search').props.value).toBe('');
    await waitFor(() => expect(screen.queryByTestId('chats-list-no-results')).not.toBeOnTheScreen());
  });

  test('an entry without a picture shows the first letter of its name', async () => {
    await renderSettled(chats(homeProps(), [member(3, { displayName: 'Zoe', avatarUrl: '' })]));
    expect(screen.getByTestId('chat-avatar-3')).toHaveTextContent('Z');
  });

  describe('tap guard', () => {
    // The fake clock has to run before the list is drawn and tapped, so that the pause of the
    // guard can be stepped over without waiting.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('two quick taps push ChatView once; a tap after 2000 ms pushes again', async () => {
      const props = homeProps();
      await renderSettled(chats(props, [member(4, { conversationId: 40, lastMessageTimestamp: 9 })]));
      fireEvent.press(screen.getByTestId('chat-row-4'));
      fireEvent.press(screen.getByTestId('chat-row-4'));
      expect(props.navigator.push).toHaveBeenCalledTimes(1);
      expect(props.navigator.push).toHaveBeenCalledWith(expect.objectContaining({ id: 'ChatView' }));
      expect(lastUser(props.navigator)).toMatchObject({ opponentId: 4, conversationId: 40 });
      // Moves the clock by exactly the pause, so a tap at the very end of it must already count
      // again.
      act(() => jest.advanceTimersByTime(ROW_TAP_PAUSE_MS));
      fireEvent.press(screen.getByTestId('chat-row-4'));
      expect(props.navigator.push).toHaveBeenCalledTimes(2);
    });
  });
});

describe('Friends list', () => {
  test('an empty friend list once loaded shows its notice', async () => {
    const props = homeProps();
    props.globalProps.globalData.dataLoaded = true;
    await renderSettled(<FriendsList {...props} ContactsData={[]} tabRefreshing={false} />);
    expect(screen.getByText('You have 0 friends.')).toBeTruthy();
  });

  test('the subtitle is the status text; a status that is no key shows nothing', async () => {
    const props = homeProps();
    // Two spellings lead to a text: the full key "status_online" and the short "offline".
    // "busy_elsewhere" matches no key and must not be shown raw.
    const data = [
      member(1, { status: 'status_online' }),
      member(2, { status: 'offline' }),
      member(3, { status: 'busy_elsewhere' }),
    ];
    await renderSettled(<FriendsList {...props} ContactsData={data} tabRefreshing={false} />);
    expect(screen.getByText('Online')).toBeTruthy();
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.queryByText('busy_elsewhere')).toBeNull();
  });

  test('a row keeps 16 free between the chevron and the name', async () => {
    const props = homeProps();
    await renderSettled(<FriendsList {...props} ContactsData={[member(4)]} tabRefreshing={false} />);
    // The chevron is looked up with hidden elements included, so the test does not depend on
    // whether it is exposed to accessibility.
    const chevron = StyleSheet.flatten(screen.getByTestId('friend-chevron-4', { includeHiddenElements: true }).props.style) ?? {};
    const content = StyleSheet.flatten(screen.getByTestId('friend-row-4-content').props.style) ?? {};
    // Only the sum is fixed. A missing style counts as 0, so the space may sit on the chevron, on
    // the content or on both.
    expect(Number(chevron.marginRight ?? 0) + Number(content.paddingLeft ?? 0)).toBe(16);
  });

  test('a tap opens the profile with the big picture and convId', async () => {
    const props = homeProps();
    await renderSettled(
      <FriendsList {...props} ContactsData={[member(5, { convId: 50, lastMessageTimestamp: 7 })]} tabRefreshing={false} />,
    );
    fireEvent.press(screen.getByTestId('friend-row-5'));
    expect(props.navigator.push).toHaveBeenCalledWith(expect.objectContaining({ id: 'ProfileView' }));
    expect(lastUser(props.navigator)).toMatchObject({
      opponentId: 5,
      conversationId: 50,
      imageBig: 'http://img.test/5-big.jpg',
      lastMessageTimestamp: 7,
    });
  });
});

describe('Explore grid', () => {
  const realWindow = Dimensions.get('window');
  // Dimensions are global to the module, so the real size is restored after each test. Setting
  // them notifies mounted components, hence the act.
  afterEach(() => act(() => Dimensions.set({ window: realWindow, screen: realWindow })));

  // Both cases fit gaps of 10 around and between the columns: (400 - 3 × 10) / 2 = 185 and (600 -
  // 5 × 10) / 4 = 137.5.
  test.each([
    [400, 2, 185],
    [600, 4, 137.5],
  ])('a %p wide display shows %p columns of %p wide cells', async (width, columns, cellWidth) => {
    act(() => Dimensions.set({ window: { ...realWindow, width }, screen: { ...realWindow, width } }));
    const data = Array.from({ length: 6 }, (_, i) => member(i + 1));
    await renderSettled(<ExploreGrid {...homeProps()} ExploreData={data} tabRefreshing={false} handleLoadMore={jest.fn()} />);
    // The column count is read from the grid's accessibility label, since the test renderer does
    // no layout that could be measured.
    expect(screen.getByTestId('explore-grid').props.accessibilityLabel).toBe(`columns-${columns}`);
    const cell = StyleSheet.flatten(screen.getByTestId('explore-cell-1').props.style);
    expect(cell).toMatchObject({ width: cellWidth, height: 150, borderRadius: 25, backgroundColor: '#cdcdcd' });
  });

  test('a cell shows the big picture, else the small one, and opens the profile at once', async () => {
    const props = homeProps();
    const data = [member(1), member(2, { avatarBig: undefined })];
    await renderSettled(<ExploreGrid {...props} ExploreData={data} tabRefreshing={false} handleLoadMore={jest.fn()} />);
    // Reads the uri given to CachedImage inside the cell, which is the address chosen, whatever
    // that component later draws.
    const picture = (id: number) => screen.getByTestId(`explore-cell-${id}`).findByType(CachedImage).props.uri;
    expect(picture(1)).toBe('http://img.test/1-big.jpg');
    expect(picture(2)).toBe('http://img.test/2.jpg');
    fireEvent.press(screen.getByTestId('explore-cell-2'));
    fireEvent.press(screen.getByTestId('explore-cell-2'));
    // Two taps push twice: the pause that guards the chat rows does not apply to the cells. The
    // pushed imageBig stays empty for member 2, so the small picture is a substitute for display
    // only.
    expect(props.navigator.push).toHaveBeenCalledTimes(2);
    expect(lastUser(props.navigator)).toMatchObject({ opponentId: 2, imageBig: '' });
  });
});

describe('refresh indicators', () => {
  const data = [member(1)];
  // Functions and not elements, so that one test can draw the same page with the indicator on and
  // then off.
  const pages: [string, (refreshing: boolean, props: ReturnType<typeof homeProps>) => React.ReactElement][] = [
    ['Chats', (refreshing, props) => <ChatsList {...props} ChatsData={data} tabRefreshing={refreshing} />],
    ['Friends', (refreshing, props) => <FriendsList {...props} ContactsData={data} tabRefreshing={refreshing} />],
    [
      'Explore',
      (refreshing, props) => <ExploreGrid {...props} ExploreData={data} tabRefreshing={refreshing} handleLoadMore={jest.fn()} />,
    ],
  ];

  test.each(pages)('the %s indicator follows tabRefreshing, and pulling reloads nothing', async (_name, page) => {
    const props = homeProps();
    const view = await renderSettled(page(true, props));
    // Looked up anew on each call, because the props found before a rerender would be the old
    // ones.
    const indicator = () => screen.UNSAFE_getByType(RefreshControl);
    expect(indicator().props.refreshing).toBe(true);
    view.rerender(page(false, props));
    expect(indicator().props.refreshing).toBe(false);
    // Calls the handler directly, as there is no pull gesture in the test. The indicator must stay
    // off afterwards, since it follows the tabRefreshing prop alone.
    act(() => indicator().props.onRefresh());
    expect(indicator().props.refreshing).toBe(false);
    expect(props.navigator.push).not.toHaveBeenCalled();
    expect(props.updateGlobalData).not.toHaveBeenCalled();
  });
});

describe('malformed entries', () => {
  // What a broken server might put in the fields a row draws.
  const broken = {
    displayName: { first: 'x' },
    avatarUrl: true,
    avatarBig: ['a'],
    previewText: ['<b>x</b>'],
    unreadMessages: { n: 3 },
    status: 7,
  } as unknown as Partial<MemberEntry>;

  test.each([
    ['Chats', (data: MemberEntry[], props: ReturnType<typeof homeProps>) => <ChatsList {...props} ChatsData={data} tabRefreshing={false} />],
    ['Friends', (data: MemberEntry[], props: ReturnType<typeof homeProps>) => <FriendsList {...props} ContactsData={data} tabRefreshing={false} />],
    [
      'Explore',
      (data: MemberEntry[], props: ReturnType<typeof homeProps>) => (
        <ExploreGrid {...props} ExploreData={data} tabRefreshing={false} handleLoadMore={jest.fn()} />
      ),
    ],
  ])('%s: an entry with fields of the wrong kind draws an empty row beside the good ones', async (_name, page) => {
    const props = homeProps();
    await renderSettled(page([member(1, broken), member(2)], props));
    // One pattern serves the three pages, matching chat-row-2, friend-row-2 and explore-cell-2.
    // The $ keeps out inner ids such as friend-row-2-content, so the row itself has to be there.
    expect(screen.queryAllByTestId(/-(row|cell)-2$/).length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId(/-(row|cell)-1$/).length).toBeGreaterThan(0);
  });

  test('a tap on such an entry hands on texts only', async () => {
    const props = homeProps();
    await renderSettled(<ChatsList {...props} ChatsData={[member(1, broken)]} tabRefreshing={false} />);
    fireEvent.press(screen.getByTestId('chat-row-1'));
    // The malformed name and pictures arrive as empty texts, so the next screen can draw them
    // without checks of its own, while opponentId still says who was tapped.
    expect(lastUser(props.navigator)).toMatchObject({ name: '', image: '', imageBig: '', opponentId: 1 });
  });
});
