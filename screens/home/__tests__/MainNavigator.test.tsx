import React from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '../../../api/ApiClient';
import { clientBuild } from '../../../app/AppConfig';
import { MemberSession } from '../../../app/session/MemberSession';
import type { HomeScreenProps, RootProps, ScreenProps } from '../../../app/rootProps';
import type { Navigator, RouteParams } from '../../../app/routeTypes';
import MainNavigator from '../MainNavigator';

// Each stand-in shows its name, keeps what it was handed and lends its navigator to the test.
const mockNavigators: Record<string, Navigator> = {};
const mockRefreshMainData = jest.fn();
/**
 * Holds the props of the latest drawing by screen name. Two copies of one screen in the stack
 * share a key, and the one drawn last wins.
 */
const mockDrawn: Record<string, Partial<ScreenProps> & Record<string, unknown>> = {};

function mockStandIn(name: string) {
  return function StandIn(props: ScreenProps & Record<string, unknown>) {
    mockNavigators[name] = props.navigator;
    mockDrawn[name] = props;
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

// The hardware back button as Android runs it: the newest handler first, the platform when none took it.
const mockBackHandlers: (() => boolean)[] = [];
/**
 * Both ways out lead here: a call of exitApp, and a press that no handler took. A test expecting
 * exactly one call therefore also catches a handler that calls exitApp and still returns false,
 * which would count 2.
 */
const mockToPlatform = jest.fn();
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: {
    exitApp: () => mockToPlatform(),
    addEventListener: (_event: string, handler: () => boolean) => {
      mockBackHandlers.push(handler);
      return {
        remove: () => {
          // Looks the handler up at removal time, because others may have come or gone since it
          // was added. A second remove finds index -1 and changes nothing; without the check,
          // splice(-1, 1) would drop the newest handler.
          const index = mockBackHandlers.indexOf(handler);
          if (index >= 0) mockBackHandlers.splice(index, 1);
        },
      };
    },
  },
}));

async function pressBack() {
  await act(async () => {
    // Walks from the newest handler to the oldest and stops at the first that returns true. With
    // handlers [navigator, settings] the settings one is asked first, and the navigator is not
    // asked at all if that one returns true.
    for (let i = mockBackHandlers.length - 1; i >= 0; i -= 1) if (mockBackHandlers[i]()) return;
    mockToPlatform();
  });
}

jest.mock('../Home', () => {
  const ReactActual = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function Home(props: HomeScreenProps) {
    mockNavigators.Home = props.navigator;
    mockDrawn.Home = { ...props };
    const { registerHome } = props;
    // Hands the navigator a refresh handle on mount and takes it back with null on unmount, which
    // is the contract the focus reports rely on. A changed registerHome would unregister through
    // the old function and register through the new one.
    ReactActual.useEffect(() => {
      registerHome({ refreshMainData: mockRefreshMainData });
      return () => registerHome(null);
    }, [registerHome]);
    return <Text testID="screen-Home">Home</Text>;
  };
});
jest.mock('../../photo/PhotoCrop', () => mockStandIn('PhotoCrop'));
jest.mock('../../chat/ChatView', () => mockStandIn('ChatView'));
jest.mock('../../profile/ProfileView', () => mockStandIn('ProfileView'));
jest.mock('../../profile/FriendRequests', () => mockStandIn('FriendRequests'));
// The settings stand-in takes the back button while open, as the real screens above Home do.
jest.mock('../../settings/SettingsPage', () => {
  const ReactActual = jest.requireActual<typeof import('react')>('react');
  const { subscribeBackButton } = jest.requireActual<typeof import('../../../platform/backButton')>('../../../platform/backButton');
  // Built once in the factory, not inside the component. A new StandIn on every render would be a
  // new component type to React, which would unmount and remount the text each time.
  const StandIn = mockStandIn('SettingsPage');
  return function SettingsPage(props: ScreenProps) {
    const { navigator } = props;
    // The effect returns what subscribeBackButton returns, so React runs it as the cleanup when
    // the screen closes or its navigator changes. The handler pops first and then returns true,
    // which ends the loop in pressBack.
    ReactActual.useEffect(
      () =>
        subscribeBackButton(() => {
          navigator.pop();
          return true;
        }),
      [navigator],
    );
    return <StandIn {...props} />;
  };
});

