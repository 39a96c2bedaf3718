// The navigator's routes and the stack every screen is handed.

/**
 * Each route's parameters by route id. It is empty here: the route table
 * (`app/routeTable.tsx`) fills it, so the ids and their parameters come from its entries
 * alone, and app/ needs no import of a screen for them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteTable {}

export type RouteId = keyof RouteTable & string;

/** A route's parameters: its id and what that route takes (the member for a conversation or profile). */
export type RouteParams = { [K in RouteId]: { id: K } & RouteTable[K] }[RouteId];

/** The routes opened for a member: their parameters hold the member as `user`. */
export type MemberRouteId = { [K in RouteId]: RouteTable[K] extends { user: unknown } ? K : never }[RouteId];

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
