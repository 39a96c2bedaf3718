// Dates in tests read the same on every machine; workers inherit the zone from here.
process.env.TZ = 'UTC';

const { getAndroidPreset, getIOSPreset } = require('jest-expo/config/getPlatformPreset');

// Every unit and component suite runs once as the iOS build and once as the Android build
// (Platform.OS, `.ios`/`.android`/`.native` files), so each platform's branches are exercised.
const shared = {
  setupFiles: ['./jest/setup.js'],
  setupFilesAfterEnv: ['./jest/freshDeviceStore.js'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@shopify/flash-list|@native-html|stringify-entities|character-entities-legacy|character-entities-html4))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  // From the root: a checkout that itself lies in a folder of one of these names still runs its tests.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/server/'],
  testEnvironmentOptions: { customExportConditions: ['react-native'] },
};

// The preset's Babel step, plus dynamic imports as requires (see jest/dynamicImport.js).
function withDynamicImports(transform) {
  return Object.fromEntries(
    Object.entries(transform).map(([pattern, entry]) =>
      Array.isArray(entry) && entry[0] === 'babel-jest'
        ? [pattern, [entry[0], { ...entry[1], plugins: [...(entry[1].plugins ?? []), require.resolve('./jest/dynamicImport.js')] }]]
        : [pattern, entry],
    ),
  );
}

function platformProject({ watchPlugins: _watchOnly, ...preset }) {
  return {
    ...preset,
    ...shared,
    transform: withDynamicImports(preset.transform),
    testPathIgnorePatterns: [...preset.testPathIgnorePatterns, ...shared.testPathIgnorePatterns],
    setupFiles: [...(preset.setupFiles ?? []), ...shared.setupFiles],
  };
}

module.exports = {
  watchPlugins: getIOSPreset().watchPlugins,
  projects: [platformProject(getIOSPreset()), platformProject(getAndroidPreset())],
};
