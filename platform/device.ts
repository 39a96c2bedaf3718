/*
 * Collects the phone's device report from the Expo modules into one DeviceValues object. Each
 * native read is wrapped on its own, so one that throws or rejects costs only its own field and
 * the report still resolves. The synchronous reads come first, then the asynchronous ones run
 * together, and the result is put together once all have settled. Fields with no source here carry
 * a fixed value.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import { safely, safelyAsync, UNKNOWN, type DeviceValues } from './deviceValues';

export type { DeviceValues } from './deviceValues';

/**
 * Device types without an entry here, and a type that cannot be read, are reported as 'unknown'.
 */
const TYPE_NAMES: Record<number, string> = {
  [Device.DeviceType.PHONE]: 'Handset',
  [Device.DeviceType.TABLET]: 'Tablet',
  [Device.DeviceType.DESKTOP]: 'Desktop',
  [Device.DeviceType.TV]: 'Tv',
};

/**
 * Milliseconds since the epoch, with -1 standing for a time that is not known.
 */
function time(date: Date | null): number {
  return date instanceof Date ? date.getTime() : -1;
}

/**
 * The identifier comes from a different call on each platform: Android answers at once, while the
 * iOS one is awaited and may be null, which becomes 'unknown'. The result fills both uniqueId and
 * instanceId.
 */
async function installationId(): Promise<string> {
  if (Platform.OS === 'android') return safely(() => Application.getAndroidId(), UNKNOWN);
  return safelyAsync(async () => (await Application.getIosIdForVendorAsync()) ?? UNKNOWN, UNKNOWN);
}

export async function readDeviceValues(): Promise<DeviceValues> {
  // An empty locale list gives undefined here, and the country and language fields then become
  // null.
  const locale = safely(() => getLocales()[0], undefined);
  const version = safely(() => Application.nativeApplicationVersion, null);
  const build = safely(() => Application.nativeBuildVersion, null);
  const deviceType = safely(() => Device.deviceType, null);
  // Promise.all rejects as soon as one member does, so each read brings its own fallback. The
  // update time is asked for on Android only; elsewhere the plain -1 passes straight through.
  const [firstInstall, lastUpdate, uniqueId, userAgent] = await Promise.all([
    safelyAsync(async () => time(await Application.getInstallationTimeAsync()), -1),
    Platform.OS === 'android' ? safelyAsync(async () => time(await Application.getLastUpdateTimeAsync()), -1) : -1,
    installationId(),
    safelyAsync(async () => (await Constants.getWebViewUserAgentAsync()) ?? UNKNOWN, UNKNOWN),
  ]);
  // readableVersion joins version and build with a dot: version 2.3.0 with build 45 reads
  // 2.3.0.45.
  return {
    apiLevel: safely(() => Device.platformApiLevel, null),
    appName: safely(() => Application.applicationName, null),
    brand: safely(() => Device.brand, null),
    buildNumber: build,
    bundleId: safely(() => Application.applicationId, null),
    carrier: UNKNOWN,
    deviceCountry: locale?.regionCode ?? null,
    deviceId: safely(() => (Device.modelId as string | null) ?? Device.designName, null),
    deviceLocale: locale?.languageTag ?? null,
    deviceName: safely(() => Device.deviceName, null),
    firstInstallTime: firstInstall,
    instanceId: uniqueId,
    lastUpdateTime: lastUpdate,
    manufacturer: safely(() => Device.manufacturer, null),
    model: safely(() => Device.modelName, null),
    phoneNumber: UNKNOWN,
    readableVersion: `${version ?? ''}.${build ?? ''}`,
    serialNumber: UNKNOWN,
    systemName: safely(() => Device.osName, null),
    systemVersion: safely(() => Device.osVersion, null),
    osBuildId: safely(() => Device.osBuildId, null),
    uniqueId,
    userAgent,
    version,
    isEmulator: !safely(() => Device.isDevice, true),
    isTablet: deviceType === Device.DeviceType.TABLET,
    hasNotch: false,
    deviceType: deviceType === null ? UNKNOWN : (TYPE_NAMES[deviceType] ?? UNKNOWN),
  };
}
