/*
 * Checks the fixed records the app starts from: screen sizes, build configuration and device data.
 * The first two are plain calculations on given values. The device profile is built from values
 * read from the device, and its tests fix the field order and how often the device is asked.
 */
import { AppConfig, selectedEnvironment, type AppConfigRecord } from '../AppConfig';
import { DEVICE_INFO_FIELDS, DeviceProfile, orderedDeviceInfo } from '../DeviceProfile';
import * as device from '../../platform/device';
import { computeScreenMetrics } from '../screenMetrics';
import { RunState } from '../session/RunState';

describe('screen metrics', () => {
  test.each([
    ['android', 800, 776],
    ['ios', 800, 800],
    ['web', 800, 800],
  ] as const)('on %s a window 800 high gives DEVICE_HEIGHT %d', (platform, height, expected) => {
    // Only Android takes the 24 of the status bar off the height: 800 - 24 = 776.
    const metrics = computeScreenMetrics(platform, { width: 360, height });
    expect(metrics).toEqual({ ANDROID_STATUSBAR: 24, DEVICE_WIDTH: 360, DEVICE_HEIGHT: expected });
    // toEqual ignores the order of keys, so it is compared separately.
    expect(Object.keys(metrics)).toEqual(['ANDROID_STATUSBAR', 'DEVICE_WIDTH', 'DEVICE_HEIGHT']);
  });
});

describe('build configuration', () => {
  test('the app is Quorvel, builds "production", and its API root ends in "/"', () => {
    expect(AppConfig).toMatchObject({ name: 'Quorvel', displayName: 'Quorvel', senderID: 'YOUR-GCM-ID', Build: 'production' });
    expect(selectedEnvironment().BASE_URL).toMatch(/\/api\/tesselapi\/$/);
    expect(AppConfig.Environments.development.BASE_URL).toBe(AppConfig.Environments.production.BASE_URL);
  });

  test('"staging" selects an empty BASE_URL', () => {
    // A changed copy, so the shared AppConfig stays as it is for other tests.
    const staging: AppConfigRecord = { ...AppConfig, Build: 'staging' };
    expect(selectedEnvironment(staging)).toEqual({ BASE_URL: '', API_KEY: '' });
  });
});

describe('device profile', () => {
  test('fields in the order of the sign-in message, whatever order the service gives', () => {
    // Builds the input backwards: the last field comes first and gets 0.
    const reversed = Object.fromEntries([...DEVICE_INFO_FIELDS].reverse().map((key, i) => [key, i]));
    const info = orderedDeviceInfo(reversed as never);
    // Written out instead of taken from DEVICE_INFO_FIELDS, so a reordered constant makes the test
    // fail.
    expect(Object.keys(info)).toEqual([
      'apiLevel', 'appName', 'brand', 'buildNumber', 'bundleId', 'carrier', 'deviceCountry', 'deviceId',
      'deviceLocale', 'deviceName', 'firstInstallTime', 'instanceId', 'lastUpdateTime', 'manufacturer',
      'model', 'phoneNumber', 'readableVersion', 'serialNumber', 'systemName', 'systemVersion', 'osBuildId',
      'uniqueId', 'userAgent', 'version', 'isEmulator', 'isTablet', 'hasNotch', 'deviceType',
    ]);
  });

  test('two calls of getInfo give equal records that are not the same object', async () => {
    const profile = new DeviceProfile();
    const [first, second] = [await profile.getInfo(), await new DeviceProfile().getInfo()];
    expect(second).toEqual(first);
    // Separate objects, so changing one record leaves the other alone.
    expect(second).not.toBe(first);
    expect(typeof first.isEmulator).toBe('boolean');
    expect(typeof first.isTablet).toBe('boolean');
  });

  test('each run asks the device once, however often the record is built', async () => {
    const read = jest.spyOn(device, 'readDeviceValues');
    try {
      const run = new RunState();
      // Both calls start before either is awaited, so calls that overlap must share one reading
      // too.
      await Promise.all([run.deviceProfile.getInfo(), run.deviceProfile.getInfo()]);
      await run.deviceProfile.getInfo();
      expect(read).toHaveBeenCalledTimes(1);
      await new RunState().deviceProfile.getInfo();
      // A new RunState reads again, so the stored values belong to a run and not to the module.
      expect(read).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, so the spy does not reach other tests.
      read.mockRestore();
    }
  });
});
