import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

import packageJson from './package.json';

// Build settings are read when the app is built or exported, never at run time.
const DEFAULT_API_ROOT = 'http://127.0.0.1:8080/api/tesselapi/';

export type AppEnvironment = 'production' | 'staging' | 'development';

/** The id of the Android channel for message notifications (platform/push.ts creates it as "Messages"). */
export const MESSAGES_CHANNEL_ID = 'default';

/** The colour Android draws the notification icon in. */
export const NOTIFICATION_COLOR = '#1F93CF';

/** Why the app opens the photo library, in the languages of the interface texts (iOS shows it). */
export const PHOTO_LIBRARY_PURPOSE: Record<'en' | 'es', string> = {
  en: 'Quorvel opens your photo library so that you can choose your profile photo or send a photo in a conversation.',
  es: 'Quorvel abre tu fototeca para que elijas tu foto de perfil o envíes una foto en una conversación.',
};

/** Permissions that libraries add to the Android manifest and the app never uses (the picker needs none). */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

export function apiRoot(env: Readonly<Record<string, string | undefined>> = process.env): string {
  const value = (env.API_ROOT ?? '').trim();
  if (!value) return DEFAULT_API_ROOT;
  if (!value.endsWith('/')) {
    throw new Error(`API_ROOT must end in "/" (got ${value})`);
  }
  return value;
}

export function appEnvironment(env: Readonly<Record<string, string | undefined>> = process.env): AppEnvironment {
  const value = (env.APP_ENV ?? '').trim();
  return value === 'development' || value === 'staging' ? value : 'production';
}

/** Plain http may only be spoken by development and staging builds. */
export function allowsCleartext(environment: AppEnvironment): boolean {
  return environment !== 'production';
}

/**
 * The store numbers of a version "major.minor.patch": Android's versionCode and iOS's
 * buildNumber are both major × 10000 + minor × 100 + patch, so every release raises them.
 */
export function versionNumbers(version: string): { versionCode: number; buildNumber: string } {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`the app version must read major.minor.patch (got ${version})`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`minor and patch must stay below 100 (got ${version})`);
  const versionCode = major * 10000 + minor * 100 + patch;
  return { versionCode, buildNumber: String(versionCode) };
}

/** The warning a production phone build with an http API root gets, or null. */
export function cleartextWarning(environment: AppEnvironment, root: string): string | null {
  if (allowsCleartext(environment) || !root.startsWith('http:')) return null;
  return (
    `Warning: this production phone build has the http API root ${root}. Android release builds ` +
    'refuse plain http (and iOS allows it to local addresses only), so the app will not reach its ' +
    'server. Build with an https API_ROOT, or use APP_ENV=development or staging for a test server.'
  );
}

/** Background modes: only remote notifications (the task manager also asks for fetch, which nothing uses). */
export function backgroundModes(modes: unknown): string[] {
  const list = Array.isArray(modes) ? modes.filter((mode): mode is string => typeof mode === 'string') : [];
  return [...new Set([...list.filter((mode) => mode !== 'fetch'), 'remote-notification'])];
}

// Only the native projects are concerned (mods run at prebuild, not for the web export).
const withNativeChecks: ConfigPlugin<{ environment: AppEnvironment; root: string }> = (config, { environment, root }) => {
  const warn = () => {
    const warning = cleartextWarning(environment, root);
    if (warning) console.warn(`\n${warning}\n`);
  };
  config = withAndroidManifest(config, (mod) => {
    warn();
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    warn();
    mod.modResults.UIBackgroundModes = backgroundModes(mod.modResults.UIBackgroundModes);
    return mod;
  });
};

/** iOS: a development or staging build may reach its http API host (addresses need no exception). */
function transportSecurity(environment: AppEnvironment, root: string): Record<string, unknown> | undefined {
  if (!allowsCleartext(environment) || !root.startsWith('http:')) return undefined;
  const host = new URL(root).hostname;
  if (/^[\d.]+$/.test(host) || host.includes(':') || host === 'localhost') return undefined;
  return {
    NSAppTransportSecurity: {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: { [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false } },
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const environment = appEnvironment();
  const root = apiRoot();
  const { versionCode, buildNumber } = versionNumbers(packageJson.version);
  const expoConfig: ExpoConfig = {
    ...config,
    name: 'Quorvel',
    slug: 'quorvel',
    version: packageJson.version,
    orientation: 'portrait',
    scheme: 'quorvel',
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    android: {
      package: 'com.corvessa.quorvel',
      versionCode,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    },
    ios: {
      bundleIdentifier: 'com.corvessa.quorvel',
      buildNumber,
      supportsTablet: false,
      infoPlist: { NSPhotoLibraryUsageDescription: PHOTO_LIBRARY_PURPOSE.en, ...transportSecurity(environment, root) },
    },
    locales: {
      en: { ios: { NSPhotoLibraryUsageDescription: PHOTO_LIBRARY_PURPOSE.en } },
      es: { ios: { NSPhotoLibraryUsageDescription: PHOTO_LIBRARY_PURPOSE.es } },
    },
    web: { bundler: 'metro', name: 'Quorvel' },
    plugins: [
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-localization',
      'expo-system-ui',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#FFFFFF' },
      ],
      [
        'expo-image-picker',
        { photosPermission: PHOTO_LIBRARY_PURPOSE.en, cameraPermission: false, microphonePermission: false },
      ],
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: NOTIFICATION_COLOR,
          defaultChannel: MESSAGES_CHANNEL_ID,
          // Only a development build is signed for the APNs sandbox; staging builds go out ad hoc.
          mode: environment === 'development' ? 'development' : 'production',
          // The background task for data messages (platform/push.ts) needs remote-notification.
          enableBackgroundRemoteNotifications: true,
        },
      ],
      ['expo-build-properties', { android: { usesCleartextTraffic: allowsCleartext(environment) } }],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: process.env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
          iosAppId: process.env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511',
        },
      ],
    ],
    extra: {
      apiRoot: root,
      uploadCredential: process.env.UPLOAD_CREDENTIAL ?? '',
      environment,
    },
  };
  return withNativeChecks(expoConfig, { environment, root });
};