/**
 * Builds new objects on every call, which the identity checks below depend on: two calls give
 * equal but distinct globalProps. Overrides are shallow, so passing configLoaded replaces the
 * whole field, avatar included. The default Step of 100 keeps the forced photo step out of tests
 * that do not ask for it.
 */
function rootProps(overrides: Partial<RootProps> = {}): RootProps {
  return {
    hasToken: () => 'token',
    logout: jest.fn(async () => undefined),
    configLoaded: { isConfigLoaded: true, avatar: { avatar: 'a', cropped: { url: 'u' } } },
    updateMyAvatar: jest.fn(),
    Step: 100,
    onContinue: jest.fn(),
    globalProps: { myphoto: '', globalData: { Chats: [], Contacts: [], FriendRequests: [{ opponentId: 7 } as never], dataLoaded: false } },
    itemButtonClick: jest.fn(),
    updateGlobalData: jest.fn(),
    myInfo: {},
    session: new MemberSession(),
    makeClient: () => new ApiClient(clientBuild()),
    Admob: { Banner: { ios: '', android: '' }, Interstitial: { ios: '', android: '' }, Rewarded: { ios: '', android: '' } },
    Design: { Theme: 'white', Style: {}, Colors: {}, Images: {} },
    ...overrides,
  };
}

/**
 * Passes once exactly one visible element has the id. Covered screens stay mounted but hidden, so
 * leaving hidden elements out is what makes this a check of the top; getByTestId would also fail
 * on two visible matches.
 */
async function topIs(testID: string) {
  await waitFor(() => expect(screen.getByTestId(testID, { includeHiddenElements: false })).toBeTruthy());
}

const ada = { opponentId: 12, conversationId: 345, name: 'Ada', image: '', imageBig: '', lastMessageTimestamp: 0 };

// A member's route gets a member. An id no screen has still arrives from a stale stack; the
// navigator must draw Home for it.
async function push(from: string, id: string) {
  // Only the two member screens get a user. The cast in the next statement lets an id outside the
  // route types, such as "Nowhere", reach the navigator.
  const route = id === 'ChatView' || id === 'ProfileView' ? { id, user: ada } : { id };
  await act(async () => mockNavigators[from].push(route as RouteParams));
}

/** Every Home in the stack, the covered ones too. */
function homesDrawn() {
  // getAllByTestId throws when nothing matches, so this never returns 0; a stack without a Home
  // fails the test here.
  return screen.getAllByTestId('screen-Home', { includeHiddenElements: true }).length;
}

async function pop(from: string) {
  await act(async () => mockNavigators[from].pop());
}

beforeEach(() => {
  mockRefreshMainData.mockClear();
  mockToPlatform.mockClear();
  for (const key of Object.keys(mockNavigators)) delete mockNavigators[key];
  for (const key of Object.keys(mockDrawn)) delete mockDrawn[key];
});

