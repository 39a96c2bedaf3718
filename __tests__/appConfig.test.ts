// The native configuration the phone builds are made from, for each build environment.
import type { ExpoConfig } from 'expo/config';

import makeConfig, {
  accountDeletionUrl,
  BLOCKED_ANDROID_PERMISSIONS,
  PHOTO_LIBRARY_PURPOSE,
  apiRoot,
  appEnvironment,
  backgroundModes,
  buildProblems,
  googleServicesFile,
  PRIVACY_MANIFEST,
  pushFileWarning,
  SAMPLE_AD_APP_IDS,
  SK_AD_NETWORK_ITEMS,
  versionNumbers,
} from '../app.config';
import packageJson from '../package.json';

/**
 * A copy, not a reference, so what the tests do to process.env cannot alter the values put back
 * afterwards.
 */
const saved = { ...process.env };

/**
 * APP_ENV and API_ROOT are blanked first so that values from the developer's shell do not decide
 * the result; the test's own values are spread last and win. The changed environment stays in
 * place until afterEach restores it.
 */
function configFor(env: Record<string, string>): ExpoConfig {
  process.env = { ...saved, APP_ENV: '', API_ROOT: '', ...env };
  return makeConfig({ config: {} } as Parameters<typeof makeConfig>[0]);
}

/**
 * A plugin is listed either as a bare name or as a pair of name and options. A bare name gives
 * empty options, while a missing plugin throws, so that a misspelt name is not mistaken for a
 * plugin without settings.
 */
function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> {
  const entry = (config.plugins ?? []).find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  if (!entry) throw new Error(`no ${name} plugin`);
  return Array.isArray(entry) ? (entry[1] ?? {}) : {};
}

afterEach(() => {
  process.env = { ...saved };
});

// An empty or unknown name falls back to the strictest build, with cleartext off. Staging is
// mixed: it still allows cleartext but already uses the production push environment.
test.each([
  ['development', 'development', true, 'development'],
  ['staging', 'staging', true, 'production'],
  ['production', 'production', false, 'production'],
  ['', 'production', false, 'production'],
  ['Production-ish', 'production', false, 'production'],
])('APP_ENV %p builds %s: cleartext %p, push environment %s', (given, environment, cleartext, pushMode) => {
  const config = configFor({ APP_ENV: given });
  expect(config.extra?.environment).toBe(environment);
  expect(pluginOptions(config, 'expo-build-properties')).toMatchObject({ android: { usesCleartextTraffic: cleartext } });
  expect(pluginOptions(config, 'expo-notifications')).toMatchObject({ mode: pushMode });
});

