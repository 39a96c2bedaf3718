import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useIsFocused,
  type RouteProp,
} from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackNavigationProp } from '@react-navigation/stack';

import { looseEqual } from '../../api/read';
import { setGlobalItem } from '../../app/session/sessionChanges';
import type { RootProps } from '../../app/rootProps';
import type { HomeHandle, Navigator, RouteId, RouteParams } from '../../app/routeTypes';
import { leaveBackToPlatform, subscribeBackButton } from '../../platform/backButton';
import { getBrowserHistory } from '../../platform/browserHistory';
import { useScreenEdges } from '../../platform/screenEdges';
import { getStoredItem } from '../../platform/store';
import { isTwoPane } from '../shared/columnLayout';
import ScreenBoundary from '../shared/ScreenBoundary';
import { chatRowUser } from '../shared/selectedUserRecords';
import { startBrowserBack } from './browserBack';
import EmptyPane from './EmptyPane';
import {
  chooseScreen,
  createFocusReports,
  createHomeRegistry,
  isPhotoStepForced,
  type FocusReports,
  type HomeRegistry,
} from './navigatorRules';
import { addressOf, memberOfRequest, requestOfAddress, type AddressRequest } from './routeAddress';
import { drawRoute, type RouteWiring } from '../../app/routeTable';
import TwoPanes from './TwoPanes';

type StackParams = { Route: RouteParams };

const Stack = createStackNavigator<StackParams>();

interface NavigatorContext {
  rootProps: RootProps;
  navigator: Navigator;
  homes: HomeRegistry;
  focus: FocusReports;
  /** The lists stand in their own pane: the bottom route leaves its place empty. */
  twoPane: boolean;
}

/**
 * The null default is never met by RouteScreen, which is mounted only inside the Provider below;
 * its non-null assertion relies on that.
 */
const Context = createContext<NavigatorContext | null>(null);

const BACKGROUND = '#ece5dd';
// Opened from the lists beside them, these take the place of whatever the right pane showed.
const PANE_ROUTES: readonly RouteId[] = ['ChatView', 'ProfileView', 'FriendRequests'];
const LIST_PANE_KEY = 'list-pane';

// Only what the route names is kept: the member travels with its route, nothing else does.
function storedParams(route: RouteParams): RouteParams {
  return 'user' in route ? { id: route.id, user: route.user } : { id: route.id };
}

interface RouteBodyProps {
  route: RouteProp<StackParams, 'Route'>;
  /**
   * Read by the memo's comparator, not by the drawing. While it is false the props count as equal
   * and the screen keeps its last picture; when it turns true the body is drawn again with the
   * newest context.
   */
  focused: boolean;
  context: NavigatorContext;
}

// Covered screens keep their last drawing; only the top one follows the shared state.
const RouteBody = React.memo(
  function RouteBody({ route, context }: RouteBodyProps) {
    const { rootProps, homes, navigator } = context;
    const registerHome = useMemo(() => (home: HomeHandle | null) => homes.register(route.key, home), [homes, route.key]);
    useEffect(() => () => homes.register(route.key, null), [homes, route.key]);

    const { screen } = chooseScreen(route.params?.id, rootProps.configLoaded, rootProps.Step);
    // The home indicator or navigation bar lies over the screen's foot: composer, banner and footers keep above it.
    const { bottom } = useScreenEdges();
    if (context.twoPane && screen === 'Home') return <EmptyPane />;
    // Home is the bottom of the stack: it has no screen to go back to, only a fresh try.
    return (
      <View style={[styles.fill, { paddingBottom: bottom }]}>
        <ScreenBoundary where={screen} onBack={screen === 'Home' ? undefined : navigator.pop}>
          {drawRoute(screen, route.params ?? { id: 'Home' }, { root: rootProps, navigator, registerHome })}
        </ScreenBoundary>
      </View>
    );
  },
  (_previous, next) => !next.focused,
);