describe('routes', () => {
  test.each([['ChatView'], ['ProfileView'], ['SettingsPage'], ['FriendRequests'], ['PhotoCrop']])('pushing %s shows it', async (id) => {
    render(<MainNavigator {...rootProps()} />);
    await topIs('screen-Home');
    await push('Home', id);
    await topIs(`screen-${id}`);
    expect(screen.getByTestId(`screen-${id}`)).toHaveTextContent(id);
  });

  test('an unknown id shows Home', async () => {
    render(<MainNavigator {...rootProps()} />);
    await topIs('screen-Home');
    await push('Home', 'ChatView');
    await topIs('screen-ChatView');
    await push('ChatView', 'Nowhere');
    await topIs('screen-Home');
    // The stack is Home, ChatView, Nowhere: one Home is the start route, the second is drawn for
    // the unknown id. A count of 1 would mean the navigator had gone back to the start instead.
    expect(homesDrawn()).toBe(2);
  });

  // Each screen is handed the root fields it reads and its own, nothing else of the root's record.
  test.each<[string, (keyof RootProps)[], string[]]>([
    ['Home', ['Design', 'makeClient', 'globalProps', 'myInfo', 'session', 'Admob'], ['navigator', 'registerHome']],
    ['PhotoCrop', ['session', 'makeClient', 'updateMyAvatar', 'onContinue', 'Design', 'configLoaded', 'Step'], ['navigator']],
    ['FriendRequests', ['Design', 'itemButtonClick', 'makeClient', 'session', 'globalProps', 'Admob'], ['navigator', 'FriendRequests', 'tabRefreshing', 'onRefreshh']],
    ['SettingsPage', ['Design', 'logout'], ['navigator']],
    ['ChatView', ['Design', 'session', 'makeClient', 'globalProps', 'myInfo', 'Admob'], ['navigator', 'selectedUser']],
    ['ProfileView', ['Design', 'makeClient', 'myInfo', 'Admob'], ['navigator', 'selectedUser']],
  ])('%s gets exactly the root fields it reads', async (id, rootKeys, ownKeys) => {
    const props = rootProps();
    render(<MainNavigator {...props} />);
    await topIs('screen-Home');
    if (id !== 'Home') await push('Home', id);
    await topIs(`screen-${id}`);
    const given = mockDrawn[id];
    // Object.keys also lists keys whose value is undefined, so a prop handed on needlessly fails
    // here even when it is empty. Sorting makes the order of the props irrelevant.
    expect(Object.keys(given).sort()).toEqual([...rootKeys, ...ownKeys].sort());
    // Compared by identity: a copied globalProps or session would be equal in content and still
    // fail.
    for (const key of rootKeys) expect(given[key]).toBe(props[key]);
    // The pushed screen must hold the very navigator object that Home got, so one object serves
    // the whole stack.
    expect(given.navigator).toBe(mockNavigators.Home);
  });

  test('FriendRequests gets the shared list of requests, not refreshing', async () => {
    const props = rootProps();
    render(<MainNavigator {...props} />);
    await topIs('screen-Home');
    await push('Home', 'FriendRequests');
    await topIs('screen-FriendRequests');
    expect(mockDrawn.FriendRequests.FriendRequests).toBe(props.globalProps.globalData.FriendRequests);
    expect(mockDrawn.FriendRequests.tabRefreshing).toBe(false);
    expect(typeof mockDrawn.FriendRequests.onRefreshh).toBe('function');
  });


  test('pop on the single start screen does nothing', async () => {
    render(<MainNavigator {...rootProps()} />);
    await topIs('screen-Home');
    await pop('Home');
    await topIs('screen-Home');
    // The single call comes from Home's first showing. A pop that removed and redrew the start
    // screen, or reported focus again, would raise it to 2.
    expect(mockRefreshMainData).toHaveBeenCalledTimes(1);
  });
});

describe('the forced photo step', () => {
  test('Step 1 with the configuration loaded: the start and every pushed route show the photo screen', async () => {
    render(<MainNavigator {...rootProps({ Step: 1 })} />);
    await topIs('screen-PhotoCrop');
    expect(screen.queryByTestId('screen-Home')).toBeNull();
    // The pushed route is ChatView but draws the photo screen, so the stack holds two PhotoCrop
    // drawings. Hidden elements are included in both checks, to prove that no ChatView lies
    // covered below.
    await push('PhotoCrop', 'ChatView');
    await waitFor(() => expect(screen.getAllByTestId('screen-PhotoCrop', { includeHiddenElements: true })).toHaveLength(2));
    expect(screen.queryByTestId('screen-ChatView', { includeHiddenElements: true })).toBeNull();
  });

  test('Step 1 before the configuration is loaded: routes show their own screens', async () => {
    // Step alone does not force the photo screen; the configuration must be loaded too. This has
    // the same Step of 1 as the test above and differs only in configLoaded.
    render(<MainNavigator {...rootProps({ Step: 1, configLoaded: { isConfigLoaded: false, avatar: false } })} />);
    await topIs('screen-Home');
    await push('Home', 'ChatView');
    await topIs('screen-ChatView');
  });

  test('when the photo step ends the top route shows its own screen again', async () => {
    const { rerender } = render(<MainNavigator {...rootProps({ Step: 1 })} />);
    await topIs('screen-PhotoCrop');
    // The start route was Home throughout and only its drawing was replaced, so the change of Step
    // needs no push or pop to bring Home up.
    rerender(<MainNavigator {...rootProps({ Step: 2 })} />);
    await topIs('screen-Home');
    // A Home made this way gets no focus report.
    expect(mockRefreshMainData).not.toHaveBeenCalled();
  });
});

