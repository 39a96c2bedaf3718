import { readDeviceValues, type DeviceValues } from '../platform/device';

/** The record sent as `deviceInfo` with sign-in and sign-up; field order is part of the message. */
export interface DeviceInfo {
  apiLevel: DeviceValues['apiLevel'];
  appName: DeviceValues['appName'];
  brand: DeviceValues['brand'];
  buildNumber: DeviceValues['buildNumber'];
  bundleId: DeviceValues['bundleId'];
  carrier: DeviceValues['carrier'];
  deviceCountry: DeviceValues['deviceCountry'];
  deviceId: DeviceValues['deviceId'];
  deviceLocale: DeviceValues['deviceLocale'];
  deviceName: DeviceValues['deviceName'];
  firstInstallTime: DeviceValues['firstInstallTime'];
  instanceId: DeviceValues['instanceId'];
  lastUpdateTime: DeviceValues['lastUpdateTime'];
  manufacturer: DeviceValues['manufacturer'];
  model: DeviceValues['model'];
  phoneNumber: DeviceValues['phoneNumber'];
  readableVersion: DeviceValues['readableVersion'];
  serialNumber: DeviceValues['serialNumber'];
  systemName: DeviceValues['systemName'];
  systemVersion: DeviceValues['systemVersion'];
  osBuildId: DeviceValues['osBuildId'];
  uniqueId: DeviceValues['uniqueId'];
  userAgent: DeviceValues['userAgent'];
  version: DeviceValues['version'];
  isEmulator: DeviceValues['isEmulator'];
  isTablet: DeviceValues['isTablet'];
  hasNotch: DeviceValues['hasNotch'];
  deviceType: DeviceValues['deviceType'];
}

export const DEVICE_INFO_FIELDS: readonly (keyof DeviceInfo)[] = [
  'apiLevel', 'appName', 'brand', 'buildNumber', 'bundleId', 'carrier', 'deviceCountry', 'deviceId',
  'deviceLocale', 'deviceName', 'firstInstallTime', 'instanceId', 'lastUpdateTime', 'manufacturer', 'model',
  'phoneNumber', 'readableVersion', 'serialNumber', 'systemName', 'systemVersion', 'osBuildId', 'uniqueId',
  'userAgent', 'version', 'isEmulator', 'isTablet', 'hasNotch', 'deviceType',
];

/** Builds the record with its fields in the order the server expects. */
export function orderedDeviceInfo(values: DeviceValues): DeviceInfo {
  const info: Record<string, unknown> = {};
  for (const key of DEVICE_INFO_FIELDS) info[key] = values[key];
  return info as unknown as DeviceInfo;
}

// The device is asked once per profile (the run holds one); every record after that is a fresh copy
// of the same values.
export class DeviceProfile {
  private values: Promise<DeviceValues> | undefined;

  async getInfo(): Promise<DeviceInfo> {
    if (!this.values) this.values = readDeviceValues();
    return orderedDeviceInfo(await this.values);
  }
}
