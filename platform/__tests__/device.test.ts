// The phone's device values over stand-ins of the Expo device libraries, as each build reads them:
// Android's installation id and last update time, iOS's vendor id and no update time.
import { Platform } from 'react-native';

import { readDeviceValues } from '../device';

const mockApp = {
  androidId: 'a1b2c3' as string | Error,
  vendorId: 'IOS-VENDOR' as string | null | Error,
  lastUpdate: new Date(Date.UTC(2026, 0, 2)) as Date | Error,
};

/**
 * Returns anything but an Error, null included, so one field can play an answer, a missing value
 * or a refusal.
 */
function mockValueOrThrow<T>(value: T | Error): T {
  if (value instanceof Error) throw value;
  return value;
}

jest.mock('expo-application', () => ({
  applicationName: 'Quorvel',
  applicationId: 'com.corvessa.quorvel',
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '10000',
  // The getters look at mockApp when they are called, not when the factory runs, so a value set
  // inside a test takes effect. This one throws directly, while the async ones reject.
  getAndroidId: () => mockValueOrThrow(mockApp.androidId),
  getIosIdForVendorAsync: async () => mockValueOrThrow(mockApp.vendorId),
  getInstallationTimeAsync: async () => new Date(Date.UTC(2026, 0, 1)),
  getLastUpdateTimeAsync: async () => mockValueOrThrow(mockApp.lastUpdate),
}));
// Both platform runs get this same phone; the expected values below differ only in the ids and the
// last update time.
jest.mock('expo-device', () => ({
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
  deviceType: 1,
  platformApiLevel: 34,
  brand: 'google',
  modelId: null,
  designName: 'husky',
  deviceName: 'Pixel',
  manufacturer: 'Google',
  modelName: 'Pixel 8 Pro',
  osName: 'Android',
  osVersion: '14',
  osBuildId: 'UQ1A',
  isDevice: true,
}));
jest.mock('expo-constants', () => ({ __esModule: true, default: { getWebViewUserAgentAsync: async () => 'UA/1' } }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'es-ES', regionCode: 'ES' }] }));

const onAndroid = Platform.OS === 'android';

// The tests overwrite these fields, so each one starts from working answers again.
beforeEach(() => {
  mockApp.androidId = 'a1b2c3';
  mockApp.vendorId = 'IOS-VENDOR';
  mockApp.lastUpdate = new Date(Date.UTC(2026, 0, 2));
});

test("the installation id and the last update time are this platform's own", async () => {
  const values = await readDeviceValues();
  // Version `1.0.0` and build `10000` are read together as `1.0.0.10000`. With `modelId` null the
  // device id is the design name `husky`, and device type 1, PHONE, becomes `Handset`.
  expect(values).toMatchObject({
    instanceId: onAndroid ? 'a1b2c3' : 'IOS-VENDOR',
    uniqueId: onAndroid ? 'a1b2c3' : 'IOS-VENDOR',
    lastUpdateTime: onAndroid ? Date.UTC(2026, 0, 2) : -1,
    firstInstallTime: Date.UTC(2026, 0, 1),
    deviceId: 'husky',
    deviceLocale: 'es-ES',
    deviceCountry: 'ES',
    readableVersion: '1.0.0.10000',
    deviceType: 'Handset',
    isTablet: false,
    isEmulator: false,
    userAgent: 'UA/1',
  });
});

test('an id or time the platform refuses reads as unknown or -1, and the rest still arrives', async () => {
  // All three are made to fail on either platform, though each run uses only its own. The model
  // name in the result shows that a refused value does not reject the whole reading.
  mockApp.androidId = new Error('no id');
  mockApp.vendorId = new Error('no id');
  mockApp.lastUpdate = new Error('no time');
  const values = await readDeviceValues();
  expect(values).toMatchObject({ instanceId: 'unknown', uniqueId: 'unknown', lastUpdateTime: -1, model: 'Pixel 8 Pro' });
});

test('an iOS vendor id that is not there yet reads as unknown', async () => {
  mockApp.vendorId = null;
  const values = await readDeviceValues();
  // The null concerns iOS alone; the Android run must still give its own id.
  expect(values.instanceId).toBe(onAndroid ? 'a1b2c3' : 'unknown');
});