test('the picker asks for the photo library only, in the app’s own words; the secure store asks for no Face ID', () => {
  const config = configFor({});
  // toEqual is exact here, so an extra option fails the test as well as a changed one.
  expect(pluginOptions(config, 'expo-image-picker')).toEqual({
    photosPermission: PHOTO_LIBRARY_PURPOSE.en,
    cameraPermission: false,
    microphonePermission: false,
  });
  expect(pluginOptions(config, 'expo-secure-store')).toEqual({ faceIDPermission: false });
  // The two permissions are named outright because the next check only compares the config with
  // the constant, and would still pass if they were dropped from the constant itself.
  expect(config.android?.blockedPermissions).toEqual(expect.arrayContaining(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']));
  expect(config.android?.blockedPermissions).toEqual(BLOCKED_ANDROID_PERMISSIONS);
  expect(config.locales).toEqual({
    en: { ios: { NSPhotoLibraryUsageDescription: PHOTO_LIBRARY_PURPOSE.en } },
    es: { ios: { NSPhotoLibraryUsageDescription: PHOTO_LIBRARY_PURPOSE.es } },
  });
});

test('push: notification icon and colour, the default channel, background notifications for the task', () => {
  // The colour must be a "#" and six capital hex digits: "#fff" or lower-case letters fail.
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
  // The expected numbers are worked out from package.json at run time, so raising the package
  // version needs no change here.
  const { versionCode, buildNumber } = versionNumbers(packageJson.version);
  expect(config.version).toBe(packageJson.version);
  expect(config.android?.versionCode).toBe(versionCode);
  expect(config.ios?.buildNumber).toBe(buildNumber);
});

// The number is major * 10000 + minor * 100 + patch. For 2.13.7 that is 20000 + 1300 + 7 = 21307,
// and for 10.99.99 it is 100000 + 9900 + 99 = 109999.
test.each([
  ['1.0.0', 10000],
  ['2.13.7', 21307],
  ['10.99.99', 109999],
])('version %s has store number %i', (version, code) => {
  expect(versionNumbers(version)).toEqual({ versionCode: code, buildNumber: String(code) });
});

// Minor and patch must stay below 100 or two versions would share a number: 1.100.0 would give
// 20000, the same as 2.0.0, and 1.0.100 would give 10100, the same as 1.1.0.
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
  // Without a setting the root is the local machine. Blanks around a given address are stripped.
  test.each([
    [{}, 'http://127.0.0.1:8080/api/tesselapi/'],
    [{ API_ROOT: ' https://c.example/api/tesselapi/ ' }, 'https://c.example/api/tesselapi/'],
  ])('%p gives %s', (env, root) => {
    expect(apiRoot(env)).toBe(root);
  });

  test('one without the closing "/" stops the build', () => {
    // ApiClient appends endpoint paths directly to the root, so without the slash "data/" would
    // end up as ".../tesselapidata/".
    expect(() => apiRoot({ API_ROOT: 'https://c.example/api/tesselapi' })).toThrow('API_ROOT must end in "/"');
  });

  // Well-formed ad ids are handed in with every root below, so any problem reported comes from the
  // address and not from missing ids.
  const OWN_IDS = { ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890', ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~0987654321' };
  const REAL_ROOT = 'https://community.corvessa.net/api/tesselapi/';

  test.each([
    ['production', 'http://192.168.1.20:8080/api/tesselapi/', /API_ROOT must be https in a production build/],
    ['production', 'http://127.0.0.1:8080/api/tesselapi/', /API_ROOT must be https/],
    ['production', 'https://community.example.org/api/tesselapi/', /API_ROOT names no real server/],
    ['production', 'https://quorvel.invalid/api/tesselapi/', /API_ROOT names no real server/],
    ['production', 'https://localhost/api/tesselapi/', /API_ROOT names no real server/],
    ['production', 'https://127.0.0.1/api/tesselapi/', /API_ROOT names no real server/],
  ] as const)('a %s build with %s stops: %p', (environment, root, problem) => {
    // The list must hold exactly one problem. A plain http root on a private address is therefore
    // reported only for its scheme; the missing real server is named once the scheme is https.
    expect(buildProblems(environment, root, OWN_IDS)).toEqual([expect.stringMatching(problem)]);
  });

  test.each([
    ['production', REAL_ROOT],
    ['development', 'http://192.168.1.20:8080/api/tesselapi/'],
    ['staging', 'http://192.168.1.20:8080/api/tesselapi/'],
    ['development', 'http://127.0.0.1:8080/api/tesselapi/'],
  ] as const)('a %s build with %s may be made', (environment, root) => {
    // Only production is held to https and a public host. Phones under test may reach a server on
    // the local network.
    expect(buildProblems(environment, root, OWN_IDS)).toEqual([]);
  });
});