describe('returns to Home', () => {
  test.each([['SettingsPage'], ['FriendRequests'], ['ChatView'], ['ProfileView']])(
    'coming back from %s asks Home for fresh lists exactly once',
    async (id) => {
      render(<MainNavigator {...rootProps()} />);
      await topIs('screen-Home');
      expect(mockRefreshMainData).toHaveBeenCalledTimes(1);
      await push('Home', id);
      await topIs(`screen-${id}`);
      // Still 1: leaving Home asks for nothing. The count goes 1 on first showing, 1 after the
      // push and 2 after the pop.
      expect(mockRefreshMainData).toHaveBeenCalledTimes(1);
      await pop(id);
      await topIs('screen-Home');
      expect(mockRefreshMainData).toHaveBeenCalledTimes(2);
    },
  );

  test('two screens deep and back: one request per return, none on the way', async () => {
    const { rerender } = render(<MainNavigator {...rootProps()} />);
    await topIs('screen-Home');
    await push('Home', 'ProfileView');
    await push('ProfileView', 'ChatView');
    await topIs('screen-ChatView');
    // Rerenders with new props, here and after the last pop, must not pass for a return. The final
    // count of 2 is the first showing plus the one return to Home; uncovering ProfileView adds
    // nothing.
    rerender(<MainNavigator {...rootProps()} />);
    await pop('ChatView');
    await topIs('screen-ProfileView');
    await pop('ProfileView');
    await topIs('screen-Home');
    rerender(<MainNavigator {...rootProps()} />);
    expect(mockRefreshMainData).toHaveBeenCalledTimes(2);
  });

  test('a covered screen keeps its drawing while the top one follows the shared state', async () => {
    const first = rootProps();
    const { rerender } = render(<MainNavigator {...first} />);
    await topIs('screen-Home');
    await push('Home', 'ChatView');
    await topIs('screen-ChatView');
    // The Step is the same as before; what differs is the identity of globalProps, which the
    // checks below compare.
    const next = rootProps({ Step: 100 });
    rerender(<MainNavigator {...next} />);
    await waitFor(() => expect(mockDrawn.ChatView.globalProps).toBe(next.globalProps));
    // Home is still mounted but was not drawn again while covered, so its record holds the first
    // globalProps. It catches up after the pop, when it is on top again.
    expect(mockDrawn.Home.globalProps).toBe(first.globalProps);
    await pop('ChatView');
    await topIs('screen-Home');
    await waitFor(() => expect(mockDrawn.Home.globalProps).toBe(next.globalProps));
  });
});

describe('route parameters', () => {
  test('the member travels with the route, and each screen reads what lies below it from the stack', async () => {
    render(<MainNavigator {...rootProps()} />);
    await topIs('screen-Home');
    expect(mockNavigators.Home.below()).toBeUndefined();
    await act(async () => mockNavigators.Home.push({ id: 'ChatView', user: ada }));
    await topIs('screen-ChatView');
    expect(mockDrawn.ChatView.selectedUser).toEqual(ada);
    expect(mockNavigators.ChatView.below()).toEqual({ id: 'Home' });
    // The changed name tells the two routes apart: ProfileView must show "Ada L." while the
    // ChatView route below it keeps "Ada". A member held in one shared place would fail one of the
    // two checks.
    await act(async () => mockNavigators.ChatView.push({ id: 'ProfileView', user: { ...ada, name: 'Ada L.' } }));
    await topIs('screen-ProfileView');
    expect(mockDrawn.ProfileView.selectedUser).toMatchObject({ name: 'Ada L.' });
    expect(mockNavigators.ProfileView.below()).toEqual({ id: 'ChatView', user: ada });
    await pop('ProfileView');
    await topIs('screen-ChatView');
    // The same question gives a new answer after the pop, so below() has to read the current stack
    // and not a value fixed when the screen was pushed.
    expect(mockNavigators.ChatView.below()).toEqual({ id: 'Home' });
  });

  test('a screen pushed without a member is handed none', async () => {
    render(<MainNavigator {...rootProps()} />);
    await topIs('screen-Home');
    await push('Home', 'SettingsPage');
    await topIs('screen-SettingsPage');
    expect(mockDrawn.SettingsPage.selectedUser).toBeUndefined();
  });
});

