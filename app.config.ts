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
  // React Native's template asks for drawing over other apps; the app never does.
  'android.permission.SYSTEM_ALERT_WINDOW',
];

type Settings = Readonly<Record<string, string | undefined>>;

/** The ad network's published sample app ids: they show test ads only. */
export const SAMPLE_AD_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const AD_SETTINGS = { android: 'ADMOB_ANDROID_APP_ID', ios: 'ADMOB_IOS_APP_ID' } as const;

/** Google's own ad network id; iOS attributes installs from its ads through it. */
export const SK_AD_NETWORK_ITEMS = ['cstr6suwn9.skadnetwork'];

/** The AdMob app id of a platform: its setting, or the sample id where none is set (a build that may not use it stops, see buildProblems). */
export function adAppId(platform: 'android' | 'ios', env: Settings = process.env): string {
  const value = env[AD_SETTINGS[platform]];
  return value === undefined ? SAMPLE_AD_APP_IDS[platform] : value.trim();
}

// Addresses that name no real server: documentation domains, reserved names, this machine.
const PLACEHOLDER_HOST = /(^|\.)(example\.(com|org|net)|example|invalid|test|localhost)$|^127\.|^0\.0\.0\.0$|^\[?::1\]?$/i;

/**
 * What stops this phone build: an ad app id set but empty or malformed (the ads SDK aborts at
 * launch), and for a production build also the sample ad ids and an API root that is plain http
 * or a placeholder.
 */
export function buildProblems(environment: AppEnvironment, root: string, env: Settings = process.env): string[] {
  const problems: string[] = [];
  for (const platform of ['android', 'ios'] as const) {
    const name = AD_SETTINGS[platform];
    const given = env[name];
    if (given !== undefined && given.trim() === '') {
      problems.push(`${name} is set but empty: the ads SDK stops the app at launch. Give the AdMob app id (ca-app-pub-…~…) or leave the setting out.`);
    } else if (given !== undefined && !AD_APP_ID.test(given.trim())) {
      problems.push(`${name} is not an AdMob app id (ca-app-pub-<16 digits>~<10 digits>): ${given.trim()}`);
    } else if (environment === 'production' && adAppId(platform, env) === SAMPLE_AD_APP_IDS[platform]) {
      problems.push(`${name} must name the app's own AdMob app id in a production build (the sample id shows test ads only).`);
    }
  }
  // By default the page is on the API root's server, whose address is checked below.
  if (environment === 'production' && (env.ACCOUNT_DELETION_URL ?? '').trim() && accountDeletionUrl(root, env).startsWith('http:')) {
    problems.push('ACCOUNT_DELETION_URL must be https in a production build: the stores check the account-deletion page.');
  }
  if (environment === 'production') {
    let host = '';
    try {
      host = new URL(root).hostname;
    } catch {
      problems.push(`API_ROOT is not an address: ${root}`);
    }
    if (root.startsWith('http:')) {
      problems.push(`API_ROOT must be https in a production build (got ${root}): release builds refuse plain http. Use APP_ENV=development or staging for a test server.`);
    } else if (host && PLACEHOLDER_HOST.test(host)) {
      problems.push(`API_ROOT names no real server (got ${root}): set the community server's https API root.`);
    }
  }
  return problems;
}

/** The Firebase file for Android push (an EAS file environment variable gives its path), or undefined. */
export function googleServicesFile(env: Settings = process.env): string | undefined {
  const value = (env.GOOGLE_SERVICES_JSON ?? '').trim();
  return value || undefined;
}

/** The warning a production build without the Firebase file gets, or null. */
export function pushFileWarning(environment: AppEnvironment, file: string | undefined): string | null {
  if (environment !== 'production' || file) return null;
  return (
    'Warning: this production build has no GOOGLE_SERVICES_JSON. Without the Firebase file an Android ' +
    'phone gets no push registration token, so no notification reaches it. Give the file as an EAS file ' +
    'environment variable (see README).'
  );
}

/** What the app declares to Apple: the system interfaces it uses and why, and the data it collects. */
export const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'] },
  ],
  NSPrivacyCollectedDataTypes: [
    'NSPrivacyCollectedDataTypeUserID',
    'NSPrivacyCollectedDataTypePhotosorVideos',
    'NSPrivacyCollectedDataTypeOtherUserContent',
    'NSPrivacyCollectedDataTypeDeviceID',
  ].map((type) => ({
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  })),
};

export function apiRoot(env: Readonly<Record<string, string | undefined>> = process.env): string {
  const value = (env.API_ROOT ?? '').trim();
  if (!value) return DEFAULT_API_ROOT;
  if (!value.endsWith('/')) {
    throw new Error(`API_ROOT must end in "/" (got ${value})`);
  }
  return value;
}

/** The community site's account-deletion page: the setting, else the page of the API root's own server. */
export function accountDeletionUrl(root: string, env: Settings = process.env): string {
  const value = (env.ACCOUNT_DELETION_URL ?? '').trim();
  const address = value || new URL('/account/delete', root).href;
  if (!/^https?:\/\//i.test(address)) throw new Error(`ACCOUNT_DELETION_URL must be an http or https address (got ${address})`);
  return address;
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

/** Background modes: only remote notifications (the task manager also asks for fetch, which nothing uses). */
export function backgroundModes(modes: unknown): string[] {
  const list = Array.isArray(modes) ? modes.filter((mode): mode is string => typeof mode === 'string') : [];
  return [...new Set([...list.filter((mode) => mode !== 'fetch'), 'remote-notification'])];
}

// Only the native projects are concerned (mods run at prebuild, not for the web export, which
// every environment builds with the local defaults).
const withNativeChecks: ConfigPlugin<{ environment: AppEnvironment; root: string; pushFile: string | undefined }> = (
  config,
  { environment, root, pushFile },
) => {
  const check = () => {
    const problems = buildProblems(environment, root);
    if (problems.length > 0) throw new Error(`This ${environment} phone build cannot be made:\n  - ${problems.join('\n  - ')}`);
  };
  config = withAndroidManifest(config, (mod) => {
    check();
    const warning = pushFileWarning(environment, pushFile);
    if (warning) console.warn(`\n${warning}\n`);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    check();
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
  const pushFile = googleServicesFile();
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
      // Push reaches Android through FCM only with the project's Firebase file.
      ...(pushFile ? { googleServicesFile: pushFile } : {}),
    },
    ios: {
      bundleIdentifier: 'com.corvessa.quorvel',
      buildNumber,
      supportsTablet: false,
      config: { usesNonExemptEncryption: false },
      privacyManifests: PRIVACY_MANIFEST,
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
      [
        'expo-build-properties',
        {
          android: {
            usesCleartextTraffic: allowsCleartext(environment),
            // R8 and resource shrinking for release builds.
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
          },
        },
      ],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: adAppId('android'),
          iosAppId: adAppId('ios'),
          // Nothing is measured before the member has answered the consent question.
          delayAppMeasurementInit: true,
          skAdNetworkItems: SK_AD_NETWORK_ITEMS,
        },
      ],
    ],
    extra: {
      apiRoot: root,
      accountDeletionUrl: accountDeletionUrl(root),
      uploadCredential: process.env.UPLOAD_CREDENTIAL ?? '',
      environment,
    },
  };
  return withNativeChecks(expoConfig, { environment, root, pushFile });
};