describe('ad app ids', () => {
  const REAL_ROOT = 'https://community.corvessa.net/api/tesselapi/';
  const OWN_ANDROID = 'ca-app-pub-1234567890123456~1234567890';
  const OWN_IOS = 'ca-app-pub-1234567890123456~0987654321';

  // A variable that is set but blank stops every kind of build, and so does a malformed id, while
  // a missing one stops only production. App ids join their two numbers with "~"; the form with
  // "/" is that of an ad unit. The sample id in production gets the same message as no id at all.
  test.each([
    ['production', { ADMOB_ANDROID_APP_ID: '', ADMOB_IOS_APP_ID: OWN_IOS }, /ADMOB_ANDROID_APP_ID is set but empty/],
    ['development', { ADMOB_ANDROID_APP_ID: OWN_ANDROID, ADMOB_IOS_APP_ID: '  ' }, /ADMOB_IOS_APP_ID is set but empty/],
    ['staging', { ADMOB_ANDROID_APP_ID: 'pub-123', ADMOB_IOS_APP_ID: OWN_IOS }, /ADMOB_ANDROID_APP_ID is not an AdMob app id.*pub-123/],
    ['production', { ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456/1234567890', ADMOB_IOS_APP_ID: OWN_IOS }, /not an AdMob app id/],
    ['production', { ADMOB_IOS_APP_ID: OWN_IOS }, /ADMOB_ANDROID_APP_ID must name the app's own AdMob app id/],
    ['production', { ADMOB_ANDROID_APP_ID: OWN_ANDROID, ADMOB_IOS_APP_ID: SAMPLE_AD_APP_IDS.ios }, /ADMOB_IOS_APP_ID must name the app's own/],
  ] as const)('a %s build with %p stops: %p', (environment, env, problem) => {
    expect(buildProblems(environment, REAL_ROOT, env)).toEqual([expect.stringMatching(problem)]);
  });

  test('development and staging builds without ids use the samples; set ids go to the plugin as given', () => {
    // Leaving the ids out is fine here, unlike setting them to an empty text, which is refused
    // even in development.
    expect(buildProblems('development', REAL_ROOT, {})).toEqual([]);
    expect(buildProblems('staging', REAL_ROOT, {})).toEqual([]);
    expect(pluginOptions(configFor({}), 'react-native-google-mobile-ads')).toEqual({
      androidAppId: SAMPLE_AD_APP_IDS.android,
      iosAppId: SAMPLE_AD_APP_IDS.ios,
      delayAppMeasurementInit: true,
      skAdNetworkItems: SK_AD_NETWORK_ITEMS,
    });
    // The Android id is given with blanks around it to show that they are removed before the
    // plugin gets it.
    expect(pluginOptions(configFor({ ADMOB_ANDROID_APP_ID: ` ${OWN_ANDROID} `, ADMOB_IOS_APP_ID: OWN_IOS }), 'react-native-google-mobile-ads')).toMatchObject({
      androidAppId: OWN_ANDROID,
      iosAppId: OWN_IOS,
    });
  });
});

describe('store review', () => {
  test('no non-exempt encryption, the privacy manifest without tracking, shrinking for release, no drawing over other apps', () => {
    const config = configFor({});
    expect(config.ios?.config?.usesNonExemptEncryption).toBe(false);
    expect(config.ios?.privacyManifests).toEqual(PRIVACY_MANIFEST);
    // Checked on the constant itself, since the comparison above would still pass if both sides
    // declared tracking.
    expect(PRIVACY_MANIFEST.NSPrivacyTracking).toBe(false);
    expect(pluginOptions(config, 'expo-build-properties')).toMatchObject({
      android: { enableMinifyInReleaseBuilds: true, enableShrinkResourcesInReleaseBuilds: true },
    });
    expect(config.android?.blockedPermissions).toContain('android.permission.SYSTEM_ALERT_WINDOW');
  });
});

describe('Firebase file for Android push', () => {
  // A blank value counts as not set, so the config holds undefined and not a path made of spaces.
  test.each([
    [{}, undefined],
    [{ GOOGLE_SERVICES_JSON: '  ' }, undefined],
    [{ GOOGLE_SERVICES_JSON: '/eas/secrets/google-services.json' }, '/eas/secrets/google-services.json'],
  ])('%p gives %p', (env, file) => {
    expect(googleServicesFile(env)).toBe(file);
    // The same value is checked in the finished config, which shows that makeConfig passes the
    // path on unchanged.
    expect(configFor(env as Record<string, string>).android?.googleServicesFile).toBe(file);
  });

  // A missing file is only warned about, and only for production. It does not stop the build: the
  // production case accepted under "API root" names no such file either.
  test.each([
    ['production', undefined, true],
    ['production', './google-services.json', false],
    ['development', undefined, false],
    ['staging', undefined, false],
  ] as const)('a %s build with file %p is warned: %p', (environment, file, warned) => {
    const warning = pushFileWarning(environment, file);
    // Both halves must stand in this order in one line of text, as "." does not match a line
    // break.
    if (warned) expect(warning).toMatch(/no GOOGLE_SERVICES_JSON.*no notification reaches it/);
    else expect(warning).toBeNull();
  });
});

describe('API root over http', () => {
  test('a development build may speak http to its named API host on iOS, a production one not', () => {
    const dev = configFor({ APP_ENV: 'development', API_ROOT: 'http://quorvel.lan:8080/api/tesselapi/' });
    // The exception names the host without its port and leaves out subdomains, and arbitrary loads
    // stay off, so plain http is opened for this one server only.
    expect(dev.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: { 'quorvel.lan': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false } },
    });
    const prod = configFor({ APP_ENV: 'production', API_ROOT: 'http://quorvel.lan:8080/api/tesselapi/' });
    // With the same http root, a production config carries no exception at all. Refusing such a
    // root is the work of buildProblems, not of makeConfig, which still returns a config here.
    expect(prod.ios?.infoPlist?.NSAppTransportSecurity).toBeUndefined();
  });
});

// The result holds 'remote-notification' exactly once, whether or not it was given. 'fetch' and
// entries that are not strings, such as 7, are dropped, while other modes such as 'audio' are
// kept.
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

describe('account-deletion page', () => {
  // The page is built from the root's scheme, host and port; the API path is dropped, so
  // ":8080/api/tesselapi/" becomes ":8080/account/delete". An address set explicitly wins and is
  // trimmed.
  test.each([
    ['http://127.0.0.1:8080/api/tesselapi/', {}, 'http://127.0.0.1:8080/account/delete'],
    ['https://c.quorvel.net/api/tesselapi/', {}, 'https://c.quorvel.net/account/delete'],
    ['https://c.quorvel.net/api/tesselapi/', { ACCOUNT_DELETION_URL: ' https://quorvel.net/help/delete-account ' }, 'https://quorvel.net/help/delete-account'],
  ])('with the API root %s and %p: %s', (root, env, page) => {
    expect(accountDeletionUrl(root, env)).toBe(page);
  });

  test('goes into the build settings; anything but http(s) stops the build, and a production build needs https', () => {
    expect(configFor({ API_ROOT: 'https://c.quorvel.net/api/tesselapi/' }).extra?.accountDeletionUrl).toBe('https://c.quorvel.net/account/delete');
    // A scheme other than http or https throws at once, in any environment, because the function
    // is not told which build it serves.
    expect(() => accountDeletionUrl('https://c.quorvel.net/api/tesselapi/', { ACCOUNT_DELETION_URL: 'javascript:alert(1)' })).toThrow('ACCOUNT_DELETION_URL must be an http or https address');
    const ids = { ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890', ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~0987654321' };
    // The root is https and the ad ids are well formed, so the one problem left is the deletion
    // page's plain http address.
    expect(buildProblems('production', 'https://c.quorvel.net/api/tesselapi/', { ...ids, ACCOUNT_DELETION_URL: 'http://c.quorvel.net/delete' })).toEqual([
      expect.stringMatching(/ACCOUNT_DELETION_URL must be https/),
    ]);
  });
});