describe('the own photo', () => {
  // The storage outlives a test; without this the photo stored by the first test would overwrite
  // "kept" in the second.
  beforeEach(() => AsyncStorage.clear());

  test('a stored "myphoto" becomes the member\'s own photo', async () => {
    await AsyncStorage.setItem('myphoto', 'https://example.test/me.jpg');
    const props = rootProps();
    render(<MainNavigator {...props} />);
    // Storage answers asynchronously, so the photo arrives some time after the first drawing and
    // has to be waited for. It is read from the session record, not from the globalProps handed
    // in.
    await waitFor(() => expect(props.session.record.globalProps.myphoto).toBe('https://example.test/me.jpg'));
  });

  test('none stored leaves it as it was', async () => {
    const props = rootProps();
    props.session.updateGlobalData({ ...props.session.record.globalProps, myphoto: 'kept' });
    render(<MainNavigator {...props} />);
    await topIs('screen-Home');
    // Gives pending promise work a turn before the check. Asserting at once could pass merely
    // because the storage read had not answered yet.
    await act(async () => undefined);
    expect(props.session.record.globalProps.myphoto).toBe('kept');
  });
});

describe('presentation', () => {
  test('over "#ece5dd"; the navigator leaves the status bar to the screens\' headers', async () => {
    render(<MainNavigator {...rootProps()} />);
    await topIs('screen-Home');
    expect(StyleSheet.flatten(screen.root.props.style).backgroundColor).toBe('#ece5dd');
    expect(screen.UNSAFE_queryAllByType(StatusBar)).toHaveLength(0);
  });
});

describe('screen edges', () => {
  test('every screen keeps above the home indicator', async () => {
    // Initial metrics provide the insets without a native measurement. The four insets differ
    // except for the two zeros at the sides, so 34 can come only from the bottom one.
    const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 59, right: 0, bottom: 34, left: 0 } };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MainNavigator {...rootProps()} />
      </SafeAreaProvider>,
    );
    await topIs('screen-Home');
    const frame = screen.getByTestId('screen-Home').parent;
    const paddings = [];
    // Walks from the screen up to the root and collects each paddingBottom, undefined where none
    // is set. The test thus demands that some ancestor keeps the inset, without fixing which one.
    for (let node = frame; node; node = node.parent) paddings.push(StyleSheet.flatten(node.props.style)?.paddingBottom);
    expect(paddings).toContain(34);
  });
});

describe('the hardware back button', () => {
  test('on Home it goes to the platform', async () => {
    render(<MainNavigator {...rootProps()} />);
    await topIs('screen-Home');
    await pressBack();
    expect(mockToPlatform).toHaveBeenCalledTimes(1);
    await topIs('screen-Home');
  });

  test('a screen above Home takes it and closes itself; the navigator does not pop as well', async () => {
    render(<MainNavigator {...rootProps()} />);
    await topIs('screen-Home');
    await push('Home', 'ChatView');
    await topIs('screen-ChatView');
    await push('ChatView', 'SettingsPage');
    await topIs('screen-SettingsPage');
    await pressBack();
    await topIs('screen-ChatView');
    expect(mockToPlatform).not.toHaveBeenCalled();
  });

  test('a screen above Home that does not take it is not popped by the navigator', async () => {
    render(<MainNavigator {...rootProps()} />);
    await topIs('screen-Home');
    await push('Home', 'Nowhere');
    await waitFor(() => expect(homesDrawn()).toBe(2));
    await pressBack();
    expect(mockToPlatform).toHaveBeenCalledTimes(1);
    expect(homesDrawn()).toBe(2);
  });
});
