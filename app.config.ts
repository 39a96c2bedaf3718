import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings are read when the app is built or exported, never at run time.
const DEFAULT_API_ROOT = 'http://127.0.0.1:8080/api/tesselapi/';

function apiRoot(): string {
  const value = (process.env.API_ROOT ?? '').trim();
  if (!value) return DEFAULT_API_ROOT;
  if (!value.endsWith('/')) {
    throw new Error(`API_ROOT must end in "/" (got ${value})`);
  }
  return value;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quorvel',
  slug: 'quorvel',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'quorvel',
  userInterfaceStyle: 'light',
  android: { package: 'com.corvessa.quorvel' },
  ios: { bundleIdentifier: 'com.corvessa.quorvel', supportsTablet: false },
  web: { bundler: 'metro', name: 'Quorvel' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-image-picker',
    'expo-notifications',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: process.env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
  ],
  extra: {
    apiRoot: apiRoot(),
    uploadCredential: process.env.UPLOAD_CREDENTIAL ?? '',
    environment: process.env.APP_ENV ?? 'production',
  },
});