function RouteScreen({ route, navigation }: { route: RouteProp<StackParams, 'Route'>; navigation: StackNavigationProp<StackParams, 'Route'> }) {
  const context = useContext(Context)!;
  const focused = useIsFocused();
  // Taken out of the context, which is replaced whenever the root props change; focus itself stays
  // the same, so the listener isn't attached anew each time.
  const { focus } = context;
  // The navigator's focus event: a route coming to the top (at the start, or back from a screen
  // above) is reported; Home then asks for fresh lists.
  useEffect(
    () => navigation.addListener('focus', () => focus.topRouteIs(route.key, route.params?.id)),
    [navigation, focus, route.key, route.params?.id],
  );
  return <RouteBody route={route} focused={focused} context={context} />;
}

// The lists' pane: a Home of its own, beside the stack.
function ListHome(wiring: RouteWiring) {
  return drawRoute('Home', { id: 'Home' }, wiring);
}

export default function MainNavigator(props: RootProps) {
  const navigationRef = useMemo(() => createNavigationContainerRef<StackParams>(), []);
  const homes = useMemo(() => createHomeRegistry(), []);
  const focus = useMemo(() => createFocusReports(homes), [homes]);
  const browserBack = useRef<ReturnType<typeof startBrowserBack> | null>(null);
  const twoPane = isTwoPane(useWindowDimensions().width);
  const twoPaneNow = useRef(twoPane);
  useEffect(() => {
    twoPaneNow.current = twoPane;
  }, [twoPane]);
  const [topId, setTopId] = useState<string | undefined>('Home');

  const navigator = useMemo<Navigator>(() => {
    const depth = () => (navigationRef.isReady() ? navigationRef.getRootState()?.routes.length ?? 0 : 0);
    return {
      push(route) {
        if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push('Route', storedParams(route)));
      },
      pop() {
        if (depth() > 1) navigationRef.dispatch(StackActions.pop());
      },
      below() {
        const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
        if (!state || state.index < 1) return undefined;
        return state.routes[state.index - 1]?.params as RouteParams | undefined;
      },
    };
  }, [navigationRef]);

  // The lists' own pane: a conversation, profile or the requests opened there replace what the
  // right pane shows, so the stack does not grow with every row tapped.
  const listNavigator = useMemo<Navigator>(
    () => ({
      ...navigator,
      push(route) {
        const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
        if (!twoPaneNow.current || !state || !PANE_ROUTES.includes(route.id)) {
          navigator.push(route);
          return;
        }
        const params = storedParams(route);
        navigationRef.dispatch(CommonActions.reset({ ...state, index: 1, routes: [state.routes[0], { name: 'Route', params }] }));
      },
    }),
    [navigator, navigationRef],
  );
  const registerListHome = useMemo(() => (home: HomeHandle | null) => homes.register(LIST_PANE_KEY, home), [homes]);
  useEffect(() => () => homes.register(LIST_PANE_KEY, null), [homes]);

  // The stack library pops on the hardware back button by itself. Here the screens above Home take
  // it while they are open; a press none of them took goes to the platform, as it does on Home.
  useEffect(
    () =>
      subscribeBackButton(() => {
        if (!navigationRef.isReady() || (navigationRef.getRootState()?.routes.length ?? 1) <= 1) return false;
        leaveBackToPlatform();
        return true;
      }),
    [navigationRef],
  );

  const { session } = props;
  useEffect(() => {
    getStoredItem('myphoto').then(
      (value) => {
        if (typeof value === 'string') session.updateHomeLists((globalProps) => setGlobalItem(globalProps, 'myphoto', value));
      },
      () => undefined,
    );
  }, [session]);

  useEffect(() => {
    const history = getBrowserHistory();
    if (!history) return undefined;
    const session = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    browserBack.current = startBrowserBack(
      history,
      {
        depth: () => (navigationRef.isReady() ? navigationRef.getRootState()?.routes.length ?? 1 : 1),
        address: () => addressOf(navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.params as RouteParams | undefined) : undefined),
        pop: (count) => {
          if (navigationRef.isReady()) navigationRef.dispatch(StackActions.pop(count));
        },
      },
      session,
    );
    return () => {
      browserBack.current?.stop();
      browserBack.current = null;
      // Signed out: the address no longer names anything, and must not reopen it at the next sign-in.
      history.replace(history.state(), '/');
    };
  }, [navigationRef]);

  // The root hears which member's conversation is on top (no notification for it).
  const { conversationOnScreen, conversationRequest, conversationRequestDone } = props;
  const topParams = (): RouteParams | undefined =>
    navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.params as RouteParams | undefined) : undefined;
  const reportTop = () => {
    const top = topParams();
    setTopId(top?.id);
    conversationOnScreen?.(top?.id === 'ChatView' ? top.user?.opponentId : undefined);
  };
  useEffect(() => () => conversationOnScreen?.(undefined), [conversationOnScreen]);

  // An opened notification's conversation opens once the stack is there (at a cold start, after
  // sign-in and configuration), unless it is the conversation on top already.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!ready || !conversationRequest || !navigationRef.isReady()) return;
    const { row, serial } = conversationRequest;
    const top = navigationRef.getCurrentRoute()?.params as RouteParams | undefined;
    if (!(top?.id === 'ChatView' && looseEqual(top.user?.opponentId, row.opponentId))) {
      navigator.push({ id: 'ChatView', user: chatRowUser(row) });
    }
    conversationRequestDone?.(serial);
  }, [ready, conversationRequest, conversationRequestDone, navigator, navigationRef]);

  // The address the page was opened at names what to open again once the lists can name its member.
  const [addressRequest] = useState<AddressRequest | null>(() => requestOfAddress(getBrowserHistory()?.address()));
  const addressDone = useRef(false);
  const { globalData } = props.globalProps;
  useEffect(() => {
    if (!ready || !addressRequest || addressDone.current) return;
    if (addressRequest.id === 'FriendRequests' || addressRequest.id === 'SettingsPage') {
      addressDone.current = true;
      listNavigator.push({ id: addressRequest.id });
      return;
    }
    const user = memberOfRequest(addressRequest, globalData);
    // Lists that came without the member: the address named someone this member cannot open.
    if (user || globalData.dataLoaded) addressDone.current = true;
    if (user) listNavigator.push({ id: addressRequest.id, user });
  }, [ready, addressRequest, globalData, listNavigator]);

  const context = useMemo(() => ({ rootProps: props, navigator, homes, focus, twoPane }), [props, navigator, homes, focus, twoPane]);
  const fullPage = topId === 'SettingsPage' || topId === 'PhotoCrop' || isPhotoStepForced(props.configLoaded, props.Step);
  const { bottom } = useScreenEdges();
  const listHome = twoPane ? (
    <View style={[styles.fill, { paddingBottom: bottom }]}>
      <ListHome root={props} navigator={listNavigator} registerHome={registerListHome} />
    </View>
  ) : null;

  return (
    <View style={styles.root}>
      <Context.Provider value={context}>
        <TwoPanes list={listHome} fullPage={fullPage}>
        <NavigationContainer
          ref={navigationRef}
          documentTitle={{ enabled: false }}
          onReady={() => {
            setReady(true);
            reportTop();
          }}
          onStateChange={() => {
            browserBack.current?.stackChanged();
            reportTop();
          }}
        >
          <Stack.Navigator
            initialRouteName="Route"
            screenOptions={{
              ...TransitionPresets.SlideFromRightIOS,
              headerShown: false,
              gestureEnabled: false,
              cardStyle: { flex: 1, backgroundColor: BACKGROUND },
            }}
          >
            <Stack.Screen name="Route" component={RouteScreen} initialParams={{ id: 'Home' }} />
          </Stack.Navigator>
        </NavigationContainer>
        </TwoPanes>
      </Context.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND },
  fill: { flex: 1 },
});
