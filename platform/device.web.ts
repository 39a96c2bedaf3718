/*
 * Builds the same device report from what the browser's navigator offers: the user agent, the
 * language and the vendor. The system's name and version and the kind of device are worked out by
 * matching patterns against the user agent. The remaining fields are fixed values, so the report
 * keeps the shape it has on phones.
 */
import { safely, UNKNOWN, type DeviceValues } from './deviceValues';

export type { DeviceValues } from './deviceValues';

// The browser tells little about the device; what it does not tell is "unknown".
function nav(): Navigator | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

/**
 * The first matching rule wins, so order matters: Android user agents also contain "Linux", and
 * that rule must stay behind the Android one.
 */
function systemOf(userAgent: string): { name: string | null; version: string | null } {
  const rules: [RegExp, string][] = [
    [/Android ([\d.]+)/, 'Android'],
    [/(?:iPhone|CPU) OS ([\d_]+)/, 'iOS'],
    [/Windows NT ([\d.]+)/, 'Windows'],
    [/Mac OS X ([\d_]+)/, 'Mac OS'],
    [/CrOS \S+ ([\d.]+)/, 'Chrome OS'],
    [/Linux/, 'Linux'],
  ];
  for (const [pattern, name] of rules) {
    const match = pattern.exec(userAgent);
    // Apple versions are written with underscores, so 10_15_7 becomes 10.15.7. The Linux rule
    // captures no version and gives null.
    if (match) return { name, version: match[1] ? match[1].replace(/_/g, '.') : null };
  }
  return { name: null, version: null };
}

export async function readDeviceValues(): Promise<DeviceValues> {
  // If the user agent cannot be read, the text 'unknown' matches no pattern: the system stays null
  // and the device type comes out as Desktop.
  const userAgent = safely(() => nav()?.userAgent ?? UNKNOWN, UNKNOWN);
  const language = safely(() => nav()?.language ?? null, null);
  const system = systemOf(userAgent);
  const mobile = /Mobi|Android|iPhone/.test(userAgent);
  const tablet = /iPad|Tablet/.test(userAgent);
  // The country is the last part of the language tag: en-US gives US, and a bare en gives null. A
  // user agent that matches both patterns counts as a tablet, since that is tested first.
  return {
    apiLevel: null,
    appName: 'Quorvel',
    brand: null,
    buildNumber: null,
    bundleId: null,
    carrier: UNKNOWN,
    deviceCountry: language && language.includes('-') ? language.split('-').pop()!.toUpperCase() : null,
    deviceId: null,
    deviceLocale: language,
    deviceName: null,
    firstInstallTime: -1,
    instanceId: UNKNOWN,
    lastUpdateTime: -1,
    manufacturer: safely(() => nav()?.vendor || null, null),
    model: null,
    phoneNumber: UNKNOWN,
    readableVersion: UNKNOWN,
    serialNumber: UNKNOWN,
    systemName: system.name,
    systemVersion: system.version,
    osBuildId: null,
    uniqueId: UNKNOWN,
    userAgent,
    version: null,
    isEmulator: false,
    isTablet: tablet,
    hasNotch: false,
    deviceType: tablet ? 'Tablet' : mobile ? 'Handset' : 'Desktop',
  };
}
