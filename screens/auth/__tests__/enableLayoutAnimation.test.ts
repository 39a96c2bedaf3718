/**
 * Checks that loading enableLayoutAnimation switches animated layout changes on for Android
 * without the bridgeless flag and leaves them alone otherwise. The work happens at import, so each
 * case sets the global flag and the platform first and then loads the module in a fresh registry.
 */
type Global = { RN$Bridgeless?: boolean };

describe('animated layout changes at load', () => {
  afterEach(() => {
    // The flag lives on the global object, which isolateModules does not reset.
    delete (globalThis as Global).RN$Bridgeless;
  });

  test.each([
    ['android', false, [[true]]],
    ['android', true, []],
    ['ios', false, []],
    ['web', false, []],
  ])('on %s, bridgeless %p: switched on as due', (platform, bridgeless, calls) => {
    (globalThis as Global).RN$Bridgeless = bridgeless;
    const enable = jest.fn();
    // A fresh module registry: the file acts once, at its first load.
    jest.isolateModules(() => {
      // Required inside the same registry as the file under test, so both see the same Platform
      // and UIManager objects. The changes must come before the last require, which runs the
      // check.
      const { Platform, UIManager } = jest.requireActual<typeof import('react-native')>('react-native');
      Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
      UIManager.setLayoutAnimationEnabledExperimental = enable;
      jest.requireActual('../enableLayoutAnimation');
    });
    expect(enable.mock.calls).toEqual(calls);
  });

  test.each([false, true])("as this build's own platform has it, bridgeless %p", (bridgeless) => {
    (globalThis as Global).RN$Bridgeless = bridgeless;
    const enable = jest.fn();
    let platform = '';
    jest.isolateModules(() => {
      const { Platform, UIManager } = jest.requireActual<typeof import('react-native')>('react-native');
      // Here the platform is read and not replaced, and kept for the expectation, which is worked
      // out from it.
      platform = Platform.OS;
      UIManager.setLayoutAnimationEnabledExperimental = enable;
      jest.requireActual('../enableLayoutAnimation');
    });
    expect(enable.mock.calls).toEqual(platform === 'android' && !bridgeless ? [[true]] : []);
  });
});
