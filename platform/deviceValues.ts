// What the device-information service reports; a value it cannot give is passed on as it comes.
export interface DeviceValues {
  apiLevel: number | null;
  appName: string | null;
  brand: string | null;
  buildNumber: string | null;
  bundleId: string | null;
  carrier: string;
  deviceCountry: string | null;
  deviceId: string | null;
  deviceLocale: string | null;
  deviceName: string | null;
  /**
   * Milliseconds since the epoch, or -1 when not known; lastUpdateTime follows the same rule.
   */
  firstInstallTime: number;
  instanceId: string;
  lastUpdateTime: number;
  manufacturer: string | null;
  model: string | null;
  phoneNumber: string;
  readableVersion: string;
  serialNumber: string;
  systemName: string | null;
  systemVersion: string | null;
  osBuildId: string | null;
  uniqueId: string;
  userAgent: string;
  version: string | null;
  isEmulator: boolean;
  isTablet: boolean;
  hasNotch: boolean;
  deviceType: string;
}

export const UNKNOWN = 'unknown';

/**
 * Takes a function, not a value, so that a throw happens inside the try. Only undefined is
 * replaced: a null from the platform passes through as a real answer.
 */
export function safely<T>(read: () => T, fallback: T): T {
  try {
    const value = read();
    return value === undefined ? fallback : value;
  } catch {
    return fallback;
  }
}

/**
 * Unlike safely, this replaces null as well as undefined.
 */
export async function safelyAsync<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    // The await must stay inside the try; a promise returned as it is would carry its rejection
    // past the catch.
    const value = await read();
    return value === undefined || value === null ? fallback : value;
  } catch {
    return fallback;
  }
}
