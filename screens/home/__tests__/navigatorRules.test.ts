/*
 * Checks which screen a route id leads to, and when a registered Home is asked for fresh lists.
 * The first group passes ids, configurations and Steps straight to the chooser. The second builds
 * a new registry and focus reporter in each test, because the reporter remembers the last top key,
 * and counts calls of mock refreshes instead of rendering screens.
 */
import type { ConfigLoaded } from '../../../app/configTypes';
import type { Step } from '../../../app/rootProps';
import { chooseScreen, createFocusReports, createHomeRegistry, isPhotoStepForced, ROUTE_IDS } from '../navigatorRules';

const loaded: ConfigLoaded = { isConfigLoaded: true, avatar: false };
const notLoaded: ConfigLoaded = { isConfigLoaded: false, avatar: false };

describe('choosing the screen of a route', () => {
  test.each(ROUTE_IDS.map((id) => [id]))('%s shows its own screen', (id) => {
    expect(chooseScreen(id, loaded, 100)).toEqual({ screen: id, id });
  });

  // Only the screen is compared, since the id differs: "home" is handed on as it stands, while 42
  // and undefined become "Home".
  test.each([['Nowhere'], ['home'], [''], [undefined], [42]])('unknown id %p shows Home', (id) => {
    expect(chooseScreen(id, loaded, 100).screen).toBe('Home');
  });

  // "Nowhere" is added because the forced step is decided before the id is looked at.
  test.each([...ROUTE_IDS, 'Nowhere'].map((id) => [id]))('with the photo step forced, %s shows the photo screen as "PhotoCrop"', (id) => {
    expect(chooseScreen(id, loaded, 1)).toEqual({ screen: 'PhotoCrop', id: 'PhotoCrop' });
  });

  // Step may arrive as text, so "1" forces the photo screen just as 1 does; without a loaded
  // configuration even 1 does not.
  test.each<[ConfigLoaded | undefined, Step | string, boolean]>([
    [notLoaded, 1, false],
    [loaded, 1, true],
    [loaded, '1', true],
    [loaded, 2, false],
    [loaded, 100, false],
    [loaded, 0, false],
    [undefined, 1, false],
  ])('config %p and Step %p: forced %p', (configLoaded, step, forced) => {
    expect(isPhotoStepForced(configLoaded, step)).toBe(forced);
    expect(chooseScreen('ChatView', configLoaded, step).screen).toBe(forced ? 'PhotoCrop' : 'ChatView');
  });
});

describe('focus reports', () => {
  function setUp() {
    const homes = createHomeRegistry();
    const focus = createFocusReports(homes);
    const refresh = jest.fn();
    return { homes, focus, refresh };
  }

  test('each return to Home asks the registered Home once', () => {
    const { homes, focus, refresh } = setUp();
    homes.register('k-home', { refreshMainData: refresh });
    focus.topRouteIs('k-home', 'Home');
    expect(refresh).toHaveBeenCalledTimes(1);
    focus.topRouteIs('k-chat', 'ChatView');
    focus.topRouteIs('k-home', 'Home');
    // Same key as the report before, so it is dropped and the count stays at 2.
    focus.topRouteIs('k-home', 'Home');
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  test.each([['ChatView'], ['SettingsPage'], ['Nowhere']])('focus of %s asks nothing', (id) => {
    const { homes, focus, refresh } = setUp();
    homes.register('k-home', { refreshMainData: refresh });
    focus.topRouteIs('k-other', id);
    expect(refresh).not.toHaveBeenCalled();
  });

  test('no Home yet: nothing, and the next focus still counts', () => {
    const { homes, focus, refresh } = setUp();
    focus.topRouteIs('k-home', 'Home');
    homes.register('k-home', { refreshMainData: refresh });
    expect(refresh).not.toHaveBeenCalled();
    // The early report already made k-home the last top key, so another route must come between or
    // the next report would be dropped as a repeat.
    focus.topRouteIs('k-x', 'ProfileView');
    focus.topRouteIs('k-home', 'Home');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('the last created Home is asked; closing it hands back to the one beneath', () => {
    const { homes, focus } = setUp();
    const first = jest.fn();
    const second = jest.fn();
    homes.register('k-1', { refreshMainData: first });
    homes.register('k-2', { refreshMainData: second });
    // The reported key only triggers the request; the Home registered last, k-2, receives it.
    focus.topRouteIs('k-1', 'Home');
    expect(second).toHaveBeenCalledTimes(1);
    homes.register('k-2', null);
    focus.topRouteIs('k-3', 'ChatView');
    focus.topRouteIs('k-1', 'Home');
    expect(first).toHaveBeenCalledTimes(1);
  });
});
