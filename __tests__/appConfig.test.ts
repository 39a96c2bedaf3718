// The native configuration the phone builds are made from, for each build environment.
import type { ExpoConfig } from 'expo/config';

import makeConfig, {
  BLOCKED_ANDROID_PERMISSIONS,
  PHOTO_LIBRARY_PURPOSE,
  apiRoot,
  appEnvironment,
  backgroundModes,
  cleartextWarning,
  versionNumbers,
} from '../app.config';
import packageJson from '../package.json';

/**
 * Taken before the first test runs. configFor and afterEach spread it into a new object each time,
 * so no test writes into this copy itself.
 */
const saved = { ...process.env };

/**
 * Both build settings are overwritten before the caller's `env` is spread in, so values set on the
 * machine running the tests cannot leak into the result, while a test can still choose its own.
 */
function configFor(env: Record<string, string>): ExpoConfig {
  process.env = { ...saved, APP_ENV: '', API_ROOT: '', ...env };
  return makeConfig({ config: {} } as Parameters<typeof makeConfig>[0]);
}

/**
 * A plugin is listed either as a bare name or as a [name, options] pair. A bare name gives empty
 * options, but a plugin that is not listed throws, so the failure names the plugin and does not
 * look like a difference in options.
 */
function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> {
  const entry = (config.plugins ?? []).find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  if (!entry) throw new Error(`no ${name} plugin`);
  return Array.isArray(entry) ? (entry[1] ?? {}) : {};
}

afterEach(() => {
  process.env = { ...saved };
});

// Cleartext and push mode do not move together: staging allows cleartext yet uses the production
// push environment. The last row shows that an APP_ENV has to match a known name exactly; a near
// miss builds production, with cleartext off.
test.each([
  ['development', 'development', true, 'development'],
  ['staging', 'staging', true, 'production'],
  ['production', 'production', false, 'production'],
  ['', 'production', false, 'production'],
  ['Production-ish', 'production', false, 'production'],
])('APP_ENV %p builds %s: cleartext %p, push environment %s', (given, environment, cleartext, pushMode) => {
  const config = configFor({ APP_ENV: given });
  expect(config.extra?.environment).toBe(environment);
  // toEqual fails if the plugin is given any further build property, while toMatchObject below
  // leaves the other notification options to the push test.
  expect(pluginOptions(config, 'expo-build-properties')).toEqual({ android: { usesCleartextTraffic: cleartext } });
  expect(pluginOptions(config, 'expo-notifications')).toMatchObject({ mode: pushMode });
});

