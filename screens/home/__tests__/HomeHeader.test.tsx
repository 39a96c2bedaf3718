/*
 * Renders the header by itself with the fixture's props and checks the badge, status bar, title,
 * pushed routes and accessible names. Nothing really navigates: a press is judged by what the
 * navigator's push mock received. The last group brings its own RunTexts through runWrapper, so
 * that language and server texts can be set without touching other tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RunTexts } from '../../../app/Strings';
import { runWrapper } from '../../../app/testing/runWrapper';
import HomeHeader from '../HomeHeader';
import { member } from '../../shared/__fixtures__/homeFactory';
import { homeProps } from '../__fixtures__/homeProps';
import { renderSettled } from '../../shared/__fixtures__/renderSettled';

/** The member handed with the last screen pushed. */
function lastUser(navigator: { push: unknown }) {
  // Gives undefined both when nothing was pushed and when the last route carried no user, so a
  // failed press shows up as a failed match, not as an indexing error.
  const calls = (navigator.push as jest.Mock).mock.calls;
  return calls.length > 0 ? calls[calls.length - 1][0].user : undefined;
}

describe('Home header', () => {
  // A null text means that no badge may be drawn at all; a badge showing 0 would fail.
  test.each([
    [0, null],
    [3, '3'],
  ])('with %p pending friend requests the badge shows %p', async (count, text) => {
    const props = homeProps();
    // The ids run from 10 upwards, so three requests are members 10, 11 and 12, none of them the
    // own id 1.
    props.globalProps.globalData.FriendRequests = Array.from({ length: count }, (_, i) => member(i + 10));
    await renderSettled(<HomeHeader {...props} />);
    if (text === null) expect(screen.queryByTestId('friend-requests-badge')).toBeNull();
    else expect(screen.getByTestId('friend-requests-badge')).toHaveTextContent(text);
  });

  test.each([
    ['#000000', 'light-content'],
    ['#FFFFFF', 'dark-content'],
  ])('over a %s header the status bar is shown with %s icons, the header padded below its 59-point top edge', async (background, barStyle) => {
    const props = homeProps();
    // Design and Colors are both copied, because the fixture's design object is shared and a
    // colour written into it would carry over into later tests.
    const Design = { ...props.Design, Colors: { ...props.Design.Colors, color_header_main_background: background } };
    // Initial metrics give the provider its insets at once, with no native measurement, which a
    // test run would not deliver.
    const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 59, right: 0, bottom: 34, left: 0 } };
    await renderSettled(
      <SafeAreaProvider initialMetrics={metrics}>
        <HomeHeader {...props} Design={Design} />
      </SafeAreaProvider>,
    );
    // A dark header needs light icons and a white one dark icons. StatusBar is looked up by
    // component type as it offers no text or test id to find it by.
    expect(screen.UNSAFE_getByType(StatusBar).props).toEqual(expect.objectContaining({ hidden: false, barStyle }));
    expect(StyleSheet.flatten(screen.getByTestId('home-header').props.style).paddingTop).toBe(59 + 10);
  });

  test('the title is the app name', async () => {
    await renderSettled(<HomeHeader {...homeProps()} />);
    expect(screen.getByText('Messenger')).toBeTruthy();
  });

  test('the own photo opens the own profile with the record from myInfo', async () => {
    const props = homeProps();
    await renderSettled(<HomeHeader {...props} />);
    fireEvent.press(screen.getByTestId('header-own-photo'));
    expect(props.navigator.push).toHaveBeenCalledWith(expect.objectContaining({ id: 'ProfileView' }));
    // The fixture's myInfo has opponentId 1 and convId 11; the pushed record must carry the latter
    // as conversationId.
    expect(lastUser(props.navigator)).toMatchObject({ opponentId: 1, conversationId: 11 });
  });

  test.each([
    ['header-friend-requests', 'FriendRequests'],
    ['header-settings', 'SettingsPage'],
  ])('%s opens %s', async (testID, route) => {
    const props = homeProps();
    await renderSettled(<HomeHeader {...props} />);
    fireEvent.press(screen.getByTestId(testID));
    // The match covers the whole route object, so a user sent along with either route would fail
    // here.
    expect(props.navigator.push).toHaveBeenCalledWith({ id: route });
  });
});

describe('Home header for a screen reader', () => {
  test.each([
    ['en', ['My profile', 'Friend requests: 2', 'Settings']],
    ['es_ES', ['Mi perfil', 'Solicitudes de amistad: 2', 'Ajustes']],
  ])('names its three buttons in %s, also when the server texts have no word for them', async (language, names) => {
    // The server's table replaces the built-in one whole and carries none of these names.
    const texts = new RunTexts();
    // The component must read its texts from this same RunTexts, which is why the header is
    // rendered inside the wrapper built from it.
    const { Strings } = texts;
    Strings.setContent({ en: { appName: 'Community' }, es_ES: { appName: 'Comunidad' } });
    Strings.setLanguage(language);
    const props = homeProps();
    props.globalProps.globalData.FriendRequests = [member(10), member(11)];
    const RunView = runWrapper(texts);
    await renderSettled(
      <RunView>
        <HomeHeader {...props} />
      </RunView>,
    );
    // Looking up by role and name checks what a screen reader announces, count included: the two
    // requests above give the ": 2". getByRole throws if a name is missing or found twice.
    for (const name of names) expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
