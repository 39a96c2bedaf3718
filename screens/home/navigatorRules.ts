// Which screen a route shows, which Home the navigator asks for fresh lists, and when.
import type { ConfigLoaded } from '../../app/configTypes';
import type { Step } from '../../app/rootProps';
import type { HomeHandle, RouteId } from '../../app/routeTypes';
import { ROUTE_IDS } from '../../app/routeTable';

export { ROUTE_IDS };

export function isRouteId(id: unknown): id is RouteId {
  return typeof id === 'string' && (ROUTE_IDS as readonly string[]).includes(id);
}

/** A member without a first photo sees only the photo screen, once the configuration says so. */
export function isPhotoStepForced(configLoaded: ConfigLoaded | undefined, step: Step | string | undefined): boolean {
  return configLoaded?.isConfigLoaded === true && Number(step) === 1;
}

export interface ScreenChoice {
  /** The screen to draw. */
  screen: RouteId;
  /** The id the screen is handed. */
  id: string;
}

export function chooseScreen(routeId: unknown, configLoaded: ConfigLoaded | undefined, step: Step | string | undefined): ScreenChoice {
  if (isPhotoStepForced(configLoaded, step)) return { screen: 'PhotoCrop', id: 'PhotoCrop' };
  const id = typeof routeId === 'string' ? routeId : 'Home';
  return { screen: isRouteId(id) ? id : 'Home', id };
}

/**
 * Each Home instance registers under its own route key, so a covered Home stays known when a
 * second one (from an unknown id) is closed above it.
 */
export interface HomeRegistry {
  register: (routeKey: string, home: HomeHandle | null) => void;
  current: () => HomeHandle | null;
}

export function createHomeRegistry(): HomeRegistry {
  const homes: { key: string; home: HomeHandle }[] = [];
  return {
    register(routeKey, home) {
      const index = homes.findIndex((entry) => entry.key === routeKey);
      if (index >= 0) homes.splice(index, 1);
      if (home) homes.push({ key: routeKey, home });
    },
    current() {
      return homes.length > 0 ? homes[homes.length - 1].home : null;
    },
  };
}

export interface FocusReports {
  /** Called whenever the stack's top route may have changed; repeated reports of the same top are dropped. */
  topRouteIs: (routeKey: string, routeId: unknown) => void;
}

export function createFocusReports(homes: HomeRegistry): FocusReports {
  let lastTopKey: string | undefined;
  return {
    topRouteIs(routeKey, routeId) {
      if (routeKey === lastTopKey) return;
      lastTopKey = routeKey;
      if (routeId !== 'Home') return;
      homes.current()?.refreshMainData();
    },
  };
}