test('the picker asks for the photo library only, in the app’s own words; the secure store asks for no Face ID', () => {
  const config = configFor({});
  expect(pluginOptions(config, 'expo-image-picker')).toEqual({
    photosPermission: PHOTO_LIBRARY_PURPOSE.en,
    cameraPermission: false,
    microphonePermission: false,
  });
  expect(pluginOptions(config, 'expo-secure-store')).toEqual({ faceIDPermission: false });
  // The two permissions are named here because the next assertion only compares the config with
  // its own constant: dropping CAMERA from that constant would still pass there.
  expect(config.android?.blockedPermissions).toEqual(expect.arrayContaining(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']));
  expect(config.android?.blockedPermissions).toEqual(BLOCKED_ANDROID_PERMISSIONS);
  expect(config.locales).toEqual({
    en: { ios: { NSPhotoLibraryUsageDescription: PHOTO_LIBRARY_PURPOSE.en } },
    es: { ios: { NSPhotoLibraryUsageDescription: PHOTO_LIBRARY_PURPOSE.es } },
  });
});

test('push: notification icon and colour, the default channel, background notifications for the task', () => {
  expect(pluginOptions(configFor({}), 'expo-notifications')).toEqual({
    icon: './assets/notification-icon.png',
    color: expect.stringMatching(/^#[0-9A-F]{6}$/),
    defaultChannel: 'default',
    mode: 'production',
    enableBackgroundRemoteNotifications: true,
  });
});

test('version, versionCode and buildNumber all come from the package version', () => {
  const config = configFor({});
  // The expected numbers come from the same function the config uses, so a new package version
  // needs no change here. The table below pins the arithmetic itself.
  const { versionCode, buildNumber } = versionNumbers(packageJson.version);
  expect(config.version).toBe(packageJson.version);
  expect(config.android?.versionCode).toBe(versionCode);
  expect(config.ios?.buildNumber).toBe(buildNumber);
});

// The number is major * 10000 + minor * 100 + patch: 2.13.7 gives 20000 + 1300 + 7 = 21307. Minor
// and patch have two digits each, so 99 is the highest value either can take.
test.each([
  ['1.0.0', 10000],
  ['2.13.7', 21307],
  ['10.99.99', 109999],
])('version %s has store number %i', (version, code) => {
  expect(versionNumbers(version)).toEqual({ versionCode: code, buildNumber: String(code) });
});

// With a part of 100 two versions would share a number: 1.100.0 would give 20000, the same as
// 2.0.0, and 1.0.100 would give 10100, the same as 1.1.0. A missing part or a suffix is refused
// too.
test.each(['1.0', '1.0.0-beta', '1.100.0', '1.0.100'])('version %p is refused', (version) => {
  expect(() => versionNumbers(version)).toThrow(/version|below 100/);
});

test('icons and splash come from assets/', () => {
  const config = configFor({});
  expect(config.icon).toBe('./assets/icon.png');
  expect(config.android?.adaptiveIcon?.foregroundImage).toBe('./assets/adaptive-icon.png');
  expect(pluginOptions(config, 'expo-splash-screen')).toMatchObject({ image: './assets/splash-icon.png' });
});

describe('API root', () => {
  // With no setting the root is the local server; a given root is trimmed of surrounding spaces.
  test.each([
    [{}, 'http://127.0.0.1:8080/api/tesselapi/'],
    [{ API_ROOT: ' https://c.example/api/tesselapi/ ' }, 'https://c.example/api/tesselapi/'],
  ])('%p gives %s', (env, root) => {
    expect(apiRoot(env)).toBe(root);
  });

  // ApiClient joins its base address and "data/" as plain text, so a root without the slash would
  // lead to ".../tesselapidata/".
  test('one without the closing "/" stops the build', () => {
    expect(() => apiRoot({ API_ROOT: 'https://c.example/api/tesselapi' })).toThrow('API_ROOT must end in "/"');
  });

  // Only production together with http is warned about; changing either one gives null.
  test.each([
    ['production', 'http://192.168.1.20:8080/api/tesselapi/', true],
    ['production', 'https://c.example/api/tesselapi/', false],
    ['development', 'http://192.168.1.20:8080/api/tesselapi/', false],
    ['staging', 'http://192.168.1.20:8080/api/tesselapi/', false],
  ] as const)('a %s build with %s is warned: %p', (environment, root, warned) => {
    const warning = cleartextWarning(environment, root);
    // The dots do not match a line break, so the build kind, the address and the remedy must stand
    // in this order on one line.
    if (warned) expect(warning).toMatch(/production phone build.*http:\/\/192\.168\.1\.20.*https API_ROOT/);
    else expect(warning).toBeNull();
  });

  test('a development build may speak http to its named API host on iOS, a production one not', () => {
    const dev = configFor({ APP_ENV: 'development', API_ROOT: 'http://quorvel.lan:8080/api/tesselapi/' });
    // The exception is keyed by the host name alone, without scheme or port, and leaves subdomains
    // out. Arbitrary loads stay off, so other named hosts still need https.
    expect(dev.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: { 'quorvel.lan': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false } },
    });
    const prod = configFor({ APP_ENV: 'production', API_ROOT: 'http://quorvel.lan:8080/api/tesselapi/' });
    // The same http address adds no exception in production, which leaves iOS at its default of
    // refusing cleartext.
    expect(prod.ios?.infoPlist?.NSAppTransportSecurity).toBeUndefined();
  });
});

// "fetch" is taken out, "remote-notification" is present exactly once, and an entry that is no
// text, such as 7, is dropped. Other modes stay, ahead of the added one.
test.each([
  [undefined, ['remote-notification']],
  [['fetch'], ['remote-notification']],
  [['fetch', 'remote-notification'], ['remote-notification']],
  [['audio', 7], ['audio', 'remote-notification']],
])('background modes %p become %p', (given, modes) => {
  expect(backgroundModes(given)).toEqual(modes);
});

test('an unknown APP_ENV reads as production', () => {
  expect(appEnvironment({ APP_ENV: 'qa' })).toBe('production');
});
