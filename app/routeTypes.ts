// The navigator's routes and the stack every screen is handed.
import type { SelectedUser } from './selectedUser';

/**
 * The route ids, in one place: the navigator's screen table is keyed by them (the compiler asks
 * for a screen for each), and a route names one of them.
 */
export const ROUTE_IDS = ['Home', 'PhotoCrop', 'FriendRequests', 'SettingsPage', 'ChatView', 'ProfileView'] as const;

export type RouteId = (typeof ROUTE_IDS)[number];

/** A route's parameters: the screen's id and, for a conversation or profile, the member it is about. */
export interface RouteParams {
  id: RouteId;
  user?: SelectedUser;
}

export interface Navigator {
  push: (route: RouteParams) => void;
  pop: () => void;
  /** The parameters of the route under the top one, read from the navigator's state; undefined on the first. */
  below: () => RouteParams | undefined;
}

/** What the navigator calls on the Home screen it last created. */
export interface HomeHandle {
  refreshMainData: () => void;
}
