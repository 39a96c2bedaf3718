// The app's one route table: each entry is a route id, what its route takes and the screen it draws.
// The route ids, their parameters and the navigator's screens all come from it, so a new screen
// is one entry here (and, for a new area, its lint zone).
import React from 'react';

import type { RootProps } from './rootProps';
import type { HomeHandle, Navigator, RouteId, RouteParams } from './routeTypes';
import type { SelectedUser } from './selectedUser';
import ChatView from '../screens/chat/ChatView';
import PhotoCrop from '../screens/photo/PhotoCrop';
import FriendRequests from '../screens/profile/FriendRequests';
import ProfileView from '../screens/profile/ProfileView';
import SettingsPage from '../screens/settings/SettingsPage';
import Home from '../screens/home/Home';

/** What the navigator draws a route's screen from. */
export interface RouteWiring {
  root: RootProps;
  navigator: Navigator;
  registerHome: (home: HomeHandle | null) => void;
}

type NoParams = Record<never, never>;

interface RouteEntry<Params> {
  /** The route's screen, handed only the root fields it reads. */
  draw: (wiring: RouteWiring, params: Params) => React.ReactElement;
}

// The parameters are named here, not read off the drawing, so the table's type does not wait on
// the `Navigator` its screens are handed (which is typed by this table).
function route<Params extends object = NoParams>(draw: RouteEntry<Params>['draw']): RouteEntry<Params> {
  return { draw };
}

/** The root fields a screen reads, and no others. */
export function pickRoot<K extends keyof RootProps>(root: RootProps, ...keys: K[]): Pick<RootProps, K> {
  const picked = {} as Pick<RootProps, K>;
  for (const key of keys) picked[key] = root[key];
  return picked;
}

const ignoreRefresh = (_text: string) => undefined;

const ROUTES = {
  Home: route(({ root, navigator, registerHome }) => (
    <Home {...pickRoot(root, 'Design', 'makeClient', 'globalProps', 'myInfo', 'session', 'Admob')} navigator={navigator} registerHome={registerHome} />
  )),
  PhotoCrop: route(({ root, navigator }) => (
    <PhotoCrop
      {...pickRoot(root, 'session', 'makeClient', 'updateMyAvatar', 'onContinue', 'Design', 'configLoaded', 'Step')}
      navigator={navigator}
    />
  )),
  FriendRequests: route(({ root, navigator }) => (
    <FriendRequests
      {...pickRoot(root, 'Design', 'itemButtonClick', 'makeClient', 'session', 'globalProps', 'Admob')}
      navigator={navigator}
      FriendRequests={root.globalProps.globalData.FriendRequests}
      tabRefreshing={false}
      onRefreshh={ignoreRefresh}
    />
  )),
  SettingsPage: route(({ root, navigator }) => <SettingsPage {...pickRoot(root, 'Design', 'logout')} navigator={navigator} />),
  ChatView: route<{ user: SelectedUser }>(({ root, navigator }, { user }) => (
    <ChatView
      {...pickRoot(root, 'Design', 'session', 'makeClient', 'globalProps', 'myInfo', 'Admob')}
      navigator={navigator}
      selectedUser={user}
    />
  )),
  ProfileView: route<{ user: SelectedUser }>(({ root, navigator }, { user }) => (
    <ProfileView {...pickRoot(root, 'Design', 'makeClient', 'myInfo', 'Admob')} navigator={navigator} selectedUser={user} />
  )),
};

type RouteParamTable = { [K in keyof typeof ROUTES]: (typeof ROUTES)[K] extends RouteEntry<infer Params> ? Params : never };

declare module './routeTypes' {
  // The route ids and each one's parameters are this table's.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteTable extends RouteParamTable {}
}

export const ROUTE_IDS = Object.keys(ROUTES) as RouteId[];

/**
 * The screen `screen` drawn for the route `params`. A screen that stands in for another route
 * (Home for an unknown id, the photo screen while the photo step is forced) takes no parameters.
 */
export function drawRoute(screen: RouteId, params: RouteParams, wiring: RouteWiring): React.ReactElement {
  const draw = ROUTES[screen].draw as (wiring: RouteWiring, params: RouteParams | NoParams) => React.ReactElement;
  return draw(wiring, params.id === screen ? params : {});
}
